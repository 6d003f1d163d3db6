import { makeObservable, observable, runInAction, action } from 'mobx';

/** How the load-more indicator last ended. */
export type LoadEnd = 'idle' | 'loading' | 'done' | 'noMore' | 'failed';

/**
 * A list refreshed from page 1 by a pull down and extended by a pull up. The page counter counts
 * only pages that loaded; a reply overtaken by a newer load (a refresh, a tab switch) is dropped.
 */
export class RefreshList<T> {
  rows: T[] = [];
  lastPage = 0;
  loadEnd: LoadEnd = 'idle';
  isRefreshing = false;
  /** The first load has ended, in success or failure: only then may an empty placeholder show. */
  hasLoaded = false;

  private seq = 0;
  private alive = true;

  /**
   * `load` asks for a page and hands back its rows, and what to do with the rest of the reply
   * once it is taken (never for a reply that a newer load overtook).
   */
  constructor(
    private readonly load: (page: number) => Promise<{ rows: T[] | undefined; accept?: () => void }>,
  ) {
    makeObservable<RefreshList<T>, never>(this, {
      rows: observable.ref,
      lastPage: observable,
      loadEnd: observable,
      isRefreshing: observable,
      hasLoaded: observable,
      clear: action,
    });
  }

  /** Empties the rows at once (a tab switch) and forgets replies still on their way. */
  clear(): void {
    this.seq++;
    this.rows = [];
    this.lastPage = 0;
    this.hasLoaded = false;
    this.loadEnd = 'idle';
  }

  stop(): void {
    this.alive = false;
  }

  resume(): void {
    this.alive = true;
  }

  /** Whether a load is under way (a pull up while one runs would ask for the same page twice). */
  get isBusy(): boolean {
    return this.loadEnd === 'loading' || this.isRefreshing;
  }

  async initData(refresh: boolean): Promise<void> {
    const seq = ++this.seq;
    const page = refresh ? 1 : this.lastPage + 1;
    runInAction(() => {
      if (refresh) this.isRefreshing = true;
      else this.loadEnd = 'loading';
    });
    let list: T[];
    let accept: (() => void) | undefined;
    try {
      const reply = await this.load(page);
      list = reply.rows ?? [];
      accept = reply.accept;
    } catch {
      if (seq !== this.seq || !this.alive) return;
      runInAction(() => {
        this.isRefreshing = false;
        this.loadEnd = 'failed';
        this.hasLoaded = true;
      });
      return;
    }
    if (seq !== this.seq || !this.alive) return;
    runInAction(() => {
      accept?.();
      if (refresh) {
        this.lastPage = 1;
        this.rows = list;
      } else if (list.length > 0) {
        // An empty page is the end of the list, not a page: the count stays on the last one with rows.
        this.lastPage += 1;
        this.rows = [...this.rows, ...list];
      }
      this.isRefreshing = false;
      this.loadEnd = list.length === 0 ? 'noMore' : 'done';
      this.hasLoaded = true;
    });
  }
}

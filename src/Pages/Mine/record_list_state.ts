/*
 * Feeds a paged list of earning records to a view. The first start, like headerRefresh, goes back
 * to page 1 and calls getRecord, which appends the rows it receives and moves the counter on.
 * onScroll calls it again at the end of the list until a short page clears hasMore.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText, RequestError } from '@/NetworkTool/net_error';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import type { MinePageNet } from './mine_page_net';
import type { RepliesList } from './Model/earn_record_model';

export type RecordListNet = Pick<typeof MinePageNet, 'getEarnRecord'>;

const PAGE = 15;

/** The statement list ("流水明细"): 15 entries a page, the next page on a scroll to the end. */
export class RecordListState implements PageLifecycle {
  recordList: RepliesList[] = [];
  page = 1;
  isLoading = false;
  hasMore = true;

  private started = false;
  private alive = true;
  /**
   * Number of the newest getRecord call. A reply to an older call is dropped, so rows asked for
   * before a headerRefresh can't land in the emptied list.
   */
  private seq = 0;

  constructor(private readonly deps: PageDeps<RecordListNet, Record<string, never>>) {
    makeAutoObservable<RecordListState, 'deps' | 'started' | 'alive' | 'seq'>(
      this,
      { deps: false, started: false, alive: false, seq: false, recordList: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    this.headerRefresh();
  }

  dispose(): void {
    this.alive = false;
  }

  headerRefresh(): void {
    this.page = 1;
    this.hasMore = true;
    this.recordList = [];
    void this.getRecord();
  }

  async getRecord(): Promise<void> {
    const seq = ++this.seq;
    const page = this.page;
    this.isLoading = true;
    try {
      const model = await this.deps.net.getEarnRecord(page);
      if (!model.repliesList) throw new RequestError('data', '"repliesList" is missing');
      const rows = model.repliesList;
      if (seq !== this.seq || !this.alive) return;
      runInAction(() => {
        this.isLoading = false;
        // A new array is needed here: observable.ref tracks the reference alone, so a push into
        // the old array would redraw nothing.
        this.recordList = [...this.recordList, ...rows];
        // The counter moves on after a full page. With 30 records, pages 1 and 2 bring 15 rows
        // each and page 3 brings none, which ends the list.
        if (rows.length < PAGE) this.hasMore = false;
        else this.page = page + 1;
      });
    } catch (e) {
      if (seq !== this.seq) return;
      runInAction(() => (this.isLoading = false));
      console.log(`获取流水明细失败 - ${errorText(e)}`);
    }
  }

  /** The list's scroll position; a pixel of slack, since a browser rarely lands on the end exactly. */
  onScroll(offset: number, maxExtent: number): void {
    if (maxExtent > 0 && offset >= maxExtent - 1 && !this.isLoading && this.hasMore) void this.getRecord();
  }
}

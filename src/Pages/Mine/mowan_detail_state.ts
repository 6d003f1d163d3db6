/*
 * Holds the state of the pill detail page: it loads the detail, sends the claim and shares the
 * pill. A successful claim is first marked on the detail at hand and then confirmed by a fresh
 * load. Loads are numbered so that a late reply cannot replace a newer one, and start has to run
 * before replies are of use to the page.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { platform } from '@/platform';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import type { MinePageNet } from './mine_page_net';
import type { UserMagicPillDetail } from './Model/mowan_detail_model';

export type MowanDetailNet = Pick<typeof MinePageNet, 'magicPillDetail' | 'getMobi'>;

export interface MowanDetailDialogs {
  share(kind: number, ids: readonly (number | string)[], pillType: number): void;
}

export const mowanShareDialogs: MowanDetailDialogs = {
  share: (kind, ids, pillType) => void ShareUtil.share(kind, ids, pillType),
};

/** The pill detail page: one pill, its owner and participants, and the user's claim. */
export class MowanDetailState implements PageLifecycle {
  detail: UserMagicPillDetail | undefined = undefined;
  status: LoadStatus = 'idle';
  isClaiming = false;

  private started = false;
  private alive = true;
  /**
   * Number of the newest load; a reply whose own number differs is stale.
   */
  private seq = 0;

  constructor(
    private readonly deps: PageDeps<MowanDetailNet, MowanDetailDialogs>,
    readonly pillId: number | undefined,
  ) {
    makeAutoObservable<MowanDetailState, 'deps' | 'started' | 'alive' | 'seq'>(
      this,
      { deps: false, started: false, alive: false, seq: false, pillId: false, detail: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    // Set before the started check, so a start after a dispose accepts replies again without
    // repeating the first load.
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.initData();
    ShareUtil.init();
  }

  dispose(): void {
    this.alive = false;
  }

  async initData(): Promise<void> {
    const seq = ++this.seq;
    this.status = 'loading';
    try {
      const model = await this.deps.net.magicPillDetail(this.pillId);
      // If a second load starts while the first is pending, the first returns with 1 against 2 and
      // is dropped.
      if (seq !== this.seq || !this.alive) return;
      runInAction(() => {
        this.detail = model.userMagicPillDetail;
        this.status = 'loaded';
      });
    } catch {
      if (seq === this.seq) runInAction(() => (this.status = 'error'));
    }
    platform.loading.dismiss();
  }

  async getMobi(): Promise<void> {
    if (this.isClaiming) return;
    // Set before the first await, so a second tap cannot send another claim.
    this.isClaiming = true;
    try {
      await this.deps.net.getMobi(this.pillId);
    } catch {
      // The service has shown the server's message; the button stays.
      runInAction(() => (this.isClaiming = false));
      return;
    }
    runInAction(() => {
      this.isClaiming = false;
      // The detail is observed by reference, so it must be replaced, not changed in place, for the
      // page to redraw.
      if (this.detail) this.detail = this.detail.withReceiveState(3);
    });
    // The claim may finish after the page has closed; then nothing is reloaded.
    if (this.alive) void this.initData();
  }

  shareTap(): void {
    const d = this.detail;
    // Without a tier there is no picture to share with.
    if (d?.pillType === undefined || d.id === undefined) return;
    this.deps.dialogs.share(2, [String(d.id)], d.pillType);
  }
}

/*
 * Holds the state of the purse page: the chosen tab and sub-tabs, the pills and coin entries
 * shown, and the claim of rewards. Opening, switching sub-tabs, showing the page again and a
 * successful claim all go through initData, which empties the list of the current tab and loads it
 * anew. Every load takes a sequence number, and a reply is applied when that number is still the
 * newest and the page is alive. Dialogs, navigation and sharing are reached through the injected
 * dependencies.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { platform } from '@/platform';
import type { AppNavigator } from '@/platform/navigator';
import { FastClickUtil } from '@/utils/fast_click_util';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { RepliesList } from './Model/mobi_model';
import type { UserMagicPillList } from './Model/mowan_model';
import { mobiBalanceText } from './purse_texts';

export type HeBaoNet = Pick<typeof MinePageNet, 'getMowanList' | 'getMobiList' | 'oneKeyget'>;

export interface HeBaoDialogs {
  openShare(nav: AppNavigator, pill: UserMagicPillList): void;
  openDetail(nav: AppNavigator, pillId: number | undefined): void;
  /** Shares pills to WeChat; the real one is `ShareUtil.share`. */
  share(kind: number, ids: readonly (number | string)[], pillType: number): void;
}

/**
 * Joins the page's own openers with the real sharing, so the page supplies just the two that need
 * its views.
 */
export const heBaoDialogs = (open: Pick<HeBaoDialogs, 'openShare' | 'openDetail'>): HeBaoDialogs => ({
  ...open,
  share: (kind, ids, pillType) => void ShareUtil.share(kind, ids, pillType),
});

/**
 * Indexed by mowanIndex, so the order must match the sub-tabs.
 */
const MOWAN_LISTS: readonly { path: string; params?: Record<string, unknown> }[] = [
  { path: 'user/wallet/magicPillList', params: { pillState: 1 } },
  { path: 'user/wallet/magicPillParticipateList' },
  { path: 'user/wallet/magicPillCompleteList' },
];

/** The coin statement's typeId of a sub-tab; any index beyond the second asks for 1. */
export function mobiTypeId(mobiIndex: number): number {
  if (mobiIndex === 0) return 88;
  if (mobiIndex === 1) return 0;
  return 1;
}

const LOADING_TEXT = '  加载中  ';

/**
 * A cache that cannot be read counts as no user, so opening the page does not fail over the
 * balance.
 */
function cachedUser(): JsonMap | undefined {
  try {
    return SpUtil.getObject('userModel');
  } catch {
    return undefined;
  }
}

/** The purse: magic pills in three lists and the magic-coin statement in three. */
export class HeBaoState implements PageLifecycle {
  tabIndex = 0;
  mowanIndex = 0;
  /**
   * -1 means the coin tab was never opened; tabItem uses it to load the statement on the first
   * visit.
   */
  mobiIndex = -1;
  mowanList: UserMagicPillList[] = [];
  mobiList: RepliesList[] = [];
  isFirstShow = true;
  mobiBalance = '0';
  /** The claim under way; a second tap waits for its answer. */
  isClaiming = false;

  private started = false;
  private alive = true;
  // A reply counts only while it answers the newest load of its tab: a sub-tab switch
  // supersedes it, so a share never sends the pills of another list.
  private mowanSeq = 0;
  private mobiSeq = 0;
  /**
   * Counts requests still unanswered, superseded ones included, so dispose knows whether an
   * overlay may be showing.
   */
  private pendingLoads = 0;

  constructor(private readonly deps: PageDeps<HeBaoNet, HeBaoDialogs>) {
    // The lists are observed by reference: they are replaced whole, and changing one in place
    // would not update the page. The bookkeeping fields stay unobserved since no view depends on
    // them. autoBind lets methods be passed as bare callbacks.
    makeAutoObservable<HeBaoState, 'deps' | 'started' | 'alive' | 'mowanSeq' | 'mobiSeq' | 'pendingLoads'>(
      this,
      { deps: false, started: false, alive: false, mowanSeq: false, mobiSeq: false, pendingLoads: false, mowanList: observable.ref, mobiList: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    // Set before the started check, so a start after dispose revives the page without a second
    // load, and a reply still on its way counts again.
    this.alive = true;
    if (this.started) return;
    this.started = true;
    this.initData();
    ShareUtil.init();
    this.mobiBalance = mobiBalanceText(cachedUser());
  }

  dispose(): void {
    this.alive = false;
    // The overlay belongs to the loads of this page; it must not outlive it.
    if (this.pendingLoads > 0) platform.loading.dismiss();
  }

  initData(): void {
    console.log('荷包列表加载');
    platform.loading.show(LOADING_TEXT);
    if (this.tabIndex === 0) {
      this.mowanList = [];
      void this.loadDataMowan();
    } else {
      this.mobiList = [];
      void this.loadDataMobi();
    }
  }

  async loadDataMowan(): Promise<void> {
    const seq = ++this.mowanSeq;
    // An index outside the table falls back to the third list.
    const list = MOWAN_LISTS[this.mowanIndex] ?? MOWAN_LISTS[2]!;
    try {
      this.pendingLoads++;
      const model = await this.deps.net.getMowanList(list.path, list.params);
      // After an await the code is outside the MobX action that wraps the method, so the write
      // needs its own. A reply without a list gives an empty one.
      if (seq === this.mowanSeq && this.alive) runInAction(() => (this.mowanList = model.userMagicPillList ?? []));
    } catch {
      // The service has shown the server's message; the list stays empty.
    } finally {
      this.pendingLoads--;
    }
    // A superseded load leaves the overlay alone, because the newer load is still using it.
    if (seq === this.mowanSeq && this.alive) platform.loading.dismiss();
  }

  async loadDataMobi(): Promise<void> {
    // Separate from mowanSeq, so a coin load does not invalidate a pill load under way on the
    // other tab.
    const seq = ++this.mobiSeq;
    try {
      this.pendingLoads++;
      const model = await this.deps.net.getMobiList(mobiTypeId(this.mobiIndex));
      if (seq === this.mobiSeq && this.alive) runInAction(() => (this.mobiList = model.repliesList ?? []));
    } catch {
      // As above.
    } finally {
      this.pendingLoads--;
    }
    if (seq === this.mobiSeq && this.alive) platform.loading.dismiss();
  }

  /** The page's visibility report; the first one after opening does not reload. */
  onVisible(fraction: number): void {
    if (!(fraction > 0)) return;
    // Must come before the first-show check: a report the guard rejects does not use up the skip.
    if (FastClickUtil.isFastClick({ interval: 2000 })) return;
    if (this.isFirstShow) {
      this.isFirstShow = false;
      return;
    }
    this.initData();
  }

  tabItem(i: number): void {
    this.tabIndex = i;
    if (i === 1 && this.mobiIndex === -1) {
      this.mobiIndex = 0;
      console.log('tabItem');
      this.initData();
    }
  }

  mowanTabItem(i: number): void {
    this.mowanIndex = i;
    // Emptied at once, so the old sub-tab's pills cannot be tapped or shared under the new index.
    this.mowanList = [];
    console.log('mowanTabItem');
    this.initData();
  }

  mobiTabItem(i: number): void {
    this.mobiIndex = i;
    this.mobiList = [];
    console.log('mobiTabItem');
    this.initData();
  }

  onPillTap(pill: UserMagicPillList): void {
    const { nav, dialogs } = this.deps;
    // Pills of the first list open the share; those of the other two open the detail by id.
    if (this.mowanIndex === 0) dialogs.openShare(nav, pill);
    else dialogs.openDetail(nav, pill.id);
  }

  async oneKeyGetTap(): Promise<void> {
    if (this.isClaiming) return;
    // The list is also empty while a load is pending or after it failed, so the toast appears then
    // as well.
    if (this.mowanList.length === 0) {
      ToastTool.showToast('没有可领取的魔币');
      return;
    }
    this.isClaiming = true;
    platform.loading.show(LOADING_TEXT);
    try {
      // A failure ends without a success toast or reload, and the shown list stays.
      await this.deps.net.oneKeyget();
    } catch {
      runInAction(() => (this.isClaiming = false));
      platform.loading.dismiss();
      return;
    }
    runInAction(() => (this.isClaiming = false));
    // The page closed while the claim was pending: the overlay still has to go, but a toast or
    // reload would have no page to serve.
    if (!this.alive) {
      platform.loading.dismiss();
      return;
    }
    ToastTool.showToast('一键领取成功');
    this.initData();
    platform.loading.dismiss();
  }

  dabaoShareTap(): void {
    if (this.mowanList.length === 0) {
      ToastTool.showToast('您还没有魔丸');
      return;
    }
    // Pills without an id are left out, so the share may carry fewer ids than the list has
    // entries.
    const ids = this.mowanList.map((p) => p.id).filter((id): id is number => id !== undefined);
    this.deps.dialogs.share(0, ids, 0);
  }
}

import { action, makeAutoObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { AppNavigator } from '@/platform/navigator';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, LoginStateChangeEvent, type Subscription } from '@/utils/event_tool';
import { toCents, fromCents } from '@/utils/money';
import type { LoadStatus, PageDeps } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { HomePageNet } from './homepage_net';
import type { DailyMainVOList, DailySubVOList, DayModel } from './Model/day_model';
import type { EverydayCouponAlertProps } from './View/everyday_coupon_alert';

export type DailyNet = Pick<typeof HomePageNet, 'getDayActivity' | 'dailyReceive'>;

/** What the daily page opens; the VC hands in the real dialogs. */
export interface DailyDialogs {
  showCouponAlert(nav: AppNavigator, props: EverydayCouponAlertProps): unknown;
  showRuleAlert(nav: AppNavigator): unknown;
}

const DAY_MS = 86_400_000;

/** The next local midnight after `now`: today's 00:00:00 plus one day. */
export function nextLocalMidnight(now: number): number {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  return start.getTime() + DAY_MS;
}

/** Whole seconds left until `deadline` (cut toward zero). */
export function secondsLeft(deadline: number, now: number): number {
  return Math.trunc((deadline - now) / 1000);
}

/**
 * The daily claims still waiting for their reply, app-wide: a page closed and opened again
 * during a claim must neither offer the reward again nor send a second claim for it.
 */
class DailyClaims {
  private readonly pending = observable.set<number | undefined>();
  private readonly claimedListeners = new Set<(id: number | undefined) => void>();

  isPending(id: number | undefined): boolean {
    return this.pending.has(id);
  }

  /** Takes the claim of `id`; false while one is already on its way. */
  begin = action((id: number | undefined): boolean => {
    if (this.pending.has(id)) return false;
    this.pending.add(id);
    return true;
  });

  /** The reply came: every open daily page marks the reward when it was claimed. */
  end = action((id: number | undefined, claimed: boolean): void => {
    this.pending.delete(id);
    if (claimed) for (const l of [...this.claimedListeners]) l(id);
  });

  onClaimed(listener: (id: number | undefined) => void): () => void {
    this.claimedListeners.add(listener);
    return () => this.claimedListeners.delete(listener);
  }

  resetForTests(): void {
    this.pending.clear();
    this.claimedListeners.clear();
  }
}

export const dailyClaims = new DailyClaims();

/** The bar's filled length in design units for 0 to 3 tiers reached. */
export const BAR_LENGTHS = [0, 140, 225, 325] as const;

export type ClaimButton = 'locked' | 'claim' | 'claimed';

/** One reward row with the claim state it shows. */
export class DailyRewardRow {
  /** The shown state: starts at the reward's activityState, 0 once claimed. */
  obsState: number | undefined;

  constructor(
    readonly model: DailySubVOList,
    /** The tier's "payState": 0 while the tier is locked. */
    readonly payState: number | undefined,
  ) {
    this.obsState = model.activityState;
    makeAutoObservable<DailyRewardRow>(this, { model: false, payState: false }, { autoBind: true });
  }

  get isLocked(): boolean {
    return this.payState === 0;
  }

  get button(): ClaimButton {
    if (this.isLocked) return 'locked';
    return this.obsState === 1 ? 'claim' : 'claimed';
  }

  /** The voucher dialog's state: 0 locked, 1 ready, 2 claimed. */
  get couponClaimState(): number {
    if (this.isLocked) return 0;
    return this.model.activityState === 1 ? 1 : 2;
  }

  markClaimed(): void {
    this.model.activityState = 0;
    this.obsState = 0;
  }
}

export interface DailyTier {
  tier: DailyMainVOList;
  rows: DailyRewardRow[];
}

export interface TierGift {
  index: number;
  needPay: number | undefined;
  isReached: boolean;
  /** The next tier to reach shows the animated picture. */
  isAnimated: boolean;
}

type Bookkeeping =
  | 'deps'
  | 'registerWeChat'
  | 'started'
  | 'loadSeq'
  | 'deadline'
  | 'stopTimer'
  | 'loginStateListen'
  | 'stopClaims'
  | 'visibility';

/** State of the daily must-claim page. */
export class EverydayGetState {
  dayModel: DayModel | undefined = undefined;
  dataList: DailyTier[] = [];
  countDown = '';
  status: LoadStatus = 'idle';

  private started = false;
  private loadSeq = 0;
  private deadline = 0;
  private stopTimer: (() => void) | undefined;
  private loginStateListen: Subscription | undefined;
  private stopClaims: (() => void) | undefined;
  private visibility: IReactionDisposer | undefined;

  constructor(
    private readonly deps: PageDeps<DailyNet, DailyDialogs>,
    private readonly registerWeChat: () => unknown = () => ShareUtil.init(),
  ) {
    makeAutoObservable<EverydayGetState, Bookkeeping>(
      this,
      {
        deps: false,
        registerWeChat: false,
        started: false,
        loadSeq: false,
        deadline: false,
        stopTimer: false,
        loginStateListen: false,
        stopClaims: false,
        visibility: false,
      },
      { autoBind: true },
    );
  }

  /** The page is on screen while no page is pushed over it (a dialog leaves it showing). */
  get isVisible(): boolean {
    return !this.deps.nav.isCoveredByPage(this.deps.route);
  }

  get payMoney(): number {
    return this.dayModel?.payMoneyValue ?? 0;
  }

  /** The header reads the first three tiers only. */
  private get headerTiers(): DailyMainVOList[] {
    return this.dataList.slice(0, 3).map((t) => t.tier);
  }

  /** How many of the first three tiers the day's spending has reached, counted from the lowest. */
  get reached(): number {
    const paid = toCents(this.payMoney);
    let n = 0;
    for (const tier of this.headerTiers) {
      if (tier.dailyNeedPay === undefined || paid < toCents(tier.dailyNeedPay)) break;
      n++;
    }
    return n;
  }

  get isAllReached(): boolean {
    return this.headerTiers.length > 0 && this.reached === this.headerTiers.length;
  }

  get barLength(): number {
    return BAR_LENGTHS[this.reached] ?? 0;
  }

  /** What the next tier still needs, as the message shows it; undefined once all are reached. */
  get missingText(): string | undefined {
    const next = this.headerTiers[this.reached];
    if (!next || next.dailyNeedPay === undefined) return undefined;
    return StringMyExt.getShortDoubleStr(fromCents(toCents(next.dailyNeedPay) - toCents(this.payMoney)));
  }

  get gifts(): TierGift[] {
    return this.headerTiers.map((tier, index) => ({
      index,
      needPay: tier.dailyNeedPay,
      isReached: index < this.reached,
      isAnimated: index === this.reached,
    }));
  }

  /** Opening the page; safe to call twice, and again after `dispose` (strict mode does both). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.registerWeChat();
    if (BaseTools.isLogin()) void this.initData();
    this.loginStateListen = EventBusTool().eventBus.on(LoginStateChangeEvent, (e) => {
      if (e.state === 1) void this.initData();
    });
    // A claim sent from an earlier opening of the page marks the reward here too.
    this.stopClaims = dailyClaims.onClaimed((id) => this.markClaimed(id));
    this.visibility = reaction(
      () => this.isVisible,
      (visible) => {
        if (visible && !BaseTools.isLogin()) BaseTools.showLoginAlert();
      },
      { fireImmediately: true },
    );
  }

  dispose(): void {
    this.started = false;
    // A reply still under way belongs to the closed page.
    this.loadSeq++;
    this.cancelTimer();
    this.loginStateListen?.cancel();
    this.loginStateListen = undefined;
    this.stopClaims?.();
    this.stopClaims = undefined;
    this.visibility?.();
    this.visibility = undefined;
  }

  /** Loads the day and restarts the countdown; only the newest load's reply is taken. */
  async initData(): Promise<void> {
    if (!this.started) return;
    this.cancelTimer();
    const seq = ++this.loadSeq;
    if (!this.dayModel) this.status = 'loading';
    let model: DayModel;
    try {
      model = await this.deps.net.getDayActivity();
    } catch (e) {
      if (seq !== this.loadSeq) return;
      console.log('每日必领页面接口错误 - ', e);
      runInAction(() => {
        this.status = this.dayModel ? 'loaded' : 'error';
      });
      return;
    }
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      this.dayModel = model;
      this.dataList = (model.dailyVO?.dailyMainVOList ?? []).map((tier) => ({
        tier,
        rows: (tier.dailySubVOList ?? []).map((sub) => new DailyRewardRow(sub, tier.payState)),
      }));
      this.status = 'loaded';
    });
    this.startCountdown();
  }

  /** A tap on a reward row: only a voucher pack opens its dialog. */
  itemClick(row: DailyRewardRow): void {
    if (row.model.activityType !== 2) return;
    this.deps.dialogs.showCouponAlert(this.deps.nav, {
      claimState: row.couponClaimState,
      id: row.model.id,
      onReceive: () => void this.itemBtClick(row),
    });
  }

  isClaiming(row: DailyRewardRow): boolean {
    return dailyClaims.isPending(row.model.id);
  }

  /** The claim button; a tap on a reward whose claim is under way is ignored, even on a reloaded row. */
  async itemBtClick(row: DailyRewardRow): Promise<void> {
    if (row.isLocked) {
      ToastTool.showToast('未解锁');
      return;
    }
    if (row.obsState !== 1) {
      ToastTool.showToast('已领取');
      return;
    }
    const id = row.model.id;
    if (!dailyClaims.begin(id)) return;
    let claimed = false;
    try {
      await this.deps.net.dailyReceive(id, row.model.activityState);
      claimed = true;
    } catch {
      // The service has shown the server's message; the row stays claimable.
      return;
    } finally {
      // Marks the rows of every open daily page, this one's included (a reload replaced them).
      dailyClaims.end(id, claimed);
    }
    row.markClaimed();
    ToastTool.showToast('领取成功');
  }

  markClaimed(id: number | undefined): void {
    for (const r of this.rowsWithId(id)) r.markClaimed();
  }

  private rowsWithId(id: number | undefined): DailyRewardRow[] {
    return this.dataList.flatMap((t) => t.rows.filter((r) => r.model.id === id));
  }

  showRules(): void {
    this.deps.dialogs.showRuleAlert(this.deps.nav);
  }

  private startCountdown(): void {
    this.cancelTimer();
    this.deadline = nextLocalMidnight(this.deps.clock.now());
    this.stopTimer = this.deps.clock.every(1000, this.tick);
  }

  /** Computed from the deadline, not by counting ticks: a hidden web view throttles its timers. */
  private tick(): void {
    const left = secondsLeft(this.deadline, this.deps.clock.now());
    if (left <= 0) {
      void this.initData();
      return;
    }
    this.countDown = StringMyExt.formatTimeHour(left);
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}

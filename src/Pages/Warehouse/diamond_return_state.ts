/*
 * Holds the state of the advance centre and decides what its taps do. start subscribes to finished
 * advances and begins a load; a load checks the reply, adjusts the warehouse list, then publishes
 * model, minimum, totals and selection in one step. Card numbers come from AdvanceCards, so the
 * carousel, the badge row, selIndex and confirm share one numbering in which the best advance,
 * when available, is card 0. A sequence number decides whether a reply still counts, and dispose
 * raises it to shut out late ones.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { errorText } from '@/NetworkTool/net_error';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, ReturnDiamondDoneEvent, type EventBus, type Subscription } from '@/utils/event_tool';
import type { LoadStatus, PageDeps } from '@/utils/page_state';
import { DiamondReturnNet } from './diamond_return_net';
import { chooseDialog, type CheckListItem } from './diamond_return_figures';
import { badgeRowOffset, refreshCountdown } from './diamond_return_view_figures';
import { AdvanceCards, DiamondReturnModel, minimumCents, UserWarehouseVOList } from './Model/diamond_return_model';

/**
 * The page state needs nothing but the load, so a test can supply an object with this one method.
 */
export type DiamondReturnNetApi = Pick<typeof DiamondReturnNet, 'getBadgeMain'>;

/** What the page opens; the VC wires the real dialogs in. */
export interface DiamondReturnDialogs {
  showBestCheck(nav: AppNavigator, model: DiamondReturnModel): void;
  /**
   * selIndex is the card number, counting the best-advance card when there is one; it is not an
   * index into the badge list.
   */
  showSingleCheck(nav: AppNavigator, selIndex: number, model: DiamondReturnModel): void;
  showRealCheck(nav: AppNavigator, selIndex: number, model: DiamondReturnModel): void;
  showNotEnough(nav: AppNavigator): void;
  /**
   * overValue is in yuan, while the state calculates in hundredths; onContinue leads on to the
   * product confirmation.
   */
  showOverflow(nav: AppNavigator, overValue: number, onContinue: () => void): void;
  showDone(nav: AppNavigator, rows: readonly CheckListItem[]): void;
  showRules(nav: AppNavigator): void;
}

/** One badge-row item's width in design units; the row scrolls by this step. */
export const BADGE_ITEM = 73;

/** A view that moves when the page asks: the badge row or the carousel attaches itself. */
export class ViewController<T> {
  private target: T | undefined;

  /**
   * Returns the function that detaches. A later attach replaces the target.
   */
  attach(target: T): () => void {
    this.target = target;
    return () => {
      // If another view has attached in the meantime, the old view's late cleanup must not remove
      // it.
      if (this.target === target) this.target = undefined;
    };
  }

  get attached(): T | undefined {
    return this.target;
  }
}

/**
 * The offset is in scaled screen units, the same as the w() values it is computed from.
 */
export interface ScrollTarget {
  animateTo(offset: number, ms: number): void;
}

export interface CarouselTarget {
  animateToPage(index: number): void;
}

/**
 * Private members have to be named in a type argument before makeAutoObservable accepts overrides
 * for them.
 */
type Bookkeeping = 'deps' | 'bus' | 'started' | 'loadSeq' | 'doneListen' | 'stopTimer';

/** The advance centre: the loaded centre, the selected card and what confirm opens. */
export class DiamondReturnState {
  /**
   * MobX does not convert class instances by itself, so views learn of a new centre through the
   * replacement of this reference, not through changes inside it.
   */
  model: DiamondReturnModel | undefined = undefined;
  selIndex = 0;
  canBest = false;
  /** The advance value V in hundredths. */
  totalValue = 0;
  status: LoadStatus = 'idle';
  /** Time to the next stock refresh; "" until the first tick. */
  timeStr = '';
  /** The least value for the best advance ("minimumNumber"), read on each load. */
  minimum = 0;

  readonly badgeScrollController = new ViewController<ScrollTarget>();
  readonly carouselController = new ViewController<CarouselTarget>();

  private started = false;
  /**
   * Number of the latest load; a reply whose own number differs is out of date.
   */
  private loadSeq = 0;
  private doneListen: Subscription | undefined;
  private stopTimer: (() => void) | undefined;

  constructor(
    private readonly deps: PageDeps<DiamondReturnNetApi, DiamondReturnDialogs>,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    // Bookkeeping and the two controllers are left out because no view draws them. autoBind lets
    // the page pass methods such as confirm directly as handlers without losing "this".
    makeAutoObservable<DiamondReturnState, Bookkeeping>(
      this,
      {
        deps: false,
        bus: false,
        started: false,
        loadSeq: false,
        doneListen: false,
        stopTimer: false,
        badgeScrollController: false,
        carouselController: false,
      },
      { autoBind: true },
    );
  }

  /** The cards in the one numbering, worked out from the model and the minimum of its load. */
  get cards(): AdvanceCards {
    return new AdvanceCards(this.model?.badgeMainVO, this.minimum);
  }

  /**
   * Repeated calls do nothing until dispose, which keeps the listener from being registered twice.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.doneListen = this.bus.on(ReturnDiamondDoneEvent, (e) => this.onAdvanceDone(e.dataList as readonly CheckListItem[]));
    void this.getDiamondReturn();
  }

  dispose(): void {
    this.started = false;
    // Makes a load still under way count as overtaken, so its reply changes nothing after the page
    // has closed.
    this.loadSeq++;
    this.doneListen?.cancel();
    this.doneListen = undefined;
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /**
   * Loads the centre and publishes it whole or not at all. Failures are logged and end in the
   * status instead of rejecting, which is why callers may leave the promise unawaited.
   */
  async getDiamondReturn(): Promise<void> {
    const seq = ++this.loadSeq;
    // A reload keeps "loaded", so the page goes on showing the current centre while it waits.
    if (this.status !== 'loaded') this.status = 'loading';
    try {
      const model = await this.deps.net.getBadgeMain();
      // Must come straight after the wait: a newer load or dispose may have run in between.
      if (seq !== this.loadSeq) return;
      const main = model.badgeMainVO;
      // Compared with undefined because 0 is a valid amount, and an empty warehouse list passes
      // too. Throwing here leaves the shown centre untouched.
      if (!main || main.skyValue === undefined || main.totalMoney === undefined || !main.userWarehouseVOList) {
        throw new Error('the centre lacks badgeMainVO, skyValue, totalMoney or userWarehouseVOList');
      }
      // The list belongs to the model just parsed and is not yet shown, so it can be changed in
      // place. Other sources keep the server's typeName.
      for (const entry of main.userWarehouseVOList) {
        if (entry.source === 4) entry.typeName = '进阶';
        else if (entry.source === 2) entry.typeName = '商城';
      }
      // Shows the sky value as the first warehouse row. Every load starts from a freshly parsed
      // list, so reloads do not pile up such rows.
      if (main.skyValue > 0) main.userWarehouseVOList.unshift(UserWarehouseVOList.skyEntry(main.skyValue));
      // The parameter is text in yuan: "120.5" becomes 12050, and a missing or non-numeric one
      // counts as 50.
      const minimum = minimumCents(BaseTools.getSystemParam('minimumNumber'));
      const cards = new AdvanceCards(main, minimum);
      // Code after an await is outside the action, hence the wrapper. Changing these fields
      // together also keeps cards from pairing the new model with the old minimum.
      runInAction(() => {
        this.minimum = minimum;
        this.totalValue = cards.valueCents;
        this.canBest = cards.canBest;
        this.model = model;
        // A reload may bring fewer cards: keep the selection on one that is there.
        this.selIndex = cards.clamp(this.selIndex);
        this.status = 'loaded';
      });
      this.startCountdown();
    } catch (e) {
      // A failure of an overtaken load is dropped like its reply, without a log line or a change
      // of status.
      if (seq !== this.loadSeq) return;
      console.log(`获取进阶中心失败 - ${errorText(e)}`);
      runInAction(() => {
        // Only a page that has no centre yet turns to "error"; a failed reload leaves the old one
        // on show.
        if (this.status !== 'loaded') this.status = 'error';
      });
    }
  }

  /** The carousel settled on another card. */
  onPageChanged(index: number): void {
    console.log(`划到 - ${index}`);
    this.scrollToIndex(index);
    this.selIndex = index;
  }

  /** A tap on the badge row: the carousel moves, and its settling selects the card. */
  onBadgeTap(index: number): void {
    const carousel = this.carouselController.attached;
    // With no carousel attached nothing would report back, so the card is selected directly.
    if (carousel) carousel.animateToPage(index);
    else this.onPageChanged(index);
  }

  scrollToIndex(index: number): void {
    const item = w(BADGE_ITEM);
    const offset = badgeRowOffset(index, this.cards.count, w(375), item);
    this.badgeScrollController.attached?.animateTo(offset, 500);
  }

  /**
   * Picks the dialog for the selected card from V and the card's price. At V 125.00, a product of
   * 60 warns of a loss of 5, a badge kind of 100 goes straight to its confirmation and one of 500
   * is not affordable.
   */
  confirm(): void {
    const model = this.model;
    if (!model) return;
    const { nav, dialogs } = this.deps;
    const index = this.selIndex;
    const choice = chooseDialog(this.cards, index);
    if (!choice) {
      console.log(`进阶卡片无可用价格 - ${index}`);
      return;
    }
    switch (choice.kind) {
      case 'best':
        return dialogs.showBestCheck(nav, model);
      case 'notEnough':
        return dialogs.showNotEnough(nav);
      case 'real':
        return dialogs.showRealCheck(nav, index, model);
      case 'overflow':
        // The callback keeps the index and model of this tap, so going on confirms the card the
        // warning was about even if the selection or the centre has changed since.
        return dialogs.showOverflow(nav, choice.lossCents / 100, () => dialogs.showRealCheck(nav, index, model));
      case 'single':
        return dialogs.showSingleCheck(nav, index, model);
    }
  }

  openRules(): void {
    console.log('进阶规则');
    this.deps.dialogs.showRules(this.deps.nav);
  }

  /**
   * Opens the result first and reloads behind it, since the advance has changed the warehouse and
   * the value.
   */
  private onAdvanceDone(rows: readonly CheckListItem[]): void {
    if (!this.started) return;
    this.deps.dialogs.showDone(this.deps.nav, rows);
    void this.getDiamondReturn();
  }

  private startCountdown(): void {
    // Reloads come through here as well; the check keeps a single timer running.
    if (this.stopTimer || !this.started) return;
    // The time left is worked out anew from the clock on each tick, so late ticks do not add up to
    // an error.
    const tick = () => runInAction(() => (this.timeStr = refreshCountdown(this.deps.clock.now())));
    this.stopTimer = this.deps.clock.every(1000, tick);
  }
}

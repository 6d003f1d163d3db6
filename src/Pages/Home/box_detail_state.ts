import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { BaseTools } from '@/utils/base_tools';
import {
  AppActiveEvent,
  BoxRedrawEvent,
  DrawAgainEvent,
  EventBusTool,
  SkipAnimateChangeEvent,
  type EventBus,
  type Subscription,
} from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import type { BuySheetArgs, DrawCardProp } from './box_buy_entry';
import type { BoxOrderFlow } from './box_order_flow';
import { HomePageNet } from './homepage_net';
import { DetailTopButtonClickEvent, RewardRecTypeIndexEvent } from './home_events';
import type {
  Box,
  BoxDetailModel,
  BoxDetailProductDTOS,
  BoxDrawLog,
  BoxDrawLogTypeModel,
} from './Model/box_detail_model';
import { BoxDrawLogModel } from './Model/box_detail_model';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';
import { CarouselController } from './View/carousel_controller';
import { BUY_COUNTS, buyImage, buyPriceText } from './View/box_detail_texts';

export type BoxDetailNet = Pick<typeof HomePageNet, 'getBoxDetail' | 'getBoxDrawlogType' | 'getDrawLogList'>;

/** What the box page opens; the VC wires in the views. */
export interface BoxDetailDialogs {
  openBuySheet(args: BuySheetArgs): void;
  /** The purchase flow's part of this page: paid cash orders and redraws. */
  orderFlow?: BoxOrderFlow;
  showLoginAlert(): void;
  /** The join-group picture of a welfare box, with the "groupImg" address as stored. */
  showGroupImage(url: string): void;
  showRules(title: string, content: string): void;
  showCard(box: Box): void;
  /** The prize sheet of one tier, opened at the prize's page. */
  showPrizeSheet(boxDetailId: string, index: number): void;
}

export interface BoxDetailArgs {
  boxId: string;
  outPropModel?: DrawCardProp | undefined;
  hotModel?: ScPlantSubDetailVOList | undefined;
}

/** Win records per page; a shorter page is the last. */
export const RECORD_PAGE_SIZE = 10;
/** How long the automatic opening of the purchase sheet waits per round for the box. */
export const DELAYED_SHOW_MS = 500;

export const realBoxDetailNet: BoxDetailNet = HomePageNet;

/** The box page: the box, its win-record tiers and the paged records of one tier. */
export class BoxDetailState implements PageLifecycle {
  topIndex = 0;
  typeIndex = 0;
  page = 1;
  isLoading = false;
  hasMore = true;
  titleStr = '';
  isSkipAnimate = false;
  detailModel: BoxDetailModel | undefined = undefined;
  typeModel: BoxDrawLogTypeModel | undefined = undefined;
  drawLogModel: BoxDrawLogModel | undefined = undefined;
  boxStatus: LoadStatus = 'idle';
  typeStatus: LoadStatus = 'idle';
  /** The load of the shown tier's records; 'loading' also while a later page is on its way. */
  recordStatus: LoadStatus = 'idle';
  /** Every prize of every tier, tier by tier, with its tier name and place set. */
  prizes: BoxDetailProductDTOS[] = [];

  readonly buyBar: BottomBuyState;
  readonly carouselController = new CarouselController();

  private subscriptions: Subscription[] = [];
  /** Bumped by a tier change and by closing: a record reply of an older list is dropped. */
  private recordSeq = 0;
  /** Bumped by closing: the box and tier replies of a closed page are dropped. */
  private pageSeq = 0;
  private isRecordPending = false;

  constructor(
    readonly args: BoxDetailArgs,
    private readonly deps: PageDeps<BoxDetailNet, BoxDetailDialogs>,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    this.buyBar = new BottomBuyState(this, deps, bus);
    makeAutoObservable<BoxDetailState, 'subscriptions' | 'recordSeq' | 'pageSeq' | 'isRecordPending' | 'deps' | 'bus'>(
      this,
      {
        args: false,
        buyBar: false,
        carouselController: false,
        detailModel: observable.ref,
        typeModel: observable.ref,
        drawLogModel: observable.ref,
        prizes: observable.ref,
        subscriptions: false,
        recordSeq: false,
        pageSeq: false,
        isRecordPending: false,
        deps: false,
        bus: false,
      },
      { autoBind: true },
    );
  }

  get box(): Box | undefined {
    return this.detailModel?.box;
  }

  /** The banner shows the prizes of the first tier. */
  get firstTier() {
    return this.box?.boxDetailDTOS?.[0];
  }

  get records(): BoxDrawLog[] {
    return this.drawLogModel?.boxDrawLog ?? [];
  }

  /** The win-record tab shows its placeholder: nothing to show and nothing on its way (tiers included). */
  get isRecordEmpty(): boolean {
    return this.records.length === 0 && this.recordStatus !== 'loading' && this.typeStatus !== 'loading';
  }

  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      this.bus.on(AppActiveEvent, () => this.onAppActive()),
      this.bus.on(SkipAnimateChangeEvent, (e) => this.setSkipAnimate(e.isSkip)),
      this.bus.on(BoxRedrawEvent, (e) => this.onRedraw(e)),
      this.bus.on(DetailTopButtonClickEvent, (e) => this.setTopIndex(e.index)),
      this.bus.on(RewardRecTypeIndexEvent, (e) => this.selectType(e.index)),
    ];
    // Loads dropped by an earlier close start again; finished or failed ones stay.
    if (this.boxStatus === 'idle') void this.getBoxDetail();
    if (this.typeStatus === 'idle') void this.getDrawLogType();
    else if (this.isRecordPending) void this.getDrawLog();
    this.buyBar.start();
    this.deps.dialogs.orderFlow?.start();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.pageSeq += 1;
    this.recordSeq += 1;
    if (this.boxStatus === 'loading') this.boxStatus = 'idle';
    if (this.typeStatus === 'loading') this.typeStatus = 'idle';
    if (this.isLoading) {
      this.isLoading = false;
      this.recordStatus = 'idle';
      this.isRecordPending = true;
    }
    this.buyBar.dispose();
    this.deps.dialogs.orderFlow?.dispose();
  }

  async getBoxDetail(): Promise<void> {
    const seq = this.pageSeq;
    console.log(`boxid ${this.args.boxId}`);
    this.boxStatus = 'loading';
    try {
      const model = await this.deps.net.getBoxDetail(this.args.boxId);
      if (seq !== this.pageSeq) return;
      runInAction(() => {
        this.boxStatus = 'loaded';
        const name = model.box?.boxName;
        if (name === undefined) return;
        this.titleStr = name;
        this.prizes = layOutPrizes(model.box!);
        this.detailModel = model;
      });
    } catch (e) {
      if (seq !== this.pageSeq) return;
      runInAction(() => (this.boxStatus = 'error'));
      console.log(errorText(e));
    }
  }

  async getDrawLogType(): Promise<void> {
    const seq = this.pageSeq;
    this.typeStatus = 'loading';
    try {
      const model = await this.deps.net.getBoxDrawlogType(this.args.boxId);
      if (seq !== this.pageSeq) return;
      runInAction(() => {
        this.typeStatus = 'loaded';
        this.typeModel = model;
      });
    } catch (e) {
      if (seq !== this.pageSeq) return;
      runInAction(() => (this.typeStatus = 'error'));
      console.log(errorText(e));
      return;
    }
    await this.getDrawLog();
  }

  /** Asks for the next page of the shown tier; the reply lands on the page it asked for. */
  async getDrawLog(): Promise<void> {
    const tiers = this.typeModel?.boxDetail;
    if (!tiers || this.typeIndex >= tiers.length) return;
    const tier = tiers[this.typeIndex]!;
    const seq = this.recordSeq;
    const page = this.page;
    this.isLoading = true;
    this.isRecordPending = false;
    this.recordStatus = 'loading';
    try {
      const reply = await this.deps.net.getDrawLogList(this.args.boxId, String(page), tier.id);
      if (seq !== this.recordSeq) return;
      runInAction(() => {
        this.isLoading = false;
        this.recordStatus = 'loaded';
        const got = reply.boxDrawLog ?? [];
        if (page === 1) this.drawLogModel = reply;
        else this.drawLogModel = new BoxDrawLogModel({ boxDrawLog: [...this.records, ...got] });
        if (got.length < RECORD_PAGE_SIZE) this.hasMore = false;
        else this.page = page + 1;
      });
    } catch (e) {
      if (seq !== this.recordSeq) return;
      console.log(errorText(e));
      // The page and hasMore stay, so the next scroll to the end asks for it again.
      runInAction(() => {
        this.isLoading = false;
        this.recordStatus = 'error';
      });
    }
  }

  /** Starts the shown tier over from page 1; a reply still on its way for the old list is dropped. */
  headerRefresh(): void {
    this.recordSeq += 1;
    this.page = 1;
    this.hasMore = true;
    this.isLoading = false;
    // The old tier's rows must not stand under the new tier's highlight.
    this.drawLogModel = undefined;
    void this.getDrawLog();
  }

  selectType(index: number): void {
    this.typeIndex = index;
    this.headerRefresh();
  }

  setTopIndex(index: number): void {
    this.topIndex = index;
  }

  setSkipAnimate(isSkip: boolean): void {
    this.isSkipAnimate = isSkip;
  }

  /** The list scrolled; at its end (within a pixel) the win-record tab asks for the next page. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset < maxOffset - 1) return;
    if (this.isLoading || !this.hasMore || this.topIndex !== 1) return;
    void this.getDrawLog();
  }

  /**
   * The app came back to the foreground: a cash order placed from this page may
   * have been paid. Answered by the purchase flow, which owns the order query
   * and the result pages.
   */
  onAppActive(): void {
    void this.deps.dialogs.orderFlow?.onAppActive({ box: this.box, isSkipAnimate: this.isSkipAnimate, hasHotModel: !!this.args.hotModel });
  }

  /** A redraw's prizes; shown by the purchase flow's result pages. */
  onRedraw(event: BoxRedrawEvent): void {
    this.deps.dialogs.orderFlow?.onRedraw(event, { box: this.box, isSkipAnimate: this.isSkipAnimate, hasHotModel: !!this.args.hotModel });
  }

  tapPrize(product: BoxDetailProductDTOS): void {
    if (!BaseTools.isLogin()) {
      this.deps.dialogs.showLoginAlert();
      return;
    }
    this.deps.dialogs.showPrizeSheet(product.bid, product.tierIndex ?? 0);
  }

  /** The rules text is the server's "boxRule", read each time, shown as plain text. */
  showRules(): void {
    this.deps.dialogs.showRules('盲盒规则', BaseTools.getSystemParam('boxRule'));
  }

  showCard(): void {
    if (this.box) this.deps.dialogs.showCard(this.box);
  }
}

/** Sets each prize's tier name and place; the grid lists them tier by tier. */
function layOutPrizes(box: Box): BoxDetailProductDTOS[] {
  const out: BoxDetailProductDTOS[] = [];
  for (const tier of box.boxDetailDTOS ?? []) {
    (tier.boxDetailProductDTOS ?? []).forEach((p, i) => {
      p.tierName = tier.typeName;
      p.tierIndex = i;
      out.push(p);
    });
  }
  return out;
}

export interface BuyButton {
  image: string;
  priceText: string;
  onTap: () => void;
}

/** What the buy bar reads of its page, always the current value. */
interface BuyBarPage {
  readonly args: BoxDetailArgs;
  readonly detailModel: BoxDetailModel | undefined;
}

/** The buy bar: opens the purchase sheet for a tap, a draw card, an offer or a draw-again. */
export class BottomBuyState {
  lastDrawCount = -1;
  isSkipAnimate = false;

  private subscriptions: Subscription[] = [];
  private cancelDelay: (() => void) | undefined;
  private isAutoOpenDone = false;

  constructor(
    private readonly page: BuyBarPage,
    private readonly deps: PageDeps<unknown, BoxDetailDialogs>,
    private readonly bus: EventBus,
  ) {
    makeAutoObservable<BottomBuyState, 'page' | 'deps' | 'bus' | 'subscriptions' | 'cancelDelay' | 'isAutoOpenDone'>(
      this,
      { page: false, deps: false, bus: false, subscriptions: false, cancelDelay: false, isAutoOpenDone: false },
      { autoBind: true },
    );
  }

  /** The box's "isWelfare"; -1 while the box has not loaded, a missing value counts as 0. */
  get isWelfare(): number {
    const box = this.page.detailModel?.box;
    return box ? (box.isWelfare ?? 0) : -1;
  }

  get buttons(): BuyButton[] {
    const box = this.page.detailModel?.box;
    if (!box || this.isWelfare === -1) return [];
    if (this.isWelfare === 1) {
      return [
        { image: 'images/新人来一发.png', priceText: '', onTap: () => this.tapDraw(1) },
        { image: 'images/获取开盒卡.png', priceText: '', onTap: this.tapGetCard },
      ];
    }
    return BUY_BUTTONS.map(({ count, image }) => ({
      image,
      priceText: buyPriceText(box.boxExtractPrice, count),
      onTap: () => this.tapDraw(count),
    }));
  }

  start(): void {
    if (this.subscriptions.length > 0) return;
    this.subscriptions = [
      this.bus.on(DrawAgainEvent, this.onDrawAgain),
      this.bus.on(SkipAnimateChangeEvent, (e) => this.setSkip(e.isSkip)),
    ];
    const { outPropModel, hotModel } = this.page.args;
    const offer = hotModel?.drawState === 2 || hotModel?.drawState === 3;
    if ((outPropModel || offer) && !this.isAutoOpenDone) this.delayedShowBuy();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.cancelDelay?.();
    this.cancelDelay = undefined;
  }

  showBuyView(count: number, isSkip: boolean, extra: Pick<BuySheetArgs, 'drawWay' | 'hotModel' | 'outPropModel'> = {}): void {
    const box = this.page.detailModel?.box;
    if (!box) return;
    this.lastDrawCount = count;
    this.deps.dialogs.openBuySheet({ box, drawCount: count, isSkip, ...extra });
  }

  /** Waits in rounds of 500 ms until the box is there, reading the page anew each round. */
  delayedShowBuy(): void {
    this.cancelDelay?.();
    this.cancelDelay = this.deps.clock.after(DELAYED_SHOW_MS, () => {
      this.cancelDelay = undefined;
      if (!this.page.detailModel) {
        console.log('延迟弹确认框，无模型，递归');
        this.delayedShowBuy();
        return;
      }
      console.log('延迟弹确认框，有模型');
      const { outPropModel, hotModel } = this.page.args;
      if (outPropModel) {
        this.isAutoOpenDone = true;
        this.showBuyView(outPropModel.drawCount || 1, this.isSkipAnimate, { outPropModel });
      } else if (hotModel) {
        this.isAutoOpenDone = true;
        if (hotModel.drawCount === undefined) return;
        this.showBuyView(hotModel.drawCount + (hotModel.giveCount ?? 0), this.isSkipAnimate, {
          drawWay: hotModel.drawState,
          hotModel,
        });
      }
    });
  }

  private onDrawAgain(): void {
    console.log('再来一次');
    if (this.lastDrawCount !== -1) this.showBuyView(this.lastDrawCount, this.isSkipAnimate);
  }

  private setSkip(isSkip: boolean): void {
    this.isSkipAnimate = isSkip;
  }

  private tapDraw(count: number): void {
    if (!BaseTools.isLogin()) {
      this.deps.dialogs.showLoginAlert();
      return;
    }
    this.showBuyView(count, this.isSkipAnimate);
  }

  private tapGetCard(): void {
    if (!BaseTools.isLogin()) {
      this.deps.dialogs.showLoginAlert();
      return;
    }
    if (SpUtil.getObject('SYSTEM_PARAMS') === undefined) {
      ToastTool.showToast('未加载');
      return;
    }
    this.deps.dialogs.showGroupImage(BaseTools.getSystemParam('groupImg'));
  }
}

const BUY_BUTTONS = BUY_COUNTS.map((b) => ({ count: b.count, image: buyImage(b.word) }));

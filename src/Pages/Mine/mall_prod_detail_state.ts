/*
 * Holds one mall item for the detail page: it loads the item by zone, opens the buy sheet and
 * looks up the newest shop order when the app becomes active. The pages' start and dispose frame
 * everything, since the event subscription exists only between them and also serves as the sign
 * that the page is live. A load counter discards replies that a newer load or dispose has
 * overtaken. Once a detail has loaded, a failed reload leaves it in place.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import type { PaymentNet } from '@/Pages/Home/payment_net';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { AppActiveEvent, EventBusTool, type EventBus, type Subscription } from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { MALL_CARD, MALL_DIAMOND, readIsShop, type MallType } from './mall_modes';
import type { MinePageNet } from './mine_page_net';
import type { MallDetailModel } from './Model/mall_proddetail_model';

export type MallDetailNet = Pick<typeof MinePageNet, 'getMallProdDetail' | 'getMallCardDetail' | 'getMallPropDetail'> &
  Pick<typeof PaymentNet, 'queryShopOrder'>;

/** What the buy sheet is opened with. */
export interface MallBuySheetArgs {
  /**
   * Run by the sheet to load the detail again.
   */
  onDone: () => void;
  model: MallDetailModel;
  mallType: MallType;
  isShop: boolean;
}

export interface MallDetailDialogs {
  showCheckView(args: MallBuySheetArgs): void;
  showChangeResultView(mallType: MallType): void;
}

export interface MallDetailArgs {
  mallType: MallType;
  prodId: number;
}

/**
 * Log prefixes for zones 0 and 1; any other zone takes the prop text in getDetail.
 */
const FAIL_LINE: Record<number, string> = {
  [MALL_DIAMOND]: '获取魔晶商城详情失败 - ',
  [MALL_CARD]: '获取卡片商城失败 - ',
};

/** One mall item: its pictures and price, the buy sheet, and the paid shop order found on return. */
export class MallProdDetailState implements PageLifecycle {
  detailModel: MallDetailModel | undefined = undefined;
  imgList: string[] = [];
  isShop = false;
  status: LoadStatus = 'idle';

  /**
   * Set while the page is started; start, onAppActive and dispose all test or clear it.
   */
  private appActive: Subscription | undefined;
  /**
   * Number of the latest load. A reply counts only if its own number still matches.
   */
  private loadSeq = 0;
  /**
   * True while an order query is out, so a second return event in the meantime sends nothing.
   */
  private querying = false;

  constructor(
    readonly args: MallDetailArgs,
    private readonly deps: PageDeps<MallDetailNet, MallDetailDialogs>,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    // The model and the picture list are observed by reference: they are replaced whole on each
    // load, and changing them in place would redraw nothing.
    makeAutoObservable<MallProdDetailState, 'deps' | 'bus' | 'appActive' | 'loadSeq' | 'querying'>(
      this,
      { args: false, deps: false, bus: false, appActive: false, loadSeq: false, querying: false, detailModel: observable.ref, imgList: observable.ref },
      { autoBind: true },
    );
  }

  get mallType(): MallType {
    return this.args.mallType;
  }

  get hasIntro(): boolean {
    return this.mallType === MALL_DIAMOND || this.mallType === MALL_CARD;
  }

  get isBuyButton(): boolean {
    return this.mallType === MALL_DIAMOND && this.isShop;
  }

  start(): void {
    if (this.appActive) return;
    this.isShop = readIsShop();
    // A page started again after dispose keeps a detail it already has and loads only if there is
    // none.
    if (this.status !== 'loaded') void this.getDetail();
    this.appActive = this.bus.on(AppActiveEvent, () => void this.onAppActive());
  }

  dispose(): void {
    this.appActive?.cancel();
    this.appActive = undefined;
    // Outdates any load under way. If load 1 is out, the counter becomes 2 and its reply is
    // dropped; the status then goes back to idle, because nothing else would end "loading".
    this.loadSeq += 1;
    if (this.status === 'loading') this.status = 'idle';
  }

  async getDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    const { mallType, prodId } = this.args;
    const net = this.deps.net;
    // A reload stays "loaded" throughout, so the page goes on showing the old content.
    if (this.status !== 'loaded') this.status = 'loading';
    try {
      const model =
        mallType === MALL_DIAMOND
          ? await net.getMallProdDetail(prodId)
          : mallType === MALL_CARD
            ? await net.getMallCardDetail(prodId)
            : await net.getMallPropDetail(prodId);
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.detailModel = model;
        // A missing picture list becomes an empty one, and each address is completed before the
        // page sees it.
        this.imgList = (model.productDetail?.productThumb ?? []).map((p) => StringMyExt.getCompUrl(p.url ?? ''));
        this.status = 'loaded';
      });
    } catch (e) {
      console.log(`${FAIL_LINE[mallType] ?? '获取道具商城失败 - '}${errorText(e)}`);
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        // Only a first load can end in "error"; after a success the earlier detail stands.
        if (this.status !== 'loaded') this.status = 'error';
      });
    }
  }

  /** Before the detail has loaded there is nothing to buy. */
  tapBuy(): void {
    const model = this.detailModel;
    if (!model) return;
    this.deps.dialogs.showCheckView({ onDone: () => void this.getDetail(), model, mallType: this.mallType, isShop: this.isShop });
  }

  /** Back from paying: the newest stored shop order is asked for once; a paid one shows the result. */
  async onAppActive(): Promise<void> {
    const orderNo = BaseTools.getLastOrder(PaySource.shop);
    // Nothing is sent without a stored order, during another query, or after dispose.
    if (!orderNo || this.querying || !this.appActive) return;
    this.querying = true;
    let payStatus: number | undefined;
    try {
      payStatus = (await this.deps.net.queryShopOrder(orderNo)).payStatus;
    } catch (e) {
      console.log(`商城查询失败 - ${errorText(e)}`);
      return;
    } finally {
      // Runs on the error return as well, so a failed query does not block the next one.
      this.querying = false;
    }
    // The page may have been closed during the query, so the subscription is tested again before
    // the result opens.
    if (payStatus === 1 && this.appActive) this.deps.dialogs.showChangeResultView(this.mallType);
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { frameDrawn } from '@/platform/frame_ticker';
import { h } from '@/platform/screen';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, SkipAnimateChangeEvent } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { fromCents, toCents } from '@/utils/money';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import { DoubleMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { CashDispatch } from './cash_pay';
import type { DrawResultRequest } from './box_draw_result_flow';
import { rememberOrderBox } from './box_order_flow';
import type { HomePageNet } from './homepage_net';
import type { Box } from './Model/box_detail_model';
import type { BoxPayInfoModel, PayBox } from './Model/box_pay_info_model';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';
import { PayWay, type PaymentModel } from './Model/payment_model';
import type { PaymentNet } from './payment_net';
import type { MinePageNet } from '@/Pages/Mine/mine_page_net';
import type { PropPickerRequest } from './View/prop_picker';

/** The fields of a prop the sheet reads; the prop list's `UserProp` has them all. */
export type SheetProp = Partial<Pick<UserProp, 'id' | 'propName' | 'propType' | 'propPrice'>>;

/** What the sheet is built with, in the order it takes them. */
export interface BuySheetArgs {
  box: Box;
  drawCount: number;
  isSkip: boolean;
  /** A prop card brought from the prop list. */
  outPropModel?: SheetProp | undefined;
  /** The hot entry's offer: 2 new-user price, 3 daily limited price. */
  drawWay?: number | undefined;
  hotModel?: ScPlantSubDetailVOList | undefined;
}

export type BuySheetNet = Pick<typeof HomePageNet, 'getBoxPayInfo' | 'postMojinPay' | 'postFreePay'> &
  Pick<typeof PaymentNet, 'postPayBoxDraw'> &
  Pick<typeof MinePageNet, 'getMyDrawCard' | 'getNewUserProp'>;

export interface BuySheetDialogs {
  pickProp(request: PropPickerRequest): Promise<SheetProp | undefined>;
  openAgreement(): void;
  showDrawResult(request: DrawResultRequest): void;
  dispatchCash(model: PaymentModel, way: PayWay): Promise<CashDispatch>;
}

/** Pay ways of the sheet: 0 diamonds, 1 WeChat Pay, 2 Alipay. */
export type PayIndex = 0 | 1 | 2;

const CASH_CARD = 5;
const money = (cents: number) => DoubleMyExt.delDot(fromCents(cents));

/** The server's "payWay": 0 Alipay only, 1 WeChat only, 2 both, 3 none; anything unreadable is 2. */
export function readPayWayParam(text: string): number {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 2;
}

/**
 * The purchase sheet: pay details of a box for a number of draws, the prop,
 * the offer, the magic-coin deduction and the pay way, and the three ways to
 * confirm (diamonds, the free draw of a welfare box, a cash order).
 */
export class BoxBuyCheckState implements PageLifecycle {
  status: LoadStatus = 'idle';
  payInfo: BoxPayInfoModel | undefined = undefined;
  chosenProp: SheetProp | undefined = undefined;
  useCoin = false;
  private rawPayIndex: PayIndex = 0;
  isSkip: boolean;
  isAgree = true;
  payWayParam = 2;
  /** An order, a draw or a prop query is under way: taps that would start another wait. */
  isBusy = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly deps: PageDeps<BuySheetNet, BuySheetDialogs>,
    readonly args: BuySheetArgs,
  ) {
    this.isSkip = args.isSkip;
    makeAutoObservable<BoxBuyCheckState, 'deps'>(this, { deps: false, args: false }, { autoBind: true });
  }

  // ---- derived values

  get pay(): PayBox | undefined {
    return this.status === 'loaded' ? this.payInfo?.box : undefined;
  }

  /** The box the sheet was opened on is a welfare box (drawn free with a new-user card). */
  get isWelfareBox(): boolean {
    return this.args.box.isWelfare === 1;
  }

  get isWelfarePay(): boolean {
    return this.pay?.isWelfare === 1;
  }

  /**
   * The chosen way. An empty diamond balance cannot stay on diamonds, except
   * on a welfare box: that one is drawn free, never by a cash order.
   */
  get payIndex(): PayIndex {
    const pay = this.pay;
    if (this.rawPayIndex === 0 && pay && toCents(pay.diamond) === 0 && !this.isWelfareBox && !this.isWelfarePay) {
      return this.cashDefault;
    }
    return this.rawPayIndex;
  }

  get isCash(): boolean {
    return this.payIndex !== 0;
  }

  private get cashDefault(): PayIndex {
    return this.payWayParam === 0 ? 2 : 1;
  }

  get sumCents(): number {
    return toCents(this.pay?.sumPrice);
  }

  get coinCents(): number {
    return toCents(this.pay?.deductedMagicCoin);
  }

  /** Diamonds to pay with the coin deduction on. */
  get detuctCents(): number {
    return this.sumCents - this.coinCents;
  }

  /** The cash amount; a card or an offer worth more than the price makes it 0, never negative. */
  get cashCents(): number {
    const { hotModel, drawWay } = this.args;
    const prop = this.chosenProp;
    if (prop?.propType === CASH_CARD) return Math.max(0, this.sumCents - toCents(prop.propPrice));
    if (hotModel && drawWay === 2) return Math.max(0, toCents(hotModel.value));
    if (hotModel && drawWay === 3) {
      return Math.max(0, this.args.drawCount * toCents(hotModel.boxExtractPrice) - toCents(hotModel.value));
    }
    return this.sumCents;
  }

  get rewardMojin(): string {
    return money(toCents(this.pay?.boxExtractPrice));
  }
  get sumPrice(): string {
    return money(this.sumCents);
  }
  get canUseCoin(): string {
    return money(this.coinCents);
  }
  get coinBalance(): string {
    return money(toCents(this.pay?.magicCoin));
  }
  get detuctPrice(): string {
    return money(this.detuctCents);
  }
  get myDiamond(): string {
    return money(toCents(this.pay?.diamond));
  }
  get detuctCash(): string {
    return money(this.cashCents);
  }

  /** The diamonds of this payment, as the head row shows them. */
  get diamondAmount(): string {
    return this.useCoin ? this.detuctPrice : this.sumPrice;
  }

  /** "支付合计：" and what follows it. */
  get totalText(): string {
    return this.isCash ? `￥${this.detuctCash}` : `${this.diamondAmount}魔晶`;
  }

  get newUserOfferText(): string {
    const hot = this.args.hotModel;
    const cents = this.args.drawCount * toCents(hot?.boxExtractPrice) - toCents(hot?.value);
    return `-￥${money(Math.max(0, cents))}`;
  }

  get dailyOfferText(): string {
    return `-￥${money(toCents(this.args.hotModel?.value))}`;
  }

  get propLabel(): string {
    const pay = this.pay;
    if (this.isCash && this.args.drawWay === 3) return '暂无可用';
    if (this.chosenProp) return this.chosenProp.propName ?? '';
    const has = this.isCash ? pay?.isHaveCashProp === 1 : pay?.isHaveProp === 1;
    return has ? '未选择' : '暂无可用';
  }

  get isShort(): boolean {
    return this.isWelfareBox || this.args.drawWay === 2;
  }

  get sheetHeight(): number {
    return this.isShort ? (h(812) * 3) / 5 : h(812) * 0.8;
  }

  get showsDiamondRow(): boolean {
    return this.args.drawWay !== 2;
  }
  get showsWeChatRow(): boolean {
    return this.payWayParam === 1 || this.payWayParam === 2;
  }
  get showsAlipayRow(): boolean {
    return this.payWayParam === 0 || this.payWayParam === 2;
  }

  // ---- lifecycle

  start(): void {
    if (this.started) return;
    this.started = true;
    this.disposed = false;
    this.payWayParam = readPayWayParam(BaseTools.getSystemParam('payWay'));
    void this.getPayInfo();
    ShareUtil.init();
    const { outPropModel, drawWay } = this.args;
    if (outPropModel) {
      this.chosenProp = outPropModel;
      if (outPropModel.propType === CASH_CARD) this.rawPayIndex = this.cashDefault;
    }
    if (drawWay === 2 || drawWay === 3) this.rawPayIndex = this.cashDefault;
  }

  dispose(): void {
    this.disposed = true;
    this.started = false;
  }

  async getPayInfo(): Promise<void> {
    this.status = 'loading';
    const { box, drawCount } = this.args;
    let info: BoxPayInfoModel;
    try {
      info = await this.deps.net.getBoxPayInfo(textForm(box.boxId), drawCount);
    } catch (e) {
      console.log(errorText(e));
      runInAction(() => (this.status = 'error'));
      return;
    }
    if (this.disposed) return;
    const pay = info.box;
    if (pay?.isWelfare === 1 && pay.isHaveProp === 1) {
      runInAction(() => (this.payInfo = info));
      let first: UserProp | undefined;
      try {
        first = (await this.deps.net.getNewUserProp(pay.boxId)).userProp?.[0];
      } catch (e) {
        console.log(`获取新人道具失败 - ${errorText(e)}`);
      }
      if (this.disposed) return;
      runInAction(() => {
        if (first) this.chosenProp = first;
        this.status = 'loaded';
      });
      return;
    }
    runInAction(() => {
      this.payInfo = info;
      this.status = 'loaded';
    });
  }

  // ---- taps

  close(): void {
    console.log('关闭');
    this.deps.nav.close(this.deps.route);
  }

  tapCoin(): void {
    if (this.isCash) {
      console.log('不能用魔币');
      ToastTool.showToast(`${this.payIndex === 1 ? '微信支付' : '支付宝'}无法魔币抵扣`);
      return;
    }
    this.useCoin = !this.useCoin;
  }

  choosePayWay(index: PayIndex): void {
    this.rawPayIndex = index;
    this.chosenProp = undefined;
    if (index !== 0) this.useCoin = false;
  }

  toggleSkip(): void {
    this.isSkip = !this.isSkip;
    EventBusTool().eventBus.fire(new SkipAnimateChangeEvent(this.isSkip));
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  openAgreement(): void {
    this.deps.dialogs.openAgreement();
  }

  async tapProp(): Promise<void> {
    const pay = this.pay;
    if (!pay || this.isBusy) return;
    if (this.args.drawWay === 3 && this.isCash) {
      ToastTool.showToast('暂无可用道具');
      return;
    }
    let request: PropPickerRequest;
    if (pay.isWelfare === 1 && pay.isHaveProp === 1) {
      request = { mode: 3, boxId: pay.boxId };
    } else {
      const isCash = this.isCash;
      let model: MyPropModel;
      this.isBusy = true;
      try {
        model = await this.deps.net.getMyDrawCard(pay.boxId, this.args.drawCount, isCash ? 2 : 1);
      } catch (e) {
        console.log(`获取可用道具失败 - ${errorText(e)}`);
        return;
      } finally {
        runInAction(() => (this.isBusy = false));
      }
      const fits = isCash ? pay.isHaveCashProp === 1 : pay.isHaveProp === 1;
      if (!model.userProp?.length || !fits) {
        ToastTool.showToast('暂无可用道具');
        return;
      }
      request = { mode: 2, model };
    }
    const chosen = await this.deps.dialogs.pickProp(request);
    if (this.disposed) return;
    runInAction(() => (this.chosenProp = chosen));
  }

  async confirm(): Promise<void> {
    console.log('确认支付');
    if (!this.isAgree) {
      ToastTool.showToast('请阅读并同意购买须知');
      return;
    }
    if (FastClickUtil.isFastClick({ interval: 3000 })) {
      console.log('点太快了');
      return;
    }
    const pay = this.pay;
    // Beside the guard: a tap while an order or a draw is out must not place another.
    if (!pay || this.isBusy) return;
    this.isBusy = true;
    try {
      // Signing and sending the order wait for the tap's frame: in the tap they would hold it.
      await frameDrawn();
      if (this.isCash) await this.payCash();
      else if (pay.isWelfare === 1) await this.payFree(pay);
      else await this.payDiamonds(pay);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private get propIdText(): string {
    return this.chosenProp ? textForm(this.chosenProp.id) : '0';
  }

  private async payCash(): Promise<void> {
    const way = this.payIndex === 1 ? PayWay.weWay : PayWay.alWay;
    const { box, drawCount, drawWay } = this.args;
    const boxId = box.boxId ?? Number(this.pay?.boxId);
    let model: PaymentModel;
    try {
      model = await this.deps.net.postPayBoxDraw(way, boxId, this.detuctCash, drawCount, this.propIdText, drawWay ?? 0);
    } catch (e) {
      console.log(`现金支付下单失败 - ${errorText(e)}`);
      return;
    }
    rememberOrderBox(model.downOrderNum, boxId);
    if ((await this.deps.dialogs.dispatchCash(model, way)) === 'dispatched') this.deps.nav.close(this.deps.route);
  }

  private async payFree(pay: PayBox): Promise<void> {
    if (!this.chosenProp) {
      // The free draw spends a new-user card; without one nothing can be placed.
      ToastTool.showToast('暂无可用道具');
      return;
    }
    let list;
    try {
      list = await this.deps.net.postFreePay(pay.boxId, this.propIdText);
    } catch {
      return;
    }
    this.finishDraw(pay, list, true);
  }

  private async payDiamonds(pay: PayBox): Promise<void> {
    const deductedDiamond = fromCents(this.useCoin ? this.detuctCents : this.sumCents);
    const deductedMagicCoin = this.useCoin ? fromCents(this.coinCents) : 0;
    let list;
    try {
      list = await this.deps.net.postMojinPay(
        textForm(this.args.box.boxId),
        this.args.drawCount,
        deductedDiamond,
        deductedMagicCoin,
        this.propIdText,
      );
    } catch (e) {
      console.log(`魔晶支付失败 - ${errorText(e)}`);
      return;
    }
    this.finishDraw(pay, list, false);
  }

  /** The sheet closes before the result flow, which then runs over the box page. */
  private finishDraw(pay: PayBox, drawList: DrawResultRequest['drawList'], isRedraw: boolean): void {
    this.deps.nav.close(this.deps.route);
    this.deps.dialogs.showDrawResult({ boxId: pay.boxId, box: this.args.box, isRedraw, isSkip: this.isSkip, drawList });
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { doubleText } from '@/NetworkTool/wire_json';
import type { CashDispatch } from '@/Pages/Home/cash_pay';
import { PayWay, type PaymentModel } from '@/Pages/Home/Model/payment_model';
import type { PaymentNet } from '@/Pages/Home/payment_net';
import { BaseTools } from '@/utils/base_tools';
import { toCents } from '@/utils/money';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { MallBuySheetArgs } from '../mall_prod_detail_state';
import { MALL_CARD, MALL_DIAMOND, mallPriceText, type MallType } from '../mall_modes';
import type { MinePageNet } from '../mine_page_net';
import { readPayWayStrict } from './pyway_sel_state';

export type MallBuyNet = Pick<typeof MinePageNet, 'postChangeProd' | 'postChangeCard' | 'postChangeProp'> &
  Pick<typeof PaymentNet, 'postShopBuy'>;

export interface MallBuyDialogs {
  showChangeResultView(mallType: MallType): void;
  dispatchCash(model: PaymentModel, way: PayWay): Promise<CashDispatch>;
}

/** The sheet's ways: 0 diamonds (exchange cards in zone 1), 1 WeChat, 2 Alipay. */
export type MallPayIndex = 0 | 1 | 2;

/** What a confirm leads to, before anything is sent. */
export type ConfirmStep =
  | { kind: 'toast'; text: '卡片数量不足' | '魔晶不足' }
  | { kind: 'exchange'; pid: number }
  | { kind: 'cash'; pid: number; way: PayWay }
  | { kind: 'none' };

/**
 * The checks of a confirm. A balance, price or id that is missing sends nothing: the card and
 * diamond ways show their shortage toast, a cash buy without an id does nothing.
 */
export function confirmStep(mallType: MallType, payIndex: MallPayIndex, model: MallBuySheetArgs['model']): ConfirmStep {
  const item = model.productDetail;
  const pid = item?.id;
  const price = item?.productPrice;
  if (mallType === MALL_CARD) {
    if (pid === undefined || price === undefined || model.cardCount === undefined) return { kind: 'toast', text: '卡片数量不足' };
    return toCents(price) > model.cardCount * 100 ? { kind: 'toast', text: '卡片数量不足' } : { kind: 'exchange', pid };
  }
  if (payIndex !== 0) {
    return pid === undefined ? { kind: 'none' } : { kind: 'cash', pid, way: payIndex === 1 ? PayWay.weWay : PayWay.alWay };
  }
  if (pid === undefined || price === undefined || model.diamond === undefined) return { kind: 'toast', text: '魔晶不足' };
  return toCents(model.diamond) < toCents(price) ? { kind: 'toast', text: '魔晶不足' } : { kind: 'exchange', pid };
}

/** The buy and exchange sheet: built anew each time it opens. */
export class MallBuyCheckState implements PageLifecycle {
  payIndex: MallPayIndex = 0;
  readonly payWay: number | undefined;
  /** An exchange or order is out: further confirms are ignored until it answers. */
  isBusy = false;

  constructor(
    private readonly deps: PageDeps<MallBuyNet, MallBuyDialogs>,
    readonly args: MallBuySheetArgs,
    payWayText: string = BaseTools.getSystemParam('payWay'),
  ) {
    this.payWay = readPayWayStrict(payWayText);
    makeAutoObservable<MallBuyCheckState, 'deps'>(this, { deps: false, args: false, payWay: false }, { autoBind: true });
  }

  /** Zone 0 in shop mode buys (with cash or diamonds); every other case exchanges. */
  get isBuyMode(): boolean {
    return this.args.mallType === MALL_DIAMOND && this.args.isShop;
  }

  get showsWeChat(): boolean {
    return this.isBuyMode && (this.payWay === 1 || this.payWay === 2);
  }

  get showsAlipay(): boolean {
    return this.isBuyMode && (this.payWay === 0 || this.payWay === 2);
  }

  get priceText(): string {
    return mallPriceText(this.args.model.productDetail?.productPrice);
  }

  get priceUnit(): string {
    if (this.args.mallType === MALL_CARD) return '张兑换卡';
    return this.payIndex !== 0 ? '元' : '魔晶';
  }

  /** The balance as plain text; a missing one reads 0. */
  get balanceText(): string {
    const { model, mallType } = this.args;
    if (mallType === MALL_CARD) return String(model.cardCount ?? 0);
    return doubleText(model.diamond ?? 0);
  }

  get coverUrl(): string {
    const url = this.args.model.productDetail?.productThumb?.[0]?.url;
    return url === undefined ? '' : StringMyExt.getCompUrl(url);
  }

  start(): void {}

  /** An exchange that answers after the sheet was swiped away still happened: its result shows. */
  dispose(): void {}

  choose(index: MallPayIndex): void {
    this.payIndex = index;
  }

  close(): void {
    this.deps.nav.close(this.deps.route);
  }

  async confirm(): Promise<void> {
    if (this.isBusy) return;
    const step = confirmStep(this.args.mallType, this.payIndex, this.args.model);
    if (step.kind === 'toast') {
      ToastTool.showToast(step.text);
      return;
    }
    if (step.kind === 'none') return;
    this.isBusy = true;
    try {
      if (step.kind === 'exchange') await this.exchange(step.pid);
      else await this.buyCash(step.pid, step.way);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private async exchange(pid: number): Promise<void> {
    const { mallType } = this.args;
    const net = this.deps.net;
    try {
      await (mallType === MALL_DIAMOND ? net.postChangeProd(pid) : mallType === MALL_CARD ? net.postChangeCard(pid) : net.postChangeProp(pid));
    } catch (e) {
      console.log(`兑换失败 - ${errorText(e)}`);
      return;
    }
    this.args.onDone();
    this.close();
    this.deps.dialogs.showChangeResultView(mallType);
  }

  private async buyCash(pid: number, way: PayWay): Promise<void> {
    let model: PaymentModel;
    try {
      model = await this.deps.net.postShopBuy(way, String(pid));
    } catch (e) {
      console.log(`商城下单失败 - ${errorText(e)}`);
      return;
    }
    await this.deps.dialogs.dispatchCash(model, way);
    this.close();
  }
}

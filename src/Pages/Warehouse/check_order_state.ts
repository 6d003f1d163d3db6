import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { dispatchCashPayment } from '@/Pages/Home/cash_pay';
import type { PaymentNet } from '@/Pages/Home/payment_net';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { AppActiveEvent, EventBusTool, type Subscription } from '@/utils/event_tool';
import { fromCents, parseCents } from '@/utils/money';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { UserAddress } from './Model/addr_list_model';
import type { SelParentModel } from './Model/sel_parent_model';
import { warehouseSourceOf, type WHType } from './Model/warehouse_type_model';
import { initialPayIndex, payWayOf, readPayWayParam, type PayWayParam } from './pay_way_rules';
import type { WarehouseNet } from './warehouse_net';

/** What the delivery order reads of a postage card (a `UserProp` of the prop picker). */
export interface PostageCard {
  readonly id: number | undefined;
  readonly propPrice: number | undefined;
  readonly propDescribe: string | undefined;
}

export interface CheckOrderNet {
  getDefaultAddr: (typeof WarehouseNet)['getDefaultAddr'];
  sendGoodsOrder: (typeof PaymentNet)['sendGoodsOrder'];
  queryDeliverOrder: (typeof PaymentNet)['queryDeliverOrder'];
}

export interface CheckOrderDialogs {
  /** The address list in pick mode; undefined when left without a choice. */
  pickAddress(): Promise<UserAddress | undefined>;
  /** The postage-card picker (route "checkOrder"); undefined when left without a choice. */
  pickPostageCard(): Promise<PostageCard | undefined>;
  openPayDone(): void;
  /** Hands a cash order on (pay page, WeChat, Alipay); tests pass a recorder. */
  dispatch?: typeof dispatchCashPayment;
}

/**
 * The amounts of a delivery order in hundredths: the postage (none with a card)
 * plus the extra charge, which is always paid. Undefined without an address or
 * when a price it needs cannot be read.
 */
export function deliveryTotalCents(
  address: Pick<UserAddress, 'postagePrice' | 'extraChargePrice'> | undefined,
  hasCard: boolean,
): number | undefined {
  if (!address) return undefined;
  const postage = hasCard ? 0 : parseCents(address.postagePrice);
  const extra = parseCents(address.extraChargePrice ?? '0');
  if (postage === undefined || extra === undefined) return undefined;
  return postage + extra;
}

export function totalText(cents: number | undefined): string {
  return cents === undefined ? '--' : StringMyExt.getShortDoubleStr(fromCents(cents));
}

export function postageText(address: UserAddress | undefined, hasCard: boolean): string {
  if (!address) return '￥--';
  return hasCard ? '￥0' : `￥${address.postagePrice ?? '--'}`;
}

export function cardText(card: PostageCard | undefined): string {
  if (!card) return '选择优惠';
  return `${card.propPrice === undefined ? '' : StringMyExt.getShortDoubleStr(card.propPrice)}${card.propDescribe ?? ''}`;
}

/** The delivery order: ships the warehouse selection to an address, postage paid in cash or by a card. */
export class CheckOrderState implements PageLifecycle {
  address: UserAddress | undefined = undefined;
  isExtra = false;
  propModel: PostageCard | undefined = undefined;
  isOpen: boolean;
  payIndex: number;
  readonly payWayType: PayWayParam;
  isOrdering = false;

  private appActiceEvent: Subscription | undefined;
  private isQuerying = false;
  private alive = false;

  constructor(
    readonly selList: readonly SelParentModel[],
    readonly type: WHType,
    private readonly deps: PageDeps<CheckOrderNet, CheckOrderDialogs>,
    payWayText?: string,
  ) {
    this.payWayType = readPayWayParam(payWayText);
    this.payIndex = initialPayIndex(this.payWayType);
    this.isOpen = selList.length <= 2;
    makeAutoObservable<CheckOrderState, 'deps' | 'appActiceEvent' | 'isQuerying' | 'alive'>(
      this,
      { selList: false, type: false, payWayType: false, deps: false, appActiceEvent: false, isQuerying: false, alive: false },
      { autoBind: true },
    );
  }

  get shownItems(): readonly SelParentModel[] {
    return this.isOpen ? this.selList : this.selList.slice(0, 2);
  }

  get totalCents(): number | undefined {
    return deliveryTotalCents(this.address, this.propModel !== undefined);
  }

  get totalText(): string {
    return totalText(this.totalCents);
  }

  get postageText(): string {
    return postageText(this.address, this.propModel !== undefined);
  }

  get extraText(): string {
    return `￥${this.address?.extraChargePrice ?? ''}`;
  }

  get cardText(): string {
    return cardText(this.propModel);
  }

  get shippingTime(): string {
    return BaseTools.getSystemParam('shippingTime');
  }

  get countLine(): string {
    return `发货${this.selList.length}件，合计￥${this.totalText}`;
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.appActiceEvent = EventBusTool().eventBus.on(AppActiveEvent, () => void this.onAppActive());
    void this.getDefaultAddr();
  }

  dispose(): void {
    this.alive = false;
    this.appActiceEvent?.cancel();
    this.appActiceEvent = undefined;
  }

  async getDefaultAddr(): Promise<void> {
    try {
      const model = await this.deps.net.getDefaultAddr();
      const first = model.userAddress?.[0];
      // The user may have picked one while the default was on its way.
      if (!this.alive || !first || this.address) return;
      this.setAddress(first);
    } catch (e) {
      console.log(`获取默认地址失败 - ${errorText(e)}`);
    }
  }

  setAddress(address: UserAddress): void {
    this.address = address;
    this.isExtra = address.isExtraCharge === 1;
  }

  open(): void {
    this.isOpen = true;
  }

  choosePay(payIndex: number): void {
    this.payIndex = payIndex;
  }

  async pickAddress(): Promise<void> {
    const a = await this.deps.dialogs.pickAddress();
    if (a && this.alive) this.setAddress(a);
  }

  async pickCard(): Promise<void> {
    console.log('跳转选择道具');
    const card = await this.deps.dialogs.pickPostageCard();
    if (card && this.alive) runInAction(() => (this.propModel = card));
  }

  /** The pay button: one order per tap, none while one is on its way. */
  async pay(): Promise<void> {
    const address = this.address;
    if (!address) {
      console.log('未选择地址');
      return;
    }
    if (this.isOrdering) return;
    const products = this.selList.map((m) => ({ warehouseId: m.warehouseId ?? 0 }));
    const source = warehouseSourceOf(this.type);
    if (this.payIndex === -1) {
      ToastTool.showToast('请选择支付方式');
      return;
    }
    const way = payWayOf(this.payIndex);
    const propId = this.propModel ? String(this.propModel.id ?? 0) : '0';
    this.isOrdering = true;
    try {
      const model = await this.deps.net.sendGoodsOrder(source, address.id ?? 0, products, way, propId, this.selList.length);
      console.log(`发货订单号 - ${model.downOrderNum ?? ''}`);
      if (model.isFinish === 1) {
        this.deps.dialogs.openPayDone();
        return;
      }
      await (this.deps.dialogs.dispatch ?? dispatchCashPayment)(model, way);
    } catch (e) {
      console.log(`发货失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isOrdering = false));
    }
  }

  /** Back in the foreground: the newest stored delivery order is asked for once. */
  async onAppActive(): Promise<void> {
    const orderNo = BaseTools.getLastOrder(PaySource.deliver);
    if (!orderNo || this.isQuerying) return;
    console.log(`发货order - ${orderNo}`);
    this.isQuerying = true;
    try {
      const reply = await this.deps.net.queryDeliverOrder(orderNo);
      if (reply.payStatus === 1 && this.alive) this.deps.dialogs.openPayDone();
    } catch (e) {
      console.log(`查询发货订单支付状态失败 - ${errorText(e)}`);
    } finally {
      this.isQuerying = false;
    }
  }
}

import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { CashDispatch } from '@/Pages/Home/cash_pay';
import { PayWay, type PaymentModel } from '@/Pages/Home/Model/payment_model';
import type { RechargePayQueryModel } from '@/Pages/Home/Model/pay_query_model';
import type { PaymentNet } from '@/Pages/Home/payment_net';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { AppActiveEvent, EventBusTool, type EventBus, type Subscription } from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { DoubleMyExt, StringMyExt } from '@/utils/string_utils';
import { doubleText } from '@/NetworkTool/wire_json';
import type { MinePageNet } from './mine_page_net';
import type { DiamondList, DiamondListModel } from './Model/diamond_list_model';

export type DiamondListNet = Pick<typeof MinePageNet, 'getDiamondBuyList'> &
  Pick<typeof PaymentNet, 'postBuyDiamond' | 'queryDiamondOrder'>;

/** What the success dialog shows of a paid order; every figure has a fallback. */
export interface BuySuccInfo {
  cardName: string;
  cardCoverUrl: string;
  /** "赠送" + amount + "魔晶". */
  diamondLine: string;
  /** The pill tile and notice line show only when pills came with the pack. */
  pillLine: string | undefined;
}

export interface DiamondListDialogs {
  /** Opens the pay-way chooser; returns its closer. */
  showPayWaySel(onSelected: (index: number) => void): () => void;
  showBuySuccDialog(info: BuySuccInfo): void;
  dispatchCash(model: PaymentModel, way: PayWay): Promise<CashDispatch>;
}

/** The chooser's index: 1 is Alipay, anything else WeChat. */
export function payWayOfIndex(index: number): PayWay {
  return index === 1 ? PayWay.alWay : PayWay.weWay;
}

/** The success dialog's figures; a reply missing its gift figure or cover shows 0 or nothing. */
export function buySuccInfo(reply: RechargePayQueryModel, selDiamond: DiamondList | undefined): BuySuccInfo {
  return {
    cardName: selDiamond?.cardName ?? '',
    cardCoverUrl: StringMyExt.getCompListUrl(reply.cardCover),
    diamondLine: `赠送${DoubleMyExt.delDot(reply.giveDiamond ?? 0)}魔晶`,
    pillLine: reply.pillNum === 1 ? `赠送${reply.pillType ?? ''}%魔丸` : undefined,
  };
}

/** The diamond purchase page: the packs, a recharge order per tap, and the paid order found on return. */
export class DiamondListState implements PageLifecycle {
  diamondModel: DiamondListModel | undefined = undefined;
  status: LoadStatus = 'idle';
  tip = '';
  /** The order call is out: a second confirm places nothing. */
  isOrdering = false;

  /** The pack tapped last; kept until the page closes, and not drawn. */
  private selDiamond: DiamondList | undefined = undefined;
  private appActiveListen: Subscription | undefined;
  private closeChooser: (() => void) | undefined;
  private loadSeq = 0;
  private alive = false;
  private querying = false;

  constructor(
    private readonly deps: PageDeps<DiamondListNet, DiamondListDialogs>,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    makeAutoObservable<DiamondListState, 'deps' | 'bus' | 'selDiamond' | 'appActiveListen' | 'closeChooser' | 'loadSeq' | 'alive' | 'querying'>(
      this,
      {
        deps: false,
        bus: false,
        diamondModel: observable.ref,
        selDiamond: false,
        appActiveListen: false,
        closeChooser: false,
        loadSeq: false,
        alive: false,
        querying: false,
      },
      { autoBind: true },
    );
  }

  get packs(): DiamondList[] {
    return this.diamondModel?.diamondList ?? [];
  }

  /** A whole balance still shows one decimal (35.0); 0 before anything loaded. */
  get balanceText(): string {
    const d = this.diamondModel?.diamond;
    return d === undefined ? '0' : doubleText(d);
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.tip = BaseTools.getSystemParam('diamndRole');
    if (this.status !== 'loaded') void this.getDiamondList();
    this.appActiveListen = this.bus.on(AppActiveEvent, () => void this.onAppActive());
  }

  dispose(): void {
    this.alive = false;
    this.loadSeq += 1;
    this.appActiveListen?.cancel();
    this.appActiveListen = undefined;
    if (this.status === 'loading') this.status = 'idle';
  }

  async getDiamondList(): Promise<void> {
    const seq = ++this.loadSeq;
    if (this.status !== 'loaded') this.status = 'loading';
    try {
      const model = await this.deps.net.getDiamondBuyList();
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.diamondModel = model;
        this.status = 'loaded';
      });
    } catch (e) {
      console.log(`获取魔晶列表失败 - ${errorText(e)}`);
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        if (this.status !== 'loaded') this.status = 'error';
      });
    }
  }

  tapItem(index: number): void {
    const pack = this.packs[index];
    if (!pack) return;
    this.selDiamond = pack;
    this.closeChooser = this.deps.dialogs.showPayWaySel((i) => void this.buyDiamond(i));
  }

  async buyDiamond(index: number): Promise<void> {
    const pack = this.selDiamond;
    if (!pack || this.isOrdering) return;
    this.isOrdering = true;
    const way = payWayOfIndex(index);
    let model: PaymentModel;
    try {
      model = await this.deps.net.postBuyDiamond(way, textForm(pack.diamondId));
    } catch (e) {
      console.log(`魔晶下单失败 - ${errorText(e)}`);
      return;
    } finally {
      runInAction(() => (this.isOrdering = false));
    }
    const outcome = await this.deps.dialogs.dispatchCash(model, way);
    // A pay page closes the chooser even when the browser would not open it.
    if (outcome !== 'none') this.closeChooser?.();
  }

  /** Back from paying: the newest stored recharge order is asked for once. */
  async onAppActive(): Promise<void> {
    const orderNo = BaseTools.getLastOrder(PaySource.recharge);
    if (!orderNo || this.querying || !this.alive) return;
    this.querying = true;
    let reply: RechargePayQueryModel;
    try {
      reply = await this.deps.net.queryDiamondOrder(orderNo);
    } catch (e) {
      console.log(`查询魔晶充值状态失败 - ${errorText(e)}`);
      return;
    } finally {
      this.querying = false;
    }
    if (reply.payStatus !== 1 || !this.alive) return;
    this.deps.dialogs.showBuySuccDialog(buySuccInfo(reply, this.selDiamond));
    void this.getDiamondList();
  }
}

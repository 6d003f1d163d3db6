/*
 * Holds the state behind one order's detail page and turns the loaded order into display text.
 * start() runs the load, the reply lands in detail, and the page derives its rows from that
 * through orderFacts and maskPhone. The load and the receipt confirmation both compare the counter
 * seq before acting on a reply. dispose() raises it, so a reply arriving later neither fills the
 * state nor closes a route.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { OrderDetail } from './Model/order_model';

export type OrderDetailsNet = Pick<typeof MinePageNet, 'getUserOrderDetail' | 'confirmReceipt'>;

/**
 * Characters 4 to 7 become "****". A number too short to hold them keeps what it has of the
 * first three and masks the rest, so no digit of the hidden part ever shows.
 */
export function maskPhone(phone: string | undefined): string {
  if (phone === undefined) return '';
  // Spreading splits by code point, so a surrogate pair is not cut in half.
  const chars = [...phone];
  // "138123" gives "138****", while "138" stays bare because nothing is left to mask. Exactly
  // seven characters take the line below and end in the mask.
  if (chars.length < 7) return chars.slice(0, 3).join('') + (chars.length > 3 ? '****' : '');
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

export interface OrderFact {
  title: string;
  value: string;
  isOrderCode?: boolean;
}

/** The facts block: postage, pay way, order number and the times that happened. */
export function orderFacts(d: OrderDetail): OrderFact[] {
  const timeText = StringMyExt.getTimeStr;
  const facts: OrderFact[] = [
    { title: '运费', value: d.postage === undefined ? '' : d.postage === 0 ? '免运费' : `¥${d.postage}` },
    { title: '支付方式', value: d.payType ?? '微信' },
    { title: '订单编码', value: d.orderNo ?? '', isOrderCode: true },
    { title: '创建时间', value: d.createTime === undefined ? '' : timeText(d.createTime) },
  ];
  // A truthiness test: a time of 0 counts as not having happened, just like an absent one.
  if (d.successTime) facts.push({ title: '支付时间', value: timeText(d.successTime) });
  if (d.sendTime) facts.push({ title: '发货时间', value: timeText(d.sendTime) });
  return facts;
}

export class OrderDetailsState implements PageLifecycle {
  detail: OrderDetail | undefined = undefined;
  status: LoadStatus = 'idle';
  confirming = false;
  private seq = 0;

  constructor(
    private readonly deps: PageDeps<OrderDetailsNet>,
    readonly id: number | undefined,
    readonly orderId: number | undefined,
  ) {
    // autoBind lets the page hand copyInvoice over as a bare click handler without losing "this".
    makeAutoObservable<OrderDetailsState, 'deps' | 'seq'>(this, { deps: false, seq: false, id: false, orderId: false }, { autoBind: true });
  }

  start(): void {
    // Only 'idle' starts a load, so a repeated start() sends nothing, also after an error.
    // dispose() restores 'idle', which lets a later start() load again.
    if (this.status !== 'idle') return;
    void this.load();
  }

  dispose(): void {
    this.seq++;
    this.status = 'idle';
  }

  private async load(): Promise<void> {
    const seq = ++this.seq;
    this.status = 'loading';
    try {
      const reply = await this.deps.net.getUserOrderDetail(this.id, this.orderId);
      if (seq !== this.seq) return;
      runInAction(() => {
        this.detail = reply.orderDetail;
        this.status = 'loaded';
      });
    } catch (e) {
      console.log(`获取订单详情失败 - ${errorText(e)}`);
      if (seq === this.seq) runInAction(() => (this.status = 'error'));
    }
  }

  /** A second tap while the first is on its way sends nothing; success closes this page alone. */
  async confirmReceipt(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    // Read without raising it: a confirmation must not make a load still on its way look outdated.
    const seq = this.seq;
    try {
      await this.deps.net.confirmReceipt(this.id, this.orderId);
      if (seq !== this.seq) return;
      ToastTool.showToast('收货成功');
      this.deps.nav.close(this.deps.route, true);
    } catch (e) {
      console.log(`确认收货失败 - ${errorText(e)}`);
    } finally {
      // Runs after the early return as well, so the flag is released on success, failure and
      // disposal alike.
      runInAction(() => (this.confirming = false));
    }
  }

  copyInvoice(): void {
    const no = this.detail?.invoiceNo;
    if (no === undefined) {
      ToastTool.showToast('没有物流单号');
      return;
    }
    void platform.clipboard.copy(no);
    ToastTool.showToast('物流单号已复制');
  }

  copyOrderNo(value: string): void {
    void platform.clipboard.copy(value);
    ToastTool.showToast('订单号已复制');
  }
}

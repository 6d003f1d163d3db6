// Cash orders of box draws: the order recomputes its amount from the box, the count, the
// cash card and the offer, and answers with a pay page, a WeChat request or an Alipay text.
// An order is paid once the pay page or the control call "/__control/pay" marks its number,
// its prepay id or its Alipay text; the first query after that draws the prizes.
import {
  Dbl,
  fail,
  intParam,
  isReply,
  ok,
  param,
  requireUser,
  type Ctx,
  type Handler,
  type JsonMap,
  type JsonValue,
  type Reply,
} from '../core/index';
import { boxSeed, drawPrizes, type BoxSeed } from './box';
import { usableProp } from './draw_props';
import { isPaid } from './pay';

/** How a placed order answers: the SDK request of its pay type, a pay page, nothing, or a bad page address. */
export type PayReplyMode = 'sdk' | 'page' | 'none' | 'badUrl';

export interface CashOrder {
  orderNo: string;
  boxId: number;
  drawCount: number;
  payFen: number;
  payType: 'ali_h5' | 'weixin_h5';
  propId: string;
  drawWay: number;
  prepayId: string;
  ali: string;
  /** The prizes, drawn by the first query that finds the order paid. */
  drawLog?: JsonValue[];
}

export interface PaymentSlice {
  mode: PayReplyMode;
  seq: number;
  orders: Record<string, CashOrder>;
}

declare module '../core/types' {
  interface SessionState {
    payment: PaymentSlice;
  }
}

export function seed(): PaymentSlice {
  return { mode: 'sdk', seq: 0, orders: {} };
}

const yuanText = (fen: number) => (fen / 100).toFixed(2).replace(/\.?0+$/, '');

/** Fen of a money text ("29.9", "0.1", "12"); undefined for anything else. */
export function moneyTextFen(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return undefined;
  const [whole, frac = ''] = text.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}

/** The hot-plate offer of a box by its kind (2 new-user price, 3 daily limited price). */
function offerOf(ctx: Ctx, boxId: number, drawWay: number): JsonMap | undefined {
  const home = ctx.session.state['home'] as { hot?: JsonMap[] } | undefined;
  for (const section of home?.hot ?? []) {
    const entries = section['scPlantSubDetailVOList'];
    if (!Array.isArray(entries)) continue;
    for (const e of entries as JsonMap[]) if (e['boxId'] === boxId && e['drawState'] === drawWay) return e;
  }
  return undefined;
}

const fenOf = (v: JsonValue | undefined): number => {
  const n = typeof v === 'number' ? v : v instanceof Dbl ? v.value : NaN;
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
};

/** What the order must cost, in fen, or the refusal. */
export function expectedFen(ctx: Ctx, box: BoxSeed, count: number, propId: string, drawWay: number): number | Reply {
  const sumFen = box.priceFen * count;
  if (propId !== '0') {
    const prop = usableProp(ctx.session.state.drawProps.props, propId);
    if (!prop || prop.propType !== 5) return fail(0, '道具不可用');
    return Math.max(0, sumFen - prop.propPriceFen);
  }
  if (drawWay === 0) return sumFen;
  const offer = offerOf(ctx, box.boxId, drawWay);
  if (!offer) return fail(0, '该活动已结束');
  const value = fenOf(offer['value']);
  if (drawWay === 2) return value;
  return Math.max(0, count * fenOf(offer['boxExtractPrice']) - value);
}

const payBoxDraw: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const payType = param(ctx, 'payType');
  const box = boxSeed(intParam(ctx, 'boxId') ?? NaN);
  const count = ctx.body?.['drawCount'];
  const drawWay = ctx.body?.['drawWay'];
  const propId = param(ctx, 'propId');
  const payFen = moneyTextFen(param(ctx, 'payMoney'));
  if (payType !== 'ali_h5' && payType !== 'weixin_h5') return fail(0, '不支持的支付方式');
  if (!box) return fail(0, '盲盒不存在');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 50) return fail(0, '参数错误');
  if (drawWay !== 0 && drawWay !== 2 && drawWay !== 3) return fail(0, '参数错误');
  if (propId === undefined || payFen === undefined) return fail(0, '参数错误');
  const want = expectedFen(ctx, box, count, propId, drawWay);
  if (isReply(want)) return want;
  if (want !== payFen) return fail(0, `支付金额有误，应付${yuanText(want)}元`);
  const slice = ctx.session.state.payment;
  slice.seq += 1;
  const orderNo = `BX${Date.now()}${String(slice.seq).padStart(4, '0')}`;
  const order: CashOrder = {
    orderNo,
    boxId: box.boxId,
    drawCount: count,
    payFen,
    payType,
    propId,
    drawWay,
    prepayId: `wx${orderNo}`,
    ali: `alipay_sdk=stand-in&out_trade_no=${orderNo}&total_amount=${yuanText(payFen)}`,
  };
  slice.orders[orderNo] = order;
  return ok(payReply(ctx, order, slice.mode));
};

function payReply(ctx: Ctx, order: CashOrder, mode: PayReplyMode): JsonMap {
  const page = `${ctx.settings.apiHost}/pay/page?order=${encodeURIComponent(order.orderNo)}&session=${encodeURIComponent(ctx.session.key)}`;
  const out: JsonMap = { downOrderNum: order.orderNo };
  if (mode === 'page') out['payUrl'] = page;
  if (mode === 'badUrl') out['payUrl'] = `javascript:alert(${JSON.stringify(order.orderNo)})`;
  if (mode === 'sdk' && order.payType === 'weixin_h5') {
    out['wechat'] = {
      appid: 'wx-stand-in',
      partnerid: '1900000109',
      prepayid: order.prepayId,
      package: 'Sign=WXPay',
      noncestr: order.orderNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STAND-IN-SIGN',
    };
  }
  if (mode === 'sdk' && order.payType === 'ali_h5') out['ali'] = order.ali;
  return out;
}

export function orderPaid(ctx: Ctx, order: CashOrder): boolean {
  return [order.orderNo, order.prepayId, order.ali].some((id) => isPaid(ctx.session, id));
}

const queryOrder: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const order = ctx.session.state.payment.orders[param(ctx, 'outTradeNo') ?? ''];
  if (!order) return fail(0, '订单不存在');
  if (!orderPaid(ctx, order)) return ok({ payStatus: 0 });
  order.drawLog ??= drawPrizes(ctx, boxSeed(order.boxId)!, order.drawCount, user);
  return ok({ boxDrawLog: order.drawLog, payStatus: 1 });
};

export const routes: Record<string, Handler> = {
  'POST api/appPay/payBoxDraw': payBoxDraw,
  'GET wx/api/queryOrder': queryOrder,
};

import { PayWay } from '@/Pages/Home/Model/payment_model';
import { BaseTools } from '@/utils/base_tools';

/** "payWay": 0 Alipay only, 1 WeChat only, 2 both, 3 none. */
export type PayWayParam = 0 | 1 | 2 | 3;

/** The stored "payWay"; a missing or unreadable value counts as 2, as on the purchase sheet. */
export function readPayWayParam(text: string = BaseTools.getSystemParam('payWay')): PayWayParam {
  const t = text.trim();
  return /^[0-3]$/.test(t) ? (Number(t) as PayWayParam) : 2;
}

/** The chosen way at opening: 0 WeChat Pay, 1 Alipay, -1 none. */
export function initialPayIndex(payWay: PayWayParam): number {
  if (payWay === 0) return 1;
  if (payWay === 3) return -1;
  return 0;
}

export const showsWeChat = (payWay: PayWayParam) => payWay === 1 || payWay === 2;
export const showsAlipay = (payWay: PayWayParam) => payWay === 0 || payWay === 2;

export function payWayOf(payIndex: number): PayWay {
  return payIndex === 0 ? PayWay.weWay : PayWay.alWay;
}

/** The two rows: icon stem, title and the choice they stand for. */
export const PAY_ROWS = [
  { icon: '微信', title: '微信支付', payIndex: 0, shows: showsWeChat },
  { icon: '支付宝', title: '支付宝', payIndex: 1, shows: showsAlipay },
] as const;

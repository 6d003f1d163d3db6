import { BaseTools } from '@/utils/base_tools';
import { NativeTool } from '@/utils/native_tool';
import { ShareUtil } from '@/utils/share_util';
import { PayWay, type PaymentModel } from './Model/payment_model';

/**
 * What became of a placed order's instructions: handed on (`dispatched`, the
 * caller closes its sheet), nothing fitting the chosen way (`none`), or a pay
 * address that is not http(s) and was refused (`refused`).
 */
export type CashDispatch = 'dispatched' | 'none' | 'refused';

function isHttpAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Hands a cash order's instructions on, taking the first that applies: a pay
 * page in the external browser, the WeChat request on the WeChat way, the
 * Alipay string on the Alipay way. No outcome is awaited; the order is queried
 * when the app comes back to the foreground.
 */
export async function dispatchCashPayment(model: PaymentModel, way: PayWay): Promise<CashDispatch> {
  if (model.payUrl) {
    // The reply decides what would be opened: anything but a web address stays closed.
    if (!isHttpAddress(model.payUrl)) {
      console.log('支付地址不是网页地址，已拒绝打开');
      return 'refused';
    }
    console.log('下单成功 准备打开浏览器');
    try {
      await BaseTools.openExternalBrowser(model.payUrl);
      console.log('浏览器打开成功');
    } catch (e) {
      console.log('浏览器打开失败 - ', e instanceof Error ? e.message : e);
    }
    return 'dispatched';
  }
  if (way === PayWay.weWay && model.wechat) {
    ShareUtil.pay(model.wechat);
    return 'dispatched';
  }
  if (way === PayWay.alWay && model.ali) {
    void NativeTool.callNative({ ali: model.ali });
    return 'dispatched';
  }
  return 'none';
}

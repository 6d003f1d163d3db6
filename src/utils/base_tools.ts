import { platform } from '@/platform';
import { textForm } from '@/NetworkTool/text_form';
import { SpUtil } from './sp_util';

export enum PaySource {
  openBox = 'openBox',
  shop = 'shop',
  recharge = 'recharge',
  deliver = 'deliver',
}

// Box draws and shop purchases share one list of unpaid orders.
const orderListKey: Record<PaySource, string> = {
  [PaySource.openBox]: 'orderList',
  [PaySource.shop]: 'orderList',
  [PaySource.recharge]: 'rechargeList',
  [PaySource.deliver]: 'deliverList',
};

type LoginAlertPresenter = () => void;
let loginAlertPresenter: LoginAlertPresenter | undefined;

export class BaseTools {
  static getToken(): string {
    return SpUtil.getString('userToken');
  }

  static isLogin(): boolean {
    return BaseTools.getToken() !== '';
  }

  /**
   * Shows the sign-in prompt through the presenter the app frame registers at start-up
   * (it keeps one prompt at a time), so this file stays free of the sign-in pages.
   */
  static showLoginAlert(): void {
    if (loginAlertPresenter) loginAlertPresenter();
    else console.log('登录弹窗未注册');
  }

  /** The whole prompt, its one-at-a-time flag included; tests put a counter in. */
  static setLoginAlertPresenter(presenter: LoginAlertPresenter | undefined): void {
    loginAlertPresenter = presenter;
  }

  /** A server parameter in its default text form; "" when the parameters or the key are missing. */
  static getSystemParam(key: string): string {
    let params;
    try {
      params = SpUtil.getObject('SYSTEM_PARAMS');
    } catch {
      return '';
    }
    const value = params?.[key];
    return value === undefined || value === null ? '' : textForm(value);
  }

  /** Opens an http(s) address outside the app. */
  static async openExternalBrowser(url: string): Promise<void> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new Error('无法打开浏览器');
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('无法打开浏览器');
    if (!(await platform.browser.canOpen(parsed.href))) throw new Error('无法打开浏览器');
    await platform.browser.open(parsed.href);
  }

  static async getDeviceCode(): Promise<string> {
    return (await platform.device.buildId()) ?? '';
  }

  static getOrderNoList(source: PaySource): string[] {
    return [...SpUtil.getStringList(orderListKey[source])];
  }

  static async insertOrder(source: PaySource, orderNo: string): Promise<boolean> {
    if (!orderNo) return false;
    const list = BaseTools.getOrderNoList(source);
    list.unshift(orderNo);
    console.log(`orderL - ${textForm(list)}`);
    return (await SpUtil.putStringList(orderListKey[source], list)) ?? false;
  }

  static getLastOrder(source: PaySource): string {
    return BaseTools.getOrderNoList(source)[0] ?? '';
  }

  static async delOrderNo(source: PaySource, orderNo: string): Promise<boolean> {
    const list = BaseTools.getOrderNoList(source);
    const at = list.indexOf(orderNo);
    if (at < 0) return false;
    list.splice(at, 1);
    console.log(`orderL - ${textForm(list)}订单号删除成功`);
    return (await SpUtil.putStringList(orderListKey[source], list)) ?? false;
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { NavKey } from '@/Main/nav_key';
import { platform } from '@/platform';
import type { AppNavigator, Route } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import { CODE_MAX, countdownAt, countdownText, isPhoneValid, PHONE_MAX, PWD_MAX, signInInputError } from './login_checks';
import { InputController } from './View/input_controller';
import { systemLoginClock, type LoginClock } from './login_clock';
import { LoginNet } from './login_net';

export type LoginService = Pick<typeof LoginNet, 'reqSendCode' | 'phoneLogin' | 'pwdLogin'>;

/** What the sign-in form opens; tests replace them. */
export interface LoginPages {
  showDeleAlert(nav: AppNavigator, onAgree: () => void): void;
  pushSetPwd(nav: AppNavigator, token: string): void;
}

export interface LoginStateDeps {
  nav?: AppNavigator;
  /** The sign-in page's own route; the completed sign-in closes it and the one under it. */
  route?: Route;
  net?: LoginService;
  clock?: LoginClock;
  pages: LoginPages;
}

/** The sign-in form: its fields, checks, resend countdown and requests. */
export class LoginState {
  readonly phoneController = new InputController(PHONE_MAX, () => console.log('账号输入框'));
  readonly codeController = new InputController(CODE_MAX);
  readonly pwdController = new InputController(PWD_MAX);
  isAgree = false;
  /** A returning user ("firstLogin" set) starts with the password. */
  isPwdMode = SpUtil.getString('firstLogin') !== '';
  /** Seconds counted since the code was sent; 0 means no countdown. */
  countdown = 0;
  isSending = false;
  isSubmitting = false;

  /** When the running countdown began; undefined while none runs. */
  private sentAt: number | undefined = undefined;
  private cancelTimer: (() => void) | undefined = undefined;
  private disposed = false;

  readonly nav: AppNavigator;
  readonly route: Route | undefined;
  private readonly net: LoginService;
  private readonly clock: LoginClock;
  private readonly pages: LoginPages;

  constructor(deps: LoginStateDeps) {
    this.nav = deps.nav ?? NavKey.navKey;
    this.route = deps.route;
    this.net = deps.net ?? LoginNet;
    this.clock = deps.clock ?? systemLoginClock;
    this.pages = deps.pages;
    makeAutoObservable<LoginState, 'net' | 'clock' | 'pages' | 'cancelTimer' | 'disposed'>(
      this,
      { phoneController: false, codeController: false, pwdController: false, nav: false, route: false, net: false, clock: false, pages: false, cancelTimer: false, disposed: false },
      { autoBind: true },
    );
  }

  /** The code field's trailing text; undefined shows "获取验证码". */
  get countdownText(): string | undefined {
    return countdownText(this.countdown);
  }

  get phone(): string {
    return this.phoneController.text;
  }

  get isCounting(): boolean {
    return this.sentAt !== undefined;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  agree(): void {
    this.isAgree = true;
  }

  toggleMode(): void {
    this.isPwdMode = !this.isPwdMode;
  }

  /** Asks for a code (the code field's send button). */
  async sendCode(): Promise<void> {
    // Between the send and the first tick the field still reads "获取验证码"; one minute at a time.
    if (this.isCounting) {
      console.log('倒计时');
      return;
    }
    if (!isPhoneValid(this.phone)) {
      ToastTool.showToast('手机号输入错误');
      return;
    }
    if (!this.isAgree) {
      this.pages.showDeleAlert(this.nav, this.agree);
      return;
    }
    if (FastClickUtil.isFastClick()) return;
    if (this.isSending) return;
    this.isSending = true;
    platform.loading.show('加载中...');
    try {
      await this.net.reqSendCode(this.phone);
      console.log('获取验证码成功');
      platform.loading.dismiss();
      this.startTimer();
    } catch (e) {
      platform.loading.dismiss();
      console.log('获取验证码失败 - ', errorText(e));
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  async tapSubmit(): Promise<void> {
    const pwd = this.pwdController.text;
    const code = this.codeController.text;
    const secret = this.isPwdMode ? pwd : code;
    const error = signInInputError(this.phone, secret, this.isPwdMode);
    if (error) {
      ToastTool.showToast(error);
      return;
    }
    if (!this.isAgree) {
      this.pages.showDeleAlert(this.nav, this.agree);
      return;
    }
    if (FastClickUtil.isFastClick()) return;
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    platform.loading.show('登录中...');
    try {
      const model = this.isPwdMode
        ? await this.net.pwdLogin(this.phone, pwd)
        : await this.net.phoneLogin(this.phone, code);
      console.log('登录成功');
      platform.loading.dismiss();
      if (model.infoState === 1) {
        void SpUtil.putString('firstLogin', 'no');
        this.closeWithRouteBelow();
        EventBusTool().loginAlertShowing = false;
      } else {
        this.pages.pushSetPwd(this.nav, model.token ?? '');
      }
    } catch (e) {
      platform.loading.dismiss();
      console.log('登录失败 - ', errorText(e));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  startTimer(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.sentAt = this.clock.now();
    this.cancelTimer = this.clock.every(1000, this.tick);
  }

  stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.sentAt = undefined;
    this.countdown = 0;
  }

  /** The page is shown (again, under strict mode's second run). */
  start(): void {
    this.disposed = false;
  }

  /** Closing the page ends the countdown. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  private tick(): void {
    if (this.sentAt === undefined) return;
    const now = this.clock.now();
    // A clock that went back would hold the minute open: count this tick on from the shown count.
    if (now < this.sentAt) this.sentAt = now - (this.countdown + 1) * 1000;
    // Read from the send time, so a throttled background timer never stretches the minute.
    if (now - this.sentAt >= 60_000) {
      this.stopTimer();
      return;
    }
    this.countdown = countdownAt(this.sentAt, now);
  }

  /** The sign-in page and the route under it (the prompt, or the page that opened it). */
  private closeWithRouteBelow(): void {
    const routes = this.nav.routes;
    const at = this.route ? routes.indexOf(this.route) : -1;
    if (at < 0) {
      this.nav.popCount(2);
      return;
    }
    this.nav.popRoute(routes[Math.max(0, at - 1)]);
  }
}

/** A failure for the log: its kind and message, never the reply it carried. */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

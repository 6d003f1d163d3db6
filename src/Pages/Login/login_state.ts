import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, RequestError } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import type { AppNavigator, Route } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import { CODE_MAX, countdownAt, countdownText, isPhoneValid, PHONE_MAX, PWD_MAX, signInInputError } from './login_checks';
import { InputController } from './View/input_controller';
import type { LoginNet } from './login_net';

export type LoginService = Pick<typeof LoginNet, 'reqSendCode' | 'phoneLogin' | 'pwdLogin'>;

/** What the sign-in form opens; the VC hands in the real views. */
export interface LoginPages {
  showDeleAlert(nav: AppNavigator, onAgree: () => void): void;
  pushSetPwd(nav: AppNavigator, token: string): void;
}

/**
 * The sign-in form: its fields, checks, resend countdown and requests. Its route is the
 * sign-in page's own: the completed sign-in closes it and the one under it.
 */
export class LoginState implements PageLifecycle {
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

  /** When the running countdown began, on the monotonic clock; undefined while none runs. */
  private sentAt: number | undefined = undefined;
  private cancelTimer: (() => void) | undefined = undefined;
  private disposed = false;

  constructor(private readonly deps: PageDeps<LoginService, LoginPages>) {
    makeAutoObservable<LoginState, 'deps' | 'cancelTimer' | 'disposed'>(
      this,
      { phoneController: false, codeController: false, pwdController: false, deps: false, cancelTimer: false, disposed: false },
      { autoBind: true },
    );
  }

  get nav(): AppNavigator {
    return this.deps.nav;
  }

  get route(): Route | undefined {
    return this.deps.route;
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
      this.deps.dialogs.showDeleAlert(this.nav, this.agree);
      return;
    }
    if (FastClickUtil.isFastClick()) return;
    if (this.isSending) return;
    this.isSending = true;
    platform.loading.show('加载中...');
    try {
      await this.deps.net.reqSendCode(this.phone);
      console.log('获取验证码成功');
      platform.loading.dismiss();
      this.startTimer();
    } catch (e) {
      platform.loading.dismiss();
      console.log(`获取验证码失败 - ${errorText(e)}`);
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
      this.deps.dialogs.showDeleAlert(this.nav, this.agree);
      return;
    }
    if (FastClickUtil.isFastClick()) return;
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    platform.loading.show('登录中...');
    try {
      const model = this.isPwdMode
        ? await this.deps.net.pwdLogin(this.phone, pwd)
        : await this.deps.net.phoneLogin(this.phone, code);
      // A reply without a token signs nobody in: it fails like a refusal.
      if (!model.token) throw new RequestError('data', 'the sign-in reply carries no token');
      console.log('登录成功');
      platform.loading.dismiss();
      if (model.infoState === 1) {
        void SpUtil.putString('firstLogin', 'no');
        this.closeWithRouteBelow();
        EventBusTool().loginAlertShowing = false;
      } else {
        this.deps.dialogs.pushSetPwd(this.nav, model.token);
      }
    } catch (e) {
      platform.loading.dismiss();
      console.log(`登录失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  startTimer(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.sentAt = this.deps.clock.monotonic();
    this.cancelTimer = this.deps.clock.every(1000, this.tick);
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
    // Monotonic, so setting the device clock neither stretches nor cuts the minute; read from
    // the send time, so a throttled background timer never stretches it either.
    const now = this.deps.clock.monotonic();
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

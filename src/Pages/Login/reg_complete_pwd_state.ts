import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, RequestError } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import type { AppNavigator, Route } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import { PWD_MAX, setPwdInputError } from './login_checks';
import { hideKeyboard } from './login_keyboard';
import type { LoginNet } from './login_net';
import { InputController } from './View/input_controller';

export type SetPwdService = Pick<typeof LoginNet, 'loginSetPwd'>;

/** What the setup opens once the password is set. */
export interface SetPwdDialogs {
  showNewUserDialog(nav: AppNavigator): void;
}

/**
 * The password set after a new account's first code sign-in. Its route is the setup page's
 * own: completion closes it and the two routes under it.
 */
export class RegCompletePwdState implements PageLifecycle {
  readonly pwdController = new InputController(PWD_MAX);
  readonly checkPwdController = new InputController(PWD_MAX);
  readonly inviteController = new InputController();
  isSubmitting = false;
  /** The server no longer accepts the code sign-in's token (998/999). */
  isTokenRefused = false;

  constructor(
    private readonly deps: PageDeps<SetPwdService, SetPwdDialogs>,
    /** The token of the code sign-in, not stored until the password is set. */
    readonly token: string,
  ) {
    makeAutoObservable<RegCompletePwdState, 'deps'>(
      this,
      { pwdController: false, checkPwdController: false, inviteController: false, token: false, deps: false },
      { autoBind: true },
    );
  }

  get nav(): AppNavigator {
    return this.deps.nav;
  }

  get route(): Route | undefined {
    return this.deps.route;
  }

  /** Nothing runs on its own: no timer, no subscription. */
  start(): void {}

  dispose(): void {}

  /**
   * The page normally cannot be left before the password is set; without a usable token it
   * never can be, so it offers the way back to the sign-in page.
   */
  get canLeave(): boolean {
    return this.token === '' || this.isTokenRefused;
  }

  async tapConfirm(): Promise<void> {
    hideKeyboard();
    const pwd = this.pwdController.text;
    const checkPwd = this.checkPwdController.text;
    const error = setPwdInputError(pwd, checkPwd);
    if (error) {
      ToastTool.showToast(error);
      return;
    }
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    platform.loading.show('loading...');
    try {
      const model = await this.deps.net.loginSetPwd(pwd, checkPwd, this.inviteController.text, this.token);
      // Without a token in the reply nobody is signed in: the setup failed.
      if (!model.token) throw new RequestError('data', 'the setup reply carries no token');
      platform.loading.dismiss();
      void SpUtil.putString('firstLogin', 'no');
      this.closeWithTwoBelow();
      EventBusTool().loginAlertShowing = false;
      console.log('新用户进入');
      this.deps.dialogs.showNewUserDialog(this.nav);
    } catch (e) {
      platform.loading.dismiss();
      console.log(`设置密码失败 - ${errorText(e)}`);
      if (e instanceof RequestError && (e.code === 998 || e.code === 999)) {
        runInAction(() => (this.isTokenRefused = true));
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** Back to the sign-in page, for a setup that can no longer succeed. */
  leave(): void {
    if (!this.canLeave) return;
    this.nav.close(this.route);
  }

  /** This page, the sign-in page and the route under it (the prompt, when the sign-in began there). */
  private closeWithTwoBelow(): void {
    const routes = this.nav.routes;
    const at = this.route ? routes.indexOf(this.route) : -1;
    if (at < 0) {
      this.nav.popCount(3);
      return;
    }
    this.nav.popRoute(routes[Math.max(0, at - 2)]);
  }
}

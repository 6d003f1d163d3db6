/*
 * Runs the actions of a settings page: it opens documents, asks for confirmation and signs the
 * user out. Deletion and sign-out share one ending, because deleteAccount calls logout once the
 * backend has answered with a value. Each of the two has its own flag against repeated taps, and a
 * failed deletion leaves the token, the dialog and the page as they were.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { agreementUrl } from '@/config/build_settings';
import { errorText } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import type { AppNavigator, Route } from '@/platform/navigator';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, HomeNeedRefreshEvent, LoginStateChangeEvent } from '@/utils/event_tool';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';

export interface SetNet {
  logoff(): Promise<JsonValue>;
}

export interface SetDialogs {
  confirm(nav: AppNavigator, text: string, onConfirm: (dialog: Route | undefined) => void): void;
  openWeb(nav: AppNavigator, title: string, url: string): void;
  openAbout(nav: AppNavigator): void;
}

export const LOGOUT_QUESTION = '是否确认退出登录';
export const DELETE_QUESTION = '是否确认删除账户，删除后账户将无法恢复';

/** The settings page: agreements, about, sign-out and account deletion. */
export class SetState implements PageLifecycle {
  /** A deletion request is under way: further taps on "确认" wait for it. */
  isDeleting = false;
  /**
   * Set by the first logout and not cleared afterwards, so one instance runs the sign-out steps
   * once.
   */
  private isLoggingOut = false;

  constructor(
    private readonly deps: PageDeps<SetNet, SetDialogs>,
    /** The last step of a sign-out (from the mine menu: the sign-in prompt). */
    private readonly onLogout: () => void,
  ) {
    // autoBind lets a view pass methods such as onLogoutTap as bare click handlers without losing
    // this.
    makeAutoObservable<SetState, 'deps' | 'onLogout' | 'isLoggingOut'>(
      this,
      { deps: false, onLogout: false, isLoggingOut: false },
      { autoBind: true },
    );
  }

  start(): void {}

  dispose(): void {}

  openAgreement(): void {
    this.deps.dialogs.openWeb(this.deps.nav, '用户协议', agreementUrl('html/yhxyzx.html'));
  }

  openPrivacy(): void {
    this.deps.dialogs.openWeb(this.deps.nav, '隐私政策', agreementUrl('html/appysxy.html'));
  }

  openAbout(): void {
    this.deps.dialogs.openAbout(this.deps.nav);
  }

  onLogoutTap(): void {
    if (!BaseTools.isLogin()) return;
    this.deps.dialogs.confirm(this.deps.nav, LOGOUT_QUESTION, (dialog) => void this.logout(dialog));
  }

  onDeleteTap(): void {
    console.log('注销');
    if (!BaseTools.isLogin()) return;
    this.deps.dialogs.confirm(this.deps.nav, DELETE_QUESTION, (dialog) => void this.deleteAccount(dialog));
  }

  async deleteAccount(dialog: Route | undefined): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    let reply: JsonValue;
    try {
      reply = await this.deps.net.logoff();
    } catch (e) {
      console.log(`账户删除失败 - ${errorText(e)}`);
      // Code after an await is outside the MobX action that began the method, so the change needs
      // its own. Clearing the flag lets the user confirm again in the open dialog.
      runInAction(() => (this.isDeleting = false));
      return;
    }
    runInAction(() => (this.isDeleting = false));
    // No value means the call never got its reply: the account may well still exist.
    if (reply === null || reply === undefined) {
      console.log('账户删除失败');
      return;
    }
    console.log('账户删除成功');
    await this.logout(dialog);
  }

  /** Signs out on this device; the cached user stays. */
  async logout(dialog: Route | undefined): Promise<void> {
    if (this.isLoggingOut) return;
    this.isLoggingOut = true;
    console.log('登出');
    // The token is emptied before the events go out, so a listener that reads userToken finds the
    // signed-out value.
    await SpUtil.putString('userToken', '');
    const bus = EventBusTool().eventBus;
    bus.fire(new LoginStateChangeEvent(0));
    bus.fire(new HomeNeedRefreshEvent());
    const { nav, route } = this.deps;
    // The dialog lies above the page, so it is closed first.
    nav.close(dialog);
    nav.close(route);
    // Runs after both routes are closed, so whatever it opens isn't placed above the settings
    // page.
    this.onLogout();
  }
}

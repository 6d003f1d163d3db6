import { makeAutoObservable } from 'mobx';
import type { HomePageNet } from '@/Pages/Home/homepage_net';
import type { UpdateModel, VersionModel } from '@/Pages/Home/Model/update_model';
import { platform } from '@/platform';
import type { AppNavigator, Route } from '@/platform/navigator';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';

export type StartServices = Pick<typeof HomePageNet, 'checkUpdate' | 'getAppParams'>;

/** What the start page opens; the VC hands in the real views. */
export interface StartDialogs {
  showPrivacy(nav: AppNavigator, dialog: PrivacyDialogState): unknown;
  showAgreement(nav: AppNavigator): unknown;
  showUpdate(nav: AppNavigator, info: VersionModel): unknown;
}

/** The consent dialog's own state: the agree button is taken only after the agreement was opened. */
export class PrivacyDialogState {
  agreementOpened = false;
  private answered = false;

  constructor(
    private readonly nav: AppNavigator,
    private readonly dialogs: Pick<StartDialogs, 'showAgreement'>,
    private readonly onAgreed: () => void,
  ) {
    makeAutoObservable<this, 'nav' | 'dialogs' | 'onAgreed'>(
      this,
      { nav: false, dialogs: false, onAgreed: false },
      { autoBind: true },
    );
  }

  openAgreement(): void {
    this.agreementOpened = true;
    void this.dialogs.showAgreement(this.nav);
  }

  reject(): void {
    platform.host.closeApp();
  }

  agree(route: Route | undefined): void {
    if (this.answered) return;
    if (!this.agreementOpened) {
      ToastTool.showToast('请先阅读隐私协议');
      return;
    }
    this.answered = true;
    void SpUtil.putBool('isAgreePrivacy', true);
    if (route) this.nav.close(route);
    this.onAgreed();
  }
}

/**
 * The start page's run: consent once per installation, the update gate and
 * review flag on every start, the server parameters, then the hand-over.
 */
export class StartState implements PageLifecycle {
  showReload = false;
  /**
   * The update check has passed and stored the review flag, which picks the API host, and the
   * parameters call is out: calls that are not the start's own may go out from now on.
   */
  updateChecked = false;
  private running = false;
  private started = false;
  private disposed = false;
  private finished = false;
  private handOver: (() => void) | undefined;
  private handOverCut = false;

  constructor(
    private readonly deps: PageDeps<StartServices, StartDialogs>,
    private readonly onFinish: () => void,
    /** Told when the wait before the hand-over begins. */
    private readonly onWait: () => void = () => {},
  ) {
    makeAutoObservable<this, 'deps' | 'onFinish' | 'onWait' | 'handOver' | 'handOverCut'>(
      this,
      { deps: false, onFinish: false, onWait: false, handOver: false, handOverCut: false },
      { autoBind: true },
    );
  }

  private get nav(): AppNavigator {
    return this.deps.nav;
  }

  private get net(): StartServices {
    return this.deps.net;
  }

  /** Safe to call twice, also after a dispose (strict mode): the run starts once. */
  start(): void {
    this.disposed = false;
    if (this.started) {
      if (this.handOverCut) this.changePage();
      return;
    }
    this.started = true;
    this.privacyDialog();
  }

  dispose(): void {
    this.disposed = true;
    if (this.handOver !== undefined) {
      this.handOver();
      this.handOver = undefined;
      this.handOverCut = true;
    }
  }

  privacyDialog(): void {
    if (SpUtil.getBool('isAgreePrivacy')) {
      void this.getMustParams();
      return;
    }
    const dialog = new PrivacyDialogState(this.nav, this.deps.dialogs, () => void this.getMustParams());
    void this.deps.dialogs.showPrivacy(this.nav, dialog);
  }

  /** The "重新加载" button; a tap while a run is under way is ignored. */
  reload(): void {
    void this.getMustParams();
  }

  async getMustParams(): Promise<void> {
    if (this.running || this.disposed) return;
    this.setRunning(true);
    let model: UpdateModel;
    try {
      model = await this.net.checkUpdate();
    } catch (e) {
      // The line carries the failure's message alone.
      console.log(`检查更新失败 - ${e instanceof Error ? e.message : String(e)}`);
      ToastTool.showToast('检查更新失败');
      this.failed();
      return;
    }
    if (this.disposed) return;
    console.log(`调用检查更新成功 isUpdate - ${model.isUpdate ?? null}`);
    if (model.clientCurrentVersionStatus === 2) {
      console.log('sh环境');
      void SpUtil.putBool('isInReview', true);
    } else {
      console.log('非sh环境');
      void SpUtil.putBool('isInReview', false);
    }
    const info = model.newVersionInfo;
    if (model.isUpdate === 1 && info && info.isForce === 1) {
      // A forced update ends the start here; the run stays "busy" so nothing restarts it.
      void this.deps.dialogs.showUpdate(this.nav, info);
      return;
    }
    await this.getSystemInfo();
  }

  private async getSystemInfo(): Promise<void> {
    let stored;
    try {
      stored = SpUtil.getObject('SYSTEM_PARAMS');
    } catch {
      stored = undefined;
    }
    if (stored) {
      this.net.getAppParams().then(
        () => console.log('系统参数更新成功'),
        () => {},
      );
      this.markChecked();
      console.log('有系统参数，更新参数，直接跳转');
      this.changePage();
      return;
    }
    platform.loading.show('请稍后...');
    console.log('没有系统参数，等待接口访问成功，再跳转');
    try {
      const params = this.net.getAppParams();
      this.markChecked();
      await params;
    } catch {
      console.log('系统参数获取失败，显示重新载入按钮');
      platform.loading.dismiss();
      this.failed();
      return;
    }
    platform.loading.dismiss();
    console.log('访问系统参数成功，跳转');
    this.changePage();
  }

  private changePage(): void {
    this.handOverCut = this.disposed;
    if (this.disposed) return;
    this.handOver = this.deps.clock.after(1000, () => {
      this.handOver = undefined;
      if (this.disposed || this.finished) return;
      this.finished = true;
      this.onFinish();
    });
    // After the timer is set: what the wait sets going does not lengthen it.
    this.onWait();
  }

  /** After the parameters call is out: what waits for the flag does not hold that call up. */
  private markChecked(): void {
    this.updateChecked = true;
  }

  private setRunning(running: boolean): void {
    this.running = running;
  }

  private failed(): void {
    this.running = false;
    this.showReload = true;
  }
}

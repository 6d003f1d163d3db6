/*
 * Draws the start page and the consent dialog and runs the steps behind them. StartVC makes one
 * StartState, starts it in an effect and disposes it on unmount. The run goes from stored consent
 * to the update check, the server parameters and a one-second timer that calls onFinish. Without
 * consent it stops at the dialog, whose PrivacyDialogState takes it up again through onAgreed. A
 * failed check or a failed first load shows the reload button, which goes back to the update
 * check.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { agreementUrl } from '@/config/build_settings';
import type { UpdateModel } from '@/Pages/Home/Model/update_model';
import { HomePageNet } from '@/Pages/Home/homepage_net';
import { platform } from '@/platform';
import type { AppNavigator, Route } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import { ImgBtn } from '@/widget/img_btn';
import { WebViewPageVC } from '@/webviewpagevc';
import { NavKey } from './nav_key';
import { showUpdateView } from './update_view';

/**
 * The two calls the run makes; any object that has them can take the place of HomePageNet in the
 * constructor.
 */
export type StartServices = Pick<typeof HomePageNet, 'checkUpdate' | 'getAppParams'>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The consent dialog's own state: the agree button is taken only after the agreement was opened. */
export class PrivacyDialogState {
  /**
   * Set when the agreement is opened, not when it has been read or closed, and not reset
   * afterwards.
   */
  agreementOpened = false;
  /**
   * Makes agree() count once, so a double tap can't close the route or resume the run twice.
   */
  private answered = false;

  constructor(
    private readonly nav: AppNavigator,
    private readonly onAgreed: () => void,
  ) {
    // autoBind lets the view hand openAgreement and reject straight to its tap handlers without
    // losing this.
    makeAutoObservable<this, 'nav' | 'onAgreed'>(this, { nav: false, onAgreed: false }, { autoBind: true });
  }

  openAgreement(): void {
    this.agreementOpened = true;
    // Pushed over the dialog, which stays on the stack beneath and is there again when the page
    // closes.
    void this.nav.push(() => <WebViewPageVC title="Marrowby隐私协议" url={agreementUrl('html/appysxy.html')} />);
  }

  reject(): void {
    platform.host.closeApp();
  }

  /**
   * The route is the dialog's own. Without one nothing is closed, but consent is stored and the
   * run still goes on.
   */
  agree(route: Route | undefined): void {
    if (this.answered) return;
    if (!this.agreementOpened) {
      ToastTool.showToast('请先阅读隐私协议');
      return;
    }
    this.answered = true;
    void SpUtil.putBool('isAgreePrivacy', true);
    if (route) this.nav.popRoute(route);
    this.onAgreed();
  }
}

/**
 * The start page's run: consent once per installation, the update gate and
 * review flag on every start, the server parameters, then the hand-over.
 */
export class StartState {
  showReload = false;
  /**
   * Set when a run begins and cleared only by failed(), so after a forced update or a finished run
   * further calls to getMustParams return at once.
   */
  private running = false;
  private started = false;
  private disposed = false;
  private finished = false;
  private handOver: ReturnType<typeof setTimeout> | undefined;
  /**
   * True when the hand-over fell due or was cancelled while the page was disposed; start() then
   * sets the timer again.
   */
  private handOverCut = false;

  /**
   * onFinish is called at most once per instance, guarded by the finished flag.
   */
  constructor(
    private readonly onFinish: () => void,
    private readonly nav: AppNavigator = NavKey.navKey,
    private readonly net: StartServices = HomePageNet,
  ) {
    makeAutoObservable<this, 'onFinish' | 'nav' | 'net' | 'handOver' | 'handOverCut'>(
      this,
      { onFinish: false, nav: false, net: false, handOver: false, handOverCut: false },
      { autoBind: true },
    );
  }

  /** Safe to call twice, also after a dispose (strict mode): the run starts once. */
  start(): void {
    // Cleared first, because changePage returns without a timer while disposed is true.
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
      clearTimeout(this.handOver);
      this.handOver = undefined;
      // Set only if a timer was pending. A dispose during the update check leaves it false, and a
      // later start() then sets no timer.
      this.handOverCut = true;
    }
  }

  privacyDialog(): void {
    if (SpUtil.getBool('isAgreePrivacy')) {
      void this.getMustParams();
      return;
    }
    const dialog = new PrivacyDialogState(this.nav, () => void this.getMustParams());
    // Neither the back key nor a tap beside closes it, so the way on is through agree().
    void this.nav.showDialog(() => <PrivacyDialog state={dialog} />, {
      barrierDismissible: false,
      popByBack: false,
    });
  }

  /** The "重新加载" button; a tap while a run is under way is ignored. */
  reload(): void {
    void this.getMustParams();
  }

  async getMustParams(): Promise<void> {
    // The flag is set before the first await, so a second call in the same moment already finds
    // it.
    if (this.running || this.disposed) return;
    this.setRunning(true);
    let model: UpdateModel;
    try {
      model = await this.net.checkUpdate();
    } catch (e) {
      console.log(`检查更新失败 - ${errorText(e)}`);
      ToastTool.showToast('检查更新失败');
      this.failed();
      return;
    }
    // A reply that arrives after dispose is dropped: no review flag is written and no dialog
    // opens.
    if (this.disposed) return;
    console.log(`调用检查更新成功 isUpdate - ${model.isUpdate ?? null}`);
    // Status 2 alone stores true; anything else, a missing status included, stores false over an
    // earlier true. A failed check returned above and leaves the stored flag as it was.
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
      void showUpdateView(this.nav, info);
      return;
    }
    await this.getSystemInfo();
  }

  private async getSystemInfo(): Promise<void> {
    let stored;
    try {
      stored = SpUtil.getObject('SYSTEM_PARAMS');
    } catch {
      // Stored parameters that can't be read count as none, so the run waits for the server
      // instead of breaking off.
      stored = undefined;
    }
    if (stored) {
      // Not awaited: the stored parameters are enough to go on. The empty second handler keeps a
      // failed refresh from becoming an unhandled rejection.
      this.net.getAppParams().then(
        () => console.log('系统参数更新成功'),
        () => {},
      );
      console.log('有系统参数，更新参数，直接跳转');
      this.changePage();
      return;
    }
    platform.loading.show('请稍后...');
    console.log('没有系统参数，等待接口访问成功，再跳转');
    try {
      await this.net.getAppParams();
    } catch {
      console.log('系统参数获取失败，显示重新载入按钮');
      // Dismissed on failure as well as on success, or the overlay would stay up over the reload
      // button.
      platform.loading.dismiss();
      this.failed();
      return;
    }
    platform.loading.dismiss();
    console.log('访问系统参数成功，跳转');
    this.changePage();
  }

  private changePage(): void {
    // If the parameters arrive while the page is disposed, this notes the missed hand-over and
    // sets no timer; the next start() comes back here with disposed false, clears the note and
    // waits the full second.
    this.handOverCut = this.disposed;
    if (this.disposed) return;
    this.handOver = setTimeout(() => {
      this.handOver = undefined;
      if (this.disposed || this.finished) return;
      this.finished = true;
      this.onFinish();
    }, 1000);
  }

  private setRunning(running: boolean): void {
    this.running = running;
  }

  /**
   * Called after an await, when getMustParams is no longer inside its MobX action; as a method of
   * its own it changes both fields in one action.
   */
  private failed(): void {
    this.running = false;
    this.showReload = true;
  }
}

const PRIVACY_TEXT_1 =
  '感谢选择我们的小程序，我们非常重视您的个人信息安全和隐私保护。根据最新法律要求，使用我们的产品前，请仔细阅读';
/**
 * The line break in this text shows because the surrounding block uses pre-wrap.
 */
const PRIVACY_TEXT_2 = '。以便我们向您提供更优质的服务!\n我们将尽全力保护您的个人信息及合法权益，感谢您的信任!';

export const PrivacyDialog = observer(function PrivacyDialog({ state }: { state: PrivacyDialogState }) {
  // The route this dialog is shown on, passed to agree() so that it closes this very dialog.
  const { route } = useRoute();
  return (
    <div className="privacy-dialog" style={{ position: 'relative', width: 320, height: 301 }}>
      <AssetImg name="images/ruleBg.png" width={320} height={301} eager style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 22,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 'bold',
          color: '#f5c469',
          letterSpacing: 1,
        }}
      >
        隐私保护引导
      </div>
      <div
        className="privacy-text"
        style={{
          position: 'absolute',
          top: 60,
          left: 20,
          width: 280,
          fontSize: 13,
          lineHeight: '19px',
          color: '#e8e3f3',
          whiteSpace: 'pre-wrap',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {PRIVACY_TEXT_1}
        <span
          role="link"
          className="privacy-link"
          onClick={state.openAgreement}
          style={{ color: '#f5c469', cursor: 'pointer' }}
        >
          《Marrowby隐私协议》
        </span>
        {PRIVACY_TEXT_2}
      </div>
      <div
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 14,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <ImgBtn width={130} height={44} image={<AssetImg name="images/reject.png" width={130} height={44} eager />} onTap={state.reject} />
        <ImgBtn
          width={130}
          height={44}
          image={<AssetImg name="images/argee.png" width={130} height={44} eager />}
          onTap={() => state.agree(route)}
        />
      </div>
    </div>
  );
});

export interface StartVCProps {
  onFinish: () => void;
}

/** The start page: the logo, and the reload button after a failure. */
export const StartVC = observer(function StartVC({ onFinish }: StartVCProps) {
  const { nav } = useRoute();
  // The initializer runs on mount only, so the state outlives re-renders and keeps the onFinish
  // and nav of the first one.
  const [state] = useState(() => new StartState(onFinish, nav));
  // Strict mode runs this as start, dispose, start on the same state, which is why start() must
  // cope with being called again.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div
      className="start-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'radial-gradient(circle at 50% 42%, #2d1b52 0%, #160f29 45%, #0b0814 100%)',
      }}
    >
      <AssetImg
        name="images/start_logo.png"
        width={144}
        height={144}
        eager
        style={{ position: 'absolute', left: '50%', top: '50%', marginLeft: -72, marginTop: -72 }}
      />
      {state.showReload ? (
        <div
          role="button"
          className="start-reload tap-btn"
          onClick={state.reload}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            marginLeft: -50,
            marginTop: 72 + 10,
            width: 100,
            height: 40,
            boxSizing: 'border-box',
            border: '1px solid #f5c469',
            borderRadius: 8,
            color: '#f5c469',
            fontSize: 14,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          重新加载
        </div>
      ) : null}
    </div>
  );
});

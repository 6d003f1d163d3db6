/*
 * Draws the sign-in page and wires its form to `LoginState`. `pushLoginVC` pushes `LoginVC`, which
 * lays a top bar over `LoginBody`; the body creates the state, renders from its observable fields
 * and sends taps back to its methods. The state in turn reaches the network through `LoginNet` and
 * opens other views through `loginPages`. After a successful sign-in the state closes this route
 * and the one below it, or opens the password setup on top when the account is not complete.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { h, safeInsets, screen, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { AGREEMENT_HIGHLIGHT, AgreementLinkSpans } from './login_agreements';
import { onTapOutsideFields } from './login_keyboard';
import { LoginNet } from './login_net';
import { LoginState, type LoginPages } from './login_state';
import { LoginTopBar, loginPageStyle } from './login_style';
import { pushRegCompletePwdVC } from './reg_complete_pwdvc';
import { LoginInputView } from './View/login_input_view';
import { showLoginDeleAlert } from './View/login_dele_alert';

/**
 * `LoginState` calls `showDeleAlert` when a code or a sign-in is asked for with the agreement
 * unticked, handing over its `agree` method as the callback. It calls `pushSetPwd` with the token
 * of a reply whose `infoState` is not 1. The sign-in page stays open under the setup page, which
 * later closes both.
 */
const loginPages: LoginPages = {
  showDeleAlert: showLoginDeleAlert,
  pushSetPwd: pushRegCompletePwdVC,
};

/** The sign-in page: phone with a code, or phone with a password. */
export function LoginVC() {
  // The arrow closes this page by its own route instead of whatever is on top. It matters as a way
  // out because the route is pushed with `popByBack: false`.
  const { nav, route } = useRoute();
  return (
    <div className="login-vc" style={loginPageStyle}>
      <LoginTopBar onBack={() => nav.close(route)} />
      <LoginBody />
    </div>
  );
}

/** The one builder of the sign-in page: the prompt and the exchange mall push this. */
export const loginVCRoute = () => <LoginVC />;

/** Opens the sign-in page; the system back action does not close it. */
export function pushLoginVC(nav: AppNavigator): Promise<unknown> {
  // A completed sign-in also removes the route that was on top when this was called: with page,
  // prompt and sign-in stacked, only the page is left. Call it from a route that may go away with
  // it.
  return nav.push(loginVCRoute, { popByBack: false });
}

/**
 * Being an observer, it redraws when the mode, the agreement or the countdown text changes, while
 * `LoginVC` around it needs no state.
 */
const LoginBody = observer(function LoginBody() {
  const state = usePageState((host) => new LoginState(pageDeps(host, { net: LoginNet, dialogs: loginPages })));
  const nav = state.nav;

  // The 44 is the height of `LoginTopBar`. With a screen of 812 and a top inset of 47 this gives
  // 701. It serves as a minimum height, so taller content makes the body scroll instead of being
  // squeezed.
  const columnHeight = screen.height - safeInsets().top - 44 - 20;
  // The flexible gaps share spare height as 3:1:3, so 70 spare pixels become 30, 10 and 30. The
  // keys "pwd" and "code" make React mount a new input on a mode switch instead of reusing one
  // with another controller; the typed text stays in the controllers held by the state.
  // `toggleMode` and `toggleAgree` can be passed bare because the state binds its methods.
  return (
    <div className="login-body" onClick={onTapOutsideFields} style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
      <div
        style={{
          width: w(375),
          minHeight: columnHeight,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(40), flex: 'none' }} />
        <AssetImg name="images/login_logo.png" width={144} height={144} eager />
        <div style={{ flex: 3 }} />
        <LoginInputView controller={state.phoneController} inputType={0} />
        <div style={{ height: 32, flex: 'none' }} />
        {state.isPwdMode ? (
          <LoginInputView key="pwd" controller={state.pwdController} inputType={2} />
        ) : (
          <LoginInputView
            key="code"
            controller={state.codeController}
            inputType={1}
            countdownText={state.countdownText}
            onSendCode={() => void state.sendCode()}
          />
        )}
        <div style={{ flex: 1 }} />
        <div
          role="button"
          className="login-mode-switch"
          onClick={state.toggleMode}
          style={{ height: 50, display: 'flex', alignItems: 'center', gap: 4, color: '#fff', fontSize: 14 }}
        >
          <span>{state.isPwdMode ? '手机号登录' : '账号密码登录'}</span>
          <AssetImg name="images/登录切换.png" width={16} height={16} eager />
        </div>
        <div style={{ flex: 3 }} />
        <AssetImg
          name="images/立即登录.png"
          width={w(375 - 28)}
          eager
          style={{ display: 'block', height: 'auto' }}
          onClick={() => void state.tapSubmit()}
        />
        <div style={{ height: 34, flex: 'none' }} />
        <div style={{ width: w(375 - 60), display: 'flex', alignItems: 'flex-start', gap: 6 }}>
          <span
            role="checkbox"
            aria-checked={state.isAgree}
            aria-label="同意协议"
            className="login-agree"
            onClick={state.toggleAgree}
            style={{ flex: 'none', width: 25, height: 25 }}
          >
            <AssetImg name={state.isAgree ? 'images/dele_sel.png' : 'images/dele_unsel.png'} width={25} height={25} eager />
          </span>
          <div
            style={{
              color: 'rgba(255, 255, 255, 0.75)',
              fontSize: 12,
              lineHeight: '18px',
              paddingTop: 3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            我已阅读并同意
            <AgreementLinkSpans nav={nav} />
          </div>
        </div>
        <div style={{ height: h(30), flex: 'none' }} />
        <div style={{ width: w(375 - 60), color: 'rgba(255, 255, 255, 0.55)', fontSize: 11, lineHeight: '17px' }}>
          <div style={{ color: 'rgba(255, 255, 255, 0.8)', fontSize: 12, marginBottom: 4 }}>友情提示</div>
          <div>
            1.如您已登录过“Marrowby”微信小程序并绑定手机号，通过该手机号登录APP后
            <span style={{ color: AGREEMENT_HIGHLIGHT }}>您的资产将同步</span>
            <br />
            2.若您未创建过任何账号，本次登录将为您创建新的账号
          </div>
        </div>
        <div style={{ height: h(40), flex: 'none' }} />
      </div>
    </div>
  );
});

/*
 * Draws the password setup page and the welcome dialog that follows it. `pushRegCompletePwdVC`
 * opens the page with the sign-in token, and `RegCompletePwdState` checks the fields, sends them
 * and closes the page with the two routes below. Only then does it call `showNewUerInDialog`, so
 * the dialog opens over the route that remains. The reward shown there comes from stored system
 * parameters, not from the setup reply.
 */
import { observer } from 'mobx-react-lite';
import { textForm } from '@/NetworkTool/text_form';
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { onTapOutsideFields } from './login_keyboard';
import { LoginNet } from './login_net';
import { LoginTopBar, loginPageStyle } from './login_style';
import { RegCompletePwdState } from './reg_complete_pwd_state';
import { LoginInputView } from './View/login_input_view';

export interface RegCompletePwdVCProps {
  /** The token of the code sign-in, not stored until the password is set. */
  token: string;
}

/** Sets the password of an account made by its first code sign-in. */
export const RegCompletePwdVC = observer(function RegCompletePwdVC({ token }: RegCompletePwdVCProps) {
  // The state sends this token along with the password. The dialog is handed in as a function,
  // which is how the tests can replace it with a mock.
  const state = usePageState(
    (host) => new RegCompletePwdState(pageDeps(host, { net: LoginNet, dialogs: { showNewUserDialog: showNewUerInDialog } }), token),
  );
  // While `canLeave` is false `onBack` is undefined and the bar has no arrow. A refusal with 998
  // or 999 sets `isTokenRefused`, and the observer redraws with the arrow. Just the first password
  // field gets the eye; a mismatch between the two is caught on confirm.
  return (
    <div className="reg-complete-pwd-vc" style={loginPageStyle} onClick={onTapOutsideFields}>
      <LoginTopBar onBack={state.canLeave ? state.leave : undefined} />
      <div style={{ flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
        <div style={{ width: w(375 - 60), margin: '0 auto', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 20 }} />
          <div style={{ color: '#fff', fontSize: 24, fontWeight: 700 }}>设置密码</div>
          <div style={{ color: '#9a93ad', fontSize: 11, marginTop: 6 }}>设置密码后即可用密码登录</div>
          <div style={{ height: 40 }} />
          <LoginInputView controller={state.pwdController} inputType={2} hintText="请输入6位以上密码" showEye />
          <div style={{ height: 30 }} />
          <LoginInputView controller={state.checkPwdController} inputType={2} hintText="请再次输入6位以上密码" />
          <div style={{ height: 30 }} />
          <LoginInputView controller={state.inviteController} inputType={3} hintText="请输入邀请码（选填）" />
        </div>
        <div style={{ height: h(145) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <AssetImg
            name="images/设密确认.png"
            width={w(347)}
            height={w(45)}
            eager
            onClick={() => void state.tapConfirm()}
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the setup page over the sign-in page; the system back action does not close it. */
export function pushRegCompletePwdVC(nav: AppNavigator, token: string): void {
  // Push this directly over the sign-in page, because completion also removes the two routes
  // beneath it: page, prompt, sign-in and setup become just page.
  nav.push(() => <RegCompletePwdVC token={token} />, { popByBack: false });
}

/** The stored "registrationRewards" as text; "1" when no parameters (or no such key) are stored. */
export function registrationReward(): string {
  let params;
  // A read that throws counts as having no parameters. Let through, the error would land in the
  // catch block of `tapConfirm` and be logged as a failed setup, although the password is already
  // set and the pages are closed.
  try {
    params = SpUtil.getObject('SYSTEM_PARAMS');
  } catch {
    return '1';
  }
  // Only undefined and null fall back to "1"; a stored 0 is still passed to `textForm`. A value
  // stored as the floating number 10 reads "10.0".
  const value = params?.['registrationRewards'];
  return value === undefined || value === null ? '1' : textForm(value);
}

/** The new user's welcome with the registration reward. */
export function NewUserInDialog({ reward }: { reward: string }) {
  const { nav, route } = useRoute();
  // Closes the dialog by its own route, so no other route is popped in its place. The button below
  // is what calls it, as a tap on the barrier does nothing.
  const close = () => nav.close(route);
  // The box has a fixed size and its parts are placed by pixel offsets: the button's left edge is
  // (369 - 196) / 2 = 86.5, which centres it. `whiteSpace: 'pre'` keeps the space before the
  // amount.
  return (
    <div className="new-user-dialog" style={{ position: 'relative', width: 369, height: 550 }}>
      <AssetImg name="images/下载好礼.png" width={369} height={413} eager style={{ display: 'block' }} />
      <div style={{ position: 'absolute', top: 137, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <div
          className="new-user-reward"
          style={{
            height: 24,
            borderRadius: 15,
            padding: '0 14px',
            background: 'rgba(0, 0, 0, 0.7)',
            display: 'flex',
            alignItems: 'center',
            fontSize: 15,
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          <span style={{ color: '#fff', whiteSpace: 'pre' }}>恭喜获得 </span>
          <span style={{ color: '#ffd54a' }}>
            {reward}魔币
          </span>
        </div>
      </div>
      <AssetImg
        name="images/下载好礼_知道了.png"
        width={196}
        height={70}
        eager
        style={{ position: 'absolute', top: 333, left: (369 - 196) / 2 }}
        onClick={close}
      />
    </div>
  );
}

export function showNewUerInDialog(nav: AppNavigator): void {
  // Read once before the dialog opens, so a redraw of the dialog keeps the same amount even if the
  // stored parameters change meanwhile.
  const reward = registrationReward();
  nav.showDialog(() => <NewUserInDialog reward={reward} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}

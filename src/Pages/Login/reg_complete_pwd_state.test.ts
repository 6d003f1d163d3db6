/*
 * Exercises `RegCompletePwdState` and `registrationReward` with a real `AppNavigator`, a mocked
 * request and welcome dialog, and a platform that records its calls. `openSetup` stacks the routes
 * and builds the state on the top one, `fill` types into its controllers, and a test then taps
 * confirm and looks at routes, storage and recorded calls. The shared variables are replaced
 * before each test, so a test must set its own reply before it taps.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { dbl } from '@/NetworkTool/wire_json';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import { deferred, FakeClock } from '@/testing/kit';
import { SpUtil } from '@/utils/sp_util';
import { RegCompletePwdState, type SetPwdService } from './reg_complete_pwd_state';
import { registrationReward } from './reg_complete_pwdvc';
import { LoginUserModel } from './Model/login_user_model';

let host: RecordingPlatform;
let nav: AppNavigator;
let loginSetPwd: Mock<SetPwdService['loginSetPwd']>;
let showNewUserDialog: Mock<(nav: AppNavigator) => void>;

// Storage is reset so that `firstLogin` reads as empty unless the test itself completes a setup;
// the failure cases rely on that.
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  nav = new AppNavigator();
  // The default reply succeeds because it carries a token, the one field of the reply that
  // `tapConfirm` reads. Tests of failures override it.
  loginSetPwd = vi.fn<SetPwdService['loginSetPwd']>(async () => new LoginUserModel({ userId: 1, userName: 'u', sex: 0, token: 'tok-final', infoState: 1 }));
  showNewUserDialog = vi.fn<(nav: AppNavigator) => void>();
  // Besides keeping the output quiet, the spy lets the missing-token test check the logged text.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Tab frame > some page > prompt > sign-in page > setup page. */
function openSetup(token = 'tok-new'): RegCompletePwdState {
  nav.push(() => null, { name: 'page' });
  nav.push(() => null, { kind: 'dialog', name: 'prompt' });
  nav.push(() => null, { name: 'login' });
  nav.push(() => null, { name: 'setup' });
  // Set to true first, so that false after a success and true after a failure both prove
  // something.
  EventBusTool().loginAlertShowing = true;
  // `nav.top` must be read after the pushes, since completion counts down from this route: setup
  // is at index 3, 3 - 2 = 1 is the prompt, and popping from there leaves only "page".
  return new RegCompletePwdState(
    { nav, route: nav.top, net: { loginSetPwd }, clock: new FakeClock(), dialogs: { showNewUserDialog } },
    token,
  );
}

function fill(s: RegCompletePwdState, pwd: string, check: string, invite = ''): void {
  s.pwdController.setText(pwd);
  s.checkPwdController.setText(check);
  s.inviteController.setText(invite);
}

describe('RegCompletePwdState', () => {
  // Five characters is one short of the minimum. The second pair is long enough on both sides, so
  // only the mismatch can refuse it.
  it.each([
    ['5 characters', '12345', '12345', '请输入6位以上的密码'],
    ['different passwords', '123456', '654321', '两次输入的密码不一致'],
  ])('refuses %s and stays', async (_name, pwd, check, toast) => {
    const s = openSetup();
    fill(s, pwd, check);
    await s.tapConfirm();
    expect(host.toasts).toEqual([toast]);
    expect(loginSetPwd).not.toHaveBeenCalled();
  });

  it('cuts both passwords to 16 characters, not the invite code', () => {
    const s = openSetup();
    // Seventeen is one past the password limit; the invite controller is built without a limit and
    // keeps all 30.
    fill(s, 'a'.repeat(17), 'b'.repeat(17), 'c'.repeat(30));
    expect([s.pwdController.text.length, s.checkPwdController.text.length, s.inviteController.text.length]).toEqual([16, 16, 30]);
  });

  it('sets the password with the token, closes three routes and welcomes the user', async () => {
    const s = openSetup();
    fill(s, '123456', '123456');
    await s.tapConfirm();
    // The token sent is the one from the code sign-in, not the "tok-final" that comes back. A
    // blank invite code goes out as an empty string.
    expect(loginSetPwd).toHaveBeenCalledWith('123456', '123456', '', 'tok-new');
    expect(nav.routes.map((r) => r.name)).toEqual(['page']);
    expect(SpUtil.getString('firstLogin')).toBe('no');
    expect(EventBusTool().loginAlertShowing).toBe(false);
    expect(showNewUserDialog).toHaveBeenCalledWith(nav);
    // `show` is listed by its text and `dismiss`, which has no argument, by its method name, so
    // this pins one of each in that order.
    expect(host.callsOf('loading').map((c) => c.args[0] ?? c.method)).toEqual(['loading...', 'dismiss']);
  });

  it('a failure leaves the page with its text', async () => {
    // Code 2 is neither 998 nor 999, so the token still counts as usable and the user can correct
    // the form and retry.
    loginSetPwd.mockRejectedValue(new RequestError('reply', 'refused', { returnValue: 2, msg: '邀请码不存在' }));
    const s = openSetup();
    fill(s, '123456', '123456', '42');
    await s.tapConfirm();
    expect(nav.routes).toHaveLength(4);
    expect([s.pwdController.text, s.inviteController.text]).toEqual(['123456', '42']);
    expect(s.canLeave).toBe(false);
    expect(showNewUserDialog).not.toHaveBeenCalled();
  });

  // Both models have `infoState` 1, which shows that the token alone decides. The error is thrown
  // before anything is stored or closed, and the catch block hides the loading indicator.
  it.each([
    ['no token', new LoginUserModel({ infoState: 1 })],
    ['an empty token', new LoginUserModel({ token: '', infoState: 1 })],
  ])('a reply with %s is a failed setup: nothing closed, no welcome', async (_name, model) => {
    loginSetPwd.mockResolvedValue(model);
    const s = openSetup();
    fill(s, '123456', '123456');
    await s.tapConfirm();
    expect(nav.routes).toHaveLength(4);
    expect(SpUtil.getString('firstLogin')).toBe('');
    expect(EventBusTool().loginAlertShowing).toBe(true);
    expect(showNewUserDialog).not.toHaveBeenCalled();
    expect(host.loadingVisible).toBe(false);
    expect(console.log).toHaveBeenCalledWith('设置密码失败 - data: the setup reply carries no token');
  });

  it('ignores taps while the request is pending', async () => {
    const reply = deferred<LoginUserModel>();
    loginSetPwd.mockReturnValue(reply.promise);
    const s = openSetup();
    fill(s, '123456', '123456');
    // The first call runs up to its pending request before returning, so `isSubmitting` is already
    // true when the second tap comes and that tap returns at once.
    const first = s.tapConfirm();
    await s.tapConfirm();
    reply.resolve(new LoginUserModel({ userId: 1, userName: 'u', sex: 0, token: 't', infoState: 1 }));
    await first;
    expect(loginSetPwd).toHaveBeenCalledTimes(1);
  });

  describe('a setup that can no longer succeed', () => {
    it.each([
      ['no token', '', undefined],
      ['a token the server signed out (999)', 'tok-old', 999],
      ['a token the server signed out (998)', 'tok-old', 998],
    ])('offers the way back for %s', async (_name, token, code) => {
      // Without a token the way back is open from the start. With 998 or 999 it opens only after
      // the server has refused the request, hence the check on both sides of the tap.
      if (code) loginSetPwd.mockRejectedValue(new RequestError('reply', 'signed out', { returnValue: code, msg: '请先登录' }));
      const s = openSetup(token);
      if (code) {
        expect(s.canLeave).toBe(false);
        fill(s, '123456', '123456');
        await s.tapConfirm();
      }
      expect(s.canLeave).toBe(true);
      s.leave();
      expect(nav.routes.map((r) => r.name)).toEqual(['page', 'prompt', 'login']);
    });

    // `leave` checks `canLeave` itself, so the page stays even if something other than the arrow
    // calls it.
    it('stays put while the token is good', () => {
      const s = openSetup();
      s.leave();
      expect(nav.routes).toHaveLength(4);
    });
  });
});

describe('registrationReward', () => {
  it.each([
    ['no parameters stored', undefined, '1'],
    ['a text reward', { registrationRewards: '8.8' }, '8.8'],
    ['an integer reward', { registrationRewards: 5 }, '5'],
    ['a floating reward', { registrationRewards: dbl(10) }, '10.0'],
    ['parameters without the key', { imgServer: 'x' }, '1'],
  ])('%s', (_name, params, text) => {
    // The first case stores nothing, which tests the missing object apart from the missing key.
    // The `dbl` case expects the decimal to survive as "10.0", while a plain 5 stays "5".
    if (params) SpUtil.putObject('SYSTEM_PARAMS', params);
    expect(registrationReward()).toBe(text);
  });
});

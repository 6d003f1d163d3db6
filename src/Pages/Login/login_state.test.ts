/*
 * Exercises LoginState, the logic behind the sign-in page, without rendering anything. A real
 * AppNavigator holds the routes, while the network calls, the dialogs and the clock are fakes
 * passed to the constructor. Most tests open the page over a prompt, fill the form, tap, and then
 * check routes, stored values, toasts, the loading overlay and the shared prompt flag. Countdown
 * tests move the fake clock by hand and count its running timers, so a timer left behind shows up
 * as a number.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { EventBusTool } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { LoginState, type LoginPages, type LoginService } from './login_state';
import { deferred, FakeClock, flush } from '@/testing/kit';
import { LoginUserModel } from './Model/login_user_model';

let host: RecordingPlatform;
let nav: AppNavigator;
let clock: FakeClock;
/**
 * The mapped types tie the mocks to the interfaces: a method added to LoginService or LoginPages
 * must get a mock here before the types check.
 */
let net: { [K in keyof LoginService]: Mock<LoginService[K]> };
let pages: { [K in keyof LoginPages]: Mock<LoginPages[K]> };
let state: LoginState | undefined;
/**
 * No hook resets this value, so tap times keep rising from one test to the next.
 */
let tapAt = 10_000;

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  nav = new AppNavigator();
  clock = new FakeClock();
  net = {
    reqSendCode: vi.fn<LoginService['reqSendCode']>(async () => null),
    phoneLogin: vi.fn<LoginService['phoneLogin']>(),
    pwdLogin: vi.fn<LoginService['pwdLogin']>(),
  };
  pages = { showDeleAlert: vi.fn<LoginPages['showDeleAlert']>(), pushSetPwd: vi.fn<LoginPages['pushSetPwd']>() };
  // Each tap comes a second after the last, so the double-tap guard stays out of the way.
  FastClickUtil.resetForTests();
  FastClickUtil.now = () => (tapAt += 1000);
  EventBusTool().loginAlertShowing = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Stops a countdown the test left running. Some tests have already disposed the state, so
  // dispose must bear repeated calls.
  state?.dispose();
  state = undefined;
  // Gives the shared guard its real clock back, since the fake one is a static replacement.
  FastClickUtil.now = () => Date.now();
});

/** The page as the prompt opens it: tab frame, prompt dialog, sign-in page. */
function openFromPrompt(): LoginState {
  nav.push(() => null, { name: 'under' });
  nav.push(() => null, { kind: 'dialog' });
  // The dialog is pushed by hand, without presentLoginAlert, so the flag that goes with an open
  // prompt has to be set here.
  EventBusTool().loginAlertShowing = true;
  nav.push(() => null);
  // nav.top must be read after the third push, so that the state gets the sign-in page as its
  // route and not the dialog.
  state = new LoginState({ nav, route: nav.top, net, clock, dialogs: pages });
  state.start();
  return state;
}

/**
 * Fills the secret field of the current mode, so a test that changes isPwdMode must do so before
 * calling this.
 */
function fill(s: LoginState, phone: string, secret: string): void {
  s.phoneController.setText(phone);
  if (s.isPwdMode) s.pwdController.setText(secret);
  else s.codeController.setText(secret);
}


describe('LoginState', () => {
  describe('mode', () => {
    it.each([
      ['a first sign-in on this device', undefined, false],
      ['a returning user', 'no', true],
    ])('%s', async (_name, firstLogin, isPwdMode) => {
      // The stored value has to be in place before the page opens, because it decides the starting
      // mode. With nothing stored the page starts in code mode.
      if (firstLogin) SpUtil.putString('firstLogin', firstLogin);
      expect(openFromPrompt().isPwdMode).toBe(isPwdMode);
    });

    // The code and the password live in separate controllers, so a switch must neither clear nor
    // mix them.
    it('keeps each field across a switch', () => {
      const s = openFromPrompt();
      fill(s, '13800138000', '1234');
      s.toggleMode();
      s.pwdController.setText('secret');
      s.toggleMode();
      expect([s.phoneController.text, s.codeController.text, s.pwdController.text]).toEqual(['13800138000', '1234', 'secret']);
    });
  });

  describe('tapSubmit', () => {
    it.each([
      ['a number from 2', false, '23800138000', '1234', '手机号输入错误'],
      ['10 digits', false, '1380013800', '1234', '手机号输入错误'],
      ['no code', false, '13800138000', '', '请输入验证码'],
      ['no password', true, '13800138000', '', '请输入密码'],
    ])('refuses %s with its toast and sends nothing', async (_name, isPwdMode, phone, secret, toast) => {
      const s = openFromPrompt();
      s.isPwdMode = isPwdMode;
      // Agreeing first rules out the agreement dialog, so the toast can only come from the input
      // checks.
      s.agree();
      fill(s, phone, secret);
      await s.tapSubmit();
      expect(host.toasts).toEqual([toast]);
      expect(net.phoneLogin).not.toHaveBeenCalled();
      expect(net.pwdLogin).not.toHaveBeenCalled();
      expect(s.phoneController.text).toBe(phone);
    });

    it('asks for the agreement first; agreeing ticks the box and sends nothing', async () => {
      const s = openFromPrompt();
      fill(s, '13800138000', '1234');
      await s.tapSubmit();
      expect(pages.showDeleAlert).toHaveBeenCalledTimes(1);
      // The dialog is a mock and shows nothing, so the test plays the user by calling the second
      // argument, the agree callback. Agreeing doesn't resume the submit; the user has to tap
      // again.
      const [, onAgree] = pages.showDeleAlert.mock.calls[0];
      onAgree();
      expect(s.isAgree).toBe(true);
      expect(net.phoneLogin).not.toHaveBeenCalled();
    });

    it.each([
      ['code', false, 'phoneLogin', ['13800138000', '1234']],
      ['password', true, 'pwdLogin', ['13800138000', 'secret']],
    ] as const)('%s sign-in: closes the page and the prompt, clears the flag', async (_name, isPwdMode, call, args) => {
      const s = openFromPrompt();
      s.isPwdMode = isPwdMode;
      s.agree();
      fill(s, args[0], args[1]);
      net[call].mockResolvedValue(new LoginUserModel({ userId: 1, userName: 'u', sex: 0, token: 'tok', infoState: 1 }));
      await s.tapSubmit();
      expect(net[call]).toHaveBeenCalledWith(...args);
      // Three routes were open; the page and the prompt go, and the route under them stays.
      expect(nav.routes.map((r) => r.name)).toEqual(['under']);
      expect(EventBusTool().loginAlertShowing).toBe(false);
      expect(SpUtil.getString('firstLogin')).toBe('no');
      // Each overlay call is reduced to its first argument, or to its method name when it has
      // none. The list thus shows the text going up once and a single dismiss after it.
      expect(host.callsOf('loading').map((c) => c.args[0] ?? c.method)).toEqual(['登录中...', 'dismiss']);
    });

    it('a new account goes on to the password setup with the reply token', async () => {
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '1234');
      net.phoneLogin.mockResolvedValue(new LoginUserModel({ token: 'tok-new', infoState: 0 }));
      await s.tapSubmit();
      expect(pages.pushSetPwd).toHaveBeenCalledWith(nav, 'tok-new');
      // pushSetPwd is a mock and adds no route, so 3 means that the prompt and the sign-in page
      // both stay open beneath the setup.
      expect(nav.routes).toHaveLength(3);
      // The account has no password yet, so the device must not count as a returning user's, which
      // would open the page in password mode.
      expect(SpUtil.getString('firstLogin')).toBe('');
      expect(EventBusTool().loginAlertShowing).toBe(true);
    });

    // Without a usable token there is neither a sign-in to complete nor a setup to sign, whatever
    // infoState says. The call itself resolved, so LoginState has to detect this failure itself.
    it.each([
      ['infoState 1 and an empty token', new LoginUserModel({ token: '', infoState: 1 })],
      ['infoState 1 and no token', new LoginUserModel({ infoState: 1 })],
      ['infoState 0 and no token', new LoginUserModel({ infoState: 0 })],
    ])('a reply with %s is a failed sign-in: nothing stored, nothing closed', async (_name, model) => {
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '1234');
      net.phoneLogin.mockResolvedValue(model);
      await s.tapSubmit();
      expect(nav.routes).toHaveLength(3);
      expect(pages.pushSetPwd).not.toHaveBeenCalled();
      expect(SpUtil.getString('firstLogin')).toBe('');
      expect(EventBusTool().loginAlertShowing).toBe(true);
      expect(host.loadingVisible).toBe(false);
      expect(console.log).toHaveBeenCalledWith('登录失败 - data: the sign-in reply carries no token');
    });

    it.each([
      ['sign-in', (s: LoginState) => s.tapSubmit(), 'phoneLogin', '登录失败 - transport: down'],
      ['code request', (s: LoginState) => s.sendCode(), 'reqSendCode', '获取验证码失败 - transport: down'],
    ] as const)('logs a failed %s on one line with one space after the dash', async (_name, tap, call, line) => {
      // The line is built from a label, the error's kind and its message, as in "transport: down".
      // The `as const` above keeps the method names literal, so `net[call]` stays typed.
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '1234');
      net[call].mockRejectedValue(new RequestError('transport', 'down'));
      await tap(s);
      expect(console.log).toHaveBeenCalledWith(line);
    });

    // The user can correct the code and tap again, so the text, both routes and the flag must
    // survive a refusal.
    it('a failure keeps the page and the form, with the overlay gone', async () => {
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '0000');
      net.phoneLogin.mockRejectedValue(new RequestError('reply', 'refused', { returnValue: 2, msg: '验证码错误' }));
      await s.tapSubmit();
      expect(nav.routes).toHaveLength(3);
      expect(host.loadingVisible).toBe(false);
      expect(s.codeController.text).toBe('0000');
      expect(EventBusTool().loginAlertShowing).toBe(true);
    });

    it('ignores taps while the sign-in is pending', async () => {
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '1234');
      const reply = deferred<LoginUserModel>();
      net.phoneLogin.mockReturnValue(reply.promise);
      const first = s.tapSubmit();
      // This tap returns although the first reply is still open. The tap clock puts a second
      // between them, so it is the pending sign-in that blocks it, not the double-tap guard.
      await s.tapSubmit();
      expect(net.phoneLogin).toHaveBeenCalledTimes(1);
      reply.resolve(new LoginUserModel({ userId: 1, userName: 'u', sex: 0, token: 'tok', infoState: 1 }));
      await first;
      expect(nav.routes).toHaveLength(1);
    });

    it('ignores a second tap within 500 ms', async () => {
      const s = openFromPrompt();
      s.agree();
      fill(s, '13800138000', '1234');
      net.phoneLogin.mockRejectedValue(new RequestError('transport', 'down'));
      // Brings the taps within the 500 ms window. The first request has already failed by the
      // second tap, so only the guard can hold that one back.
      FastClickUtil.now = () => (tapAt += 200);
      await s.tapSubmit();
      await s.tapSubmit();
      expect(net.phoneLogin).toHaveBeenCalledTimes(1);
    });

    // The flag is false here, so the page was not opened from a prompt. Closing still removes two
    // routes: the page itself and "below", leaving "mall".
    it('opened without the prompt, closes itself and the page that opened it', async () => {
      nav.push(() => null, { name: 'mall' });
      nav.push(() => null, { name: 'below' });
      nav.push(() => null);
      state = new LoginState({ nav, route: nav.top, net, clock, dialogs: pages });
      state.agree();
      fill(state, '13800138000', '1234');
      net.phoneLogin.mockResolvedValue(new LoginUserModel({ userId: 1, userName: 'u', sex: 0, token: 'tok', infoState: 1 }));
      await state.tapSubmit();
      expect(nav.routes.map((r) => r.name)).toEqual(['mall']);
    });
  });

  describe('code request and countdown', () => {
    // Also used with a rejected request: sendCode handles the failure itself and resolves, so this
    // helper returns the state either way.
    async function sent(): Promise<LoginState> {
      const s = openFromPrompt();
      s.agree();
      s.phoneController.setText('13800138000');
      await s.sendCode();
      return s;
    }

    // The number is checked before the agreement. A bad number gives a toast and no dialog even
    // when agreed; a good one without agreement gives one dialog and no toast.
    it.each([
      ['a bad number', '1380013800', true, '手机号输入错误', 0],
      ['no agreement', '13800138000', false, undefined, 1],
    ])('refuses %s', async (_name, phone, agreed, toast, alerts) => {
      const s = openFromPrompt();
      if (agreed) s.agree();
      s.phoneController.setText(phone);
      await s.sendCode();
      expect(net.reqSendCode).not.toHaveBeenCalled();
      expect(host.toasts).toEqual(toast ? [toast] : []);
      expect(pages.showDeleAlert).toHaveBeenCalledTimes(alerts);
    });

    it('counts 59 down to 1 after a sent code, then offers a new one', async () => {
      const s = await sent();
      expect(net.reqSendCode).toHaveBeenCalledWith('13800138000');
      expect(host.callsOf('loading').map((c) => c.args[0] ?? c.method)).toEqual(['加载中...', 'dismiss']);
      // The minute has begun, but with 0 whole seconds elapsed there is no countdown text yet.
      expect(s.countdownText).toBeUndefined();
      clock.advance(1000);
      expect(s.countdownText).toBe('59s后重发');
      // 1 s plus 58 s makes 59 elapsed, and 60 - 59 leaves 1. One more second reaches 60, where
      // the text goes and the timer must stop by itself.
      clock.advance(58_000);
      expect(s.countdownText).toBe('1s后重发');
      clock.advance(1000);
      expect(s.countdownText).toBeUndefined();
      expect(clock.running).toBe(0);
      await s.sendCode();
      expect(net.reqSendCode).toHaveBeenCalledTimes(2);
    });

    // Before the first tick the text is still undefined, so the missing text alone can't mean that
    // a new request is allowed.
    it('sends nothing while the minute runs, also before its first tick', async () => {
      const s = await sent();
      await s.sendCode();
      clock.advance(5000);
      await s.sendCode();
      expect(net.reqSendCode).toHaveBeenCalledTimes(1);
      // A second accepted request would leave two timers running.
      expect(clock.running).toBe(1);
    });

    it('reads the count from the send time when the timer fires late', async () => {
      const s = await sent();
      // 30,400 ms floors to 30 elapsed, leaving 30. The next jump brings the total to 70,400 ms,
      // past the minute, so the count ends without ever having shown 1.
      clock.jump(30_400);
      expect(s.countdownText).toBe('30s后重发');
      clock.jump(40_000);
      expect(s.countdownText).toBeUndefined();
      expect(clock.running).toBe(0);
    });

    it('still ends the minute when the clock is set back an hour', async () => {
      const s = await sent();
      clock.advance(5000);
      // The wall clock goes back an hour, yet the elapsed time runs on: 5 s plus 1 s makes 6, so
      // 54 remain.
      clock.setWall(clock.now() - 3_600_000);
      clock.advance(1000);
      expect(s.countdownText).toBe('54s后重发');
      clock.advance(53_000);
      expect(s.countdownText).toBe('1s后重发');
      clock.advance(1000);
      expect(s.countdownText).toBeUndefined();
      expect(clock.running).toBe(0);
      await s.sendCode();
      expect(net.reqSendCode).toHaveBeenCalledTimes(2);
    });

    // The timer belongs to the page and not to the mode: 3 s before the switch and 10 s after it
    // add up to 13, leaving 47.
    it('goes on counting in password mode', async () => {
      const s = await sent();
      clock.advance(3000);
      s.toggleMode();
      clock.advance(10_000);
      s.toggleMode();
      expect(s.countdownText).toBe('47s后重发');
    });

    it.each([
      ['a refusal', new RequestError('reply', 'refused', { returnValue: 2, msg: '发送太频繁' })],
      ['a transport failure', new RequestError('transport', 'Network Error')],
    ])('starts no countdown after %s', async (_name, error) => {
      net.reqSendCode.mockRejectedValue(error);
      const s = await sent();
      // Two seconds are enough for a countdown started by mistake to show its text.
      clock.advance(2000);
      expect(s.countdownText).toBeUndefined();
      expect(clock.running).toBe(0);
      expect(host.loadingVisible).toBe(false);
    });

    it('ignores a second tap while the request is pending', async () => {
      const reply = deferred<null>();
      net.reqSendCode.mockReturnValue(reply.promise);
      const s = openFromPrompt();
      s.agree();
      s.phoneController.setText('13800138000');
      const first = s.sendCode();
      // Returns while the first request is still unanswered; if it waited for that reply, the test
      // would never reach the resolve below.
      await s.sendCode();
      reply.resolve(null);
      await first;
      expect(net.reqSendCode).toHaveBeenCalledTimes(1);
    });

    it('closing the page stops the timer, also when the code arrives after', async () => {
      const s = await sent();
      s.dispose();
      expect(clock.running).toBe(0);

      const reply = deferred<null>();
      net.reqSendCode.mockReturnValue(reply.promise);
      // The disposed state is started again, so start and dispose must work as a repeatable pair.
      s.start();
      const pending = s.sendCode();
      s.dispose();
      // The reply comes after the page has closed. A timer started at this point would outlive the
      // page, so the success path must not begin a countdown.
      reply.resolve(null);
      await pending;
      // Gives any work still queued behind the reply time to run, so a timer started late would be
      // counted.
      await flush();
      expect(clock.running).toBe(0);
    });
  });
});

/*
 * Runs the login route handlers directly, without a server, against a small session built from the
 * real seeds. Requests go through `call`, which shapes the context, and issued tokens are checked
 * with the same `requireUser` that other routes use. The cases follow an account from code sign-in
 * through password setup to log-off, along with the refusals on the way. Each case builds its own
 * session, so codes, tokens and accounts do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { requireUser, type Ctx, type JsonMap, type Reply } from '../core/index';
import { NEW_PHONE, PWD, PWD_PHONE, routes, seed } from './login';

type Data = { userId: number; token: string; infoState: number };

/**
 * Holds just the two state slices these cases need.
 */
function session() {
  return { state: { auth: seedAuth(), login: seed() } };
}

/**
 * Puts the fields where the method calls for them: the body for POST, the query otherwise. The
 * cast is needed because this context has only a few of the real members.
 */
function call(s: ReturnType<typeof session>, key: string, fields: Record<string, string> = {}, token?: string): Reply {
  const post = key.startsWith('POST');
  const ctx = { session: s, token, body: post ? (fields as JsonMap) : undefined, query: post ? {} : fields } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

/**
 * A cast without a check: on a refusal the result may be undefined, so use it where success is
 * expected.
 */
const data = (r: Reply) => (r as { data: Data }).data;

/**
 * Reads the sent code straight from the session state, so the request must come before the
 * sign-in.
 */
function codeSignIn(s: ReturnType<typeof session>, phone: string): Reply {
  call(s, 'GET verifyCode/send', { phone });
  return call(s, 'POST user/phoneLogin', { phone, verifyCode: s.state.login.codes[phone]!, deviceCode: '', channel: 'default_1', userVersion: '1.0' });
}

const signedInUser = (s: ReturnType<typeof session>, token: string) => requireUser({ session: s, token } as unknown as Ctx);

describe('login routes', () => {
  it('a code sign-in of an account with a password gives a working token', () => {
    const s = session();
    const d = data(codeSignIn(s, PWD_PHONE));
    expect(d).toMatchObject({ userId: 10001, infoState: 1 });
    expect(signedInUser(s, d.token)).toMatchObject({ userId: 10001 });
  });

  it('a wrong or reused code is refused', () => {
    const s = session();
    call(s, 'GET verifyCode/send', { phone: PWD_PHONE });
    const code = s.state.login.codes[PWD_PHONE]!;
    // Differs from the real code for any six-digit value: 123456 gives 223457, and 900000 gives
    // 100001.
    const wrong = String((Number(code) % 900000) + 100001);
    expect(call(s, 'POST user/phoneLogin', { phone: PWD_PHONE, verifyCode: wrong })).toEqual({ code: 0, msg: '验证码错误' });
    // Succeeds after the wrong attempt, so a failed try does not use up the code; the repeat below
    // shows that a success does.
    expect(call(s, 'POST user/phoneLogin', { phone: PWD_PHONE, verifyCode: code })).toMatchObject({ code: 1 });
    expect(call(s, 'POST user/phoneLogin', { phone: PWD_PHONE, verifyCode: code })).toMatchObject({ code: 0 });
  });

  // The last column is the expected reply code, 1 for success and 0 for refusal.
  it.each([
    ['the right password', PWD_PHONE, PWD, 1],
    ['a wrong password', PWD_PHONE, 'nope123', 0],
    ['an account without a password', NEW_PHONE, '', 0],
    ['an unknown number', '13999999999', PWD, 0],
  ])('password sign-in with %s', (_name, phone, pwd, code) => {
    expect(call(session(), 'POST user/pwdLogin', { userName: phone, userPwd: pwd, deviceCode: '' })).toMatchObject({ code });
  });

  it('a new account signs in by code, sets its password with the setup token, then signs in by password', () => {
    const s = session();
    const first = data(codeSignIn(s, NEW_PHONE));
    expect(first.infoState).toBe(0);
    // The setup token is no sign-in of its own.
    expect(signedInUser(s, first.token)).toMatchObject({ code: 999 });
    const setup = { userPwd: 'abc123', checkPwd: 'abc123', deviceCode: '', fromUid: '10001' };
    const done = call(s, 'POST user/userPwdRegister', setup, first.token);
    expect(data(done)).toMatchObject({ userId: 10002, infoState: 1 });
    expect(signedInUser(s, data(done).token)).toMatchObject({ userId: 10002 });
    // The setup token works once; a repeat is answered with 999, like a missing sign-in.
    expect(call(s, 'POST user/userPwdRegister', setup, first.token)).toMatchObject({ code: 999 });
    expect(call(s, 'POST user/pwdLogin', { userName: NEW_PHONE, userPwd: 'abc123' })).toMatchObject({ code: 1 });
  });

  it('an unknown number gets a new account that must set a password', () => {
    const s = session();
    expect(data(codeSignIn(s, '13912345678'))).toMatchObject({ userId: 10003, infoState: 0 });
  });

  // Each row breaks one rule and keeps the other fields acceptable, so the exact message shows
  // which check refused.
  it.each([
    ['a short password', { userPwd: '12345', checkPwd: '12345', fromUid: '' }, '请输入6位以上的密码'],
    ['different passwords', { userPwd: '123456', checkPwd: '123457', fromUid: '' }, '两次输入的密码不一致'],
    ['an unknown invite code', { userPwd: '123456', checkPwd: '123456', fromUid: '77' }, '邀请码不存在'],
  ])('the setup refuses %s', (_name, fields, msg) => {
    const s = session();
    const { token } = data(codeSignIn(s, NEW_PHONE));
    expect(call(s, 'POST user/userPwdRegister', { ...fields, deviceCode: '' }, token)).toEqual({ code: 0, msg });
  });

  it('refuses a code request for a malformed number', () => {
    expect(call(session(), 'GET verifyCode/send', { phone: '23800010001' })).toMatchObject({ code: 0 });
  });

  it('log-off ends the token and the account', () => {
    const s = session();
    expect(call(s, 'POST user/logOff', {}, 'tok-seed-1')).toMatchObject({ code: 1 });
    expect(signedInUser(s, 'tok-seed-1')).toMatchObject({ code: 999 });
    // The right password now fails as well, which shows that the account went and not just its
    // token.
    expect(call(s, 'POST user/pwdLogin', { userName: PWD_PHONE, userPwd: PWD })).toMatchObject({ code: 0 });
    expect(call(s, 'POST user/logOff', {}, 'tok-seed-1')).toMatchObject({ code: 999 });
  });
});

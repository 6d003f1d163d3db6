// Sign-in: code requests, code and password sign-in, the first password of a new account, log-off.
import { randomInt } from 'node:crypto';
import { fail, isReply, issueToken, ok, param, requireUser, revokeToken, type Ctx, type Handler, type Reply, type Session } from '../core/index';

export interface LoginAccount {
  userId: number;
  phone: string;
  userName: string;
  sex: number;
  /** Unset until the first password is chosen; such an account signs in by code only. */
  pwd?: string;
  /** Who invited this account ("fromUid" of the password setup). */
  fromUid?: string;
}

export interface LoginSlice {
  /** Accounts by phone number. */
  accounts: Record<string, LoginAccount>;
  /** The last code sent to each phone; tests read it here. */
  codes: Record<string, string>;
  /** Tokens of code sign-ins that still need a password: good only for the password setup. */
  setupTokens: Record<string, number>;
  nextUserId: number;
}

declare module '../core/types' {
  interface SessionState {
    login: LoginSlice;
  }
}

/** The seeded signed-in user, with a password. */
export const PWD_PHONE = '13800010001';
export const PWD = 'mb123456';
/** An account made by the mini program: a code sign-in, then its first password. */
export const NEW_PHONE = '13800010002';

export function seed(): LoginSlice {
  return {
    accounts: {
      [PWD_PHONE]: { userId: 10001, phone: PWD_PHONE, userName: '盲盒玩家10001', sex: 1, pwd: PWD },
      [NEW_PHONE]: { userId: 10002, phone: NEW_PHONE, userName: '盲盒玩家10002', sex: 0 },
    },
    codes: {},
    setupTokens: {},
    nextUserId: 10003,
  };
}

const PHONE = /^1\d{10}$/;

function slice(ctx: Ctx): LoginSlice {
  return ctx.session.state.login;
}

/** Makes sure the other modules know the user behind a token. */
function ensureUser(session: Session, a: LoginAccount): void {
  const users = session.state.auth.users;
  users[a.userId] ??= { userId: a.userId, nickName: a.userName, phone: a.phone, avatar: `avatar/${a.userId}.png` };
}

function signedIn(ctx: Ctx, a: LoginAccount): Reply {
  ensureUser(ctx.session, a);
  const token = issueToken(ctx.session, a.userId);
  return ok({ userId: a.userId, userName: a.userName, sex: a.sex, token, infoState: 1 }, '登录成功');
}

const sendCode: Handler = (ctx) => {
  const phone = param(ctx, 'phone') ?? '';
  if (!PHONE.test(phone)) return fail(0, '手机号格式错误');
  slice(ctx).codes[phone] = String(randomInt(100000, 1000000));
  return ok(undefined, '验证码已发送');
};

const phoneLogin: Handler = (ctx) => {
  const s = slice(ctx);
  const phone = param(ctx, 'phone') ?? '';
  const code = param(ctx, 'verifyCode') ?? '';
  if (!PHONE.test(phone)) return fail(0, '手机号格式错误');
  if (!s.codes[phone] || s.codes[phone] !== code) return fail(0, '验证码错误');
  delete s.codes[phone];
  let account = s.accounts[phone];
  if (!account) {
    const userId = s.nextUserId++;
    account = { userId, phone, userName: `盲盒玩家${userId}`, sex: 0 };
    s.accounts[phone] = account;
  }
  if (account.pwd !== undefined) return signedIn(ctx, account);
  const token = `setup-${account.userId}-${randomInt(1e9, 1e10)}`;
  s.setupTokens[token] = account.userId;
  return ok({ userId: account.userId, userName: account.userName, sex: account.sex, token, infoState: 0 }, '请设置密码');
};

const pwdLogin: Handler = (ctx) => {
  const account = slice(ctx).accounts[param(ctx, 'userName') ?? ''];
  if (!account || account.pwd === undefined || account.pwd !== param(ctx, 'userPwd')) return fail(0, '账号或密码错误');
  return signedIn(ctx, account);
};

const userPwdRegister: Handler = (ctx) => {
  const s = slice(ctx);
  const userId = ctx.token === undefined ? undefined : s.setupTokens[ctx.token];
  const account = Object.values(s.accounts).find((a) => a.userId === userId);
  if (!account) return fail(999, '请先登录');
  const pwd = param(ctx, 'userPwd') ?? '';
  if (pwd.length < 6) return fail(0, '请输入6位以上的密码');
  if (param(ctx, 'checkPwd') !== pwd) return fail(0, '两次输入的密码不一致');
  const fromUid = param(ctx, 'fromUid') ?? '';
  if (fromUid !== '') {
    const inviter = Object.values(s.accounts).find((a) => String(a.userId) === fromUid);
    if (!inviter || inviter.userId === account.userId) return fail(0, '邀请码不存在');
    account.fromUid = fromUid;
  }
  account.pwd = pwd;
  delete s.setupTokens[ctx.token!];
  return signedIn(ctx, account);
};

const logOff: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const s = slice(ctx);
  for (const [phone, a] of Object.entries(s.accounts)) {
    if (a.userId === user.userId) delete s.accounts[phone];
  }
  revokeToken(ctx.session, ctx.token);
  return ok(undefined, '注销成功');
};

export const routes: Record<string, Handler> = {
  'GET verifyCode/send': sendCode,
  'POST user/phoneLogin': phoneLogin,
  'POST user/pwdLogin': pwdLogin,
  'POST user/userPwdRegister': userPwdRegister,
  'POST user/logOff': logOff,
};

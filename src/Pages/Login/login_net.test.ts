/*
 * Drives LoginNet through the real HttpRequest with a fake adapter beneath it, so both the
 * outgoing requests and the handling of replies are checked. A test queues a reply or a failure on
 * `net`, makes the call, then reads what was sent, the stored token, the host's toasts and the
 * events heard on the bus. The setup before each test empties the store and subscribes to the two
 * sign-in events. Events are read after a flush, because their delivery may come later than the
 * call's own result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { HttpRequest } from '@/NetworkTool/http_request';
import { RequestError } from '@/NetworkTool/net_error';
import { TransportError } from '@/NetworkTool/xhr_client';
import { WireDataError } from '@/NetworkTool/json_reader';
import { EventBusTool, HomeNeedRefreshEvent, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { fakeNetwork } from '../../../tests/unit/wire_fixture';
import { LoginNet } from './login_net';
import { LoginUserModel } from './Model/login_user_model';

let host: RecordingPlatform;
let net: ReturnType<typeof fakeNetwork>;
let events: object[];
let subs: { cancel(): void }[];

beforeEach(async () => {
  host = useRecordingPlatform();
  // LoginNet sends this build id as deviceCode, so the expected bodies below contain BUILD.7.
  host.buildIdValue = 'BUILD.7';
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  net = fakeNetwork();
  // The adapter is a static field shared by all requests, which is why afterEach clears it again.
  HttpRequest.adapter = net.adapter;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  const bus = EventBusTool().eventBus;
  // Both listeners push into one array, so the order in which the events arrive can be checked
  // too.
  subs = [
    bus.on(LoginStateChangeEvent, (e) => events.push(e)),
    bus.on(HomeNeedRefreshEvent, (e) => events.push(e)),
  ];
});

afterEach(() => {
  HttpRequest.adapter = undefined;
  // The listeners read the `events` variable when they fire. One left over from an earlier test
  // would push duplicates into the next test's array.
  for (const s of subs) s.cancel();
});


describe('LoginNet requests', () => {
  it('sends the code request as a query, unsigned', async () => {
    await LoginNet.reqSendCode('13800138000');
    const [req] = net.sent;
    expect(req.config.url).toBe('verifyCode/send');
    expect(req.config.method).toBe('get');
    expect(req.config.params).toEqual({ phone: '13800138000' });
    expect(req.header('sign')).toBeUndefined();
  });

  // The blanks and the non-ASCII letters would expose any trimming or re-encoding, and comparing
  // the body as text also fixes the order of the keys.
  it.each([
    [
      'code sign-in',
      () => LoginNet.phoneLogin('13800138000', ' 0123 '),
      'user/phoneLogin',
      '{"phone":"13800138000","verifyCode":" 0123 ","deviceCode":"BUILD.7","channel":"default_1","userVersion":"1.0"}',
    ],
    [
      'password sign-in',
      () => LoginNet.pwdLogin('13800138000', 'pässwörd '),
      'user/pwdLogin',
      '{"userName":"13800138000","userPwd":"pässwörd ","deviceCode":"BUILD.7"}',
    ],
    [
      'password setup',
      () => LoginNet.loginSetPwd('abcdef', 'abcdef', '', 'tok-new'),
      'user/userPwdRegister',
      '{"userPwd":"abcdef","checkPwd":"abcdef","deviceCode":"BUILD.7","fromUid":""}',
    ],
  ])('%s posts its fields as typed, in order', async (_name, call, path, body) => {
    // With infoState 0 the reply completes no sign-in, which leaves these cases to the request
    // alone.
    net.replyPayload(1, '{"token":"t","infoState":0}');
    await call();
    const [req] = net.sent;
    expect(req.config.url).toBe(path);
    expect(req.config.method).toBe('post');
    expect(req.config.data).toBe(body);
  });

  // The store starts empty, so the token header can come only from the extHeader that loginSetPwd
  // passes. The reply then carries a different token, t2, and that is the one stored.
  it('signs the password setup with the code sign-in token while nobody is signed in', async () => {
    net.replyPayload(1, '{"token":"t2","infoState":1}');
    await LoginNet.loginSetPwd('abcdef', 'abcdef', '10086', 'tok-new');
    const [req] = net.sent;
    expect(SpUtil.getString('userToken')).toBe('t2');
    expect(req.header('token')).toBe('tok-new');
    expect(req.header('sign')).toMatch(/^[0-9A-F]{32}$/);
    // The signing headers must come last and in this order, with the token at the very end.
    expect(req.headerNames.slice(-4)).toEqual(['sign', 'timestamp', 'nonce', 'token']);
  });

  it('logs off with an unsigned-body POST and hands back the reply', async () => {
    SpUtil.putString('userToken', 'tk');
    net.reply('{"returnValue":1,"msg":"ok"}');
    expect(await LoginNet.logoff()).toEqual({ returnValue: 1, msg: 'ok' });
    expect(net.sent[0].config.url).toBe('user/logOff');
    // logoff passes no data, so the request has no body at all rather than an empty object.
    expect(net.sent[0].config.data).toBeUndefined();
  });
});

describe('completing a sign-in', () => {
  it.each([
    ['code sign-in', () => LoginNet.phoneLogin('13800138000', '1234')],
    ['password sign-in', () => LoginNet.pwdLogin('13800138000', 'secret')],
    ['password setup', () => LoginNet.loginSetPwd('secret1', 'secret1', '', 'tok-new')],
  ])('%s with a token and infoState 1 stores it and fires both events', async (_name, call) => {
    // All three calls end in the same completeSignIn step, so one reply must have the same effects
    // whichever way the user signed in.
    net.replyPayload(1, '{"userId":10002,"userName":"u","sex":1,"token":"tok-9","infoState":1}');
    const model = await call();
    expect(model).toEqual(new LoginUserModel({ userId: 10002, userName: 'u', sex: 1, token: 'tok-9', infoState: 1 }));
    expect(SpUtil.getString('userToken')).toBe('tok-9');
    await flush();
    // The sign-in event precedes the refresh, as completeSignIn fires them.
    expect(events).toEqual([new LoginStateChangeEvent(1), new HomeNeedRefreshEvent()]);
  });

  // Completing a sign-in takes both infoState 1 and a non-empty token. Each row lacks at least one
  // of them, yet the caller still gets the model, which it needs to choose the next step.
  it.each([
    ['infoState 0', '{"token":"tok-new","infoState":0}', new LoginUserModel({ token: 'tok-new', infoState: 0 })],
    ['no infoState', '{"token":"tok-new"}', new LoginUserModel({ token: 'tok-new' })],
    ['infoState 1, empty token', '{"token":"","infoState":1}', new LoginUserModel({ token: '', infoState: 1 })],
    ['infoState 1, no token', '{"infoState":1}', new LoginUserModel({ infoState: 1 })],
  ])('%s: stores nothing, fires nothing, hands back the model', async (_name, payload, model) => {
    net.replyPayload(1, payload);
    expect(await LoginNet.phoneLogin('13800138000', '1234')).toEqual(model);
    // Without this wait an event still on its way would go unnoticed and the empty list below
    // would prove little.
    await flush();
    expect(SpUtil.getString('userToken')).toBe('');
    expect(events).toEqual([]);
  });
});

describe('failures', () => {
  it('toasts the server message of a refusal and fails with the reply', async () => {
    net.replyPayload(2, undefined, '验证码错误');
    // Turning the rejection into a value allows several checks on one error. If the call
    // succeeded, the model would fail the instance check.
    const error = await LoginNet.phoneLogin('13800138000', '0000').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).reply).toEqual({ returnValue: 2, msg: '验证码错误' });
    expect(host.toasts).toEqual(['验证码错误']);
    expect(SpUtil.getString('userToken')).toBe('');
  });

  // The payloads are raw text because JSON.parse would turn 1.0 into 1 and hide the float. The
  // first row has a valid token and infoState 1, so only the wrong userId type keeps it from
  // signing in.
  it.each([
    ['userId as text', '{"userId":"10002","token":"t","infoState":1}'],
    ['infoState as a float', '{"token":"t","infoState":1.0}'],
    ['token as a number', '{"token":5,"infoState":1}'],
    ['a list', '[1]'],
  ])('%s fails without a toast and signs nobody in', async (_name, payload) => {
    net.replyPayload(1, payload);
    await expect(LoginNet.pwdLogin('13800138000', 'secret')).rejects.toBeInstanceOf(WireDataError);
    await flush();
    expect(host.toasts).toEqual([]);
    expect(SpUtil.getString('userToken')).toBe('');
    expect(events).toEqual([]);
  });

  it.each([
    ['code request', () => LoginNet.reqSendCode('13800138000')],
    ['code sign-in', () => LoginNet.phoneLogin('13800138000', '1234')],
    ['password setup', () => LoginNet.loginSetPwd('secret1', 'secret1', '', 'tok-new')],
  ])('%s: a transport failure fails without a toast', async (_name, call) => {
    net.fail(new TransportError('Network Error'));
    await expect(call()).rejects.toMatchObject({ kind: 'transport' });
    // A transport failure brings no server message, so there is nothing to toast; the page's
    // caller sees just the rejection.
    expect(host.toasts).toEqual([]);
    expect(SpUtil.getString('userToken')).toBe('');
  });

  // Code 999 fires the signed-out event, with state 0, besides the toast and the rejection. No
  // home refresh goes with it.
  it('a refused setup token (999) signs out, toasts and fails', async () => {
    net.replyPayload(999, undefined, '请先登录');
    await expect(LoginNet.loginSetPwd('secret1', 'secret1', '', 'tok-old')).rejects.toMatchObject({ code: 999 });
    await flush();
    expect(host.toasts).toEqual(['请先登录']);
    expect(events).toEqual([new LoginStateChangeEvent(0)]);
  });
});

describe('LoginUserModel', () => {
  it('writes the five keys in order, missing ones as null', () => {
    // The input keys are out of order and two are absent, so the fixed order and the nulls must
    // come from toJson.
    const json = LoginUserModel.fromJson({ infoState: 1, token: 't', userId: 3 }).toJson();
    expect(Object.keys(json)).toEqual(['userId', 'userName', 'sex', 'token', 'infoState']);
    expect(json).toEqual({ userId: 3, userName: null, sex: null, token: 't', infoState: 1 });
  });
});

/*
 * Pins down what a backend call puts on the wire and how its reply is read. Each test runs against
 * a fake network with the clock and the random source fixed, so the whole signature can be
 * predicted. The first groups check the signed text and the header list by themselves; the later
 * ones queue replies, make a call and look at the recorded request, the result or the kind of
 * error. Uploads come last, since they build their own headers and treat a signed-out reply
 * differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/build_settings';
import { useRecordingPlatform } from '@/platform';
import { EventBusTool, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { fakeNetwork, md5Upper } from '../../tests/unit/wire_fixture';
import { buildHeaders, HttpRequest, REQUEST_TIMEOUT_MS, signFieldText } from './http_request';
import { RequestError } from './net_error';
import { dbl, JsonDouble } from './wire_json';

const TS = 1700000000123;

let net: ReturnType<typeof fakeNetwork>;

beforeEach(async () => {
  // Storage is reset and opened anew before each test, because the signed-out cases depend on
  // finding no token.
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  net = fakeNetwork();
  // These statics are read at the moment of each call, so replacing them here is enough and a test
  // may swap them again halfway.
  HttpRequest.adapter = net.adapter;
  HttpRequest.now = () => TS;
  HttpRequest.random = () => 0.5;
});

// The statics outlive a test, so the real clock and random source are put back.
afterEach(() => {
  HttpRequest.adapter = undefined;
  HttpRequest.now = () => Date.now();
  HttpRequest.random = Math.random;
});

const NONCE = 's'.repeat(16); // 0.5 * 36 = index 18

describe('signature text', () => {
  // Only the top level is sorted: the nested map keeps y before x as written. Capital B has code
  // 66 and a has 97, hence B, a, b.
  it.each([
    ['sorted keys and a list', { drawCount: 3, boxId: '12', ids: [3, 5] }, 'boxId=12&drawCount=3&ids=[3, 5]'],
    ['a whole floating value', { amount: dbl(10) }, 'amount=10.0'],
    ['maps and nulls', { b: { y: 1, x: 'a' }, a: null }, 'a=null&b={y: 1, x: a}'],
    ['UTF-16 order, capitals first', { b: 1, B: 2, a: 3 }, 'B=2&a=3&b=1'],
  ])('%s', (_name, data, text) => {
    expect(signFieldText('post', data)).toBe(text);
  });

  // The method is compared with lower-case "post" exactly, so the spelling a caller passes decides
  // whether the fields are signed.
  it('is empty for GET, for a POST without body and for "POST" in capitals', () => {
    expect(signFieldText('get', { a: 1 })).toBe('');
    expect(signFieldText('post', undefined)).toBe('');
    expect(signFieldText('POST', { a: 1 })).toBe('');
  });
});

describe('headers', () => {
  // With neither a stored token nor one in extHeader the signing block is skipped. Values are text
  // by then, so source 2 becomes '2'.
  it('signed out: only the four build headers', () => {
    expect(buildHeaders('get', undefined, undefined).headers).toEqual([
      ['versionName', '1.0'],
      ['versionCode', '20231227'],
      ['source', '2'],
      ['channel', 'default_1'],
    ]);
  });

  // The list keeps the order of building, with the token pushed before the signature. A GET adds
  // no field text, so the hashed text starts with the timestamp.
  it('signed in, GET: token, then sign over timestamp + token + nonce + salt', () => {
    SpUtil.putString('userToken', 'tk1');
    const { headers } = buildHeaders('get', undefined, undefined);
    expect(headers.map(([k]) => k)).toEqual([
      'versionName',
      'versionCode',
      'source',
      'channel',
      'token',
      'sign',
      'timestamp',
      'nonce',
    ]);
    const h = Object.fromEntries(headers);
    expect(h.nonce).toBe(NONCE);
    expect(h.sign).toBe(md5Upper(`${TS}tk1${NONCE}${settings().signSalt}`));
  });

  it('signed in, POST: the body fields lead the hashed text', () => {
    SpUtil.putString('userToken', 'tk1');
    // Given out of order on purpose: amount comes last here but first in the hashed text. No
    // separator stands between the last field and the timestamp.
    const data = { drawCount: 3, boxId: '12', ids: [3, 5], amount: dbl(10) };
    const h = Object.fromEntries(buildHeaders('post', data, undefined).headers);
    expect(h.sign).toBe(
      md5Upper(`amount=10.0&boxId=12&drawCount=3&ids=[3, 5]${TS}tk1${NONCE}${settings().signSalt}`),
    );
  });

  // This token is used for signing but is not pushed with the signature. It arrives when extHeader
  // is merged at the end, which puts it after the nonce.
  it('signed out with an extHeader token: signs with it and sends it last', () => {
    const { headers } = buildHeaders('post', { pwd: 'x' }, { token: 'ext9' });
    expect(headers.map(([k]) => k)).toEqual([
      'versionName',
      'versionCode',
      'source',
      'channel',
      'sign',
      'timestamp',
      'nonce',
      'token',
    ]);
    const h = Object.fromEntries(headers);
    expect(h.token).toBe('ext9');
    expect(h.sign).toBe(md5Upper(`pwd=x${TS}ext9${NONCE}${settings().signSalt}`));
  });

  // A known key is overwritten where it stands, so channel stays at index 3, while an unknown one
  // is appended. The number 1 is sent as text.
  it('an extHeader key already present keeps its place', () => {
    SpUtil.putString('userToken', 'tk1');
    const names = buildHeaders('get', undefined, { channel: 'c2', extra: 1 }).headers;
    expect(names[3]).toEqual(['channel', 'c2']);
    expect(names[names.length - 1]).toEqual(['extra', '1']);
  });

  it('the nonce is 16 lower-case letters and digits', () => {
    // The real random source replaces the fixed 0.5, so that more than one letter is drawn. An
    // index past the end would put "undefined" into the text and break the pattern.
    HttpRequest.random = Math.random;
    for (let i = 0; i < 20; i++) expect(HttpRequest.generateRandomString()).toMatch(/^[a-z0-9]{16}$/);
  });

  // The two characters become six bytes before hashing, so an encoding other than UTF-8 would give
  // another digest.
  it('MD5 is upper-case hex over UTF-8', () => {
    expect(HttpRequest.generateMD5('盲盒')).toBe(md5Upper('盲盒'));
    expect(HttpRequest.generateMD5('')).toBe('D41D8CD98F00B204E9800998ECF8427E');
  });
});

describe('request', () => {
  it('sends the headers, the JSON body with 10.0 and the query', async () => {
    SpUtil.putString('userToken', 'tk1');
    net.replyPayload(1, '{"ok":true}');
    await HttpRequest.request('wx/api/diamondPay', { method: 'post', data: { a: dbl(10), b: 2 } });
    const [req] = net.sent;
    expect(req.config.baseURL).toBe(`${settings().apiHost}/`);
    expect(req.config.url).toBe('wx/api/diamondPay');
    expect(req.config.data).toBe('{"a":10.0,"b":2}');
    expect(req.header('token')).toBe('tk1');
  });

  // Undefined fields are turned into null once, before both signing and writing. Plain JSON
  // writing would drop the field, and the body would then no longer match a signed a=null.
  it('signs and sends an undefined field as null, so both agree', async () => {
    SpUtil.putString('userToken', 'tk1');
    net.reply('{"returnValue":1}');
    await HttpRequest.request('p', { method: 'post', data: { a: undefined, b: 1 } });
    const [req] = net.sent;
    expect(req.config.data).toBe('{"a":null,"b":1}');
    expect(req.header('sign')).toBe(md5Upper(`a=null&b=1${TS}tk1${NONCE}${settings().signSalt}`));
  });

  it('reads a reply code written as 1.0 as 1', async () => {
    // Replies are used up in order: the first call takes this one, the second gets the code
    // written as 1.0.
    net.replyPayload(1, '{"a":1}');
    net.reply('{"returnValue":1.0,"msg":"ok"}');
    await HttpRequest.request('p');
    // The parser keeps 1.0 as a JsonDouble, so the code has to be unwrapped before it is compared
    // with 1. Without a payload the whole reply comes back, msg included.
    expect(await HttpRequest.request('p')).toMatchObject({ msg: 'ok' });
  });

  // The base is chosen anew for each call, so the same path goes to two hosts with no restart
  // between.
  it('goes to the review base as soon as the flag is set', async () => {
    net.reply('{"returnValue":1}');
    net.reply('{"returnValue":1}');
    await HttpRequest.request('app/getAppParam');
    SpUtil.putBool('isInReview', true);
    await HttpRequest.request('app/getAppParam');
    expect(net.sent.map((r) => r.config.baseURL)).toEqual([
      `${settings().apiHost}/`,
      `${settings().reviewHost}/vesk-audit/`,
    ]);
  });

  // The decrypted text goes through the same parser as the reply, so 2.0 inside a payload stays a
  // JsonDouble and does not turn into 2.
  it.each([
    ['a map payload', '{"a":1,"f":2.0}', { a: 1, f: new JsonDouble(2) }],
    ['a list payload', '[{"x":1}]', [{ x: 1 }]],
  ])('returnValue 1 with %s gives the decrypted payload', async (_n, payload, expected) => {
    net.replyPayload(1, payload);
    expect(await HttpRequest.request('p')).toEqual(expected);
  });

  it('returnValue 1 without payload gives the whole reply', async () => {
    net.reply('{"returnValue":1,"msg":"成功"}');
    expect(await HttpRequest.request('p')).toEqual({ returnValue: 1, msg: '成功' });
  });

  // The error carries the parsed reply, so a caller can show the server's own message.
  it('another code fails with the reply map', async () => {
    net.replyPayload(5, undefined, '库存不足');
    const e = (await HttpRequest.request('p').catch((x: unknown) => x)) as RequestError;
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe('reply');
    expect(e.reply).toEqual({ returnValue: 5, msg: '库存不足' });
    expect(e.msg).toBe('库存不足');
  });

  it.each([998, 999])('%i signs the user out and announces it', async (code) => {
    SpUtil.putString('userToken', 'tk1');
    const events: number[] = [];
    const sub = EventBusTool().eventBus.on(LoginStateChangeEvent, (e) => events.push(e.state));
    net.replyPayload(code, undefined, '请先登录');
    await expect(HttpRequest.request('p')).rejects.toMatchObject({ kind: 'reply', code });
    expect(SpUtil.getString('userToken')).toBe('');
    // Gives the bus one more microtask to deliver before the events are counted.
    await Promise.resolve();
    expect(events).toEqual([0]);
    // The bus is shared between tests, so a listener left on it would go on collecting.
    sub.cancel();
  });

  // The order matters: the call is signed with the old token, the new user signs in, and only then
  // does the 999 arrive. The token stored now differs from the one used for signing, so it is
  // kept.
  it('a late signed-out reply to the previous user leaves the new sign-in alone', async () => {
    SpUtil.putString('userToken', 'old');
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    const inner = net.adapter;
    // Holds the answer back until the gate opens; the request itself has been built by then.
    HttpRequest.adapter = async (config) => {
      await gate;
      return inner(config);
    };
    net.replyPayload(999, undefined, '请先登录');
    // Headers are built before the first await, so the call has already taken "old" when this line
    // returns. The catch is attached at once so that the rejection has a handler.
    const call = HttpRequest.request('p').catch((e: unknown) => e);
    SpUtil.putString('userToken', 'new');
    answer();
    expect(await call).toMatchObject({ kind: 'reply', code: 999 });
    expect(SpUtil.getString('userToken')).toBe('new');
  });

  it('an HTTP 500 is a transport failure, logged with the path and never toasted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The body is not JSON either, so a kind of "data" would mean that it had been read despite
    // the status.
    net.reply('oops', 500);
    const e = (await HttpRequest.request('app/x').catch((x: unknown) => x)) as RequestError;
    expect(e.kind).toBe('transport');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^op - app\/x;服务器错误 - /));
  });

  it('no connection is a transport failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    net.fail(new Error('Network Error'));
    await expect(HttpRequest.request('p')).rejects.toMatchObject({ kind: 'transport' });
  });

  it('a call with no answer fails as transport after 30 s, aborting the request', async () => {
    // Must come before the call, which takes its setTimeout when it starts.
    vi.useFakeTimers();
    try {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      let signal: AbortSignal | undefined;
      // This network never answers, so the time limit is the one thing that can end the call. The
      // signal is kept to see whether the request was aborted.
      HttpRequest.adapter = (config) => {
        signal = config.signal as AbortSignal;
        return new Promise(() => {});
      };
      const call = HttpRequest.request('user/pwdLogin').catch((e: unknown) => e);
      // Stops at 29,999 ms, where the request must still be running; the next single millisecond
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await call).toMatchObject({ kind: 'transport' });
      expect(signal?.aborted).toBe(true);
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^op - user\/pwdLogin;服务器错误 - timeout/));
    } finally {
      // Restored even when an expectation fails, or the following tests would wait on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  // The limit is cancelled once the race is settled; otherwise each answered call would leave a 30
  // second timer running.
  it('an answered call leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      await HttpRequest.request('p');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The three bodies fail at successive steps: parsing, the check for an object, and decryption.
  // The last step is not wrapped by the reply reader, so its "data" kind comes from the decryption
  // itself.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['a body that is not an object', '[1]'],
    ['a payload that is not Base64', '{"returnValue":1,"returnData":"@@@"}'],
  ])('%s fails as unreadable data', async (_n, body) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    net.reply(body);
    await expect(HttpRequest.request('p')).rejects.toMatchObject({ kind: 'data' });
  });
});

describe('fileUplod', () => {
  it('sends the version headers and token only, and the form in order', async () => {
    SpUtil.putString('userToken', 'tk1');
    net.reply('{"returnValue":1,"data":{"url":"/a.png"}}');
    // Unlike other calls, an upload reads its result from "data" as it stands, with no decryption.
    expect(await HttpRequest.fileUplod(new Blob(['png']))).toEqual({ url: '/a.png' });
    const [req] = net.sent;
    expect(req.config.baseURL).toBe(`${settings().uploadHost}/`);
    expect(req.config.url).toBe('user/uploadFile');
    expect(req.header('token')).toBe('tk1');
    expect(req.header('versionCode')).toBe('20231227');
    expect(req.header('sign')).toBeUndefined();
    expect(req.header('source')).toBeUndefined();
    const form = req.config.data as FormData;
    // Keys come back in the order they were appended, so this also fixes the order of the parts.
    expect([...form.keys()]).toEqual(['auth', 'file', 'type']);
    expect(form.get('auth')).toBe(settings().uploadAuth);
    // A plain Blob has no name, and its content is wrapped again under a general type, so name and
    // type are the same for any picture.
    expect((form.get('file') as File).name).toBe('xxx23.png');
    expect((form.get('file') as File).type).toBe('application/octet-stream');
  });

  // The upload logs this code and fails, but has no step that clears the token or fires the event.
  it('a signed-out reply fails but leaves the token alone', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    SpUtil.putString('userToken', 'tk1');
    net.reply('{"returnValue":999,"msg":"请先登录"}');
    await expect(HttpRequest.fileUplod(new Blob(['x']))).rejects.toMatchObject({ kind: 'reply', code: 999 });
    expect(SpUtil.getString('userToken')).toBe('tk1');
  });

  it('a transport failure keeps only the message, not the token', async () => {
    SpUtil.putString('userToken', 'secret-token');
    net.fail(new Error('Network Error'));
    const e = await HttpRequest.fileUplod(new Blob(['x'])).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(RequestError);
    // Writing the error out as JSON takes in its own enumerable fields, so a request attached to
    // it would show its token here.
    expect(JSON.stringify(e)).not.toContain('secret-token');
  });
});

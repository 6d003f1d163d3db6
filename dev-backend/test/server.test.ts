/*
 * Runs the development server end to end: signature checks, reply envelopes, control overrides,
 * sessions, CORS and the static app. A small route module made for these tests gives one route per
 * kind of reply, and most tests call it through the helpers, then look at the reply or at the
 * request log and state read back through the control API. One server is shared by everything
 * except the static app, which starts its own. State, logs and queued overrides therefore survive
 * from test to test, so a test that counts calls or queues an override resets its session first.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dbl, fail, isReply, ok, requireUser, type Handler, type RouteModule } from '../src/core';
import { chooseEncoding } from '../src/core/static_app';
import type { RunningServer } from '../src/server';
import { call, control, controlGet, decrypt, start } from './helpers';

interface CounterSlice {
  count: number;
}

/**
 * This merging only teaches the compiler about the slice. At run time it exists because the module
 * is registered under the name counter and supplies a seed.
 */
declare module '../src/core/types' {
  interface SessionState {
    counter: CounterSlice;
  }
}

/**
 * Route keys are the method, a space and the path without a leading slash. The same path under
 * another method is not found, which a later test relies on.
 */
const counter: RouteModule = {
  // A new object on every call matters: the count route changes it in place, so a shared one would
  // leak counts between sessions and survive a reset.
  seed: () => ({ count: 0 }),
  routes: {
    'GET t/echo': (ctx) => ok({ query: ctx.query, base: ctx.base, price: dbl(10) }),
    'POST t/body': (ctx) => ok({ got: ctx.body ?? null }),
    'POST t/count': (ctx) => {
      ctx.session.state.counter.count += 1;
      return ok({ count: ctx.session.state.counter.count });
    },
    'GET t/me': (ctx) => {
      const user = requireUser(ctx);
      // requireUser gives either the user or a finished refusal, so the result must be tested
      // before userId is read.
      if (isReply(user)) return user;
      return ok({ userId: user.userId });
    },
    'GET t/refuse': () => fail(2001, '库存不足'),
    'GET t/bare': () => ok(),
    'GET t/long': () => ok({ text: '盲盒'.repeat(800) }),
    'GET t/raw': () => ({ raw: { returnValue: 1, extra: dbl(1) } }),
    'GET t/boom': (() => {
      throw new Error('boom');
    }) as Handler,
  },
};

// fetch would decode on its own; the raw reply shows what went over the wire.
function rawGet(url: string, headers: Record<string, string>) {
  // Chunks are joined as bytes and decoded by the caller, since turning compressed data into text
  // piece by piece would corrupt it. A connection error rejects the promise.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The origin of a call doubles as its session name, so the same constant goes both into calls and
 * into the control requests about them.
 */
const A = 'http://127.0.0.1:8721';
const B = 'http://127.0.0.1:8722';

let server: RunningServer;
beforeAll(async () => {
  server = await start({ modules: { counter } });
});
afterAll(() => server.close());

describe('signature check', () => {
  it('passes a correctly signed GET, whatever its query, and logs it as valid', async () => {
    // Resetting empties the log, so the single entry expected below can only come from this test.
    await control(server, 'reset', { session: A });
    const r = await call(server, 't/echo?a=1&b=x', { origin: A, token: 'tok-seed-1', sign: {} });
    expect(r.env?.returnValue).toBe(1);
    // The decrypted text is compared, not a parsed object, because parsing turns both 10.0 and 10
    // into the same number and would hide a lost decimal.
    expect(r.payloadText).toBe('{"query":{"a":"1","b":"x"},"base":"prod","price":10.0}');
    const log = (await controlGet(server, 'requests', { session: A, path: 't/echo' })) as Record<
      string,
      unknown
    >[];
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'GET',
      base: 'prod',
      signed: true,
      signValid: true,
      query: { a: '1', b: 'x' },
    });
    expect((log[0].headers as Record<string, string>).versionname).toBe('1.0');
  });

  it('checks a POST over the sent body text: floats as 10.0, sorted keys, lists "[3, 5]"', async () => {
    // The signed text has the top-level keys sorted, though price comes first in the body: boxId,
    // ids, m, price. Strings lose their quotes, lists get a space after the comma, maps read {k:
    // 2.5}, and 10.0 keeps its decimal, so the check has to work from the body text rather than
    // from parsed numbers.
    const body = '{"price":10.0,"boxId":"12","ids":[3,5],"m":{"k":2.5}}';
    const r = await call(server, 't/body', {
      method: 'POST',
      body,
      origin: A,
      token: 'tok-seed-1',
      sign: { fieldText: 'boxId=12&ids=[3, 5]&m={k: 2.5}&price=10.0' },
    });
    expect(r.env?.returnValue).toBe(1);
    expect(r.payloadText).toBe('{"got":{"price":10.0,"boxId":"12","ids":[3,5],"m":{"k":2.5}}}');
  });

  // The second case signs price=10 while the body says 10.0. The numbers are equal but the texts
  // differ, and the text is what counts.
  it.each([
    ['a wrong sign', { sign: { wrong: true } }],
    ['a sign over the body as integers', { sign: { fieldText: 'price=10' } }],
  ])('refuses %s with 4001', async (_name, extra) => {
    const r = await call(server, 't/body', {
      method: 'POST',
      body: '{"price":10.0}',
      origin: A,
      token: 'tok-seed-1',
      ...extra,
    });
    // A refusal travels inside the envelope, so the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.env).toEqual({ returnValue: 4001, msg: '签名错误' });
  });

  it('logs an unsigned call with signValid null', async () => {
    await control(server, 'reset', { session: A });
    await call(server, 't/echo', { origin: A });
    const [rec] = (await controlGet(server, 'requests', { session: A })) as Record<string, unknown>[];
    // signValid has three states: true, false, and null when the call carried no signature to
    // check.
    expect(rec).toMatchObject({ signed: false, signValid: null, body: '' });
  });
});

describe('replies', () => {
  it('sends a refusal without "returnData"', async () => {
    const r = await call(server, 't/refuse', { origin: A });
    expect(r.env).toEqual({ returnValue: 2001, msg: '库存不足' });
  });

  it('leaves "returnData" out when there is no payload', async () => {
    const r = await call(server, 't/bare', { origin: A });
    expect(r.env).not.toHaveProperty('returnData');
    expect(r.env?.returnValue).toBe(1);
  });

  it('writes a raw reply as it stands, floats included', async () => {
    const r = await call(server, 't/raw', { origin: A });
    // A raw reply skips both the envelope and the encryption, yet the marked float is still
    // written as 1.0.
    expect(r.text).toBe('{"returnValue":1,"extra":1.0}');
  });

  // A case without a payload is the refusal: an unknown token must yield code 999 in the envelope,
  // not an HTTP error.
  it.each([
    ['the seeded token', 'tok-seed-1', '{"userId":10001}'],
    ['an unknown token', 'tok-nobody', undefined],
  ])('requireUser with %s', async (_name, token, payload) => {
    const r = await call(server, 't/me', { origin: A, token, sign: {} });
    if (payload) expect(r.payloadText).toBe(payload);
    else expect(r.env).toEqual({ returnValue: 999, msg: '请先登录' });
  });

  it('answers both bases with the same routes and records which one', async () => {
    await control(server, 'reset', { session: A });
    // The helper picks the base; the route path is the same for both, and the log keeps path and
    // base as separate fields.
    const r = await call(server, 't/echo', { origin: A, base: 'review' });
    expect(JSON.parse(r.payloadText!).base).toBe('review');
    const [rec] = (await controlGet(server, 'requests', { session: A })) as Record<string, unknown>[];
    expect(rec).toMatchObject({ path: 't/echo', base: 'review' });
  });

  // The header is left out altogether when no encoding is given, because node:http throws on an
  // undefined header value and adds no Accept-Encoding of its own.
  const rawApi = (path: string, acceptEncoding?: string) =>
    rawGet(`${server.url}/${path}`, { origin: A, ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) });

  // API replies are offered in gzip only: a client that refuses gzip but takes br gets the plain
  // text. A weight of q=0 counts as a refusal, not as a low preference.
  it.each([
    ['a long reply to a client that takes gzip', 't/long', 'gzip, deflate, br', 'gzip'],
    ['a long reply to a client that refuses gzip', 't/long', 'gzip;q=0, br', undefined],
    ['a long reply to a client that names no encoding', 't/long', undefined, undefined],
    ['a short reply', 't/bare', 'gzip', undefined],
  ] as const)('compresses %s as a compressing proxy would', async (_name, path, accept, encoding) => {
    const r = await rawApi(path, accept);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Vary names both headers even on uncompressed replies, so that a shared cache does not hand
    // one client's variant to another.
    expect(r.headers['vary']).toBe('Origin, Accept-Encoding');
    const text = (encoding ? gunzipSync(r.body) : r.body).toString('utf8');
    const env = JSON.parse(text) as { returnData?: string };
    // Encryption comes before compression, so reading goes the other way: gunzip, parse the
    // envelope, then decrypt returnData.
    if (path === 't/long') expect(decrypt(env.returnData!)).toBe(JSON.stringify({ text: '盲盒'.repeat(800) }));
  });

  // t/count is registered for POST only, so a GET to it gives 404, just as an unknown path does,
  // and not 405.
  it.each([
    ['an unknown path', 't/none', 'GET', 404],
    ['a path under the wrong method', 't/count', 'GET', 404],
    ['a route that throws', 't/boom', 'GET', 500],
  ] as const)('fails %s with HTTP %i', async (_name, path, method, status) => {
    expect((await call(server, path, { origin: A, method })).status).toBe(status);
  });
});

describe('control overrides', () => {
  it('answers the next `times` calls, then the route again', async () => {
    await control(server, 'reset', { session: A });
    // JSON cannot tell 10.0 from 10, so the control API takes {"$dbl": 10} for a float. With times
    // set to 2, the first two calls succeed and the third gets the route's own refusal again. The
    // second call goes to the other base and still uses up one turn, so the count is shared by
    // both bases.
    await control(server, 'next', {
      session: A,
      path: 't/refuse',
      code: 1,
      data: { price: { $dbl: 10 } },
      times: 2,
    });
    const first = await call(server, 't/refuse', { origin: A });
    const second = await call(server, 't/refuse', { origin: A, base: 'review' });
    const third = await call(server, 't/refuse', { origin: A });
    expect(first.payloadText).toBe('{"price":10.0}');
    expect(second.payloadText).toBe('{"price":10.0}');
    expect(third.env).toEqual({ returnValue: 2001, msg: '库存不足' });
  });

  it('queues overrides of one path in order', async () => {
    await control(server, 'reset', { session: A });
    await control(server, 'next', { session: A, path: 't/echo', code: 5001, msg: '第一' });
    // The leading slash is deliberate: both spellings of the path feed one queue, which is served
    // first in, first out.
    await control(server, 'next', { session: A, path: '/t/echo', code: 5002, msg: '第二' });
    expect((await call(server, 't/echo', { origin: A })).env).toEqual({ returnValue: 5001, msg: '第一' });
    expect((await call(server, 't/echo', { origin: A })).env).toEqual({ returnValue: 5002, msg: '第二' });
  });

  it('wins over the signature check and sends an HTTP error status', async () => {
    await control(server, 'reset', { session: A });
    await control(server, 'next', { session: A, path: 't/echo', httpStatus: 500 });
    // The wrong signature would normally give 4001 in an HTTP 200 reply. The override decides the
    // answer, but the check still runs, and the log records its result as false.
    const r = await call(server, 't/echo', { origin: A, token: 'tok-seed-1', sign: { wrong: true } });
    expect(r.status).toBe(500);
    const [rec] = (await controlGet(server, 'requests', { session: A })) as Record<string, unknown>[];
    expect(rec.signValid).toBe(false);
  });

  it('sends a raw body as given', async () => {
    await control(server, 'reset', { session: A });
    // An explicit null for returnData must survive as written, unlike in normal replies, where an
    // absent payload drops the field.
    await control(server, 'next', {
      session: A,
      path: 't/echo',
      raw: { returnValue: 1, returnData: null, n: { $dbl: 3 } },
    });
    expect((await call(server, 't/echo', { origin: A })).text).toBe(
      '{"returnValue":1,"returnData":null,"n":3.0}',
    );
  });

  it.each(['notBase64', 'badPadding', 'notJson'])('breaks the payload: %s', async (badPayload) => {
    await control(server, 'reset', { session: A });
    await control(server, 'next', { session: A, path: 't/echo', badPayload });
    // Catching turns a rejected call into a value, so one variable holds either the reply or the
    // error, and the branches below test which it is.
    const r = await call(server, 't/echo', { origin: A }).catch((e: Error) => e);
    // The helper's strict decrypt throws for the first two; notJson decrypts to text that is not JSON.
    if (badPayload === 'notJson') {
      expect(() => JSON.parse((r as { payloadText: string }).payloadText)).toThrow();
    } else {
      expect(r).toBeInstanceOf(Error);
    }
  });

  it('delays the real route when only delayMs is given', async () => {
    await control(server, 'reset', { session: A });
    // An override with nothing but a delay does not replace the reply: the real handler still
    // runs, which the count of 1 proves. The limit below is 140 rather than 150 to leave room for
    // timer rounding.
    await control(server, 'next', { session: A, path: 't/count', delayMs: 150 });
    const t0 = Date.now();
    const r = await call(server, 't/count', { origin: A, method: 'POST' });
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(r.payloadText).toBe('{"count":1}');
  });

  it('delays every later call of a path until cleared', async () => {
    await control(server, 'reset', { session: A });
    // Unlike a queued override, this delay is not used up by a call, hence the loop of two.
    // Setting it to 0 removes it.
    await control(server, 'delay', { session: A, path: 't/bare', ms: 120 });
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      await call(server, 't/bare', { origin: A });
      expect(Date.now() - t0).toBeGreaterThanOrEqual(110);
    }
    await control(server, 'delay', { session: A, path: 't/bare', ms: 0 });
    const t0 = Date.now();
    await call(server, 't/bare', { origin: A });
    expect(Date.now() - t0).toBeLessThan(100);
  });

  // Each bad field must be named in the error, so that a mistyped override fails at once instead
  // of silently doing nothing.
  it.each([
    [{ path: '' }, 'path'],
    [{ path: 't/echo', badPayload: 'other' }, 'badPayload'],
    [{ path: 't/echo', times: 0 }, 'times'],
  ])('refuses a bad override %j', async (body, message) => {
    await expect(control(server, 'next', { session: A, ...body })).rejects.toThrow(message);
  });
});

describe('sessions', () => {
  it('keeps state, overrides and logs apart per origin', async () => {
    await control(server, 'reset', { session: A });
    await control(server, 'reset', { session: B });
    await call(server, 't/count', { origin: A, method: 'POST' });
    await call(server, 't/count', { origin: A, method: 'POST' });
    // This override waits in A's queue while B calls the same path. B must get its normal count,
    // and A's next call must still find code 7.
    await control(server, 'next', { session: A, path: 't/count', code: 7 });
    expect((await call(server, 't/count', { origin: B, method: 'POST' })).payloadText).toBe('{"count":1}');
    expect(await controlGet(server, 'state', { session: A, slice: 'counter' })).toEqual({ count: 2 });
    // B has made one call and A two by now, so a length of 1 shows that the logs are separate.
    expect((await controlGet(server, 'requests', { session: B })) as unknown[]).toHaveLength(1);
    expect((await call(server, 't/count', { origin: A, method: 'POST' })).env?.returnValue).toBe(7);
  });

  it('resets one session to a fresh seed without touching another', async () => {
    // This call makes B's count at least 1 whatever earlier tests left behind, so the check below
    // asks only for more than zero.
    await call(server, 't/count', { origin: B, method: 'POST' });
    await control(server, 'reset', { session: A });
    expect(await controlGet(server, 'state', { session: A, slice: 'counter' })).toEqual({ count: 0 });
    expect(await controlGet(server, 'requests', { session: A })).toEqual([]);
    expect(
      ((await controlGet(server, 'state', { session: B, slice: 'counter' })) as CounterSlice).count,
    ).toBeGreaterThan(0);
  });

  it('uses "default" for calls without an Origin', async () => {
    await control(server, 'reset', { session: 'default' });
    await call(server, 't/count', { method: 'POST' });
    // Leaving out the session here reads the default one too, matching calls that send no Origin.
    expect(await controlGet(server, 'state', { slice: 'counter' })).toEqual({ count: 1 });
  });

  it('patches a slice shallowly, floats marked as {"$dbl"}', async () => {
    await control(server, 'reset', { session: A });
    // Shallow means that each top-level field of the patch replaces the old value whole. The new
    // tokens map holds only tok-x, so the seeded token stops working and gets 999 further down.
    const after = await control(server, 'state', {
      session: A,
      slice: 'auth',
      patch: { tokens: { 'tok-x': 10001 } },
    });
    expect(after).toMatchObject({ tokens: { 'tok-x': 10001 } });
    expect((await call(server, 't/me', { origin: A, token: 'tok-x', sign: {} })).payloadText).toBe(
      '{"userId":10001}',
    );
    expect((await call(server, 't/me', { origin: A, token: 'tok-seed-1', sign: {} })).env?.returnValue).toBe(
      999,
    );

    await control(server, 'state', {
      session: A,
      slice: 'counter',
      patch: { count: 1, rate: { $dbl: 2 }, __proto__: { x: 1 } },
    });
    // Floats come back in the same marked form as they went in, so a state that was read can be
    // sent again as a patch without losing them.
    expect(await controlGet(server, 'state', { session: A, slice: 'counter' })).toEqual({
      count: 1,
      rate: { $dbl: 2 },
    });
  });

  it('refuses an unknown slice', async () => {
    await expect(control(server, 'state', { session: A, slice: 'nope', patch: {} })).rejects.toThrow('400');
    await expect(controlGet(server, 'state', { session: A, slice: 'nope' })).rejects.toThrow('400');
  });
});

describe('CORS', () => {
  const preflight = (origin: string, path = '/t/echo') =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'versionname,sign,token',
      },
    });

  // Both local host names are accepted, and the origin is echoed back as sent rather than answered
  // with a wildcard.
  it.each([A, 'http://localhost:5173', 'http://127.0.0.1:5173'])(
    'answers the preflight of %s',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive and the spaces after commas are optional, so the list is
      // normalised before the lookup.
      const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
      for (const h of [
        'versionname',
        'versioncode',
        'source',
        'channel',
        'token',
        'sign',
        'timestamp',
        'nonce',
        'content-type',
      ]) {
        expect(allowed).toContain(h);
      }
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it.each(['http://evil.example', 'http://127.0.0.1.evil.example:80', 'https://127.0.0.1:8721'])(
    'gives %s no CORS headers',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it('reflects the origin on replies and opens the control API to any origin', async () => {
    expect((await call(server, 't/bare', { origin: A })).headers.get('access-control-allow-origin')).toBe(A);
    // The control API answers any origin with a wildcard, while API routes echo only the origins
    // they accept.
    const res = await preflight('http://anywhere.example', '/__control/reset');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

/**
 * 20 bytes repeated 200 times, 4000 in all: long and repetitive enough that compressing it pays
 * off.
 */
const APP_JS = 'console.log("app");\n'.repeat(200);

describe('static app', () => {
  let dist: string;
  let appServer: RunningServer;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'images'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'images', '首页.png'), 'png-bytes');
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), APP_JS);
    // Lies next to the served folder, exactly where a path climbing one level up would lead, so a
    // leak would show as the body "secret".
    writeFileSync(join(tmpdir(), 'secret.txt'), 'secret');
    // Port 0 lets the system pick a free port; the real number is read from the running server
    // afterwards.
    appServer = await start({ modules: {}, appPorts: [0], distDir: dist });
  });
  afterAll(() => appServer.close());

  const get = (path: string) => fetch(`http://127.0.0.1:${appServer.appPorts[0]}${path}`);

  it('serves files, Chinese names included', async () => {
    const res = await get(`/images/${encodeURIComponent('首页')}.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(await res.text()).toBe('png-bytes');
  });

  const raw = (path: string, acceptEncoding: string) =>
    rawGet(`http://127.0.0.1:${appServer.appPorts[0]}${path}`, { 'accept-encoding': acceptEncoding });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const)('sends the script compressed for "%s"', async (accept, encoding, decode) => {
    // The second round asks for the same file again, so a repeated reply must have the same
    // headers and content as the first.
    for (let i = 0; i < 2; i++) {
      const r = await raw('/assets/app.js', accept);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.headers['vary']).toBe('Accept-Encoding');
      // The length must be that of the compressed bytes sent, not the 4000 of the file, or the
      // client would wait for more data.
      expect(Number(r.headers['content-length'])).toBe(r.body.length);
      expect(decode(r.body).toString()).toBe(APP_JS);
    }
  });

  it("sends the build's compressed copies as they are, unless a copy is older than its file", async () => {
    const js = 'console.log("built");\n'.repeat(200);
    const file = join(dist, 'assets', 'built.js');
    writeFileSync(file, js);
    // Marked copies: what the build wrote, not a compression of the server's own.
    writeFileSync(`${file}.br`, brotliCompressSync(js + '//br'));
    writeFileSync(`${file}.gz`, gzipSync(js + '//gz'));
    const br = await raw('/assets/built.js', 'br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(js + '//br');
    expect(gunzipSync((await raw('/assets/built.js', 'gzip')).body).toString()).toBe(js + '//gz');

    const stale = join(dist, 'assets', 'stale.js');
    writeFileSync(stale, js);
    writeFileSync(`${stale}.br`, brotliCompressSync('an earlier build'));
    const earlier = new Date(Date.now() - 60_000);
    // The file times decide which copy is current. Dated a minute back, this copy is older than
    // its script, so the server must ignore it and compress the present file instead.
    utimesSync(`${stale}.br`, earlier, earlier);
    expect(brotliDecompressSync((await raw('/assets/stale.js', 'br')).body).toString()).toBe(js);
  });

  it('sends pictures as they are', async () => {
    const r = await raw(`/images/${encodeURIComponent('首页')}.png`, 'br, gzip');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe('png-bytes');
  });

  // br wins when a wildcard allows everything, q=0 rules an encoding out, and an empty header
  // allows none. The file type matters too: scripts and wasm are compressed, while WebP is already
  // compressed and goes out as it is.
  it.each([
    ['a.js', 'gzip;q=1, br;q=0', 'gzip'],
    ['a.js', 'br;q=0, gzip;q=0', undefined],
    ['a.js', '*', 'br'],
    ['a.js', '', undefined],
    ['a.wasm', 'gzip', 'gzip'],
    ['a.webp', 'br', undefined],
  ])('chooses for %s with "%s"', (file, accept, expected) => {
    expect(chooseEncoding(file, accept)).toBe(expected);
  });

  // Paths without a file extension are taken for routes of the app itself, so opening one directly
  // must still load the page.
  it.each(['/', '/some/route'])('falls back to index.html for %s', async (path) => {
    expect(await (await get(path)).text()).toContain('<title>app</title>');
  });

  // A missing file with an extension gets 404 and not the index page, which would otherwise arrive
  // in place of a picture. A slash written as %2F stays inside its path segment when the URL is
  // parsed, so the two dots before it reach the server.
  it.each(['/images/missing.png', '/..%2Fsecret.txt', '/%2e%2e/secret.txt'])(
    'does not serve %s',
    async (path) => {
      const res = await get(path);
      expect(await res.text()).not.toBe('secret');
      expect(res.status).toBe(404);
    },
  );
});

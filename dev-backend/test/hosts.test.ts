/*
 * Tests what the server answers without any route module: avatar uploads, pictures and agreement
 * pages. One server runs for the whole run of cases, so uploaded files stay available between
 * them. The upload cases send a fixed Origin and share that session, which is reset before them
 * and again where the request log must start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { control, controlGet, start, testSettings } from './helpers';

const ORIGIN = 'http://127.0.0.1:8723';
/**
 * Begins with the JPEG signature ff d8 ff and is no complete picture. Its 8 bytes are the size
 * expected in the logged form.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let server: RunningServer;
beforeAll(async () => {
  server = await start({ modules: {} });
});
afterAll(() => server.close());

/**
 * The part is named .png and labelled application/octet-stream while its bytes are JPEG, so the
 * image/jpeg expected later shows that neither name nor label sets the type. Leaving `file` out
 * builds the form for the "no file" refusal.
 */
function form(auth: string, file?: Buffer): FormData {
  const f = new FormData();
  f.append('auth', auth);
  if (file)
    f.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), 'xxx23.png');
  f.append('type', '2');
  return f;
}

/**
 * For FormData, fetch writes the multipart content type and boundary itself; with a Buffer the
 * caller passes its own content-type. Later headers win, so a case can override the defaults.
 */
const upload = async (body: FormData | Buffer, headers: Record<string, string> = {}) => {
  const res = await fetch(`${server.url}/upload/user/uploadFile`, {
    method: 'POST',
    headers: { Origin: ORIGIN, versionName: '1.0', versionCode: '20231227', ...headers },
    body: body instanceof FormData ? body : new Uint8Array(body),
  });
  return (await res.json()) as Record<string, unknown>;
};

describe('avatar upload', () => {
  beforeAll(() => control(server, 'reset', { session: ORIGIN }));

  it('keeps the file and serves it at the returned address, unencrypted reply', async () => {
    const reply = await upload(form(testSettings.uploadAuth, JPEG), { token: 'tok-seed-1' });
    expect(reply.returnValue).toBe(1);
    const url = (reply.data as { url: string }).url;
    // A path on the picture server, like every server picture.
    expect(url).toMatch(/^upload\/\d+\.png$/);
    // Sent without the upload's Origin, and still found: uploads belong to the server, not to a
    // session.
    const res = await fetch(`${server.url}/img/${url}`);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  // After the case name come access value, token, file and expected returnValue. Each row breaks
  // one condition and keeps the others right, so a refusal can be traced to that condition.
  it.each([
    ['a wrong access value', '99999', 'tok-seed-1', JPEG, 0],
    ['an unknown token', testSettings.uploadAuth, 'tok-nobody', JPEG, 999],
    ['no token', testSettings.uploadAuth, undefined, JPEG, 999],
    ['no file', testSettings.uploadAuth, 'tok-seed-1', undefined, 0],
  ])('refuses %s', async (_name, auth, token, file, code) => {
    // Without a token the header is left out altogether, not sent as the text "undefined".
    const reply = await upload(form(auth, file), token ? { token } : {});
    expect(reply.returnValue).toBe(code);
    expect(typeof reply.msg).toBe('string');
    expect(reply).not.toHaveProperty('data');
  });

  it('reads the form also when it comes labelled application/json', async () => {
    // Put together by hand because the label is to be wrong: application/json names no boundary,
    // so the parser has to find it in the body. The picture bytes go in as a Buffer, since passing
    // them through a string would change them.
    const b = 'XyZb0undary';
    const body = Buffer.concat([
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="auth"\r\n\r\n${testSettings.uploadAuth}\r\n`,
      ),
      Buffer.from(
        `--${b}\r\nContent-Disposition: form-data; name="file"; filename="xxx23.png"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      JPEG,
      Buffer.from(`\r\n--${b}\r\nContent-Disposition: form-data; name="type"\r\n\r\n2\r\n--${b}--\r\n`),
    ]);
    const reply = await upload(body, { token: 'tok-seed-1', 'content-type': 'application/json' });
    expect(reply.returnValue).toBe(1);
  });

  it('logs the form without the file bytes, and takes overrides', async () => {
    await control(server, 'reset', { session: ORIGIN });
    // The form sent next would be accepted, so a 998 can come only from this override.
    await control(server, 'next', { session: ORIGIN, path: 'user/uploadFile', code: 998, msg: '登录已过期' });
    expect(await upload(form(testSettings.uploadAuth, JPEG), { token: 'tok-seed-1' })).toEqual({
      returnValue: 998,
      msg: '登录已过期',
    });
    // After the reset the upload is the first record for this path; it is there although an
    // override answered it.
    const [rec] = (await controlGet(server, 'requests', {
      session: ORIGIN,
      path: 'user/uploadFile',
    })) as Record<string, unknown>[];
    expect(rec).toMatchObject({
      base: 'upload',
      form: { auth: testSettings.uploadAuth, type: '2', file: 'xxx23.png (8 bytes)' },
    });
  });
});

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type. The
 * width thus starts at byte 16 and the height at byte 20, both big-endian.
 */
function pngSize(b: Buffer): { w: number; h: number } {
  expect(b.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

describe('picture server', () => {
  // Without a size the picture is 300 by 300, and a width alone also sets the height. The values 0
  // and "abc" count as not given, and 99999 is cut to 2000.
  it.each([
    ['', { w: 300, h: 300 }],
    ['?w=120&h=80', { w: 120, h: 80 }],
    ['?w=64', { w: 64, h: 64 }],
    ['?w=0&h=abc', { w: 300, h: 300 }],
    ['?w=99999&h=10', { w: 2000, h: 10 }],
  ])('draws a PNG of the asked size: "%s"', async (query, size) => {
    const res = await fetch(`${server.url}/img/box/${encodeURIComponent('星空盲盒')}.png${query}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual(size);
  });

  it('draws the same bytes for the same name and size', async () => {
    const get = async () => Buffer.from(await (await fetch(`${server.url}/img/a/b.png?w=50`)).arrayBuffer());
    expect(await get()).toEqual(await get());
  });

  // In turn: an upload number that was not given out, an extension that is no picture type, and a
  // broken percent escape. The check accepts any status from 400 up.
  it.each(['/img/upload/999.png', '/img/notapicture.txt', '/img/%E0%A4%A.png'])(
    'answers %s with an error',
    async (path) => {
      expect((await fetch(`${server.url}${path}`)).status).toBeGreaterThanOrEqual(400);
    },
  );
});

describe('agreement pages', () => {
  it.each([
    ['html/appysxy.html', '隐私协议'],
    ['html/yhxyzx.html', '用户协议'],
    ['html/wcnxy.html', '未成年人'],
    ['html/vesklv.html', '等级'],
    ['html/veskjjrole.html', '进阶'],
    ['html/veskyqyhxy.html', '邀请'],
    ['html/fallback.html', '无法打开'],
    ['html/guide.html', '指南'],
  ])('serves %s', async (path, title) => {
    const res = await fetch(`${server.url}/agreement/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    // The title needs to be only part of the heading, so words around it may change without
    // failing the case.
    expect(html).toMatch(new RegExp(`<h1>[^<]*${title}[^<]*</h1>`));
    // Two paragraphs are the minimum, so a page with a heading alone fails.
    expect(html.match(/<p>/g)!.length).toBeGreaterThanOrEqual(2);
  });

  it('answers an unknown page with 404', async () => {
    // The test settings give agreement pages a prefix of their own, apart from the API's "/", so
    // an unknown page is refused there and not passed on as an API call.
    expect((await fetch(`${server.url}/agreement/html/none.html`)).status).toBe(404);
  });
});

// The app's request client against the stand-in backend over real HTTP: the
// backend checks every signature and encrypts every payload with its own code.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadSettings } from '../../dev-backend/src/core/settings';
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { SEED_TOKEN } from '../../dev-backend/src/core/auth';
import { useRecordingPlatform } from '@/platform';
import { HttpRequest } from '@/NetworkTool/http_request';
import { RequestError } from '@/NetworkTool/net_error';
import { asMap } from '@/NetworkTool/json_reader';
import { dbl } from '@/NetworkTool/wire_json';
import { BoxPayInfoModel } from '@/Pages/Home/Model/box_pay_info_model';
import { SpUtil } from '@/utils/sp_util';

/**
 * Both servers run for the whole file, but the hook before each test resets only this one.
 */
let server: RunningServer;
let saltless: RunningServer;

interface Logged {
  path: string;
  signed: boolean;
  signValid: boolean | null;
  body: string;
}

/**
 * Asks the backend's control route for the requests it logged under one path. The path is encoded
 * because it contains slashes. The tests read just the first entry, so each expects a single
 * request to that path.
 */
async function requests(s: RunningServer, path: string): Promise<Logged[]> {
  const res = await fetch(`${s.url}/__control/requests?session=default&path=${encodeURIComponent(path)}`);
  return (await res.json()) as Logged[];
}

beforeAll(async () => {
  const settings = loadSettings();
  // Port 0 lets the system pick a free port, so every address has to be built from the server's
  // `url`.
  server = await startServer({ port: 0, quiet: true, settings });
  // The same backend with another salt: every signature the app makes is wrong there.
  saltless = await startServer({ port: 0, quiet: true, settings: { ...settings, signSalt: 'another_salt_15' } });
});

afterAll(async () => {
  await server.close();
  await saltless.close();
});

beforeEach(async () => {
  // The platform is replaced before the settings store is reset and opened again. Tests that need
  // a token store it themselves, after this hook has run.
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The session named here is the same one `requests` queries.
  await fetch(`${server.url}/__control/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"session":"default"}',
  });
});

describe('the request client and the stand-in backend', () => {
  it('an unsigned GET gets its payload decrypted', async () => {
    const reply = (await HttpRequest.request('app/checkUpdate', {
      baseUrl: `${server.url}/`,
      params: { versionCode: '20231227', versionName: '1.0', platform: 2, channel: 'default_1' },
    })) as Record<string, unknown>;
    expect(reply).toHaveProperty('data');
    const [logged] = await requests(server, 'app/checkUpdate');
    expect(logged.signed).toBe(false);
  });

  it('a signed POST with floats passes the backend signature check', async () => {
    // The write is not awaited, so the request below relies on the token being readable from the
    // store at once.
    void SpUtil.putString('userToken', SEED_TOKEN);
    const prizes = await HttpRequest.request('wx/api/diamondPay', {
      baseUrl: `${server.url}/`,
      method: 'post',
      data: { boxId: '1', drawCount: 1, deductedDiamond: dbl(10), deductedMagicCoin: dbl(0), propId: '0' },
    });
    expect(Array.isArray(prizes)).toBe(true);
    const [logged] = await requests(server, 'wx/api/diamondPay');
    expect(logged).toMatchObject({ signed: true, signValid: true });
    // Plain JSON.stringify would write the number 10 as 10. The value wrapped by `dbl` must reach
    // the backend as 10.0, in a body whose signature still checks out.
    expect(logged.body).toContain('"deductedDiamond":10.0');
  });

  it('floating values arrive as floats, so the strict models accept them', async () => {
    void SpUtil.putString('userToken', SEED_TOKEN);
    const reply = await HttpRequest.request('wx/api/getBoxPayDetail', {
      baseUrl: `${server.url}/`,
      params: { boxId: '1', drawCount: '3' },
    });
    // The conversion runs inside a function so that a throw fails this expectation with its own
    // message.
    expect(() => BoxPayInfoModel.fromJson(asMap(reply))).not.toThrow();
  });

  it('a signature made with another salt is refused with a message', async () => {
    void SpUtil.putString('userToken', SEED_TOKEN);
    // The catch turns the rejection into a value. Had the request succeeded, `e` would hold the
    // reply and the instance check below would fail.
    const e = (await HttpRequest.request('wx/api/diamondPay', {
      baseUrl: `${saltless.url}/`,
      method: 'post',
      data: { boxId: '1', drawCount: 1, deductedDiamond: dbl(10), deductedMagicCoin: dbl(0), propId: '0' },
    }).catch((x: unknown) => x)) as RequestError;
    expect(e).toBeInstanceOf(RequestError);
    expect(e.kind).toBe('reply');
    expect(e.code).not.toBe(1);
    expect(e.msg).toBeTruthy();
    // No other test sends to this server, so the first entry is this request although its log is
    // not reset between tests.
    const [logged] = await requests(saltless, 'wx/api/diamondPay');
    expect(logged.signValid).toBe(false);
  });

  it('the review base is served under its prefix', async () => {
    // The prefix is part of the base address and ends in a slash, while the request path stays as
    // it is elsewhere.
    const reply = await HttpRequest.request('app/getAppParam', { baseUrl: `${server.url}/vesk-audit/` });
    expect(reply).toBeTypeOf('object');
  });
});

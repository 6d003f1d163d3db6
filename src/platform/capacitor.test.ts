// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every plugin the shell uses, as a recorder: the tests read what each was handed.
const calls: { plugin: string; method: string; args: unknown }[] = [];
const rec =
  (plugin: string, method: string, reply: (args: unknown) => unknown = () => undefined) =>
  async (args?: unknown) => {
    calls.push({ plugin, method, args });
    return reply(args);
  };

let albums: { identifier: string; name: string }[] = [];
let secureFails = false;

vi.mock('antd-mobile/es/global', () => ({}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));
vi.mock('antd-mobile/es/utils/unstable-render', () => ({ unstableSetRender: vi.fn() }));
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: rec('wechat', 'initialize'),
    sendPaymentRequest: rec('wechat', 'sendPaymentRequest'),
    share: rec('wechat', 'share'),
    openMiniProgram: rec('wechat', 'openMiniProgram', () => ({})),
  },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: rec('media', 'getAlbums', () => ({ albums: [...albums] })),
    createAlbum: rec('media', 'createAlbum', (a) => {
      albums.push({ identifier: `/media/${(a as { name: string }).name}`, name: (a as { name: string }).name });
    }),
    savePhoto: rec('media', 'savePhoto', () => ({ filePath: '/media/x.png' })),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async () => {
      if (secureFails) throw new Error('keystore locked');
      return 'tok-1';
    },
    setItem: rec('secure', 'setItem'),
  },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: ['firstLogin'] }),
    get: async () => ({ value: '"no"' }),
    set: rec('preferences', 'set'),
  },
}));
vi.mock('@capacitor/core', async (orig) => {
  const real = await orig<typeof import('@capacitor/core')>();
  return {
    ...real,
    registerPlugin: (name: string) => ({
      invokeChannel: rec(name, 'invokeChannel', () => ({})),
      buildId: rec(name, 'buildId', () => ({ value: 'TP1A.220624.014' })),
    }),
    SystemBars: { setStyle: rec('systemBars', 'setStyle') },
  };
});

const { capacitorPlatform, GALLERY_ALBUM } = await import('./capacitor');
const { installPlatform } = await import('./index');
const { BaseTools } = await import('@/utils/base_tools');

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  calls.length = 0;
  albums = [];
  secureFails = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })),
  );
});

const of = (plugin: string, method: string) => calls.filter((c) => c.plugin === plugin && c.method === method);

describe('the Android shell layer', () => {
  const p = capacitorPlatform();

  it('hands WeChat Pay the server-signed request in the plugin form, the time stamp as text', async () => {
    await p.wechat.pay({
      appId: 'wxapp',
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: 1490840662,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
    expect(of('wechat', 'sendPaymentRequest')[0]!.args).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1490840662',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    });
  });

  it('shares a mini-program card to a chat with its pictures as data URLs', async () => {
    await p.wechat.shareMiniProgram({
      userName: 'gh_mini',
      path: 'pages/index?uid=7',
      webPageUrl: 'https://example.invalid/',
      title: '送你一个盲盒',
      thumbnail: 'images/ptshare.png',
      hdImage: 'images/ptshare.png',
      compressThumbnail: false,
      miniProgramType: 'release',
      withShareTicket: false,
      scene: 'session',
    });
    const args = of('wechat', 'share')[0]!.args as Record<string, unknown>;
    expect(args).toMatchObject({
      scene: 0,
      type: 'miniprogram',
      title: '送你一个盲盒',
      miniProgramUsername: 'gh_mini',
      miniProgramPath: 'pages/index?uid=7',
      miniProgramType: 0,
      miniProgramWebPageUrl: 'https://example.invalid/',
    });
    expect(String(args['imageUrl'])).toMatch(/^data:image\/png;base64,/);
    expect(String(args['thumbUrl'])).toMatch(/^data:image\/png;base64,/);
    expect(vi.mocked(fetch).mock.calls[0]![0]).toMatch(/\/images\/ptshare\.webp$/);
  });

  it('registers WeChat and opens a mini program of type release', async () => {
    expect(await p.wechat.register('wxapp', 'https://link.invalid/app/')).toBe(true);
    expect(of('wechat', 'initialize')[0]!.args).toEqual({ appId: 'wxapp', universalLink: 'https://link.invalid/app/' });
    expect(await p.wechat.launchMiniProgram('gh_mini', 'pages/a', 'release')).toBe(true);
    expect(of('wechat', 'openMiniProgram')[0]!.args).toEqual({ username: 'gh_mini', path: 'pages/a', type: 0 });
  });

  it('starts Alipay on the native channel with the order string', async () => {
    await p.nativeChannel.invoke('nativeDefaultChannel', 'callAliSdk', { ali: 'app_id=1&biz_content=x' });
    expect(of('MarrowbyNative', 'invokeChannel')[0]!.args).toEqual({
      channel: 'nativeDefaultChannel',
      method: 'callAliSdk',
      args: { ali: 'app_id=1&biz_content=x' },
    });
  });

  it('saves to the gallery in the app album, making it once', async () => {
    await p.gallery.savePicture(PNG, 90);
    await p.gallery.savePicture(PNG, 90);
    expect(of('media', 'createAlbum')).toHaveLength(1);
    expect(of('media', 'createAlbum')[0]!.args).toEqual({ name: GALLERY_ALBUM });
    expect(of('media', 'savePhoto').map((c) => c.args)).toEqual([
      { path: PNG, albumIdentifier: `/media/${GALLERY_ALBUM}` },
      { path: PNG, albumIdentifier: `/media/${GALLERY_ALBUM}` },
    ]);
  });

  it('sends the device build id as the sign-in device code', async () => {
    installPlatform(p);
    expect(await BaseTools.getDeviceCode()).toBe('TP1A.220624.014');
  });

  it('takes an unreadable secure store as signed out and keeps the other settings', async () => {
    secureFails = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const all = await p.kv.loadAll();
    expect(all.has('userToken')).toBe(false);
    expect(all.get('firstLogin')).toBe('"no"');
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok-1');
  });

  it('reads the token from the secure store when it opens', async () => {
    expect((await p.kv.loadAll()).get('userToken')).toBe('tok-1');
  });
});

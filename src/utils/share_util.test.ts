/*
 * Checks sharing, payment and mini program launches against a recording platform, which keeps the
 * calls that would have gone to WeChat or the native channel. ShareUtil and SpUtil hold static
 * state, so both are reset and the platform replaced before each test. A test then stores a user,
 * calls ShareUtil.init when it needs the bridge, acts, and reads the recorded cards, payments and
 * toasts. What happens without the bridge has a group of its own, because share, shareApp and pay
 * each react differently.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/build_settings';
import { MinePageNet } from '@/Pages/Mine/mine_page_net';
import { useRecordingPlatform, type RecordingPlatform, type WxMiniProgramCard } from '@/platform';
import { NativeTool } from './native_tool';
import { mowanShareImg, ShareUtil } from './share_util';
import { SpUtil } from './sp_util';

let host: RecordingPlatform;
let daBao: ReturnType<typeof vi.spyOn>;

/**
 * The blank in the name and the address shows whether the card's path is encoded, and the uid is
 * long enough to be cut.
 */
const user = { nickName: '小 明', userId: 10001, uid: 1234567, avatar: 'https://img/a b.png' };

const sharedCards = () => host.callsOf('wechat', 'shareMiniProgram').map((c) => c.args[0] as WxMiniProgramCard);

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  // The tests put values without waiting, so the store is made ready here, after its reset.
  await SpUtil.getInstance();
  ShareUtil.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stands in for the backend call. A null answer still counts as success, as the gift pack case
  // shows by its log line.
  daBao = vi.spyOn(MinePageNet, 'daBaoShare').mockResolvedValue(null);
});

afterEach(() => ShareUtil.resetForTests());

describe('ShareUtil.init', () => {
  it('makes the bridge once and registers the app on every call', () => {
    expect(ShareUtil.isInit).toBe(false);
    ShareUtil.init();
    const first = ShareUtil.bridge;
    ShareUtil.init();
    expect(ShareUtil.bridge).toBe(first);
    const s = settings();
    // Two entries for two init calls: registering is repeated even though the bridge is kept.
    expect(host.callsOf('wechat', 'register').map((c) => c.args)).toEqual([
      [s.wechatAppId, s.wechatUniversalLink],
      [s.wechatAppId, s.wechatUniversalLink],
    ]);
  });
});

describe('ShareUtil.share', () => {
  beforeEach(() => {
    SpUtil.putObject('userModel', user);
    ShareUtil.init();
  });

  it('shares a gift pack with the encoded ids, a cut uid and the type picture, and tells the backend', async () => {
    await ShareUtil.share(0, [12, 15], 3);
    const [card] = sharedCards();
    // The ids are joined with a comma and a blank before encoding, so [12, 15] becomes 12%2C%2015.
    // The uid 1234567 keeps its first two digits and gets four stars.
    expect(card!.path).toBe(
      '/myPage/pages/mowanDaLibao/mowanDaLibao?magicPillIds=12%2C%2015&shareUserId=10001&shareUID=12****' +
        '&shareUserImg=https%3A%2F%2Fimg%2Fa%20b.png&shareUserName=%E5%B0%8F%20%E6%98%8E&fromUserId=10001&',
    );
    expect(card!.webPageUrl).toBe(card!.path);
    expect(card!.title).toBe('Marrowby|来自小 明的超级魔丸大礼包！快来抢');
    expect(card!.thumbnail).toBe('images/xyshare.png');
    expect(card!.hdImage).toBe('images/xyshare.png');
    expect(card!.userName).toBe(settings().miniProgramUserName);
    expect(card!.miniProgramType).toBe('release');
    expect(card!.withShareTicket).toBe(false);
    expect(daBao).toHaveBeenCalledWith([12, 15]);
    expect(console.log).toHaveBeenCalledWith('分享接口成功');
  });

  it('shares one pill from its detail without telling the backend', async () => {
    // Type 9 has no picture of its own, so the card carries the general one.
    await ShareUtil.share(2, [7], 9);
    const [card] = sharedCards();
    expect(card!.path).toBe('/myPage/pages/mowanDetail-get/mowanDetail-get?magicPillId=7&fromUserId=10001&');
    expect(card!.title).toBe('小 明正在分享可以支付1:1抵扣的魔丸立减券');
    expect(card!.thumbnail).toBe('images/allshare.png');
    expect(daBao).not.toHaveBeenCalled();
  });

  it('tells the backend about a share-page share, and shrugs off its failure', async () => {
    daBao.mockRejectedValue(new Error('refused'));
    // A rejection that escaped share would fail the test at this await; the card must go out all
    // the same.
    await ShareUtil.share(1, [5], 1);
    expect(sharedCards()).toHaveLength(1);
    expect(daBao).toHaveBeenCalledWith([5]);
    expect(console.log).not.toHaveBeenCalledWith('分享接口成功');
  });

  it('keeps a uid shorter than two characters whole', async () => {
    // One digit is all there is to keep, and the stars are still added: 7 becomes 7****.
    SpUtil.putObject('userModel', { ...user, uid: 7 });
    await ShareUtil.share(0, [1], 1);
    expect(sharedCards()[0]!.path).toContain('&shareUID=7****&');
  });

  it('shares from the cached user after a sign-out', async () => {
    // Only the token is emptied. The user model stays in the store, and sharing depends on that
    // alone.
    SpUtil.putString('userToken', '');
    await ShareUtil.share(2, [7], 1);
    expect(sharedCards()).toHaveLength(1);
  });

  it('refuses without a cached user', async () => {
    SpUtil.putString('userModel', '');
    await ShareUtil.share(0, [1], 1);
    // This text differs from the toast for a missing bridge, so the two refusals can be told
    // apart.
    expect(host.toasts).toEqual(['分享失败']);
    expect(sharedCards()).toEqual([]);
    expect(daBao).not.toHaveBeenCalled();
  });
});

describe('ShareUtil before the bridge exists', () => {
  // A user is cached but init is not called, so the missing bridge is the only reason to refuse.
  beforeEach(() => {
    SpUtil.putObject('userModel', user);
  });

  it('share toasts, registers, shares nothing', async () => {
    await ShareUtil.share(0, [1], 1);
    expect(host.toasts).toEqual(['分享失败，请重试！']);
    // The refused share has set up the bridge itself, so a second try can succeed.
    expect(ShareUtil.isInit).toBe(true);
    expect(host.callsOf('wechat', 'register')).toHaveLength(1);
    expect(sharedCards()).toEqual([]);
  });

  it('shareApp only toasts', () => {
    ShareUtil.shareApp();
    expect(host.toasts).toEqual(['分享api未注册']);
    // Unlike share and pay, shareApp does not initialise anything, so repeating it alone would not
    // help.
    expect(ShareUtil.isInit).toBe(false);
  });

  it('pay logs, registers and pays nothing; the next pay goes through', () => {
    // The model is complete, so the first pay can fail only for want of the bridge.
    const model = { appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S' };
    ShareUtil.pay(model);
    expect(console.log).toHaveBeenCalledWith('未初始化');
    expect(host.callsOf('wechat', 'pay')).toEqual([]);
    ShareUtil.pay(model);
    // The backend's lower-case names are mapped to the platform's, and the time stamp goes from
    // text to a number.
    expect(host.callsOf('wechat', 'pay').map((c) => c.args[0])).toEqual([
      { appId: 'wx1', partnerId: 'p', prepayId: 'pre', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1700000000, sign: 'S' },
    ]);
  });
});

describe('ShareUtil.shareApp', () => {
  it('shares the home card with the user id', () => {
    SpUtil.putObject('userModel', user);
    ShareUtil.init();
    ShareUtil.shareApp();
    const [card] = sharedCards();
    expect(card!.path).toBe('/pages/index/index?&fromUserId=10001&');
    expect(card!.title).toBe('您的好友邀请您一起免费开盲盒！');
    expect(card!.thumbnail).toBe('images/appshare.png');
    expect(daBao).not.toHaveBeenCalled();
  });
});

describe('ShareUtil.pay', () => {
  beforeEach(() => ShareUtil.init());

  // Number("17e8") would give 1700000000, a whole number, so the second row passes only if the
  // text itself is checked and not just the converted value.
  it.each([
    ['a missing field', { appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'x', noncestr: 'n', timestamp: '1' }],
    ['a time stamp that is not a whole number', { appid: 'a', partnerid: 'p', prepayid: 'q', package: 'x', noncestr: 'n', timestamp: '17e8', sign: 's' }],
  ])('hands WeChat nothing for %s', (_what, model) => {
    ShareUtil.pay(model);
    expect(host.callsOf('wechat', 'pay')).toEqual([]);
  });
});

describe('ShareUtil bridge launch', () => {
  it('opens a mini program and tells whether WeChat took it', async () => {
    ShareUtil.init();
    await expect(ShareUtil.bridge!.launchMiniProgram('gh_task', '/pages/a')).resolves.toBe(true);
    // The caller gives two arguments; the bridge adds the release type.
    expect(host.callsOf('wechat', 'launchMiniProgram')[0]!.args).toEqual(['gh_task', '/pages/a', 'release']);
    // Replaces the method on this test's host only, as the next test gets a new one.
    host.wechat.launchMiniProgram = async () => {
      throw new Error('no WeChat');
    };
    // A throwing platform is reported as false, so callers need no catch of their own.
    await expect(ShareUtil.bridge!.launchMiniProgram('gh_task', '/pages/a')).resolves.toBe(false);
  });
});

describe('mowanShareImg', () => {
  // Types 1 to 5 have their own pictures; 0 and 9 lie on either side of that range and fall back
  // to the general one.
  it.each([
    [1, 'images/ptshare.png'],
    [2, 'images/gjshare.png'],
    [3, 'images/xyshare.png'],
    [4, 'images/ycshare.png'],
    [5, 'images/csshare.png'],
    [0, 'images/allshare.png'],
    [9, 'images/allshare.png'],
  ])('type %i shows %s', (type, name) => {
    expect(mowanShareImg(type)).toBe(name);
  });
});

describe('NativeTool.callNative', () => {
  it('calls "callAliSdk" on "nativeDefaultChannel" and only logs the outcome, a failure too', async () => {
    await NativeTool.callNative({ ali: 'order=1' });
    expect(host.callsOf('nativeChannel', 'invoke')[0]!.args).toEqual(['nativeDefaultChannel', 'callAliSdk', { ali: 'order=1' }]);
    host.nativeChannel.invoke = async () => {
      throw new Error('no channel');
    };
    // callNative catches the failure and returns nothing, so a caller cannot learn from it whether
    // the payment started.
    await expect(NativeTool.callNative({ ali: 'x' })).resolves.toBeUndefined();
  });
});

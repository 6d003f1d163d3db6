/*
 * Builds mini-program cards and payment requests from app data and hands them to WeChat through
 * one module-level bridge. `ShareUtil.init` makes that bridge, and `pay`, `share` and `shareApp`
 * stop early while it is missing. Shares take the sender's details from the cached `userModel` and
 * carry them as query parameters in the card's path. SDK failures end up in the console log, so
 * callers of `pay` and the share methods do not learn of them.
 */
import { settings } from '@/config/build_settings';
import { textForm } from '@/NetworkTool/text_form';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { MinePageNet } from '@/Pages/Mine/mine_page_net';
import { platform, type WxMiniProgramCard } from '@/platform';
import { SpUtil } from './sp_util';
import { ToastTool } from './toast_tool';

/** The fields of a server-signed WeChat Pay request (`WxPyModel`). */
export interface WxPayFields {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: string | number;
  sign?: string;
}

const PILL_SHARE_IMAGES: Record<number, string> = {
  1: 'ptshare.png',
  2: 'gjshare.png',
  3: 'xyshare.png',
  4: 'ycshare.png',
  5: 'csshare.png',
};

/** The share picture of a magic-pill type. */
export function mowanShareImg(pillType: number): string {
  // Type 3 gives `images/xyshare.png`; a type outside the table, such as 0 or 9, falls back to
  // `images/allshare.png`.
  return `images/${PILL_SHARE_IMAGES[pillType] ?? 'allshare.png'}`;
}

/**
 * Built from the same table as `mowanShareImg`, so a picture added there is listed here too. These
 * paths are put together at run time, and a text search for a full path will not find them.
 */
export const composedImageNames: string[] = [
  ...Object.values(PILL_SHARE_IMAGES).map((f) => `images/${f}`),
  'images/allshare.png',
];

/** The app's one connection to the WeChat SDK. */
export class WeChatBridge {
  register(): void {
    const s = settings();
    platform.wechat.register(s.wechatAppId, s.wechatUniversalLink).catch((e: unknown) => console.log('微信注册失败 - ', e));
  }

  /**
   * `timeStamp` comes separately because the SDK call gets a number while `fields.timestamp` may
   * still be a text; that field is not read here.
   */
  pay(fields: Required<WxPayFields>, timeStamp: number): void {
    platform.wechat
      .pay({
        appId: fields.appid,
        partnerId: fields.partnerid,
        prepayId: fields.prepayid,
        packageValue: fields.package,
        nonceStr: fields.noncestr,
        timeStamp,
        sign: fields.sign,
      })
      .catch((e: unknown) => console.log('微信支付失败 - ', e));
  }

  /**
   * Returns before WeChat has answered, so a caller cannot wait for the share or see it fail.
   */
  share(card: WxMiniProgramCard): void {
    platform.wechat.shareMiniProgram(card).catch((e: unknown) => console.log('微信分享失败 - ', e));
  }

  /** Opens a WeChat mini program; completes with whether WeChat took it. */
  async launchMiniProgram(userName: string, path: string, type: 'release' = 'release'): Promise<boolean> {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip the `catch`
      // below and reach the caller.
      return await platform.wechat.launchMiniProgram(userName, path, type);
    } catch (e) {
      console.log('打开小程序失败 - ', e);
      return false;
    }
  }
}

let bridge: WeChatBridge | undefined;

/**
 * `SpUtil.getObject` throws on a text that is not a JSON object. Turning that into `undefined`
 * leaves callers one case to handle for a missing and an unreadable user.
 */
function cachedUser(): JsonMap | undefined {
  try {
    return SpUtil.getObject('userModel');
  } catch {
    return undefined;
  }
}

/**
 * Encoding keeps a value from breaking the query: an `&` inside a nickname becomes `%26` and does
 * not start a new parameter.
 */
const enc = (v: unknown) => encodeURIComponent(textForm(v));

function miniProgramCard(path: string, title: string, image: string): WxMiniProgramCard {
  return {
    userName: settings().miniProgramUserName,
    path,
    webPageUrl: path,
    title,
    thumbnail: image,
    hdImage: image,
    compressThumbnail: true,
    miniProgramType: 'release',
    withShareTicket: false,
    scene: 'session',
  };
}

/**
 * Accepts a safe integer or a text made only of digits with an optional sign: "1700000000" gives
 * 1700000000, while "1.5", " 17" and NaN give `undefined`, which `pay` treats as a bad parameter.
 */
function readTimeStamp(v: string | number): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : undefined;
  return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : undefined;
}

export class ShareUtil {
  /** The bridge once `init` has made it; pages test it before a launch. */
  static get bridge(): WeChatBridge | undefined {
    return bridge;
  }

  /**
   * Tells that the bridge exists, not that WeChat accepted the registration, whose failure is only
   * logged.
   */
  static get isInit(): boolean {
    return bridge !== undefined;
  }

  /** Makes the bridge on first use and registers the app with WeChat every time. */
  static init(): void {
    // A repeated call keeps the existing bridge, so references that pages took from
    // `ShareUtil.bridge` stay current.
    bridge ??= new WeChatBridge();
    bridge.register();
  }

  /** Hands a server-signed request to WeChat Pay; the outcome is learnt on the return to the app. */
  static pay(model: WxPayFields): void {
    if (!bridge) {
      // This request is dropped, not queued: `init` only prepares the bridge, and the caller has
      // to call `pay` again.
      console.log('未初始化');
      ShareUtil.init();
      return;
    }
    const { appid, partnerid, prepayid, noncestr, timestamp, sign } = model;
    // `package` is a reserved word in strict mode and cannot name a variable, so it is read apart
    // from the other fields.
    const pkg = model.package;
    const timeStamp = timestamp === undefined ? undefined : readTimeStamp(timestamp);
    if (
      appid === undefined ||
      partnerid === undefined ||
      prepayid === undefined ||
      pkg === undefined ||
      noncestr === undefined ||
      sign === undefined ||
      timeStamp === undefined
    ) {
      console.log('微信支付参数错误');
      return;
    }
    // A defined `timeStamp` implies a defined `timestamp`, but the compiler cannot follow that
    // link, hence the `!`.
    bridge.pay({ appid, partnerid, prepayid, package: pkg, noncestr, timestamp: timestamp!, sign }, timeStamp);
  }

  /** Shares magic pills: 0 a gift pack, 1 the share page, 2 one pill. */
  static async share(kind: number, ids: readonly (number | string)[], pillType: number): Promise<void> {
    if (!bridge) {
      ToastTool.showToast('分享失败，请重试！');
      ShareUtil.init();
      return;
    }
    const user = cachedUser();
    // A gift pack may have an empty id list because the ids are merely joined; the other kinds
    // need `ids[0]` for their path.
    if (!user || (kind !== 0 && ids.length === 0)) {
      ToastTool.showToast('分享失败');
      return;
    }
    const nick = textForm(user['nickName']);
    const userId = user['userId'];
    let title: string;
    let path: string;
    // The pack's path carries all ids in one parameter: 3 and 8 are joined as "3, 8" and encoded
    // as `3%2C%208`. Of the uid only the first two characters go out, so 12345 appears as
    // `12****`.
    if (kind === 0) {
      const uid = textForm(user['uid']);
      title = `Marrowby|来自${nick}的超级魔丸大礼包！快来抢`;
      path =
        '/myPage/pages/mowanDaLibao/mowanDaLibao?' +
        `magicPillIds=${encodeURIComponent(ids.map((id) => textForm(id)).join(', '))}` +
        `&shareUserId=${enc(userId)}` +
        `&shareUID=${encodeURIComponent(uid.slice(0, 2))}****` +
        `&shareUserImg=${enc(user['avatar'])}` +
        `&shareUserName=${enc(nick)}&`;
    } else {
      title = `${nick}正在分享可以支付1:1抵扣的魔丸立减券`;
      // Only the first id goes into the card, even for kind 1, whose full list is sent to
      // `daBaoShare` further down.
      path = `/myPage/pages/mowanDetail-get/mowanDetail-get?magicPillId=${enc(ids[0])}&`;
    }
    // Both branches end their path with `&`, so this parameter can be appended directly; a new
    // branch must do the same.
    path += `fromUserId=${enc(userId)}&`;
    bridge.share(miniProgramCard(path, title, mowanShareImg(pillType)));
    // Kinds 0 and 1 are also reported to the server. The card was handed over without waiting, so
    // the report goes out whatever WeChat answers, and its failure does not reject this method.
    if (kind === 0 || kind === 1) {
      try {
        await MinePageNet.daBaoShare(ids);
        console.log('分享接口成功');
      } catch {
        // The service has shown the server's message.
      }
    }
  }

  /** Shares the app's home card into a WeChat chat. */
  static shareApp(): void {
    if (!bridge) {
      ToastTool.showToast('分享api未注册');
      return;
    }
    const user = cachedUser();
    if (!user) {
      ToastTool.showToast('分享失败');
      return;
    }
    const path = `/pages/index/index?&fromUserId=${enc(user['userId'])}&`;
    bridge.share(miniProgramCard(path, '您的好友邀请您一起免费开盲盒！', 'images/appshare.png'));
  }

  /**
   * The bridge lives in the module and would otherwise carry over from one test to the next.
   */
  static resetForTests(): void {
    bridge = undefined;
  }
}

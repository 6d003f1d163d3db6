// Start-up calls: the update check and the server parameters.
import { ok, type BackendSettings, type Handler, type JsonMap } from '../core';

/**
 * Both records are kept in the session and sent as they stand, so changing one changes the next
 * reply.
 */
export interface AppSlice {
  /** The record under "data" of the update check. */
  update: JsonMap;
  /** The server parameters as "app/getAppParam" returns them. */
  params: JsonMap;
}

declare module '../core/types' {
  interface SessionState {
    app: AppSlice;
  }
}

/**
 * Needs the settings because the parameters carry the picture server's address.
 */
export function seed(settings: BackendSettings): AppSlice {
  return {
    update: {
      clientCurrentVersionStatus: 1,
      isUpdate: 0,
      isViewTopTd: 0,
      isViewStopTd: 1,
      newVersionInfo: null,
    },
    params: seedParams(settings.imgServer),
  };
}

/** The parameters, with the picture addresses on this backend. */
export function seedParams(imgServer: string): JsonMap {
  // The same address goes out as imgApi and imgServer. The avatar and banner values are paths
  // without a host, whereas groupImg is a complete address. Some numbers are text, such as
  // minimumNumber, while payWay is a real number.
  return {
    defaultAvatar: 'avatar/default.png',
    shippingDelivery: '奖品申请发货后，将在3个工作日内安排顺丰或中通快递发出，偏远地区可能延迟。',
    lotteryDescription: '所有盲盒奖品均为随机抽取，各等级奖品的概率已在详情页公示，抽盒结果以系统记录为准。',
    shippingPostage: '单次发货满3件包邮，不足3件需支付运费10元；新疆、西藏等偏远地区运费另计。',
    boxRule:
      '1. 每次抽盒随机获得盒内一件奖品，奖品等级分为普通、高级、稀有、隐藏和传说。\n2. 抽中的奖品自动放入仓库，可申请发货、进阶或赠送。\n3. 盲盒商品具有随机性，抽取后不支持退换。',
    givePrompt: '赠送后奖品将立即转入对方仓库，无法撤回，请仔细核对对方的用户ID。',
    imgApi: imgServer,
    shippingTime: '每日16:00前申请发货的订单当天发出，16:00后申请的次日发出，节假日顺延。',
    imgServer,
    appletAvatar: 'share/applet.png',
    diamondBanner: 'banner/diamond.png',
    advancedCardsRole:
      '集齐指定数量的星卡即可合成兑换卡，兑换卡可在商城卡券区兑换商品；合成后星卡将被消耗，不可撤销。',
    registrationRewards: '8.8',
    groupImg: `${imgServer}/group/加入福利群.png?w=560&h=760`,
    dailyFirstArticle: '首出奖励：当日首次抽出指定等级奖品的用户，可额外获得魔晶奖励，奖励将自动发放到账户。',
    dailyMandatoryRules:
      '1. 每日必领活动每天0点刷新。\n2. 当日累计消费达到对应档位即可领取奖励。\n3. 奖励需在当日领取，过期作废。',
    payWay: 2,
    minimumNumber: '50',
    sharingChannels: 'wechat',
    magicRole: '魔丸需邀请好友参与后才能开启，开启后转换为魔币；每位好友仅可助力一次，魔币可在支付时抵扣。',
    diamndRole: '魔晶可用于抽盒和商城兑换，1元可购买10魔晶；魔晶一经购买不支持退款，请理性消费。',
  };
}

/**
 * Neither call asks for a user, so both work before sign-in. The update record sits one level
 * deeper, under a data key inside the reply's own data; the parameters are the reply's data
 * directly.
 */
export const routes: Record<string, Handler> = {
  'GET app/checkUpdate': (ctx) => ok({ data: ctx.session.state.app.update }),
  'GET app/getAppParam': (ctx) => ok(ctx.session.state.app.params),
};

// The daily must-claim page: the day's spending tiers, their rewards and the vouchers of a pack.
import { dbl, fail, intParam, isReply, ok, requireUser, type Ctx, type Handler, type JsonMap } from '../core/index';

export interface DailyVoucher {
  cardType: number;
  cardName: string;
  /**
   * Amounts may be fractional, such as 8.5, and are sent through dbl so that they stay floats in
   * the JSON.
   */
  cardDiamond: number;
  cardContent: string;
  propContent: string;
}

export interface DailyReward {
  /**
   * Must be unique across all tiers, because claims store only this id and the lookup stops at the
   * first match.
   */
  id: number;
  /** 2 = voucher pack. */
  activityType: number;
  activityName: string;
  activityContent?: string;
  activitySubtitle?: string;
  activityCover: string;
  activityValue: number;
  /**
   * Present only on packs; the voucher route decides by this field, not by activityType.
   */
  vouchers?: DailyVoucher[];
}

export interface DailyTierSeed {
  /**
   * Spending in yuan that opens the tier; reaching it exactly is enough.
   */
  dailyNeedPay: number;
  rewards: DailyReward[];
}

export interface DailySlice {
  /** The day's cash spending in yuan, per user id. */
  payMoney: Record<string, number>;
  tiers: DailyTierSeed[];
  /** Claimed reward ids, per user id. */
  claimed: Record<string, number[]>;
}

/**
 * Rewards 102 and 302 both point to this one array, as does every seeded slice, so changing an
 * entry in place would show up in all of them.
 */
const voucherPack: DailyVoucher[] = [
  { cardType: 1, cardName: '无门槛魔晶券', cardDiamond: 5, cardContent: '全场盲盒通用', propContent: '领取后当日有效' },
  { cardType: 2, cardName: '满50减8', cardDiamond: 8.5, cardContent: '单笔消费满50魔晶可用', propContent: '领取后3日内有效' },
  { cardType: 2, cardName: '满100减15', cardDiamond: 15.25, cardContent: '单笔消费满100魔晶可用', propContent: '领取后7日内有效' },
];

/**
 * Builds new tier and claim objects on each call, so sessions do not share claims. User 10001
 * starts with 136.5 spent and reward 101 already claimed.
 */
export function seed(): DailySlice {
  return {
    payMoney: { '10001': 136.5 },
    tiers: [
      {
        dailyNeedPay: 50,
        rewards: [
          {
            id: 101,
            activityType: 1,
            activityName: '魔晶 ×20',
            activityContent: '直接发放至账户余额',
            activityCover: 'daily/魔晶.png',
            activityValue: 2,
          },
          {
            id: 102,
            activityType: 2,
            activityName: '新人券包',
            activityContent: '内含3张魔晶抵扣券',
            activityCover: 'daily/券包.png',
            activityValue: 28.75,
            vouchers: voucherPack,
          },
          {
            id: 103,
            activityType: 1,
            activityName: '免费开盒卡',
            activityContent: '任意普通盲盒可用',
            activitySubtitle: '有效期7天',
            activityCover: 'daily/开盒卡.png',
            activityValue: 0,
          },
        ],
      },
      {
        dailyNeedPay: 128,
        rewards: [
          {
            id: 201,
            activityType: 1,
            activityName: '魔币 ×50',
            activityContent: '可在支付时抵扣',
            activityCover: 'daily/魔币.png',
            activityValue: 5,
          },
          {
            id: 202,
            activityType: 1,
            activityName: '重抽卡',
            activityContent: '开盒后可重抽一次',
            activityCover: 'daily/重抽卡.png',
            activityValue: 10,
          },
        ],
      },
      {
        dailyNeedPay: 298,
        rewards: [
          {
            id: 301,
            activityType: 1,
            activityName: '稀有盲盒 ×1',
            activityContent: '稀有款以上必出',
            activityCover: 'daily/稀有盲盒.png',
            activityValue: 39.9,
          },
          {
            id: 302,
            activityType: 2,
            activityName: '豪华券包',
            activityContent: '内含3张大额抵扣券',
            activityCover: 'daily/豪华券包.png',
            activityValue: 28.75,
            vouchers: voucherPack,
          },
        ],
      },
    ],
    claimed: { '10001': [101] },
  };
}

/**
 * Returns the live state object, not a copy, so a claim pushed into it is seen by later requests
 * of the same session. The cast checks nothing at run time: the slice must already be seeded under
 * this key.
 */
function slice(ctx: Ctx): DailySlice {
  return ctx.session.state['daily'] as DailySlice;
}

/**
 * Rounds to whole cents so thresholds are compared as integers. For example 0.29 * 100 gives
 * 28.999999999999996 in floating point, which rounds to 29.
 */
function cents(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * Returns the tier along with the reward because a claim must check the tier's threshold. An
 * undefined id equals no numeric id and so ends as not found.
 */
function findReward(day: DailySlice, id: number | undefined): { tier: DailyTierSeed; reward: DailyReward } | undefined {
  for (const tier of day.tiers) {
    const reward = tier.rewards.find((r) => r.id === id);
    if (reward) return { tier, reward };
  }
  return undefined;
}

/**
 * Builds the whole page from the seeded tiers plus the user's own spending and claims, and changes
 * nothing. With 136.5 spent, the tiers at 50 and 128 get payState 1 and the one at 298 gets 0.
 */
const dayActivityMain: Handler = (ctx) => {
  const user = requireUser(ctx);
  // requireUser gives either the user or a ready reply asking for a sign-in, which is passed on
  // unchanged.
  if (isReply(user)) return user;
  const day = slice(ctx);
  const uid = String(user.userId);
  // A user with no entry counts as having spent nothing, so tiers with a positive threshold stay
  // locked.
  const paid = day.payMoney[uid] ?? 0;
  const claimed = new Set(day.claimed[uid] ?? []);
  const dailyMainVOList: JsonMap[] = day.tiers.map((tier) => ({
    dailyNeedPay: dbl(tier.dailyNeedPay),
    payState: cents(paid) >= cents(tier.dailyNeedPay) ? 1 : 0,
    dailySubVOList: tier.rewards.map((r) => {
      // activityState depends on claims alone: an unclaimed reward in a locked tier still shows 1,
      // and the tier's payState tells that it is locked.
      const item: JsonMap = {
        id: r.id,
        activityType: r.activityType,
        activityName: r.activityName,
        activityState: claimed.has(r.id) ? 0 : 1,
        activityCover: r.activityCover,
        activityValue: dbl(r.activityValue),
      };
      // Optional texts are added only when set, so the key is absent from the item instead of
      // holding undefined.
      if (r.activityContent !== undefined) item.activityContent = r.activityContent;
      if (r.activitySubtitle !== undefined) item.activitySubtitle = r.activitySubtitle;
      return item;
    }),
  }));
  return ok({
    dailyVO: {
      dailyRewardsVO: {
        title: '每日必领',
        cover: 'daily/每日必领.png',
        value: dbl(88.0),
        description: '当日消费满额即可领取对应奖励',
        boxId: 1,
        drawCount: 1,
        giveCount: 0,
        useState: 0,
      },
      dailyMainVOList,
    },
    payMoney: dbl(paid),
  });
};

/**
 * Needs a signed-in user but does not look at spending or claims, so a pack's contents can be
 * viewed while its tier is locked.
 */
const getActivityVoucher: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const found = findReward(slice(ctx), intParam(ctx, 'id'));
  // An unknown id and a reward without vouchers, such as 101, get the same refusal.
  if (!found || !found.reward.vouchers) return fail(0, '活动不存在');
  // cardCover is a JSON string inside the JSON reply, not a nested array. Its image number follows
  // the position in the pack, starting at 1, so reordering the vouchers changes which picture each
  // one gets.
  return ok({
    ActivityVoucherList: found.reward.vouchers.map((v, i) => ({
      cardType: v.cardType,
      cardName: v.cardName,
      cardCover: JSON.stringify([{ width: 120, height: 120, thumUrl: `daily/券${i + 1}.png`, url: `daily/券${i + 1}.png` }]),
      cardDiamond: dbl(v.cardDiamond),
      cardDescribe: v.cardContent,
      cardContent: v.cardContent,
      propContent: v.propContent,
    })),
  });
};

/**
 * Checks run from sign-in through existence and threshold to an earlier claim, and state changes
 * only after all pass. For a locked tier the threshold message therefore wins over the
 * already-claimed one.
 */
const dailyReceive: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const day = slice(ctx);
  const uid = String(user.userId);
  const found = findReward(day, intParam(ctx, 'id'));
  if (!found) return fail(0, '奖励不存在');
  const paid = day.payMoney[uid] ?? 0;
  // With 136.5 spent, reward 301 compares 13650 with 29800 and is refused, while 201 compares it
  // with 12800 and goes on.
  if (cents(paid) < cents(found.tier.dailyNeedPay)) return fail(0, `今日消费未满${found.tier.dailyNeedPay}元，暂不能领取`);
  // Stores the new array for a user's first claim; a plain fallback to an empty list would lose
  // the push below.
  const claimed = (day.claimed[uid] ??= []);
  if (claimed.includes(found.reward.id)) return fail(0, '今日已领取');
  claimed.push(found.reward.id);
  return ok(undefined, '领取成功');
};

/**
 * Keys join the HTTP method and the path with one space; the tests look handlers up by exactly
 * this text.
 */
export const routes: Record<string, Handler> = {
  'GET coin/activity/dayActivityMain': dayActivityMain,
  'GET coin/activity/getActivityVoucher': getActivityVoucher,
  'POST coin/activity/dailyReceive': dailyReceive,
};

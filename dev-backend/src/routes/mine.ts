// The mine tab's user data and the level page: profiles with balances, ten levels and their rewards.
import { dbl, fail, intParam, isReply, ok, requireUser, type Ctx, type Handler, type JsonMap, type UserRecord } from '../core/index';

/**
 * One level's threshold and rewards. The levelId is what a claim sends, levelName is the level's
 * number, and levelInteger is the points it takes.
 */
export interface LevelSeed {
  levelId: number;
  levelName: number;
  levelInteger: number;
  giveAmount: number;
  /**
   * Coins per day; 0 means the level has no daily reward, whatever was spent.
   */
  dayAmount: number;
  /** Yuan over the last seven days that the daily coins need. */
  claimAmount: number;
}

/**
 * One user's balances and claim marks. The level is not stored but worked out from points each
 * time, so changing points is enough to move a user up or down.
 */
export interface MineProfile {
  uid: number;
  diamond: number;
  magicCoin: number;
  /** Level experience; the level follows from it. */
  points: number;
  /** Yuan spent over the last seven days. */
  spent7d: number;
  isShare: number;
  giveCount: number;
  /** Level numbers whose one-time reward was claimed. */
  levelClaimed: number[];
  dayClaimed: boolean;
  monthClaimed: boolean;
}

export interface MineSlice {
  levels: LevelSeed[];
  /** By user id; an account without one starts at level 0 with empty balances. */
  profiles: Record<string, MineProfile>;
}

declare module '../core/types' {
  interface SessionState {
    mine: MineSlice;
  }
}

/**
 * The four tables are read by the same index and must stay equally long. Index 4 is level 5: 6000
 * points, 50 coins once, 1 coin a day after 100 yuan of spending.
 */
const THRESHOLDS = [100, 500, 1000, 3000, 6000, 10000, 20000, 50000, 100000, 200000];
const GIVE = [5, 10, 20, 30, 50, 80, 100, 150, 200, 300];
const DAY = [0, 0, 0, 0, 1, 2, 3.5, 5, 8, 10];
const CLAIM = [0, 0, 0, 0, 100, 200, 300, 500, 800, 1000];

/**
 * Ids start at 301, so an id is not a level number: level 3 has id 303.
 */
export function seed(): MineSlice {
  return {
    levels: THRESHOLDS.map((levelInteger, i) => ({
      levelId: 301 + i,
      levelName: i + 1,
      levelInteger,
      giveAmount: GIVE[i]!,
      dayAmount: DAY[i]!,
      claimAmount: CLAIM[i]!,
    })),
    profiles: {
      // Level 4, two level rewards still to claim, a gift waiting and a share pending.
      '10001': {
        uid: 810001,
        diamond: 1288.5,
        magicCoin: 66,
        points: 3500,
        spent7d: 58.5,
        isShare: 1,
        giveCount: 1,
        levelClaimed: [1, 2],
        dayClaimed: false,
        monthClaimed: false,
      },
      // A new account: no level yet.
      '10002': {
        uid: 810002,
        diamond: 0,
        magicCoin: 0,
        points: 20,
        spent7d: 0,
        isShare: 0,
        giveCount: 0,
        levelClaimed: [],
        dayClaimed: false,
        monthClaimed: false,
      },
    },
  };
}

function slice(ctx: Ctx): MineSlice {
  return ctx.session.state.mine;
}

/**
 * Stores the profile it makes for a new user, so a claim made on the returned object is still
 * there at the next request.
 */
function profileOf(ctx: Ctx, user: UserRecord): MineProfile {
  const profiles = slice(ctx).profiles;
  return (profiles[String(user.userId)] ??= {
    uid: 800000 + user.userId,
    diamond: 0,
    magicCoin: 0,
    points: 0,
    spent7d: 0,
    isShare: 0,
    giveCount: 0,
    levelClaimed: [],
    dayClaimed: false,
    monthClaimed: false,
  });
}

/** The highest level whose threshold the points reach; 0 below the first. */
export function levelOf(levels: LevelSeed[], points: number): number {
  // Taking the maximum makes the result independent of the order of the levels. 3500 points reach
  // 100, 500, 1000 and 3000, hence level 4.
  let level = 0;
  for (const l of levels) if (points >= l.levelInteger) level = Math.max(level, l.levelName);
  return level;
}

/**
 * Whole cents keep rounding errors out of comparisons: a sum such as 0.1 + 0.2 still counts as 30.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * Tells whether the spending for a level's daily coins is reached. The dayAmount test is needed
 * because levels 1 to 4 have a claimAmount of 0, which any spending would meet.
 */
function dayMet(level: LevelSeed | undefined, p: MineProfile): boolean {
  return level !== undefined && level.dayAmount > 0 && cents(p.spent7d) >= cents(level.claimAmount);
}

const getBaseInfo: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const p = profileOf(ctx, user);
  const levels = slice(ctx).levels;
  const userLevel = levelOf(levels, p.points);
  // Undefined at level 0, since no level has that number; dayMet then answers false.
  const own = levels.find((l) => l.levelName === userLevel);
  const data: JsonMap = {
    isOld: 1,
    nickName: user.nickName,
    channel: 'default_1',
    isRead: 1,
    magicCoin: dbl(p.magicCoin),
    avatar: user.avatar,
    userName: user.phone,
    userId: user.userId,
    accumulateDraw: 12,
    uid: p.uid,
    diamond: dbl(p.diamond),
    userLevel,
    isLevelDayReceiveState: !p.dayClaimed && dayMet(own, p) ? 1 : 0,
    phone: user.phone,
    isShare: p.isShare,
    isJoinGroup: 0,
    giveCount: p.giveCount,
  };
  return ok(data);
};

/**
 * Lists the levels with the user's own standing repeated in each row. The one-time reward is open
 * on every unclaimed level up to the own one, the daily one on the own level only. The compliance
 * flag looks at spending alone, so it can be 1 on a level that is not the user's.
 */
const userLevelMain: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const p = profileOf(ctx, user);
  const levels = slice(ctx).levels;
  const userLevel = levelOf(levels, p.points);
  return ok({
    levelMain: levels.map((l) => {
      const own = l.levelName === userLevel;
      return {
        levelInteger: l.levelInteger,
        userLevelInteger: p.points,
        userLevelName: userLevel,
        levelId: l.levelId,
        levelName: l.levelName,
        levelReceiveState: l.levelName <= userLevel && !p.levelClaimed.includes(l.levelName) ? 1 : 0,
        levelDayReceiveState: own && !p.dayClaimed && dayMet(l, p) ? 1 : 0,
        levelDayComplianceState: dayMet(l, p) ? 1 : 0,
        levelMonthReceiveState: own && p.monthClaimed ? 1 : 0,
        giveAmount: dbl(l.giveAmount),
        dayAmount: dbl(l.dayAmount),
        claimAmount: dbl(l.claimAmount),
      };
    }),
  });
};

/** The signed-in user, the profile and the level a claim names by its id. */
function claimTarget(ctx: Ctx): { p: MineProfile; level: LevelSeed; userLevel: number } | ReturnType<typeof fail> {
  // Shared first half of the three claims. It changes no balance or claim mark, and the profile
  // returned is the stored one, so callers write to it directly. They must test for a Reply first.
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const p = profileOf(ctx, user);
  const levels = slice(ctx).levels;
  const level = levels.find((l) => l.levelId === intParam(ctx, 'id'));
  if (!level) return fail(0, '等级不存在');
  return { p, level, userLevel: levelOf(levels, p.points) };
}

/**
 * Pays a level's one-time reward. Levels below the own one stay claimable, so a user who rose
 * several levels can collect them one by one.
 */
const userLevelReceive: Handler = (ctx) => {
  const t = claimTarget(ctx);
  if (isReply(t)) return t;
  if (t.level.levelName > t.userLevel) return fail(0, '等级未达到');
  if (t.level.giveAmount === 0) return fail(0, '该等级无奖励');
  if (t.p.levelClaimed.includes(t.level.levelName)) return fail(0, '奖励已领取');
  // The mark is the level number, not the id, to match what userLevelMain looks for. Claiming
  // level 3 takes the seeded 66 coins to 86.
  t.p.levelClaimed.push(t.level.levelName);
  t.p.magicCoin += t.level.giveAmount;
  return ok(undefined, '领取成功');
};

/**
 * Pays the daily coins, for the own level only: after a rise the lower level's coins can no longer
 * be claimed.
 */
const userLevelDayReceive: Handler = (ctx) => {
  const t = claimTarget(ctx);
  if (isReply(t)) return t;
  if (t.level.levelName !== t.userLevel) return fail(0, '只能领取当前等级的奖励');
  if (!dayMet(t.level, t.p)) return fail(0, '消费未达标');
  if (t.p.dayClaimed) return fail(0, '今日已领取');
  // One mark for the profile, not one per level, so a claim at level 5 also blocks level 6 if the
  // user rises afterwards.
  t.p.dayClaimed = true;
  t.p.magicCoin += t.level.dayAmount;
  return ok(undefined, '领取成功');
};

const userLevelMonthReceive: Handler = (ctx) => {
  const t = claimTarget(ctx);
  if (isReply(t)) return t;
  // Needs the own level, and that from 7 up. A level 8 user who names level 7 gets the same
  // refusal as one at level 6.
  if (t.level.levelName !== t.userLevel || t.userLevel < 7) return fail(0, '等级未达到');
  if (t.p.monthClaimed) return fail(0, '本月已领取');
  t.p.monthClaimed = true;
  return ok(undefined, '领取成功');
};

export const routes: Record<string, Handler> = {
  'GET user/getBaseInfo': getBaseInfo,
  'GET user/userLevelMain': userLevelMain,
  'POST user/wallet/userLevelReceive': userLevelReceive,
  'POST user/wallet/userLevelDayReceive': userLevelDayReceive,
  'POST user/wallet/userLevelMonthReceive': userLevelMonthReceive,
};

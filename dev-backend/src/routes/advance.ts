// The advance centre: the user's unlocked prizes and sky value traded for badges
// with bonus diamonds, the best advance, or a physical product. Every advance is
// checked again here against the centre as it stands (amounts, count, stock).
import { dbl, fail, intParam, isReply, ok, param, requireUser, writeJson, type Ctx, type Handler, type JsonMap } from '../core/index';

/**
 * Amounts named Fen are whole numbers of fen, so sums and comparisons stay exact; they become yuan
 * when a reply is written.
 */
export interface AdvanceKind {
  id: number;
  badgeName: string;
  /** 1 badge with bonus diamonds and a daily stock, 2 physical product. */
  badgeType: number;
  priceFen: number;
  diamondFen: number;
  /** 0 is no daily limit. */
  limitCount: number;
  sortNo: number;
}

export interface AdvancePrize {
  id: number;
  typeName: string;
  productName: string;
  productCount: number;
  priceFen: number;
  /** 4 from an advance, 2 from the mall, 1 from a box. */
  source: number;
}

export interface AdvanceUser {
  skyFen: number;
  prizes: AdvancePrize[];
  /** Units taken today, by kind id. */
  dayCount: Record<string, number>;
  /** Badges owned, by kind id. */
  badges: Record<string, number>;
  diamondFen: number;
  /** Product kind ids won, in order. */
  products: number[];
}

/**
 * The handlers change these records in place, so a change lasts as long as the session's state
 * does.
 */
export interface AdvanceSlice {
  minimumFen: number;
  kinds: AdvanceKind[];
  users: Record<string, AdvanceUser>;
}

/**
 * Adds the slice's type to the shared session state without core having to import this route.
 */
declare module '../core/types' {
  interface SessionState {
    advance: AdvanceSlice;
  }
}

/**
 * Builds new objects on each call, so sessions never share a user record. The seeded day counts
 * cover two edges: kind 3 has one of its 5 units left, and kind 9 has used all 20.
 */
export function seed(): AdvanceSlice {
  return {
    minimumFen: 5000,
    kinds: [
      { id: 3, badgeName: '星耀徽章', badgeType: 1, priceFen: 10000, diamondFen: 1000, limitCount: 5, sortNo: 1 },
      { id: 5, badgeName: '月华徽章', badgeType: 1, priceFen: 5000, diamondFen: 450, limitCount: 0, sortNo: 2 },
      { id: 9, badgeName: '晨曦徽章', badgeType: 1, priceFen: 2000, diamondFen: 150, limitCount: 20, sortNo: 3 },
      { id: 21, badgeName: '进阶纪念手办', badgeType: 2, priceFen: 6000, diamondFen: 0, limitCount: 0, sortNo: 4 },
      { id: 22, badgeName: '典藏收藏卡册', badgeType: 2, priceFen: 50000, diamondFen: 0, limitCount: 0, sortNo: 5 },
    ],
    users: {
      '10001': {
        skyFen: 1250,
        prizes: [
          { id: 801, typeName: '稀有', productName: '降噪蓝牙耳机', productCount: 1, priceFen: 9900, source: 1 },
          { id: 802, typeName: '高级', productName: '香薰蜡烛礼盒', productCount: 1, priceFen: 4000, source: 1 },
          { id: 803, typeName: '隐藏', productName: '星空手办', productCount: 1, priceFen: 5900, source: 4 },
          { id: 804, typeName: '普通', productName: '卡通钥匙扣', productCount: 1, priceFen: 1990, source: 2 },
        ],
        dayCount: { '3': 4, '9': 20 },
        badges: {},
        diamondFen: 0,
        products: [],
      },
    },
  };
}

function slice(ctx: Ctx): AdvanceSlice {
  return ctx.session.state['advance'] as AdvanceSlice;
}

/**
 * Returns the stored record, not a copy. An unknown user gets an empty one that is stored at once,
 * so even a GET can add an entry.
 */
function userOf(ctx: Ctx, userId: number): AdvanceUser {
  const all = slice(ctx).users;
  all[String(userId)] ??= { skyFen: 0, prizes: [], dayCount: {}, badges: {}, diamondFen: 0, products: [] };
  return all[String(userId)]!;
}

/**
 * dbl marks the value as floating, so 10000 fen is written as 100.0 and not as 100.
 */
const yuan = (fen: number) => dbl(fen / 100);
/**
 * Text form for comparing with what the client sends: 1250 becomes 12.50, with both decimals kept.
 */
const fixed2 = (fen: number) => (fen / 100).toFixed(2);

/**
 * The picture list is JSON text held in a string field, so the client has to parse it a second
 * time.
 */
function pictureText(path: string): string {
  return writeJson([{ width: 300, thumUrl: `/${path}?w=150&h=150`, url: `/${path}?w=300&h=300`, height: 300 }]);
}

function totalFen(user: AdvanceUser): number {
  return user.prizes.reduce((sum, p) => sum + p.priceFen * p.productCount, 0);
}

/**
 * Infinity for an unlimited kind lets Math.min in maxCount fall back to what the value buys. A
 * kind not taken today has no entry and counts as 0.
 */
function stockLeft(kind: AdvanceKind, user: AdvanceUser): number {
  if (kind.limitCount === 0) return Number.POSITIVE_INFINITY;
  return Math.max(0, kind.limitCount - (user.dayCount[String(kind.id)] ?? 0));
}

/** Most units of a kind the value buys today. */
function maxCount(kind: AdvanceKind, user: AdvanceUser, valueFen: number): number {
  // 23040 fen would buy two units at 10000, but with 4 of 5 taken today the result is 1.
  return Math.min(Math.floor(valueFen / kind.priceFen), stockLeft(kind, user));
}

/** The best advance: badge kinds from the dearest down, each as often as value and stock allow. */
function bestOf(kinds: AdvanceKind[], user: AdvanceUser): { lines: { kind: AdvanceKind; count: number }[]; restFen: number } {
  // Seeded run: 23040 buys one of kind 3 and leaves 13040, which buys two of kind 5 and leaves
  // 3040. Kind 9 has no stock, so 3040 is the rest.
  let rest = user.skyFen + totalFen(user);
  const lines: { kind: AdvanceKind; count: number }[] = [];
  for (const kind of [...kinds].filter((k) => k.badgeType === 1).sort((a, b) => b.priceFen - a.priceFen)) {
    const count = maxCount(kind, user, rest);
    // Goes on instead of stopping, because a cheaper kind further down may still have stock and
    // fit the rest.
    if (count <= 0) continue;
    lines.push({ kind, count });
    rest -= count * kind.priceFen;
  }
  return { lines, restFen: rest };
}

const badgeMain: Handler = (ctx) => {
  const who = requireUser(ctx);
  if (isReply(who)) return who;
  const { kinds } = slice(ctx);
  const user = userOf(ctx, who.userId);
  // badgeBestAdvanced runs the same composition again, so what is shown here is what it will
  // accept as long as the user's record stays unchanged.
  const best = bestOf(kinds, user);
  // With the seed this is 1 × 1000 + 2 × 450 = 1900 fen, written as 19.0.
  const give = best.lines.reduce((sum, l) => sum + l.count * l.kind.diamondFen, 0);
  return ok({
    badgeMainVO: {
      userWarehouseVOList: user.prizes.map((p) => ({
        id: p.id,
        typeName: p.typeName,
        productName: p.productName,
        productThumb: pictureText(`prize/${encodeURIComponent(p.productName)}.png`),
        productCount: p.productCount,
        productPrice: yuan(p.priceFen),
        source: p.source,
      })),
      skyValue: yuan(user.skyFen),
      totalMoney: yuan(totalFen(user)),
      badgeCount: best.lines.reduce((sum, l) => sum + l.count, 0),
      giveDiamond: yuan(give),
      badgeVOList: best.lines.map((l) => ({
        id: l.kind.id,
        badgeCount: l.count,
        badgeName: l.kind.badgeName,
        badgeCover: pictureText(`badge/${l.kind.badgeName}.png`),
        giveDiamond: yuan(l.count * l.kind.diamondFen),
      })),
      bestSkyValue: yuan(best.restFen),
      tbadgeList: kinds.map(
        (k): JsonMap => ({
          id: k.id,
          badgeName: k.badgeName,
          badgeCover: pictureText(`badge/${k.badgeName}.png`),
          badgeType: k.badgeType,
          badgePrice: yuan(k.priceFen),
          badgeDiamond: yuan(k.diamondFen),
          limitCount: k.limitCount,
          dayCount: user.dayCount[String(k.id)] ?? 0,
          badgeRemark: k.badgeType === 1 ? '进阶赠送魔晶' : '实物商品，进阶后发货',
          sortNo: k.sortNo,
        }),
      ),
    },
  });
};

/** The amounts the client sends must be the centre's own as it stands now. */
function amountsMatch(ctx: Ctx, user: AdvanceUser): boolean {
  // An exact text comparison: 217.9 does not match 217.90, and a missing field does not match
  // either.
  return param(ctx, 'verifyMoney') === fixed2(totalFen(user)) && param(ctx, 'verifySkyValue') === fixed2(user.skyFen);
}

/**
 * Shared by the amount check and the verify text check, as both mean that the client's page is out
 * of date.
 */
const CHANGED = '进阶值已变化，请刷新后重试';

/**
 * Books the units without any check of its own, so callers must have bounded count by maxCount
 * first. Sky value and prizes are left to the caller.
 */
function take(user: AdvanceUser, kind: AdvanceKind, count: number): void {
  const id = String(kind.id);
  user.dayCount[id] = (user.dayCount[id] ?? 0) + count;
  if (kind.badgeType === 1) {
    user.badges[id] = (user.badges[id] ?? 0) + count;
    user.diamondFen += count * kind.diamondFen;
  } else {
    // One entry per unit: three of kind 21 append 21, 21, 21.
    for (let i = 0; i < count; i++) user.products.push(kind.id);
  }
}

/**
 * Each refusal returns before take runs, so a refused advance leaves value, stock and prizes
 * untouched.
 */
const badgeAdvanced: Handler = (ctx) => {
  const who = requireUser(ctx);
  if (isReply(who)) return who;
  const user = userOf(ctx, who.userId);
  const kind = slice(ctx).kinds.find((k) => String(k.id) === param(ctx, 'id'));
  if (!kind) return fail(0, '徽章不存在');
  if (!amountsMatch(ctx, user)) return fail(0, CHANGED);
  // Worked out before the prizes are cleared, because the rest is computed from it afterwards.
  const value = user.skyFen + totalFen(user);
  // Must come before the stock check: maxCount is 0 for too little value as well as for no stock,
  // and only with this case ruled out does 0 mean that the stock is gone.
  if (value < kind.priceFen) return fail(0, '进阶值不足');
  const count = intParam(ctx, 'badgeCount');
  const most = maxCount(kind, user, value);
  if (most <= 0) return fail(0, '今日库存不足');
  // The upper bound also keeps the rest from going below zero, as most × priceFen never exceeds
  // value.
  if (count === undefined || count < 1 || count > most) return fail(0, '进阶数量有误');
  take(user, kind, count);
  // A badge keeps the rest as sky value; a product loses it.
  user.skyFen = kind.badgeType === 1 ? value - count * kind.priceFen : 0;
  // The whole warehouse is used up, whatever the count; what was not spent survives only as the
  // sky value set above.
  user.prizes = [];
  return ok(undefined, '进阶成功');
};

const badgeBestAdvanced: Handler = (ctx) => {
  const who = requireUser(ctx);
  if (isReply(who)) return who;
  const { kinds, minimumFen } = slice(ctx);
  const user = userOf(ctx, who.userId);
  if (!amountsMatch(ctx, user)) return fail(0, CHANGED);
  // This minimum applies to the best advance alone; a one-kind advance is held to the price of its
  // kind.
  if (user.skyFen + totalFen(user) < minimumFen) return fail(0, '进阶值不足');
  const best = bestOf(kinds, user);
  if (best.lines.length === 0) return fail(0, '今日库存不足');
  const expected = [...best.lines]
    .sort((a, b) => b.kind.id - a.kind.id)
    .map((l) => `${l.kind.id}=${l.count}`)
    .join('&');
  // Catches a composition that changed while the amounts did not, for example after the daily
  // stock moved.
  if (param(ctx, 'verifyString') !== expected) return fail(0, CHANGED);
  // Lines and rest were fixed before this loop, so the day counts it raises do not affect them.
  for (const l of best.lines) take(user, l.kind, l.count);
  user.skyFen = best.restFen;
  user.prizes = [];
  return ok(undefined, '进阶成功');
};

export const routes: Record<string, Handler> = {
  'GET badge/badgeMain': badgeMain,
  'POST badge/badgeAdvanced': badgeAdvanced,
  'POST badge/badgeBestAdvanced': badgeBestAdvanced,
};

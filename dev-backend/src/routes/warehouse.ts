// The warehouse: categories, the four lists, locking, card fusion, feedback and returns.
// Every account gets its own warehouse, made from its user id the first time it is asked for,
// so ids never collide between accounts and a call can only touch its own prizes.
import { dbl, fail, intParam, isReply, ok, param, requireUser } from '../core';
import type { Ctx, Handler, JsonMap, Session, UserRecord } from '../core';

/** Category 0 (box prizes), 2 (mall goods) and 3 (other); cards are kept apart. */
export type PrizeCategory = 0 | 2 | 3;

/**
 * One prize of one account. Amounts are whole hundredths in here and turn into yuan when written
 * to JSON. `category` and `typeId` must fit together, as the lists match on both.
 */
export interface WhPrize {
  warehouseId: number;
  category: PrizeCategory;
  /** The sub-type id (the category id 4 for the other category). */
  typeId: number;
  productName: string;
  /** Yuan, in hundredths. */
  priceFen: number;
  worthFen: number;
  boxName: string | null;
  openTime: number;
  typeName: string | null;
  /** Box and other prizes: "1" box, "3" gift, "4" advance; mall goods: the text shown. */
  source: string;
  isLockState: number;
  isGive: number;
  thumb: string;
}

/**
 * One row is a stack of equal cards, counted by `cardCount`. A stack used up stays in the array
 * with 0, and the card lists leave it out.
 */
export interface WhCard {
  warehouseId: number;
  /** 21 star cards, 22 exchange cards. */
  typeId: number;
  cardName: string;
  cardType: string;
  cardCount: number;
  thumb: string;
}

export interface UserWarehouse {
  prizes: WhPrize[];
  cards: WhCard[];
  /**
   * Shared by prizes and cards, so an id is unique across both within the account.
   */
  nextId: number;
  /** Goods that a return would refund. */
  returnable: number;
}

export interface WarehouseSlice {
  /**
   * Keyed by user id; an account has no entry until `warehouseOf` is first called for it.
   */
  users: Record<string, UserWarehouse>;
  /** Extra prizes for an account made on first use: `{ "10001": [{ typeId: 4, count: 9999 }] }`. */
  bulk: Record<string, { typeId: number; count: number }[]>;
  feedback: { userId: number; content: string; versionName: string }[];
  /**
   * One user id for each accepted return, so the same id can appear several times.
   */
  returns: number[];
}

declare module '../core/types' {
  interface SessionState {
    warehouse: WarehouseSlice;
  }
}

/**
 * These ids drive both the starting stock and the check on the box list's `typeId`. A new id also
 * needs an entry in `PRIZE_NAMES` once its count in `BOX_COUNTS` is above 0, or making a warehouse
 * throws.
 */
export const BOX_SUB_TYPES = [
  { typeName: '普通', id: 11 },
  { typeName: '高级', id: 12 },
  { typeName: '稀有', id: 13 },
  { typeName: '隐藏', id: 14 },
  { typeName: '传说', id: 15 },
  { typeName: '限定', id: 16 },
] as const;
export const STAR_CARDS = 21;
export const EXCHANGE_CARDS = 22;
export const MALL_SUB_TYPES = [
  { typeName: '实物', id: 31 },
  { typeName: '虚拟', id: 32 },
] as const;
export const OTHER_CATEGORY = 4;

/** How many box prizes of each sub-type an account starts with (a hidden tier stays empty). */
const BOX_COUNTS: Record<number, number> = { 11: 237, 12: 25, 13: 12, 14: 0, 15: 3, 16: 1 };
/** Star cards fuse five to one exchange card. */
const STARS_PER_EXCHANGE = 5;

const BOX_NAMES = ['星空盲盒', '潮玩盲盒', '数码盲盒', '美妆盲盒'];
/**
 * Name and price pairs by sub-type, the price in hundredths: 990 is 9.90 yuan.
 */
const PRIZE_NAMES: Record<number, [string, number][]> = {
  11: [
    ['卡通钥匙扣', 990],
    ['陶瓷马克杯', 3900],
    ['帆布托特包', 4500],
    ['香薰蜡烛', 5900],
    ['保温杯', 6900],
  ],
  12: [
    ['蓝牙音箱', 19900],
    ['机械键盘', 29900],
    ['智能手环', 24900],
  ],
  13: [
    ['无线降噪耳机', 99900],
    ['拍立得相机', 69900],
  ],
  14: [['游戏掌机', 199900]],
  15: [
    ['最新款手机', 699900],
    ['轻薄笔记本', 599900],
  ],
  16: [['限定手办', 129900]],
};
const STAR_NAMES = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座'];
const BASE_TIME = Date.UTC(2026, 11, 1, 2, 0, 0);

/**
 * Starts with no accounts at all, which leaves room to fill `bulk` before one is made.
 */
export function seed(): WarehouseSlice {
  return { users: {}, bulk: {}, feedback: [], returns: [] };
}

function slice(session: Session): WarehouseSlice {
  return session.state.warehouse;
}

/**
 * The result depends on the user id and `bulk` alone, so an account gets the same stock in every
 * new session. Prizes are pushed in a fixed order, and that order sets their ids and opening
 * times.
 */
function makeWarehouse(userId: number, bulk: readonly { typeId: number; count: number }[]): UserWarehouse {
  // Account 10001 counts from 1000100001, and account 10002's range begins 100,000 ids later, so
  // that is how many ids one account can use before meeting the next.
  const wh: UserWarehouse = { prizes: [], cards: [], nextId: userId * 100_000 + 1, returnable: 3 };
  const id = () => wh.nextId++;
  let minute = 0;
  // Each prize is a minute newer than the one before it, so no two times are equal and newest
  // first is the reverse of creation order.
  const at = () => BASE_TIME + 60_000 * minute++;
  for (const sub of BOX_SUB_TYPES) {
    const pool = PRIZE_NAMES[sub.id]!;
    for (let i = 0; i < (BOX_COUNTS[sub.id] ?? 0); i++) {
      // Names repeat in turn while the number goes on: sub-type 12 has three names, so #1 and #4
      // are both the speaker.
      const [name, fen] = pool[i % pool.length]!;
      const warehouseId = id();
      // The worth is 80 percent of the price, rounded to stay whole: 19900 gives 15920. Prizes of
      // sub-type 16 carry the type name 传说, not the name in `BOX_SUB_TYPES`.
      wh.prizes.push({
        warehouseId,
        category: 0,
        typeId: sub.id,
        productName: `${name} #${i + 1}`,
        priceFen: fen,
        worthFen: Math.round(fen * 0.8),
        boxName: BOX_NAMES[i % BOX_NAMES.length]!,
        openTime: at(),
        typeName: sub.id === 16 ? '传说' : sub.typeName,
        source: '1',
        // Every seventh prize starts locked.
        isLockState: i % 7 === 3 ? 1 : 0,
        isGive: i % 3 === 0 ? 1 : 0,
        thumb: `prize/${sub.id}-${i % pool.length}.png`,
      });
    }
  }
  // Each tuple is sub-type, name, price in hundredths and the source text shown.
  const mall: [number, string, number, string][] = [
    [31, '品牌充电宝', 12900, '商城兑换'],
    [31, '颈枕抱枕', 6900, '商城兑换'],
    [31, '电动牙刷', 19900, '魔晶兑换'],
    [31, '星空投影灯', 15900, '商城兑换'],
    [31, '收纳盒套装', 4900, '卡专区兑换'],
    [32, '视频会员月卡', 2500, '商城兑换'],
    [32, '话费充值卡50元', 5000, '商城兑换'],
  ];
  mall.forEach(([typeId, name, fen, source], i) =>
    wh.prizes.push({
      warehouseId: id(),
      category: 2,
      typeId,
      productName: name,
      priceFen: fen,
      worthFen: fen,
      boxName: null,
      openTime: at(),
      typeName: null,
      source,
      isLockState: i === 1 ? 1 : 0,
      isGive: i % 2,
      thumb: `prize/mall-${i}.png`,
    }),
  );
  // Name, price in hundredths, source code and box name; the last entry is the one that came with
  // a box.
  const others: [string, number, string, string | null][] = [
    ['进阶徽章礼盒', 8800, '4', null],
    ['好友赠送的香水', 29900, '3', null],
    ['兑换的蓝牙耳机', 15900, '1', null],
    ['限定周边T恤', 9900, '4', null],
    ['好友赠送的手链', 19900, '3', null],
    ['潮玩积木', 12900, '1', '潮玩盲盒'],
  ];
  others.forEach(([name, fen, source, boxName], i) =>
    wh.prizes.push({
      warehouseId: id(),
      category: 3,
      typeId: OTHER_CATEGORY,
      productName: name,
      priceFen: fen,
      worthFen: fen,
      boxName,
      openTime: at(),
      typeName: (['普通', '高级', '稀有'] as const)[i % 3]!,
      source,
      isLockState: i === 2 ? 1 : 0,
      isGive: i % 2,
      thumb: `prize/other-${i}.png`,
    }),
  );
  // Bulk prizes come after the ordinary ones, so they have later times and head their lists.
  for (const extra of bulk) {
    // `OTHER_CATEGORY` has to be tested first: its id 4 is below 31 and would otherwise count as a
    // box prize.
    const category: PrizeCategory = extra.typeId === OTHER_CATEGORY ? 3 : extra.typeId >= 31 ? 2 : 0;
    for (let i = 0; i < extra.count; i++) {
      wh.prizes.push({
        warehouseId: id(),
        category,
        typeId: extra.typeId,
        productName: `批量奖品 #${i + 1}`,
        priceFen: 990 + (i % 50) * 100,
        worthFen: 800,
        boxName: category === 0 ? '星空盲盒' : null,
        openTime: at(),
        typeName: '普通',
        source: category === 2 ? '商城兑换' : '1',
        isLockState: 0,
        isGive: 0,
        thumb: `prize/bulk-${i % 10}.png`,
      });
    }
  }
  // The five stacks hold 12 stars together, which allows two fusions and leaves 2.
  STAR_NAMES.forEach((name, i) =>
    wh.cards.push({
      warehouseId: id(),
      typeId: STAR_CARDS,
      cardName: name,
      cardType: '星座卡',
      cardCount: [3, 4, 2, 1, 2][i]!,
      thumb: `card/${name}.png`,
    }),
  );
  wh.cards.push({
    warehouseId: id(),
    typeId: EXCHANGE_CARDS,
    cardName: '商城兑换卡',
    cardType: '兑换卡',
    cardCount: 2,
    thumb: 'card/兑换卡.png',
  });
  return wh;
}

/** The account's warehouse, made on first use; other route modules move prizes through it. */
export function warehouseOf(session: Session, userId: number): UserWarehouse {
  const s = slice(session);
  // `??=` makes the warehouse on the first call and returns the same object from then on, so
  // changes by any caller last for the session. `bulk` is read at that moment and has no effect
  // afterwards.
  return (s.users[userId] ??= makeWarehouse(userId, s.bulk[userId] ?? []));
}

/** One of the account's own prizes (cards are not prizes). */
export function findPrize(session: Session, userId: number, warehouseId: number): WhPrize | undefined {
  // Returns the stored object, so writing to it changes the warehouse. Another account's id gives
  // undefined, as the search stays within this account.
  return warehouseOf(session, userId).prizes.find((p) => p.warehouseId === warehouseId);
}

/** Adds a prize to an account (a draw, a gift received); returns its new warehouse id. */
export function addPrize(session: Session, userId: number, prize: Omit<WhPrize, 'warehouseId'>): number {
  // An account not used before gets its starting stock first, and the new prize is added on top.
  const wh = warehouseOf(session, userId);
  const warehouseId = wh.nextId++;
  // The new id comes after the spread, so it wins even if the object passed in still carries an
  // old one, as a prize moved between accounts could.
  wh.prizes.push({ ...prize, warehouseId });
  return warehouseId;
}

/** Takes a prize out of an account (shipped, given, advanced); false when it is not there. */
export function removePrize(session: Session, userId: number, warehouseId: number): boolean {
  const wh = warehouseOf(session, userId);
  const at = wh.prizes.findIndex((p) => p.warehouseId === warehouseId);
  // Needed before the splice: an index of -1 would make `splice` remove the last prize instead.
  if (at < 0) return false;
  wh.prizes.splice(at, 1);
  return true;
}

/**
 * The picture list goes out as JSON text inside a string, so the reader has to parse that field a
 * second time.
 */
const thumbText = (path: string) => JSON.stringify([{ width: 200, height: 200, thumUrl: path, url: path }]);
/**
 * 19900 becomes 199.0; `dbl` keeps the decimal point for whole amounts.
 */
const yuan = (fen: number) => dbl(fen / 100);

function prizeJson(p: WhPrize): JsonMap {
  return {
    productThumb: thumbText(p.thumb),
    productName: p.productName,
    productPrice: yuan(p.priceFen),
    productObversePrice: yuan(p.worthFen),
    boxName: p.boxName,
    openTime: p.openTime,
    typeName: p.typeName,
    source: p.source,
    isLockState: p.isLockState,
    isGive: p.isGive,
    warehouseId: p.warehouseId,
  };
}

/**
 * The mall row differs from `prizeJson` by leaving out `boxName` and `typeName`, which are null
 * for the seeded mall goods.
 */
function shopJson(p: WhPrize): JsonMap {
  return {
    productThumb: thumbText(p.thumb),
    productName: p.productName,
    productPrice: yuan(p.priceFen),
    productObversePrice: yuan(p.worthFen),
    source: p.source,
    openTime: p.openTime,
    isLockState: p.isLockState,
    isGive: p.isGive,
    warehouseId: p.warehouseId,
  };
}

function cardJson(c: WhCard): JsonMap {
  return {
    cardName: c.cardName,
    cardThumb: thumbText(c.thumb),
    cardType: c.cardType,
    cardSource: 1,
    cardIntegral: dbl(1),
    cardCount: c.cardCount,
    warehouseId: c.warehouseId,
    cardDescribe: `${c.cardName}，集齐可融合兑换卡`,
    userIntegral: dbl(0),
  };
}

/** Page `page` (from 1) of `size`; a bad page or size gives nothing. */
function pageOf<T>(list: T[], ctx: Ctx): T[] | undefined {
  const page = intParam(ctx, 'page');
  const size = intParam(ctx, 'size');
  // Undefined means bad parameters, while a page past the end is an empty array. Callers test for
  // a falsy value, and an empty array isn't one, so that page still answers ok.
  if (page === undefined || size === undefined || page < 1 || size < 1) return undefined;
  // Page 3 of 25 rows at 10 takes slice(20, 30), which holds 5.
  return list.slice((page - 1) * size, page * size);
}

/** Newest first, as the warehouse lists them. */
function listed(wh: UserWarehouse, category: PrizeCategory, typeId: number): WhPrize[] {
  // `filter` makes a new array, so the sort leaves the order of `wh.prizes` alone.
  return wh.prizes
    .filter((p) => p.category === category && p.typeId === typeId)
    .sort((a, b) => b.openTime - a.openTime);
}

function convertible(wh: UserWarehouse): number {
  // Counts stars of all names together, since a fusion may mix them: 12 stars give floor(12 / 5) =
  // 2.
  const stars = wh.cards.filter((c) => c.typeId === STAR_CARDS).reduce((n, c) => n + c.cardCount, 0);
  return Math.floor(stars / STARS_PER_EXCHANGE);
}

function withUser(handler: (ctx: Ctx, user: UserRecord, wh: UserWarehouse) => ReturnType<Handler>): Handler {
  return (ctx) => {
    // Checked before the warehouse is looked up, so a signed-out call makes none.
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return handler(ctx, user, warehouseOf(ctx.session, user.userId));
  };
}

/**
 * Builds the handler for one category: `key` names the list in the reply and `typeIds` says which
 * sub-types it accepts. A known but empty sub-type such as 14 answers with an empty list, an
 * unknown one such as 99 is refused.
 */
function prizeList(
  category: PrizeCategory,
  key: string,
  toJson: (p: WhPrize) => JsonMap,
  typeIds: readonly number[],
): Handler {
  return withUser((ctx, _user, wh) => {
    const typeId = intParam(ctx, 'typeId');
    if (typeId === undefined || !typeIds.includes(typeId)) return fail(0, '分类不存在');
    const page = pageOf(listed(wh, category, typeId), ctx);
    if (!page) return fail(0, '参数错误');
    return ok({ [key]: page.map(toJson) });
  });
}

/**
 * Needs no sign-in. The top ids here aren't the `PrizeCategory` numbers: boxes are 1 here and 0
 * there, mall goods 3 and 2, other 4 and 3. Sub-types are copied so that the reply doesn't hand
 * out the shared constants.
 */
const getWarehouseType: Handler = () =>
  ok({
    warehouseType: [
      { typeName: '盲盒', id: 1, typeVo: BOX_SUB_TYPES.map((t) => ({ ...t })) },
      {
        typeName: '卡包',
        id: 2,
        typeVo: [
          { typeName: '星座卡', id: STAR_CARDS },
          { typeName: '兑换卡', id: EXCHANGE_CARDS },
        ],
      },
      { typeName: '商城', id: 3, typeVo: MALL_SUB_TYPES.map((t) => ({ ...t })) },
      { typeName: '其他', id: OTHER_CATEGORY },
    ],
  });

/**
 * Empty stacks are dropped before paging, so they leave no gaps. `convertible` is counted from the
 * star cards even when exchange cards are asked for.
 */
const getWarehouseCardDetail: Handler = withUser((ctx, _user, wh) => {
  const typeId = intParam(ctx, 'typeId');
  if (typeId !== STAR_CARDS && typeId !== EXCHANGE_CARDS) return fail(0, '分类不存在');
  const page = pageOf(
    wh.cards.filter((c) => c.typeId === typeId && c.cardCount > 0),
    ctx,
  );
  if (!page) return fail(0, '参数错误');
  return ok({ convertible: convertible(wh), warehouseCard: page.map(cardJson) });
});

const userLockOperation: Handler = withUser((ctx, _user, wh) => {
  const ids = ctx.body?.['warehouseId'];
  const lockState = param(ctx, 'lockState');
  if (!Array.isArray(ids) || ids.length === 0 || (lockState !== '1' && lockState !== '0'))
    return fail(0, '参数错误');
  // Works in two passes: find every prize first, then write. Changing the state while searching
  // would leave earlier prizes locked when a later id is refused.
  const prizes: WhPrize[] = [];
  for (const id of ids) {
    // Ids must be plain numbers; one sent as text is refused as not found.
    const prize = typeof id === 'number' ? wh.prizes.find((p) => p.warehouseId === id) : undefined;
    // Someone else's prize (or none) refuses the whole call.
    if (!prize) return fail(0, '商品不存在');
    prizes.push(prize);
  }
  for (const p of prizes) p.isLockState = lockState === '1' ? 1 : 0;
  return ok(undefined, lockState === '1' ? '锁定成功' : '解锁成功');
});

const getUserCardDetail: Handler = withUser((_ctx, _user, wh) =>
  ok({
    convertible: convertible(wh),
    warehouseCard: wh.cards.filter((c) => c.typeId === STAR_CARDS && c.cardCount > 0).map(cardJson),
    fusionCard: {
      cname: '商城兑换卡',
      cthumb: thumbText('card/兑换卡.png'),
      id: 1,
      cdescribe: '可在兑换商城卡专区兑换商品',
      ctype: 2,
    },
  }),
);

/** Uses up stars, the most plentiful first, five for each exchange card. */
const fusionCard: Handler = withUser((_ctx, _user, wh) => {
  // Fuses as many as the stars allow in a single call, not one at a time.
  const made = convertible(wh);
  if (made === 0) return fail(0, '星座卡数量不足，无法融合');
  let need = made * STARS_PER_EXCHANGE;
  // The sorted array is new but holds the same card objects, so the subtraction below reaches the
  // warehouse while the display order stays.
  const stars = wh.cards.filter((c) => c.typeId === STAR_CARDS).sort((a, b) => b.cardCount - a.cardCount);
  for (const c of stars) {
    // With stacks of 4, 3, 2, 2 and 1 and a need of 10 this takes 4, 3, 2, 1 and 0, leaving 1 and
    // 1. `made` was rounded down from the total, so the stars suffice and `need` ends at 0.
    const take = Math.min(c.cardCount, need);
    c.cardCount -= take;
    need -= take;
  }
  const exchange = wh.cards.find((c) => c.typeId === EXCHANGE_CARDS);
  // Adds to the existing stack, so its id stays the same; a new stack is made for an account
  // without one.
  if (exchange) exchange.cardCount += made;
  else
    wh.cards.push({
      warehouseId: wh.nextId++,
      typeId: EXCHANGE_CARDS,
      cardName: '商城兑换卡',
      cardType: '兑换卡',
      cardCount: made,
      thumb: 'card/兑换卡.png',
    });
  return ok(undefined, '融合成功');
});

/**
 * Checks the sign-in itself instead of using `withUser`, so sending feedback doesn't create a
 * warehouse. Text made of blanks alone is refused, but accepted text is stored with its outer
 * spaces.
 */
const submitFeedBack: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const content = param(ctx, 'content');
  if (!content || !content.trim()) return fail(0, '反馈内容不能为空');
  slice(ctx.session).feedback.push({
    userId: user.userId,
    content,
    versionName: param(ctx, 'versionName') ?? '',
  });
  return ok(undefined, '提交成功');
};

/** "returnValue" 2 when nothing is left to return. */
const returnGoods: Handler = withUser((ctx, user, wh) => {
  // Code 2 sets this apart from the 0 of other refusals. An account starts with 3, so the fourth
  // call ends here.
  if (wh.returnable <= 0) return fail(2, '没有可退的商品');
  wh.returnable--;
  slice(ctx.session).returns.push(user.userId);
  return ok(undefined, '退货申请已提交');
});

/**
 * The "other" list shares the key `WarehouseShopMal` with the mall list but uses `prizeJson`, so
 * its rows also carry the box and type names.
 */
export const routes: Record<string, Handler> = {
  'GET warehouse/getWarehouseType': getWarehouseType,
  'GET warehouse/getWarehouseBoxDetail': prizeList(
    0,
    'WarehouseProduct',
    prizeJson,
    BOX_SUB_TYPES.map((t) => t.id),
  ),
  'GET warehouse/getWarehouseCardDetail': getWarehouseCardDetail,
  'GET warehouse/getWarehouseShopMallDetail': prizeList(
    2,
    'WarehouseShopMal',
    shopJson,
    MALL_SUB_TYPES.map((t) => t.id),
  ),
  'GET warehouse/getWarehouseOtherDetail': prizeList(3, 'WarehouseShopMal', prizeJson, [OTHER_CATEGORY]),
  'POST warehouse/userLockOperation': userLockOperation,
  'GET warehouse/getUserCardDetail': getUserCardDetail,
  'POST warehouse/fusionCard': fusionCard,
  'POST user/submitFeedBack': submitFeedBack,
  'POST user/returnGoods': returnGoods,
};

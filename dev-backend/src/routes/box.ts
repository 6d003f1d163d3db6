// The box pages: box detail, tiers, win records, tier prizes, badge products,
// pay details and the diamond, free and redraw draws. Boxes 1..40 are made
// from their id, so every session sees the same catalogue; the draws pick
// from a per-session sequence, so a reset replays the same prizes.
import { Dbl, dbl, fail, intParam, isReply, ok, param, requireUser, writeJson } from '../core';
import type { Ctx, Handler, JsonMap, JsonValue, Reply, RouteModule, UserRecord } from '../core';

export const TIERS = ['普通', '高级', '稀有', '隐藏', '传说'] as const;
export type TierName = (typeof TIERS)[number];

/** Odds in hundredths of a percent, so the five add up exactly. */
const TIER_ODDS: Record<TierName, number> = { 普通: 7000, 高级: 2000, 稀有: 700, 隐藏: 200, 传说: 100 };
const TIER_SIZE: Record<TierName, number> = { 普通: 6, 高级: 4, 稀有: 3, 隐藏: 2, 传说: 1 };

/** Prize pools per tier: name and reference price in fen. */
const PRIZE_POOL: Record<TierName, [string, number][]> = {
  普通: [
    ['网红零食礼包', 2990],
    ['卡通钥匙扣', 990],
    ['懒人手机支架', 1990],
    ['三合一数据线', 2590],
    ['陶瓷马克杯', 3900],
    ['帆布托特包', 4500],
    ['香薰蜡烛', 5900],
    ['便携小风扇', 3990],
    ['保温杯', 6900],
    ['品牌纸巾一提', 1590],
  ],
  高级: [
    ['蓝牙音箱', 19900],
    ['无线鼠标', 12900],
    ['机械键盘', 39900],
    ['电动牙刷', 29900],
    ['潮牌卫衣', 35900],
    ['颈部按摩仪', 25900],
    ['智能手环', 22900],
    ['拍立得相机', 49900],
  ],
  稀有: [
    ['降噪耳机', 149900],
    ['空气炸锅', 69900],
    ['高速吹风机', 299900],
    ['名牌香水', 89900],
    ['游戏手柄', 59900],
    ['智能手表', 199900],
  ],
  隐藏: [
    ['平板电脑', 479900],
    ['掌上游戏机', 259900],
    ['航拍无人机', 549900],
    ['黄金转运珠', 329900],
  ],
  传说: [
    ['旗舰手机', 899900],
    ['轻薄笔记本', 799900],
    ['足金手镯', 1299900],
    ['家用游戏主机', 389900],
  ],
};

const BOX_NAMES = [
  '星空盲盒',
  '潮玩手办盒',
  '数码好物盒',
  '美妆宝藏盒',
  '零食狂欢盒',
  '国风雅集盒',
  '卡通萌宠盒',
  '金甲战神盒',
  '魔法学院盒',
  '电竞装备盒',
  '运动达人盒',
  '居家好物盒',
  '茶香雅韵盒',
  '珠宝闪耀盒',
  '萌趣玩偶盒',
  '户外探险盒',
  '摄影发烧盒',
  '音乐律动盒',
  '轻奢箱包盒',
  '潮流鞋履盒',
  '香氛心情盒',
  '文具手帐盒',
  '厨房神器盒',
  '宠物乐园盒',
  '健康养生盒',
  '母婴贴心盒',
  '汽车好物盒',
  '游戏主机盒',
  '手机大赏盒',
  '耳机专享盒',
  '智能家居盒',
  '酒水佳酿盒',
  '限定福利盒',
  '新人专享盒',
  '每日惊喜盒',
  '锦鲤好运盒',
  '周末狂欢盒',
  '节日礼遇盒',
  '冠军荣耀盒',
  '至尊传说盒',
];

/** Boxes whose buy bar shows the welfare buttons (drawn free with a new-user card). */
export const WELFARE_BOX_IDS = [33, 34];

const PRICES = [990, 1990, 2990, 3900, 5900, 9900];
const CARD_WORDS = ['金甲', '卡通', '国风', '魔法', '星耀'];
const WINNERS = [
  '小鹿乱撞',
  '星河入梦',
  '橘子汽水',
  '快乐小狗',
  '锦鲤本鲤',
  '半糖去冰',
  '晚风拂面',
  '月亮邮差',
  '一只柚子',
  '追光少年',
];
/** Seeded win records per tier: three pages, two pages, exactly one full page, a short page, none. */
const SEEDED_WINS: Record<TierName, number> = { 普通: 23, 高级: 12, 稀有: 10, 隐藏: 3, 传说: 0 };
const WIN_TIME_BASE = Date.UTC(2025, 4, 20, 12, 0, 0);

export interface Prize {
  pid: number;
  /** The tier's id (the box detail id). */
  bid: number;
  name: string;
  priceFen: number;
}

export interface Tier {
  id: number;
  typeName: TierName;
  /** Hundredths of a percent. */
  odds: number;
  prizes: Prize[];
  /** False for a tier the server sends without its "boxDetailProductDTOS". */
  hasPrizeList: boolean;
}

export interface BoxSeed {
  boxId: number;
  boxName: string;
  boxContent: string;
  priceFen: number;
  /** Share of the price magic coins may pay, in percent. */
  deductPercent: number;
  cardName: string;
  isWelfare: number;
  tiers: Tier[];
  /** False for a box sent without "cardCoverSmall". */
  hasSmallCard: boolean;
}

export interface WinRecord {
  typeName: string;
  boxName: string;
  productName: string;
  thumb: string;
  userName: string;
  userAvatar: string;
  nd: number;
  drawCount: string;
  boxId: number;
  bid: number;
}

export interface BoxSlice {
  /** The balances the purchase sheet shows, in fen. */
  diamondFen: number;
  magicCoinFen: number;
  isHaveProp: number;
  isHaveCashProp: number;
  /** Draws made in this session; picks the next prizes. */
  drawSeq: number;
  /** Wins drawn in this session, newest first, by box id. */
  wins: Record<string, WinRecord[]>;
}

declare module '../core/types' {
  interface SessionState {
    box: BoxSlice;
  }
}

function seedBox(): BoxSlice {
  return { diamondFen: 500000, magicCoinFen: 2000, isHaveProp: 0, isHaveCashProp: 0, drawSeq: 0, wins: {} };
}

/** A small deterministic generator (mulberry32). */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const MAX_BOX_ID = BOX_NAMES.length;

/**
 * Boxes that differ from the catalogue's shape: a long name with three tiers and long prize
 * names, and one whose first tier comes without prizes (so its banner is empty), with a card name
 * holding two frame words and no small card picture.
 */
const SPECIAL_BOXES: Record<number, { name: string; tiers: [TierName, number][]; cardName?: string; longPrizes?: boolean }> = {
  36: {
    name: '锦鲤好运·超值典藏限定版豪华惊喜盲盒大礼包',
    tiers: [
      ['普通', 8500],
      ['稀有', 1200],
      ['传说', 300],
    ],
    longPrizes: true,
  },
  37: {
    name: '周末狂欢盒',
    tiers: [
      ['隐藏', 0],
      ['普通', 8000],
      ['高级', 1500],
      ['稀有', 500],
    ],
    cardName: '魔法金甲典藏卡',
  },
};
export const EMPTY_FIRST_TIER_BOX_ID = 37;
export const LONG_NAME_BOX_ID = 36;

/** The catalogue entry of a box, or undefined outside 1..40. */
export function boxSeed(boxId: number): BoxSeed | undefined {
  if (!Number.isInteger(boxId) || boxId < 1 || boxId > MAX_BOX_ID) return undefined;
  const special = SPECIAL_BOXES[boxId];
  const boxName = special?.name ?? BOX_NAMES[boxId - 1];
  const welfare = WELFARE_BOX_IDS.includes(boxId);
  const shape: [TierName, number][] = special?.tiers ?? TIERS.map((t) => [t, TIER_ODDS[t]]);
  const tiers = shape.map(([typeName, odds], k): Tier => {
    const id = boxId * 10 + k + 1;
    const pool = PRIZE_POOL[typeName];
    const hasPrizeList = odds > 0;
    const prizes = Array.from({ length: hasPrizeList ? TIER_SIZE[typeName] : 0 }, (_, j): Prize => {
      const [name, priceFen] = pool[(boxId + j) % pool.length];
      const long = special?.longPrizes ? `${name}（官方正品·限量典藏款·附赠精美礼盒与收藏证书）` : name;
      return { pid: boxId * 100 + (k + 1) * 10 + j, bid: id, name: long, priceFen };
    });
    return { id, typeName, odds, prizes, hasPrizeList };
  });
  return {
    boxId,
    boxName,
    boxContent: welfare ? '新人专享，首抽免费' : `${boxName.replace(/盒$/, '')}主题好礼，开盒有惊喜`,
    priceFen: welfare ? 100 : PRICES[boxId % PRICES.length],
    deductPercent: boxId % 2 === 0 ? 30 : 20,
    cardName: special?.cardName ?? `${CARD_WORDS[boxId % CARD_WORDS.length]}收藏卡`,
    isWelfare: welfare ? 1 : 0,
    tiers,
    hasSmallCard: special?.cardName === undefined,
  };
}

/**
 * The tiers that carry a first-out prize, as the home feed tags them: none on every third
 * box, else one to three from "稀有" up, the first of them already drawn on even ids.
 */
export function firstOutTiers(box: BoxSeed): { tier: Tier; drawnAtStart: boolean }[] {
  const n = box.boxId % 3;
  if (n === 0) return [];
  return box.tiers.slice(2, 3 + n).map((tier, i) => ({ tier, drawnAtStart: i === 0 && box.boxId % 2 === 0 }));
}

const yuan = (fen: number): Dbl => dbl(fen / 100);

/**
 * The one writer of a seeded box's own fields, as every reply that carries a box (home feed,
 * hot entries, box page) writes them; each adds the fields of its own reply.
 */
export function boxFields(box: BoxSeed): JsonMap {
  return {
    boxId: box.boxId,
    boxName: box.boxName,
    boxContent: box.boxContent,
    boxDecompositionRatio: dbl(0.8),
    boxExtractPrice: yuan(box.priceFen),
    boxDeductedProfit: dbl(box.deductPercent / 100),
    boxThumb: pic(`box/${box.boxName}.png`, 280, 280),
    isWelfare: box.isWelfare,
  };
}

/** A picture path with the size the picture server draws it at. */
const pic = (path: string, w: number, h: number) => `/${path}?w=${w}&h=${h}`;

/** A picture list as the server sends it: JSON text inside the JSON. */
function pictureText(paths: string[], w = 300, h = 300): string {
  return writeJson(
    paths.map((p) => ({ width: w, thumUrl: pic(p, w / 2, h / 2), url: pic(p, w, h), height: h })),
  );
}

const prizeThumb = (name: string) => `prize/${name}.png`;

function seededWins(box: BoxSeed, tier: Tier): WinRecord[] {
  const next = random(tier.id * 7919);
  if (tier.prizes.length === 0) return [];
  return Array.from({ length: SEEDED_WINS[tier.typeName] }, (_, i): WinRecord => {
    const prize = tier.prizes[Math.floor(next() * tier.prizes.length)];
    const who = Math.floor(next() * WINNERS.length);
    return {
      typeName: tier.typeName,
      boxName: box.boxName,
      productName: prize.name,
      thumb: prizeThumb(prize.name),
      userName: WINNERS[who],
      userAvatar: pic(`avatar/${WINNERS[who]}.png`, 70, 70),
      nd: WIN_TIME_BASE - (i * 37 + Math.floor(next() * 30)) * 60_000,
      drawCount: String([1, 3, 5][Math.floor(next() * 3)]),
      boxId: box.boxId,
      bid: tier.id,
    };
  });
}

function winJson(w: WinRecord): JsonMap {
  return {
    typeName: w.typeName,
    boxName: w.boxName,
    productName: w.productName,
    productThumb: pictureText([w.thumb]),
    userName: w.userName,
    userAvatar: w.userAvatar,
    nd: w.nd,
    drawCount: w.drawCount,
    boxId: w.boxId,
  };
}

function prizeJson(p: Prize): JsonMap {
  return {
    productThumb: pictureText([prizeThumb(p.name)]),
    productName: p.name,
    productPrice: yuan(p.priceFen),
    pid: p.pid,
    bid: p.bid,
  };
}

function boxJson(box: BoxSeed, session: Ctx['session']): JsonMap {
  const drawn = session.state.box.wins[String(box.boxId)] ?? [];
  return {
    ...boxFields(box),
    isDeducted: 1,
    cardName: box.cardName,
    boxStatus: 1,
    drawHighestId: box.tiers[box.tiers.length - 1].id,
    boxDetailDTOS: box.tiers.map((t) => ({
      id: t.id,
      typeName: t.typeName,
      ...(t.hasPrizeList ? { boxDetailProductDTOS: t.prizes.map(prizeJson) } : {}),
      brate: dbl(t.odds / 10000),
    })),
    boxDrawDTOS: null,
    boxDrawLogDTOS: [],
    scPlantTypeDetailVOList: firstOutTiers(box).map(({ tier, drawnAtStart }) => ({
      typeName: tier.typeName,
      id: tier.id,
      typeState: drawnAtStart || drawn.some((w) => w.bid === tier.id) ? 1 : 0,
      boxId: box.boxId,
    })),
    cardCover: pictureText([`card/${box.cardName}.png`], 408, 688),
    ...(box.hasSmallCard ? { cardCoverSmall: pictureText([`card/${box.cardName}小图.png`], 120, 160) } : {}),
  };
}

function findBox(ctx: Ctx): BoxSeed | Reply {
  return boxSeed(intParam(ctx, 'boxId') ?? NaN) ?? fail(0, '盲盒不存在');
}

function findTier(ctx: Ctx): { box: BoxSeed; tier: Tier } | Reply {
  const id = intParam(ctx, 'boxDetailId') ?? NaN;
  const box = boxSeed(Math.floor(id / 10));
  const tier = box?.tiers.find((t) => t.id === id);
  return box && tier ? { box, tier } : fail(0, '奖品等级不存在');
}

/** Which prizes the next draws give: odds by tier, then any prize of the tier. */
export function drawPrizes(ctx: Ctx, box: BoxSeed, count: number, user: UserRecord): JsonValue[] {
  const slice = ctx.session.state.box;
  const out: JsonValue[] = [];
  const drawn = (slice.wins[String(box.boxId)] ??= []);
  for (let i = 0; i < count; i++) {
    slice.drawSeq += 1;
    const next = random(box.boxId * 104729 + slice.drawSeq);
    let roll = Math.floor(next() * 10000);
    const tier = box.tiers.find((t) => (roll -= t.odds) < 0 && t.prizes.length > 0) ?? box.tiers.find((t) => t.prizes.length > 0)!;
    const prize = tier.prizes[Math.floor(next() * tier.prizes.length)];
    const tag = firstOutTiers(box).find((f) => f.tier === tier);
    const isFirst = tag !== undefined && !tag.drawnAtStart && !drawn.some((w) => w.bid === tier.id);
    drawn.unshift({
      typeName: tier.typeName,
      boxName: box.boxName,
      productName: prize.name,
      thumb: prizeThumb(prize.name),
      userName: user.nickName,
      userAvatar: user.avatar,
      nd: Date.now(),
      drawCount: String(count),
      boxId: box.boxId,
      bid: tier.id,
    });
    out.push({
      productName: prize.name,
      productThumb: pictureText([prizeThumb(prize.name)]),
      typeName: tier.typeName,
      productPrice: yuan(prize.priceFen),
      magicPillNum: tier.typeName === '普通' ? 0 : 1,
      pid: prize.pid,
      isFirst: isFirst ? 1 : 0,
    });
  }
  return out;
}

/** Fen of a floating amount the app sent; undefined when it is missing or not a floating value. */
function amountFen(ctx: Ctx, key: string): number | undefined {
  const v = ctx.body?.[key];
  return v instanceof Dbl && Number.isFinite(v.value) && v.value >= 0 ? Math.round(v.value * 100) : undefined;
}

const getBoxDetail: Handler = (ctx) => {
  const box = findBox(ctx);
  return isReply(box) ? box : ok({ box: boxJson(box, ctx.session) });
};

const getBoxTypeDetail: Handler = (ctx) => {
  const box = findBox(ctx);
  if (isReply(box)) return box;
  return ok({
    boxDetail: box.tiers.map((t) => ({
      id: t.id,
      typeName: t.typeName,
      boxDetailProductDTOS: null,
      brate: dbl(t.odds / 10000),
    })),
  });
};

const getDrawLog: Handler = (ctx) => {
  const box = findBox(ctx);
  if (isReply(box)) return box;
  const found = findTier(ctx);
  if (isReply(found)) return found;
  if (found.box.boxId !== box.boxId) return fail(0, '奖品等级不存在');
  const page = intParam(ctx, 'page') ?? 1;
  const size = intParam(ctx, 'size') ?? 10;
  if (page < 1 || size < 1) return fail(0, '参数错误');
  const drawn = (ctx.session.state.box.wins[String(box.boxId)] ?? []).filter((w) => w.bid === found.tier.id);
  const all = [...drawn, ...seededWins(box, found.tier)];
  return ok({ boxDrawLog: all.slice((page - 1) * size, page * size).map(winJson) });
};

const getTypeProduct: Handler = (ctx) => {
  const found = findTier(ctx);
  if (isReply(found)) return found;
  const { tier } = found;
  return ok({
    productList: {
      typeName: tier.typeName,
      productCount: tier.prizes.length,
      boxTypeProductDTOList: tier.prizes.map((p) => ({
        productThumb: pictureText([prizeThumb(p.name)]),
        productIntroduceThumb: pictureText(
          [1, 2, 3].map((n) => `detail/${p.name}${n}.png`),
          750,
          750,
        ),
        productName: p.name,
        productSpec: '标准版',
        productPrice: yuan(p.priceFen),
        productDescribe: `${p.name}，正品保障，支持发货`,
        bid: p.bid,
        pid: p.pid,
      })),
      bid: tier.id,
    },
  });
};

/** The products the advance centre lists, under the names it shows. */
const ADVANCE_PRODUCTS: Record<number, string> = { 21: '进阶纪念手办', 22: '典藏收藏卡册' };
const BADGE_PRODUCTS = ['星耀徽章礼盒', '进阶纪念手办', '黄金会员礼包', '限定皮肤兑换卡', '典藏收藏卡册'];

const getBadgeProductDetail: Handler = (ctx) => {
  const pid = intParam(ctx, 'pid');
  if (pid === undefined || pid < 1 || pid > 99) return fail(0, '商品不存在');
  const name = ADVANCE_PRODUCTS[pid] ?? BADGE_PRODUCTS[(pid - 1) % BADGE_PRODUCTS.length];
  return ok({
    productDetail: {
      productThumb: pictureText([`badge/${name}.png`]),
      productDescribe: `${name}，进阶专属好礼`,
      productIntroduceThumb: pictureText(
        [1, 2].map((n) => `detail/${name}${n}.png`),
        750,
        750,
      ),
      productName: name,
      productPrice: yuan(9900 * (((pid - 1) % 5) + 1)),
      id: pid,
      isSpend: 0,
    },
  });
};

const getBoxPayDetail: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const box = findBox(ctx);
  if (isReply(box)) return box;
  const drawCount = intParam(ctx, 'drawCount');
  if (drawCount === undefined || drawCount < 1 || drawCount > 100) return fail(0, '参数错误');
  const slice = ctx.session.state.box;
  const sumFen = box.priceFen * drawCount;
  // Magic coins pay whole yuan only, up to the box's share of the price.
  const coinFen =
    Math.min(Math.floor(slice.magicCoinFen / 100), Math.floor((sumFen * box.deductPercent) / 10000)) * 100;
  return ok({
    box: {
      boxId: box.boxId,
      boxName: box.boxName,
      boxContent: box.boxContent,
      cardName: box.cardName,
      boxExtractPrice: yuan(box.priceFen),
      isDeducted: 1,
      boxThumb: pic(`box/${box.boxName}.png`, 280, 280),
      diamondBanner: '',
      diamond: yuan(slice.diamondFen),
      magicCoin: yuan(slice.magicCoinFen),
      deductedMagicCoin: yuan(coinFen),
      deductedDiamond: yuan(sumFen - coinFen),
      isEnough: slice.diamondFen >= sumFen ? 1 : 0,
      lotteryDescription: '开盒结果随机产生，概率公示见盲盒规则；开盒后奖品存入仓库，虚拟商品不支持退换。',
      drawCount,
      sumPrice: yuan(sumFen),
      isHaveProp: box.isWelfare ? 1 : slice.isHaveProp,
      isHaveCashProp: slice.isHaveCashProp,
      isWelfare: box.isWelfare,
    },
  });
};

const diamondPay: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const box = findBox(ctx);
  if (isReply(box)) return box;
  const count = ctx.body?.['drawCount'];
  const diamondFen = amountFen(ctx, 'deductedDiamond');
  const coinFen = amountFen(ctx, 'deductedMagicCoin');
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 50)
    return fail(0, '参数错误');
  if (diamondFen === undefined || coinFen === undefined || param(ctx, 'propId') === undefined) {
    return fail(0, '参数错误');
  }
  const slice = ctx.session.state.box;
  if (diamondFen > slice.diamondFen) return fail(0, '魔晶不足');
  if (coinFen > slice.magicCoinFen) return fail(0, '魔币不足');
  slice.diamondFen -= diamondFen;
  slice.magicCoinFen -= coinFen;
  return ok(drawPrizes(ctx, box, count, user));
};

/** The free draw of a welfare box and the redraw both spend a prop and give one prize. */
function propDraw(ctx: Ctx, welfareOnly: boolean): Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const box = findBox(ctx);
  if (isReply(box)) return box;
  if (welfareOnly && !box.isWelfare) return fail(0, '该盲盒不支持免费开盒');
  const propId = param(ctx, 'propId');
  if (propId === undefined || propId === '0' || propId === '') return fail(0, '暂无可用道具');
  return ok(drawPrizes(ctx, box, 1, user));
}

export const routes: Record<string, Handler> = {
  'GET wx/api/getBoxDetail': getBoxDetail,
  'GET wx/api/getBoxTypeDetail': getBoxTypeDetail,
  'GET wx/api/getDrawLog': getDrawLog,
  'GET wx/api/getTypeProduct': getTypeProduct,
  'GET badge/getBadgeProductDetail': getBadgeProductDetail,
  'GET wx/api/getBoxPayDetail': getBoxPayDetail,
  'POST wx/api/diamondPay': diamondPay,
  'POST wx/api/freePay': (ctx) => propDraw(ctx, true),
  'POST wx/api/redrawPay': (ctx) => propDraw(ctx, false),
};

export const seed: RouteModule['seed'] = seedBox;

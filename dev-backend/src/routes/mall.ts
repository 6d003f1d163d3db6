// The diamond purchase page and the exchange mall: diamond packs sold for cash, goods in three
// zones (diamond goods, card goods, props) paged by ten, their details, the exchanges that spend
// diamonds or exchange cards, and cash orders for packs and (in shop mode) diamond goods. A cash
// order is paid once the pay page or "/__control/pay" marks its number, prepay id or Alipay text.
import { dbl, fail, intParam, isReply, ok, param, requireUser, type Ctx, type Handler, type JsonMap, type Reply } from '../core/index';
import { isPaid } from './pay';

/**
 * One good of any zone. Prices are whole hundredths whatever the currency, so a card good at 3
 * exchange cards has priceFen 300.
 */
export interface MallGood {
  id: number;
  /** 0 diamond goods, 1 card goods, 2 props. */
  zone: number;
  name: string;
  /** Diamonds (or yuan in shop mode) in zone 0, exchange cards in zone 1, diamonds in zone 2. */
  priceFen: number;
  /**
   * How many pictures the good has; pictureList makes their paths from this count, so no path is
   * stored.
   */
  pictures: number;
  /**
   * The same for the introduction pictures; 0 gives an empty list.
   */
  intro: number;
}

/**
 * A pack has two amounts in hundredths: priceFen is the yuan paid, giveFen the diamonds credited.
 * Pack 13 costs 6800, or 68 yuan, and gives 68000, or 680 diamonds.
 */
export interface DiamondPack {
  diamondId: number;
  priceFen: number;
  giveFen: number;
  cardName: string;
  remark: string;
  /**
   * Both an empty text and '0' mean that the pack brings no pill; another value is reported as the
   * pill's type.
   */
  pillRatio: string;
}

/**
 * A cash order as placed. Whether it is paid is not kept here but asked of the pay module on each
 * query; only the handing out is recorded.
 */
export interface MallOrder {
  orderNo: string;
  kind: 'recharge' | 'shop';
  /** The pack's or the good's id. */
  itemId: number;
  userId: number;
  payType: 'ali_h5' | 'weixin_h5';
  /**
   * Made from the order number whatever the pay type, as is the Alipay text, so each order can be
   * found by all three ids.
   */
  prepayId: string;
  ali: string;
  /** Set once a query found it paid and the goods were handed out. */
  settled?: boolean;
}

/**
 * One user's balances, created on first use by wallet().
 */
export interface MallWallet {
  diamondFen: number;
  cardCount: number;
  /** Ids of the goods and props got, in order. */
  got: number[];
}

export interface MallSlice {
  /** How a placed order answers: the SDK request of its pay type, or a pay page. */
  mode: 'sdk' | 'page';
  seq: number;
  goods: MallGood[];
  packs: DiamondPack[];
  /**
   * Keyed by user id as text.
   */
  wallets: Record<string, MallWallet>;
  /**
   * Keyed by order number.
   */
  orders: Record<string, MallOrder>;
}

/**
 * Declaration merging adds this slice to the session state's type, so handlers reach it without a
 * cast.
 */
declare module '../core/types' {
  interface SessionState {
    mall: MallSlice;
  }
}

const GOOD_NAMES = ['星空蓝牙耳机', '复古拍立得相机', '机械键盘', '限定手办摆件', '智能手环', '香薰加湿器', '便携咖啡机', '毛绒公仔', '迷你投影仪', '保温随行杯'];
const CARD_NAMES = ['白羊座周边礼盒', '金牛座水晶灯', '双子座钥匙扣', '巨蟹座抱枕', '狮子座徽章', '处女座笔记本'];
const PROP_NAMES = ['开盒卡', '重抽卡', '包邮卡', '现金抵扣卡'];

function seedGoods(): MallGood[] {
  const goods: MallGood[] = [];
  // 23 diamond goods: two full pages and a short third.
  const diamondPrices = [12.5, 99, 100, 128, 168, 199, 288, 320, 399, 520, 666, 888];
  // Names repeat every 10 goods and prices every 12. Offset 10 is the first name again with " 2代"
  // added, at price 666; offset 12 starts the prices over at 12.5.
  for (let i = 0; i < 23; i++) {
    goods.push({ id: 1001 + i, zone: 0, name: `${GOOD_NAMES[i % GOOD_NAMES.length]}${i >= GOOD_NAMES.length ? ` ${Math.floor(i / GOOD_NAMES.length) + 1}代` : ''}`, priceFen: Math.round(diamondPrices[i % diamondPrices.length]! * 100), pictures: i === 0 ? 3 : 1, intro: 2 });
  }
  // 12 card goods priced 2 to 4 exchange cards.
  for (let i = 0; i < 12; i++) goods.push({ id: 2001 + i, zone: 1, name: CARD_NAMES[i % CARD_NAMES.length]!, priceFen: (2 + (i % 3)) * 100, pictures: 1, intro: 1 });
  // 9 props.
  for (let i = 0; i < 9; i++) goods.push({ id: 3001 + i, zone: 2, name: PROP_NAMES[i % PROP_NAMES.length]!, priceFen: (50 + 25 * i) * 100, pictures: 1, intro: 0 });
  return goods;
}

export function seed(): MallSlice {
  return {
    mode: 'sdk',
    seq: 0,
    goods: seedGoods(),
    packs: [
      { diamondId: 11, priceFen: 600, giveFen: 6000, cardName: '白羊座', remark: '60魔晶', pillRatio: '0' },
      { diamondId: 12, priceFen: 3000, giveFen: 30000, cardName: '金牛座', remark: '300魔晶', pillRatio: '' },
      { diamondId: 13, priceFen: 6800, giveFen: 68000, cardName: '双子座', remark: '680魔晶', pillRatio: '10' },
      { diamondId: 14, priceFen: 12800, giveFen: 128000, cardName: '巨蟹座', remark: '1280魔晶', pillRatio: '20' },
      { diamondId: 15, priceFen: 32800, giveFen: 328000, cardName: '狮子座', remark: '3280魔晶', pillRatio: '30' },
      { diamondId: 16, priceFen: 64800, giveFen: 648000, cardName: '处女座', remark: '6480魔晶', pillRatio: '50' },
    ],
    wallets: {},
    orders: {},
  };
}

/**
 * Turns hundredths into the amount sent out, 128850 into 1288.5. It serves diamonds and card
 * prices as well as yuan.
 */
const yuan = (fen: number) => dbl(fen / 100);
/**
 * Gives JSON text, not an array, so the receiver has to parse this field once more. Numbering
 * starts at 1, and a count of 0 gives "[]".
 */
const pictureList = (path: string, count: number) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => ({ width: 750, height: 750, thumUrl: `${path}_${i + 1}.png`, url: `${path}_${i + 1}.png` })));

/**
 * Returns the stored wallet itself, so a caller's change to it lasts for the session. Even a mere
 * look at the balance creates a missing wallet.
 */
function wallet(ctx: Ctx, userId: number): MallWallet {
  const all = ctx.session.state.mall.wallets;
  // The seeded account has a balance to spend and three exchange cards; others start empty.
  all[String(userId)] ??= userId === 10001 ? { diamondFen: 128850, cardCount: 3, got: [] } : { diamondFen: 0, cardCount: 0, got: [] };
  return all[String(userId)]!;
}

/**
 * The list form. Props have their own set of keys, while zones 0 and 1 share the product keys and
 * are told apart by productType, which is the zone plus one.
 */
function goodJson(g: MallGood): JsonMap {
  if (g.zone === 2) {
    // propType runs through 1 to 4 with the id: 3001 leaves 1 when divided by 4 and gets type 2,
    // 3004 leaves 0 and gets type 1.
    return { propThumb: pictureList(`prize/prop${g.id}`, g.pictures), propName: g.name, propPrice: yuan(g.priceFen), propDescribe: `${g.name}，可在我的道具中查看`, propType: 1 + (g.id % 4), id: g.id };
  }
  return {
    productThumb: pictureList(`prize/mall${g.id}`, g.pictures),
    productIntroduceThumb: pictureList(`detail/${g.name}详情`, g.intro),
    productName: g.name,
    productDescribe: `${g.name}，正品保障`,
    productPrice: yuan(g.priceFen),
    id: g.id,
    productType: g.zone + 1,
    isSpend: 0,
  };
}

/** The detail form: a prop comes under the product keys too. */
function detailJson(g: MallGood): JsonMap {
  // The thumb paths use the same prefixes as goodJson, so list and detail name the same pictures.
  return {
    productThumb: pictureList(g.zone === 2 ? `prize/prop${g.id}` : `prize/mall${g.id}`, g.pictures),
    productIntroduceThumb: pictureList(`detail/${g.name}详情`, g.intro),
    productName: g.name,
    productDescribe: `${g.name}，正品保障`,
    productPrice: yuan(g.priceFen),
    id: g.id,
    productType: g.zone + 1,
    isSpend: 0,
  };
}

/**
 * Pages count from 1: page 3 of size 10 takes offsets 20 to 29, which of 23 goods leaves 3. A page
 * past the end is an empty list, not an error. Callers must test for a Reply before using the
 * result as a list.
 */
function pageOf<T>(ctx: Ctx, list: T[]): T[] | Reply {
  const page = intParam(ctx, 'page');
  const size = intParam(ctx, 'size');
  if (page === undefined || page < 1 || size === undefined || size < 1) return fail(0, '参数错误');
  return list.slice((page - 1) * size, page * size);
}

/**
 * Builds the list handler of one zone; key is the name its list has in the reply. Search text and
 * price bounds count in zone 0 only and are ignored elsewhere. No sign-in is asked for.
 */
const zoneList =
  (zone: number, key: string): Handler =>
  (ctx) => {
    let goods = ctx.session.state.mall.goods.filter((g) => g.zone === zone);
    if (zone === 0) {
      const name = param(ctx, 'pName');
      const min = param(ctx, 'minPrice');
      const max = param(ctx, 'maxPrice');
      // Digits only, so a sign or a decimal point is refused here instead of reaching Number and
      // turning into an odd bound.
      if ((min !== undefined && !/^\d+$/.test(min)) || (max !== undefined && !/^\d+$/.test(max))) return fail(0, '价格参数错误');
      if (name) goods = goods.filter((g) => g.name.includes(name));
      // Bounds come in whole units and prices are in hundredths, so 500 becomes 50000. Both ends
      // are inclusive: a maximum of 100 keeps a good at exactly 100.
      if (min !== undefined) goods = goods.filter((g) => g.priceFen >= Number(min) * 100);
      if (max !== undefined) goods = goods.filter((g) => g.priceFen <= Number(max) * 100);
    }
    // Paging comes after the filters, so page numbers count matching goods only.
    const page = pageOf(ctx, goods);
    if (isReply(page)) return page;
    return ok({ [key]: page.map(goodJson) });
  };

/**
 * Builds the detail handler of one zone. Unlike the lists it needs a user, because the reply also
 * carries that user's diamonds and cards.
 */
const detail =
  (zone: number, idKey: string): Handler =>
  (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // The zone must match as well as the id, so a card good's id finds nothing on the diamond
    // route.
    const good = ctx.session.state.mall.goods.find((g) => g.zone === zone && g.id === intParam(ctx, idKey));
    if (!good) return fail(0, '商品不存在');
    const w = wallet(ctx, user.userId);
    return ok({ productDetail: detailJson(good), diamond: yuan(w.diamondFen), cardCount: w.cardCount });
  };

/**
 * Builds the exchange handler of one zone: zone 1 takes cards, the others diamonds. Nothing is
 * awaited between the balance check and the deduction, so two requests cannot both spend the same
 * balance; keep it that way.
 */
const exchange =
  (zone: number): Handler =>
  (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Read raw from the body and compared strictly, so the id must be a JSON number; the text
    // "1012" is refused.
    const pid = ctx.body?.['pid'];
    const good = ctx.session.state.mall.goods.find((g) => g.zone === zone && g.id === pid);
    if (typeof pid !== 'number' || !good) return fail(0, '商品不存在');
    const w = wallet(ctx, user.userId);
    if (zone === 1) {
      // Card prices are stored times 100 but cards are counted whole: 300 means 3 cards.
      const need = good.priceFen / 100;
      if (w.cardCount < need) return fail(0, '卡片数量不足');
      w.cardCount -= need;
    } else {
      if (w.diamondFen < good.priceFen) return fail(0, '魔晶不足');
      w.diamondFen -= good.priceFen;
    }
    w.got.push(good.id);
    return ok(undefined, '兑换成功');
  };

/**
 * Places a cash order for a pack or a diamond good. All refusals come before the first write, so a
 * refused request uses up no sequence number and stores no order. Nothing is credited here; that
 * waits for a query after payment.
 */
function placeOrder(ctx: Ctx, kind: MallOrder['kind'], itemId: number | undefined): Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const payType = param(ctx, 'payType');
  if (payType !== 'ali_h5' && payType !== 'weixin_h5') return fail(0, '不支持的支付方式');
  const slice = ctx.session.state.mall;
  // Shop orders look in zone 0 only, since the other zones' prices are in cards or diamonds and
  // not in yuan.
  const found = kind === 'recharge' ? slice.packs.some((p) => p.diamondId === itemId) : slice.goods.some((g) => g.zone === 0 && g.id === itemId);
  if (itemId === undefined || !found) return fail(0, kind === 'recharge' ? '充值档位不存在' : '商品不存在');
  // The counter keeps order numbers apart when two orders fall in the same millisecond. It is
  // padded to four digits, so the first order ends in 0001.
  slice.seq += 1;
  const orderNo = `${kind === 'recharge' ? 'CZ' : 'SP'}${Date.now()}${String(slice.seq).padStart(4, '0')}`;
  const order: MallOrder = {
    orderNo,
    kind,
    itemId,
    userId: user.userId,
    payType,
    prepayId: `wx${orderNo}`,
    ali: `alipay_sdk=stand-in&out_trade_no=${orderNo}`,
  };
  slice.orders[orderNo] = order;
  const out: JsonMap = { downOrderNum: orderNo, isFinish: 0 };
  // The page mode goes before the pay type: both types then get a payUrl. The link carries the
  // session key beside the order number, as orders are kept per session.
  if (slice.mode === 'page') {
    out['payUrl'] = `${ctx.settings.apiHost}/pay/page?order=${encodeURIComponent(orderNo)}&session=${encodeURIComponent(ctx.session.key)}`;
  } else if (payType === 'weixin_h5') {
    out['wechat'] = {
      appid: 'wx-stand-in',
      partnerid: '1900000109',
      prepayid: order.prepayId,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STAND-IN-SIGN',
    };
  } else {
    out['ali'] = order.ali;
  }
  return ok(out);
}

/**
 * Finds the order a query names. A missing order, one of the other kind and one of another user
 * give the same answer, so a caller cannot tell that someone else's order exists.
 */
function paidOrder(ctx: Ctx, kind: MallOrder['kind']): MallOrder | Reply {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const order = ctx.session.state.mall.orders[param(ctx, 'outTradeNo') ?? ''];
  if (!order || order.kind !== kind || order.userId !== user.userId) return fail(0, '订单不存在');
  return order;
}

/**
 * A payment may have been marked under any of the three ids, so one match is enough.
 */
const isOrderPaid = (ctx: Ctx, o: MallOrder) => [o.orderNo, o.prepayId, o.ali].some((id) => isPaid(ctx.session, id));

/**
 * Answers a pack order and, on the first query that finds it paid, credits the diamonds. Until
 * some query comes in, a paid order changes no balance.
 */
const queryDiamondOrder: Handler = (ctx) => {
  const order = paidOrder(ctx, 'recharge');
  if (isReply(order)) return order;
  if (!isOrderPaid(ctx, order)) return ok({ payStatus: 0 });
  // Cannot be missing: placeOrder accepts only ids found in packs, and no handler here removes a
  // pack.
  const pack = ctx.session.state.mall.packs.find((p) => p.diamondId === order.itemId)!;
  const w = wallet(ctx, order.userId);
  // Credits once per order. With pack 13 the seeded 128850 becomes 196850, and later queries
  // report that balance without adding to it.
  if (!order.settled) {
    order.settled = true;
    w.diamondFen += pack.giveFen;
  }
  const pills = pack.pillRatio !== '' && pack.pillRatio !== '0';
  return ok({
    giveDiamond: yuan(pack.giveFen),
    userDiamond: yuan(w.diamondFen),
    pillType: pills ? pack.pillRatio : '0',
    cardName: pack.cardName,
    pillNum: pills ? 1 : 0,
    payStatus: 1,
    cardCover: pictureList(`card/${pack.cardName}`, 1),
  });
};

/**
 * The shop counterpart: the first query that finds the order paid adds the good to the wallet's
 * got list, and no diamonds move.
 */
const queryShopOrder: Handler = (ctx) => {
  const order = paidOrder(ctx, 'shop');
  if (isReply(order)) return order;
  if (!isOrderPaid(ctx, order)) return ok({ payStatus: 0 });
  if (!order.settled) {
    order.settled = true;
    wallet(ctx, order.userId).got.push(order.itemId);
  }
  return ok({ payStatus: 1 });
};

const diamondList: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  if (param(ctx, 'platform') !== '3') return fail(0, '参数错误');
  const slice = ctx.session.state.mall;
  // The content sits under a second data key inside the reply's own data. The price is a plain
  // number here, while diamond and giveAmount go through yuan().
  return ok({
    data: {
      diamond: yuan(wallet(ctx, user.userId).diamondFen),
      diamondList: slice.packs.map((p) => ({
        diamondId: p.diamondId,
        price: p.priceFen / 100,
        giveAmount: yuan(p.giveFen),
        payment: 1,
        remark: p.remark,
        priceCover: `price/¥${p.priceFen / 100}.png?w=160&h=50`,
        cover: `card/${p.cardName}.png`,
        cardName: p.cardName,
        pillRatio: p.pillRatio,
      })),
    },
  });
};

/**
 * Keys are the method, a space and the path. The factories run once at load, each giving a handler
 * tied to its zone; the prop detail reads its id from propId, the other two from pid.
 */
export const routes: Record<string, Handler> = {
  'GET api/recharge/diamondList': diamondList,
  'POST api/appPay/buyDiamondOrder': (ctx) => placeOrder(ctx, 'recharge', intParam(ctx, 'diamondId')),
  'GET wx/api/queryDiamondOrder': queryDiamondOrder,
  'POST api/appPay/diamondShopOrder': (ctx) => placeOrder(ctx, 'shop', intParam(ctx, 'pid')),
  'GET api/appPay/queryShopOrder': queryShopOrder,
  'GET mall/getDiamondProduct': zoneList(0, 'diamondProduct'),
  'GET mall/getCardProduct': zoneList(1, 'cardProduct'),
  'GET mall/getPropProduct': zoneList(2, 'propProduct'),
  'GET mall/getProductDetail': detail(0, 'pid'),
  'GET mall/getCardProductDetail': detail(1, 'pid'),
  'GET mall/getPropDetail': detail(2, 'propId'),
  'POST mall/exchangeProduct': exchange(0),
  'POST mall/exchangeCard': exchange(1),
  'POST mall/exchangeProp': exchange(2),
};

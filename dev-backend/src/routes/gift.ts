// Prize detail, gifts between users, phone top-up, postal addresses and delivery orders.
// Gifts wait (state 1) until the giver confirms them (2, the prize moves to the receiver)
// or the receiver cancels them (3, the prize stays with the giver). A delivery order is
// paid once the pay page or "/__control/pay" marks its number, prepay id or Alipay text.
import {
  dbl,
  fail,
  intParam,
  isReply,
  ok,
  param,
  requireUser,
  writeJson,
  type Ctx,
  type Handler,
  type JsonMap,
  type Reply,
  type UserRecord,
} from '../core/index';
import { isPaid } from './pay';
import { addPrize, findPrize, removePrize, type WhPrize } from './warehouse';

/**
 * `userId` links people to prizes and gifts, while `uid` is the text a giver enters to find the
 * receiver. `avatar` has no leading slash or size; `giftItem` adds the picture server and both.
 */
export interface GiftPerson {
  userId: number;
  uid: string;
  nickName: string;
  avatar: string;
}

export interface GiftPrize {
  warehouseId: number;
  ownerId: number;
  productName: string;
  productPrice: number;
  productObversionPrice: number;
  boxName: string;
  obtainTime: number;
  /** 1 delivery not asked for yet, 2 asked. */
  sendState: number;
  /**
   * 1 lets `transGive` start a gift. The flag itself stays as it is while a gift waits; `detail`
   * works out the reduced value from `giftId`.
   */
  isGive: number;
  isSpend: number;
  /**
   * `recharge` demands that the request repeats this number, and `confirmGive` sets it to 3 on a
   * prize that was given.
   */
  source: number;
  fromUserId?: number;
  typeId: number;
  /** Set while a gift of it waits. */
  giftId?: number;
  /** Spent on a phone top-up. */
  spent?: boolean;
  /** A prize of the warehouse tab's stand-in, mirrored here on first use. */
  wh?: WhPrize;
}

/**
 * A gift holds only ids, so the lists read the product name and price from the prize record at the
 * time of the request.
 */
export interface Gift {
  id: number;
  warehouseId: number;
  fromId: number;
  toId: number;
  state: number;
  createTime: number;
}

export interface Address {
  id: number;
  ownerId: number;
  userName: string;
  userPhone: string;
  userArea: string;
  userAddress: string;
  isDefault: number;
}

/**
 * `payFen` is in fen. `orderNo`, `prepayId` and `ali` are three names of the same order, and a
 * payment marked under any of them counts.
 */
export interface DeliverOrder {
  orderNo: string;
  ownerId: number;
  warehouseIds: number[];
  addressId: number;
  payFen: number;
  payType: string;
  prepayId: string;
  ali: string;
}

/** How a delivery order answers: a pay page, the SDK request of its pay type, or nothing. */
export type DeliverReplyMode = 'page' | 'sdk' | 'none';

/**
 * Everything these routes change within one session. `prizes` and `orders` are keyed by text
 * (warehouse id and order number). `nextId` is shared by gifts, addresses and orders and is raised
 * before use, so from the seeded 1000 the first number handed out is 1001.
 */
export interface GiftSlice {
  people: GiftPerson[];
  prizes: Record<string, GiftPrize>;
  gifts: Gift[];
  addresses: Address[];
  recharges: { warehouseId: number; ownerId: number }[];
  orders: Record<string, DeliverOrder>;
  mode: DeliverReplyMode;
  nextId: number;
}

/**
 * Merges the slice into the shared session type, so `ctx.session.state.gift` is typed here without
 * the core knowing this module.
 */
declare module '../core/types' {
  interface SessionState {
    gift: GiftSlice;
  }
}

export const ME = 10001;
export const FRIEND = 10003;
export const FRIEND_UID = '88880003';
export const POSTAGE_FEN = 1200;
export const EXTRA_FEN = 2000;
/**
 * Compared with the start of `userArea`, so short forms also match full names such as 新疆维吾尔自治区.
 */
const EXTRA_AREAS = ['香港', '澳门', '台湾', '新疆', '西藏'];
/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 20, 2, 30, 0);

/**
 * `p` is spread last and so overrides any default above it. The default obtain time moves with the
 * id: 9003 gives 3 hours after `T0`, which keeps the seeded prizes apart in time.
 */
function prize(id: number, ownerId: number, name: string, p: Partial<GiftPrize> = {}): GiftPrize {
  return {
    warehouseId: id,
    ownerId,
    productName: name,
    productPrice: 59.9,
    productObversionPrice: 45,
    boxName: '潮玩惊喜盒',
    obtainTime: T0 + (id % 100) * 3_600_000,
    sendState: 1,
    isGive: 1,
    isSpend: 0,
    source: 1,
    typeId: 2,
    ...p,
  };
}

/**
 * Builds new objects on each call, so changes made to one result do not show in another. The
 * prizes agree with the settled gifts: 9102 went through and belongs to the friend, while 9007 was
 * returned and still belongs to its giver.
 */
export function seed(): GiftSlice {
  const prizes: GiftPrize[] = [
    prize(9001, ME, '星空限定手办', { isSpend: 1, typeId: 4, productPrice: 299, productObversionPrice: 268.5 }),
    prize(9002, ME, '机械战士盲盒', { typeId: 3 }),
    prize(9003, ME, '萌宠抱枕', { isGive: 0 }),
    prize(9004, ME, '蓝牙耳机', { isGive: 0, source: 2, typeId: 5 }),
    prize(9005, ME, '话费充值卡50元', { isGive: 0, isSpend: 1, source: 4, productPrice: 50, productObversionPrice: 50 }),
    prize(9006, ME, '好友送的水杯', { source: 3, fromUserId: FRIEND, sendState: 2 }),
    prize(9101, FRIEND, '礼物好友的公仔', { typeId: 3 }),
    prize(9102, FRIEND, '送给好友的香薰', { source: 3, fromUserId: ME, typeId: 4 }),
    prize(9007, ME, '退回来的台灯', { typeId: 1 }),
  ];
  return {
    people: [
      { userId: ME, uid: '88880001', nickName: '盲盒玩家10001', avatar: 'avatar/10001.png' },
      { userId: 10002, uid: '88880002', nickName: '盲盒玩家10002', avatar: 'avatar/10002.png' },
      { userId: FRIEND, uid: FRIEND_UID, nickName: '礼物好友', avatar: 'avatar/10003.png' },
    ],
    prizes: Object.fromEntries(prizes.map((p) => [String(p.warehouseId), p])),
    // A gift from the friend that waits for the friend's confirmation; the seeded user may cancel it.
    gifts: [
      { id: 501, warehouseId: 9101, fromId: FRIEND, toId: ME, state: 1, createTime: T0 },
      // Settled gifts of the seeded user, for the log: one given, one returned.
      { id: 502, warehouseId: 9102, fromId: ME, toId: FRIEND, state: 2, createTime: T0 - 86_400_000 },
      { id: 503, warehouseId: 9007, fromId: ME, toId: 10002, state: 3, createTime: T0 - 2 * 86_400_000 },
    ],
    addresses: [
      {
        id: 301,
        ownerId: ME,
        userName: '张三',
        userPhone: '13800010001',
        userArea: '广东省 深圳市 南山区',
        userAddress: '科技园路1号',
        isDefault: 1,
      },
      {
        id: 302,
        ownerId: ME,
        userName: '李四',
        userPhone: '13900020002',
        userArea: '新疆维吾尔自治区 乌鲁木齐市 天山区',
        userAddress: '人民路8号',
        isDefault: 0,
      },
    ],
    recharges: [],
    orders: {},
    mode: 'page',
    nextId: 1000,
  };
}

/**
 * Returns the live slice, not a copy: what the routes write through it stays in the session.
 */
const s = (ctx: Ctx): GiftSlice => ctx.session.state.gift;
const pic = (path: string, w: number, h: number) => `/${path}?w=${w}&h=${h}`;
/**
 * The thumbnail address asks for half the size, so the default 300 by 300 picture gets a 150 by
 * 150 thumbnail.
 */
const pictures = (paths: string[], w = 300, h = 300) =>
  writeJson(paths.map((p) => ({ width: w, thumUrl: pic(p, w / 2, h / 2), url: pic(p, w, h), height: h })));
/**
 * Fen to yuan without trailing zeros: 1200 becomes "12.00" and then "12", and 26850 becomes
 * "268.5". The fixed two decimals protect whole numbers, because without them the zero of "10"
 * would be cut off too.
 */
const yuanText = (fen: number) => (fen / 100).toFixed(2).replace(/\.?0+$/, '');

/**
 * Falls back to a made-up person for an id outside the seeded people, so a list can still show a
 * gift of such a user.
 */
function personOf(ctx: Ctx, userId: number): GiftPerson {
  return (
    s(ctx).people.find((p) => p.userId === userId) ?? {
      userId,
      uid: String(userId),
      nickName: `用户${userId}`,
      avatar: `avatar/${userId}.png`,
    }
  );
}

/** A warehouse prize as the gift routes keep it; its state here, its place in the warehouse there. */
function mirrored(wh: WhPrize, ownerId: number): GiftPrize {
  // The warehouse counts in fen and this slice in yuan, so 5990 becomes 59.9. A source that is not
  // a number, or is 0, ends as 1. The kept `wh` marks the prize as one that must also be removed
  // from the warehouse.
  return prize(wh.warehouseId, ownerId, wh.productName, {
    productPrice: wh.priceFen / 100,
    productObversionPrice: wh.worthFen / 100,
    boxName: wh.boxName ?? '',
    obtainTime: wh.openTime,
    isGive: wh.isGive,
    source: wh.category === 2 ? 2 : Number(wh.source) || 1,
    typeId: 2,
    wh,
  });
}

/**
 * The common gate of the prize routes: gives the caller's usable prize or a ready refusal, so
 * callers must test the result with `isReply` first. Missing, foreign and spent prizes get the
 * same message.
 */
function ownPrize(ctx: Ctx, user: UserRecord, id: number | undefined): GiftPrize | Reply {
  if (id === undefined) return fail(0, '商品不存在');
  let p = s(ctx).prizes[String(id)];
  if (!p) {
    const wh = findPrize(ctx.session, user.userId, id);
    // The copy is stored, not just returned, so a later `giftId`, `sendState` or `spent` is still
    // there on the next request.
    if (wh) p = s(ctx).prizes[String(id)] = mirrored(wh, user.userId);
  }
  // A spent prize keeps its record, which also stops the warehouse lookup above from mirroring it
  // afresh.
  if (!p || p.ownerId !== user.userId || p.spent) return fail(0, '商品不存在');
  return p;
}

/** A prize leaves its owner's warehouse (spent or shipped). */
function takeOut(ctx: Ctx, p: GiftPrize): void {
  // Seeded prizes have no `wh` and need no removal. The removal goes by `p.ownerId`, so it has to
  // run while that still names the holder.
  if (p.wh) removePrize(ctx.session, p.ownerId, p.warehouseId);
}

/**
 * Wraps a route so that it runs with a signed-in user; the refusal from `requireUser` goes back to
 * the client unchanged.
 */
function withUser(fn: (ctx: Ctx, user: UserRecord) => Reply): Handler {
  return (ctx) => {
    const user = requireUser(ctx);
    return isReply(user) ? user : fn(ctx, user);
  };
}

const detail = withUser((ctx, user) => {
  const p = ownPrize(ctx, user, intParam(ctx, 'warehouseId'));
  if (isReply(p)) return p;
  // While a gift waits, `isGive` is reported as 0 but `userCanGive` keeps the prize's own flag, so
  // the two can differ.
  const record: JsonMap = {
    productThumb: pictures([`prize/${p.productName}.png`]),
    productIntroduceThumb: pictures([`intro/${p.productName}-1.png`, `intro/${p.productName}-2.png`], 375, 300),
    productName: p.productName,
    productPrice: dbl(p.productPrice),
    productObversionPrice: dbl(p.productObversionPrice),
    boxName: p.boxName,
    obtainTime: p.obtainTime,
    sendState: p.sendState,
    isGive: p.giftId === undefined ? p.isGive : 0,
    warehouseId: p.warehouseId,
    userCanGive: p.isGive,
    source: p.source,
    isSpend: p.isSpend,
  };
  // The key is left out, not sent empty, when nobody gave the prize.
  if (p.fromUserId !== undefined) record['fromUserId'] = p.fromUserId;
  return ok({ WarehouseShopMal: record });
});

const giveUserInfo = withUser((ctx) => {
  const person = s(ctx).people.find((p) => p.uid === (param(ctx, 'uid') ?? ''));
  if (!person) return fail(0, '用户不存在');
  return ok({ nickName: person.nickName, avatar: person.avatar });
});

/**
 * Starts a gift without moving the prize: the owner stays the same until `confirmGive`, and
 * `giftId` marks the prize as taken meanwhile.
 */
const transGive = withUser((ctx, user) => {
  const p = ownPrize(ctx, user, intParam(ctx, 'warehouseId'));
  if (isReply(p)) return p;
  if (p.isGive !== 1) return fail(0, '该商品不可赠送');
  // Without this check one prize could be promised to two receivers.
  if (p.giftId !== undefined) return fail(0, '该商品正在赠送中');
  const to = s(ctx).people.find((x) => x.uid === (param(ctx, 'userUid') ?? ''));
  if (!to) return fail(0, '用户不存在');
  if (to.userId === user.userId) return fail(0, '不能赠送给自己');
  const id = ++s(ctx).nextId;
  s(ctx).gifts.push({ id, warehouseId: p.warehouseId, fromId: user.userId, toId: to.userId, state: 1, createTime: Date.now() });
  p.giftId = id;
  return ok(undefined, '赠送成功，请到赠送确认页确认');
});

const recharge = withUser((ctx, user) => {
  const phone = param(ctx, 'phone') ?? '';
  // A 1 followed by exactly ten digits. It runs before the prize is looked up, so a bad number
  // changes nothing.
  if (!/^1\d{10}$/.test(phone)) return fail(0, '手机号格式错误');
  const p = ownPrize(ctx, user, intParam(ctx, 'warehouseId'));
  if (isReply(p)) return p;
  if (p.isSpend !== 1) return fail(0, '该商品不可充值话费');
  // For the seeded top-up card 9005 the request must say 4.
  if (intParam(ctx, 'warehouseSource') !== p.source) return fail(0, '商品来源有误');
  // The record is marked instead of deleted, so gift lists that refer to it can still show its
  // name and price.
  p.spent = true;
  takeOut(ctx, p);
  s(ctx).recharges.push({ warehouseId: p.warehouseId, ownerId: user.userId });
  return ok(undefined, '充值已提交');
});

/** One gift as a list shows it: the other user, the prize and the state. */
function giftItem(ctx: Ctx, g: Gift, viewer: number): JsonMap {
  // The viewer sees the receiver of a gift they gave and the giver of a gift they got.
  const other = personOf(ctx, g.fromId === viewer ? g.toId : g.fromId);
  // May be undefined, hence the fallbacks for name, price and type below.
  const p = s(ctx).prizes[String(g.warehouseId)];
  return {
    id: g.id,
    // A full address: the confirmation page shows it as it comes, the log completes it.
    avatar: `${ctx.settings.imgServer.replace(/\/$/, '')}/${other.avatar}?w=70&h=70`,
    nickName: other.nickName,
    uid: Number(other.uid),
    productName: p?.productName ?? '',
    productPrice: p ? yuanText(Math.round(p.productPrice * 100)) : '0',
    createTime: g.createTime,
    productThumb: pictures([`prize/${p?.productName ?? 'gift'}.png`]),
    typeId: p?.typeId ?? 1,
    state: g.state,
  };
}

/**
 * Serves both lists: with `pendingOnly` just the waiting gifts, without it settled ones too.
 * `type` "1" picks gifts the user gave and "2" those addressed to the user; anything else is
 * refused.
 */
function giveList(pendingOnly: boolean): Handler {
  return withUser((ctx, user) => {
    const type = param(ctx, 'type');
    if (type !== '1' && type !== '2') return fail(0, '参数错误');
    const page = intParam(ctx, 'page') ?? 1;
    const size = intParam(ctx, 'size') ?? 10;
    if (page < 1 || size < 1) return fail(0, '参数错误');
    // `filter` makes a new array, so the sort leaves the stored order alone. Newest come first,
    // and the higher id wins when times are equal.
    const mine = s(ctx)
      .gifts.filter((g) => (type === '1' ? g.fromId : g.toId) === user.userId)
      .filter((g) => !pendingOnly || g.state === 1)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    // Page 2 of size 10 takes entries 10 to 19; a page past the end gives an empty list, not an
    // error.
    return ok({ list: mine.slice((page - 1) * size, page * size).map((g) => giftItem(ctx, g, user.userId)) });
  });
}

/**
 * Settles a waiting gift once. Which side may act depends on the requested state: 2 belongs to the
 * giver, 3 to the receiver.
 */
const confirmGive = withUser((ctx, user) => {
  const g = s(ctx).gifts.find((x) => x.id === intParam(ctx, 'id'));
  const state = intParam(ctx, 'state');
  if (!g) return fail(0, '赠送记录不存在');
  // Stops a repeated request from moving the prize a second time.
  if (g.state !== 1) return fail(0, '该赠送已处理');
  // The record exists because `transGive` takes its prize from `ownPrize`, which has stored it,
  // and nothing here deletes prize records.
  const p = s(ctx).prizes[String(g.warehouseId)]!;
  if (state === 2 && g.fromId === user.userId) {
    g.state = 2;
    if (p.wh) {
      // A mirrored prize must also change hands in the warehouse. The giver is taken from the
      // gift, and the copy for the receiver carries the source as text, where this slice uses the
      // number 3.
      removePrize(ctx.session, g.fromId, p.warehouseId);
      addPrize(ctx.session, g.toId, { ...p.wh, source: '3' });
      // The receiver holds it under a new id; this record stays for the gift lists only.
      p.spent = true;
    }
    // For a seeded prize this alone hands it over, since `ownPrize` goes by `ownerId`. Clearing
    // `giftId` below lets the new owner give it on.
    p.ownerId = g.toId;
    p.source = 3;
    p.fromUserId = g.fromId;
    p.giftId = undefined;
    return ok(undefined, '赠送成功');
  }
  if (state === 3 && g.toId === user.userId) {
    g.state = 3;
    // The owner was not changed when the gift began, so releasing the mark is all a return takes.
    p.giftId = undefined;
    return ok(undefined, '已取消并退回');
  }
  // Reached by the wrong side, by a user outside the gift, and by a state other than 2 or 3.
  return fail(0, '无权操作该赠送');
});

function isExtraArea(area: string): boolean {
  return EXTRA_AREAS.some((a) => area.startsWith(a));
}

/**
 * The charges are worked out on each read, not stored with the address. An address in 新疆 shows
 * postage "12" and extra charge "20"; one in 广东省 shows "12" and "0".
 */
function addressJson(a: Address): JsonMap {
  const extra = isExtraArea(a.userArea);
  return {
    id: a.id,
    userName: a.userName,
    userPhone: a.userPhone,
    userArea: a.userArea,
    userAddress: a.userAddress,
    isExtraCharge: extra ? 1 : 0,
    isDefault: a.isDefault,
    postagePrice: yuanText(POSTAGE_FEN),
    extraChargePrice: extra ? yuanText(EXTRA_FEN) : '0',
  };
}

/**
 * The array is new but its entries are the stored addresses, which update and `keepOneDefault`
 * rely on to change them in place.
 */
const myAddresses = (ctx: Ctx, user: UserRecord) => s(ctx).addresses.filter((a) => a.ownerId === user.userId);

/** The four texts and the default flag of a create or an update; every value must be text. */
function addressFields(ctx: Ctx): Omit<Address, 'id' | 'ownerId'> | Reply {
  const out: Record<string, string> = {};
  for (const key of ['userName', 'userPhone', 'userArea', 'userAddress', 'isDefault']) {
    // Read from the body with its JSON type intact, so the number 1 for `isDefault` is refused
    // while the text "1" passes.
    const v = ctx.body?.[key];
    if (typeof v !== 'string') return fail(0, `${key}参数错误`);
    out[key] = v.trim();
  }
  // The values are already trimmed, so a field of spaces counts as empty.
  if (!out['userName'] || !out['userPhone'] || !out['userArea'] || !out['userAddress']) return fail(0, '请填写完整的收货信息');
  if (!/^1\d{10}$/.test(out['userPhone']!)) return fail(0, '收货人手机号格式错误');
  if (out['isDefault'] !== '1' && out['isDefault'] !== '0') return fail(0, 'isDefault参数错误');
  return {
    userName: out['userName']!,
    userPhone: out['userPhone']!,
    userArea: out['userArea']!,
    userAddress: out['userAddress']!,
    isDefault: out['isDefault'] === '1' ? 1 : 0,
  };
}

/**
 * Clears the flag on the user's other addresses when `a` is the default. Saving a non-default
 * address touches none, so a user may have no default at all.
 */
function keepOneDefault(ctx: Ctx, user: UserRecord, a: Address): void {
  if (a.isDefault === 1) for (const x of myAddresses(ctx, user)) if (x !== a) x.isDefault = 0;
}

export const routes: Record<string, Handler> = {
  'GET warehouse/getWarehouseProductDetail': detail,
  'GET warehouse/getGiveUserInfo': giveUserInfo,
  'POST warehouse/userTransGive': transGive,
  'POST warehouse/recharge': recharge,
  'GET warehouse/getUserTransGiveList': giveList(true),
  'GET warehouse/getUserGiveList': giveList(false),
  'POST warehouse/userConfirmGive': confirmGive,
  'GET user/getAddress': withUser((ctx, user) => ok({ userAddress: myAddresses(ctx, user).map(addressJson) })),
  'GET user/getDefaultAddress': withUser((ctx, user) =>
    ok({ userAddress: myAddresses(ctx, user).filter((a) => a.isDefault === 1).map(addressJson) }),
  ),
  'POST user/createAddress': withUser((ctx, user) => {
    const f = addressFields(ctx);
    if (isReply(f)) return f;
    // `f` carries neither `id` nor `ownerId`, so the request cannot set them.
    const a: Address = { id: ++s(ctx).nextId, ownerId: user.userId, ...f };
    s(ctx).addresses.push(a);
    keepOneDefault(ctx, user, a);
    return ok(undefined, '添加成功');
  }),
  'POST user/updateAddress': withUser((ctx, user) => {
    const id = ctx.body?.['id'];
    // An update expects the id as a JSON number, while deletion below expects it as text of
    // digits.
    if (typeof id !== 'number') return fail(0, 'id参数错误');
    const a = myAddresses(ctx, user).find((x) => x.id === id);
    if (!a) return fail(0, '地址不存在');
    const f = addressFields(ctx);
    if (isReply(f)) return f;
    // Writes into the stored object; its id and owner stay because `f` lacks both.
    Object.assign(a, f);
    keepOneDefault(ctx, user, a);
    return ok(undefined, '修改成功');
  }),
  'POST user/delAddress': withUser((ctx, user) => {
    const id = ctx.body?.['id'];
    if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail(0, 'id参数错误');
    // Searches the whole list, because `splice` needs the position there, and so has to test the
    // owner itself.
    const at = s(ctx).addresses.findIndex((x) => x.ownerId === user.userId && x.id === Number(id));
    if (at < 0) return fail(0, '地址不存在');
    s(ctx).addresses.splice(at, 1);
    return ok(undefined, '删除成功');
  }),
  'POST api/appPay/sendGoodsOrder': withUser((ctx, user) => sendGoodsOrder(ctx, user)),
  'GET user/querySendOrder': withUser((ctx, user) => {
    const order = s(ctx).orders[param(ctx, 'outTradeNo') ?? ''];
    if (!order || order.ownerId !== user.userId) return fail(0, '订单不存在');
    // The payment may have been marked under any of the three names. Until then the client gets 0
    // and can ask again.
    if (![order.orderNo, order.prepayId, order.ali].some((id) => isPaid(ctx.session, id))) return ok({ payStatus: 0 });
    // Shipping happens on the first query after payment. Later queries repeat the call without
    // effect, since `markShipped` skips prizes already at 2.
    markShipped(ctx, order.warehouseIds);
    return ok({ payStatus: 1 });
  }),
};


function markShipped(ctx: Ctx, ids: number[]): void {
  for (const id of ids) {
    const p = s(ctx).prizes[String(id)];
    if (p && p.sendState !== 2) {
      p.sendState = 2;
      takeOut(ctx, p);
    }
  }
}

/**
 * Checks the whole request before it ships or stores anything, so a refusal on the last prize
 * leaves the earlier ones as they were.
 */
function sendGoodsOrder(ctx: Ctx, user: UserRecord): Reply {
  const b = ctx.body ?? {};
  const texts = ['warehouseSource', 'addressId', 'payType', 'propId', 'productCount'];
  for (const key of texts) if (typeof b[key] !== 'string') return fail(0, `${key}参数错误`);
  const list = b['orderProductVOList'];
  if (!Array.isArray(list) || list.length === 0) return fail(0, '请选择发货商品');
  const ids: number[] = [];
  for (const item of list) {
    // Null, arrays and plain values in the list give no id and are refused on the next line.
    const id = typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as JsonMap)['warehouseId'] : undefined;
    if (typeof id !== 'number') return fail(0, 'warehouseId参数错误');
    const p = ownPrize(ctx, user, id);
    if (isReply(p)) return p;
    if (p.sendState !== 1) return fail(0, `${p.productName}已申请发货`);
    if (p.giftId !== undefined) return fail(0, `${p.productName}正在赠送中`);
    ids.push(id);
  }
  // The count arrives as text: two prizes need "2".
  if (b['productCount'] !== String(ids.length)) return fail(0, '商品数量有误');
  if (!['1', '2', '3', '4'].includes(b['warehouseSource'] as string)) return fail(0, 'warehouseSource参数错误');
  const address = myAddresses(ctx, user).find((a) => String(a.id) === b['addressId']);
  if (!address) return fail(0, '收货地址不存在');
  const payType = b['payType'] as string;
  if (payType !== 'ali_h5' && payType !== 'weixin_h5') return fail(0, '支付方式有误');
  const withCard = b['propId'] !== '0';
  // Postage is waived when `propId` is not "0", but the area charge remains. In fen: 1200
  // normally, 3200 to 新疆, 2000 to 新疆 with a card, and 0 elsewhere with a card.
  const payFen = (withCard ? 0 : POSTAGE_FEN) + (isExtraArea(address.userArea) ? EXTRA_FEN : 0);
  // With nothing to pay the prizes ship at once and no order is stored, so there is no number to
  // query.
  if (payFen === 0) {
    markShipped(ctx, ids);
    return ok({ isFinish: 1 });
  }
  const slice = s(ctx);
  // The counter keeps two orders made in the same millisecond apart.
  const orderNo = `FH${Date.now()}${String(++slice.nextId).padStart(4, '0')}`;
  const order: DeliverOrder = {
    orderNo,
    ownerId: user.userId,
    warehouseIds: ids,
    addressId: address.id,
    payFen,
    payType,
    prepayId: `wx${orderNo}`,
    ali: `alipay_sdk=stand-in&out_trade_no=${orderNo}&total_amount=${yuanText(payFen)}`,
  };
  // The prizes stay at state 1 here; `querySendOrder` moves them once payment is marked.
  slice.orders[orderNo] = order;
  const out: JsonMap = { downOrderNum: orderNo, isFinish: 0 };
  // Only the payment part differs by mode. With "none" the client gets just the order number and
  // `isFinish` 0.
  if (slice.mode === 'page') {
    out['payUrl'] = `${ctx.settings.apiHost}/pay/page?order=${encodeURIComponent(orderNo)}&session=${encodeURIComponent(ctx.session.key)}`;
  } else if (slice.mode === 'sdk' && payType === 'weixin_h5') {
    out['wechat'] = {
      appid: 'wx-stand-in',
      partnerid: '1900000109',
      prepayid: order.prepayId,
      package: 'Sign=WXPay',
      noncestr: orderNo.slice(-8),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'STAND-IN-SIGN',
    };
  } else if (slice.mode === 'sdk') {
    // Weixin was handled above, so only `ali_h5` gets here.
    out['ali'] = order.ali;
  }
  return ok(out);
}

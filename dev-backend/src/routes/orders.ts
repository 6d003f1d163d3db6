// The mine pages' collections: delivery orders in every state, the prop list and postage cards,
// star cards, badges, the history tabs with their records, and the profile update.
import { dbl, fail, intParam, isReply, ok, param, requireUser, type Ctx, type Handler, type JsonMap } from '../core/index';
import { propJson, type PropRecord } from './draw_props';

/**
 * Amounts here are in fen; orderRow divides them by 100 on the way out. A lookup needs both id and
 * orderId. A successTime or sendTime of 0 means the step has no time yet, and the detail reply
 * passes that 0 on unchanged.
 */
export interface OrderRecord {
  id: number;
  orderId: number;
  /** 1 waiting for shipment, 2 shipped, 3 done, 4 rejected; 7 is a state the app does not know. */
  orderStatus: number;
  productName: string;
  priceFen: number;
  orderNum: number;
  createTime: number;
  postage: number;
  payType?: string;
  successTime: number;
  sendTime: number;
  invoiceNo?: string;
  invoiceName?: string;
  refuseReason?: string;
  userPhone: string;
}

/**
 * A card with cardCount 0 stays in the list, since getUserAllCard has a filter for cards not
 * owned. Without a boxId the reply carries neither boxId nor boxName.
 */
export interface CardRecord {
  id: number;
  cardName: string;
  cardCount: number;
  boxId?: number;
  boxName?: string;
}

export interface OrdersSlice {
  orders: OrderRecord[];
  /** Props listed only by the prop list (postage, prize cards, props of a box). */
  props: PropRecord[];
  cards: CardRecord[];
}

declare module '../core/types' {
  interface SessionState {
    orders: OrdersSlice;
  }
}

/**
 * Months count from 0 in Date.UTC, so 11 is December. The time is fixed, which keeps seeded orders
 * the same from run to run.
 */
const BASE = Date.UTC(2026, 11, 1, 2, 0, 0);
const HOUR = 3_600_000;
const PRIZES = ['哆啦A梦手办', 'Switch 游戏机', '蓝牙耳机', '潮玩盲盒公仔', '机械键盘', '保温杯', '星空投影灯', '毛绒玩偶'];

/**
 * Each call builds new records, so a status changed by confirmReceipt stays in the slice it was
 * made on.
 */
export function seed(): OrdersSlice {
  // Twelve shipped orders so that the "待收货" tab pages; one order of an unknown state.
  const states = [2, 1, 2, 3, 2, 4, 2, 1, 2, 3, 2, 2, 1, 2, 3, 2, 4, 2, 3, 1, 2, 3, 7];
  // Fields vary by index so that the list covers many cases. For i = 3: id 7004, orderId 88004,
  // status 3, 1200 + 3 × 350 = 2250 fen, postage 8, no pay time, and a send time 20 hours after
  // creation.
  const orders = states.map((orderStatus, i): OrderRecord => {
    // Index 0 is the newest and each next order is 5 hours older. The list route does not sort, so
    // this array order is the order shown.
    const createTime = BASE - i * 5 * HOUR;
    // Indexes 3, 7, 11 and so on get successTime 0 whatever their status, so a missing pay time
    // also occurs on shipped and finished orders.
    const paid = i % 4 !== 3;
    return {
      id: 7001 + i,
      orderId: 88001 + i,
      orderStatus,
      productName: `${PRIZES[i % PRIZES.length]!}${i % 3 === 0 ? ' 限定款 超长名字展示两行的效果测试' : ''}`,
      priceFen: 1200 + i * 350,
      orderNum: 1 + (i % 3),
      createTime,
      postage: i % 2 === 0 ? 0 : 8,
      payType: i % 5 === 4 ? undefined : i % 2 === 0 ? '支付宝' : '微信',
      successTime: paid ? createTime + 60_000 : 0,
      sendTime: orderStatus === 2 || orderStatus === 3 ? createTime + 20 * HOUR : 0,
      invoiceNo: orderStatus === 2 || orderStatus === 3 ? `SF14${String(400000 + i * 7)}` : undefined,
      invoiceName: i % 4 === 0 ? undefined : '顺丰速运',
      refuseReason: orderStatus === 4 ? '收货地址不完整，请核对后重新提交' : undefined,
      userPhone: i === 5 ? '1234' : '13812345678',
    };
  });
  // The spread comes after the defaults, so a prop can override them, as 602 does with
  // exportsState 1 and 603 with canUse 0.
  const p = (r: Omit<PropRecord, 'canUse' | 'exportsState'> & Partial<PropRecord>): PropRecord => ({ canUse: 1, exportsState: 0, ...r });
  // Six base cards become 24. Ids run on without gaps: k = 2, round = 1 gives 4001 + 8 + 1 = 4010.
  // Round 0 keeps the plain name, later rounds append 2, 3 or 4, and round 3 has count 0 even for
  // an owned card.
  const cards: CardRecord[] = [
    ['金甲白羊座', 2, 2, '星空盲盒'],
    ['卡通金牛座', 0, 3, '潮玩盲盒'],
    ['国风双子座', 1],
    ['魔法巨蟹座', 0],
    ['金甲卡通狮子座', 3, 2, '星空盲盒'],
    ['处女座', 0, 4, '数码盲盒'],
  ].flatMap(([name, count, boxId, boxName], k) =>
    // Four rounds of the six, so the filters page past ten cards.
    [0, 1, 2, 3].map((round) => ({
      id: 4001 + k * 4 + round,
      cardName: `${name as string}${round === 0 ? '' : round + 1}`,
      cardCount: round === 3 ? 0 : (count as number),
      boxId: boxId as number | undefined,
      boxName: boxName as string | undefined,
    })),
  );
  return {
    orders,
    props: [
      p({ id: 601, propName: '包邮卡', propType: 3, propPriceFen: 0, propDescribe: '包邮卡', drawCount: 0, boxId: 0 }),
      p({ id: 602, propName: '过期包邮卡', propType: 3, propPriceFen: 0, propDescribe: '包邮卡', drawCount: 0, boxId: 0, exportsState: 1 }),
      p({ id: 603, propName: '锁定包邮卡', propType: 3, propPriceFen: 0, propDescribe: '包邮卡', drawCount: 0, boxId: 0, canUse: 0 }),
      p({ id: 611, propName: '提货卡', propType: 4, propPriceFen: 2000, propDescribe: '元提货卡', drawCount: 0, boxId: 0 }),
      p({ id: 621, propName: '星空开盒卡', propType: 1, propPriceFen: 1990, propDescribe: '元开盒卡', drawCount: 3, boxId: 2 }),
    ],
    cards,
  };
}

/**
 * Returns the live session object, not a copy; confirmReceipt relies on this for its change to
 * last.
 */
function slice(ctx: Ctx): OrdersSlice {
  return ctx.session.state.orders;
}

/**
 * The value is JSON text inside the JSON reply, so a client has to parse it a second time. Names
 * hold Chinese characters and spaces, hence the encoding in the path.
 */
const thumb = (name: string) => JSON.stringify([{ width: 160, height: 160, thumUrl: null, url: `/prize/${encodeURIComponent(name)}.png?w=160&h=160` }]);

/**
 * Shared by the list and the detail, so a field changed here changes in both. A price of 1550 fen
 * goes out as 15.5, wrapped by dbl so that whole amounts are still written as floats.
 */
function orderRow(o: OrderRecord): JsonMap {
  return {
    id: o.id,
    orderId: o.orderId,
    createTime: o.createTime,
    productName: o.productName,
    productThumb: thumb(o.productName),
    productPrice: dbl(o.priceFen / 100),
    productObversePrice: dbl(o.priceFen / 100),
    orderStatus: o.orderStatus,
    content: '',
    orderNum: o.orderNum,
  };
}

/** Page and size of a paged call; a page below 1 is refused. */
function paging(ctx: Ctx): { from: number; size: number } | undefined {
  const page = intParam(ctx, 'page');
  // A missing size falls back to 10, while a missing page is refused below.
  const size = intParam(ctx, 'size') ?? 10;
  if (page === undefined || page < 1 || size < 1) return undefined;
  // Pages count from 1: page 3 of size 10 starts at row 20. A start past the end is no error and
  // gives an empty page.
  return { from: (page - 1) * size, size };
}

const getUserOrder: Handler = (ctx) => {
  const user = requireUser(ctx);
  // requireUser gives either the user or a ready refusal. Returning the refusal first also narrows
  // the type for handlers that use the user later.
  if (isReply(user)) return user;
  const state = intParam(ctx, 'orderState');
  const pg = paging(ctx);
  if (state === undefined || !pg) return fail(0, '参数错误');
  const all = slice(ctx).orders;
  // State -1 selects every order. A status that no order has yields an empty list rather than a
  // refusal.
  const rows = state === -1 ? all : all.filter((o) => o.orderStatus === state);
  // The counts come from all orders, not from the filtered rows, so they stay the same on each
  // tab. They are named after the step awaited: receivedCount is status 2, shippedCount status 1.
  // The seed gives 23, 11 and 4.
  return ok({
    orderCount: all.length,
    orderList: rows.slice(pg.from, pg.from + pg.size).map(orderRow),
    receivedCount: all.filter((o) => o.orderStatus === 2).length,
    shippedCount: all.filter((o) => o.orderStatus === 1).length,
  });
};

/**
 * Both ids must belong to the same order: 7001 with 88001 matches, 7001 with 88002 does not. A
 * missing parameter is undefined, equals no stored number, and so ends as "not found" too.
 */
function findOrder(ctx: Ctx): OrderRecord | undefined {
  const id = intParam(ctx, 'id');
  const orderId = intParam(ctx, 'orderId');
  return slice(ctx).orders.find((o) => o.id === id && o.orderId === orderId);
}

const getUserOrderDetail: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const o = findOrder(ctx);
  if (!o) return fail(0, '订单不存在');
  // Starts from the list row and adds the delivery and payment fields. Absent optional values
  // become null, so their keys keep an explicit value.
  const detail: JsonMap = {
    ...orderRow(o),
    orderNo: `DH${o.createTime}${o.id}`,
    userName: '张三',
    userPhone: o.userPhone,
    userArea: '广东省 深圳市 南山区',
    userAddress: '科技园南区深南大道 10000 号 A 座 1801 室',
    postage: o.postage,
    payType: o.payType ?? null,
    successTime: o.successTime,
    sendTime: o.sendTime,
    invoiceNo: o.invoiceNo ?? null,
    invoiceName: o.invoiceName ?? null,
    refuseReason: o.refuseReason ?? null,
  };
  return ok({ orderDetail: detail });
};

const confirmReceipt: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const o = findOrder(ctx);
  if (!o) return fail(0, '订单不存在');
  // Only a shipped order can be confirmed. Repeating the call is refused here, because the first
  // one has already moved the order to 3.
  if (o.orderStatus !== 2) return fail(0, '订单状态已变更');
  // Changes the record in the session, so the next list call counts one order fewer in
  // receivedCount and shows this one under status 3.
  o.orderStatus = 3;
  return ok(undefined, '收货成功');
};

/** The prop list: the draw cards of the purchase sheet and the props only this list shows. */
function allProps(ctx: Ctx): PropRecord[] {
  // The purchase sheet's props come first, which also fixes the indexes that propList hands to
  // propJson.
  return [...ctx.session.state.drawProps.props, ...slice(ctx).props];
}

/**
 * The index is the position in the list given, so a prop can have another index in the postage
 * list than in the full one.
 */
const propList = (rows: PropRecord[]) => rows.map((r, i) => propJson(r, i));

const getUserAllProp: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  return ok({ userProp: propList(allProps(ctx)) });
};

const getUserPostProp: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  // Filters by type alone: 602 and 603 are returned as well, with their exportsState and canUse
  // values telling them apart.
  return ok({ userProp: propList(allProps(ctx).filter((r) => r.propType === 3)) });
};

const cardCover = (name: string) => JSON.stringify([{ width: 167, height: 281, thumUrl: null, url: `/card/${encodeURIComponent(name)}.png?w=167&h=281` }]);

const getUserAllCard: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const type = intParam(ctx, 'type');
  const pg = paging(ctx);
  if (type === undefined || !pg) return fail(0, '参数错误');
  // Type 1 keeps owned cards, type 2 those with count 0, and any other number keeps all. In the
  // seed type 2 matches 15 cards, so size 10 gives pages of ten and five.
  const cards = slice(ctx).cards.filter((c) => (type === 1 ? c.cardCount > 0 : type === 2 ? c.cardCount < 1 : true));
  return ok({
    cards: cards.slice(pg.from, pg.from + pg.size).map((c) => ({
      id: c.id,
      cardName: c.cardName,
      cardCover: cardCover(c.cardName),
      cardDescribe: '十二星座系列',
      cardType: 1,
      cardCount: c.cardCount,
      ...(c.boxId === undefined ? {} : { boxId: c.boxId, boxName: c.boxName ?? '' }),
    })),
  });
};

/**
 * Each row is name, count, sortNo. The badge log route reads the first three names by index, so
 * the table needs at least three rows.
 */
const BADGES: [string, number, number][] = [
  ['青铜徽章', 2, 5],
  ['白银徽章', 0, 1],
  ['黄金徽章', 1, 4],
  ['钻石徽章', 0, 2],
  ['星耀徽章', 3, 3],
];

const getUserBadge: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  // Served in this order whatever "sortNo" says.
  return ok({
    badge: BADGES.map(([badgeName, cardCount, sortNo], i) => ({
      id: 5001 + i,
      badgeName,
      badgeCover: JSON.stringify([{ width: 125, height: 125, thumUrl: null, url: `/badge/${encodeURIComponent(badgeName)}.png?w=125&h=125` }]),
      cardCount,
      badgeRemark: '',
      sortNo,
    })),
  });
};

const TABS: [number, string][] = [
  [1, '开盒收益'],
  [2, '徽章获得'],
  [3, '商城兑换'],
  [4, '星座卡'],
  [5, '赠送记录'],
  [6, '其他收益'],
];

const getUserHistory: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  // No records travel with the tabs; the wallet routes built by historyList serve them.
  return ok({ tab: TABS.map(([tagType, tagName], i) => ({ id: 90 + i, tagType, tagName })), type: 1, data: [] });
};

/** A history list of `count` records under `key`, paged. */
function historyList(key: string, count: number, row: (i: number) => JsonMap): Handler {
  return (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const pg = paging(ctx);
    if (!pg) return fail(0, '参数错误');
    const rows: JsonMap[] = [];
    // The upper bound keeps row from being asked for an index at or past count. With count 13 and
    // size 10, page 2 runs 10 to 12 and page 3 starts at 20, so the loop does not run.
    for (let i = pg.from; i < Math.min(count, pg.from + pg.size); i++) rows.push(row(i));
    return ok({ [key]: rows });
  };
}

/**
 * Keys are the method, one space and the path. The row callbacks get the index in the whole list,
 * not in the page, so ids run on: page 2 of the box earnings starts at id 110.
 */
export const routes: Record<string, Handler> = {
  'GET user/getUserOrder': getUserOrder,
  'GET user/getUserOrderDetail': getUserOrderDetail,
  'POST user/confirmReceipt': confirmReceipt,
  'GET user/getUserAllProp': getUserAllProp,
  'GET user/getUserPostProp': getUserPostProp,
  'GET user/getUserAllCard': getUserAllCard,
  'GET badge/getUserBadge': getUserBadge,
  'GET user/getUserHistory': getUserHistory,
  // Thirteen box earnings: a full first page, three more, then an empty page.
  'GET user/wallet/earningBillByOpenBoxList': historyList('repliesList', 13, (i) => ({
    id: 100 + i,
    newly: i % 4 === 3 ? 1 : 0,
    amount: dbl(1.5 + i),
    monetaryUnit: [1, 2, 3, 9][i % 4]!,
    content: `开启盲盒获得收益 #${i + 1}`,
  })),
  'GET user/wallet/userBadgeLogList': historyList('repliesList', 3, (i) => ({ id: 200 + i, badgeValue: i + 1, badgeName: `${BADGES[i]![0]}进阶获得` })),
  'GET user/wallet/exchangeList': historyList('exchangeList', 4, (i) => ({
    id: 300 + i,
    productPrice: dbl(99 + i * 10),
    productName: `兑换商品 ${i + 1}`,
    source: i % 2 === 0 ? 2 : 1,
  })),
  'GET user/wallet/userCardList': historyList('userCardList', 2, (i) => ({ id: 400 + i, cardCount: i + 1, cardName: `金甲白羊座 ${i + 1}` })),
  'GET user/wallet/otherEarningBillList': historyList('repliesList', 0, () => ({})),
  'POST wx/api/updateUserInfo': (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const nickName = param(ctx, 'nickName');
    const avatar = param(ctx, 'avatar');
    // A field left out keeps its old value, but at least one must be sent. Both checks come before
    // the first write, so a refused request changes nothing.
    if (nickName === undefined && avatar === undefined) return fail(0, '没有要修改的资料');
    if (nickName !== undefined && nickName.length === 0) return fail(0, '昵称不能为空');
    if (nickName !== undefined) user.nickName = nickName;
    if (avatar !== undefined) user.avatar = avatar;
    return ok(undefined, '修改成功');
  },
};

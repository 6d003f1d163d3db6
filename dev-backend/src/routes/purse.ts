// The purse and the referrer centre: magic pills in every state, the coin statement, the
// statement list, invite figures and code picture, invitees, earnings and withdrawals.
import { createCanvas } from '@napi-rs/canvas';
import { dbl, fail, intParam, isReply, ok, param, requireUser, type Ctx, type Handler, type JsonMap } from '../core/index';

/**
 * One record serves the three lists and the detail. `list` decides which list shows the pill,
 * while `pillState` and `receiveState` are stored separately, so a step that completes a pill has
 * to set all three.
 */
export interface PillSeed {
  id: number;
  pillName: string;
  pillNum: number;
  pillNeedPerson: number;
  peopleNum: number;
  pillType: number;
  /** 'own' waiting to be shared, 'join' taken part in, 'done' completed. */
  list: 'own' | 'join' | 'done';
  pillState: number;
  pillIsFirst: number;
  pillSource: number;
  /** 1 share, 2 claim, 3 claimed (the detail's action). */
  receiveState: number;
  joinReceivePillNum: number;
}

export interface Invitee {
  uid: number;
  nickName: string;
  isPay: number;
  isExpire: number;
  createTime: number;
}

export interface Entry {
  amount: number;
  content: string;
  createTime: number;
  newly: number;
  monetaryUnit: number;
}

/**
 * The purse of one session. Handlers change these arrays and objects in place, so a claim or
 * withdrawal shows in the next call of the same session.
 */
export interface PurseSlice {
  pills: PillSeed[];
  /** Coin statement rows by typeId (88, 0, 1). */
  bills: Record<string, Entry[]>;
  /** The statement list, 15 a page. */
  earnBills: Entry[];
  invitees: Invitee[];
  earnings: { uid: number; amount: number; isFirst: number; createTime: number; monetaryUnit: number }[];
  /**
   * `diamond` and `magicCoin` can still be withdrawn; the two accumulated totals grow by the
   * amount each withdrawal takes.
   */
  balance: { diamond: number; magicCoin: number; accumulateDiamond: number; accumulateMagic: number };
  withdrawals: { amount: number; createTime: number; monetaryUnit: number }[];
  /**
   * One inner array of pill ids for each accepted share call, in call order.
   */
  shared: number[][];
}

/**
 * Declaration merging makes `ctx.session.state.purse` type-check. It creates no value: whoever
 * builds the session must put the result of `seed()` there.
 */
declare module '../core/types' {
  interface SessionState {
    purse: PurseSlice;
  }
}

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. A fixed instant gives the seeded rows the
 * same times on every run.
 */
const T0 = Date.UTC(2026, 11, 20, 4, 30, 0);
const HOUR = 3_600_000;

/**
 * `extra` is spread last, so it overrides the defaults. Pill 501 would get type 2 from its id (501
 * % 5 + 1), but its seed sets 1.
 */
function pill(id: number, list: PillSeed['list'], extra: Partial<PillSeed>): PillSeed {
  return {
    id,
    pillName: `魔丸${id}`,
    pillNum: 10,
    pillNeedPerson: 5,
    peopleNum: 0,
    pillType: ((id % 5) + 1),
    list,
    pillState: 1,
    pillIsFirst: 0,
    pillSource: 1,
    receiveState: 1,
    joinReceivePillNum: 0,
    ...extra,
  };
}

/**
 * Builds new arrays and objects on each call, so two sessions share no purse state.
 */
export function seed(): PurseSlice {
  // Makes `n` rows, newest first, an hour apart and 0.5 more each time: `bill(6, 5, …)` runs from
  // 5 to 7.5. `newly` also picks the text, so flag and wording agree: 0 reads as coins gained, 1
  // as coins spent.
  const bill = (n: number, base: number, newly: (i: number) => number): Entry[] =>
    Array.from({ length: n }, (_, i) => ({
      amount: base + i * 0.5,
      content: newly(i) === 0 ? `魔丸开启获得魔币` : `抽盒抵扣魔币`,
      createTime: T0 - i * HOUR,
      newly: newly(i),
      monetaryUnit: 3,
    }));
  return {
    pills: [
      pill(501, 'own', { pillName: '普通魔丸', pillType: 1, pillIsFirst: 1, pillNeedPerson: 3 }),
      pill(502, 'own', { pillName: '高级魔丸', pillType: 2, pillSource: 4, pillNum: 20.5 }),
      pill(503, 'own', { pillName: '稀有魔丸', pillType: 3, pillNeedPerson: 0 }),
      pill(511, 'join', { pillName: '传说魔丸', pillType: 4, pillState: 1, peopleNum: 3, receiveState: 1 }),
      pill(512, 'join', { pillName: '史诗魔丸', pillType: 5, pillState: 2, peopleNum: 5, receiveState: 2, joinReceivePillNum: 3.5 }),
      pill(521, 'done', { pillName: '已开魔丸', pillType: 2, pillState: 3, peopleNum: 5, receiveState: 3, joinReceivePillNum: 2 }),
    ],
    bills: {
      '88': bill(6, 5, (i) => i % 2),
      '0': bill(4, 5, () => 0),
      '1': bill(3, 2, () => 1),
    },
    earnBills: Array.from({ length: 35 }, (_, i) => ({
      amount: 1 + i * 0.5,
      content: `流水${i + 1}`,
      createTime: T0 - i * HOUR,
      newly: i % 3 === 0 ? 1 : 0,
      monetaryUnit: (i % 4) + 1,
    })),
    invitees: Array.from({ length: 23 }, (_, i) => ({
      uid: 880100 + i,
      nickName: `好友${i + 1}`,
      isPay: i % 3 === 0 ? 1 : 0,
      isExpire: i % 5 === 4 ? 1 : 0,
      createTime: T0 - i * 5 * HOUR,
    })),
    earnings: Array.from({ length: 14 }, (_, i) => ({
      uid: 880100 + i,
      amount: 2.5 + i,
      isFirst: i % 4 === 0 ? 1 : 0,
      createTime: T0 - i * 7 * HOUR,
      monetaryUnit: i % 2 === 0 ? 2 : 3,
    })),
    balance: { diamond: 0, magicCoin: 3.5, accumulateDiamond: 120, accumulateMagic: 18.5 },
    withdrawals: Array.from({ length: 12 }, (_, i) => ({
      amount: 10 + i,
      createTime: T0 - i * 24 * HOUR,
      monetaryUnit: i % 3 === 0 ? 2 : i % 3 === 1 ? 3 : 1,
    })),
    shared: [],
  };
}

/**
 * Returns the session's own object, not a copy, so what a handler writes to it stays.
 */
const slice = (ctx: Ctx): PurseSlice => ctx.session.state.purse;

/** Wraps a handler that needs a signed-in user. */
function signedIn(h: (ctx: Ctx) => ReturnType<Handler>): Handler {
  return (ctx) => {
    // `requireUser` gives either the user or a ready reply. The reply is passed on as it is, and
    // `h` doesn't run, so the wrapped handlers need no check of their own.
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return h(ctx);
  };
}

function page<T>(rows: T[], ctx: Ctx, size: number): T[] {
  // A missing page, or one below 1, is read as page 1. Page 3 of 35 rows at 15 takes slice(30,
  // 45), which holds 5 rows; a page past the end is an empty list, not an error. The size comes
  // from the calling handler, not from the request.
  const p = Math.max(1, intParam(ctx, 'page') ?? 1);
  return rows.slice((p - 1) * size, p * size);
}

/**
 * The fields that list and detail share. `dbl` keeps `pillNum` a floating value in the JSON, so 10
 * is written as 10.0.
 */
function pillJson(p: PillSeed): JsonMap {
  return {
    id: p.id,
    pillNum: dbl(p.pillNum),
    pillName: p.pillName,
    pillCover: `box/${p.pillName}.png`,
    pillBigCover: `share/${p.pillName}大图.png?w=694&h=400`,
    pillNeedPerson: p.pillNeedPerson,
    pillType: p.pillType,
    peopleNum: p.peopleNum,
    pillState: p.pillState,
    pillIsFirst: p.pillIsFirst,
    pillSource: p.pillSource,
  };
}

/**
 * Called once for each list when the route table is built, but the filter runs on every request,
 * so a pill whose `list` has changed shows up in its new list on the next call.
 */
const pillList = (list: PillSeed['list']) =>
  signedIn((ctx) => ok({ UserMagicPillList: slice(ctx).pills.filter((p) => p.list === list).map(pillJson) }));

const magicPillDetail = signedIn((ctx) => {
  const p = slice(ctx).pills.find((x) => x.id === intParam(ctx, 'id'));
  if (!p) return fail(0, '魔丸不存在');
  // The detail numbers its states differently from the lists: a completed pill gives 3, a stored
  // state 2 gives 1, and the rest give 2. So 521 shows 3, 512 shows 1 and 511 shows 2.
  const detailState = p.list === 'done' ? 3 : p.pillState === 2 ? 1 : 2;
  // The spread must come first, since it also carries `pillState`, which `detailState` then
  // replaces. Participants are made up from `peopleNum`: pill 511 with 3 people gets amounts 1.5,
  // 2.5 and 3.5, and the third is marked highest.
  return ok({
    UserMagicPillDetail: {
      ...pillJson(p),
      logId: p.id * 10,
      pillState: detailState,
      avatar: 'avatar/10001.png',
      nickName: '盲盒玩家10001',
      uid: '810001',
      canClaimedNum: dbl(4),
      shareTime: T0 - 2 * HOUR,
      receiveState: p.receiveState,
      ownerReceiveState: p.list === 'done' ? 3 : 2,
      joinReceivePillNum: dbl(p.joinReceivePillNum),
      isOneself: 1,
      userId: 10001,
      userParticipateDTOList: Array.from({ length: p.peopleNum }, (_, i) => ({
        id: i + 1,
        pillNum: dbl(1.5 + i),
        pillState: i === 0 ? 1 : i === 1 ? 2 : 3,
        avatar: `avatar/好友${i + 1}.png`,
        nickName: `好友${i + 1}`,
        uid: String(880100 + i),
        nd: T0 - HOUR + i * 60_000,
        userId: 20000 + i,
        isOneself: 0,
        isHighest: i === 2 ? 1 : 0,
      })),
    },
  });
});

const magicPillReceive = signedIn((ctx) => {
  const p = slice(ctx).pills.find((x) => x.id === intParam(ctx, 'id'));
  // Only state 2 can be claimed. The claim sets 3, so a repeated call for the same pill is refused
  // here.
  if (!p || p.receiveState !== 2) return fail(0, '该魔丸不可领取');
  p.receiveState = 3;
  return ok(undefined, '领取成功');
});

const magicPillClickClaim = signedIn((ctx) => {
  if (intParam(ctx, 'pillState') !== 2) return fail(0, '参数错误');
  // `filter` returns a new array holding the same pill objects, so the loop can change `list`
  // without disturbing what it walks over, and the changes land in the session. With the seed, 512
  // alone matches; after the claim nothing does, and a second call is refused.
  const ready = slice(ctx).pills.filter((p) => p.list === 'join' && p.receiveState === 2);
  if (ready.length === 0) return fail(0, '暂无可领取的魔币');
  for (const p of ready) {
    p.receiveState = 3;
    p.list = 'done';
    p.pillState = 3;
  }
  return ok(undefined, '领取成功');
});

const magicPillShare = signedIn((ctx) => {
  const ids = ctx.body?.['ids'];
  // A missing body or a single id is refused too, since `map` below needs an array.
  if (!Array.isArray(ids)) return fail(0, '参数错误');
  slice(ctx).shared.push(ids.map((v) => Number(v)));
  return ok(undefined, '分享成功');
});

/**
 * The row shape of both the coin statement and the statement list; the text goes out twice, as
 * `description` and as `content`.
 */
function entryJson(e: Entry): JsonMap {
  return {
    amount: dbl(e.amount),
    userId: 10001,
    way: 1,
    description: e.content,
    content: e.content,
    createTime: e.createTime,
    newly: e.newly,
    monetaryUnit: e.monetaryUnit,
  };
}

const magicBillList = signedIn((ctx) => {
  // The record's keys are strings, so the parameter is looked up as text. An unknown type is
  // refused rather than answered with an empty list.
  const rows = slice(ctx).bills[param(ctx, 'typeId') ?? ''];
  if (!rows) return fail(0, '类型错误');
  return ok({ repliesList: rows.map(entryJson) });
});

const earnBillList = signedIn((ctx) => ok({ repliesList: page(slice(ctx).earnBills, ctx, 15).map(entryJson) }));

/**
 * Expiry is tested before payment, so each invitee falls into one of the three counts. The seeded
 * 23 split into 7 paying, 12 not paying and 4 expired. The coin figure adds what is left to what
 * was withdrawn, 3.5 + 18.5 = 22, so a withdrawal doesn't change it.
 */
const inviteCenter = signedIn((ctx) => {
  const s = slice(ctx);
  return ok({
    consumedPeople: s.invitees.filter((i) => i.isPay === 1 && i.isExpire !== 1).length,
    uid: 810001,
    expirePeople: s.invitees.filter((i) => i.isExpire === 1).length,
    diamond: 100,
    nickName: '盲盒玩家10001',
    magicCoin: dbl(s.balance.magicCoin + s.balance.accumulateMagic),
    avatar: `${ctx.settings.imgServer}/avatar/10001.png`,
    notConsumedPeople: s.invitees.filter((i) => i.isPay !== 1 && i.isExpire !== 1).length,
  });
});

/** A code-like picture, as PNG Base64 the way the server hands it out. */
export function barcodePng(): string {
  // 21 cells of 8 pixels a side make a picture 168 pixels square.
  const n = 21;
  const cell = 8;
  const canvas = createCanvas(n * cell, n * cell);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff';
  // The white ground goes down first, because cells that are off aren't painted and would
  // otherwise stay transparent.
  ctx.fillRect(0, 0, n * cell, n * cell);
  ctx.fillStyle = '#111111';
  // A fixed start value makes the picture the same on every call.
  let s = 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The mask keeps `s` between 0 and 2^31 - 1, so the shift and remainder below give 0 or 1,
      // never a negative. The step also runs for corner cells.
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      // Three corners of 7 by 7 cells: top left, top right from column 14, and bottom left from
      // row 14. The bottom right corner belongs to the random field.
      const finder = (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
      const on = finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 >= 2 && x % 7 <= 4 && y % 7 >= 2 && y % 7 <= 4) : (s >> 8) % 2 === 0;
      if (on) ctx.fillRect(x * cell, y * cell, cell, cell);
    }
  }
  // Bare Base64, with no `data:` prefix in front.
  return canvas.toBuffer('image/png').toString('base64');
}

const getBarcode = signedIn(() => ok({ barcode: barcodePng() }));

/** userState: 0 every invitee, 1 not paying, 2 paying, 3 expired. */
function inviteeTab(i: Invitee, tab: number): boolean {
  // Tabs 1 to 3 use the same tests as the counts in `inviteCenter` and don't overlap, so a change
  // here must be made there as well. An unknown tab number lists every invitee, like 0.
  if (tab === 1) return i.isPay !== 1 && i.isExpire !== 1;
  if (tab === 2) return i.isPay === 1 && i.isExpire !== 1;
  if (tab === 3) return i.isExpire === 1;
  return true;
}

const getUserInviteList = signedIn((ctx) => {
  const tab = intParam(ctx, 'userState') ?? 0;
  // Filtered before paging, so pages count within the tab: the 12 who don't pay fill one page of
  // 10 and one of 2.
  const rows = slice(ctx).invitees.filter((i) => inviteeTab(i, tab));
  return ok({
    inviteLogs: page(rows, ctx, 10).map((i) => ({
      avatar: `avatar/${i.nickName}.png`,
      nickName: i.nickName,
      uid: i.uid,
      createTime: i.createTime,
      userState: tab,
      isPay: i.isPay,
      isExpire: i.isExpire,
      expireDay: 30,
    })),
  });
});

/**
 * Names are worked out from the uid so that they match the seeded invitees: 880100 - 880099 gives
 * 好友1. The balances don't depend on the page, so every page repeats them.
 */
const inviteEarnList = signedIn((ctx) => {
  const s = slice(ctx);
  return ok({
    magicCoin: dbl(s.balance.magicCoin),
    diamond: dbl(s.balance.diamond),
    accumulateDiamond: dbl(s.balance.accumulateDiamond),
    inviteEarnList: page(s.earnings, ctx, 10).map((e) => ({
      avatar: `avatar/好友${e.uid - 880099}.png`,
      nickName: `好友${e.uid - 880099}`,
      uid: e.uid,
      amount: dbl(e.amount),
      isFirst: e.isFirst,
      createTime: e.createTime,
      monetaryUnit: e.monetaryUnit,
    })),
    accumulateMagic: dbl(s.balance.accumulateMagic),
  });
});

/**
 * Rounds to whole hundredths, so tiny floating-point differences don't make equal amounts look
 * different.
 */
const cents = (x: number) => Math.round(x * 100);

const inviteReceive = signedIn((ctx) => {
  const s = slice(ctx);
  const way = intParam(ctx, 'way');
  const money = Number(param(ctx, 'money'));
  if (way !== 1 && way !== 2) return fail(0, '提取方式错误');
  // Way 1 takes diamonds and way 2 magic coins.
  const have = way === 1 ? s.balance.diamond : s.balance.magicCoin;
  // Tested before the amount, so a repeated withdrawal hears that nothing is left, not that the
  // amount is wrong.
  if (have <= 0) return fail(0, '暂无可提取的收益');
  // The whole balance or nothing: 3.5 compares as 350 with 350 and passes, 3 as 300 with 350 and
  // is refused. A missing amount becomes NaN and is refused as well.
  if (!Number.isFinite(money) || cents(money) !== cents(have)) return fail(0, '提取金额与余额不符');
  if (way === 1) {
    s.balance.accumulateDiamond += have;
    s.balance.diamond = 0;
  } else {
    s.balance.accumulateMagic += have;
    s.balance.magicCoin = 0;
  }
  // Put in front by position, not sorted by time, so it heads page 1 of the withdrawals. The unit
  // isn't the `way` number: way 1 is stored as unit 2 and way 2 as unit 3.
  s.withdrawals.unshift({ amount: have, createTime: Date.now(), monetaryUnit: way === 1 ? 2 : 3 });
  return ok(undefined, '提取成功');
});

/**
 * Rows carry the same keys as the earnings rows; the ones about a person are null, because a
 * withdrawal has no invitee.
 */
const receiveList = signedIn((ctx) =>
  ok({
    receiveList: page(slice(ctx).withdrawals, ctx, 10).map((r) => ({
      avatar: null,
      nickName: null,
      uid: null,
      amount: dbl(r.amount),
      isFirst: null,
      createTime: r.createTime,
      monetaryUnit: r.monetaryUnit,
    })),
  }),
);

/**
 * Keys are the method, one space and the path without a leading slash; a handler is found by that
 * exact text.
 */
export const routes: Record<string, Handler> = {
  'GET user/wallet/magicPillList': pillList('own'),
  'GET user/wallet/magicPillParticipateList': pillList('join'),
  'GET user/wallet/magicPillCompleteList': pillList('done'),
  'POST user/wallet/magicPillClickClaim': magicPillClickClaim,
  'GET user/wallet/magicPillDetail': magicPillDetail,
  'POST user/wallet/magicPillReceive': magicPillReceive,
  'POST user/wallet/magicPillShare': magicPillShare,
  'GET user/wallet/magicBillList': magicBillList,
  'GET user/wallet/earnBillList': earnBillList,
  'GET user/wallet/inviteCenter': inviteCenter,
  'GET coin/activity/getBarcode': getBarcode,
  'GET coin/activity/getUserInviteList': getUserInviteList,
  'GET user/wallet/inviteEarnList': inviteEarnList,
  'POST user/wallet/inviteReceive': inviteReceive,
  'GET user/wallet/receiveList': receiveList,
};

// The props the purchase sheet and the draw result ask for: draw cards, cash cards,
// new-user cards of the welfare boxes and redraw cards, including unusable and expired ones.
import { dbl, fail, intParam, isReply, ok, param, requireUser, type Handler, type JsonMap } from '../core/index';
import { boxSeed } from './box';

export interface PropRecord {
  id: number;
  propName: string;
  /** 1 open-box card, 2 redraw card, 3 postage card, 4 prize card, 5 cash card. */
  propType: number;
  /**
   * Price in fen, kept as an integer; it is divided by 100 only when written out, so 990 becomes
   * 9.9.
   */
  propPriceFen: number;
  propDescribe: string;
  /**
   * 0 marks a card that cannot be used yet; such cards are still listed.
   */
  canUse: number;
  /**
   * 1 marks an expired card. Spending is decided by this flag, not by the expiry time sent to the
   * client.
   */
  exportsState: number;
  drawCount: number;
  /** 0 for a prop of no box. */
  boxId: number;
  /** Whether the prop is also a new-user card (welfare boxes). */
  newUser?: boolean;
}

export interface DrawPropsSlice {
  props: PropRecord[];
}

/**
 * Adds this slice to the shared session type, so handlers can read state.drawProps without a cast.
 */
declare module '../core/types' {
  interface SessionState {
    drawProps: DrawPropsSlice;
  }
}

const DAY = 86_400_000;
/**
 * Months count from 0 in Date.UTC, so this is 31 January 2027, 16:00 UTC, which is midnight of 1
 * February at UTC+8.
 */
const EXPIRY_BASE = Date.UTC(2027, 0, 31, 16, 0, 0);

export function seed(): DrawPropsSlice {
  // The defaults come before the spread, so a record's own values win: 512 ends up expired and 513
  // not usable, while the others stay usable and unexpired.
  const p = (r: Omit<PropRecord, 'canUse' | 'exportsState'> & Partial<PropRecord>): PropRecord => ({
    canUse: 1,
    exportsState: 0,
    ...r,
  });
  return {
    props: [
      p({ id: 501, propName: '5元现金卡', propType: 5, propPriceFen: 500, propDescribe: '现金支付可抵扣', drawCount: 0, boxId: 0 }),
      p({ id: 502, propName: '50元现金卡', propType: 5, propPriceFen: 5000, propDescribe: '现金支付可抵扣', drawCount: 0, boxId: 0 }),
      p({ id: 511, propName: '单抽开盒卡', propType: 1, propPriceFen: 990, propDescribe: '魔晶支付可用', drawCount: 1, boxId: 0 }),
      p({ id: 512, propName: '过期开盒卡', propType: 1, propPriceFen: 990, propDescribe: '已过期', drawCount: 1, boxId: 0, exportsState: 1 }),
      p({ id: 513, propName: '未生效开盒卡', propType: 1, propPriceFen: 990, propDescribe: '暂不可用', drawCount: 1, boxId: 0, canUse: 0 }),
      p({ id: 521, propName: '重抽卡', propType: 2, propPriceFen: 0, propDescribe: '单抽结果可重抽一次', drawCount: 1, boxId: 0 }),
      p({ id: 533, propName: '新人开盒卡', propType: 1, propPriceFen: 100, propDescribe: '新人专享', drawCount: 1, boxId: 33, newUser: true }),
      p({ id: 534, propName: '新人开盒卡', propType: 1, propPriceFen: 100, propDescribe: '新人专享', drawCount: 1, boxId: 34, newUser: true }),
    ],
  };
}

/**
 * The cover is a JSON string holding a one-element array, and the picture path is built from the
 * prop's name, so renaming a prop also changes its image.
 */
const cover = (name: string) =>
  JSON.stringify([{ width: 160, height: 160, thumUrl: null, url: `/card/${name}.png?w=160&h=160` }]);

/**
 * The index must be the prop's position in the full list, since both cardId and the expiry time
 * come from it. Prop 511 sits at index 2, so it gets cardId 9002 and expires two days after the
 * base.
 */
export function propJson(r: PropRecord, index: number): JsonMap {
  return {
    id: r.id,
    propName: r.propName,
    propCover: cover(r.propName),
    propDiamond: dbl(0),
    propPrice: dbl(r.propPriceFen / 100),
    nd: EXPIRY_BASE - 30 * DAY,
    propDescribe: r.propDescribe,
    propType: r.propType,
    canUse: r.canUse,
    cardId: 9000 + index,
    exportsState: r.exportsState,
    exportsTime: EXPIRY_BASE + index * DAY,
    drawCount: r.drawCount,
    boxId: r.boxId,
    propContent: '',
  };
}

/** A prop the user may spend now: usable and not expired. */
export function usableProp(props: PropRecord[], id: string | undefined): PropRecord | undefined {
  // Compares as text because the id comes in as a string; an undefined id matches nothing.
  const r = props.find((x) => String(x.id) === id);
  return r && r.canUse !== 0 && r.exportsState !== 1 ? r : undefined;
}

/**
 * Looks up positions in the unfiltered list, so a prop keeps the same cardId whichever route
 * returns it. indexOf compares by identity, so rows must be the same objects as in all, not
 * copies.
 */
const list = (rows: PropRecord[], all: PropRecord[]) => rows.map((r) => propJson(r, all.indexOf(r)));

/**
 * Lists the new-user cards tied to exactly this box: box 33 gives prop 533 alone, with cardId
 * 9006. An existing box without such cards gives an empty list, not an error.
 */
const getUserProp: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const boxId = intParam(ctx, 'boxId');
  if (boxId === undefined || !boxSeed(boxId)) return fail(0, '盲盒不存在');
  const all = ctx.session.state.drawProps.props;
  return ok({ userProp: list(all.filter((r) => r.newUser && r.boxId === boxId), all) });
};

const getUserDrawProp: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const boxId = intParam(ctx, 'boxId');
  const payWay = param(ctx, 'payWay');
  // drawCount has to be present as a number but does not narrow the list.
  if (boxId === undefined || !boxSeed(boxId) || intParam(ctx, 'drawCount') === undefined) return fail(0, '参数错误');
  const all = ctx.session.state.drawProps.props;
  // Cash cards for a cash payment (payWay 2), open-box cards for diamonds (payWay 1).
  const fits = (r: PropRecord) =>
    !r.newUser && (r.boxId === 0 || r.boxId === boxId) && (payWay === '2' ? r.propType === 5 : r.propType === 1);
  // Unusable and expired cards stay in, told apart by their flags: payWay 1 returns 511, 512 and
  // 513. Any payWay other than the text 2, even a missing one, also selects open-box cards.
  return ok({ userProp: list(all.filter(fits), all) });
};

/**
 * boxId must be given, yet it is neither looked up nor used as a filter, so the redraw cards are
 * the same for every box.
 */
const getUserRedrawProp: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  if (intParam(ctx, 'boxId') === undefined) return fail(0, '参数错误');
  const all = ctx.session.state.drawProps.props;
  return ok({ userRedrawProp: list(all.filter((r) => r.propType === 2), all) });
};

export const routes: Record<string, Handler> = {
  'GET user/getUserProp': getUserProp,
  'GET user/getUserDrawProp': getUserDrawProp,
  'GET user/getUserRedrawProp': getUserRedrawProp,
};

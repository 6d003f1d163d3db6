/*
 * Exercises the gift, address and delivery routes together over one in-memory session that
 * combines auth, gift, pay and warehouse state. Calls go straight to the handlers with a
 * hand-built context, and a second signed-in account plays the receiver of gifts. The gift cases
 * follow a prize from offer through confirmation to its new owner; the delivery cases follow an
 * order from placement through payment to the status query. Steps within a case share state and
 * depend on their order, while each case starts from a new session.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import { routes, seed, FRIEND, FRIEND_UID } from './gift';
import { seed as seedPay, markPaid } from './pay';
import { seed as seedWarehouse, warehouseOf } from './warehouse';

const FRIEND_TOKEN = 'tok-friend';

/**
 * Adds the friend to the seeded auth with a token of its own, so the same session can be called
 * from both sides of a gift. All slices are seeded together because confirming a gift touches the
 * warehouse and a delivery order goes through pay.
 */
function session() {
  const auth = seedAuth();
  auth.tokens[FRIEND_TOKEN] = FRIEND;
  auth.users[FRIEND] = { userId: FRIEND, nickName: '礼物好友', phone: '13800010003', avatar: '' };
  return { key: 'k', state: { auth, gift: seed(), pay: seedPay(), warehouse: seedWarehouse() } };
}
type S = ReturnType<typeof session>;

/**
 * POST fields reach the handler with their types intact, which the cases about ids and flags sent
 * as numbers rely on; GET fields become text.
 */
function call(s: S, key: string, fields: JsonMap = {}, token = 'tok-seed-1'): Reply & { code: number; msg?: string; data?: unknown } {
  const ctx = {
    session: s,
    token,
    settings: { apiHost: 'http://api', imgServer: 'http://api/img' },
    body: key.startsWith('POST') ? fields : undefined,
    query: key.startsWith('GET') ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
  } as unknown as Ctx;
  return routes[key]!(ctx) as Reply & { code: number; msg?: string; data?: unknown };
}

/**
 * Type 1 is the giver's view and type 2 the receiver's, each for the account behind the token.
 */
const pending = (s: S, type: string, token?: string) =>
  (call(s, 'GET warehouse/getUserTransGiveList', { type, page: 1, size: 10 }, token).data as { list: { id: number }[] }).list;

describe('gift routes', () => {
  it('a gift waits until its giver confirms it, then the prize is the receiver\'s', () => {
    const s = session();
    expect(call(s, 'POST warehouse/userTransGive', { warehouseId: 9002, userUid: FRIEND_UID })).toMatchObject({ code: 1 });
    // Takes the first entry of the giver's list, so the gift just made has to come first.
    const [gift] = pending(s, '1');
    expect(pending(s, '2', FRIEND_TOKEN).map((g) => g.id)).toContain(gift!.id);
    // The receiver may not confirm, nor the giver cancel.
    expect(call(s, 'POST warehouse/userConfirmGive', { id: gift!.id, state: 2 }, FRIEND_TOKEN)).toMatchObject({ code: 0 });
    // Both refusals must leave the gift pending, otherwise the giver's confirmation on the next
    // step could not succeed.
    expect(call(s, 'POST warehouse/userConfirmGive', { id: gift!.id, state: 3 })).toMatchObject({ code: 0 });
    expect(call(s, 'POST warehouse/userConfirmGive', { id: gift!.id, state: 2 })).toMatchObject({ code: 1 });
    // Ownership is checked from both sides: the detail disappears for the giver and opens for the
    // receiver under the same warehouse id.
    expect(call(s, 'GET warehouse/getWarehouseProductDetail', { warehouseId: 9002 })).toMatchObject({ code: 0 });
    expect(call(s, 'GET warehouse/getWarehouseProductDetail', { warehouseId: 9002 }, FRIEND_TOKEN)).toMatchObject({ code: 1 });
  });

  // Each row breaks one condition and checks the exact message, so a refusal for some other reason
  // would fail the case. The first row uses the giver's own UID, which differs from the user id
  // 10001.
  it.each([
    ['oneself', 9002, '88880001', '不能赠送给自己'],
    ['an unknown UID', 9002, '123', '用户不存在'],
    ['a prize that cannot be given', 9003, FRIEND_UID, '该商品不可赠送'],
    ['someone else\'s prize', 9101, FRIEND_UID, '商品不存在'],
  ])('refuses a gift to %s', (_, warehouseId, userUid, msg) => {
    expect(call(session(), 'POST warehouse/userTransGive', { warehouseId, userUid })).toMatchObject({ code: 0, msg });
  });

  it('moves a warehouse prize to the receiver\'s warehouse once confirmed', () => {
    const s = session();
    // Picks a prize by its isGive flag instead of a fixed id; the cast is needed because this
    // session holds only some of the state slices.
    const mine = warehouseOf(s as never, 10001).prizes.find((p) => p.isGive === 1)!;
    expect(call(s, 'POST warehouse/userTransGive', { warehouseId: mine.warehouseId, userUid: FRIEND_UID })).toMatchObject({ code: 1 });
    const [gift] = pending(s, '1');
    call(s, 'POST warehouse/userConfirmGive', { id: gift!.id, state: 2 });
    expect(warehouseOf(s as never, 10001).prizes.some((p) => p.warehouseId === mine.warehouseId)).toBe(false);
    // Matches by product name and source 3, so the check does not depend on which warehouse id the
    // receiver's record has.
    expect(warehouseOf(s as never, FRIEND).prizes.some((p) => p.productName === mine.productName && p.source === '3')).toBe(true);
  });

  it('writes the detail prices as floats', () => {
    const reply = call(session(), 'GET warehouse/getWarehouseProductDetail', { warehouseId: 9001 });
    // A whole price such as 299 must be written as 299.0, which is why the test reads the
    // serialized text; the parsed number would look the same either way.
    expect(writeJson(reply.data)).toContain('"productObversionPrice":268.5');
    expect(writeJson(reply.data)).toContain('"productPrice":299.0');
  });
});

describe('address and delivery routes', () => {
  const fields = { userName: '王五', userPhone: '13700000000', userArea: '北京市 东城区', userAddress: '长安街1号', isDefault: '1' };

  it('keeps one default address per account', () => {
    const s = session();
    expect(call(s, 'POST user/createAddress', fields)).toMatchObject({ code: 1 });
    const list = (call(s, 'GET user/getAddress').data as { userAddress: { isDefault: number }[] }).userAddress;
    // The new address comes last and is the only one flagged, so the two already there must both
    // be 0 afterwards.
    expect(list.map((a) => a.isDefault)).toEqual([0, 0, 1]);
  });

  // Address 301 is accepted as text in the delivery cases, so the first row fails on the type of
  // the id, not on its value.
  it.each([
    ['an id sent as a number', { id: 301 }],
    ['another account\'s address', { id: '999' }],
  ])('refuses to delete %s', (_, body) => {
    expect(call(session(), 'POST user/delAddress', body)).toMatchObject({ code: 0 });
  });

  it('refuses a create whose flag is not text', () => {
    expect(call(session(), 'POST user/createAddress', { ...fields, isDefault: 1 })).toMatchObject({ code: 0 });
  });

  // Counts are sent as text and derived from the list, so two prizes give 2. A propId of 0 means
  // no postage card is used.
  const order = (addressId: string, propId = '0', ids = [9002, 9003]) => ({
    warehouseSource: '2',
    addressId,
    orderProductVOList: ids.map((warehouseId) => ({ warehouseId })),
    payType: 'weixin_h5',
    propId,
    productCount: String(ids.length),
  });

  it('a cash delivery is paid through its pay page and then asked for as paid', () => {
    const s = session();
    const placed = call(s, 'POST api/appPay/sendGoodsOrder', order('301')).data as { downOrderNum: string; payUrl: string };
    expect(placed.payUrl).toContain('/pay/page?order=');
    // The order exists but is unpaid until markPaid stands in for the pay page; only then does the
    // query change from 0 to 1.
    expect(call(s, 'GET user/querySendOrder', { outTradeNo: placed.downOrderNum }).data).toEqual({ payStatus: 0 });
    markPaid(s as never, placed.downOrderNum);
    expect(call(s, 'GET user/querySendOrder', { outTradeNo: placed.downOrderNum }).data).toEqual({ payStatus: 1 });
    // The same prizes cannot be sent out a second time once their order is paid.
    expect(call(s, 'POST api/appPay/sendGoodsOrder', order('301'))).toMatchObject({ code: 0 });
  });

  it('a postage card with no extra charge needs no payment; the extra charge is always paid', () => {
    // With card 55 and address 301 nothing is left to pay, so the reply has only isFinish and no
    // order number or pay page.
    expect(call(session(), 'POST api/appPay/sendGoodsOrder', order('301', '55')).data).toEqual({ isFinish: 1 });
    const s = session();
    const extra = call(s, 'POST api/appPay/sendGoodsOrder', order('302', '55')).data as { downOrderNum: string };
    // Address 302 adds a charge the card does not cover: 2000 fen, or 20 yuan, remains on the
    // order.
    expect(s.state.gift.orders[extra.downOrderNum]?.payFen).toBe(2000);
  });

  it('refuses a count that does not match the list', () => {
    // The list still holds two prizes while the count says 3, so only the mismatch can cause the
    // refusal.
    expect(call(session(), 'POST api/appPay/sendGoodsOrder', { ...order('301'), productCount: '3' })).toMatchObject({ code: 0 });
  });
});

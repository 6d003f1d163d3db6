/*
 * Calls the order, profile and star card handlers directly on a hand-made session of seeded
 * slices, always as the seeded user. Expected counts come from the seeds, so changing those moves
 * the numbers here. Each test makes its own session, because confirming a receipt and updating the
 * profile change it.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth, SEED_TOKEN } from '../core/auth';
import type { Ctx, JsonMap, Reply } from '../core/index';
import { seed as drawPropsSeed } from './draw_props';
import { routes, seed } from './orders';

function session() {
  return { state: { auth: seedAuth(), orders: seed(), drawProps: drawPropsSeed() } };
}
type S = ReturnType<typeof session>;

/**
 * Query values are turned into text, as they would arrive in a URL, while body values keep their
 * types, so the ids of a receipt stay numbers.
 */
function call(s: S, key: string, fields: Record<string, unknown> = {}): Reply {
  const post = key.startsWith('POST');
  const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const ctx = { session: s, token: SEED_TOKEN, body: post ? (fields as JsonMap) : undefined, query: post ? {} : query } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}
const data = (r: Reply) => (r as { data: Record<string, unknown> }).data;

describe('order routes', () => {
  it('pages each state by ten and counts the badges over all orders', () => {
    const s = session();
    const page = (orderState: number, p: number) => data(call(s, 'GET user/getUserOrder', { orderState, page: p, size: 10 }));
    // Page 3 holds the last 3 of 23 orders, and page 4 is empty rather than refused.
    expect((page(-1, 3)['orderList'] as unknown[]).length).toBe(3);
    expect((page(-1, 4)['orderList'] as unknown[]).length).toBe(0);
    expect((page(2, 2)['orderList'] as unknown[]).length).toBe(1);
    // Asked while listing state 3, yet receivedCount is the 11 orders of state 2 that the line
    // above pages as 10 and 1: the badges ignore the filter.
    expect(page(3, 1)).toMatchObject({ shippedCount: 4, receivedCount: 11 });
    expect(call(s, 'GET user/getUserOrder', { orderState: 1, page: 0 })).toMatchObject({ code: 0 });
  });

  it('confirms a receipt once, only in state 2', () => {
    const s = session();
    const shipped = s.state.orders.orders.find((o) => o.orderStatus === 2)!;
    const ids = { id: shipped.id, orderId: shipped.orderId };
    expect(call(s, 'POST user/confirmReceipt', ids)).toMatchObject({ code: 1 });
    // The first call moved the order out of state 2, so the same ids now meet a changed state.
    expect(call(s, 'POST user/confirmReceipt', ids)).toEqual({ code: 0, msg: '订单状态已变更' });
    // The id is right and the orderId is not; both have to match.
    expect(call(s, 'POST user/confirmReceipt', { id: shipped.id, orderId: 1 })).toEqual({ code: 0, msg: '订单不存在' });
  });

  it('the profile update changes only what it was sent and refuses an empty name', () => {
    const s = session();
    // Held by reference, so the update made by the handler shows up on this object. The avatar is
    // copied beforehand for the comparison.
    const user = Object.values(s.state.auth.users)[0]!;
    const avatar = user.avatar;
    expect(call(s, 'POST wx/api/updateUserInfo', { nickName: '新' })).toMatchObject({ code: 1 });
    expect([user.nickName, user.avatar]).toEqual(['新', avatar]);
    expect(call(s, 'POST wx/api/updateUserInfo', { nickName: '' })).toMatchObject({ code: 0 });
  });

  it('filters the star cards by owned and missing', () => {
    const s = session();
    // A size of 30 fits all 24 cards on one page, so the lengths are totals: 9 owned and 15
    // missing.
    const count = (type: number) => (data(call(s, 'GET user/getUserAllCard', { type, page: 1, size: 30 }))['cards'] as unknown[]).length;
    expect([count(0), count(1), count(2)]).toEqual([24, 9, 15]);
  });
});

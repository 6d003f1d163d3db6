/*
 * Runs the warehouse handlers straight from their route table and checks paging, locking, fusion,
 * returns and refusals. Each test starts from an empty warehouse slice; an account's prizes are
 * made by its first call, and later calls in the same test see what earlier ones changed. The
 * expected numbers follow from the fixed starting stock, so a change to that stock means new
 * figures here.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import { routes, seed, warehouseOf } from './warehouse';

/**
 * Adds a second account with its own token, so that there can be prizes that don't belong to the
 * default caller.
 */
function session() {
  const auth = seedAuth();
  auth.tokens['tok-other'] = 10002;
  auth.users[10002] = { userId: 10002, nickName: '玩家10002', phone: '13800010002', avatar: 'a.png' };
  return { state: { auth, warehouse: seed() } };
}
type S = ReturnType<typeof session>;

/**
 * GET fields are turned into text as in a URL, so `typeId` 12 and '12' arrive alike; POST fields
 * reach the body with their types kept, which matters for the numeric ids of a lock call.
 */
function call(
  s: S,
  key: string,
  fields: JsonMap = {},
  token = 'tok-seed-1',
): Reply & { data?: Record<string, unknown>; msg?: string } {
  const ctx = {
    session: s,
    token,
    body: key.startsWith('POST') ? fields : undefined,
    query: key.startsWith('GET')
      ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      : {},
  } as unknown as Ctx;
  return routes[key]!(ctx) as Reply & { data?: Record<string, unknown> };
}

/**
 * The rows are built anew for each reply, so a lock change shows after fetching the page again,
 * not in rows already held.
 */
const boxPage = (s: S, page: number, size = 10, typeId = '12') =>
  call(s, 'GET warehouse/getWarehouseBoxDetail', { page, size, typeId }).data?.['WarehouseProduct'] as {
    warehouseId: number;
    isLockState: number;
  }[];

describe('warehouse routes', () => {
  it('pages a box sub-type of 25 as 10, 10 and 5, newest first, with prices written as floats', () => {
    const s = session();
    expect([1, 2, 3, 4].map((p) => boxPage(s, p).length)).toEqual([10, 10, 5, 0]);
    // A size larger than the list returns all 25 at once.
    const first = call(s, 'GET warehouse/getWarehouseBoxDetail', { page: 1, size: 9999, typeId: '12' });
    expect((first.data!['WarehouseProduct'] as unknown[]).length).toBe(25);
    expect(writeJson(first.data)).toMatch(/"productPrice":\d+\.\d+/);
  });

  it('locks only the caller’s own prizes, all or none', () => {
    const s = session();
    const [a, b] = boxPage(s, 1);
    // Asking for the other account's warehouse is what creates it; its ids start at 1000200001,
    // outside the caller's range.
    const others = warehouseOf(s as never, 10002).prizes[0]!.warehouseId;
    expect(
      call(s, 'POST warehouse/userLockOperation', { warehouseId: [a!.warehouseId, others], lockState: '1' }),
    ).toMatchObject({
      code: 0,
      msg: '商品不存在',
    });
    expect(boxPage(s, 1)[0]!.isLockState).toBe(a!.isLockState);
    expect(
      call(s, 'POST warehouse/userLockOperation', {
        warehouseId: [a!.warehouseId, b!.warehouseId],
        lockState: '1',
      }),
    ).toMatchObject({ code: 1 });
    // Newest first, these are #25 and #24. #25 starts locked (24 % 7 is 3) and #24 doesn't.
    expect(
      boxPage(s, 1)
        .slice(0, 2)
        .map((p) => p.isLockState),
    ).toEqual([1, 1]);
  });

  it('fuses five star cards into one exchange card until too few are left', () => {
    const s = session();
    const detail = () =>
      call(s, 'GET warehouse/getUserCardDetail').data as {
        convertible: number;
        warehouseCard: { cardCount: number }[];
      };
    // The seeded star cards are 3 + 4 + 2 + 1 + 2 = 12, enough for two fusions of five.
    expect(detail().convertible).toBe(2);
    expect(call(s, 'POST warehouse/fusionCard')).toMatchObject({ code: 1 });
    // One call makes both exchange cards and uses 10 stars, so 2 are left; the exchange stack
    // grows from 2 to 4.
    expect(detail().warehouseCard.reduce((n, c) => n + c.cardCount, 0)).toBe(2);
    const exchange = call(s, 'GET warehouse/getWarehouseCardDetail', { typeId: 22, page: 1, size: 999 })
      .data as { warehouseCard: { cardCount: number }[] };
    expect(exchange.warehouseCard[0]!.cardCount).toBe(4);
    expect(call(s, 'POST warehouse/fusionCard')).toMatchObject({ code: 0 });
  });

  it('refuses a return with code 2 once nothing is left', () => {
    const s = session();
    for (let i = 0; i < 3; i++) expect(call(s, 'POST user/returnGoods')).toMatchObject({ code: 1 });
    expect(call(s, 'POST user/returnGoods')).toMatchObject({ code: 2 });
  });

  it('fills an account with bulk prizes when asked before its first use', () => {
    const s = session();
    // Must be set before the first call, because an account's warehouse is made once and `bulk`
    // isn't read again.
    s.state.warehouse.bulk['10001'] = [{ typeId: 4, count: 2000 }];
    const other = call(s, 'GET warehouse/getWarehouseOtherDetail', { typeId: 4, page: 3, size: 999 });
    // 2000 bulk prizes join the 6 ordinary ones; two full pages take 1998, so page 3 holds 8.
    expect((other.data!['WarehouseShopMal'] as unknown[]).length).toBe(2006 - 2 * 999);
  });

  it.each([
    ['a sign-in', 'GET warehouse/getWarehouseBoxDetail', { page: 1, size: 10, typeId: '12' }, 'nobody', 999],
    [
      'a known sub-type',
      'GET warehouse/getWarehouseShopMallDetail',
      { page: 1, size: 999, typeId: 99 },
      'tok-seed-1',
      0,
    ],
    [
      'a page from 1',
      'GET warehouse/getWarehouseOtherDetail',
      { page: 0, size: 999, typeId: 4 },
      'tok-seed-1',
      0,
    ],
  ])('asks for %s', (_name, key, fields, token, code) => {
    expect(call(session(), key, fields, token)).toMatchObject({ code });
  });
});

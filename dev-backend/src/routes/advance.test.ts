/*
 * Runs the advance handlers directly, without a server, on a freshly seeded session per case, and
 * checks both the reply and the user's stored record. The successful cases follow the seeded value
 * of 23040 fen through a one-kind badge advance, a product and the best advance. The refusals
 * compare the whole slice before and after, so a handler that changes state ahead of its last
 * check fails here.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import { routes, seed } from './advance';

function session() {
  return { state: { auth: seedAuth(), advance: seed() } };
}
type S = ReturnType<typeof session>;

/**
 * Fills in just the context fields these handlers read, hence the cast through unknown. A GET gets
 * no body and its fields are dropped.
 */
function call(s: S, key: string, fields: JsonMap = {}, token = 'tok-seed-1'): Reply {
  const ctx = { session: s, token, body: key.startsWith('POST') ? fields : undefined, query: {} } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

// The seeded centre: prizes 217.90, sky 12.50, V 230.40.
const AMOUNTS = { verifyMoney: '217.90', verifySkyValue: '12.50' };
const single = (s: S, id: number, badgeCount: number, amounts: JsonMap = AMOUNTS) =>
  call(s, 'POST badge/badgeAdvanced', { id: String(id), badgeCount, ...amounts });

/**
 * Lists integer fields only: the amounts are dbl values until writeJson turns them into text.
 */
type Main = {
  badgeMainVO: {
    badgeCount: number;
    badgeVOList: { id: number; badgeCount: number }[];
    tbadgeList: { id: number; dayCount: number }[];
  };
};
const main = (s: S) => (call(s, 'GET badge/badgeMain') as { data: Main }).data.badgeMainVO;

describe('advance routes', () => {
  // Checks the written text, since a parsed number could not tell 100.0 from 100.
  it('writes the amounts as floats and composes the best advance within the stock', () => {
    const s = session();
    const reply = call(s, 'GET badge/badgeMain') as { data: unknown };
    const text = writeJson(reply.data);
    expect(text).toContain('"totalMoney":217.9');
    expect(text).toContain('"skyValue":12.5');
    expect(text).toContain('"badgePrice":100.0');
    // one of 星耀 left today, then 月华 twice; 晨曦 is sold out
    expect(main(s).badgeVOList).toMatchObject([
      { id: 3, badgeCount: 1 },
      { id: 5, badgeCount: 2 },
    ]);
    expect(text).toContain('"bestSkyValue":30.4');
    expect(text).toContain('"giveDiamond":19.0');
  });

  // Four units cost 20000 of the 23040 fen, which leaves 3040, and bring 4 × 450 = 1800 fen of
  // diamonds.
  it('a one-kind advance takes the prizes and keeps the rest as sky value', () => {
    const s = session();
    expect(single(s, 5, 4)).toMatchObject({ code: 1 });
    const user = s.state.advance.users['10001']!;
    expect(user.prizes).toEqual([]);
    expect(user.skyFen).toBe(3040);
    expect(user.badges['5']).toBe(4);
    expect(user.diamondFen).toBe(1800);
  });

  // Three units cost 18000 fen; the other 5040 are dropped instead of becoming sky value.
  it('a product loses what exceeds whole units', () => {
    const s = session();
    expect(single(s, 21, 3)).toMatchObject({ code: 1 });
    expect(s.state.advance.users['10001']!.skyFen).toBe(0);
    expect(s.state.advance.users['10001']!.products).toEqual([21, 21, 21]);
  });

  it.each([
    ['amounts from an older load', 5, 4, { verifyMoney: '200.00', verifySkyValue: '12.50' }, '进阶值已变化，请刷新后重试'],
    ['more than the day\'s stock', 3, 2, AMOUNTS, '进阶数量有误'],
    ['a sold-out kind', 9, 0, AMOUNTS, '今日库存不足'],
    ['more than the value buys', 5, 5, AMOUNTS, '进阶数量有误'],
    ['a product dearer than the value', 22, 1, AMOUNTS, '进阶值不足'],
    ['an unknown kind', 77, 1, AMOUNTS, '徽章不存在'],
  ])('refuses %s and changes nothing', (_name, id, count, amounts, msg) => {
    const s = session();
    const before = JSON.stringify(s.state.advance);
    expect(single(s, id, count, amounts)).toEqual({ code: 0, msg });
    expect(JSON.stringify(s.state.advance)).toBe(before);
  });

  // The refused first call must leave the session as it was, or the second could not succeed. Kind
  // 3 then goes from 4 units today to its limit of 5.
  it('the best advance needs the verify text of the composition, ids descending', () => {
    const s = session();
    const best = (verifyString: string) => call(s, 'POST badge/badgeBestAdvanced', { verifyString, ...AMOUNTS });
    expect(best('3=1&5=2')).toMatchObject({ code: 0 });
    expect(best('5=2&3=1')).toMatchObject({ code: 1 });
    const user = s.state.advance.users['10001']!;
    expect(user.skyFen).toBe(3040);
    expect(main(s).tbadgeList.find((k) => k.id === 3)!.dayCount).toBe(5);
  });

  it('asks for a sign-in without a known token', () => {
    expect(call(session(), 'GET badge/badgeMain', {}, 'nobody')).toMatchObject({ code: 999 });
  });
});

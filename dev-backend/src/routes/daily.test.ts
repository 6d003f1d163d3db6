/*
 * Runs the daily routes directly against a freshly seeded session, with no HTTP server involved. A
 * session holds the auth and daily state, and the helpers build a minimal context, look the
 * handler up by its route key and return its reply. Each case seeds its own session, so a claim
 * made in one cannot leak into another. The cases cover tier thresholds, repeat claims, refusals,
 * voucher packs and sign-in.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import { routes, seed } from './daily';

/**
 * The default of 136.5 reaches the 50 and 128 tiers but not 298, so one session can test both an
 * accepted and a refused claim.
 */
function session(payMoney = 136.5) {
  const daily = seed();
  daily.payMoney['10001'] = payMoney;
  return { state: { auth: seedAuth(), daily } };
}

/**
 * Query values are turned into text, as they would arrive in a URL, while POST fields keep their
 * JSON types.
 */
function call(s: ReturnType<typeof session>, key: string, fields: JsonMap = {}, token = 'tok-seed-1'): Reply {
  const ctx = {
    session: s,
    token,
    body: key.startsWith('POST') ? fields : undefined,
    query: key.startsWith('GET') ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
  } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

const claim = (s: ReturnType<typeof session>, id: number) =>
  call(s, 'POST coin/activity/dailyReceive', { id, activityType: 1 });

type Day = { dailyVO: { dailyMainVOList: { payState: number; dailySubVOList: { id: number; activityState: number }[] }[] } };
const day = (s: ReturnType<typeof session>) => (call(s, 'GET coin/activity/dayActivityMain') as { data: Day }).data;

describe('daily routes', () => {
  it('unlocks the tiers the spending reaches and writes amounts as floats', () => {
    const s = session(128);
    const reply = call(s, 'GET coin/activity/dayActivityMain') as { data: unknown };
    // Spending of exactly 128 must open the 128 tier, which pins the comparison as inclusive.
    expect(day(s).dailyVO.dailyMainVOList.map((t) => t.payState)).toEqual([1, 1, 0]);
    expect(writeJson(reply.data)).toContain('"dailyNeedPay":50.0');
    expect(writeJson(reply.data)).toContain('"payMoney":128.0');
  });

  it('marks a claimed reward and refuses it the second time', () => {
    const s = session();
    expect(claim(s, 201)).toMatchObject({ code: 1 });
    const rewards = day(s).dailyVO.dailyMainVOList[1]!.dailySubVOList;
    // A state of 0 means already claimed; 1 means not yet claimed.
    expect(rewards.find((r) => r.id === 201)!.activityState).toBe(0);
    expect(claim(s, 201)).toMatchObject({ code: 0, msg: '今日已领取' });
  });

  it.each([
    ['a tier not reached', 301, '今日消费未满298元，暂不能领取'],
    ['an unknown reward', 999, '奖励不存在'],
  ])('refuses %s with a message', (_name, id, msg) => {
    const s = session();
    expect(claim(s, id)).toEqual({ code: 0, msg });
  });

  it('lists the vouchers of a pack only', () => {
    const s = session();
    const pack = call(s, 'GET coin/activity/getActivityVoucher', { id: 102 }) as { data: { ActivityVoucherList: unknown[] } };
    expect(pack.data.ActivityVoucherList).toHaveLength(3);
    expect(call(s, 'GET coin/activity/getActivityVoucher', { id: 101 })).toMatchObject({ code: 0 });
  });

  it('asks for a sign-in without a known token', () => {
    expect(call(session(), 'GET coin/activity/dayActivityMain', {}, 'nobody')).toMatchObject({ code: 999 });
  });
});

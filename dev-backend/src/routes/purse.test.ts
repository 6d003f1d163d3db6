/*
 * Calls the handlers of the purse route table directly, with no HTTP layer, against sessions built
 * from the seeds. Each test makes its own session, so a claim or withdrawal in one test can't
 * reach the next. Within a test the order of calls matters, because the handlers change the
 * session's purse in place and later calls read it back. Expected counts and sums come from the
 * seeded rows.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth, SEED_TOKEN } from '../core/auth';
import { dbl, writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import { barcodePng, routes, seed } from './purse';

function session() {
  return { state: { auth: seedAuth(), purse: seed() } };
}

type S = ReturnType<typeof session>;

/**
 * POST fields become the body with their types kept, so a `dbl` amount arrives as one; GET fields
 * turn into text, as in a URL. An undefined token falls back to the seeded one, so a signed-out
 * call has to pass an unknown token.
 */
function call(s: S, key: string, fields: Record<string, unknown> = {}, token: string | undefined = SEED_TOKEN): Reply {
  const post = key.startsWith('POST');
  const query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
  const ctx = { session: s, token, body: post ? (fields as JsonMap) : undefined, query: post ? {} : query, settings: { imgServer: 'http://x/img' } } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

const data = <T>(r: Reply) => (r as { data: T }).data;

describe('purse routes', () => {
  it('the one-key claim moves the ready pills to the completed list, once', () => {
    const s = session();
    const list = (path: string) => data<{ UserMagicPillList: unknown[] }>(call(s, `GET ${path}`)).UserMagicPillList.length;
    expect(call(s, 'POST user/wallet/magicPillClickClaim', { pillState: 2 })).toMatchObject({ code: 1 });
    expect(call(s, 'POST user/wallet/magicPillClickClaim', { pillState: 2 })).toEqual({ code: 0, msg: '暂无可领取的魔币' });
    // Pills 511 and 512 start as taken part in and 521 as completed; the claim moves 512 alone,
    // which leaves 1 and makes 2.
    expect([list('user/wallet/magicPillParticipateList'), list('user/wallet/magicPillCompleteList')]).toEqual([1, 2]);
  });

  it('the statement list pages by 15 and then answers empty', () => {
    const s = session();
    const rows = (page: number) => data<{ repliesList: unknown[] }>(call(s, 'GET user/wallet/earnBillList', { page, size: 15 })).repliesList.length;
    expect([1, 2, 3, 4].map(rows)).toEqual([15, 15, 5, 0]);
  });

  it('a withdrawal must take the whole balance and then leaves nothing to take', () => {
    const s = session();
    expect(call(s, 'POST user/wallet/inviteReceive', { way: 2, money: dbl(3) })).toEqual({ code: 0, msg: '提取金额与余额不符' });
    expect(call(s, 'POST user/wallet/inviteReceive', { way: 2, money: dbl(3.5) })).toMatchObject({ code: 1 });
    expect(call(s, 'POST user/wallet/inviteReceive', { way: 2, money: dbl(3.5) })).toEqual({ code: 0, msg: '暂无可提取的收益' });
    // The 3.5 withdrawn is added to the accumulated 18.5, which gives 22.
    expect(s.state.purse.balance).toMatchObject({ magicCoin: 0, accumulateMagic: 22 });
    // A withdrawal goes to the front of the list, so the new one is row 0, ahead of the seeded
    // twelve.
    const first = data<{ receiveList: JsonMap[] }>(call(s, 'GET user/wallet/receiveList', { page: 1 })).receiveList[0]!;
    expect(writeJson(first)).toContain('"amount":3.5');
  });

  it('writes the earnings balances as floating values', () => {
    const text = writeJson(data<JsonMap>(call(session(), 'GET user/wallet/inviteEarnList', { page: 1 })));
    expect(text).toContain('"diamond":0.0');
    expect(text).toContain('"accumulateDiamond":120.0');
  });

  it('the code picture is standard Base64 of a PNG', () => {
    const text = barcodePng();
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Buffer.from(text, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses a signed-out caller', () => {
    expect(call(session(), 'GET user/wallet/inviteCenter', {}, 'tok-unknown')).toMatchObject({ code: 999 });
  });
});

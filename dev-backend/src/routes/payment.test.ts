/*
 * Checks cash orders from placing to drawing by calling the route handlers directly, with no
 * server running. Each test gets a fresh session; order() places a box draw through call(), which
 * builds the context a handler expects. Payment is simulated by marking an id with pay.markPaid,
 * after which queryOrder must report the order paid and return its prizes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildRegistry } from '../core/registry';
import { Session } from '../core/session';
import { loadSettings } from '../core/settings';
import { SEED_TOKEN, type Ctx, type JsonMap, type Reply } from '../core';
import * as box from './box';
import * as drawProps from './draw_props';
import * as home from './home';
import * as pay from './pay';
import * as payment from './payment';

const settings = loadSettings();
/**
 * Payment depends on the other modules' state: cash cards come from drawProps and offers from
 * home. Without home's seed, the two offer rows that expect success would be refused.
 */
const registry = buildRegistry({ box, drawProps, home, pay, payment }, settings);
let session: Session;

// One test switches the reply mode to 'page'; a new session keeps that, and paid ids and orders,
// out of the next test.
beforeEach(() => {
  session = new Session('http://127.0.0.1:8723', registry.seed);
});

async function call(key: string, fields: Record<string, string> | JsonMap) {
  const [method, path] = key.split(' ') as ['GET' | 'POST', string];
  // Fields go where the method carries them: the query for GET, the body for POST.
  const ctx: Ctx = {
    session,
    method,
    path,
    base: 'prod',
    query: method === 'GET' ? (fields as Record<string, string>) : {},
    body: method === 'POST' ? (fields as JsonMap) : undefined,
    headers: {},
    token: SEED_TOKEN,
    rawBody: '',
    settings,
  };
  return (await registry.routes.get(key)!(ctx)) as Extract<Reply, { code: number }>;
}

/**
 * The defaults are a valid single draw without card or offer. Overrides are spread last, so a test
 * names just what differs.
 */
const order = (fields: JsonMap) =>
  call('POST api/appPay/payBoxDraw', {
    payType: 'weixin_h5',
    boxId: 14,
    payMoney: '29.9',
    drawCount: 1,
    propId: '0',
    drawWay: 0,
    ...fields,
  });

// Box 14 costs 29.9 a draw; box 34 has the new-user price 0.1, box 35 the daily offer 3 × 9.9 − 9.5.
describe('payBoxDraw recomputes the amount', () => {
  // The last column is the reply code, 1 accepted and 0 refused. The 5 yuan card gives 2990 − 500
  // = 2490 fen, hence '24.9'; a card above the price stops at 0. The new-user price replaces the
  // sum instead of reducing it.
  it.each([
    ['one draw', {}, 1],
    ['three draws', { drawCount: 3, payMoney: '89.7' }, 1],
    ['a 5 yuan cash card', { propId: '501', payMoney: '24.9' }, 1],
    ['a cash card worth more than the price', { propId: '502', payMoney: '0' }, 1],
    ['the new-user price', { boxId: 34, drawWay: 2, payMoney: '0.1' }, 1],
    ['the daily offer', { boxId: 35, drawWay: 3, drawCount: 3, payMoney: '20.2' }, 1],
    ['a wrong amount', { payMoney: '29.8' }, 0],
    ['the full price on an offer', { boxId: 34, drawWay: 2, payMoney: '9.9' }, 0],
    ['an expired card', { propId: '512', payMoney: '29.9' }, 0],
    ['an amount that is not money text', { payMoney: '29.9元' }, 0],
  ])('%s', async (_n, fields, code) => {
    const reply = await order(fields);
    expect(reply.code).toBe(code);
    if (code === 0) expect(reply.msg).toBeTruthy();
  });

  it('names the amount it expects', async () => {
    // 2990 fen is formatted as 29.90 and loses its trailing zero, so the message says 29.9.
    expect((await order({ payMoney: '1' })).msg).toBe('支付金额有误，应付29.9元');
  });
});

describe('cash order query', () => {
  it('stays unpaid until the pay id is marked, then draws once and keeps the log', async () => {
    // Must be set before ordering: the default 'sdk' mode answers without a payUrl.
    session.state.payment.mode = 'page';
    const placed = (await order({ drawCount: 3, payMoney: '89.7' })).data as JsonMap;
    const no = placed['downOrderNum'] as string;
    expect(placed['payUrl']).toContain(`/pay/page?order=${no}&session=${encodeURIComponent(session.key)}`);
    expect((await call('GET wx/api/queryOrder', { outTradeNo: no })).data).toEqual({ payStatus: 0 });
    pay.markPaid(session, no);
    const first = (await call('GET wx/api/queryOrder', { outTradeNo: no })).data as JsonMap;
    // The second query must return the stored log; drawing again could give other prizes.
    const again = (await call('GET wx/api/queryOrder', { outTradeNo: no })).data as JsonMap;
    expect(first['payStatus']).toBe(1);
    expect(first['boxDrawLog']).toHaveLength(3);
    expect(again['boxDrawLog']).toEqual(first['boxDrawLog']);
  });

  // Runs in the default 'sdk' mode, which supplies the two ids marked here. The query still uses
  // the order number, as any of an order's three ids counts as payment.
  it('a WeChat order is paid by its prepay id, an Alipay order by its order text', async () => {
    const we = (await order({})).data as JsonMap;
    const ali = (await order({ payType: 'ali_h5' })).data as JsonMap;
    pay.markPaid(session, (we['wechat'] as JsonMap)['prepayid'] as string);
    pay.markPaid(session, ali['ali'] as string);
    for (const o of [we, ali]) {
      const q = (await call('GET wx/api/queryOrder', { outTradeNo: o['downOrderNum'] as string })).data as JsonMap;
      expect(q['payStatus']).toBe(1);
    }
  });
});

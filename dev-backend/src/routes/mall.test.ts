/*
 * Runs the mall and payment handlers straight from the route registry, with no HTTP server
 * between. Each test starts on a new session, sends its requests through one helper that signs
 * them with the seeded token, and judges the outcome by reply codes, messages and the diamond
 * balance. The balance is read back through a product detail request, so spending and crediting
 * are checked from the outside. Cash payment is simulated by marking an order paid between two
 * queries, because a query is what hands out the goods.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildRegistry } from '../core/registry';
import { Session } from '../core/session';
import { loadSettings } from '../core/settings';
import { Dbl, SEED_TOKEN, type Ctx, type JsonMap, type Reply } from '../core';
import * as mall from './mall';
import * as pay from './pay';
import { markPaid } from './pay';

const settings = loadSettings();
const registry = buildRegistry({ mall, pay }, settings);
let session: Session;

// Wallets and orders live in the session, so a shared one would carry one test's spending into the
// next. Settings and registry are built once.
beforeEach(() => {
  session = new Session('http://127.0.0.1:8723', registry.seed);
});

/**
 * Fields travel as the query of a GET and as the body of a POST. Body values keep their JSON
 * types, which the exchanges depend on: they want a numeric pid.
 */
async function call(key: string, fields: Record<string, string> | JsonMap = {}) {
  const [method, path] = key.split(' ') as ['GET' | 'POST', string];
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

const data = (r: { data?: unknown }) => r.data as JsonMap;
/**
 * Amounts arrive wrapped in Dbl; unwrapping lets toBe compare plain numbers.
 */
const num = (v: unknown) => (v instanceof Dbl ? v.value : v);
const balance = async () => num(data(await call('GET mall/getProductDetail', { pid: '1001' }))['diamond']);

describe('mall lists', () => {
  // Worked from the seed: 23 goods leave 3 on page 3; the ten names repeat, so the earphones come
  // up at offsets 0, 10 and 20; 520, 666, 888 and again 520, 666 are at least 500; 12.5, 99 and
  // 100 occur twice each.
  it.each([
    ['page 3 of zone 0 is short', { page: '3', size: '10' }, 3],
    ['a search text', { page: '1', size: '10', pName: '耳机' }, 3],
    ['a lower bound alone', { page: '1', size: '10', minPrice: '500', maxPrice: '99999' }, 5],
    ['the bounds 0 to 100', { page: '1', size: '10', minPrice: '0', maxPrice: '100' }, 6],
  ])('%s gives %s items', async (_name, query, count) => {
    const list = data(await call('GET mall/getDiamondProduct', query))['diamondProduct'] as JsonMap[];
    expect(list).toHaveLength(count);
  });

  it('refuses a bound that is not a whole number', async () => {
    expect((await call('GET mall/getDiamondProduct', { page: '1', size: '10', minPrice: '1.5' })).code).toBe(0);
  });
});

describe('exchanges', () => {
  it('spends diamonds and refuses once they run short', async () => {
    expect(await balance()).toBe(1288.5);
    // Good 1012 costs 888, which leaves 400.5, too little for a second one.
    expect((await call('POST mall/exchangeProduct', { pid: 1012 })).code).toBe(1);
    expect(await balance()).toBe(1288.5 - 888);
    expect((await call('POST mall/exchangeProduct', { pid: 1012 })).msg).toBe('魔晶不足');
  });

  it('spends exchange cards: 3 cards buy a price of 3, then a price of 2 is refused', async () => {
    expect((await call('POST mall/exchangeCard', { pid: 2002 })).code).toBe(1);
    expect((await call('POST mall/exchangeCard', { pid: 2001 })).msg).toBe('卡片数量不足');
  });

  it('refuses an id of another zone', async () => {
    // Good 1001 exists, but in zone 0, and this route searches zone 2.
    expect((await call('POST mall/exchangeProp', { pid: 1001 })).code).toBe(0);
  });
});

describe('cash orders', () => {
  it('credits a paid pack once, however often it is queried', async () => {
    const placed = data(await call('POST api/appPay/buyDiamondOrder', { payType: 'weixin_h5', diamondId: '13' }));
    const orderNo = placed['downOrderNum'] as string;
    expect(data(await call('GET wx/api/queryDiamondOrder', { outTradeNo: orderNo }))).toEqual({ payStatus: 0 });
    // The prepay id is one of three ids under which the mall accepts a payment.
    markPaid(session, (placed['wechat'] as JsonMap)['prepayid'] as string);
    const first = data(await call('GET wx/api/queryDiamondOrder', { outTradeNo: orderNo }));
    // This repeat would add another 680 if settling were not remembered on the order.
    await call('GET wx/api/queryDiamondOrder', { outTradeNo: orderNo });
    expect([first['payStatus'], first['pillNum'], first['pillType']]).toEqual([1, 1, '10']);
    expect(await balance()).toBe(1288.5 + 680);
  });

  it('sells only diamond goods for cash', async () => {
    // Good 2001 is priced in exchange cards, so it has no cash price to order by.
    expect((await call('POST api/appPay/diamondShopOrder', { payType: 'ali_h5', pid: '2001' })).code).toBe(0);
    const placed = data(await call('POST api/appPay/diamondShopOrder', { payType: 'ali_h5', pid: '1002' }));
    expect(typeof placed['ali']).toBe('string');
  });
});

/*
 * Checks the mall and diamond calls in the same way as the general service tests: queue a reply,
 * call, then compare the recorded request or the result. The interesting parts are the optional
 * search fields, which must vanish from the query when empty, and the difference between a missing
 * list, which is empty, and missing diamond packs, which are an error.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { MinePageNet } from './mine_page_net';

const t = setUpServiceTest({ token: 'tok-1' });
const sent = () => t.net.sent[0]!.config;

describe('MinePageNet mall and diamond calls', () => {
  // `getDiamondMall` takes the upper bound before the lower one, so ('500', '0', '', 1) must send
  // `minPrice` '0' and `maxPrice` '500'. `nonEmpty` drops '' alone; the text '0' is a real bound
  // and stays.
  it.each([
    ['the diamond packs', () => MinePageNet.getDiamondBuyList(), 'api/recharge/diamondList', { platform: 3 }],
    ['zone 0 without search or bounds', () => MinePageNet.getDiamondMall('', '', '', 1), 'mall/getDiamondProduct', { page: 1, size: 10 }],
    ['zone 0 with a search text alone', () => MinePageNet.getDiamondMall('', '', '耳机', 2), 'mall/getDiamondProduct', { page: 2, size: 10, pName: '耳机' }],
    ['zone 0 with the bounds 0 to 500', () => MinePageNet.getDiamondMall('500', '0', '', 1), 'mall/getDiamondProduct', { page: 1, size: 10, minPrice: '0', maxPrice: '500' }],
    ['zone 1', () => MinePageNet.getCardMallProd(3), 'mall/getCardProduct', { page: 3, size: 10 }],
    ['zone 2', () => MinePageNet.getPropMall(1), 'mall/getPropProduct', { page: 1, size: 10 }],
    ['a zone 0 detail', () => MinePageNet.getMallProdDetail(7), 'mall/getProductDetail', { pid: 7 }],
    ['a zone 1 detail', () => MinePageNet.getMallCardDetail(7), 'mall/getCardProductDetail', { pid: 7 }],
    ['a prop detail', () => MinePageNet.getMallPropDetail(7), 'mall/getPropDetail', { propId: 7 }],
  ])('%s: GET %s with its fields', async (_name, call, path, params) => {
    // One payload serves every row: `getDiamondBuyList` needs the object under `data`, the list
    // calls find no key and give [], and the detail calls read the whole map.
    t.net.replyPayload(1, '{"data":{}}');
    await call();
    expect([sent().url, sent().method]).toEqual([path, 'get']);
    expect(sent().params).toStrictEqual(params);
  });

  it.each([
    ['postChangeProd', () => MinePageNet.postChangeProd(7), 'mall/exchangeProduct'],
    ['postChangeCard', () => MinePageNet.postChangeCard(7), 'mall/exchangeCard'],
    ['postChangeProp', () => MinePageNet.postChangeProp(7), 'mall/exchangeProp'],
  ])('%s posts the id as a number to %s', async (_name, call, path) => {
    t.net.replyPayload(1, undefined, '兑换成功');
    await expect(call()).resolves.toEqual({ returnValue: 1, msg: '兑换成功' });
    // The id must stay a JSON number, without quotes.
    expect([sent().url, sent().data]).toEqual([path, '{"pid":7}']);
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"propProduct":null}'],
  ])('a list key that is %s gives an empty list', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(MinePageNet.getPropMall(1)).resolves.toEqual([]);
  });

  it('reads the packs under "data"; a reply without it fails without a toast', async () => {
    t.net.replyPayload(1, '{"data":{"diamond":35.0,"diamondList":[{"diamondId":11,"price":6}]}}');
    const model = await MinePageNet.getDiamondBuyList();
    expect([model.diamond, model.diamondList?.[0]?.diamondId]).toEqual([35, 11]);
    // The empty map itself is accepted; it is the absent `data` inside it that `modelAt` refuses.
    t.net.replyPayload(1, '{}');
    await expect(MinePageNet.getDiamondBuyList()).rejects.toMatchObject({ kind: 'data' });
    expect(t.host.toasts).toEqual([]);
  });
});

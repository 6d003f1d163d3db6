/*
 * Pins the requests of the order, prop and collection calls, with one queued reply per test and
 * the recorded request compared afterwards. The reads are checked by path and query, the writes by
 * their JSON body, and one refused write shows that the server's message reaches the user while
 * the call still fails.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { MinePageNet } from './mine_page_net';

const t = setUpServiceTest({ token: 'tok-1' });
const sent = () => t.net.sent[0]!.config;

describe('MinePageNet calls of the orders, props and collections', () => {
  // `getStarCard` takes the page first and the type second, so (2, 1) must send `type` 1 and
  // `page` 2; swapped arguments would still compile, both being numbers. For orders, -1 goes out
  // unchanged.
  it.each([
    ['getMyProp', () => MinePageNet.getMyProp(), 'user/getUserAllProp', undefined],
    ['getMyPostCard', () => MinePageNet.getMyPostCard(), 'user/getUserPostProp', undefined],
    ['getUserOrder, all', () => MinePageNet.getUserOrder(-1, 1), 'user/getUserOrder', { orderState: -1, page: 1, size: 10 }],
    ['getUserOrderDetail', () => MinePageNet.getUserOrderDetail(7, 8), 'user/getUserOrderDetail', { id: 7, orderId: 8 }],
    ['getStarCard', () => MinePageNet.getStarCard(2, 1), 'user/getUserAllCard', { type: 1, page: 2, size: 10 }],
    ['getUserBadge', () => MinePageNet.getUserBadge(), 'badge/getUserBadge', undefined],
    ['getUserHistory', () => MinePageNet.getUserHistory(), 'user/getUserHistory', undefined],
    ['getHistoryList', () => MinePageNet.getHistoryList('user/wallet/exchangeList', 3), 'user/wallet/exchangeList', { page: 3, size: 10 }],
  ])('%s asks GET %s with its fields', async (_name, call, path, params) => {
    // An empty object is still a value, so `getHistoryList`, which goes through `raw`, accepts it
    // just as the model calls do.
    t.net.replyPayload(1, '{}');
    await call();
    expect([sent().url, sent().method]).toEqual([path, 'get']);
    expect(sent().params).toStrictEqual(params);
  });

  it.each([
    ['confirmReceipt', () => MinePageNet.confirmReceipt(7, 8), 'user/confirmReceipt', '{"id":7,"orderId":8}'],
    ['updateUserInfo', () => MinePageNet.updateUserInfo({ avatar: 'u/1.png', sourceAvatar: 'u/1.png' }), 'wx/api/updateUserInfo', '{"avatar":"u/1.png","sourceAvatar":"u/1.png"}'],
  ])('%s posts its fields to %s', async (_name, call, path, body) => {
    t.net.replyPayload(1, undefined, '成功');
    await call();
    expect([sent().url, sent().method, sent().data]).toEqual([path, 'post', body]);
  });

  // Callers depend on the rejection as well as the toast: a promise that resolved here would let
  // them treat the order as received.
  it('a refused receipt confirmation shows the server message and fails', async () => {
    t.net.replyPayload(0, undefined, '订单状态已变更');
    await expect(MinePageNet.confirmReceipt(7, 8)).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual(['订单状态已变更']);
  });
});

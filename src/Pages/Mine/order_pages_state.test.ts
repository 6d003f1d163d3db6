/*
 * Exercises the order list and order detail states against fake requests, without rendering a
 * page. Small helpers build replies, dependencies and state objects. A typical state test calls
 * start(), lets the pending promises settle with flush(), acts like a user's tap and then compares
 * the state, the requests made and the toasts shown. The recording platform and the console spy
 * are set up before each test and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, Route } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import { deferred, flush, FakeClock } from '@/testing/kit';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { AllOrderState, jiaoBiao, orderStatusLabel, type AllOrderNet } from './all_order_state';
import { OrderDetail, OrderDetailsModel, OrderList, OrderModel } from './Model/order_model';
import { maskPhone, orderFacts, OrderDetailsState, type OrderDetailsNet } from './order_details_state';

let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  // The detail state logs its failed requests, and some tests provoke such failures on purpose;
  // silencing the log keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids run upwards from "from", so rows(2, 50) holds 50 and 51. Giving each reply its own range
 * lets a test tell which one reached the state.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new OrderList({ id: from + i }));
const reply = (list: OrderList[] | undefined, counts: Partial<OrderModel> = {}) => new OrderModel({ orderList: list, ...counts });

/**
 * close is replaced by a spy that does nothing, so a test sees the request to close without any
 * navigation taking place. The route is returned as well, to check that exactly this one was
 * named.
 */
function deps<N>(net: N) {
  const nav = new AppNavigator(new FakeClock());
  const route = new Route(() => null, {});
  const close = vi.spyOn(nav, 'close').mockImplementation(() => {});
  return { d: { nav, route, net, clock: new FakeClock() }, close, route };
}

/**
 * By default the detail comes back with undefined, the same as a page left without a result.
 */
function orderList(getUserOrder: AllOrderNet['getUserOrder'], openDetail = vi.fn(async () => undefined as boolean | undefined)) {
  const { d } = deps({ getUserOrder });
  return { state: new AllOrderState({ ...d, dialogs: { openDetail } }), openDetail };
}

describe('order list', () => {
  // Tab 1 takes its badge from shippedCount and tab 2 from receivedCount; tab 3 shows none even
  // when a count is present. Zero hides the badge, and 99 is the ceiling: both 100 and 250 read
  // "99".
  it.each([
    [undefined, 1, undefined],
    [reply([], { shippedCount: 0 }), 1, undefined],
    [reply([], { shippedCount: 1 }), 1, '1'],
    [reply([], { shippedCount: 99 }), 1, '99'],
    [reply([], { shippedCount: 100 }), 1, '99'],
    [reply([], { receivedCount: 250 }), 2, '99'],
    [reply([], { receivedCount: 3 }), 3, undefined],
    [reply([], {}), 2, undefined],
  ])('badge of %o on tab %i is %s', (last, tab, text) => {
    expect(jiaoBiao(last, tab)).toBe(text);
  });

  // The numbers on either side of the labelled range, 0 and 5, must yield no label, just like an
  // absent state.
  it.each([
    [1, '等待发货'],
    [4, '已驳回'],
    [0, undefined],
    [5, undefined],
    [undefined, undefined],
  ])('state %s is labelled %s', (state, text) => {
    expect(orderStatusLabel(state)?.text).toBe(text);
  });

  it('tab 0 asks for -1, the others for their index; a failed page keeps the page number', async () => {
    const getUserOrder = vi.fn(async (_s: number, page: number) => reply(rows(10, page * 10)));
    const { state } = orderList(getUserOrder);
    state.start();
    await flush();
    // Queued only after the first load has settled, otherwise that load would consume the
    // rejection.
    getUserOrder.mockRejectedValueOnce(new RequestError('transport', 'down'));
    await state.initData(false);
    expect(state.page).toBe(1);
    await state.initData(false);
    state.tabItem(3);
    await flush();
    // [-1, 2] appears twice because the failed request left the page at 1, so the next load more
    // asks for page 2 again. Switching to tab 3 starts over at page 1.
    expect(getUserOrder.mock.calls).toEqual([[-1, 1], [-1, 2], [-1, 2], [3, 1]]);
  });

  // The same reply has two outcomes. On a load more, the 3 rows stay and the page goes from 1 to
  // 2; on a refresh, the rows go and the page returns to 1.
  it('a load more without "orderList" ends the list and moves the page on; a refresh without it empties', async () => {
    const getUserOrder = vi.fn().mockResolvedValueOnce(reply(rows(3))).mockResolvedValueOnce(reply(undefined)).mockResolvedValueOnce(reply(undefined));
    const { state } = orderList(getUserOrder);
    state.start();
    await flush();
    await state.initData(false);
    expect([state.page, state.more, state.orders.length]).toEqual([2, 'noMore', 3]);
    await state.initData(true);
    expect([state.page, state.orders.length]).toEqual([1, 0]);
  });

  it('a reply of a tab left behind is dropped, and a refresh drops the load more on its way', async () => {
    const first = deferred<OrderModel>();
    const more = deferred<OrderModel>();
    // Replies are handed out in call order: the start gets 10 rows, the load more gets "more", tab
    // 1 gets "first" and tab 2 gets ids 50 and 51. The calls below must keep this order.
    const getUserOrder = vi.fn().mockResolvedValueOnce(reply(rows(10))).mockReturnValueOnce(more.promise).mockReturnValueOnce(first.promise).mockResolvedValueOnce(reply(rows(2, 50)));
    const { state } = orderList(getUserOrder);
    state.start();
    await flush();
    void state.initData(false);
    state.tabItem(1);
    state.tabItem(2);
    await flush();
    // Both outdated replies arrive after tab 2 has been filled. Had either been accepted, the ids
    // 11 to 20 or 90, or the shippedCount of 7, would show up in the checks.
    more.resolve(reply(rows(10, 11)));
    first.resolve(reply(rows(1, 90), { shippedCount: 7 }));
    await flush();
    expect(state.orders.map((o) => o.id)).toEqual([50, 51]);
    expect(state.page).toBe(1);
    expect(state.lastReply?.shippedCount).toBeUndefined();
  });

  it('a second load more while one is on its way asks nothing', async () => {
    const more = deferred<OrderModel>();
    // The second reply never settles, so the load more is still on its way when the next one is
    // asked for. Two calls in total are the start and a single load more.
    const getUserOrder = vi.fn().mockResolvedValueOnce(reply(rows(10))).mockReturnValue(more.promise);
    const { state } = orderList(getUserOrder);
    state.start();
    await flush();
    state.loadMore();
    state.loadMore();
    expect(getUserOrder).toHaveBeenCalledTimes(2);
  });

  // Only true, the value a confirmed receipt closes the page with, triggers a second load; false
  // and undefined leave the list as it was.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('the detail coming back with %s loads %i times in all', async (value, calls) => {
    const getUserOrder = vi.fn(async () => reply(rows(1)));
    const { state } = orderList(getUserOrder, vi.fn(async () => value));
    state.start();
    await flush();
    await state.openDetail(rows(1)[0]!);
    await flush();
    expect(getUserOrder).toHaveBeenCalledTimes(calls);
  });
});

describe('order detail', () => {
  // The lengths surround both limits: 7 characters is the shortest number that takes the regular
  // path, and 3 is the longest that is shown unmasked.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '138****567'],
    ['1381234', '138****'],
    ['138123', '138****'],
    ['1234', '123****'],
    ['138', '138'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });

  it.each([
    [{ postage: 0 }, '运费', '免运费'],
    [{ postage: 8 }, '运费', '¥8'],
    [{}, '支付方式', '微信'],
    [{ payType: '支付宝' }, '支付方式', '支付宝'],
  ])('%o shows %s as %s', (fields, title, value) => {
    expect(orderFacts(new OrderDetail(fields)).find((f) => f.title === title)?.value).toBe(value);
  });

  // slice(4) skips the four facts that are present for every order, leaving just the optional
  // times.
  it.each([
    [{ successTime: 0, sendTime: undefined }, []],
    [{ successTime: 1_700_000_000_000, sendTime: 0 }, ['支付时间']],
    [{ successTime: 1_700_000_000_000, sendTime: 1_700_000_100_000 }, ['支付时间', '发货时间']],
  ])('the times shown for %o', (fields, extra) => {
    expect(orderFacts(new OrderDetail(fields)).map((f) => f.title).slice(4)).toEqual(extra);
  });

  // The caller's functions are spread last and so replace the defaults. The ids 7 and 8 differ, so
  // swapped arguments would be noticed.
  function detail(net: Partial<OrderDetailsNet>) {
    const full: OrderDetailsNet = {
      getUserOrderDetail: vi.fn(async () => new OrderDetailsModel({ orderDetail: new OrderDetail({ orderStatus: 2 }) })),
      confirmReceipt: vi.fn(async () => ({}) as JsonValue),
      ...net,
    };
    const { d, close, route } = deps(full);
    return { state: new OrderDetailsState({ ...d, dialogs: {} }, 7, 8), close, route, net: full };
  }

  it('a receipt confirmation is sent once while pending and closes its own page with true', async () => {
    const pending = deferred<JsonValue>();
    const { state, close, route, net } = detail({ confirmReceipt: vi.fn(() => pending.promise) });
    state.start();
    await flush();
    void state.confirmReceipt();
    // The first call sets its flag before it first awaits, so this one already sees it within the
    // same tick and returns.
    void state.confirmReceipt();
    expect(net.confirmReceipt).toHaveBeenCalledTimes(1);
    expect(net.confirmReceipt).toHaveBeenCalledWith(7, 8);
    pending.resolve({});
    await flush();
    expect(host.toasts).toEqual(['收货成功']);
    expect(close).toHaveBeenCalledWith(route, true);
  });

  it('a failed confirmation (a transport failure included) shows no success and stays', async () => {
    const { state, close } = detail({ confirmReceipt: vi.fn(async () => Promise.reject(new RequestError('data', 'no value'))) });
    state.start();
    await flush();
    await state.confirmReceipt();
    expect(host.toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // The order is still there and still in state 2, the state in which the page offers the
    // confirmation.
    expect(state.detail?.orderStatus).toBe(2);
  });

  it('copies the waybill number only when there is one', async () => {
    const { state } = detail({
      getUserOrderDetail: vi.fn(async () => new OrderDetailsModel({ orderDetail: new OrderDetail({ invoiceNo: 'SF1' }) })),
    });
    // Runs before the load, when there is no detail yet, and so produces the first toast and no
    // clipboard call.
    state.copyInvoice();
    state.start();
    await flush();
    state.copyInvoice();
    expect(host.toasts).toEqual(['没有物流单号', '物流单号已复制']);
    expect(host.callsOf('clipboard').map((c) => c.args)).toEqual([['SF1']]);
  });
});

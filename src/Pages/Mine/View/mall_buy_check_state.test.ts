/*
 * Tests the purchase sheet's decisions and its state. The first suite checks confirmStep alone, as
 * a table from zone, payment choice, balances and item to the next step. The second drives
 * MallBuyCheckState through setUp, which opens a real sheet route on a navigator and replaces
 * network and dialogs with mocks, so each test can follow a confirm to its request and see whether
 * the sheet closed. Deferred replies hold a request open where overlapping confirms matter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { PaymentModel, PayWay } from '@/Pages/Home/Model/payment_model';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { MallDetailModel } from '../Model/mall_proddetail_model';
import { MallProdModel } from '../Model/mall_prod_model';
import { confirmStep, MallBuyCheckState, type MallBuyDialogs, type MallBuyNet } from './mall_buy_check_state';

/**
 * Renewed before each test, so the toast list a test compares holds only its own toasts.
 */
let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaving the item out gives id 7 at price 100, while null gives a detail with no product at all.
 * The item is spread last and may lack an id or a price, which is why the cast is needed.
 */
const detail = (balances: { diamond?: number; cardCount?: number }, item: { id?: number; productPrice?: number } | null = { id: 7, productPrice: 100 }) =>
  new MallDetailModel({ productDetail: item ? new MallProdModel({ productThumb: undefined, productIntroduceThumb: undefined, productName: '耳机', productDescribe: undefined, ...item } as MallProdModel) : undefined, diamond: balances.diamond, cardCount: balances.cardCount });

describe('confirmStep', () => {
  const exchange = { kind: 'exchange', pid: 7 };
  const shortCards = { kind: 'toast', text: '卡片数量不足' };
  const shortDiamonds = { kind: 'toast', text: '魔晶不足' };
  // Columns are zone, payment index, balances, item and expected step. Zone 1 weighs the card
  // count, zones 0 and 2 the diamonds, and a balance equal to the price is enough. In floating
  // point 0.1 + 0.2 is 0.30000000000000004, so a plain comparison would refuse 0.3; yet 99.5 must
  // still fall short of 100. Payment index 1 or 2 skips the balance. A missing id gives the
  // shortage toast for a card item but 'none' for a cash buy.
  it.each([
    ['3 cards for a price of 3', 1, 0, { cardCount: 3 }, { id: 7, productPrice: 3 }, exchange],
    ['3 cards for a price of 4', 1, 0, { cardCount: 3 }, { id: 7, productPrice: 4 }, shortCards],
    ['no card count', 1, 0, {}, { id: 7, productPrice: 1 }, shortCards],
    ['a card item without a price', 1, 0, { cardCount: 3 }, { id: 7 }, shortCards],
    ['a card item without an id', 1, 0, { cardCount: 3 }, { productPrice: 1 }, shortCards],
    ['99.5 diamonds for 100', 0, 0, { diamond: 99.5 }, { id: 7, productPrice: 100 }, shortDiamonds],
    ['100 diamonds for 100', 0, 0, { diamond: 100 }, { id: 7, productPrice: 100 }, exchange],
    ['0.3 diamonds for 0.1 + 0.2', 2, 0, { diamond: 0.3 }, { id: 7, productPrice: 0.1 + 0.2 }, exchange],
    ['a prop for diamonds', 2, 0, { diamond: 50 }, { id: 7, productPrice: 50 }, exchange],
    ['no diamond balance', 0, 0, {}, { id: 7, productPrice: 1 }, shortDiamonds],
    ['a diamond item without a price', 0, 0, { diamond: 100 }, { id: 7 }, shortDiamonds],
    ['no item at all', 0, 0, { diamond: 100 }, null, shortDiamonds],
    ['WeChat, whatever the balance', 0, 1, { diamond: 0 }, { id: 7, productPrice: 100 }, { kind: 'cash', pid: 7, way: PayWay.weWay }],
    ['Alipay', 0, 2, {}, { id: 7, productPrice: 100 }, { kind: 'cash', pid: 7, way: PayWay.alWay }],
    ['a cash buy without an id', 0, 1, {}, { productPrice: 100 }, { kind: 'none' }],
  ] as const)('%s', (_name, zone, payIndex, balances, item, step) => {
    expect(confirmStep(zone, payIndex, detail(balances, item))).toEqual(step);
  });
});

/**
 * The defaults, 500 diamonds and 3 cards against a price of 100, let a diamond exchange pass but
 * leave a card exchange short. The sheet is pushed first so that nav.top is the route the state
 * has to close; one route means still open, none means closed.
 */
function setUp(mallType: number, isShop: boolean, model = detail({ diamond: 500, cardCount: 3 }), payWay = '2') {
  const nav = new AppNavigator();
  void nav.showBottomSheet(() => null);
  const route = nav.top;
  // Each request succeeds by default; a test overrides only the one it is about.
  const net: MallBuyNet = {
    postChangeProd: vi.fn(() => Promise.resolve({ returnValue: 1 })),
    postChangeCard: vi.fn(() => Promise.resolve({ returnValue: 1 })),
    postChangeProp: vi.fn(() => Promise.resolve({ returnValue: 1 })),
    postShopBuy: vi.fn(() => Promise.resolve(new PaymentModel({ payUrl: undefined, downOrderNum: 'SP1', isFinish: 0, ali: undefined, wechat: undefined }))),
  };
  // Resolves to 'none', so by default a cash order finds nothing to hand on.
  const dialogs: MallBuyDialogs = { showChangeResultView: vi.fn(), dispatchCash: vi.fn(() => Promise.resolve('none' as const)) };
  const onDone = vi.fn();
  const state = new MallBuyCheckState({ nav, route, net, clock: new FakeClock(), dialogs }, { onDone, model, mallType, isShop }, payWay);
  return { nav, route, net, dialogs, onDone, state };
}

describe('MallBuyCheckState', () => {
  // '2' shows both rows, '1' only WeChat and '0' only Alipay; an empty or fractional value shows
  // neither.
  it.each([
    ['3', false, false],
    ['1', true, false],
    ['0', false, true],
    ['2', true, true],
    ['', false, false],
    ['2.5', false, false],
  ])('"payWay" %s in buy mode: WeChat row %s, Alipay row %s', (payWay, weChat, alipay) => {
    // Passing undefined makes the default model apply.
    const { state } = setUp(0, true, undefined, payWay);
    expect([state.showsWeChat, state.showsAlipay]).toEqual([weChat, alipay]);
  });

  it('offers only the one way outside shop mode, and the unit follows the chosen way', () => {
    // Shop mode alone is not enough: zone 2 with isShop set is still not buy mode.
    expect(setUp(0, false).state.isBuyMode).toBe(false);
    expect(setUp(2, true).state.isBuyMode).toBe(false);
    const { state } = setUp(0, true);
    expect(state.priceUnit).toBe('魔晶');
    // Choosing cash switches the unit to yuan and choosing 0 brings the diamonds back, so the unit
    // is not fixed when the state is built.
    state.choose(2);
    expect(state.priceUnit).toBe('元');
    state.choose(0);
    expect(state.priceUnit).toBe('魔晶');
    // The card zone keeps its own unit even in shop mode.
    expect(setUp(1, true).state.priceUnit).toBe('张兑换卡');
  });

  // Zone 5 stands for values other than 0, 1 and 2 and takes the same request as zone 2.
  it.each([
    [0, 'postChangeProd'],
    [1, 'postChangeCard'],
    [2, 'postChangeProp'],
    [5, 'postChangeProp'],
  ] as const)('zone %s exchanges through %s, then reloads the detail, closes and shows the result', async (zone, op) => {
    // A price of 3 can be met by both 3 cards and 500 diamonds, so one setup serves all the zones.
    const { nav, net, dialogs, onDone, state } = setUp(zone, false, detail({ diamond: 500, cardCount: 3 }, { id: 7, productPrice: 3 }));
    await state.confirm();
    expect(net[op]).toHaveBeenCalledWith(7);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(0);
    expect(dialogs.showChangeResultView).toHaveBeenCalledWith(zone);
  });

  it('ignores a second confirm while the exchange is out', async () => {
    const { net, state } = setUp(0, false);
    // Holds the first exchange open while the second confirm arrives.
    const reply = deferred<{ returnValue: number }>();
    vi.mocked(net.postChangeProd).mockReturnValue(reply.promise);
    const first = state.confirm();
    // Can be awaited before the reply comes only because an ignored confirm returns without
    // waiting for the first.
    await state.confirm();
    reply.resolve({ returnValue: 1 });
    await first;
    // A third confirm, after the first has finished, must go out again; the count of 2 shows that
    // the guard blocks overlap and is then released.
    await state.confirm();
    expect(net.postChangeProd).toHaveBeenCalledTimes(2);
  });

  it('keeps the sheet open with its choice after a refused exchange', async () => {
    const { nav, net, onDone, dialogs, state } = setUp(0, false);
    vi.mocked(net.postChangeProd).mockRejectedValue(new RequestError('reply', 'no', { msg: '库存不足' }));
    // Resolves although the request was rejected, so the state deals with the error itself.
    await state.confirm();
    // In order: the sheet is still there, the detail was not reloaded, and no result was shown.
    expect([nav.routes.length, onDone.mock.calls.length, vi.mocked(dialogs.showChangeResultView).mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('sends nothing and shows the toast when the diamonds fall short', async () => {
    // The price is the default 100, so the balance is half a diamond short.
    const { net, state } = setUp(0, false, detail({ diamond: 99.5 }));
    await state.confirm();
    expect(net.postChangeProd).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['魔晶不足']);
  });

  it('closes the sheet after a cash order even when nothing could be handed on; one order per pending confirm', async () => {
    const { nav, net, dialogs, state } = setUp(0, true);
    // Moves from diamonds to WeChat; without it the confirm would go to the exchange request.
    state.choose(1);
    const order = deferred<PaymentModel>();
    vi.mocked(net.postShopBuy).mockReturnValue(order.promise);
    const first = state.confirm();
    // Sent while the order is pending and expected to add no second order.
    void state.confirm();
    order.resolve(new PaymentModel({ payUrl: undefined, downOrderNum: 'SP1', isFinish: 0, ali: undefined, wechat: undefined }));
    await first;
    await flush();
    expect(net.postShopBuy).toHaveBeenCalledTimes(1);
    // The order takes the item id as the string '7', whereas the exchange requests take the number
    // 7.
    expect(net.postShopBuy).toHaveBeenCalledWith(PayWay.weWay, '7');
    expect(dialogs.dispatchCash).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(0);
  });

  it('keeps the sheet open after a refused cash order', async () => {
    const { nav, net, state } = setUp(0, true);
    state.choose(2);
    // The refusal comes before any handover, and the sheet stays so the user can choose again.
    vi.mocked(net.postShopBuy).mockRejectedValue(new RequestError('reply', 'no', { msg: '下单失败' }));
    await state.confirm();
    expect(nav.routes).toHaveLength(1);
  });

  // Card counts print as whole numbers, with '0' for a missing one, while diamonds keep a decimal
  // even when whole: 100 becomes '100.0'.
  it.each([
    [1, { cardCount: 3 }, '3'],
    [1, {}, '0'],
    [0, { diamond: 100 }, '100.0'],
    [0, { diamond: 12.5 }, '12.5'],
  ])('zone %s with %o shows the balance %s', (zone, balances, text) => {
    expect(setUp(zone, false, detail(balances)).state.balanceText).toBe(text);
  });
});

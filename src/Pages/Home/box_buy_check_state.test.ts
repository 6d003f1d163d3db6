/*
 * Drives the buy sheet's state object against stubbed network and dialog calls, with no sheet
 * drawn. setUp opens a bare route, builds the state for it, starts it and returns the stubs. A
 * test then flushes so that the pay details arrive, taps, and checks the texts, the request
 * arguments, the toasts and the routes left open. The click guard reads the variable `now`, which
 * moves only by hand, so a test decides how far apart two confirms are.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBusTool, SkipAnimateChangeEvent } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { BoxBuyCheckState, readPayWayParam, type BuySheetArgs, type BuySheetDialogs, type BuySheetNet } from './box_buy_check_state';
import { Box } from './Model/box_detail_model';
import { BoxDrawResultModel } from './Model/box_draw_result_model';
import { BoxPayInfoModel, PayBox } from './Model/box_pay_info_model';
import { ScPlantSubDetailVOList } from './Model/home_hot_model';
import { PaymentModel, PayWay } from './Model/payment_model';

let host: RecordingPlatform;
/**
 * Not set back between tests; what counts is the distance between two taps inside one test.
 */
let now = 100_000;

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  FastClickUtil.resetForTests();
  // The closure reads `now` at call time, so a later `now += 3000` reaches the guard without
  // setting this again.
  FastClickUtil.now = () => now;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // restoreAllMocks undoes spies, not this plain assignment, so the real clock is put back by
  // hand.
  FastClickUtil.now = () => Date.now();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a plain diamond draw: three at 29.9 make 89.7, the 500 diamonds cover it,
 * and 17 of the 20 coins may be deducted. Fields passed in are spread last and win, but nothing is
 * recomputed: a test that changes the price must give a fitting sumPrice too.
 */
const pay = (fields: Partial<PayBox> = {}) =>
  new BoxPayInfoModel({
    box: new PayBox({
      boxId: '14',
      boxName: '星耀盒',
      cardName: '星耀收藏卡',
      boxExtractPrice: 29.9,
      diamond: 500,
      magicCoin: 20,
      deductedMagicCoin: 17,
      sumPrice: 89.7,
      drawCount: 3,
      isHaveProp: 0,
      isHaveCashProp: 0,
      isWelfare: 0,
      ...fields,
    }),
  });

/**
 * Without overrides this is a cash card of 5 yuan; tests that need a draw card pass propType 1.
 */
const prop = (fields: Partial<UserProp>) => new UserProp({ id: 501, propName: '5元现金卡', propType: 5, propPrice: 5, ...fields });
const hot = (fields: Partial<ScPlantSubDetailVOList>) => new ScPlantSubDetailVOList(fields as ScPlantSubDetailVOList);
const PRIZES = [new BoxDrawResultModel({ pid: '7', typeName: '稀有' })];

function setUp(args: Partial<BuySheetArgs> = {}, info: BoxPayInfoModel = pay(), payWay?: string) {
  // The pay way is stored before the state is built and started, since the rows on the sheet
  // depend on it. Left undefined, nothing is stored and the sheet falls back to its default.
  if (payWay !== undefined) void SpUtil.putObject('SYSTEM_PARAMS', { payWay });
  const nav = new AppNavigator();
  // `satisfies` checks the stubs against the interface but keeps their mock types, so tests can
  // still call mockResolvedValueOnce on them.
  const net = {
    getBoxPayInfo: vi.fn(async () => info),
    postMojinPay: vi.fn(async () => PRIZES),
    postFreePay: vi.fn(async () => PRIZES),
    postPayBoxDraw: vi.fn(async () => PaymentModel.fromJson({ downOrderNum: 'N1', payUrl: 'https://pay.example/p' })),
    getMyDrawCard: vi.fn(async () => new MyPropModel({ userProp: [prop({})] })),
    getNewUserProp: vi.fn(async () => new MyPropModel({ userProp: [prop({ id: 533, propName: '新人开盒卡', propType: 1 })] })),
  } satisfies BuySheetNet;
  const dialogs = {
    pickProp: vi.fn(async () => undefined as UserProp | undefined),
    openAgreement: vi.fn(),
    showDrawResult: vi.fn(),
    dispatchCash: vi.fn(async () => 'dispatched' as const),
  } satisfies BuySheetDialogs;
  // Gives the state a real route to close: an empty nav.routes afterwards means the sheet is gone,
  // a length of 1 that it is still open.
  void nav.showBottomSheet(() => null);
  const route = nav.top;
  const state = new BoxBuyCheckState(
    { nav, route, net, dialogs, clock: new FakeClock() },
    { box: new Box({ boxId: 14, boxDetailDTOS: [] }), drawCount: 3, isSkip: false, ...args },
  );
  // Not awaited, so the pay details are not there yet when setUp returns; tests flush before
  // reading amounts.
  state.start();
  return { state, net, dialogs, nav };
}

describe('BoxBuyCheckState amounts', () => {
  // A cash card lowers the cash price only, 89.7 - 5 = 84.7, and stops at 0 when it is worth more.
  // An offer's value means two things: for the new-user price (drawWay 2) it is the price itself,
  // 0.1, while for the daily offer (drawWay 3) it is the amount taken off, 29.7 - 9.5 = 20.2.
  it.each([
    ['the plain price', {}, {}, '￥89.7', '89.7魔晶'],
    ['a 5 yuan cash card', { outPropModel: prop({}) }, {}, '￥84.7', '89.7魔晶'],
    ['a cash card worth more than the price', { outPropModel: prop({ propPrice: 100 }) }, {}, '￥0', '89.7魔晶'],
    ['a draw card is no cash card', { outPropModel: prop({ propType: 1, propPrice: 9.9 }) }, {}, '￥89.7', '89.7魔晶'],
    ['the new-user price', { drawWay: 2, hotModel: hot({ value: 0.1, boxExtractPrice: 9.9 }), drawCount: 1 }, { sumPrice: 9.9 }, '￥0.1', '9.9魔晶'],
    ['the daily offer of three', { drawWay: 3, hotModel: hot({ value: 9.5, boxExtractPrice: 9.9 }) }, { sumPrice: 29.7 }, '￥20.2', '29.7魔晶'],
    ['hundredths that floats would lose', {}, { sumPrice: 0.3, deductedMagicCoin: 0.1 }, '￥0.3', '0.3魔晶'],
  ])('%s', async (_n, args, fields, cash, diamonds) => {
    const { state } = setUp(args, pay(fields));
    await flush();
    // The currency mark and the unit are there to make the table readable; the state's fields hold
    // bare numbers as text.
    expect(state.detuctCash).toBe(cash.slice(1));
    expect(state.sumPrice).toBe(diamonds.replace('魔晶', ''));
  });

  it('the coin deduction takes the coins off the diamonds, in hundredths', async () => {
    const { state } = setUp({}, pay({ sumPrice: 1.2, deductedMagicCoin: 0.9, magicCoin: 20 }));
    await flush();
    expect(state.totalText).toBe('1.2魔晶');
    state.tapCoin();
    // In hundredths this is 120 - 90 = 30. Plain float subtraction of 0.9 from 1.2 gives
    // 0.29999999999999993.
    expect(state.totalText).toBe('0.3魔晶');
    // 29.9 is the default boxExtractPrice, which this test leaves alone; the overridden sumPrice
    // does not touch it.
    expect([state.canUseCoin, state.coinBalance, state.rewardMojin, state.myDiamond]).toEqual(['0.9', '20', '29.9', '500']);
  });

  it('the new-user offer row shows what the offer saves', async () => {
    const { state } = setUp({ drawWay: 2, drawCount: 1, hotModel: hot({ value: 0.1, boxExtractPrice: 9.9 }) });
    await flush();
    // The saving is 9.9 - 0.1 = 9.8. The total below is the offer's own 0.1, although the pay
    // details still say 89.7.
    expect(state.newUserOfferText).toBe('-￥9.8');
    expect(state.totalText).toBe('￥0.1');
  });
});

describe('BoxBuyCheckState pay ways', () => {
  // The chosen index is 0 for diamonds, 1 for WeChat and 2 for Alipay. Diamonds win when there is
  // a balance, unless a cash card or an offer forces a cash way, as in the rows with 500 diamonds
  // that end at 1 or 2. The new-user offer also hides the diamond row.
  it.each([
    // payWay, diamonds, opened with, shown rows, chosen
    ['2', 500, {}, [true, true, true], 0],
    ['2', 0, {}, [true, true, true], 1],
    ['0', 0, {}, [true, false, true], 2],
    ['1', 0, {}, [true, true, false], 1],
    ['3', 0, {}, [true, false, false], 1],
    ['3', 500, { drawWay: 3, hotModel: hot({ value: 1, boxExtractPrice: 9.9 }) }, [true, false, false], 1],
    ['0', 500, { outPropModel: prop({}) }, [true, false, true], 2],
    ['', 500, { drawWay: 2, hotModel: hot({ value: 0.1 }) }, [false, true, true], 1],
    ['2.5', 0, {}, [true, true, true], 1],
  ] as const)('"payWay" %s with %d diamonds', async (payWay, diamond, args, rows, chosen) => {
    const { state } = setUp(args, pay({ diamond }), payWay);
    await flush();
    expect([state.showsDiamondRow, state.showsWeChatRow, state.showsAlipayRow]).toEqual(rows);
    expect(state.payIndex).toBe(chosen);
  });

  it('an empty balance does not let diamonds stay chosen', async () => {
    const { state } = setUp({}, pay({ diamond: 0 }));
    await flush();
    // The tap is refused and the choice made at load stays, so the result is 1 and not an unset
    // index.
    state.choosePayWay(0);
    expect(state.payIndex).toBe(1);
  });

  it('choosing a pay way clears the prop, a cash way also the coin deduction', async () => {
    const { state } = setUp({ outPropModel: prop({ propType: 1 }) });
    await flush();
    state.tapCoin();
    expect(state.useCoin).toBe(true);
    // Diamonds are already the chosen way here; picking them again still drops the prop.
    state.choosePayWay(0);
    expect(state.chosenProp).toBeUndefined();
    state.tapCoin();
    state.choosePayWay(2);
    expect(state.useCoin).toBe(false);
    // On Alipay a tap on the coin row is answered with a toast.
    state.tapCoin();
    expect(host.toasts).toEqual(['支付宝无法魔币抵扣']);
  });

  // Diamonds look at isHaveProp and the cash ways at isHaveCashProp, which is why the third row
  // sets diamond to 0 to land on a cash way. The daily offer takes no prop there, not even one
  // handed in when the sheet opens.
  it.each([
    ['no prop on diamonds', {}, {}, '暂无可用'],
    ['a prop to choose on diamonds', {}, { isHaveProp: 1 }, '未选择'],
    ['a cash card to choose on a cash way', { outPropModel: undefined }, { isHaveCashProp: 1, diamond: 0 }, '未选择'],
    ['the daily offer on a cash way', { drawWay: 3, hotModel: hot({ value: 1 }), outPropModel: prop({}) }, {}, '暂无可用'],
    ['a chosen prop', { outPropModel: prop({ propName: '开盒卡', propType: 1 }) }, {}, '开盒卡'],
  ])('the prop row shows %s', async (_n, args, fields, label) => {
    const { state } = setUp(args, pay(fields));
    await flush();
    expect(state.propLabel).toBe(label);
  });

  // '1.0' falls back as well: the text has to be a whole number as written, not merely equal to
  // one.
  it('readPayWayParam leaves 2 for what it cannot read', () => {
    expect(['0', '3', '', 'x', '1.0'].map(readPayWayParam)).toEqual([0, 3, 2, 2, 2]);
  });
});

describe('BoxBuyCheckState confirm', () => {
  it('a diamond draw sends the amounts, closes the sheet and starts the result flow', async () => {
    const { state, net, dialogs, nav } = setUp({ outPropModel: prop({ id: 511, propType: 1 }) });
    await flush();
    state.tapCoin();
    await state.confirm();
    // 72.7 is 89.7 less the 17 coins. The draw card goes along as its id in text form and does not
    // change the amount.
    expect(net.postMojinPay).toHaveBeenCalledWith('14', 3, 72.7, 17, '511');
    expect(nav.routes).toEqual([]);
    expect(dialogs.showDrawResult).toHaveBeenCalledWith({ boxId: '14', box: state.args.box, isRedraw: false, isSkip: false, drawList: PRIZES });
  });

  it('a cash order sends the shown amount and closes the sheet once dispatched', async () => {
    const { state, net, dialogs, nav } = setUp({ outPropModel: prop({}) }, pay(), '0');
    await flush();
    await state.confirm();
    // The amount is the text on the sheet, 89.7 - 5 = 84.7, and the box id goes as the number 14,
    // where the diamond draw sends '14'.
    expect(net.postPayBoxDraw).toHaveBeenCalledWith(PayWay.alWay, 14, '84.7', 3, '501', 0);
    expect(dialogs.dispatchCash).toHaveBeenCalledWith(expect.any(PaymentModel), PayWay.alWay);
    expect(nav.routes).toEqual([]);
  });

  it.each(['none', 'refused'] as const)('a cash order whose dispatch gives "%s" keeps the sheet open', async (outcome) => {
    const { state, dialogs, nav } = setUp({}, pay({ diamond: 0 }));
    // The stub's type knows only 'dispatched', hence the cast.
    dialogs.dispatchCash.mockResolvedValueOnce(outcome as never);
    await flush();
    await state.confirm();
    expect(nav.routes).toHaveLength(1);
  });

  it('a refused order keeps the sheet open and confirm works again after the guard', async () => {
    const { state, net, nav } = setUp({}, pay({ diamond: 0 }));
    // confirm handles the rejection itself: the await below would otherwise throw and fail the
    // test.
    net.postPayBoxDraw.mockRejectedValueOnce(new RequestError('reply', 'x', { returnValue: 0, msg: '支付金额有误' }));
    await flush();
    await state.confirm();
    expect(nav.routes).toHaveLength(1);
    // Steps just past the guard, so the second order shows that the failed one left nothing
    // blocked.
    now += 3000;
    await state.confirm();
    expect(net.postPayBoxDraw).toHaveBeenCalledTimes(2);
  });

  it('ignores a second confirm while the first order is out, and one within 3 s', async () => {
    const { state, net } = setUp({}, pay({ diamond: 0 }));
    const reply = deferred<PaymentModel>();
    net.postPayBoxDraw.mockReturnValueOnce(reply.promise);
    await flush();
    const first = state.confirm();
    // 5 seconds is beyond the guard's 3, so what stops this confirm is the order still waiting for
    // its reply.
    now += 5000;
    await state.confirm();
    // The order leaves once the tap's frame is drawn.
    await vi.waitFor(() => expect(net.postPayBoxDraw).toHaveBeenCalledTimes(1));
    reply.resolve(PaymentModel.fromJson({}));
    await first;
    // Only 1 second after the ignored tap, though 6 after the first; it places no order either.
    now += 1000;
    await state.confirm();
    expect(net.postPayBoxDraw).toHaveBeenCalledTimes(1);
  });

  it('refuses without the terms', async () => {
    const { state, net } = setUp();
    await flush();
    // The terms start out agreed, so one toggle takes the consent away.
    state.toggleAgree();
    await state.confirm();
    expect(host.toasts).toEqual(['请阅读并同意购买须知']);
    expect(net.postMojinPay).not.toHaveBeenCalled();
  });

  it('a welfare box with no diamonds takes the free draw with its new-user card, not a cash order', async () => {
    const { state, net, dialogs } = setUp(
      { box: new Box({ boxId: 33, isWelfare: 1 }) },
      pay({ boxId: '33', diamond: 0, isWelfare: 1, isHaveProp: 1 }),
    );
    await flush();
    // The card was taken during the load, without a tap: 533 is the id from the getNewUserProp
    // stub. The way stays at 0 despite the empty balance, which would send an ordinary box to a
    // cash way.
    expect(state.chosenProp?.id).toBe(533);
    expect(state.payIndex).toBe(0);
    await state.confirm();
    expect(net.postPayBoxDraw).not.toHaveBeenCalled();
    expect(net.postFreePay).toHaveBeenCalledWith('33', '533');
    expect(dialogs.showDrawResult).toHaveBeenCalledWith(expect.objectContaining({ isRedraw: true, boxId: '33' }));
  });

  it('a welfare box without a new-user card places nothing', async () => {
    const { state, net } = setUp({ box: new Box({ boxId: 33, isWelfare: 1 }) }, pay({ boxId: '33', isWelfare: 1 }));
    await flush();
    // isHaveProp is 0 here, so no card was chosen, although the stub would have handed one over.
    await state.confirm();
    expect(net.postFreePay).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['暂无可用道具']);
  });
});

describe('BoxBuyCheckState props and skip', () => {
  it('opens the draw cards for the chosen way and takes what the picker returns', async () => {
    const { state, net, dialogs } = setUp({}, pay({ isHaveProp: 1 }));
    dialogs.pickProp.mockResolvedValueOnce(prop({ id: 511, propType: 1, propName: '单抽开盒卡' }));
    await flush();
    // The stubbed list holds a different card, 501; the label checked below comes from what the
    // picker resolved with.
    await state.tapProp();
    expect(net.getMyDrawCard).toHaveBeenCalledWith('14', 3, 1);
    expect(state.propLabel).toBe('单抽开盒卡');
    await state.tapProp();
    expect(state.chosenProp).toBeUndefined();
  });

  // Two separate stops before the picker: in the first row the list has a card but isHaveProp is
  // 0, in the second the flag is set and the list comes back empty.
  it.each([
    ['the user holds no fitting prop', { isHaveProp: 0 }, new MyPropModel({ userProp: [prop({})] })],
    ['the list is empty', { isHaveProp: 1 }, new MyPropModel({ userProp: [] })],
  ])('shows "暂无可用道具" when %s', async (_n, fields, model) => {
    const { state, net, dialogs } = setUp({}, pay(fields));
    net.getMyDrawCard.mockResolvedValueOnce(model);
    await flush();
    await state.tapProp();
    expect(host.toasts).toEqual(['暂无可用道具']);
    expect(dialogs.pickProp).not.toHaveBeenCalled();
  });

  it('the skip choice is announced', async () => {
    const heard: boolean[] = [];
    const sub = EventBusTool().eventBus.on(SkipAnimateChangeEvent, (e) => heard.push(e.isSkip));
    const { state } = setUp();
    state.toggleSkip();
    // Lets the event reach the listener before the list is read.
    await flush();
    expect(heard).toEqual([true]);
    // The bus is shared, so the listener is taken off again before other tests fire on it.
    sub.cancel();
  });

  it('a failed pay-details load leaves the sheet empty', async () => {
    const { state, net } = setUp();
    net.getBoxPayInfo.mockRejectedValueOnce(new RequestError('transport', 'x'));
    // The promise resolves even though the request failed; the failure shows only in status and in
    // the absent pay details.
    await state.getPayInfo();
    expect(state.status).toBe('error');
    expect(state.pay).toBeUndefined();
  });
});

/*
 * Drives the diamond purchase state from a tapped pack through the order to the payment dispatch,
 * and then through the order query made when the app becomes active again. Each test gets its own
 * bus, network, dialogs and state from setUp, while stored order numbers live in SpUtil, which is
 * shared and therefore reset before each test. Tests that tap a pack start the state and flush
 * first, because tapItem finds no pack until the list has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { PaymentModel, PayWay } from '@/Pages/Home/Model/payment_model';
import { RechargePayQueryModel } from '@/Pages/Home/Model/pay_query_model';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { AppActiveEvent, EventBus } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { buySuccInfo, DiamondListState, payWayOfIndex, type DiamondListDialogs, type DiamondListNet } from './diamond_list_state';
import { DiamondList, DiamondListModel } from './Model/diamond_list_model';

/**
 * The ids 11 and 12 differ from the list positions 0 and 1, so sending an index in place of an id
 * would be noticed.
 */
const pack = (id: number, cardName = `卡${id}`) => DiamondList.fromJson({ diamondId: id, cardName });
const list = () => new DiamondListModel({ diamond: 35, diamondList: [pack(11), pack(12)] });
/**
 * The defaults describe a paid order without pills; a test overrides the fields it is about.
 */
const paid = (fields: Partial<RechargePayQueryModel> = {}) => new RechargePayQueryModel({ payStatus: 1, giveDiamond: 100, pillNum: 0, ...fields } as RechargePayQueryModel);
const order = (fields: Partial<PaymentModel> = {}) => new PaymentModel({ payUrl: undefined, downOrderNum: 'CZ1', isFinish: 0, ali: undefined, wechat: undefined, ...fields } as PaymentModel);

beforeEach(async () => {
  useRecordingPlatform();
  // Without the reset, a rechargeList stored by one test would give the next one an order to
  // query.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The chooser fake never calls onSelected, so tests call buyDiamond themselves with the index a
 * user would have picked. The state is returned unstarted, which leaves time to queue replies.
 */
function setUp() {
  const bus = new EventBus();
  const net = {
    getDiamondBuyList: vi.fn(() => Promise.resolve(list())),
    postBuyDiamond: vi.fn(() => Promise.resolve(order({ payUrl: 'https://pay.example/p' }))),
    queryDiamondOrder: vi.fn(() => Promise.resolve(paid())),
  } satisfies DiamondListNet;
  const closeChooser = vi.fn();
  const dialogs = {
    showPayWaySel: vi.fn((onSelected: (i: number) => void) => {
      void onSelected;
      return closeChooser;
    }),
    showBuySuccDialog: vi.fn(),
    dispatchCash: vi.fn(() => Promise.resolve('dispatched' as const)),
  } satisfies DiamondListDialogs;
  // Passing a bus replaces the shared default one, so an AppActiveEvent fired in one test cannot
  // reach a state from another.
  const state = new DiamondListState({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs }, bus);
  return { bus, net, dialogs, closeChooser, state };
}

describe('buySuccInfo', () => {
  // The amount drops a needless decimal part but keeps a real one, so 12.5 stays 12.5; a missing
  // figure counts as 0.
  it.each([
    ['a whole gift', paid({ giveDiamond: 100 }), '赠送100魔晶'],
    ['a half gift', paid({ giveDiamond: 12.5 }), '赠送12.5魔晶'],
    ['no gift figure', paid({ giveDiamond: undefined }), '赠送0魔晶'],
  ])('%s reads %s', (_name, reply, line) => {
    expect(buySuccInfo(reply, undefined).diamondLine).toBe(line);
  });

  // The first reply has pillNum 1 and gets a pill line, and with no pack its card name is empty.
  // The second keeps the default 0, so its pill line is undefined, and a cover text that is not a
  // list yields no address.
  it('shows the pill tile only with pills, and an empty card name before any pack was tapped', () => {
    expect(buySuccInfo(paid({ pillNum: 1, pillType: '20' }), undefined)).toEqual({ cardName: '', cardCoverUrl: '', diamondLine: '赠送100魔晶', pillLine: '赠送20%魔丸' });
    expect(buySuccInfo(paid({ cardCover: 'not a list' }), pack(11, '白羊座'))).toMatchObject({ cardName: '白羊座', cardCoverUrl: '', pillLine: undefined });
  });
});

describe('DiamondListState orders', () => {
  it.each([
    [0, PayWay.weWay],
    [1, PayWay.alWay],
    [-1, PayWay.weWay],
  ])('maps chooser index %s to %s', (index, way) => {
    expect(payWayOfIndex(index)).toBe(way);
  });

  it('orders the tapped pack with its id as text and closes the chooser once the payment left', async () => {
    const { net, dialogs, closeChooser, state } = setUp();
    state.start();
    await flush();
    // The two ones mean different things: here it is the position in the list, giving the pack
    // with id 12, and in buyDiamond it is the chooser's index, giving alWay.
    state.tapItem(1);
    await state.buyDiamond(1);
    expect(net.postBuyDiamond).toHaveBeenCalledWith(PayWay.alWay, '12');
    expect(dialogs.dispatchCash).toHaveBeenCalledTimes(1);
    expect(closeChooser).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap beyond the packs and an order before any pack', async () => {
    const { net, dialogs, state } = setUp();
    state.start();
    await flush();
    // Two packs make 2 the first index out of range. tapItem returns before remembering a pack, so
    // buyDiamond then stops at its own check and sends nothing.
    state.tapItem(2);
    await state.buyDiamond(0);
    expect([dialogs.showPayWaySel.mock.calls.length, net.postBuyDiamond.mock.calls.length]).toEqual([0, 0]);
  });

  it('places one order while the first is out', async () => {
    const { net, state } = setUp();
    state.start();
    await flush();
    state.tapItem(0);
    const reply = deferred<PaymentModel>();
    net.postBuyDiamond.mockReturnValueOnce(reply.promise);
    // isOrdering is set before the first await, so the second call sees it and returns at once.
    // That is why the second can be awaited while the first reply is still held back.
    const first = state.buyDiamond(0);
    await state.buyDiamond(0);
    reply.resolve(order({ payUrl: 'https://pay.example/p' }));
    await first;
    expect(net.postBuyDiamond).toHaveBeenCalledTimes(1);
  });

  // Of the outcomes, none alone leaves the chooser open, so another way can be picked; a refused
  // address still closes it.
  it.each([
    ['nothing for the chosen way', 'none', 0],
    ['a refused pay address', 'refused', 1],
  ] as const)('%s: the chooser closes %s time(s)', async (_name, outcome, closes) => {
    const { dialogs, closeChooser, state } = setUp();
    // The cast is needed because the fake's result type is narrowed to dispatched.
    dialogs.dispatchCash.mockResolvedValueOnce(outcome as never);
    state.start();
    await flush();
    state.tapItem(0);
    await state.buyDiamond(0);
    expect(closeChooser).toHaveBeenCalledTimes(closes);
  });

  it('keeps the chooser open after a refused order', async () => {
    const { net, closeChooser, state } = setUp();
    // The rejection ends buyDiamond before dispatchCash, which is the step that leads to closing
    // the chooser.
    net.postBuyDiamond.mockRejectedValueOnce(new RequestError('reply', 'no', { msg: '维护中' }));
    state.start();
    await flush();
    state.tapItem(0);
    await state.buyDiamond(0);
    expect(closeChooser).not.toHaveBeenCalled();
  });
});

describe('DiamondListState return to the foreground', () => {
  it('asks nothing without a stored order', async () => {
    const { bus, net, state } = setUp();
    state.start();
    bus.fire(new AppActiveEvent());
    await flush();
    expect(net.queryDiamondOrder).not.toHaveBeenCalled();
  });

  it('shows a paid order and reloads the list; an unpaid one changes nothing', async () => {
    // The first entry, CZ2, is the one asked for. The unpaid reply leaves it in place, so the
    // second return asks for CZ2 again, and the paid reply then opens the dialog. The list is
    // fetched twice: on start and after the paid reply.
    await SpUtil.putStringList('rechargeList', ['CZ2', 'CZ1']);
    const { bus, net, dialogs, state } = setUp();
    state.start();
    await flush();
    net.queryDiamondOrder.mockResolvedValueOnce(paid({ payStatus: 0 }));
    bus.fire(new AppActiveEvent());
    await flush();
    expect(dialogs.showBuySuccDialog).not.toHaveBeenCalled();
    bus.fire(new AppActiveEvent());
    await flush();
    expect(net.queryDiamondOrder.mock.calls).toEqual([['CZ2'], ['CZ2']]);
    expect(dialogs.showBuySuccDialog).toHaveBeenCalledTimes(1);
    expect(net.getDiamondBuyList).toHaveBeenCalledTimes(2);
  });

  it('stops listening when closed: a reply after closing shows nothing', async () => {
    await SpUtil.putStringList('rechargeList', ['CZ1']);
    const { bus, net, dialogs, state } = setUp();
    state.start();
    const reply = deferred<RechargePayQueryModel>();
    net.queryDiamondOrder.mockReturnValueOnce(reply.promise);
    bus.fire(new AppActiveEvent());
    // Lets the query go out before the page closes. Disposing cancels the listener but not the
    // running query, so the late paid reply is dropped by the check that the state is still alive.
    await flush();
    state.dispose();
    expect(bus.listenerCount(AppActiveEvent)).toBe(0);
    reply.resolve(paid());
    await flush();
    expect(dialogs.showBuySuccDialog).not.toHaveBeenCalled();
  });

  // Before loading there is no model, so the text is a fixed 0; the loaded 35 is then written as a
  // decimal, 35.0.
  it('shows 0 before the first list and a whole balance with one decimal after', async () => {
    const { state } = setUp();
    expect(state.balanceText).toBe('0');
    state.start();
    await flush();
    expect(state.balanceText).toBe('35.0');
  });
});

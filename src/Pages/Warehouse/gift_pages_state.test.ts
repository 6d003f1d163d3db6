/*
 * Exercises the state classes behind prize details, the address list, the address form and the
 * delivery order, without rendering them. The make helpers build a state from a network object
 * that succeeds by default, and a test overrides just the calls it is about. Deferred replies hold
 * a request open so that repeated taps or a closing page can be tried in between. The platform,
 * stored values and fast-click guard are shared by these tests, so they are set up anew before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { PaymentModel } from '@/Pages/Home/Model/payment_model';
import { BoxPayQueryModel } from '@/Pages/Home/Model/pay_query_model';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush } from '@/testing/kit';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { systemClock } from '@/utils/clock';
import { AppActiveEvent, EventBusTool, PopEventListener } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { AddrAddState, type AddrAddNet } from './addr_add_state';
import { AddrMgrState, type AddrMgrNet } from './addr_mgr_state';
import { CheckOrderState, type CheckOrderDialogs, type CheckOrderNet } from './check_order_state';
import { AddrListModel, UserAddress } from './Model/addr_list_model';
import { GiveUserInfo } from './Model/give_user_info';
import { WarehouseProduct } from './Model/wh_box_prod_model';
import { WHType } from './Model/warehouse_type_model';
import { WHProdDetailModel, WarehouseShopMal } from './Model/wh_prod_detail_model';
import { WhDetailState, type WhDetailDialogs, type WhDetailNet } from './wh_detail_state';

let host: RecordingPlatform;
// The new platform starts with its own toast list, which many tests compare as a whole. Resetting
// the stored values and the fast-click guard keeps orders and tap times of one test from deciding
// the next.
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  FastClickUtil.resetForTests();
});
/**
 * Kept at load time, before a test swaps in its own clock, so that afterEach can put the real
 * function back even when that test fails.
 */
const systemTap = FastClickUtil.now;
afterEach(() => {
  FastClickUtil.now = systemTap;
});

/**
 * The two failures the states tell apart: no answer at all, and an answer that refuses with its
 * own return value and message.
 */
const transport = () => new RequestError('transport', 'offline');
const refused = (msg = '失败') => new RequestError('reply', msg, { returnValue: 0, msg });
/**
 * Generic in both objects, so a test's dialogs keep their mock types while the state still gets
 * its dependencies checked.
 */
const deps = <N, D>(net: N, dialogs: D, nav = new AppNavigator()) => ({ nav, route: undefined, net, clock: systemClock, dialogs });

describe('WhDetailState', () => {
  function make(net: Partial<WhDetailNet>) {
    const nav = new AppNavigator();
    // Closing is only recorded: no page was pushed onto this navigator, so there is no route to
    // close.
    const close = vi.spyOn(nav, 'close').mockImplementation(() => {});
    const dialogs = {
      showConfirmGive: vi.fn<WhDetailDialogs['showConfirmGive']>(),
      showPhoneBill: vi.fn<WhDetailDialogs['showPhoneBill']>(),
      openGiftConfirm: vi.fn(),
      openGiftHelp: vi.fn(),
    };
    const full: WhDetailNet = {
      getWHProdDetail: async () => new WHProdDetailModel(WarehouseShopMal.fromJson({ warehouseId: 8, source: 3 })),
      getGiveUserInfo: async () => new GiveUserInfo('礼物好友', 'a.png'),
      sendWHProd2: async () => null,
      // Spread last, so a test's own call replaces the default above it.
      postPhoneBillRecharge: async () => null,
      ...net,
    };
    return { s: new WhDetailState(8, deps(full, dialogs, nav)), dialogs, close };
  }

  // The UID has 16 digits and loses its last; the phone has 12 and loses its last. Both stay
  // strings, as a number would drop the leading zero.
  it('keeps the first 15 UID and 11 phone characters, leading zeros included', () => {
    const { s } = make({});
    s.setUid('0012345678901234');
    s.setPhone('013800138000');
    expect([s.uidText, s.phoneText]).toEqual(['001234567890123', '01380013800']);
  });

  // A number needs 11 digits and a leading 1: the second row fails on its first digit, the third
  // has only 10 digits, and the last is empty.
  it.each([
    ['13800138000', true],
    ['23800138000', false],
    ['1380013800', false],
    ['', false],
  ])('the top-up takes %j: %s', (phone, ok) => {
    const { s, dialogs } = make({});
    s.setPhone(phone);
    expect(s.topUp()).toBe(ok);
    expect(dialogs.showPhoneBill).toHaveBeenCalledTimes(ok ? 1 : 0);
    expect(host.toasts).toEqual(ok ? [] : ['手机号格式不正确']);
  });

  it('an empty UID asks nothing', async () => {
    const lookup = vi.fn(async () => new GiveUserInfo(undefined, undefined));
    const { s } = make({ getGiveUserInfo: lookup });
    await s.give();
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a lookup that answers after the page closed opens no dialog', async () => {
    const lookup = deferred<GiveUserInfo>();
    const { s, dialogs } = make({ getGiveUserInfo: () => lookup.promise });
    s.start();
    s.setUid('88880003');
    const giving = s.give();
    // Closing has to come between the lookup's start and its answer; in another order the test
    // would not cover the late reply.
    s.dispose();
    lookup.resolve(new GiveUserInfo('礼物好友', 'a.png'));
    await giving;
    expect(dialogs.showConfirmGive).not.toHaveBeenCalled();
  });

  it('a give without a reply neither closes the page nor opens the gift confirmation', async () => {
    const { s, dialogs, close } = make({
      sendWHProd2: async () => {
        throw transport();
      },
    });
    s.setUid('88880003');
    await s.give();
    // The third argument is the callback for the dialog's confirm button. Calling it by hand
    // stands for the tap, and it gets the dialog so that it can close it.
    const [, , onNext] = dialogs.showConfirmGive.mock.calls[0]!;
    const dialog = { close: vi.fn() };
    onNext(dialog);
    await flush();
    expect([dialog.close.mock.calls.length, close.mock.calls.length, dialogs.openGiftConfirm.mock.calls.length]).toEqual([0, 0, 0]);
    // The loading cover must also go away on failure, or it would stay over a page that is still
    // open.
    expect(host.loadingVisible).toBe(false);
  });

  it('a give closes the dialog and the page, then opens the gift confirmation; a second tap sends nothing more', async () => {
    const pending = deferred<null>();
    const send = vi.fn(() => pending.promise);
    const { s, dialogs, close } = make({ sendWHProd2: send });
    s.setUid('88880003');
    const dialog = { close: vi.fn() };
    void s.sendGift(dialog);
    // Both taps come before the reply. The count is checked without waiting, so the guard has to
    // be set before the first await in sendGift.
    void s.sendGift(dialog);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(8, '88880003');
    pending.resolve(null);
    await flush();
    expect([dialog.close.mock.calls.length, close.mock.calls.length, dialogs.openGiftConfirm.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // The alert closes either way. A refusal is a definite answer and closes the page as well;
  // without a reply the page stays open.
  it.each([
    ['a refusal closes the alert and the page', refused(), 1],
    ['no reply closes only the alert', transport(), 0],
  ])('%s, without the success toast', async (_, error, pageCloses) => {
    const { s, close } = make({
      postPhoneBillRecharge: async () => {
        throw error;
      },
    });
    s.start();
    await flush();
    const dialog = { close: vi.fn() };
    await s.confirmTopUp(dialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(pageCloses);
    expect(host.toasts).not.toContain('已提交充值请求');
  });

  // The distance counts in both directions and must exceed 10: from 100, both 110 and 90 are
  // exactly 10 away and keep the keyboard, while 89.5 is 10.5 away and drops it.
  it('drops the keyboard on a scroll of more than 10 from where the page rested', () => {
    const { s } = make({});
    s.scrollRested(100);
    expect([s.shouldDropFocus(110), s.shouldDropFocus(89.5), s.shouldDropFocus(90)]).toEqual([false, true, false]);
  });
});

/**
 * The id is part of the name, so an expected argument such as 'n3' shows which address was sent.
 */
const address = (id: number, isDefault: number) =>
  UserAddress.fromJson({ id, userName: `n${id}`, userPhone: '1', userArea: 'a', userAddress: 's', isDefault });

describe('AddrMgrState', () => {
  function make(net: Partial<AddrMgrNet>, mode = 0) {
    const nav = new AppNavigator();
    const close = vi.spyOn(nav, 'close').mockImplementation(() => {});
    const full: AddrMgrNet = {
      getAddrList: vi.fn(async () => new AddrListModel([address(1, 1), address(2, 0), address(3, 0)])),
      postUpdateAddr: vi.fn(async () => null),
      postDelAddr: vi.fn(async () => null),
      ...net,
    };
    const s = new AddrMgrState(mode, deps(full, { openAddrForm: vi.fn() }, nav));
    return { s, net: full, close };
  }
  const flags = (s: AddrMgrState) => s.addresses.map((a) => a.isDefault);

  it('makes an address the default by flipping every row, without a reload', async () => {
    const { s, net } = make({});
    s.start();
    await flush();
    // The 0 selects make-default. The flags go from 1, 0, 0 to 0, 0, 1, so the old default is
    // cleared too, and the single getAddrList call is the one made on start.
    await s.operate(s.addresses[2]!, 0);
    expect(flags(s)).toEqual([0, 0, 1]);
    expect(net.postUpdateAddr).toHaveBeenCalledWith(3, 'n3', '1', 'a', 's', true);
    expect(net.getAddrList).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(['设置成功']);
    s.dispose();
  });

  it.each([
    ['refused', refused()],
    ['without a reply', transport()],
  ])('leaves every flag when the make-default is %s', async (_, error) => {
    const { s } = make({
      postUpdateAddr: async () => {
        throw error;
      },
    });
    s.start();
    await flush();
    await s.operate(s.addresses[1]!, 0);
    // Address 1 is still the default, so the flags may change only after the server has accepted
    // the update.
    expect(flags(s)).toEqual([1, 0, 0]);
    expect(host.toasts).not.toContain('设置成功');
    s.dispose();
  });

  it('never sends a make-default for the default address', async () => {
    const { s, net } = make({});
    s.start();
    await flush();
    await s.operate(s.addresses[0]!, 0);
    expect(net.postUpdateAddr).not.toHaveBeenCalled();
    s.dispose();
  });

  // In mode 0 a tapped row leaves the list open; in mode 1 the tap closes the page.
  it.each([
    [0, 0],
    [1, 1],
  ])('mode %i: a row tap closes the page %i times', async (mode, closes) => {
    const { s, close } = make({}, mode);
    s.rowTap(address(2, 0));
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('listens while open and reloads when the form closes, and lets go when closed', async () => {
    const { s, net } = make({});
    const bus = EventBusTool().eventBus;
    s.start();
    // Starting twice must not listen twice. The two loads expected below are the opening one and
    // the one after 'AddrAddVC'; 'checkOrder' causes none.
    s.start();
    await flush();
    bus.fire(new PopEventListener('AddrAddVC'));
    bus.fire(new PopEventListener('checkOrder'));
    await flush();
    expect(net.getAddrList).toHaveBeenCalledTimes(2);
    s.dispose();
    expect(bus.listenerCount(PopEventListener)).toBe(0);
  });
});

describe('AddrAddState', () => {
  it('sends one create for two saves within 2 s, and one while a save is pending', async () => {
    const pending = deferred<null>();
    const create = vi.fn(() => pending.promise);
    const nav = new AppNavigator();
    vi.spyOn(nav, 'close').mockImplementation(() => {});
    const net: AddrAddNet = { postCreateAddr: create, postUpdateAddr: vi.fn() };
    const s = new AddrAddState(undefined, deps(net, { pickRegion: async () => undefined }, nav));
    s.setField('userName', '王五');
    s.setField('userPhone', '13700000000');
    s.setField('userArea', '北京市 东城区');
    s.setField('userAddress', '长安街1号');
    // The clock is set by hand to test two guards apart. The second save comes at 11999, within 2
    // s of the first. The third comes at 16999, long past that window, so only the pending request
    // can stop it.
    let now = 10_000;
    FastClickUtil.now = () => now;
    void s.createAddr();
    now += 1999;
    void s.createAddr();
    now += 5000;
    void s.createAddr();
    expect(create).toHaveBeenCalledTimes(1);
    pending.resolve(null);
    await flush();
    expect(host.toasts).toEqual(['地址添加成功']);
  });
});

describe('CheckOrderState', () => {
  // Ids count up from 100, so two items give the warehouse ids 100 and 101 that the order is
  // expected to carry.
  const items = (n: number) => Array.from({ length: n }, (_, i) => WarehouseProduct.fromJson({ warehouseId: 100 + i }));
  function make(net: Partial<CheckOrderNet>, payWay = '2', n = 2) {
    const dialogs = {
      pickAddress: vi.fn(async () => undefined),
      pickPostageCard: vi.fn(async () => undefined),
      openPayDone: vi.fn(),
      dispatch: vi.fn<NonNullable<CheckOrderDialogs['dispatch']>>(async () => 'dispatched' as const),
    };
    const full: CheckOrderNet = {
      getDefaultAddr: async () => new AddrListModel([UserAddress.fromJson({ id: 301, postagePrice: '12', extraChargePrice: '0' })]),
      sendGoodsOrder: vi.fn(async () => PaymentModel.fromJson({ downOrderNum: 'FH1' })),
      queryDeliverOrder: vi.fn(async () => BoxPayQueryModel.fromJson({ payStatus: 0 })),
      ...net,
    };
    return { s: new CheckOrderState(items(n), WHType.box, deps(full, dialogs), payWay), net: full, dialogs };
  }

  it('places one order per tap, none while one is on its way', async () => {
    const pending = deferred<PaymentModel>();
    const { s, net, dialogs } = make({ sendGoodsOrder: vi.fn(() => pending.promise) });
    s.start();
    await flush();
    void s.pay();
    void s.pay();
    expect(net.sendGoodsOrder).toHaveBeenCalledTimes(1);
    // 301 is the id of the default address from make, and the prizes are reduced to their
    // warehouse ids. With "payWay" 2 the first choice applies, which is sent as 'weWay'.
    expect(net.sendGoodsOrder).toHaveBeenCalledWith(2, 301, [{ warehouseId: 100 }, { warehouseId: 101 }], 'weWay', '0', 2);
    // An order that comes back already finished skips dispatch and goes straight to the pay-done
    // page.
    pending.resolve(PaymentModel.fromJson({ isFinish: 1 }));
    await flush();
    expect(dialogs.openPayDone).toHaveBeenCalledTimes(1);
    expect(dialogs.dispatch).not.toHaveBeenCalled();
    s.dispose();
  });

  it('does nothing without an address, and toasts when "payWay" allows no cash way', async () => {
    const none = make({ getDefaultAddr: async () => new AddrListModel([]) });
    none.s.start();
    await flush();
    await none.s.pay();
    expect(none.net.sendGoodsOrder).not.toHaveBeenCalled();
    expect(none.s.totalText).toBe('--');
    const off = make({}, '3');
    off.s.start();
    await flush();
    await off.s.pay();
    expect(off.net.sendGoodsOrder).not.toHaveBeenCalled();
    // Both states report to the same host, so the single toast also shows that the one without an
    // address stayed silent.
    expect(host.toasts).toEqual(['请选择支付方式']);
    none.s.dispose();
    off.s.dispose();
  });

  it('asks for the newest stored order on each return, and opens the pay-done page once it is paid', async () => {
    const query = vi.fn(async () => BoxPayQueryModel.fromJson({ payStatus: 0 }));
    const { s, dialogs } = make({ queryDeliverOrder: query });
    s.start();
    // Nothing is stored yet, so coming back to the app has no order to ask about.
    await s.onAppActive();
    expect(query).not.toHaveBeenCalled();
    await BaseTools.insertOrder(PaySource.deliver, 'FH1');
    await BaseTools.insertOrder(PaySource.deliver, 'FH2');
    await s.onAppActive();
    expect(query).toHaveBeenLastCalledWith('FH2');
    expect(dialogs.openPayDone).not.toHaveBeenCalled();
    // Applies to the next query only. That query is set off through the event bus, not by a direct
    // call, which also shows that start subscribed.
    query.mockResolvedValueOnce(BoxPayQueryModel.fromJson({ payStatus: 1 }));
    EventBusTool().eventBus.fire(new AppActiveEvent());
    await flush();
    expect(dialogs.openPayDone).toHaveBeenCalledTimes(1);
    s.dispose();
    expect(EventBusTool().eventBus.listenerCount(AppActiveEvent)).toBe(0);
  });

  // Five prizes are cut to two until open is called; a list of just two is complete from the
  // start.
  it('shows two of five prizes until the cover is tapped', () => {
    const { s } = make({}, '2', 5);
    expect(s.shownItems).toHaveLength(2);
    s.open();
    expect(s.shownItems).toHaveLength(5);
    expect(make({}, '2', 2).s.shownItems).toHaveLength(2);
  });
});

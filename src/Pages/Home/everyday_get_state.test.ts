/*
 * Exercises the daily claim page's state against mocked requests, a fake clock and a recording
 * platform. A test sets up the mocks, builds the state through makeState, starts it, and uses
 * flush to let pending replies land before reading results. The setup hook renews the shared
 * variables before each test, and makeState reads them at construction, so a route or mock object
 * swapped in later does not reach a state already built. Login token, event bus and pending claims
 * live outside the state object, which is why the hooks reset or detach them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, type Route } from '@/platform/navigator';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { deferred, FakeClock, flush } from '@/testing/kit';
import {
  dailyClaims,
  EverydayGetState,
  nextLocalMidnight,
  type DailyDialogs,
  type DailyNet,
} from './everyday_get_state';
import { DayModel } from './Model/day_model';

/** Shanghai wall time as epoch milliseconds. */
const at = (wall: string) => Date.parse(`${wall}+08:00`);

/**
 * Left-out values give the claimable case: payState 1 is an unlocked tier, state 1 an unclaimed
 * reward, and type 1 a reward that opens no voucher dialog.
 */
interface TierSpec {
  pay: number;
  payState?: number;
  rewards?: { id: number; type?: number; state?: number }[];
}

/**
 * Builds the day by way of JSON text and the real parser, so the model's own decoding runs too.
 * payMoney is a string because its spelling is kept: '400.0' enters the JSON as 400.0, while a
 * JavaScript number would be written as 400. A tier of 50 is likewise written as 50.00.
 */
function dayOf(payMoney: string, tiers: TierSpec[]): DayModel {
  const list = tiers.map((t) => ({
    dailyNeedPay: `${t.pay.toFixed(2)}`,
    payState: t.payState ?? 1,
    dailySubVOList: (t.rewards ?? []).map((r) => ({
      id: r.id,
      activityType: r.type ?? 1,
      activityName: `奖励${r.id}`,
      activityState: r.state ?? 1,
      activityCover: '/img/r.png',
      activityValue: '0.0',
    })),
  }));
  // Amounts are spliced in as raw JSON so they stay floating values.
  const text = JSON.stringify({ dailyVO: { dailyMainVOList: list }, payMoney: 'PAY' })
    .replace(/"dailyNeedPay":"([\d.]+)"/g, '"dailyNeedPay":$1')
    .replace(/"activityValue":"0.0"/g, '"activityValue":0.0')
    .replace('"PAY"', payMoney);
  return DayModel.fromJson(parseWire(text) as JsonMap);
}

/**
 * Tiers without rewards, for tests that look only at the header, the loading or the countdown. The
 * amounts give the header tests their numbers: 60.5 paid reaches the first tier and leaves 128 -
 * 60.5 = 67.5 to the second.
 */
const threeTiers = (payMoney: string) => dayOf(payMoney, [{ pay: 50 }, { pay: 128 }, { pay: 298 }]);

let host: RecordingPlatform;
let nav: AppNavigator;
let route: Route | undefined;
let clock: FakeClock;
/**
 * Bare mocks without the real signatures, so makeState has to cast them. getDayActivity has no
 * default reply; a test that starts the page signed in sets one first.
 */
let net: { getDayActivity: ReturnType<typeof vi.fn>; dailyReceive: ReturnType<typeof vi.fn> };
let dialogs: { showCouponAlert: ReturnType<typeof vi.fn>; showRuleAlert: ReturnType<typeof vi.fn> };
let loginAlert: ReturnType<typeof vi.fn<() => void>>;
let state: EverydayGetState;

let registerWeChat: ReturnType<typeof vi.fn<() => void>>;

/**
 * Stores the new state in the shared variable as well as returning it, so afterEach can dispose
 * it. A second call in one test replaces that reference, so the earlier state must be disposed by
 * hand first.
 */
function makeState(): EverydayGetState {
  registerWeChat = vi.fn<() => void>();
  state = new EverydayGetState(
    { nav, route, net: net as unknown as DailyNet, clock, dialogs: dialogs as unknown as DailyDialogs },
    registerWeChat,
  );
  return state;
}

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // A stored token makes the page count as signed in, so start() loads the day. Tests of the
  // signed-out page overwrite it before starting.
  SpUtil.putString('userToken', 'tok');
  nav = new AppNavigator();
  route = undefined;
  // Ten in the morning leaves exactly 14 hours to midnight, the base of the countdown texts below.
  clock = new FakeClock(at('2024-05-20T10:00:00'));
  net = { getDayActivity: vi.fn(), dailyReceive: vi.fn() };
  dialogs = { showCouponAlert: vi.fn(), showRuleAlert: vi.fn() };
  loginAlert = vi.fn<() => void>();
  BaseTools.setLoginAlertPresenter(loginAlert);
  // The pending claims are held in one module-wide object. An id 7 left pending by one test would
  // make begin() return false in the next, and its claim would not be sent.
  dailyClaims.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The optional call covers tests that run before any state was built. Disposing twice does no
  // harm, so tests may also close the page themselves.
  state?.dispose();
  BaseTools.setLoginAlertPresenter(undefined);
});

describe('nextLocalMidnight', () => {
  it('runs in Asia/Shanghai', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead gives -480. The cases
    // below write their times at +08:00 while the code uses the machine's local zone, so they hold
    // only when the two agree.
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
  });

  // Midnight itself must give the following midnight, not its own: setting the hours to zero
  // leaves it unchanged and a full day is then added. A deadline equal to now would make the
  // countdown reload on its first tick.
  it.each([
    ['mid-morning', '2024-05-20T10:00:00.000', '2024-05-21T00:00:00.000'],
    ['the last millisecond of the day', '2024-05-20T23:59:59.999', '2024-05-21T00:00:00.000'],
    ['midnight itself', '2024-05-21T00:00:00.000', '2024-05-22T00:00:00.000'],
    ['the end of a year', '2024-12-31T16:30:00.000', '2025-01-01T00:00:00.000'],
  ])('at %s', (_name, now, midnight) => {
    expect(nextLocalMidnight(at(now))).toBe(at(midnight));
  });
});

describe('EverydayGetState', () => {
  describe('opening', () => {
    // The started flag turns the second start() into a no-op; without it there would be a second
    // load and a second set of subscriptions.
    it('registers WeChat and loads once however often it is started', async () => {
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      state.start();
      await flush();
      expect(registerWeChat).toHaveBeenCalledTimes(1);
      expect(net.getDayActivity).toHaveBeenCalledTimes(1);
    });

    // The first load takes number 1, dispose raises the counter to 2 and the second start loads as
    // 3. The late first reply no longer matches, so it neither replaces the 130 nor starts a
    // second timer.
    it('works again when started after a close, as strict mode does', async () => {
      const first = deferred<DayModel>();
      net.getDayActivity.mockReturnValueOnce(first.promise).mockResolvedValueOnce(threeTiers('130'));
      makeState().start();
      state.dispose();
      state.start();
      first.resolve(threeTiers('0'));
      await flush();
      expect(state.payMoney).toBe(130);
      expect(clock.running).toBe(1);
    });
  });

  describe('countdown', () => {
    // Loading only sets the deadline and the timer; the text is first written by a tick. At
    // 10:00:01 there are 50399 seconds left, shown as 13:59:59.
    it('stays empty until the first tick, then counts to local midnight', async () => {
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      await flush();
      expect(state.countDown).toBe('');
      clock.advance(1000);
      expect(state.countDown).toBe('13:59:59');
      clock.advance(1000);
      expect(state.countDown).toBe('13:59:58');
    });

    it('follows the clock when ticks come late', async () => {
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      await flush();
      // The clock lands on 12:00:00.500 with 43199.5 seconds left, cut to 43199, which reads
      // 11:59:59. The half second shows that fractions are dropped, not rounded up.
      clock.jump(2 * 3600_000 + 500);
      expect(state.countDown).toBe('11:59:59');
    });

    // Both sides of the zero check. From 23:59:58.600 the first tick has 0.4 seconds left, which
    // is cut to 0; from 23:59:59.400 the tick is already 0.4 seconds past the deadline. Either way
    // the page reloads and does not show 00:00:00.
    it.each([
      ['one second', '2024-05-20T23:59:58.600'],
      ['under a second', '2024-05-20T23:59:59.400'],
    ])('reloads on the first tick when loaded %s before midnight', async (_name, wall) => {
      clock.setWall(at(wall));
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      await flush();
      clock.advance(1000);
      expect(net.getDayActivity).toHaveBeenCalledTimes(2);
    });

    it('counts the new day after the midnight reload', async () => {
      clock.setWall(at('2024-05-20T23:59:59.400'));
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      await flush();
      clock.advance(1000);
      // The reload cancelled the timer, and a new one starts only when its reply is taken, so the
      // flush must come before the next advance. The new deadline is set at 00:00:00.400; one
      // second later 86398.6 seconds remain, shown as 23:59:58.
      await flush();
      clock.advance(1000);
      expect(state.countDown).toBe('23:59:58');
    });

    // Three loads overlap here. Only the newest reply gets as far as starting the countdown, which
    // is what keeps the number of running timers at one.
    it('keeps one timer however many loads finish, and stops it on close', async () => {
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      void state.initData();
      void state.initData();
      await flush();
      expect(clock.running).toBe(1);
      state.dispose();
      expect(clock.running).toBe(0);
    });

    // initData stops the timer before it sends the request, and the failure path returns without
    // starting it again. The text and the loaded day are left as they were.
    it('stays stopped at its last text after a failed reload', async () => {
      net.getDayActivity.mockResolvedValueOnce(threeTiers('0'));
      makeState().start();
      await flush();
      clock.advance(1000);
      net.getDayActivity.mockRejectedValueOnce(new RequestError('transport', 'down'));
      await state.initData();
      expect(clock.running).toBe(0);
      expect(state.countDown).toBe('13:59:59');
      expect(state.dayModel).toBeDefined();
    });
  });

  describe('header', () => {
    it.each([
      ['nothing spent', '0', 0, 0, '50', false],
      ['between the first tiers', '60.5', 1, 140, '67.5', false],
      ['past the second tier', '130', 2, 225, '168', false],
      // One decimal, as everywhere the amount is short: a cent shows as 0.0.
      ['a cent short of the top', '297.99', 2, 225, '0.0', false],
      ['exactly the top tier', '298', 3, 325, undefined, true],
      ['over the top tier', '400.0', 3, 325, undefined, true],
    ])('%s (%s yuan)', (_name, pay, reached, bar, missing, all) => {
      // The state is filled by hand and not started, so the header values are computed without a
      // request, a timer or a login check.
      state = makeState();
      state.dayModel = threeTiers(pay);
      state.dataList = state.dayModel.dailyVO!.dailyMainVOList!.map((tier) => ({ tier, rows: [] }));
      expect(state.reached).toBe(reached);
      expect(state.barLength).toBe(bar);
      expect(state.missingText).toBe(missing);
      expect(state.isAllReached).toBe(all);
      // The animated gift is the one at index reached, the next to earn. With all three reached
      // that index is past the end of the list, so none is animated and indexOf gives -1.
      expect(state.gifts.map((g) => g.isAnimated).indexOf(true)).toBe(all ? -1 : reached);
      expect(state.gifts.filter((g) => g.isReached)).toHaveLength(reached);
    });

    // 500 passes 298 but not the fourth tier's 998. The header still counts as complete because it
    // is cut to three tiers, while the list below keeps all four.
    it('reads only the first three tiers', async () => {
      net.getDayActivity.mockResolvedValue(dayOf('500', [{ pay: 50 }, { pay: 128 }, { pay: 298 }, { pay: 998 }]));
      makeState().start();
      await flush();
      expect(state.dataList).toHaveLength(4);
      expect(state.gifts).toHaveLength(3);
      expect(state.isAllReached).toBe(true);
    });

    // Completion is measured against the tiers present, not a fixed three: 60 covers the single
    // tier of 50, and no next tier is left to name a missing amount.
    it('counts all reached with fewer than three tiers', async () => {
      net.getDayActivity.mockResolvedValue(dayOf('60', [{ pay: 50 }]));
      makeState().start();
      await flush();
      expect([state.reached, state.isAllReached, state.missingText]).toEqual([1, true, undefined]);
    });
  });

  describe('loading', () => {
    // The replies arrive in reverse order. The second load raised the counter to 2, so the first
    // load's reply, numbered 1, is dropped although it comes last.
    it('takes only the newest reply when loads overlap', async () => {
      const first = deferred<DayModel>();
      const second = deferred<DayModel>();
      net.getDayActivity.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      makeState().start();
      void state.initData();
      second.resolve(threeTiers('130'));
      await flush();
      first.resolve(threeTiers('0'));
      await flush();
      expect(state.payMoney).toBe(130);
    });

    // After a failure the status depends on whether a day is already held: here it goes back to
    // loaded, whereas a failed first load ends in error.
    it('keeps the previous day when a reload fails, and logs it', async () => {
      net.getDayActivity.mockResolvedValueOnce(threeTiers('60.5'));
      makeState().start();
      await flush();
      const failure = new RequestError('reply', 'refused', { returnValue: 0, msg: '系统繁忙' });
      net.getDayActivity.mockRejectedValueOnce(failure);
      await state.initData();
      expect(state.payMoney).toBe(60.5);
      expect(state.status).toBe('loaded');
      expect(console.log).toHaveBeenCalledWith('每日必领页面接口错误 - ', failure);
    });

    it('shows nothing after a failed first load', async () => {
      net.getDayActivity.mockRejectedValue(new RequestError('data', 'bad'));
      makeState().start();
      await flush();
      expect([state.status, state.dayModel, state.dataList]).toEqual(['error', undefined, []]);
    });

    // Disposing raises the load counter, so the late reply is treated as outdated. Otherwise it
    // would start a timer on a closed page that nobody stops.
    it('drops a reply that comes after the page closed', async () => {
      const late = deferred<DayModel>();
      net.getDayActivity.mockReturnValue(late.promise);
      makeState().start();
      state.dispose();
      late.resolve(threeTiers('0'));
      await flush();
      expect(state.dayModel).toBeUndefined();
      expect(clock.running).toBe(0);
    });
  });

  describe('sign-in', () => {
    // The load is skipped by the login check in start(), while the prompt comes from the
    // visibility reaction, which fires once immediately.
    it('loads nothing signed out and shows the prompt while visible', async () => {
      SpUtil.putString('userToken', '');
      makeState().start();
      await flush();
      expect(net.getDayActivity).not.toHaveBeenCalled();
      expect(loginAlert).toHaveBeenCalledTimes(1);
    });

    it('asks again each time a page over it closes while signed out', () => {
      SpUtil.putString('userToken', '');
      nav.push(() => null);
      // The route must be set before makeState, because the state takes its value at construction.
      // With it the navigator can tell whether another page covers this one.
      route = nav.top;
      makeState().start();
      expect(loginAlert).toHaveBeenCalledTimes(1);
      // A dialog leaves the page on screen.
      nav.push(() => null, { kind: 'dialog' });
      nav.pop();
      expect(loginAlert).toHaveBeenCalledTimes(1);
      // The reaction runs only when visibility changes. The push turns it false, which asks
      // nothing, and the pop turns it true, which prompts again; the dialog above changed nothing.
      nav.push(() => null);
      nav.pop();
      expect(loginAlert).toHaveBeenCalledTimes(2);
      SpUtil.putString('userToken', 'tok');
      nav.push(() => null);
      nav.pop();
      expect(loginAlert).toHaveBeenCalledTimes(2);
    });

    // Only state 1 in the event triggers a load. The listener count is compared with its value
    // just before the close, since the bus is shared and may hold other listeners.
    it('reloads on a sign-in, keeps the day on a sign-out, and unsubscribes on close', async () => {
      net.getDayActivity.mockResolvedValue(threeTiers('0'));
      makeState().start();
      await flush();
      const bus = EventBusTool().eventBus;
      bus.fire(new LoginStateChangeEvent(0));
      await flush();
      expect(net.getDayActivity).toHaveBeenCalledTimes(1);
      expect(state.dayModel).toBeDefined();
      bus.fire(new LoginStateChangeEvent(1));
      await flush();
      expect(net.getDayActivity).toHaveBeenCalledTimes(2);
      const before = bus.listenerCount(LoginStateChangeEvent);
      state.dispose();
      expect(bus.listenerCount(LoginStateChangeEvent)).toBe(before - 1);
    });
  });

  describe('claims', () => {
    // Opens the page signed in with 60 spent and returns the rows of all tiers in one list.
    // Whether a row is locked comes from the tier's payState, not from comparing the 60 with its
    // price.
    async function loaded(tiers: TierSpec[]) {
      net.getDayActivity.mockResolvedValue(dayOf('60', tiers));
      makeState().start();
      await flush();
      return state.dataList.flatMap((t) => t.rows);
    }

    // The request must carry the state from before the claim, 1, since marking the row sets it to
    // 0. The second reward shares the tier and stays claimable because rows are matched by id.
    it('sends the reward id with its state and marks only that row claimed', async () => {
      const [a, b] = await loaded([{ pay: 50, rewards: [{ id: 7 }, { id: 8 }] }]);
      net.dailyReceive.mockResolvedValue({ returnValue: 1 } satisfies JsonValue);
      await state.itemBtClick(a!);
      expect(net.dailyReceive).toHaveBeenCalledWith(7, 1);
      expect([a!.button, a!.model.activityState, b!.button]).toEqual(['claimed', 0, 'claim']);
      expect(host.toasts).toEqual(['领取成功']);
      expect(state.reached).toBe(1);
    });

    // The error is swallowed after the pending mark is removed, so itemBtClick resolves normally
    // and the row can be tapped again.
    it.each([
      ['refuses', new RequestError('reply', 'refused', { returnValue: 0, msg: '未达到领取条件' })],
      ['cannot be reached', new RequestError('transport', 'Network Error')],
    ])('leaves the row claimable when the server %s', async (_name, error) => {
      const [row] = await loaded([{ pay: 50, rewards: [{ id: 7 }] }]);
      net.dailyReceive.mockRejectedValue(error);
      await state.itemBtClick(row!);
      expect([row!.button, state.isClaiming(row!)]).toEqual(['claim', false]);
      expect(host.toasts).not.toContain('领取成功');
    });

    it('ignores a second tap while the claim is under way', async () => {
      const [row] = await loaded([{ pay: 50, rewards: [{ id: 7 }] }]);
      const pending = deferred<JsonValue>();
      net.dailyReceive.mockReturnValue(pending.promise);
      const first = state.itemBtClick(row!);
      // This call returns at once because the id is already pending. Were it to wait for the
      // reply, the test would hang, as the reply is released only further down.
      await state.itemBtClick(row!);
      expect(net.dailyReceive).toHaveBeenCalledTimes(1);
      // The reply's content is not read: a request that resolves, even with null, counts as
      // claimed.
      pending.resolve(null);
      await first;
      expect(row!.button).toBe('claimed');
    });

    // The reload builds new row objects, so the tapped row is no longer in the list. The pending
    // check goes by reward id, and the end of the claim looks up the current rows by that id, so
    // the new row is covered both times.
    it('ignores a tap on the reloaded row while the claim is under way, and marks that row claimed', async () => {
      const [row] = await loaded([{ pay: 50, rewards: [{ id: 7 }] }]);
      const pending = deferred<JsonValue>();
      net.dailyReceive.mockReturnValue(pending.promise);
      const first = state.itemBtClick(row!);
      // The reload's reply predates the claim: the reward still reads claimable.
      await state.initData();
      const fresh = state.dataList[0]!.rows[0]!;
      expect(fresh).not.toBe(row);
      expect(state.isClaiming(fresh)).toBe(true);
      await state.itemBtClick(fresh);
      expect(net.dailyReceive).toHaveBeenCalledTimes(1);
      pending.resolve(null);
      await first;
      expect([fresh.button, fresh.model.activityState, state.isClaiming(fresh)]).toEqual(['claimed', 0, false]);
      expect(host.toasts).toEqual(['领取成功']);
    });

    it('keeps a claim pending across a close and reopen: no second claim, the new row marked on the reply', async () => {
      const [row] = await loaded([{ pay: 50, rewards: [{ id: 7 }] }]);
      const pending = deferred<JsonValue>();
      net.dailyReceive.mockReturnValue(pending.promise);
      const first = state.itemBtClick(row!);
      // Closing drops this state's claim listener but not the pending id, which belongs to the
      // module-wide set. The running request goes on and still reports its end there.
      state.dispose();

      // Opened again: its day was read before the claim landed, so the reward reads claimable.
      makeState().start();
      await flush();
      const fresh = state.dataList[0]!.rows[0]!;
      expect(fresh.obsState).toBe(1);
      expect(state.isClaiming(fresh)).toBe(true);
      await state.itemBtClick(fresh);
      expect(net.dailyReceive).toHaveBeenCalledTimes(1);

      pending.resolve(null);
      await first;
      // The claim was sent by the closed state, so the new row can only have been marked through
      // the listener that the reopened state registered in start().
      expect([fresh.button, state.isClaiming(fresh)]).toEqual(['claimed', false]);
    });

    // A failed claim clears the pending id without notifying the listeners, so the new row keeps
    // its state 1 and offers the button again.
    it('leaves the reloaded row claimable when the claim fails', async () => {
      const [row] = await loaded([{ pay: 50, rewards: [{ id: 7 }] }]);
      const pending = deferred<JsonValue>();
      net.dailyReceive.mockReturnValue(pending.promise);
      const first = state.itemBtClick(row!);
      await state.initData();
      pending.reject(new RequestError('reply', 'refused', { returnValue: 0, msg: '未达到领取条件' }));
      await first;
      const fresh = state.dataList[0]!.rows[0]!;
      expect([fresh.button, state.isClaiming(fresh)]).toEqual(['claim', false]);
    });

    // The lock is checked before the reward's own state, so a reward already claimed in a locked
    // tier shows and toasts as locked.
    it.each([
      ['a locked tier', { pay: 50, payState: 0, rewards: [{ id: 7, state: 1 }] }, 'locked', '未解锁'],
      ['a locked tier, already claimed', { pay: 50, payState: 0, rewards: [{ id: 7, state: 0 }] }, 'locked', '未解锁'],
      ['a claimed reward', { pay: 50, rewards: [{ id: 7, state: 0 }] }, 'claimed', '已领取'],
    ])('only toasts for %s', async (_name, tier, button, toast) => {
      const [row] = await loaded([tier]);
      expect(row!.button).toBe(button);
      await state.itemBtClick(row!);
      expect(net.dailyReceive).not.toHaveBeenCalled();
      expect(host.toasts).toEqual([toast]);
    });
  });

  describe('row taps', () => {
    it('does nothing for a reward that is not a voucher pack', async () => {
      net.getDayActivity.mockResolvedValue(dayOf('60', [{ pay: 50, rewards: [{ id: 7, type: 1 }] }]));
      makeState().start();
      await flush();
      state.itemClick(state.dataList[0]!.rows[0]!);
      expect(dialogs.showCouponAlert).not.toHaveBeenCalled();
    });

    // The numbers are payState, the reward's state and the expected dialog state. The lock wins
    // here too: payState 0 gives 0 even though the reward itself reads 1.
    it.each([
      ['locked', 0, 1, 0],
      ['ready', 1, 1, 1],
      ['claimed', 1, 0, 2],
    ])('opens the voucher dialog of a %s pack with its claim', async (_name, payState, rewardState, claimState) => {
      net.getDayActivity.mockResolvedValue(dayOf('60', [{ pay: 50, payState, rewards: [{ id: 9, type: 2, state: rewardState }] }]));
      makeState().start();
      await flush();
      const row = state.dataList[0]!.rows[0]!;
      state.itemClick(row);
      expect(dialogs.showCouponAlert).toHaveBeenCalledWith(nav, expect.objectContaining({ claimState, id: 9 }));
    });

    it('opens the pack as claimed after its claim', async () => {
      net.getDayActivity.mockResolvedValue(dayOf('60', [{ pay: 50, rewards: [{ id: 9, type: 2 }] }]));
      net.dailyReceive.mockResolvedValue(null);
      makeState().start();
      await flush();
      const row = state.dataList[0]!.rows[0]!;
      state.itemClick(row);
      // Takes the callback out of the props of the first dialog call, standing in for the dialog's
      // claim button. It returns nothing to await, hence the flush after calling it.
      const { onReceive } = dialogs.showCouponAlert.mock.calls[0]![1] as { onReceive: () => void };
      onReceive();
      await flush();
      expect(net.dailyReceive).toHaveBeenCalledWith(9, 1);
      state.itemClick(row);
      // The dialog state is read from the model's activityState, not from the row's obsState. It
      // turns to 2 only because marking a row as claimed updates both.
      expect(dialogs.showCouponAlert.mock.calls[1]![1]).toMatchObject({ claimState: 2 });
    });
  });
});

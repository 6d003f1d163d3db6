/*
 * Drives a task row against a fake clock and hand-settled server calls, to pin down its countdown,
 * its button and its group password. The clock moves only when a test moves it, and claims and
 * joins stay pending until the test resolves or rejects them, so the moments in between can be
 * checked. Rows share state through the task record and the page: the record keeps the draw time,
 * and the page knows which tasks are pending and which load the rows came from. Several tests
 * therefore build a second row over the same record.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { ShareUtil } from '@/utils/share_util';
import { SpUtil } from '@/utils/sp_util';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { TaskModularDetailsVoList, type WireNum } from './Model/task_model';
import { TaskItemState } from './task_item_state';
import { TaskPageState, type TaskPageNet } from './task_page_state';

const t = setUpServiceTest();

/**
 * Defaults to an undone type 5 task with no time given, the case that counts as drawn already.
 * Zero is kept when passed, since ?? replaces only null and undefined.
 */
function task(over: Partial<Record<'taskId' | 'taskType' | 'taskState' | 'timeCountDown' | 'taskEndTime', WireNum>> = {}) {
  return new TaskModularDetailsVoList(
    over.taskId ?? 1,
    1,
    over.taskType ?? 5,
    '抽奖',
    1,
    '参与',
    0,
    0,
    0,
    0,
    over.taskState ?? 0,
    0,
    over.timeCountDown,
    over.taskEndTime,
    undefined,
    'gh_app',
    'pages/a',
  );
}

let clock: FakeClock;
/**
 * One entry is added per call to the server, so the length tells how many calls got through and
 * the index picks the one to settle.
 */
let claims: Deferred<unknown>[];
let groups: Deferred<unknown>[];
let pwdDialogs: number;
let page: TaskPageState;
let loadsAsked: number;

beforeEach(() => {
  clock = new FakeClock();
  claims = [];
  groups = [];
  pwdDialogs = 0;
  // Returns a fresh deferred on each call rather than a shared one, so a failed first attempt and
  // its retry can be settled apart.
  const pending = (list: Deferred<unknown>[]) => () => {
    const d = deferred<unknown>();
    list.push(d);
    return d.promise as Promise<never>;
  };
  loadsAsked = 0;
  const net: TaskPageNet = {
    // Never settles, so a load once started stays on its way for the rest of the test.
    getTask: () => {
      loadsAsked++;
      return new Promise(() => {});
    },
    taskSign: () => Promise.resolve(null),
    taskReceive: pending(claims),
    taskEnterGroup: pending(groups),
  };
  page = new TaskPageState({
    nav: new AppNavigator(),
    route: undefined,
    net,
    clock,
    dialogs: {
      signDialog: async () => undefined,
      signDialog7Day: async () => undefined,
      // Counts the openings but never calls the confirm handler, so opening the dialog does not
      // itself enter a group.
      inputPwdDialog: async () => pwdDialogs++,
    },
  });
});
// The bridge is held by ShareUtil itself and would outlive a test; the case without a bridge
// depends on this reset.
afterEach(() => {
  ShareUtil.resetForTests();
  vi.restoreAllMocks();
});

const DAY = 86_400_000;
/**
 * Joins the row's state into one line of text. Before the first tick the countdown text is empty,
 * which leaves "后开奖" alone.
 */
const line = (row: TaskItemState) => (row.isDrawn ? '已开奖' : `${row.countDownStr}后开奖`);

describe('TaskItemState countdown', () => {
  it('counts from the time left: 1 day 1:01:01 shows 1天 01:01:00 after the first tick', () => {
    // 86,400 s plus 3,661 s is 1 day 01:01:01. The first text comes from the first tick, one
    // second later, so 01:01:01 itself never appears.
    const row = new TaskItemState(task({ timeCountDown: DAY + 3_661_000 }), page);
    row.countDown();
    expect(line(row)).toBe('后开奖');
    clock.advance(1000);
    expect(line(row)).toBe('1天 01:01:00后开奖');
    clock.advance(1000);
    expect(line(row)).toBe('1天 01:00:59后开奖');
    // Each tick writes the time left back to the record: 3,661 s less two ticks is 3,659 s over
    // the day.
    expect(row.model.timeCountDown).toBe((DAY + 3_659_000));
  });

  it('shows the last second, then the draw, and stops its timer', () => {
    const row = new TaskItemState(task({ timeCountDown: 3000 }), page);
    row.countDown();
    clock.advance(2000);
    expect(line(row)).toBe('0天 00:00:01后开奖');
    clock.advance(1000);
    expect(line(row)).toBe('已开奖');
    // Reaching the draw must also cancel the repeating timer, or it would go on firing for a
    // finished row.
    expect(clock.running).toBe(0);
  });

  // With no time, or both 0, there is no deadline and the row is drawn at once. A past draw time
  // on a fresh row waits for its first tick. For the draw 90 s ahead, one tick leaves 89 s, or
  // 00:01:29.
  it.each([
    ['neither time given', {}, '已开奖', '已开奖'],
    ['both 0', { timeCountDown: 0, taskEndTime: 0 }, '已开奖', '已开奖'],
    ['a past draw time', { taskEndTime: Date.UTC(2026, 0, 1) }, '后开奖', '已开奖'],
    ['a draw time 90 s ahead', { taskEndTime: Date.UTC(2026, 0, 15, 4, 1, 30) }, '后开奖', '0天 00:01:29后开奖'],
  ])('with %s shows %s at once and %s after a tick', (_name, times, atOnce, afterTick) => {
    const row = new TaskItemState(task(times), page);
    row.countDown();
    expect(line(row)).toBe(atOnce);
    clock.advance(1000);
    expect(line(row)).toBe(afterTick);
  });

  it('counts the deadline, not the ticks: a throttled view shows the true time left', () => {
    const row = new TaskItemState(task({ timeCountDown: 60_000 }), page);
    row.countDown();
    // The text is worked out from the deadline less the present time, 60 - 30 = 30 s, so it does
    // not matter how many ticks ran during the jump.
    clock.jump(30_000);
    expect(line(row)).toBe('0天 00:00:30后开奖');
  });

  it('a row drawn again goes on from the time left; an expired one stays expired', () => {
    // Both rows must share this record: the deadline is stored on it by the first row and kept by
    // the next ones. Of 5 s, 2 pass on the first row and 1 on the second, which leaves 2.
    const record = task({ timeCountDown: 5000 });
    const first = new TaskItemState(record, page);
    first.countDown();
    clock.advance(2000);
    first.stop();
    const again = new TaskItemState(record, page);
    again.countDown();
    clock.advance(1000);
    expect(line(again)).toBe('0天 00:00:02后开奖');
    clock.advance(2000);
    expect(line(again)).toBe('已开奖');
    again.stop();
    // The record remembers that the draw was seen, so this new row is drawn without waiting for a
    // tick and starts no timer.
    const later = new TaskItemState(record, page);
    later.countDown();
    expect(line(later)).toBe('已开奖');
    expect(clock.running).toBe(0);
  });

  it('fixes the draw time when the row is made, so a row first shown later counts from then', () => {
    // The constructor sets the deadline, so the 20 s before countDown are lost too: 60 - 20 - 1 =
    // 39.
    const row = new TaskItemState(task({ timeCountDown: 60_000 }), page);
    clock.advance(20_000);
    row.countDown();
    clock.advance(1000);
    expect(line(row)).toBe('0天 00:00:39后开奖');
  });

  it('a row hidden and shown again shows the true time left at once', () => {
    const row = new TaskItemState(task({ timeCountDown: 60_000 }), page);
    row.countDown();
    clock.advance(1000);
    row.stop();
    clock.advance(30_000);
    // The row already has a text, so restarting refreshes it at once instead of showing the old 59
    // s until a tick: 60 - 1 - 30 = 29.
    row.countDown();
    expect(line(row)).toBe('0天 00:00:29后开奖');
  });

  it('leaves no timer for other kinds of task, nor once stopped', () => {
    new TaskItemState(task({ taskType: 1, timeCountDown: 5000 }), page).countDown();
    const row = new TaskItemState(task({ timeCountDown: 5000 }), page);
    row.countDown();
    // Starting again stops the earlier timer first; otherwise two would be running here.
    row.countDown();
    expect(clock.running).toBe(1);
    row.stop();
    expect(clock.running).toBe(0);
  });
});

describe('TaskItemState button', () => {
  it('claims a ready reward once, also from a row made anew while it is pending', async () => {
    const record = task({ taskType: 1, taskState: 1 });
    const row = new TaskItemState(record, page);
    row.itemBtClick();
    row.itemBtClick();
    // The pending mark lives on the page under a key taken from the record, not on the row, so a
    // new row is blocked as well.
    new TaskItemState(record, page).itemBtClick();
    expect(claims).toHaveLength(1);
    claims[0]!.resolve({});
    await flush();
    expect(row.taskState).toBe(2);
    // The record has to change along with the row, or a row made from it later would offer the
    // reward again.
    expect(record.taskState).toBe(2);
    expect(t.host.toasts).toEqual(['领取成功']);
    row.itemBtClick();
    expect(claims).toHaveLength(1);
  });

  const claim = (row: TaskItemState) => row.itemBtClick();
  const join = (row: TaskItemState) => void row.enterGroup('888888');
  // The last column counts loads asked for. "loading" has the first load plus one more after the
  // change, "replaced" has just the one after it, and "settled" needs none because the rows shown
  // are still current.
  it.each([
    ['a claim, with a load on its way', claim, () => claims[0]!.resolve({}), 1, 'loading', 2],
    ['the group password, with a load on its way', join, () => groups[0]!.resolve({}), 3, 'loading', 2],
    // The dialog stayed open over rows made anew by a reply taken meanwhile.
    ['the group password, with a reply taken meanwhile', join, () => groups[0]!.resolve({}), 3, 'replaced', 1],
    ['a claim on the rows shown', claim, () => claims[0]!.resolve({}), 1, 'settled', 0],
  ] as const)('after %s asks the list again only when it may show the change undone', async (_name, act, answer, taskType, list, asked) => {
    if (list === 'loading') page.initData();
    const row = new TaskItemState(task({ taskType, taskState: 1 }), page);
    act(row);
    // Raised after the row was made, so the row's remembered version no longer matches the page's,
    // as when a reply has replaced the rows.
    if (list === 'replaced') runInAction(() => page.dataVersion++);
    answer();
    await flush();
    expect(row.taskState).toBe(2);
    expect(loadsAsked).toBe(asked);
  });

  it('keeps the row claimable when the claim fails', async () => {
    const row = new TaskItemState(task({ taskType: 1, taskState: 1 }), page);
    row.itemBtClick();
    claims[0]!.reject(new Error('transport'));
    await flush();
    expect(row.taskState).toBe(1);
    expect(t.host.toasts).toEqual([]);
    // The pending mark is removed on failure too, so a second tap sends a second call. If it
    // stayed, the task could not be claimed again.
    row.itemBtClick();
    expect(claims).toHaveLength(2);
  });

  it.each([
    [1, 'home tab'],
    [2, 'share'],
    [3, 'password'],
    [4, 'share'],
    [5, 'mini program'],
    [6, 'nothing'],
  ])('type %i while not done: %s', async (type, what) => {
    // Sets up the bridge beforehand; without it the mini program case would end in the retry
    // toast.
    ShareUtil.init();
    const tabs: number[] = [];
    const sub = EventBusTool().eventBus.on(TabbarCallChangeIndexEvent, (e) => tabs.push(e.index));
    await SpUtil.putString('userModel', JSON.stringify({ userId: 1 }));
    new TaskItemState(task({ taskType: type }), page).itemBtClick();
    await flush();
    sub.cancel();
    // Registration is left out because it belongs to the setup and not to the tap being tested.
    const wechat = t.host.calls.filter((c) => c.layer === 'wechat' && c.method !== 'register').map((c) => c.method);
    const seen = {
      'home tab': tabs.length === 1 && tabs[0] === 0,
      share: wechat.join() === 'shareMiniProgram',
      password: pwdDialogs === 1,
      'mini program': wechat.join() === 'launchMiniProgram',
      nothing: tabs.length === 0 && wechat.length === 0 && pwdDialogs === 0,
    } as Record<string, boolean>;
    // Compares the full list of effects seen, so a task type that triggers a second action fails
    // as well.
    expect(Object.keys(seen).filter((k) => seen[k])).toEqual([what]);
  });

  it('without the WeChat bridge the mini program only asks to try again and sets the bridge up', () => {
    // No bridge exists yet. The tap sets it up but does not go on to launch, so the user has to
    // tap again.
    new TaskItemState(task({ taskType: 5 }), page).itemBtClick();
    expect(t.host.toasts).toEqual(['跳转失败，请重试！']);
    expect(ShareUtil.isInit).toBe(true);
    expect(t.host.calls.some((c) => c.method === 'launchMiniProgram')).toBe(false);
  });
});

describe('TaskItemState group password', () => {
  it('refuses an empty password without a call', async () => {
    const row = new TaskItemState(task({ taskType: 3 }), page);
    await expect(row.enterGroup('')).resolves.toBe(false);
    expect(t.host.toasts).toEqual(['密码不能为空']);
    expect(groups).toHaveLength(0);
  });

  it('closes only after the server took it, ignores taps meanwhile, and stays open on failure', async () => {
    const row = new TaskItemState(task({ taskType: 3 }), page);
    const first = row.enterGroup('wrong');
    // Refused while the first call is pending, and false keeps the dialog open.
    await expect(row.enterGroup('wrong')).resolves.toBe(false);
    groups[0]!.reject(new Error('refused'));
    await expect(first).resolves.toBe(false);
    expect(row.taskState).toBe(0);
    const second = row.enterGroup('888888');
    // Index 1 is the retry: the tap ignored above made no call, otherwise it would hold this
    // place.
    groups[1]!.resolve({});
    await expect(second).resolves.toBe(true);
    expect(row.taskState).toBe(2);
  });
});

/*
 * Drives `MainPageState` without its React views: a hand-stepped ticker takes the display's place,
 * and `heard` collects the announcements from the shared event bus. A switch goes through stages
 * the tests tell apart: `changeIndex` sets `currentIndex` at once, `announce` moves `shownIndex`
 * and fires the events after the frame, and the bus delivers them later still. The update dialog
 * is checked through the navigator's routes, and what it reads comes from the settings store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { useRecordingPlatform } from '@/platform';
import { ManualTicker } from '@/platform/frame_ticker';
import { AppNavigator } from '@/platform/navigator';
import { EventBusTool, TabbarCallChangeIndexEvent, TabIndexChangeEvent, type Subscription } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { bottomItmes, MainPageState } from './main_page_state';

const bus = () => EventBusTool().eventBus;

let nav: AppNavigator;
let state: MainPageState;
let heard: { index: number; shownThen: number }[];
let sub: Subscription;
let ticker: ManualTicker;

/** Runs the display's frame, then the task after it, then the bus's delivery. */
async function frameDone(): Promise<void> {
  ticker.frame();
  await flush();
  // `announce` fires its events during the first flush, so their delivery needs a second one.
  await flush();
}

beforeEach(async () => {
  useRecordingPlatform();
  // Clears what an earlier test stored: a left-over `updateModel` would open a dialog where none
  // is expected. The store has to be loaded again before a test reads or writes it.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = new AppNavigator();
  ticker = new ManualTicker();
  state = new MainPageState(nav, ticker);
  // The tabs' views are mounted, as in the frame once its tabs have come.
  for (let i = 0; i < 5; i++) state.tabListening(i);
  heard = [];
  // What a tab sees when it hears the event: the switch has already been made.
  sub = bus().on(TabIndexChangeEvent, (e) => heard.push({ index: e.index, shownThen: state.currentIndex }));
});

afterEach(() => {
  sub.cancel();
  // Some tests have disposed the state already; its subscription and pending frame are cleared by
  // then, so a second call finds nothing to cancel.
  state.dispose();
});

describe('MainPageState', () => {
  it('starts on home without announcing it', async () => {
    state.initState();
    await flush();
    expect(state.currentIndex).toBe(0);
    expect(heard).toEqual([]);
  });

  it('announces every switch after making it and after its frame, also a second tap on the tab shown', async () => {
    state.initState();
    state.changeIndex(3);
    // The first tap's frame is still pending, so this one only adds to the queue: [3, 3] goes out
    // in a single `announce`, as two events.
    state.changeIndex(3);
    expect(state.currentIndex).toBe(3);
    await flush();
    // The tap's own frame comes first: the tabs' reloads never hold it up, nor what they do
    // when told they are shown.
    expect(heard).toEqual([]);
    expect(state.shownIndex).toBe(0);
    await frameDone();
    expect(state.shownIndex).toBe(3);
    expect(heard).toEqual([
      { index: 3, shownThen: 3 },
      { index: 3, shownThen: 3 },
    ]);
    expect(console.log).toHaveBeenCalledWith('tab点击 - 3');
  });

  it('tells a tab whose views came after its switch, once, if it is still shown', async () => {
    // A second state on the same bus and ticker, in which only tab 0 listens. Both switches to 4
    // therefore land in `missed`, a set, which is why one event comes out of two taps.
    const late = new MainPageState(nav, ticker);
    late.initState();
    late.tabListening(0);
    late.changeIndex(4);
    late.changeIndex(4);
    await frameDone();
    expect(heard).toEqual([]);
    const stop = late.tabListening(4);
    // No frame is stepped here: `tabListening` fires at once, because `shownIndex` and
    // `currentIndex` are both 4 already.
    await flush();
    expect(heard.map((h) => h.index)).toEqual([4]);
    // Listening again after a remount: nothing is left to tell.
    stop();
    late.tabListening(4);
    await flush();
    expect(heard).toHaveLength(1);
    late.dispose();
  });

  it('drops a missed switch of a tab left before its views came', async () => {
    const late = new MainPageState(nav, ticker);
    late.initState();
    late.tabListening(0);
    late.changeIndex(4);
    await frameDone();
    late.changeIndex(0);
    await frameDone();
    expect(heard.map((h) => h.index)).toEqual([0]);
    // Tab 4 is still in `missed`, but `shownIndex` is 0 by now, so the entry is removed without an
    // event.
    late.tabListening(4);
    await flush();
    expect(heard.map((h) => h.index)).toEqual([0]);
    late.dispose();
  });

  it('switches on requests from other pages, in the order fired', async () => {
    state.initState();
    bus().fire(new TabbarCallChangeIndexEvent(1));
    bus().fire(new TabbarCallChangeIndexEvent(2));
    // Delivers both requests first, so that `changeIndex` has queued 1 and 2 before the frame is
    // stepped.
    await flush();
    await frameDone();
    expect(state.currentIndex).toBe(2);
    expect(heard.map((h) => h.index)).toEqual([1, 2]);
  });

  it('subscribes once however often it starts, and leaves nothing behind', () => {
    // Counted against a starting value, as the bus is shared and may have other listeners.
    const before = bus().listenerCount(TabbarCallChangeIndexEvent);
    state.initState();
    state.initState();
    expect(bus().listenerCount(TabbarCallChangeIndexEvent)).toBe(before + 1);
    state.dispose();
    expect(bus().listenerCount(TabbarCallChangeIndexEvent)).toBe(before);
  });

  it('announces nothing left over once disposed', async () => {
    state.initState();
    state.changeIndex(1);
    state.dispose();
    await frameDone();
    expect(heard).toEqual([]);
    // `dispose` has to take its callback off the ticker too, not just empty the queue.
    expect(ticker.waiting).toBe(0);
  });

  it('no longer switches once disposed', async () => {
    state.initState();
    state.dispose();
    bus().fire(new TabbarCallChangeIndexEvent(4));
    await flush();
    expect(state.currentIndex).toBe(0);
  });
});

describe('MainPageState.showPendingUpdate', () => {
  const version = { contentList: ['修复问题'], isForce: 0, link: 'https://example.com/app.apk', versionName: '1.1' };

  it.each([
    ['an optional update', { isUpdate: 1, newVersionInfo: version }, 1],
    ['no update', { isUpdate: 0, newVersionInfo: version }, 0],
    ['an update without a version record', { isUpdate: 1 }, 0],
  ])('shows the dialog for %s', (_what, record, dialogs) => {
    // The record must be stored before the call, and the dialog's route is expected as soon as the
    // call returns, with nothing awaited.
    SpUtil.putObject('updateModel', record);
    state.showPendingUpdate();
    expect(nav.routes.filter((r) => r.kind === 'dialog')).toHaveLength(dialogs);
  });

  it('shows nothing without a stored check', () => {
    state.showPendingUpdate();
    expect(nav.routes).toHaveLength(0);
  });

  it('shows the dialog once per run, one that a tap beside it keeps', () => {
    SpUtil.putObject('updateModel', { isUpdate: 1, newVersionInfo: version });
    state.showPendingUpdate();
    // With the first dialog closed, a second one would show up as a route.
    nav.pop();
    state.showPendingUpdate();
    expect(nav.routes).toHaveLength(0);
    // The once-only flag belongs to the instance, so a new state reads the same record and shows
    // the dialog again. A tap beside it does not close it, but going back does.
    const again = new MainPageState(nav);
    again.showPendingUpdate();
    expect(nav.top?.barrierDismissible).toBe(false);
    expect(nav.top?.popByBack).toBe(true);
  });
});

describe('bottomItmes', () => {
  it('names the icons of each tab and leaves the centre slot blank', () => {
    expect(bottomItmes().map((i) => [i.label, i.icon, i.selectedIcon])).toEqual([
      ['首页', 'images/首页1.png', 'images/首页.png'],
      ['仓库', 'images/仓库1.png', 'images/仓库.png'],
      ['广场', undefined, undefined],
      ['任务', 'images/任务1.png', 'images/任务.png'],
      ['我的', 'images/我的1.png', 'images/我的.png'],
    ]);
    // The same array comes back on a second call, so a render of the tab bar builds no new items.
    expect(bottomItmes()).toBe(bottomItmes());
  });
});

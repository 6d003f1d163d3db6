/*
 * Exercises the mine tab's state without a screen: events on the shared bus trigger loads, a
 * stubbed `getUserInfo` answers them, and recorded dialogs show what a tap opened. Most loading
 * tests store a token first, then create and start the state, fire an event and look at the shown
 * user and its cached copy. Taps are then checked signed out, followed by the pure functions that
 * turn a user into texts, pictures and dots. A state is disposed at the end of its test, as it
 * would otherwise go on hearing the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBusTool, LoginStateChangeEvent, PopEventListener, TabIndexChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { RequestError } from '@/NetworkTool/net_error';
import { avatarLook, balanceText, hasGiveDot, MinePageState, type MineDialogs, type MineNet } from './mine_page_state';
import { UserInfoModel } from './Model/user_info_model';

/**
 * Built with the wire parser, as a reply would be, so that 10.0 keeps its decimal point; the cache
 * test relies on it.
 */
const user = (json: string) => UserInfoModel.fromJson(parseWire(json) as JsonMap);

let host: RecordingPlatform;
let logs: string[];

// Each test begins with fresh storage and therefore signed out, until it calls `signIn`. Storage
// has to be ready before a test writes a token or an update check into it.
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  logs = [];
  // Keeps the prints out of the test output and collects them for the signed-out test.
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for the dialogs: the openers record their own names in call order, while sign-in
 * prompts are counted apart, so a test can tell a prompt from an opened page.
 */
function dialogs(): MineDialogs & { opened: string[]; prompts: number } {
  const opened: string[] = [];
  const d = { opened, prompts: 0 } as MineDialogs & { opened: string[]; prompts: number };
  const names = [
    'openEditData', 'openLevel', 'openDiamondList', 'openHeBao', 'openAllOrder', 'openExchangeMall', 'openMyStarCard',
    'openAddrMgr', 'openMyProp', 'openDiamondReturn', 'openMyHuizhang', 'openInviteNewuser', 'openSet', 'openHistory',
    'openGroupPicture', 'openGiftConfirm', 'openFeedBack',
  ] as const;
  for (const n of names) (d as unknown as Record<string, unknown>)[n] = () => opened.push(n);
  d.showLoginAlert = () => void d.prompts++;
  return d;
}

/**
 * `start` is what subscribes to the bus, so events fired before this call would be missed. Pass
 * `d` to replace a dialog before the state is built.
 */
function make(net: MineNet, d = dialogs()) {
  const state = new MinePageState({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs: d });
  state.start();
  return { state, d };
}

/**
 * The flush lets the handlers, and the already settled replies they wait for, finish before the
 * test looks at the state.
 */
const fire = async (e: object) => {
  EventBusTool().eventBus.fire(e);
  await flush();
};

async function signIn() {
  await SpUtil.putString('userToken', 'tok-1');
}

describe('MinePageState loading', () => {
  it('loads nothing when created; a switch to the tab loads and caches the user', async () => {
    await signIn();
    const getUserInfo = vi.fn(async () => user('{"uid":8,"diamond":10.0}'));
    const { state } = make({ getUserInfo });
    await flush();
    // Starting only subscribes; the load begins with the switch to tab 4 below.
    expect(getUserInfo).not.toHaveBeenCalled();
    await fire(new TabIndexChangeEvent(4));
    expect(state.userInfo?.uid).toBe(8);
    const cached = SpUtil.getObject('userModel')!;
    expect(cached['uid']).toBe(8);
    // Checks the stored text, because as a number 10.0 and 10 look the same. The point matters:
    // `UserInfoModel.fromJson` refuses a `diamond` written without one, so a cache that lost it
    // could not be read back.
    expect(SpUtil.getString('userModel')).toContain('"diamond":10.0');
    state.dispose();
  });

  it('loads nothing on coming into view: the switch that showed it loads the user', async () => {
    await signIn();
    const getUserInfo = vi.fn(async () => user('{"uid":8}'));
    const { state, d } = make({ getUserInfo });
    // Coming into view while signed in must neither load nor prompt; a load here would double the
    // one started by the tab switch.
    state.onVisible();
    await flush();
    expect([getUserInfo.mock.calls.length, d.prompts]).toEqual([0, 0]);
    state.dispose();
  });

  it('shows and caches only the newest of two overlapping loads', async () => {
    await signIn();
    // Promises settled by hand let the test choose the order in which the replies arrive.
    const first = deferred<UserInfoModel>();
    const second = deferred<UserInfoModel>();
    const getUserInfo = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state } = make({ getUserInfo });
    await fire(new TabIndexChangeEvent(4));
    // A sign-in event (state 1) starts the second load while the first is still open.
    await fire(new LoginStateChangeEvent(1));
    second.resolve(user('{"uid":2}'));
    await flush();
    // The older reply comes last and must change neither the shown user nor the cache, which both
    // stay at uid 2.
    first.resolve(user('{"uid":1}'));
    await flush();
    expect(state.userInfo?.uid).toBe(2);
    expect(SpUtil.getObject('userModel')!['uid']).toBe(2);
    state.dispose();
  });

  it('a sign-out drops the user at once, keeps the cache and ignores a reply still on its way', async () => {
    await signIn();
    const late = deferred<UserInfoModel>();
    const getUserInfo = vi.fn().mockResolvedValueOnce(user('{"uid":1}')).mockReturnValueOnce(late.promise);
    const { state } = make({ getUserInfo });
    await fire(new TabIndexChangeEvent(4));
    // Returning to this page by its route name starts another load, the one left hanging.
    await fire(new PopEventListener('MinePageVC'));
    await fire(new LoginStateChangeEvent(0));
    // Looked at before the late reply settles, so the drop cannot be waiting for it.
    expect(state.userInfo).toBeUndefined();
    late.resolve(user('{"uid":9}'));
    await flush();
    expect(state.userInfo).toBeUndefined();
    // Still uid 1: the sign-out did not clear the cache, and the late uid 9 was not written to it.
    expect(SpUtil.getObject('userModel')!['uid']).toBe(1);
    state.dispose();
  });

  it('a failed load keeps the user shown', async () => {
    await signIn();
    const getUserInfo = vi
      .fn()
      .mockResolvedValueOnce(user('{"uid":1}'))
      .mockRejectedValueOnce(new RequestError('reply', 'refused', { returnValue: 0, msg: 'x' }));
    const { state } = make({ getUserInfo });
    await fire(new TabIndexChangeEvent(4));
    await fire(new TabIndexChangeEvent(4));
    expect(state.userInfo?.uid).toBe(1);
    expect(state.status).toBe('error');
    state.dispose();
  });

  // The user is signed in here, so the missing load is due to the event being filtered and not to
  // a missing token. Only the route name and the tab index differ from the accepted 'MinePageVC'
  // and 4.
  it.each([
    ['another route name', new PopEventListener('WareHouseVC')],
    ['another tab', new TabIndexChangeEvent(3)],
  ])('ignores %s', async (_name, event) => {
    await signIn();
    const getUserInfo = vi.fn(async () => user('{}'));
    const { state } = make({ getUserInfo });
    await fire(event);
    expect(getUserInfo).not.toHaveBeenCalled();
    state.dispose();
  });

  it('signed out, a switch to the tab only prints and asks for a sign-in', async () => {
    const getUserInfo = vi.fn(async () => user('{}'));
    const { state, d } = make({ getUserInfo });
    await fire(new TabIndexChangeEvent(4));
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(logs).toEqual(expect.arrayContaining(['切换到我的', '我的界面 - 未登录']));
    expect(d.prompts).toBe(1);
    // Signed out, coming into view prompts as well, which brings the count from 1 to 2.
    state.onVisible();
    expect(d.prompts).toBe(2);
    state.dispose();
  });

  it('leaves no subscription behind after dispose', async () => {
    const { state } = make({ getUserInfo: vi.fn() });
    // A second start on top of the one in `make` must not subscribe twice: dispose has to lower
    // the tab count by exactly one and leave no listener for the other two events.
    state.start();
    const bus = EventBusTool().eventBus;
    const before = bus.listenerCount(TabIndexChangeEvent);
    state.dispose();
    expect(bus.listenerCount(TabIndexChangeEvent)).toBe(before - 1);
    expect(bus.listenerCount(PopEventListener)).toBe(0);
    expect(bus.listenerCount(LoginStateChangeEvent)).toBe(0);
  });
});

describe('MinePageState taps', () => {
  it.each([
    ['no update check stored', undefined, false],
    ['"isViewStopTd" 0', '{"isViewStopTd":0}', false],
    ['"isViewStopTd" absent', '{}', false],
    ['"isViewStopTd" 1', '{"isViewStopTd":1}', true],
  ])('with %s the diamond entry is %s', async (_name, stored, shown) => {
    // Stored before the state is made, so the flag is in place whenever the state reads it. Only
    // the value 1 shows the entry; an absent field counts as hidden.
    if (stored) await SpUtil.putString('updateModel', stored);
    const { state, d } = make({ getUserInfo: vi.fn() });
    expect(state.showDiamondEntry).toBe(shown);
    // The tap is checked even with the entry hidden: the handler must refuse by itself and not
    // rely on the entry being invisible.
    state.onDiamondTap();
    expect(d.opened).toEqual(shown ? ['openDiamondList'] : []);
    state.dispose();
  });

  it('signed out, the taps that need a user do nothing and the others still open', async () => {
    const { state, d } = make({ getUserInfo: vi.fn() });
    state.onAvatarTap();
    await state.onCopyUid();
    state.onCoinTap();
    state.onTileTap('全部订单');
    state.onMenuTap('进阶');
    // The avatar tap and the copy leave no trace here; the other three open their pages in tap
    // order, with '进阶' leading to `openDiamondReturn`.
    expect(d.opened).toEqual(['openHeBao', 'openAllOrder', 'openDiamondReturn']);
    expect(host.callsOf('clipboard')).toEqual([]);
    state.dispose();
  });

  it('the settings entry hands over a sign-out action that shows the sign-in prompt', () => {
    const d = dialogs();
    let onLogout: (() => void) | undefined;
    // Replaces the recording stub to catch the action that the settings page would receive.
    d.openSet = (_nav, action) => (onLogout = action);
    const { state } = make({ getUserInfo: vi.fn() }, d);
    state.onMenuTap('设置');
    onLogout!();
    expect(d.prompts).toBe(1);
    state.dispose();
  });
});

describe('mine tab looks', () => {
  // Rows list just the fields that matter, as `toMatchObject` ignores the rest. Level 0 takes the
  // locked picture and no level text, while level 3 gives 'Lv.3'; the dot follows from
  // `isLevelDayReceiveState` 1.
  it.each([
    ['nobody', undefined, { frame: 'images/未登录头像框.png', name: '未登录', uidLine: '你还没有登录哦~点我登录', hasLevelButton: false }],
    ['level 0', user('{"userLevel":0,"uid":5,"nickName":"a"}'), { levelPicture: 'images/等级权限_未解锁.png', levelText: undefined, uidLine: 'UID：5' }],
    ['level 3 with a daily reward', user('{"userLevel":3,"isLevelDayReceiveState":1}'), { levelPicture: 'images/等级权限.png', levelText: 'Lv.3', hasLevelDot: true }],
  ])('the avatar block for %s', (_name, u, look) => {
    expect(avatarLook(u)).toMatchObject(look);
  });

  // Both a missing user and a count of 0 mean no dot; it takes at least one waiting gift.
  it.each([
    [undefined, false],
    [user('{"giveCount":0}'), false],
    [user('{"giveCount":1}'), true],
  ])('the gift confirmation dot', (u, dot) => {
    expect(hasGiveDot(u)).toBe(dot);
  });

  // No fixed number of decimals: 100 stays '100' and 12.25 keeps both digits, while a missing
  // balance reads '0' and not an empty text.
  it.each([
    [undefined, '0'],
    [100, '100'],
    [12.5, '12.5'],
    [12.25, '12.25'],
  ])('a balance of %s reads %s', (v, text) => {
    expect(balanceText(v)).toBe(text);
  });
});

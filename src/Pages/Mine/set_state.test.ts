/*
 * Checks sign-out and account deletion of SetState against a real navigator, event bus and
 * key-value store, with the network and the dialogs replaced. make builds the state and captures
 * the confirmation callback, listen records bus events, and the tests then compare the token, the
 * open routes, the logs and the final callback. Each test starts with a cached user but no token,
 * so it has to store userToken itself to count as signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, type Route } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBusTool, HomeNeedRefreshEvent, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { DELETE_QUESTION, LOGOUT_QUESTION, SetState, type SetNet } from './set_state';

let logs: string[];
let nav: AppNavigator;
let page: Route;

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putString('userModel', '{"uid":1}');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
  nav = new AppNavigator();
  // The settings page must be on the stack before make runs, since its route is what the state
  // closes at the end of a sign-out.
  void nav.push(() => null);
  page = nav.top!;
});

afterEach(() => vi.restoreAllMocks());

/** A settings page whose confirmation dialogs are real routes; `confirm` taps "确认" of the last one. */
function make(net: SetNet = { logoff: vi.fn() }) {
  const questions: string[] = [];
  // Holds the callback of the latest question, so a test can fire it twice like a double tap.
  let onConfirm: ((d: Route | undefined) => void) | undefined;
  const onLogout = vi.fn();
  const state = new SetState(
    {
      nav,
      route: page,
      net,
      clock: new FakeClock(),
      dialogs: {
        confirm: (n, text, ok) => {
          questions.push(text);
          onConfirm = ok;
          // A real route goes on the stack, so an open dialog shows up in nav.routes next to the
          // page.
          void n.showDialog(() => null);
        },
        openWeb: vi.fn(),
        openAbout: vi.fn(),
      },
    },
    onLogout,
  );
  // The dialog is taken as the top route at the moment of the tap, so it must still be open then.
  const confirm = () => onConfirm!(nav.top);
  return { state, questions, confirm, onLogout };
}

function listen() {
  const events: string[] = [];
  const bus = EventBusTool().eventBus;
  const subs = [
    bus.on(LoginStateChangeEvent, (e) => events.push(`login ${e.state}`)),
    bus.on(HomeNeedRefreshEvent, () => events.push('home')),
  ];
  return { events, stop: () => subs.forEach((s) => s.cancel()) };
}

describe('SetState', () => {
  it('signed out, neither sign-out nor deletion asks anything', () => {
    const { state, questions } = make();
    state.onLogoutTap();
    state.onDeleteTap();
    expect(questions).toEqual([]);
    // The deletion handler logs before its sign-in check, the sign-out handler doesn't; hence one
    // line.
    expect(logs).toEqual(['注销']);
  });

  it('sign-out clears the token, announces it, closes the dialog and the page, then runs its action', async () => {
    await SpUtil.putString('userToken', 'tok-1');
    const { state, questions, confirm, onLogout } = make();
    const { events, stop } = listen();
    state.onLogoutTap();
    expect(questions).toEqual([LOGOUT_QUESTION]);
    confirm();
    // The second tap arrives while the first is still waiting for the token write, so both pass
    // the same dialog and the second must do nothing.
    confirm();
    await flush();
    stop();
    expect(SpUtil.getString('userToken')).toBe('');
    expect(events).toEqual(['login 0', 'home']);
    expect(nav.routes).toEqual([]);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(SpUtil.getString('userModel')).toBe('{"uid":1}');
  });

  // The two cases end in different branches: a rejection goes to the catch, a null reply to the
  // check after it.
  it.each([
    ['a refusal', () => Promise.reject(new RequestError('reply', 'no', { returnValue: 0, msg: '不可注销' }))],
    ['a reply without a value', () => Promise.resolve(null as JsonValue)],
  ])('after %s the deletion keeps the user and the dialog', async (_name, logoff) => {
    await SpUtil.putString('userToken', 'tok-1');
    const { state, confirm, questions, onLogout } = make({ logoff });
    state.onDeleteTap();
    expect(questions).toEqual([DELETE_QUESTION]);
    confirm();
    await flush();
    expect(SpUtil.getString('userToken')).toBe('tok-1');
    // Two routes are left: the settings page and the dialog above it.
    expect(nav.routes).toHaveLength(2);
    expect(onLogout).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith('账户删除失败'))).toBe(true);
  });

  it('a deletion asks the backend once while it is under way, then signs out', async () => {
    await SpUtil.putString('userToken', 'tok-1');
    const reply = deferred<JsonValue>();
    const logoff = vi.fn(() => reply.promise);
    const { state, confirm, onLogout } = make({ logoff });
    state.onDeleteTap();
    confirm();
    // This tap comes before the reply is resolved, so isDeleting is still set and no second
    // request goes out.
    confirm();
    reply.resolve({ returnValue: 1 });
    await flush();
    expect(logoff).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(expect.arrayContaining(['账户删除成功', '登出']));
    expect(SpUtil.getString('userToken')).toBe('');
    expect(nav.routes).toEqual([]);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

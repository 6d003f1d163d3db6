/*
 * Runs StartState on fake timers against a recording platform, mocked server calls and a real
 * AppNavigator, and follows it from consent through the update check and the parameters to the
 * hand-over. A typical test sets stored values and replies first, calls start(), lets the promises
 * settle and then moves the clock, so what happens before and after the one-second wait can be
 * told apart. The routes on nav show which dialogs opened; onWait and onFinish mark the two ends
 * of the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { UpdateModel } from '@/Pages/Home/Model/update_model';
import { SystemParams } from '@/Pages/Home/Model/system_params';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { deferred } from '@/testing/kit';
import { systemClock } from '@/utils/clock';
import { PrivacyDialogState, StartState, type StartServices } from './start_state';
import { startDialogs } from './startvc';

let host: RecordingPlatform;
let nav: AppNavigator;
let onFinish: ReturnType<typeof vi.fn<() => void>>;
let onWait: ReturnType<typeof vi.fn<() => void>>;
let net: { checkUpdate: ReturnType<typeof vi.fn>; getAppParams: ReturnType<typeof vi.fn> };
let state: StartState;

const update = (map: Record<string, unknown>) => UpdateModel.fromJson(map as never);
const params = () => SystemParams.fromJson({});
/**
 * The second argument becomes the error's message, which the log line of a failed check prints;
 * the msg in the reply does not show up there.
 */
const refused = () => new RequestError('reply', 'refused', { returnValue: 0, msg: '服务器忙' });

/** Lets the awaited calls settle without moving the clock. */
const settle = async () => {
  // Five turns of the microtask queue carry the run through both server calls; the fake clock
  // stands still meanwhile, so the hand-over timer can't fire here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The recording platform goes in before SpUtil is reset and opened again, because what SpUtil
// stores ends up in host.stored; consent is therefore absent unless a test puts it there.
beforeEach(async () => {
  vi.useFakeTimers();
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav = new AppNavigator();
  onFinish = vi.fn();
  onWait = vi.fn();
  // By default there is no update and the parameters load, so a run with consent goes through to
  // the hand-over; tests replace one reply to leave that path.
  net = { checkUpdate: vi.fn(async () => update({ isUpdate: 0 })), getAppParams: vi.fn(async () => params()) };
  // The system clock under the test runner's fake timers.
  state = new StartState({ nav, route: undefined, net: net as unknown as StartServices, clock: systemClock, dialogs: startDialogs }, onFinish, onWait);
});

afterEach(() => {
  // Disposed while the fake timers are still in place, since a pending hand-over timer was made
  // with them.
  state.dispose();
  vi.useRealTimers();
});

const logged = () => (console.log as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]);

describe('privacy consent', () => {
  it('asks on a first start with a dialog that neither the back key nor a tap beside closes', () => {
    state.start();
    expect(nav.routes).toHaveLength(1);
    expect(nav.top!.popByBack).toBe(false);
    expect(nav.top!.barrierDismissible).toBe(false);
    // True means the key press was taken although the route stayed; on false the app frame would
    // close the app.
    expect(nav.handleBack()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(net.checkUpdate).not.toHaveBeenCalled();
  });

  it('skips the dialog once consent is stored', async () => {
    SpUtil.putBool('isAgreePrivacy', true);
    state.start();
    await settle();
    expect(nav.routes).toHaveLength(0);
    expect(net.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('refuses the agree button until the agreement was opened', async () => {
    const agreed = vi.fn();
    const dialog = new PrivacyDialogState(nav, startDialogs, agreed);
    // The opened check comes before the route is used, so no route is needed here.
    dialog.agree(undefined);
    expect(host.toasts).toEqual(['请先阅读隐私协议']);
    expect(agreed).not.toHaveBeenCalled();
    expect(SpUtil.getBool('isAgreePrivacy')).toBe(false);
  });

  it('opens the agreement over the dialog, then agreeing stores consent and starts the check', async () => {
    state.start();
    const dialogRoute = nav.top!;
    // A second dialog state beside the one start() made, so that the test can call its methods
    // directly; it closes the real dialog through dialogRoute.
    const dialog = new PrivacyDialogState(nav, startDialogs, () => void state.getMustParams());
    dialog.openAgreement();
    expect(nav.routes).toHaveLength(2);
    nav.pop();
    dialog.agree(dialogRoute);
    // The second tap returns at the answered flag, so consent leads to one update check.
    dialog.agree(dialogRoute);
    await settle();
    expect(SpUtil.getBool('isAgreePrivacy')).toBe(true);
    expect(host.stored.get('isAgreePrivacy')).toBe('true');
    expect(nav.routes).toHaveLength(0);
    expect(net.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it('closes the app on reject and stores nothing', () => {
    const dialog = new PrivacyDialogState(nav, startDialogs, vi.fn());
    dialog.reject();
    expect(host.callsOf('host', 'closeApp')).toHaveLength(1);
    expect(host.stored.size).toBe(0);
  });
});

describe('update gate', () => {
  beforeEach(() => {
    SpUtil.putBool('isAgreePrivacy', true);
  });

  it.each([
    [2, true, 'sh环境'],
    [1, false, '非sh环境'],
    [undefined, false, '非sh环境'],
  ])('status %s sets the review flag to %s before the parameters load', async (status, review, line) => {
    let reviewAtLoad: boolean | undefined;
    net.checkUpdate.mockResolvedValue(update({ isUpdate: 0, clientCurrentVersionStatus: status }));
    net.getAppParams.mockImplementation(async () => {
      // Read inside the mocked call, at the moment the request goes out: this proves that the flag
      // was written before it, not merely by the end of the run.
      reviewAtLoad = SpUtil.getBool('isInReview');
      return params();
    });
    state.start();
    await settle();
    expect(reviewAtLoad).toBe(review);
    expect(logged()).toContain(line);
    expect(logged()).toContain('调用检查更新成功 isUpdate - 0');
  });

  it('stops on a forced update: dialog shown, no parameters, never finished', async () => {
    net.checkUpdate.mockResolvedValue(
      update({ isUpdate: 1, newVersionInfo: { isForce: 1, link: 'https://example.com/a.apk', versionName: '2.0' } }),
    );
    state.start();
    await settle();
    // Five times the hand-over delay, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.routes).toHaveLength(1);
    expect(nav.top!.kind).toBe('dialog');
    expect(net.getAppParams).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });

  // The gate needs isUpdate 1, a version record and isForce 1 together; these two cases each lack
  // one of them.
  it.each([
    ['an optional update', { isUpdate: 1, newVersionInfo: { isForce: 0 } }],
    ['an update without a version record', { isUpdate: 1 }],
  ])('goes on past %s without a dialog', async (_what, record) => {
    net.checkUpdate.mockResolvedValue(update(record));
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.routes).toHaveLength(0);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows the reload button after a failed check and keeps the stored review flag', async () => {
    // Stored as true beforehand, because a missing flag also reads as false and would hide an
    // overwrite.
    SpUtil.putBool('isInReview', true);
    net.checkUpdate.mockRejectedValue(refused());
    state.start();
    await settle();
    expect(state.showReload).toBe(true);
    expect(host.toasts.at(-1)).toBe('检查更新失败');
    expect(logged()).toContain('检查更新失败 - refused');
    expect(SpUtil.getBool('isInReview')).toBe(true);
    expect(net.getAppParams).not.toHaveBeenCalled();
  });
});

describe('server parameters and hand-over', () => {
  beforeEach(() => {
    SpUtil.putBool('isAgreePrivacy', true);
  });

  it('with stored parameters hands over after one second, without the overlay, even when the refresh fails', async () => {
    SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'http://img' });
    // The refresh is not awaited when parameters are stored, so its failure neither shows the
    // reload button nor delays the timer.
    net.getAppParams.mockRejectedValue(refused());
    state.start();
    await settle();
    expect(host.callsOf('loading')).toEqual([]);
    expect(logged()).toContain('有系统参数，更新参数，直接跳转');
    // 999 ms and then 1 ms more pin the delay to exactly 1000 ms from the moment the timer was
    // set.
    await vi.advanceTimersByTimeAsync(999);
    expect(onFinish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('without stored parameters waits for them under the overlay', async () => {
    const load = deferred<SystemParams>();
    net.getAppParams.mockReturnValue(load.promise);
    state.start();
    await settle();
    expect(host.loadingVisible).toBe(true);
    expect(host.loadingText).toBe('请稍后...');
    // The host is known: other calls may go out beside the parameters call.
    expect(state.updateChecked).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onFinish).not.toHaveBeenCalled();
    // The tab frame's code may run only once no start call is left to answer.
    expect(onWait).not.toHaveBeenCalled();
    load.resolve(params());
    await settle();
    expect(host.loadingVisible).toBe(false);
    // The wait begins as soon as the parameters are in; onFinish follows 1000 ms later, and onWait
    // is not called again by then.
    expect(onWait).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onWait).toHaveBeenCalledTimes(1);
  });

  // updateChecked is set in getSystemInfo, which none of these three reaches: a pending check
  // stays at its await, a failed one returns from the catch, and a forced update returns once its
  // dialog is up.
  it.each([
    ['the check is pending', () => new Promise<UpdateModel>(() => {})],
    ['the check failed', async () => Promise.reject(refused())],
    ['a forced update', async () => update({ isUpdate: 1, newVersionInfo: { isForce: 1, versionName: '2.0', contentList: [] } })],
  ])('lets no other call go out while %s', async (_what, reply) => {
    SpUtil.putBool('isAgreePrivacy', true);
    net.checkUpdate.mockImplementation(reply);
    state.start();
    await settle();
    expect(state.updateChecked).toBe(false);
  });

  it('after a failed first load shows reload, and reload starts over at the update check', async () => {
    // Refused once only: the retry gets the default reply and succeeds.
    net.getAppParams.mockRejectedValueOnce(refused());
    state.start();
    await settle();
    expect(host.loadingVisible).toBe(false);
    expect(state.showReload).toBe(true);
    expect(logged()).toContain('系统参数获取失败，显示重新载入按钮');
    state.reload();
    await settle();
    expect(net.checkUpdate).toHaveBeenCalledTimes(2);
    // A successful retry does not take the button away; showReload stays true until the page
    // itself goes.
    expect(state.showReload).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('ignores reload taps while a retry runs', async () => {
    net.checkUpdate.mockRejectedValueOnce(refused());
    state.start();
    await settle();
    const check = deferred<UpdateModel>();
    net.checkUpdate.mockReturnValue(check.promise);
    state.reload();
    state.reload();
    // One failed check plus one retry. The first reload sets the running flag and sends its
    // request before it returns, so the second finds the flag set and no settling is needed before
    // the count.
    expect(net.checkUpdate).toHaveBeenCalledTimes(2);
    check.resolve(update({ isUpdate: 0 }));
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not hand over after it was disposed', async () => {
    SpUtil.putObject('SYSTEM_PARAMS', {});
    state.start();
    await settle();
    // The timer is already set at this point; dispose cancels it, and the 2000 ms below would have
    // been enough for it to fire.
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('survives a start, dispose, start of strict mode with one run and one hand-over', async () => {
    SpUtil.putObject('SYSTEM_PARAMS', {});
    state.start();
    // The check is still in flight here. The second start() clears the disposed flag before the
    // reply arrives, so the first run carries on; no timer had been cut, so start() sets none of
    // its own.
    state.dispose();
    state.start();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(net.checkUpdate).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the purse state through its public methods and checks which requests, toasts and shares
 * come out. Each network call is recorded together with a promise the case settles itself, so
 * replies can arrive late, out of order or not at all. Time for the fast-click guard comes from a
 * variable that the cases move forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { HeBaoState, type HeBaoDialogs, type HeBaoNet } from './he_bao_state';
import { MobiModel } from './Model/mobi_model';
import { MowanModel } from './Model/mowan_model';

const pills = (...ids: number[]) => MowanModel.fromJson({ UserMagicPillList: ids.map((id) => ({ id })) });

let host: RecordingPlatform;
/**
 * Shared by all cases and never set back; the guard's own memory is cleared before each case
 * instead.
 */
let now = 100_000;
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  FastClickUtil.resetForTests();
  // Reads the variable at call time, so adding to now moves the guard's clock at once.
  FastClickUtil.now = () => now;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

interface Rig {
  state: HeBaoState;
  pillCalls: { path: string; params: unknown; reply: Deferred<MowanModel> }[];
  mobiCalls: { typeId: number; reply: Deferred<MobiModel> }[];
  claims: Deferred<JsonValue>[];
  shares: unknown[][];
}

/**
 * Returns a state that has already started, so pillCalls[0] is the opening load in each case.
 * Anything start reads, such as the cached user, must be stored before this call.
 */
function rig(): Rig {
  const r: Omit<Rig, 'state'> = { pillCalls: [], mobiCalls: [], claims: [], shares: [] };
  const net: HeBaoNet = {
    getMowanList: (path, params) => {
      const reply = deferred<MowanModel>();
      r.pillCalls.push({ path, params, reply });
      return reply.promise;
    },
    getMobiList: (typeId) => {
      const reply = deferred<MobiModel>();
      r.mobiCalls.push({ typeId, reply });
      return reply.promise;
    },
    oneKeyget: () => {
      const reply = deferred<JsonValue>();
      r.claims.push(reply);
      return reply.promise;
    },
  };
  const dialogs: HeBaoDialogs = { openShare: () => {}, openDetail: () => {}, share: (...args) => void r.shares.push(args) };
  const state = new HeBaoState({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs });
  state.start();
  // The spread copies references to the same arrays, so calls recorded later still show up in the
  // returned rig.
  return { ...r, state };
}

describe('HeBaoState', () => {
  it('loads the own pills once on opening; the first visibility report does not load again', async () => {
    const r = rig();
    // A second start finds the page already started and loads nothing.
    r.state.start();
    r.state.onVisible(1);
    expect(r.pillCalls.map((c) => [c.path, c.params])).toEqual([['user/wallet/magicPillList', { pillState: 1 }]]);
    expect(host.loadingText).toBe('  加载中  ');
    r.pillCalls[0]!.reply.resolve(pills(1, 2));
    await flush();
    expect(r.state.mowanList.map((p) => p.id)).toEqual([1, 2]);
    expect(host.loadingVisible).toBe(false);
    // Shown again later: reloads.
    now += 3000;
    r.state.onVisible(1);
    expect(r.pillCalls).toHaveLength(2);
  });

  it('a first report within 2000 ms of a guarded tap is dropped and the next passing one is the skipped one', () => {
    const r = rig();
    // Marks a guarded tap at the current time. The report 500 ms later is rejected before it can
    // clear isFirstShow; the one at 3000 ms passes and is spent as the skipped first show, so the
    // opening load remains the sole request.
    FastClickUtil.isFastClick({ interval: 2000 });
    now += 500;
    r.state.onVisible(1);
    expect(r.state.isFirstShow).toBe(true);
    now += 2500;
    r.state.onVisible(1);
    expect(r.state.isFirstShow).toBe(false);
    expect(r.pillCalls).toHaveLength(1);
  });

  it('drops a pill reply that lands after a sub-tab switch, so a share sends only the listed pills', async () => {
    const r = rig();
    r.state.mowanTabItem(1);
    r.state.mowanTabItem(0);
    // The three loads carry sequence numbers 1 to 3 and answer in reverse. Number 3 matches and is
    // shown; 90, 91 and 1, 2 belong to superseded loads, so the share sends [7] alone.
    r.pillCalls[2]!.reply.resolve(pills(7));
    r.pillCalls[1]!.reply.resolve(pills(90, 91));
    r.pillCalls[0]!.reply.resolve(pills(1, 2));
    await flush();
    expect(r.state.mowanList.map((p) => p.id)).toEqual([7]);
    r.state.dabaoShareTap();
    expect(r.shares).toEqual([[0, [7], 0]]);
  });

  it('loads the coin statement on the first coin tab only, by the typeId of each sub-tab', async () => {
    const r = rig();
    // The first visit moves mobiIndex from -1 to 0 and loads with 88. Coming back later finds 0
    // and loads nothing, whereas the sub-tab taps load with 0 and 1.
    r.state.tabItem(1);
    r.state.tabItem(0);
    r.state.tabItem(1);
    r.state.mobiTabItem(1);
    r.state.mobiTabItem(2);
    expect(r.mobiCalls.map((c) => c.typeId)).toEqual([88, 0, 1]);
    expect(r.pillCalls).toHaveLength(1);
  });

  it('a failed load leaves the list empty and closes the overlay', async () => {
    const r = rig();
    r.pillCalls[0]!.reply.reject(new RequestError('transport', 'down'));
    await flush();
    expect(r.state.mowanList).toEqual([]);
    expect(host.loadingVisible).toBe(false);
  });

  it.each([
    ['claim', (s: HeBaoState) => void s.oneKeyGetTap(), '没有可领取的魔币'],
    ['share', (s: HeBaoState) => s.dabaoShareTap(), '您还没有魔丸'],
  ])('a %s with an empty list only toasts', async (_name, tap, text) => {
    const r = rig();
    r.pillCalls[0]!.reply.resolve(pills());
    await flush();
    // The empty list stops both actions before any request or share is made.
    tap(r.state);
    expect(host.toasts).toEqual([text]);
    expect(r.claims).toHaveLength(0);
    expect(r.shares).toHaveLength(0);
  });

  it('a claim is ignored while pending, then toasts and reloads the list', async () => {
    const r = rig();
    r.state.mowanTabItem(1);
    r.pillCalls[1]!.reply.resolve(pills(5));
    await flush();
    void r.state.oneKeyGetTap();
    // isClaiming was set before the first tap's request, so this tap returns at once.
    void r.state.oneKeyGetTap();
    expect(r.claims).toHaveLength(1);
    r.claims[0]!.resolve({ returnValue: 1 });
    await flush();
    expect(host.toasts).toEqual(['一键领取成功']);
    expect(r.pillCalls).toHaveLength(3);
    // The reload keeps the selected sub-tab: mowanIndex is still 1, hence the second list's path.
    expect(r.pillCalls[2]!.path).toBe('user/wallet/magicPillParticipateList');
  });

  it('a claim that fails in transport shows no success and reloads nothing', async () => {
    const r = rig();
    r.state.mowanTabItem(1);
    r.pillCalls[1]!.reply.resolve(pills(5));
    await flush();
    void r.state.oneKeyGetTap();
    r.claims[0]!.reject(new RequestError('transport', 'down'));
    await flush();
    expect(host.toasts).toEqual([]);
    expect(host.loadingVisible).toBe(false);
    expect(r.pillCalls).toHaveLength(2);
    // The flag must be released after a failure too, or no later claim could start.
    expect(r.state.isClaiming).toBe(false);
  });

  it.each([
    ['no cached user', undefined, '0'],
    ['a whole balance', { magicCoin: 12.0 }, '12'],
  ])('shows the balance of %s', async (_name, user, text) => {
    // Stored before rig, because start reads the balance from the cache.
    if (user) SpUtil.putObject('userModel', user);
    const r = rig();
    expect(r.state.mobiBalance).toBe(text);
  });
});

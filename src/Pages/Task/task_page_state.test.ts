/*
 * Drives the page state against a fake net whose load and sign calls stay open until a test
 * settles them, so each test decides the order in which replies arrive. `make` builds and starts a
 * page, while `loaded` also answers its newest load; `loads` and `signs` hold one deferred per
 * call, in call order. Dialogs and login prompts only leave a trace in `shown` and `prompts`. The
 * arrays and the counter are reset before each test, but `state` is set only by `make` or
 * `loaded`, so one of them has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, LoginStateChangeEvent, TabIndexChangeEvent } from '@/utils/event_tool';
import { ShareUtil } from '@/utils/share_util';
import { SpUtil } from '@/utils/sp_util';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { SignInDetailsVoList, SignInVo, TaskModel } from './Model/task_model';
import { TaskPageState, type TaskPageNet } from './task_page_state';

const t = setUpServiceTest();

function week(today: number, signed: number[] = []): SignInVo {
  // Position i becomes day i + 1: `week(3, [3])` gives seven days with today at 3, where day 3 is
  // worth 15 and is already signed.
  const days = [5, 10, 15, 20, 20, 30, 50].map(
    (value, i) => new SignInDetailsVoList(undefined, value, i + 1, signed.includes(i + 1) ? 1 : 0, 0, 0),
  );
  return new SignInVo(days, 0, today);
}

let loads: Deferred<TaskModel>[];
let signs: Deferred<unknown>[];
let prompts: number;
let shown: string[];
let state: TaskPageState;

function make() {
  const net: TaskPageNet = {
    getTask: () => {
      // A new deferred for each call lets `loads.length` count the requests, and lets a test
      // answer a later load before an earlier one.
      const d = deferred<TaskModel>();
      loads.push(d);
      return d.promise;
    },
    taskSign: () => {
      const d = deferred<unknown>();
      signs.push(d);
      // `Promise<never>` fits whatever reply type the net declares; `signDay` ignores the value,
      // so tests can resolve with a plain `{}`.
      return d.promise as Promise<never>;
    },
    taskReceive: () => Promise.resolve(null),
    taskEnterGroup: () => Promise.resolve(null),
  };
  state = new TaskPageState({
    nav: new AppNavigator(),
    route: undefined,
    net,
    clock: new FakeClock(),
    dialogs: {
      signDialog: async (_nav, day, reward) => shown.push(`${day}:${reward}`),
      signDialog7Day: async () => shown.push('day7'),
      inputPwdDialog: async () => undefined,
    },
  });
  state.start();
}

async function loaded(vo: SignInVo) {
  make();
  // Needs a signed-in user: signed out, `start` asks for no load and there would be no last entry
  // to resolve.
  loads.at(-1)!.resolve(new TaskModel([], vo));
  await flush();
}

beforeEach(async () => {
  loads = [];
  signs = [];
  prompts = 0;
  shown = [];
  ShareUtil.resetForTests();
  BaseTools.setLoginAlertPresenter(() => prompts++);
  await SpUtil.putString('userToken', 'tk1');
});
afterEach(() => {
  // Cancels the page's bus subscriptions, so that a page from one test does not react to events
  // fired in a later one.
  state.dispose();
  BaseTools.setLoginAlertPresenter(undefined);
  vi.restoreAllMocks();
});

describe('TaskPageState', () => {
  describe('loading', () => {
    it('registers WeChat and loads once per start while signed in', async () => {
      make();
      // `make` has already started the page, so this second start must neither register nor load
      // again.
      state.start();
      expect(ShareUtil.isInit).toBe(true);
      expect(loads).toHaveLength(1);
      expect(t.host.calls.filter((c) => c.layer === 'wechat' && c.method === 'register')).toHaveLength(1);
    });

    it('takes the load asked before a strict-mode restart', async () => {
      make();
      state.dispose();
      state.start();
      // `dispose` leaves the load number alone and the restart sets `alive` again, so the reply to
      // the first load still passes both checks.
      loads[0]!.resolve(new TaskModel([], week(4)));
      await flush();
      expect(loads).toHaveLength(1);
      expect(state.currentSignInDay).toBe(4);
    });

    it('signed out: asks nothing, and showing the tab prompts for sign-in instead', async () => {
      await SpUtil.putString('userToken', '');
      make();
      expect(loads).toHaveLength(0);
      // Index 3 is TASK_TAB. It gives the first prompt, the visible call below gives the second,
      // and the hidden call gives none.
      EventBusTool().eventBus.fire(new TabIndexChangeEvent(3));
      await flush();
      state.promptLoginWhenVisible(true);
      state.promptLoginWhenVisible(false);
      expect(prompts).toBe(2);
      expect(loads).toHaveLength(0);
    });

    it('reloads on the tab and on a sign-in, not on other tabs or a sign-out', async () => {
      make();
      const bus = EventBusTool().eventBus;
      bus.fire(new TabIndexChangeEvent(2));
      bus.fire(new LoginStateChangeEvent(0));
      await flush();
      expect(loads).toHaveLength(1);
      // One load came from the start; this event and the sign-in below add one each, which makes
      // three.
      bus.fire(new TabIndexChangeEvent(3));
      bus.fire(new LoginStateChangeEvent(1));
      await flush();
      expect(loads).toHaveLength(3);
    });

    it('takes only the newest load, keeps what it shows after a failure, and hears nothing after dispose', async () => {
      make();
      state.initData();
      loads[1]!.resolve(new TaskModel([], week(3)));
      // The older load answers last. Its number is 1 while the newest is 2, so day 5 is dropped
      // and day 3 stays.
      loads[0]!.resolve(new TaskModel([], week(5)));
      await flush();
      expect(state.currentSignInDay).toBe(3);
      state.initData();
      loads[2]!.reject(new Error('x'));
      await flush();
      expect(state.currentSignInDay).toBe(3);
      state.dispose();
      expect(EventBusTool().eventBus.listenerCount(TabIndexChangeEvent)).toBe(0);
      expect(EventBusTool().eventBus.listenerCount(LoginStateChangeEvent)).toBe(0);
    });

    it('shows only the first seven days and takes a reply without modules as none', async () => {
      make();
      const long = new SignInVo([...week(1).signInDetailsVOList!, new SignInDetailsVoList(undefined, 1, 8, 0, 0, 0)], 0, 1);
      loads[0]!.resolve(new TaskModel(undefined, long));
      await flush();
      expect(state.days).toHaveLength(7);
      expect(state.taskList).toEqual([]);
    });
  });

  describe('signing a day', () => {
    it.each([
      ['another day', 3, [], 5],
      ['a signed today', 3, [3], 3],
    ])('does nothing for %s', async (_name, today, signed, tapped) => {
      await loaded(week(today, signed));
      // `tapped` is a day number counted from 1. The first row stops at the comparison with today,
      // the second at the signed mark.
      await state.signDay(state.days[tapped - 1]!);
      expect(signs).toHaveLength(0);
    });

    it('signs today once while the call is on its way, then marks it and shows the dialog', async () => {
      await loaded(week(3));
      const day3 = state.days[2]!;
      const first = state.signDay(day3);
      // The first call ran up to its await and has already put day 3 into `signingDays`, so this
      // tap returns before reaching the net.
      void state.signDay(day3);
      expect(signs).toHaveLength(1);
      signs[0]!.resolve({});
      await first;
      expect(day3.isSignIn).toBe(1);
      expect(shown).toEqual(['3:魔币15枚']);
      await state.signDay(day3);
      expect(signs).toHaveLength(1);
    });

    // Day 4 has a value of 20 in `week`, yet its reward line is the card text; day 5 shows its
    // value, and day 7 uses the other dialog.
    it.each([
      [4, ['4:重抽卡一张']],
      [5, ['5:魔币20枚']],
      [7, ['day7']],
    ])('day %i shows its own dialog', async (day, expected) => {
      await loaded(week(day));
      const done = state.signDay(state.days[day - 1]!);
      signs[0]!.resolve({});
      await done;
      expect(shown).toEqual(expected);
    });

    it.each([
      ['none on its way', 'settled', 1],
      ['one on its way', 'loading', 3],
      ['one answered meanwhile', 'replaced', 3],
    ] as const)('asks the list again after a sign when a load was %s', async (_name, list, asked) => {
      // `asked` counts every load. Settled: the first one only. Loading: two, plus one after the
      // sign because the status is still loading. Replaced: two, plus one because the data version
      // went from 1 to 2 while the sign was open.
      await loaded(week(4));
      if (list === 'loading') state.initData();
      const signing = state.signDay(state.days[3]!);
      if (list === 'replaced') {
        state.initData();
        loads[1]!.resolve(new TaskModel([], week(4)));
        await flush();
      }
      signs[0]!.resolve({});
      await signing;
      expect(loads).toHaveLength(asked);
      if (list !== 'loading') return;
      // Answered before the sign: its reply would show the day unsigned again.
      loads[1]!.resolve(new TaskModel([], week(4)));
      await flush();
      expect(state.days[3]!.isSignIn).toBe(1);
      // This reply brings new rows, so the signed mark now has to come from the reply and no
      // longer from the local change.
      loads[2]!.resolve(new TaskModel([], week(4, [4])));
      await flush();
      expect(state.days[3]!.isSignIn).toBe(1);
      expect(state.status).toBe('loaded');
    });

    it('leaves the day unsigned and shows nothing when the call fails', async () => {
      await loaded(week(3));
      const done = state.signDay(state.days[2]!);
      signs[0]!.reject(new Error('transport'));
      await done;
      expect(state.days[2]!.isSignIn).toBe(0);
      expect(shown).toEqual([]);
      // The day leaves `signingDays` after a failure too, so a second tap reaches the net again.
      void state.signDay(state.days[2]!);
      expect(signs).toHaveLength(2);
    });
  });
});

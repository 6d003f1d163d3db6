/*
 * Drives PlazaPageState through a fake network whose replies are settled by hand, so each test
 * decides when and in which order answers arrive. make builds and starts a state, startWith also
 * answers the box strip, and from there the first draw-log request is pending. Taps and tab
 * changes go over the real event bus, as the page receives them. After a reply or an event the
 * tests await flush before checking, because the state reacts in promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { EventBusTool, PlazaTopClickEvent, TabIndexChangeEvent } from '@/utils/event_tool';
import { PlazaBannerLog } from './Model/plaza_bannerlog_model';
import { Box, PlazaBoxModel } from './Model/plaza_box_model';
import { BoxDrawLog, PlazaDrawLogModel } from './Model/plaza_drawlog_model';
import { PlazaPageState, type PlazaNet } from './plaza_page_state';

interface Call {
  kind: 'box' | 'banner' | 'all' | 'one';
  args: number[];
  reply: Deferred<unknown>;
}

/**
 * Each request is noted with its kind and arguments and gets a promise of its own, which stays
 * open until the test settles it through reply.
 */
function fakeNet() {
  const calls: Call[] = [];
  const make =
    <T>(kind: Call['kind']) =>
    (...args: number[]) => {
      const reply = deferred<unknown>();
      calls.push({ kind, args, reply });
      return reply.promise as Promise<T>;
    };
  const net: PlazaNet = {
    getPlazaBox: make('box'),
    getPlazaBannerLog: make('banner'),
    getAllDrawLog: make('all'),
    getPlazaDrawLog: make('one'),
  };
  // Looks up the newest request at the moment of the call. Keep the result in a variable when a
  // later request of the same kind will follow and the older one must still be answered.
  const last = (kind: Call['kind']) => calls.filter((c) => c.kind === kind).at(-1)!;
  return { net, calls, last, logs: (kind: Call['kind']) => calls.filter((c) => c.kind === kind) };
}

/**
 * The default name never equals "全部盒子", so such a box is asked for by its id; a test wanting the
 * all-boxes log passes that name.
 */
const box = (id: number | undefined, name = `盒子${id}`) => new Box(id, name, `/box/${id}.png`);
const boxes = (...list: Box[]) => new PlazaBoxModel(list);
/** A page of `n` records named after `tag`. */
const page = (tag: string, n: number) =>
  new PlazaDrawLogModel(
    Array.from({ length: n }, (_, i) => new BoxDrawLog('普通', tag, `${tag}-${i}`, undefined, 'u', undefined, 0, 1, 1, 9.9)),
  );
const names = (s: PlazaPageState) => s.records.map((r) => r.productName);

let f: ReturnType<typeof fakeNet>;
let state: PlazaPageState;
const opened: string[] = [];

/**
 * The state is already started on return, so one strip and one carousel request are waiting in f.
 */
function make() {
  f = fakeNet();
  state = new PlazaPageState({
    nav: new AppNavigator(),
    route: undefined,
    net: f.net,
    clock: new FakeClock(),
    dialogs: { openBox: (id) => opened.push(id) },
  });
  state.start();
}

/** Starts with the given strip answered; the first draw-log page is left pending. */
async function startWith(model: PlazaBoxModel) {
  // Resolving the strip selects its first box, which at once sends the request for page 1; the
  // flush lets that happen before the test goes on.
  make();
  f.last('box').reply.resolve(model);
  await flush();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the array is a constant shared by all tests and the openBox callback
  // pushes into it.
  opened.length = 0;
});
// Disposing cancels the bus subscriptions; a state left listening would react to taps fired by
// later tests. A test that has already disposed its state is fine, as the second call finds
// nothing to cancel.
afterEach(() => {
  state.dispose();
  vi.restoreAllMocks();
});

describe('PlazaPageState', () => {
  describe('start', () => {
    it('asks for the strip and the carousel side by side, once, and selects the first box', async () => {
      await startWith(boxes(box(5), box(6)));
      // A second start on a running state sends nothing, because the started flag is set, and
      // keeps its present subscriptions.
      state.start();
      expect(f.logs('box')).toHaveLength(1);
      expect(f.logs('banner')).toHaveLength(1);
      expect(state.selectBox?.boxId).toBe(5);
      expect(state.boxes.map((b) => b.isSelected)).toEqual([true, false]);
      expect(f.last('one').args).toEqual([5, 1]);
    });

    it('takes the strip asked before a strict-mode restart', async () => {
      make();
      // Dispose clears only the alive flag and the subscriptions. The request number stays the
      // same, so the reply to the first request is still accepted once start has set alive again.
      state.dispose();
      state.start();
      f.last('box').reply.resolve(boxes(box(5)));
      await flush();
      expect(f.logs('box')).toHaveLength(1);
      expect(state.selectBox?.boxId).toBe(5);
    });

    it('asks the all-boxes log, without a box id, when "全部盒子" comes first', async () => {
      await startWith(boxes(box(0, '全部盒子'), box(6)));
      expect(f.logs('one')).toHaveLength(0);
      // The all-boxes log is chosen by the box's name, not by its id 0, and its single argument is
      // the page.
      expect(f.last('all').args).toEqual([1]);
    });

    it.each([
      ['an empty strip', boxes()],
      ['a strip without a list', new PlazaBoxModel(undefined)],
    ])('selects nothing and asks no log for %s', async (_name, model) => {
      await startWith(model);
      expect(state.selectBox).toBeUndefined();
      expect(f.logs('one').length + f.logs('all').length).toBe(0);
    });

    it('asks a failed strip and carousel again on refresh while none is selected', async () => {
      make();
      f.last('box').reply.reject(new Error('down'));
      f.last('banner').reply.reject(new Error('down'));
      await flush();
      expect(state.boxStatus).toBe('error');
      // This resolves although the new strip request is still open: with no box selected there is
      // no draw log to wait for.
      await state.headerRefresh();
      expect(f.logs('box')).toHaveLength(2);
      expect(f.logs('banner')).toHaveLength(2);
      f.last('box').reply.resolve(boxes(box(3)));
      f.last('banner').reply.resolve(new PlazaBannerLog([]));
      await flush();
      expect(state.selectBox?.boxId).toBe(3);
      // Now a box is selected and the carousel is loaded, so a refresh restarts just the draw log.
      void state.headerRefresh();
      expect(f.logs('box')).toHaveLength(2);
    });
  });

  describe('paging', () => {
    // Each step answers the pending request of `kind` with `n` records (or fails),
    // and the list it leaves is checked with the next page asked.
    it.each<[string, [number | 'fail', string][], string[], number, number, boolean]>([
      ['a full page moves on', [[10, 'a']], ['a-0', 'a-9'], 10, 2, false],
      ['a short page stays for the next pull', [[9, 'a']], ['a-0', 'a-8'], 9, 1, false],
      ['a later page appends', [[10, 'a'], [10, 'b']], ['a-0', 'b-9'], 20, 3, false],
      ['a short last page asked again replaces its own rows', [[10, 'a'], [4, 'b'], [6, 'c']], ['a-0', 'c-5'], 16, 2, false],
      ['a short first page asked again replaces it', [[4, 'a'], [6, 'b']], ['b-0', 'b-5'], 6, 1, false],
      ['an empty page ends the list and keeps the rows', [[10, 'a'], [0, 'b']], ['a-0', 'a-9'], 10, 2, true],
      ['a failed page keeps the rows and the page', [[10, 'a'], ['fail', 'b']], ['a-0', 'a-9'], 10, 2, false],
    ])('%s', async (_name, steps, ends, length, nextPage, ended) => {
      await startWith(boxes(box(1)));
      let n = 0;
      for (const [count, tag] of steps) {
        // The first step answers the request startWith left pending; only later steps have to ask
        // for a page themselves.
        if (n++ > 0) void state.loadMore();
        const call = f.last('one');
        if (count === 'fail') call.reply.reject(new Error('x'));
        else call.reply.resolve(page(tag, count));
        await flush();
      }
      expect([names(state)[0], names(state).at(-1)]).toEqual(ends);
      expect(names(state)).toHaveLength(length);
      expect(state.page).toBe(nextPage);
      expect(state.isEnded).toBe(ended);
    });

    it('asks no further page once ended, nor while one is on its way', async () => {
      await startWith(boxes(box(1)));
      // Page 1 is still loading, so this returns without a request; the later call is stopped by
      // isEnded instead.
      void state.loadMore();
      expect(f.logs('one')).toHaveLength(1);
      f.last('one').reply.resolve(page('a', 0));
      await flush();
      void state.loadMore();
      expect(f.logs('one')).toHaveLength(1);
      expect(state.isEnded).toBe(true);
    });
  });

  describe('late replies', () => {
    it('drops the reply for a box left before it came', async () => {
      await startWith(boxes(box(1), box(2)));
      // Held before the tap, since last('one') returns the request for box 2 afterwards.
      const first = f.last('one');
      EventBusTool().eventBus.fire(new PlazaTopClickEvent(2));
      await flush();
      expect(state.boxes.map((b) => b.isSelected)).toEqual([false, true]);
      const second = f.last('one');
      expect(second.args).toEqual([2, 1]);
      second.reply.resolve(page('two', 3));
      // The stale reply is settled last and is a full page: if it were taken, it would replace the
      // three rows of box 2 and move page to 2. Its generation is older than the current one, so
      // it is dropped.
      first.reply.resolve(page('one', 10));
      await flush();
      expect(names(state)).toEqual(['two-0', 'two-1', 'two-2']);
      expect(state.page).toBe(1);
    });

    it('drops a load-more overtaken by a return to the tab', async () => {
      await startWith(boxes(box(1)));
      f.last('one').reply.resolve(page('a', 10));
      await flush();
      void state.loadMore();
      const more = f.last('one');
      // A return to the tab starts over even while a page is loading, unlike loadMore. It raises
      // the generation, which makes the pending page 2 outdated.
      EventBusTool().eventBus.fire(new TabIndexChangeEvent(2));
      await flush();
      const fresh = f.last('one');
      expect(fresh.args).toEqual([1, 1]);
      more.reply.resolve(page('old2', 10));
      fresh.reply.resolve(page('new', 10));
      await flush();
      expect(names(state)).toHaveLength(10);
      expect(names(state)[0]).toBe('new-0');
      // The 2 comes from the ten fresh rows of page 1, not from the dropped reply.
      expect(state.page).toBe(2);
    });

    it('ignores other tabs, and after dispose hears nothing and shows nothing', async () => {
      await startWith(boxes(box(1)));
      const pending = f.last('one');
      EventBusTool().eventBus.fire(new TabIndexChangeEvent(3));
      await flush();
      expect(f.logs('one')).toHaveLength(1);
      state.dispose();
      expect(EventBusTool().eventBus.listenerCount(PlazaTopClickEvent)).toBe(0);
      expect(EventBusTool().eventBus.listenerCount(TabIndexChangeEvent)).toBe(0);
      // No refresh came in between, so the generation still matches; the cleared alive flag alone
      // keeps these rows out.
      pending.reply.resolve(page('late', 10));
      await flush();
      expect(state.records).toEqual([]);
    });
  });

  it('a tap on the selected box reloads its first page; an unknown id changes nothing', async () => {
    await startWith(boxes(box(1), box(2)));
    f.last('one').reply.resolve(page('a', 10));
    await flush();
    EventBusTool().eventBus.fire(new PlazaTopClickEvent(1));
    await flush();
    expect(f.logs('one')).toHaveLength(2);
    // The old rows are cleared as soon as the reload starts, while its reply is still open.
    expect(state.records).toEqual([]);
    // An id not in the strip returns before the refresh, so neither the selection nor the pending
    // request is touched.
    EventBusTool().eventBus.fire(new PlazaTopClickEvent(99));
    await flush();
    expect(f.logs('one')).toHaveLength(2);
    expect(state.selectBox?.boxId).toBe(1);
  });

  it('opens the box of a record by its id as text', async () => {
    await startWith(boxes(box(1)));
    state.openBox(42);
    expect(opened).toEqual(['42']);
  });
});

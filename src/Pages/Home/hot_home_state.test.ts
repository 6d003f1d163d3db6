/*
 * Drives HotHomeState through a fake service whose answers the tests settle by hand, so they
 * choose the order in which replies land. The bus, the fake and the state are built anew before
 * each test. Most tests call startOn, answer a recorded request by its index, flush so that the
 * awaiting code runs, and then read the state's fields. Together they cover loading, paging, late
 * answers, plate switches, recovery without plates, and the scroll arithmetic.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, HomeNeedRefreshEvent, TabIndexChangeEvent } from '@/utils/event_tool';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { IndexChangedEvent, PlateHeightChangeEvent } from './home_events';
import { AppNavigator } from '@/platform/navigator';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import { HotHomeState, type HomeFeedNet } from './hot_home_state';
import { BannerList } from './Model/banner_model';
import { HomeHotModel } from './Model/home_hot_model';
import { HomePlate } from './Model/home_plate_model';
import { PlateProdModel } from './Model/plate_prod_model';

/** The home tab lives in the frame: no route of its own. */
const feedDeps = (net: HomeFeedNet) => ({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs: {} });

/**
 * The box ids carry the plate and the position, so a test can see which answer a row came from:
 * page('p1', 10, 3) gives p1-10, p1-11 and p1-12.
 */
const page = (plateId: string, from: number, count: number) =>
  PlateProdModel.fromJson({
    plateDetailList: Array.from({ length: count }, (_, i) => ({ boxId: `${plateId}-${from + i}` })),
  });

/**
 * Takes one number of boxes per section: hot([3, 2]) gives s0 with three boxes and s1 with two.
 * The trip through text lets parseWire build the map, as it would for a real reply.
 */
const hot = (rows: number[]) =>
  HomeHotModel.fromJson(
    parseWire(
      JSON.stringify({
        hotPlantSubVOList: rows.map((n, i) => ({
          subName: `s${i}`,
          scPlantSubDetailVOList: Array.from({ length: n }, (_, j) => ({ boxId: j })),
        })),
      }),
    ) as JsonMap,
  );

/**
 * The ids follow the index, so selecting plate 2 must ask for 'p2'.
 */
const plates = (n: number) =>
  HomePlate.fromJson({ plateList: Array.from({ length: n }, (_, i) => ({ id: `p${i}` })) });

/** A fake service whose every call waits until the test answers it. */
function fakeNet() {
  // List requests get one entry per call, in the order asked. Plates and banners have a single
  // deferred each, so asking again returns the same promise; tests that need a second plates
  // answer replace getHomePlate.
  const calls = {
    prod: [] as { page: string; plateId: string; reply: Deferred<PlateProdModel> }[],
    hot: [] as { plateId: string; reply: Deferred<HomeHotModel> }[],
    plates: deferred<HomePlate>(),
    banner: deferred<BannerList>(),
  };
  const net: HomeFeedNet = {
    getBanner: () => calls.banner.promise,
    getHomePlate: () => calls.plates.promise,
    getProdList: (p, plateId) => {
      const reply = deferred<PlateProdModel>();
      calls.prod.push({ page: p, plateId, reply });
      return reply.promise;
    },
    getHotList: (plateId) => {
      const reply = deferred<HomeHotModel>();
      calls.hot.push({ plateId, reply });
      return reply.promise;
    },
  };
  return { net, calls };
}

let bus: EventBus;
let fake: ReturnType<typeof fakeNet>;
let state: HotHomeState;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bus = new EventBus();
  fake = fakeNet();
  // The state takes its service and bus in the constructor, so both must exist before this line.
  state = new HotHomeState(feedDeps(fake.net), { bus });
});

/** Starts with `n` plates, the hot plate answered, and switches to plate `index`. */
async function startOn(index: number, n = 3) {
  state.start();
  fake.calls.plates.resolve(plates(n));
  // The hot request goes out only after the plates have landed. Without this flush, calls.hot[0]
  // would not exist yet.
  await flush();
  fake.calls.hot[0].reply.resolve(hot([1]));
  await flush();
  // The tap sends its request at once, so on return prod[0] is page 1 of the chosen plate, still
  // unanswered.
  if (index !== 0) state.onPlateTapped(index);
}

const boxIds = () => state.prodList.map((b) => b.boxId);

describe('HotHomeState start', () => {
  it('loads banners and plates at once, then the hot plate', async () => {
    state.start();
    fake.calls.banner.resolve(BannerList.fromJson({ scBannerList: [{ id: 1 }] }));
    fake.calls.plates.resolve(plates(2));
    await flush();
    expect(state.bannerModel?.scBannerList).toHaveLength(1);
    expect(fake.calls.hot.map((c) => c.plateId)).toEqual(['p0']);
    fake.calls.hot[0].reply.resolve(hot([3, 2]));
    await flush();
    expect(state.hotList).toHaveLength(2);
    // The hot plate's sections come in one answer, which ends its paging.
    expect(state.hasMore).toBe(false);
    expect(state.isLoading).toBe(false);
  });

  it('loads once when started again after a dispose (strict mode)', async () => {
    state.start();
    state.dispose();
    state.start();
    fake.calls.plates.resolve(plates(2));
    await flush();
    expect(fake.calls.hot).toHaveLength(1);
    // Starting again subscribes anew but does not load again: the load flag outlives dispose,
    // while the subscription list is emptied by it.
    expect(bus.listenerCount(IndexChangedEvent)).toBe(1);
  });

  it('keeps no plates and loads nothing after the plate request fails', async () => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
    state.start();
    fake.calls.plates.reject(new Error('down'));
    await flush();
    expect(logs).toEqual([]);
    // Without plates the pull asks for them instead of a list, so the status never turns to
    // 'loading'.
    state.headerRefresh();
    expect(state.plateList).toEqual([]);
    expect(fake.calls.hot).toHaveLength(0);
    expect(state.isLoading).toBe(false);
  });

  it('leaves every subscription when disposed', () => {
    state.start();
    state.dispose();
    expect(bus.listenerCount(IndexChangedEvent)).toBe(0);
    expect(bus.listenerCount(HomeNeedRefreshEvent)).toBe(0);
  });
});

describe('HotHomeState paging', () => {
  // A page is full at 10 boxes. Ten moves the page on to 2; nine or none marks the end and leaves
  // the page at 1.
  it.each([
    [10, true, 2],
    [9, false, 1],
    [0, false, 1],
  ])('a first page of %i boxes leaves hasMore %s and the next page %i', async (count, more, next) => {
    await startOn(1);
    fake.calls.prod[0].reply.resolve(page('p1', 0, count));
    await flush();
    expect(state.hasMore).toBe(more);
    expect(state.page).toBe(next);
    expect(state.prodList).toHaveLength(count);
  });

  it('asks for the next page at the end of the list and appends it', async () => {
    await startOn(1);
    expect(fake.calls.prod[0]).toMatchObject({ page: '1', plateId: 'p1' });
    fake.calls.prod[0].reply.resolve(page('p1', 0, 10));
    await flush();
    // Half a pixel short still counts as the end, as 1000 >= 1000.5 - 1. The repeated call asks
    // for nothing because the first has already set the status to 'loading'.
    state.onScroll(1000, 1000.5);
    state.onScroll(1000, 1000.5);
    expect(fake.calls.prod.map((c) => c.page)).toEqual(['1', '2']);
    fake.calls.prod[1].reply.resolve(page('p1', 10, 3));
    await flush();
    expect(state.prodList).toHaveLength(13);
    expect(state.hasMore).toBe(false);
    // The short page of 3 cleared hasMore, so reaching the end again sends nothing.
    state.onScroll(1000, 1000);
    expect(fake.calls.prod).toHaveLength(2);
  });

  it('does not page before the end of the list', async () => {
    await startOn(1);
    fake.calls.prod[0].reply.resolve(page('p1', 0, 10));
    await flush();
    state.onScroll(990, 1000);
    expect(fake.calls.prod).toHaveLength(1);
  });

  it('keeps its rows and asks for the same page again after a failure', async () => {
    await startOn(1);
    fake.calls.prod[0].reply.resolve(page('p1', 0, 10));
    await flush();
    state.footerLoad();
    fake.calls.prod[1].reply.reject(new Error('502'));
    await flush();
    expect(state.prodList).toHaveLength(10);
    expect(state.isLoading).toBe(false);
    // The page number moves only when an answer succeeds, so it is still 2. The status is 'error'
    // rather than 'loading', which leaves the scroll free to ask again as well.
    state.footerLoad();
    expect(fake.calls.prod.map((c) => c.page)).toEqual(['1', '2', '2']);
  });

  it('treats a page without its list as a failure', async () => {
    await startOn(1);
    // A missing list is not an empty one: an empty list would end the paging, while this must
    // leave hasMore true so the page can be asked for again.
    fake.calls.prod[0].reply.resolve(PlateProdModel.fromJson({}));
    await flush();
    expect(state.hasMore).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('never asks the hot plate for a second page', async () => {
    await startOn(0);
    state.onScroll(5000, 5000);
    expect(fake.calls.hot).toHaveLength(1);
  });
});

describe('HotHomeState superseded answers', () => {
  it('drops a late page of the previous plate', async () => {
    await startOn(1);
    state.onPlateTapped(2);
    // prod[0] belongs to p1 and prod[1] to p2. The newer one is answered first, so the old page
    // arrives at a list that is already filled and must neither add rows nor move the page to 3.
    fake.calls.prod[1].reply.resolve(page('p2', 0, 10));
    await flush();
    fake.calls.prod[0].reply.resolve(page('p1', 0, 10));
    await flush();
    expect(boxIds()[0]).toBe('p2-0');
    expect(state.prodList).toHaveLength(10);
    expect(state.page).toBe(2);
  });

  it('keeps the newer request loading when an older one fails late', async () => {
    await startOn(1);
    state.headerRefresh();
    fake.calls.prod[0].reply.reject(new Error('late'));
    await flush();
    expect(state.isLoading).toBe(true);
    // Had the late failure set the status to 'error', this scroll at the end would send a third
    // request beside the one still running.
    state.onScroll(100, 100);
    expect(fake.calls.prod).toHaveLength(2);
  });

  it('a refresh during a page load takes only its own first page', async () => {
    await startOn(1);
    fake.calls.prod[0].reply.resolve(page('p1', 0, 10));
    await flush();
    state.footerLoad();
    state.headerRefresh();
    // The requests are the first page, the footer's page 2 and the refresh's page 1. The footer's
    // answer lands last and carries the older list number, so p1-10 to p1-19 must not appear.
    fake.calls.prod[2].reply.resolve(page('p1', 0, 10));
    fake.calls.prod[1].reply.resolve(page('p1', 10, 10));
    await flush();
    expect(boxIds()).toEqual(page('p1', 0, 10).plateDetailList!.map((b) => b.boxId));
    expect(state.page).toBe(2);
  });

  it('drops the hot plate answer once another plate is chosen', async () => {
    state.start();
    fake.calls.plates.resolve(plates(3));
    await flush();
    state.onPlateTapped(1);
    fake.calls.hot[0].reply.resolve(hot([2]));
    await flush();
    expect(state.hotList).toEqual([]);
    // A hot answer let through would have cleared hasMore and stopped the paging of plate 1.
    expect(state.hasMore).toBe(true);
  });
});

describe('HotHomeState refresh and plate switch', () => {
  it('HomeNeedRefreshEvent reloads the selected plate from page 1', async () => {
    await startOn(2);
    fake.calls.prod[0].reply.resolve(page('p2', 0, 10));
    await flush();
    bus.fire(new HomeNeedRefreshEvent());
    await flush();
    expect(state.selectIndex).toBe(2);
    expect(state.prodList).toEqual([]);
    // The first answer was full and moved the page to 2, so asking for '1' shows that the refresh
    // reset it.
    expect(fake.calls.prod.at(-1)).toMatchObject({ page: '1', plateId: 'p2' });
  });

  it('an IndexChangedEvent switches the plate and announces isTop true', async () => {
    await startOn(0);
    const heard: boolean[] = [];
    bus.on(PlateHeightChangeEvent, (e) => heard.push(e.isTop));
    bus.fire(new IndexChangedEvent(1));
    await flush();
    expect(state.selectIndex).toBe(1);
    // isTop was already true, yet the event is sent: a tap announces the position each time,
    // whereas scrolling announces only a change.
    expect(heard).toEqual([true]);
    expect(fake.calls.prod).toHaveLength(1);
  });

  // At 500 the scroll crosses the threshold and announces false, then the tap announces it again.
  // At 100 nothing is crossed, so only the tap speaks.
  it.each([
    ['scrolled past the banners', 500, [false, false]],
    ['back at the top', 100, [true]],
  ])('tapping the selected plate %s reloads nothing and keeps the header on the real position', async (_name, offset, announced) => {
    await startOn(1);
    const heard: boolean[] = [];
    bus.on(PlateHeightChangeEvent, (e) => heard.push(e.isTop));
    state.onScroll(offset, 3000);
    state.onPlateTapped(1);
    await flush();
    expect(heard).toEqual(announced);
    expect(state.isTop).toBe(announced.at(-1));
    expect(fake.calls.prod).toHaveLength(1);
  });
});

describe('HotHomeState without plates', () => {
  /** Started, with the plates request failed. */
  async function startWithoutPlates(): Promise<{ asked: () => number }> {
    let count = 0;
    // The comma expression counts the request and then returns the rejection. Spreading makes a
    // new service object, so a new state has to be built around it.
    const failing = { ...fake.net, getHomePlate: () => (count++, Promise.reject(new Error('down'))) };
    state = new HotHomeState(feedDeps(failing), { bus });
    state.start();
    await flush();
    expect(state.plateList).toEqual([]);
    return { asked: () => count };
  }

  // The closures read `state` and `bus` when called, so they act on the state that
  // startWithoutPlates has put in place.
  it.each([
    ['a pull', () => state.headerRefresh()],
    ['a return to the home tab', () => bus.fire(new TabIndexChangeEvent(0))],
    ['a sign-in or sign-out', () => bus.fire(new HomeNeedRefreshEvent())],
  ])('asks for the plates again on %s', async (_name, again) => {
    const { asked } = await startWithoutPlates();
    again();
    await flush();
    expect(asked()).toBe(2);
  });

  it('asks once for overlapping pulls, not on other tabs, and loads the list once plates come', async () => {
    state.start();
    fake.calls.plates.reject(new Error('down'));
    await flush();
    const retry = deferred<HomePlate>();
    let asked = 0;
    // The state holds this same service object, so replacing the method on it takes effect for the
    // next request. The counter starts here and leaves out the failed first request.
    (fake.net as { getHomePlate: HomeFeedNet['getHomePlate'] }).getHomePlate = () => (asked++, retry.promise);
    bus.fire(new TabIndexChangeEvent(1));
    state.headerRefresh();
    // The first pull's request is still open, so this one is dropped.
    state.headerRefresh();
    await flush();
    expect(asked).toBe(1);
    retry.resolve(plates(2));
    await flush();
    expect(fake.calls.hot.map((c) => c.plateId)).toEqual(['p0']);
    // With plates present, a pull reloads the list and no longer asks for plates.
    state.headerRefresh();
    await flush();
    expect(asked).toBe(1);
  });
});

describe('HotHomeState scroll listener', () => {
  it('announces crossing 140.w once each way', async () => {
    const heard: boolean[] = [];
    bus.on(PlateHeightChangeEvent, (e) => heard.push(e.isTop));
    // Offset 140 still counts as the top, so the change falls at 141 on the way down and at 140 on
    // the way back.
    for (const offset of [0, 139, 140, 141, 300, 140, 20]) state.onScroll(offset, 5000);
    await flush();
    expect(heard).toEqual([false, true]);
  });

  it('scales the threshold with the screen width', async () => {
    // The threshold becomes 140 * 1.2 = 168, which puts 160 before it and 169 past it.
    state = new HotHomeState(feedDeps(fake.net), { bus, w: (n) => n * 1.2 });
    const heard: boolean[] = [];
    bus.on(PlateHeightChangeEvent, (e) => heard.push(e.isTop));
    state.onScroll(160, 5000);
    state.onScroll(169, 5000);
    await flush();
    expect(heard).toEqual([false]);
  });

  // With w(n) = n the sections end at 3 * 150 + 36 = 486 and 486 + 336 = 822, and d + 200 is
  // compared with them. So 280 gives 480, section 0; 300 gives 500, section 1; 700 gives 900, past
  // both, hence 2. Below 150 the answer is 0 at once.
  it.each([
    [100, 0],
    [280, 0],
    [300, 1],
    [700, 2],
  ])('estimates d = %i as section %i with sections of 3 and 2 rows', async (d, index) => {
    await startOn(0);
    state.hotList = hot([3, 2]).hotPlantSubVOList!;
    expect(state.hotSubIndexAt(d)).toBe(index);
  });

  it('recomputes the section only at positive multiples of 5 past 140.w', async () => {
    await startOn(0);
    state.hotList = hot([1, 1]).hotPlantSubVOList!;
    // The sections end at 186 and 372. At 160, 360 falls in section 1. The values 163, 147 and 7
    // are not multiples of 5 and 0 is not positive, so the old section stays until 5 gives 0.
    const seen = [160, 163, 147, 0, 7, 5].map((d) => {
      state.onScroll(140 + d, 10000);
      return state.hotSubIndex;
    });
    expect(seen).toEqual([1, 1, 1, 1, 1, 0]);
  });

  it('gives 0 with no sections', () => {
    expect(state.hotSubIndexAt(500)).toBe(0);
  });
});

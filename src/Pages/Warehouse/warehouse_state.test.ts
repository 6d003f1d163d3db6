/*
 * Exercises the warehouse tab's state: paging, selection, locking and its reaction to bus events.
 * Every service call is recorded and stays pending until the test answers it, so replies can be
 * made to arrive late, twice or out of order. Most cases begin with `started`, which delivers the
 * categories and leaves the first box page waiting. Events go through the app-wide bus and are
 * followed by a flush before anything is checked. The state is disposed after each test, since its
 * listeners would otherwise hear the next test's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { BaseTools } from '@/utils/base_tools';
import {
  EventBusTool,
  LoginStateChangeEvent,
  PopEventListener,
  TabIndexChangeEvent,
  WHAllSelBackEvent,
  WHAllSelEvent,
  WHItemSelStateEvent,
  WHOneKeyLockEvent,
} from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import { SpUtil } from '@/utils/sp_util';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { WareHouseTypeModel, WHType } from './Model/warehouse_type_model';
import { WareBoxListModel, WarehouseProduct } from './Model/wh_box_prod_model';
import { WHCardModel } from './Model/wh_card_model';
import { WarehouseShopMal, WHShopModel } from './Model/wh_shop_model';
import { WAREHOUSE_ROUTE, WareHouseTypeViewClickEvent, WHSubTypeClickEvent } from './warehouse_events';
import { WareHouseState, type WareHouseNetPart, type WarehousePages } from './warehouse_state';

/**
 * Starts every test signed in; cases that need a signed-out user clear the stored token
 * themselves.
 */
const t = setUpServiceTest({ token: 'tk1' });

/**
 * Positions 0 to 3 are what the category events carry, while the ids are what the service is asked
 * with. The last category has no sub-types, so its own id 4 has to serve.
 */
const TYPES = WareHouseTypeModel.fromJson({
  warehouseType: [
    {
      typeName: '盲盒',
      id: 1,
      typeVo: [
        { typeName: '普通', id: 11 },
        { typeName: '稀有', id: 12 },
      ],
    },
    {
      typeName: '卡包',
      id: 2,
      typeVo: [
        { typeName: '星座卡', id: 21 },
        { typeName: '兑换卡', id: 22 },
      ],
    },
    { typeName: '商城', id: 3, typeVo: [{ typeName: '实物', id: 31 }] },
    { typeName: '其他', id: 4 },
  ],
});

/**
 * Ids run on from `from`, so a list of ids in an expectation shows which page its rows came from.
 */
const prize = (id: number, lock = 0) => WarehouseProduct.fromJson({ warehouseId: id, isLockState: lock });
const prizes = (from: number, n: number) => Array.from({ length: n }, (_v, i) => prize(from + i));
/**
 * The model's first argument is the box list and its second the other category's list; swapping
 * them makes a reply without its list.
 */
const boxPage = (from: number, n: number) => new WareBoxListModel(prizes(from, n), undefined);
const otherPage = (from: number, n: number) => new WareBoxListModel(undefined, prizes(from, n));
const shopPage = (from: number, n: number) =>
  new WHShopModel(
    Array.from({ length: n }, (_v, i) =>
      WarehouseShopMal.fromJson({ warehouseId: from + i, isLockState: 0 }),
    ),
  );

/**
 * One request as the state made it, with the promise the test settles.
 */
type Call = { name: string; args: unknown[]; reply: Deferred<unknown> };

/** A service whose every call waits for the test to answer it. */
function fakeNet() {
  // Kept in the order of asking, across all methods, so `last` finds the newest request of a name
  // and a test may hold on to an older one.
  const calls: Call[] = [];
  const make =
    (name: string) =>
    (...args: unknown[]) => {
      const reply = deferred<unknown>();
      calls.push({ name, args, reply });
      return reply.promise;
    };
  // The stubs resolve to unknown, which the service's typed signatures don't accept, hence the
  // cast.
  const net = {
    getWareHouseType: make('getWareHouseType'),
    getBoxProdList: make('getBoxProdList'),
    getWarehouseCard: make('getWarehouseCard'),
    getWarehouseShop: make('getWarehouseShop'),
    getWarehouseOther: make('getWarehouseOther'),
    postOneKeyLock: make('postOneKeyLock'),
  } as unknown as WareHouseNetPart;
  const named = (name: string) => calls.filter((c) => c.name === name);
  return { net, calls, named, last: (name: string) => named(name).at(-1)! };
}

function pages(): WarehousePages {
  return {
    openDetail: vi.fn(),
    openDeliver: vi.fn(),
    openAdvance: vi.fn(),
    openExchangeMall: vi.fn(),
    openCardFusion: vi.fn(),
  };
}

/**
 * Rebuilt before each test; `bus` is a function so that the shared bus is looked up at the time of
 * use.
 */
let f: ReturnType<typeof fakeNet>;
let dialogs: WarehousePages;
let state: WareHouseState;
const bus = () => EventBusTool().eventBus;
const ids = (list: readonly { warehouseId: number | undefined }[]) => list.map((r) => r.warehouseId);

/**
 * The flush lets the state finish handling the reply before the test looks at it.
 */
async function answer(call: Call, value: unknown) {
  call.reply.resolve(value);
  await flush();
}

/** A started page with its categories in and the first box page asked for. */
async function started() {
  // Once the categories arrive the state asks for the first sub-type's page by itself, so a box
  // request is pending on return.
  state.start();
  await answer(f.last('getWareHouseType'), TYPES);
}

beforeEach(() => {
  f = fakeNet();
  dialogs = pages();
  state = new WareHouseState({
    nav: new AppNavigator(),
    route: undefined,
    net: f.net,
    clock: new FakeClock(),
    dialogs,
  });
  // The last tap is forgotten and time stands still at 100 000, so a case that needs a later tap
  // must set its own clock.
  FastClickUtil.resetForTests();
  FastClickUtil.now = () => 100_000;
});

afterEach(() => {
  // Disposal comes first, then the shared sign-in prompt and clock are put back, as they outlive
  // the state.
  state.dispose();
  BaseTools.setLoginAlertPresenter(undefined);
  FastClickUtil.now = () => Date.now();
});

describe('WareHouseState paging', () => {
  // 25 rows come as 10, 10 and 5. A full page moves `page` on to the next one to ask for; the
  // short third page ends the list and leaves it at 3.
  it('pages a box sub-type of 25 to its end and then asks for nothing more', async () => {
    await started();
    expect(f.last('getBoxProdList').args).toEqual([1, '11']);
    await answer(f.last('getBoxProdList'), boxPage(1, 10));
    state.onScroll(500, 500);
    expect(f.last('getBoxProdList').args).toEqual([2, '11']);
    await answer(f.last('getBoxProdList'), boxPage(11, 10));
    // Half a unit short of the end must still count as the end, since scroll positions can be
    // fractional.
    state.onScroll(1400, 1400.5);
    await answer(f.last('getBoxProdList'), boxPage(21, 5));
    expect([state.boxList.length, state.hasMore, state.page]).toEqual([25, false, 3]);
    state.onScroll(2000, 2000);
    expect(f.named('getBoxProdList')).toHaveLength(3);
  });

  // The mall asks for 999 rows at a time, so 999 rows count as a full page and 998 as the last.
  // Only the full one moves `page` from 1 to 2.
  it.each([
    ['a mall page of 999 keeps going', 999, 2, true],
    ['a mall page of 998 ends the list', 998, 1, false],
  ])('%s', async (_name, n, page, hasMore) => {
    await started();
    bus().fire(new WareHouseTypeViewClickEvent(2));
    await flush();
    expect(f.last('getWarehouseShop').args).toEqual([31, 1]);
    await answer(f.last('getWarehouseShop'), shopPage(1, n));
    expect([state.shopList.length, state.page, state.hasMore]).toEqual([n, page, hasMore]);
  });

  // Category 3 has no sub-types and is asked with its own id 4; the cards are asked with 21, the
  // id of their first sub-type.
  it('asks the other category by its own id and the cards by the sub-type, keeping the card count', async () => {
    await started();
    bus().fire(new WareHouseTypeViewClickEvent(3));
    await flush();
    expect(f.last('getWarehouseOther').args).toEqual([4, 1]);
    await answer(f.last('getWarehouseOther'), otherPage(1, 2));
    expect(ids(state.otherList)).toEqual([1, 2]);
    bus().fire(new WareHouseTypeViewClickEvent(1));
    await flush();
    expect(f.last('getWarehouseCard').args).toEqual([21, 1]);
    await answer(
      f.last('getWarehouseCard'),
      WHCardModel.fromJson({ convertible: 3, warehouseCard: [{ warehouseId: 9 }] }),
    );
    expect([state.convertible, ids(state.cardList)]).toEqual([3, [9]]);
  });

  // Each row: the answers in the order they come, and the box list they leave.
  it.each<[string, (s: WareHouseState, next: () => Call) => Promise<number[]>, number[]]>([
    [
      'a refresh overtaken by another: only the newer lands',
      async (s, next) => {
        // This is the request `started` left pending; the refresh sends a second one for the same
        // page.
        const older = next();
        s.headerRefresh();
        const newer = next();
        await answer(newer, boxPage(100, 3));
        await answer(older, boxPage(1, 10));
        return ids(s.boxList) as number[];
      },
      [100, 101, 102],
    ],
    [
      'a page 2 still out when the list refreshes: dropped, not appended',
      async (s, next) => {
        await answer(next(), boxPage(1, 10));
        // Page 2 goes out and the refresh starts over before it answers. Appending it later would
        // mix rows 11 to 20 into the new list of 50 and 51.
        s.footerLoad();
        const page2 = next();
        s.headerRefresh();
        await answer(next(), boxPage(50, 2));
        await answer(page2, boxPage(11, 10));
        return ids(s.boxList) as number[];
      },
      [50, 51],
    ],
    [
      'the same page asked twice: taken once',
      async (s, next) => {
        await answer(next(), boxPage(1, 10));
        s.footerLoad();
        const first = next();
        // `footerLoad` sends again even though page 2 is pending, so the duplicate has to be
        // caught when the replies arrive: 20 rows, not 30.
        s.footerLoad();
        const second = next();
        await answer(first, boxPage(11, 10));
        await answer(second, boxPage(11, 10));
        return ids(s.boxList) as number[];
      },
      Array.from({ length: 20 }, (_v, i) => i + 1),
    ],
    [
      'a box reply after a switch to the mall: dropped',
      async (s, next) => {
        const box = next();
        // The box reply no longer belongs to the category on show, so its rows must not land.
        s.switchType(2);
        await answer(box, boxPage(1, 10));
        return ids(s.boxList) as number[];
      },
      [],
    ],
    [
      'a reply after the sub-type changed: only the new sub-type lands',
      async (s, next) => {
        const first = next();
        // Position 1 in the sub-type list is id 12, as the new request shows.
        bus().fire(new WHSubTypeClickEvent(1));
        await flush();
        const second = next();
        expect(second.args).toEqual([1, '12']);
        await answer(first, boxPage(1, 10));
        await answer(second, boxPage(200, 4));
        return ids(s.boxList) as number[];
      },
      [200, 201, 202, 203],
    ],
  ])('%s', async (_name, run, expected) => {
    await started();
    const seen = new Set<Call>();
    // Hands out box requests in the order of asking, each once, so a row can name them as they
    // appear. A row that expects a request that was not made fails here.
    const next = () => {
      const call = f.named('getBoxProdList').find((c) => !seen.has(c))!;
      seen.add(call);
      return call;
    };
    expect(await run(state, next)).toEqual(expected);
  });

  // A failed page must not move `page` on, otherwise the next scroll would ask for page 3 and rows
  // 11 to 20 would be lost.
  it('keeps its rows when the next page fails, and asks again on the next scroll', async () => {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 10));
    state.onScroll(10, 10);
    f.last('getBoxProdList').reply.reject(new RequestError('reply', 'x'));
    await flush();
    expect([state.boxList.length, state.isLoading, state.isEmpty]).toEqual([10, false, false]);
    state.onScroll(10, 10);
    expect(f.last('getBoxProdList').args).toEqual([2, '11']);
  });

  // An empty list alone doesn't mean there is nothing: the picture would be wrong while the answer
  // is unknown or the request has failed.
  it.each([
    ['while the first page loads', false, undefined],
    ['after the first page failed', true, new RequestError('transport', 'down')],
  ])('shows no empty picture %s', async (_name, settle, error) => {
    await started();
    if (settle) {
      f.last('getBoxProdList').reply.reject(error);
      await flush();
    }
    expect(state.isEmpty).toBe(false);
  });

  it('shows the empty picture once an empty first page came', async () => {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 0));
    expect(state.isEmpty).toBe(true);
  });

  // Signed out, no list is asked for, so there is no reply to wait for and the picture may show.
  // It still waits for the categories.
  it('shows the empty picture while signed out, but not before the categories came', async () => {
    void SpUtil.putString('userToken', '');
    state.start();
    expect(state.isEmpty).toBe(false);
    await answer(f.last('getWareHouseType'), TYPES);
    expect(f.named('getBoxProdList')).toHaveLength(0);
    expect(state.isEmpty).toBe(true);
  });

  it('a list reply without its list counts as a failure', async () => {
    await started();
    bus().fire(new WareHouseTypeViewClickEvent(3));
    await flush();
    // The rows sit in the box list, so the other list is undefined. That is handled as an error
    // and not as an empty page.
    await answer(f.last('getWarehouseOther'), new WareBoxListModel(prizes(1, 3), undefined));
    expect([state.otherList.length, state.listStatus]).toEqual([0, 'error']);
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('获取其他失败 - '));
  });

  it('asks for nothing while signed out or past the sub-types', async () => {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 10));
    const asked = f.calls.length;
    // The box category has two sub-types, so position 5 names none and must not lead to a request.
    bus().fire(new WHSubTypeClickEvent(5));
    await flush();
    void SpUtil.putString('userToken', '');
    state.headerRefresh();
    expect(f.calls.length).toBe(asked);
  });
});

describe('WareHouseState selection', () => {
  async function withBoxRows(n = 10) {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, n));
  }

  // Rows 2 and 1 are ticked in that order and `selList` keeps it. The bar hears false after the
  // first tick, true once both are ticked, and false again after one is removed.
  it('keeps ticked rows in the order of ticking and tells the lock bar when all are ticked', async () => {
    await withBoxRows(2);
    const back: boolean[] = [];
    const sub = bus().on(WHAllSelBackEvent, (e) => back.push(e.isAllSel));
    state.tapTick(state.boxList[1]!);
    await flush();
    state.tapTick(state.boxList[0]!);
    await flush();
    expect(ids(state.selList)).toEqual([2, 1]);
    expect(back).toEqual([false, true]);
    state.tapTick(state.boxList[1]!);
    await flush();
    expect([ids(state.selList), state.isAllSel, back.at(-1)]).toEqual([[1], false, false]);
    sub.cancel();
  });

  // Only 10 of 25 rows are listed, so the listed ones are ticked at once and a second request
  // fetches the whole sub-type. The selection holds 25 when that reply lands.
  it('select-all on a box sub-type ticks the listed rows and selects the whole sub-type', async () => {
    await withBoxRows();
    bus().fire(new WHAllSelEvent(true));
    await flush();
    expect(state.boxList.every((r) => r.isSel)).toBe(true);
    const whole = f.last('getBoxProdList');
    expect(whole.args).toEqual([1, '11', { size: 9999 }]);
    await answer(whole, boxPage(1, 25));
    expect(state.selList).toHaveLength(25);

    // Unticking one row ends `isAllSel` but not `allSelMode`: 25 − 1 = 24 stay selected, and rows
    // that scroll in later still arrive ticked.
    bus().fire(new WHItemSelStateEvent(3, false));
    await flush();
    expect([state.selList.length, state.isAllSel, state.allSelMode]).toEqual([24, false, true]);
    state.onScroll(1, 1);
    await answer(f.last('getBoxProdList'), boxPage(11, 10));
    expect(state.boxList.slice(10).every((r) => r.isSel)).toBe(true);
  });

  // Each row does something between the request and its reply. Apart from the first, each one
  // makes the reply out of date, and applying it would select prizes the user no longer sees or
  // has just dropped.
  it.each<[string, () => Promise<void>, number]>([
    ['it is still on', async () => {}, 25],
    ['it was turned off', async () => state.onAllSel(false), 0],
    ['the sub-type changed', async () => state.switchSubType(1), 0],
    ['the category changed', async () => state.switchType(2), 0],
    ['the selection was cleared by a return', async () => state.onPop(WAREHOUSE_ROUTE), 0],
  ])('the whole-sub-type reply applies only while %s', async (_name, meanwhile, expected) => {
    await withBoxRows();
    state.onAllSel(true);
    // Held before `meanwhile` runs, because that step may send newer box requests and `last` would
    // then find the wrong one.
    const whole = f.last('getBoxProdList');
    await meanwhile();
    await answer(whole, boxPage(1, 25));
    expect(state.selList).toHaveLength(expected);
  });

  // The reply still contains id 5, so the state has to remember the untick and leave that row out:
  // 25 − 1 = 24.
  it('a row unticked while the whole-sub-type reply is on its way stays out of the selection', async () => {
    await withBoxRows();
    state.onAllSel(true);
    const whole = f.last('getBoxProdList');
    state.tapTick(state.boxList[4]!);
    await flush();
    await answer(whole, boxPage(1, 25));
    expect(state.selList).toHaveLength(24);
    expect(ids(state.selList)).not.toContain(5);
  });

  // Both replies belong to the same sub-type with select-all on, so only the order of asking tells
  // them apart. The older 25 must not replace the newer 12.
  it('select-all turned off and on again takes only the newer reply', async () => {
    await withBoxRows();
    state.onAllSel(true);
    const older = f.last('getBoxProdList');
    state.onAllSel(false);
    state.onAllSel(true);
    const newer = f.last('getBoxProdList');
    await answer(newer, boxPage(1, 12));
    await answer(older, boxPage(1, 25));
    expect(state.selList).toHaveLength(12);
  });

  // Two bad replies in turn, first a failure and then a page without rows. Neither may undo the
  // ticks already shown on the listed rows.
  it('a failed or empty whole-sub-type reply leaves the selection and the ticks', async () => {
    await withBoxRows(2);
    state.tapTick(state.boxList[0]!);
    await flush();
    state.onAllSel(true);
    f.last('getBoxProdList').reply.reject(new RequestError('transport', 'down'));
    await flush();
    state.onAllSel(false);
    state.onAllSel(true);
    await answer(f.last('getBoxProdList'), boxPage(1, 0));
    expect(state.boxList.every((r) => r.isSel)).toBe(true);
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('全选失败 - '));
  });

  // Unlike the box category, the selection is complete at once, with no reply to wait for. A full
  // page of 999 is needed so that scrolling asks for another, and its 3 rows bring the selection
  // to 1002.
  it('select-all on the mall selects the listed goods, and later pages join ticked', async () => {
    await started();
    state.switchType(2);
    await answer(f.last('getWarehouseShop'), shopPage(1, 999));
    state.onAllSel(true);
    expect(state.selList).toHaveLength(999);
    state.onScroll(1, 1);
    await answer(f.last('getWarehouseShop'), shopPage(1000, 3));
    expect([state.selList.length, state.shopList.every((r) => r.isSel)]).toEqual([1002, true]);
    state.onAllSel(false);
    expect([state.selList.length, state.shopList.some((r) => r.isSel)]).toEqual([0, false]);
  });

  // The event's 1 stands for a sign-in and 0 for a sign-out.
  it('a sign-in reload keeps the selection; a sign-out drops lists and selection', async () => {
    await withBoxRows(3);
    state.tapTick(state.boxList[0]!);
    await flush();
    bus().fire(new LoginStateChangeEvent(1));
    await flush();
    expect(ids(state.selList)).toEqual([1]);
    bus().fire(new LoginStateChangeEvent(0));
    await flush();
    expect([state.selList, state.boxList, state.allSelMode]).toEqual([[], [], false]);
  });
});

describe('WareHouseState locking', () => {
  // Takes positions in a list of five, not ids: position 3 is prize 4.
  async function withTicked(...tick: number[]) {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 5));
    for (const i of tick) state.tapTick(state.boxList[i]!);
    await flush();
  }

  it('the one-key lock with nothing ticked shows a toast and sends nothing', async () => {
    await withTicked();
    bus().fire(new WHOneKeyLockEvent(true));
    await flush();
    expect(f.named('postOneKeyLock')).toHaveLength(0);
    expect(t.host.toasts).toEqual(['暂时没有选中的商品哦']);
  });

  // Positions 3 and 1 are prizes 4 and 2, sent in the order of ticking. The second lock event
  // comes while the first is still pending and must not send again.
  it('locks exactly the ticked prizes, then clears the selection and reloads page 1', async () => {
    await withTicked(3, 1);
    bus().fire(new WHOneKeyLockEvent(true));
    await flush();
    const lock = f.last('postOneKeyLock');
    expect(lock.args).toEqual([[4, 2], true]);
    bus().fire(new WHOneKeyLockEvent(true));
    await flush();
    expect(f.named('postOneKeyLock')).toHaveLength(1);
    await answer(lock, {});
    expect(t.host.toasts).toEqual(['锁定成功']);
    expect(state.selList).toEqual([]);
    expect(f.last('getBoxProdList').args).toEqual([1, '11']);
  });

  // The toast depends on what was tried, not on why it failed: locking gives '锁定失败' and unlocking
  // '解锁失败'.
  it.each([
    ['a refusal', new RequestError('reply', 'no'), true, '锁定失败'],
    ['no reply', new RequestError('transport', 'down'), false, '解锁失败'],
  ])(
    'after %s the one-key lock says it failed and keeps the selection',
    async (_name, error, lock, toast) => {
      await withTicked(0);
      const asked = f.named('getBoxProdList').length;
      void state.oneKeyLock(lock);
      f.last('postOneKeyLock').reply.reject(error);
      await flush();
      expect(t.host.toasts).toEqual([toast]);
      expect(ids(state.selList)).toEqual([1]);
      // No reload after a failure, as the list on the server has not been changed by it and the
      // user may try again with the same ticks.
      expect(f.named('getBoxProdList')).toHaveLength(asked);
    },
  );

  // The request is the opposite of the row's present state. The second call comes before the first
  // answers and is ignored; otherwise the row would be sent twice.
  it.each([
    ['locks an unlocked prize', 0, true, 1],
    ['unlocks a locked prize', 1, false, 0],
  ])('a row %s and shows the state it asked for', async (_name, from, lock, to) => {
    await started();
    await answer(f.last('getBoxProdList'), new WareBoxListModel([prize(7, from)], undefined));
    const row = state.boxList[0]!;
    void state.lockRow(row);
    void state.lockRow(row);
    expect(f.named('postOneKeyLock')).toHaveLength(1);
    expect(f.last('postOneKeyLock').args).toEqual([[7], lock]);
    await answer(f.last('postOneKeyLock'), {});
    // The row is changed in place from what was asked, as the reply here is an empty object and
    // carries no state.
    expect(row.isLockState).toBe(to);
    expect(t.host.toasts).toEqual([]);
  });

  // The guard against double taps must be released by a failure too, or the row could not be
  // tapped again.
  it('a row lock that gets no reply leaves the row unlocked and can be tapped again', async () => {
    await started();
    await answer(f.last('getBoxProdList'), new WareBoxListModel([prize(7, 0)], undefined));
    const row = state.boxList[0]!;
    void state.lockRow(row);
    f.last('postOneKeyLock').reply.reject(new RequestError('transport', 'down'));
    await flush();
    expect(row.isLockState).toBe(0);
    void state.lockRow(row);
    expect(f.named('postOneKeyLock')).toHaveLength(2);
  });
});

describe('WareHouseState around the page', () => {
  // Index 1 is the warehouse tab. The visit at 200 000 refreshes; the one 300 ms later is too soon
  // and only logs. The sign-in prompt must not depend on that guard, so it appears even then,
  // while index 0 brings none.
  it('tab re-entry refreshes, but not within 500 ms of a guarded tap; signed out it still asks for a sign-in', async () => {
    const prompts = vi.fn();
    BaseTools.setLoginAlertPresenter(prompts);
    await started();
    const asked = () => f.named('getBoxProdList').length;
    FastClickUtil.now = () => 200_000;
    bus().fire(new TabIndexChangeEvent(1));
    await flush();
    expect(asked()).toBe(2);
    FastClickUtil.now = () => 200_300;
    void SpUtil.putString('userToken', '');
    bus().fire(new TabIndexChangeEvent(1));
    await flush();
    expect(asked()).toBe(2);
    expect(t.log).toHaveBeenCalledWith('太快了');
    expect(prompts).toHaveBeenCalledTimes(1);
    bus().fire(new TabIndexChangeEvent(0));
    await flush();
    expect(prompts).toHaveBeenCalledTimes(1);
  });

  // Without categories there is no sub-type to ask a page for, so both ways back in must fetch the
  // categories first. The box request then follows as on a normal start.
  it('categories that failed are asked for again on sign-in and on tab re-entry', async () => {
    state.start();
    f.last('getWareHouseType').reply.reject(new RequestError('transport', 'down'));
    await flush();
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('盲盒类型失败 - '));
    state.onTabIndex(1);
    expect(f.named('getWareHouseType')).toHaveLength(2);
    f.last('getWareHouseType').reply.reject(new RequestError('transport', 'down'));
    await flush();
    bus().fire(new LoginStateChangeEvent(1));
    await flush();
    await answer(f.last('getWareHouseType'), TYPES);
    expect(f.last('getBoxProdList').args).toEqual([1, '11']);
  });

  // The route name decides: closing 'MinePageVC' leaves the tick alone, while the warehouse's own
  // name drops it and asks for the box page a second time.
  it('a return from a page pushed under "WareHouseVC" clears the selection and reloads; other names do nothing', async () => {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 3));
    state.tapTick(state.boxList[0]!);
    await flush();
    bus().fire(new PopEventListener('MinePageVC'));
    await flush();
    expect(state.selList).toHaveLength(1);
    bus().fire(new PopEventListener(WAREHOUSE_ROUTE));
    await flush();
    expect(state.selList).toHaveLength(0);
    expect(f.named('getBoxProdList')).toHaveLength(2);
  });

  // The category goes along with the selection because the delivery page takes both.
  it('the delivery buttons need a selection and hand over the list itself with the category', async () => {
    await started();
    await answer(f.last('getBoxProdList'), boxPage(1, 3));
    state.deliverMethod();
    expect(t.host.toasts).toEqual(['请至少选择一件商品']);
    state.tapTick(state.boxList[2]!);
    await flush();
    state.deliverMethod();
    expect(dialogs.openDeliver).toHaveBeenCalledWith(state.selList, WHType.box);
  });

  // What counts is that a card is listed: the page opens with one card even though `convertible`
  // is 0.
  it('the fusion entry needs cards', async () => {
    await started();
    state.switchType(1);
    state.openFusion();
    expect(t.host.toasts).toEqual(['暂无可融合的星座卡']);
    await answer(
      f.last('getWarehouseCard'),
      WHCardModel.fromJson({ convertible: 0, warehouseCard: [{ warehouseId: 1 }] }),
    );
    state.openFusion();
    expect(dialogs.openCardFusion).toHaveBeenCalledTimes(1);
  });

  // Starting twice must add one listener and send one request. The final count of 2 is that
  // request plus the one made after disposal.
  it('dispose leaves nothing subscribed and drops the replies still out', async () => {
    const before = bus().listenerCount(TabIndexChangeEvent);
    state.start();
    state.start();
    expect(bus().listenerCount(TabIndexChangeEvent)).toBe(before + 1);
    state.dispose();
    expect(bus().listenerCount(TabIndexChangeEvent)).toBe(before);
    // The reply reaches a state that is already disposed and must leave no categories behind.
    await answer(f.last('getWareHouseType'), TYPES);
    expect(state.typeModel).toBeUndefined();
    state.start();
    expect(f.named('getWareHouseType')).toHaveLength(2);
  });
});

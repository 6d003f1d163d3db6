/*
 * Drives the box page state and its buy bar without a view, a server or real time, and checks what
 * they ask for, show and open. Network calls stay pending until a test settles them, so the order
 * in which replies land is part of what is tested. The usual path is setup, then start, then
 * resolving the box and the tiers, then a flush that lets the awaiting code run before the checks.
 * Sign-in and the system parameters come from SpUtil, which is shared between tests and therefore
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import {
  AppActiveEvent,
  DrawAgainEvent,
  EventBus,
  SkipAnimateChangeEvent,
  BoxRedrawEvent,
} from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import type { BuySheetArgs, DrawCardProp } from './box_buy_entry';
import { BoxDetailState, type BoxDetailDialogs, type BoxDetailNet } from './box_detail_state';
import { DetailTopButtonClickEvent, RewardRecTypeIndexEvent } from './home_events';
import { BoxDetailModel, BoxDrawLogModel, BoxDrawLogTypeModel } from './Model/box_detail_model';
import { ScPlantSubDetailVOList } from './Model/home_hot_model';

/**
 * Goes through JSON text and parseWire instead of passing the literal on, so the models read
 * parsed wire values. A numeric id such as 80 ends up as the string '80' in the record requests.
 */
const wire = (value: unknown) => parseWire(JSON.stringify(value)) as JsonMap;

/** A box of two tiers; the second comes without its prize list. */
function boxModel(box: Record<string, unknown> = {}) {
  const json = JSON.stringify({
    box: {
      boxId: 7,
      boxName: '星空盲盒',
      boxExtractPrice: '@19.9',
      isWelfare: 0,
      boxDetailDTOS: [
        {
          id: 71,
          typeName: '传说',
          brate: '@0.05',
          boxDetailProductDTOS: [
            { productName: '手办', bid: 71 },
            { productName: '手机', bid: 71 },
          ],
        },
        { id: 72, typeName: '普通', brate: '@0.95' },
        { id: 73, typeName: '稀有', boxDetailProductDTOS: [{ productName: '耳机', bid: 73 }] },
      ],
      ...box,
    },
  }).replace(/"@([\d.]+)"/g, (_m, n: string) => (n.includes('.') ? n : `${n}.0`));
  return BoxDetailModel.fromJson(parseWire(json) as JsonMap);
}

/**
 * Ids count up from 80 by position, so tiers('普通', '稀有') gives tier 80 at index 0 and tier 81 at
 * index 1. The expected tier ids below rest on this.
 */
const tiers = (...names: string[]) =>
  BoxDrawLogTypeModel.fromJson(wire({ boxDetail: names.map((typeName, i) => ({ id: 80 + i, typeName })) }));

/**
 * The count decides how paging goes on: 10 rows equal RECORD_PAGE_SIZE and make a full page, while
 * fewer rows mark the last one.
 */
const records = (n: number, typeName = '稀有') =>
  BoxDrawLogModel.fromJson(
    wire({
      boxDrawLog: Array.from({ length: n }, (_, i) => ({ typeName, productName: `p${i}`, drawCount: '1' })),
    }),
  );

interface RecordCall {
  page: string;
  tierId: string;
  reply: Deferred<BoxDrawLogModel>;
}

/**
 * A call parks a new deferred in its list and returns that promise, so nothing is answered until
 * the test does it. The list index is the order of the requests, and the list lengths show how
 * often the state asked.
 */
function fakeNet() {
  const calls = {
    box: [] as Deferred<BoxDetailModel>[],
    types: [] as Deferred<BoxDrawLogTypeModel>[],
    records: [] as RecordCall[],
  };
  const net: BoxDetailNet = {
    getBoxDetail: () => {
      const d = deferred<BoxDetailModel>();
      calls.box.push(d);
      return d.promise;
    },
    getBoxDrawlogType: () => {
      const d = deferred<BoxDrawLogTypeModel>();
      calls.types.push(d);
      return d.promise;
    },
    // Page and tier are kept beside the reply, so a test can check what was asked as well as
    // answer it.
    getDrawLogList: (_boxId, page, tierId) => {
      const reply = deferred<BoxDrawLogModel>();
      calls.records.push({ page, tierId, reply });
      return reply.promise;
    },
  };
  return { net, calls };
}

/**
 * The satisfies check holds the object to BoxDetailDialogs while keeping the mock types, which the
 * tests need for mock.calls. The optional orderFlow is left out, so the state's calls to it are
 * skipped.
 */
function fakeDialogs() {
  return {
    openBuySheet: vi.fn((_args: BuySheetArgs) => {}),
    showLoginAlert: vi.fn(),
    showGroupImage: vi.fn((_url: string) => {}),
    showRules: vi.fn((_title: string, _content: string) => {}),
    showCard: vi.fn(),
    showPrizeSheet: vi.fn((_id: string, _index: number) => {}),
  } satisfies BoxDetailDialogs;
}

let host: RecordingPlatform;

// The token and the system parameters would otherwise leak from one test into the next. After the
// reset a test begins signed out and without parameters. The console is silenced because the state
// logs the box id, failed loads and the delay rounds.
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Leaves the start to the caller, so a test can look at the state before any request or choose
 * when the page opens. The bus is handed in because the state would otherwise take the shared one
 * from EventBusTool, and listener counts would mix between tests.
 */
function setup(args: { outPropModel?: DrawCardProp; hotModel?: ScPlantSubDetailVOList } = {}) {
  const { net, calls } = fakeNet();
  const dialogs = fakeDialogs();
  const clock = new FakeClock();
  const bus = new EventBus();
  const nav = new AppNavigator();
  const state = new BoxDetailState(
    { boxId: '7', ...args },
    { nav, route: undefined, net, clock, dialogs },
    bus,
  );
  return { state, net, calls, dialogs, clock, bus };
}

/**
 * The write is not awaited: the taps that follow in the same tick already have to count as signed
 * in.
 */
const signIn = () => void SpUtil.putString('userToken', 'tok');

/** Starts the page and answers the box and the tiers; returns the first record call. */
async function started(tierNames: string[] = ['普通', '稀有', '高级']) {
  // Page 1 of the first tier, id 80, is left unanswered, so isLoading is still true on return. A
  // test that wants to page further must first resolve calls.records[0].
  const t = setup();
  t.state.start();
  t.calls.box[0]!.resolve(boxModel());
  t.calls.types[0]!.resolve(tiers(...tierNames));
  await flush();
  return t;
}

describe('BoxDetailState', () => {
  describe('loading', () => {
    it('asks for the box and the tiers at once, then page 1 of the first tier, "普通" included', async () => {
      const { state, calls } = setup();
      state.start();
      // Both loaders run up to their first await inside start, so their requests are visible
      // without a flush. Records have to wait, because their request needs a tier id. The box
      // reply is not needed for them and stays open here.
      expect([calls.box.length, calls.types.length, calls.records.length]).toEqual([1, 1, 0]);
      calls.types[0]!.resolve(tiers('普通', '稀有'));
      await flush();
      expect(calls.records.map((c) => [c.page, c.tierId])).toEqual([['1', '80']]);
      expect(state.topIndex).toBe(0);
    });

    it('takes the title and the box, and lays the prizes out tier by tier with their tier and place', async () => {
      const { state } = await started();
      expect(state.titleStr).toBe('星空盲盒');
      // The place restarts at 0 in each tier, which is why 耳机 has 0 and not 2. Tier 72 has no
      // prize list and adds no tile, but its absence does not shift the others.
      expect(state.prizes.map((p) => [p.productName, p.tierName, p.tierIndex])).toEqual([
        ['手办', '传说', 0],
        ['手机', '传说', 1],
        ['耳机', '稀有', 0],
      ]);
      expect(state.firstTier?.typeName).toBe('传说');
    });

    it('keeps no box from a reply without a name', async () => {
      const { state, calls } = setup();
      state.start();
      // Without a name the reply handler returns before it sets the title, the prizes and the
      // model. The buy bar reads its box through that model, so its isWelfare stays at -1, the
      // value for a box that has not loaded.
      calls.box[0]!.resolve(boxModel({ boxName: null }));
      await flush();
      expect([state.titleStr, state.detailModel, state.buyBar.isWelfare]).toEqual(['', undefined, -1]);
    });

    it('never asks for records when the tiers fail, and shows the placeholder', async () => {
      const { state, calls } = setup();
      state.start();
      calls.types[0]!.reject(new RequestError('reply', 'x'));
      await flush();
      expect(calls.records).toHaveLength(0);
      expect(state.isRecordEmpty).toBe(true);
      state.setTopIndex(1);
      // This scroll passes the checks in onScroll: the offset is at the end, the record tab is
      // shown, nothing is loading and hasMore is still true. What stops the request is getDrawLog,
      // which returns when there is no tier list.
      state.onScroll(100, 100);
      expect(calls.records).toHaveLength(0);
    });

    it('shows no placeholder while the tiers or the first page are on their way, and one once it came back empty', async () => {
      const t = setup();
      t.state.start();
      expect(t.state.isRecordEmpty).toBe(false);
      t.calls.types[0]!.resolve(tiers('稀有'));
      await flush();
      const { state, calls } = t;
      // The tiers have arrived but page 1 is now pending, so the loading state has moved from
      // typeStatus to recordStatus and still holds the placeholder back.
      expect(state.isRecordEmpty).toBe(false);
      calls.records[0]!.reply.resolve(records(0));
      await flush();
      expect(state.isRecordEmpty).toBe(true);
    });
  });

  describe('paging', () => {
    it('keeps paging after a full page and ends on an empty one', async () => {
      const { state, calls } = await started();
      state.setTopIndex(1);
      calls.records[0]!.reply.resolve(records(10));
      await flush();
      // Ten rows are a full page, so the page number moves on to 2 and the next scroll to the end
      // asks for it.
      expect([state.hasMore, state.page]).toEqual([true, 2]);
      // The end is reached from maxOffset - 1, here 499, so a fractional offset of 499.5 already
      // counts.
      state.onScroll(499.5, 500);
      calls.records[1]!.reply.resolve(records(0));
      await flush();
      expect(calls.records.map((c) => c.page)).toEqual(['1', '2']);
      // An empty page is shorter than 10 and clears hasMore. Its zero rows are appended to the
      // earlier ten, so the list keeps them.
      expect([state.records.length, state.hasMore]).toEqual([10, false]);
      state.onScroll(500, 500);
      expect(calls.records).toHaveLength(2);
    });

    // The first row is at the end of the list but on tab 0. The second is on the record tab, but
    // 490 lies below the threshold of 499.
    it.each([
      ['on the prize tab', 0, 500],
      ['short of the end', 1, 490],
    ])('asks for nothing when scrolled %s', async (_name, tab, offset) => {
      const { state, calls } = await started();
      calls.records[0]!.reply.resolve(records(10));
      await flush();
      state.setTopIndex(tab);
      state.onScroll(offset, 500);
      expect(calls.records).toHaveLength(1);
    });

    // The page 1 request that started() leaves open is the pending one here, so both scrolls stop
    // at isLoading.
    it('asks once while a page is on its way, however often the end is reached', async () => {
      const { state, calls } = await started();
      state.setTopIndex(1);
      state.onScroll(500, 500);
      state.onScroll(500, 500);
      expect(calls.records).toHaveLength(1);
    });

    it('asks for the same page again after a failed one, keeping the rows it has', async () => {
      const { state, calls } = await started();
      state.setTopIndex(1);
      calls.records[0]!.reply.resolve(records(10));
      await flush();
      state.onScroll(500, 500);
      calls.records[1]!.reply.reject(new RequestError('transport', 'down'));
      await flush();
      // A failure clears isLoading but leaves page and hasMore alone. Were isLoading left set, the
      // scroll below could never ask again.
      expect([state.records.length, state.page, state.hasMore, state.isLoading]).toEqual([
        10,
        2,
        true,
        false,
      ]);
      state.onScroll(500, 500);
      expect(calls.records.map((c) => c.page)).toEqual(['1', '2', '2']);
    });
  });

  describe('tier change', () => {
    it('drops the old tier reply that comes after a tier tap, whichever order they land in', async () => {
      const { state, calls, bus } = await started();
      calls.records[0]!.reply.resolve(records(10, '普通'));
      await flush();
      // A tier tap bumps recordSeq and asks for page 1 of the new tier. Two taps in a row leave
      // the requests for tiers 82 and 81 open together.
      bus.fire(new RewardRecTypeIndexEvent(2));
      await flush();
      bus.fire(new RewardRecTypeIndexEvent(1));
      await flush();
      expect(calls.records.map((c) => [c.tierId, c.page])).toEqual([
        ['80', '1'],
        ['82', '1'],
        ['81', '1'],
      ]);
      // The old tier's rows are gone at once, not left under the new highlight.
      expect(state.records).toEqual([]);
      calls.records[2]!.reply.resolve(records(3, '稀有'));
      await flush();
      // The reply for tier 82 lands last, but its sequence number is older than the current one,
      // so it is dropped. If it were taken, ten rows of 高级 would replace the three of 稀有 while
      // typeIndex is 1.
      calls.records[1]!.reply.resolve(records(10, '高级'));
      await flush();
      expect(state.typeIndex).toBe(1);
      expect(state.records.map((r) => r.typeName)).toEqual(['稀有', '稀有', '稀有']);
      // Three rows are fewer than 10, so hasMore is false. The dropped full page must not turn it
      // back on or disturb isLoading.
      expect([state.hasMore, state.isLoading]).toEqual([false, false]);
    });

    it('starts the new tier from page 1 after paging the old one', async () => {
      const { state, calls } = await started();
      state.setTopIndex(1);
      calls.records[0]!.reply.resolve(records(10));
      await flush();
      state.onScroll(500, 500);
      calls.records[1]!.reply.resolve(records(10));
      await flush();
      expect(state.page).toBe(3);
      state.selectType(1);
      // No flush is needed: the reset and the new request happen inside selectType. Keeping page 3
      // here would skip the first 20 rows of the new tier.
      expect([calls.records[2]!.page, state.page, state.hasMore]).toEqual(['1', 1, true]);
    });

    // With one tier, index 3 is past the list, and getDrawLog returns before it calls the net. The
    // single request counted is the one from started().
    it('ignores a tier index beyond the tier list', async () => {
      const { state, calls } = await started(['普通']);
      state.selectType(3);
      expect(calls.records).toHaveLength(1);
    });
  });

  describe('events and lifetime', () => {
    it('follows the tab and skip events', async () => {
      const { state, bus } = await started();
      bus.fire(new DetailTopButtonClickEvent(1));
      bus.fire(new SkipAnimateChangeEvent(true));
      await flush();
      // The page and the buy bar subscribe to the skip event separately and hold their own copies
      // of the flag, so both are checked.
      expect([state.topIndex, state.isSkipAnimate, state.buyBar.isSkipAnimate]).toEqual([1, true, true]);
    });

    it('leaves nothing subscribed when closed and then hears no event', async () => {
      const { state, bus } = await started();
      state.dispose();
      // DrawAgainEvent is subscribed by the buy bar alone and the skip event by both, so zero
      // counts also show that closing the page closes its buy bar.
      for (const type of [
        AppActiveEvent,
        SkipAnimateChangeEvent,
        BoxRedrawEvent,
        DetailTopButtonClickEvent,
        RewardRecTypeIndexEvent,
        DrawAgainEvent,
      ]) {
        expect(bus.listenerCount(type)).toBe(0);
      }
      bus.fire(new DetailTopButtonClickEvent(1));
      await flush();
      expect(state.topIndex).toBe(0);
    });

    it('drops replies that land after closing', async () => {
      const { state, calls } = setup();
      state.start();
      state.dispose();
      // Closing bumps pageSeq, so both replies carry an old number and are dropped. The tier reply
      // therefore does not go on to ask for records either.
      calls.box[0]!.resolve(boxModel());
      calls.types[0]!.resolve(tiers('普通'));
      await flush();
      expect([state.detailModel, state.typeModel, calls.records.length]).toEqual([undefined, undefined, 0]);
    });

    it('a start after a close (strict mode) asks again for what the close dropped, and nothing else', async () => {
      const { state, calls } = setup();
      state.start();
      calls.box[0]!.resolve(boxModel());
      await flush();
      state.dispose();
      state.start();
      // The box had loaded before the close and is not asked for again. The tiers were still
      // loading, so the close set them back to idle and the second start repeats that request.
      expect([calls.box.length, calls.types.length]).toEqual([1, 2]);
      calls.types[1]!.resolve(tiers('普通'));
      await flush();
      state.dispose();
      state.start();
      // This close interrupts page 1 of the records. The tiers are loaded by now, so it is the
      // isRecordPending mark left by the close that makes the next start ask for page 1 again.
      expect(calls.records.map((c) => c.page)).toEqual(['1', '1']);
      // Without a close in between, start returns at once because the subscriptions are still
      // held.
      state.start();
      expect(calls.records).toHaveLength(2);
    });
  });

  describe('taps', () => {
    it('a prize tile signed out asks for sign-in; signed in opens its tier sheet at its place', async () => {
      const { state, dialogs } = await started();
      // The second tile is 手机, prize 1 of tier 71, which gives the '71' and 1 expected below.
      const prize = state.prizes[1]!;
      state.tapPrize(prize);
      expect([dialogs.showLoginAlert.mock.calls.length, dialogs.showPrizeSheet.mock.calls.length]).toEqual([
        1, 0,
      ]);
      signIn();
      state.tapPrize(prize);
      expect(dialogs.showPrizeSheet).toHaveBeenCalledWith('71', 1);
    });

    it('the rules show the stored "boxRule", or an empty text without parameters', async () => {
      const { state, dialogs } = await started();
      state.showRules();
      // The parameters are stored between the two calls, so the second text shows that they are
      // read on every call and not kept from the first.
      void SpUtil.putObject('SYSTEM_PARAMS', { boxRule: '<b>规则</b>' });
      state.showRules();
      expect(dialogs.showRules.mock.calls).toEqual([
        ['盲盒规则', ''],
        ['盲盒规则', '<b>规则</b>'],
      ]);
    });
  });
});

describe('BottomBuyState', () => {
  const hot = (fields: Record<string, number>) =>
    ScPlantSubDetailVOList.fromJson(wire({ boxId: 7, ...fields }));

  // Prices are the box price times 1, 3 and 5: 19.9 gives 19.9, 59.7 and 99.5. A whole amount
  // loses its decimal part, so 10.0 shows as 10.
  it.each([
    ['19.9', ['￥19.9', '￥59.7', '￥99.5']],
    ['0.5', ['￥0.5', '￥1.5', '￥2.5']],
    ['10.0', ['￥10', '￥30', '￥50']],
  ])('a box at %s shows the three draws with their prices', async (price, texts) => {
    const { state, calls } = setup();
    state.start();
    // Until the box is there the bar has no buttons at all, rather than buttons without a price.
    expect(state.buyBar.buttons).toEqual([]);
    calls.box[0]!.resolve(boxModel({ boxExtractPrice: `@${price}` }));
    await flush();
    expect(state.buyBar.buttons.map((b) => [b.image, b.priceText])).toEqual([
      ['images/来一发.png', texts[0]],
      ['images/来三发.png', texts[1]],
      ['images/来五发.png', texts[2]],
    ]);
  });

  // Just the value 1 switches to the welfare pair. A null counts as 0 and, like 2, gives the three
  // normal draws.
  it.each([
    [{ isWelfare: null }, 3],
    [{ isWelfare: 2 }, 3],
    [{ isWelfare: 1 }, 2],
  ])('a box with %j shows %i buttons', async (fields, n) => {
    const { state, calls } = setup();
    state.start();
    calls.box[0]!.resolve(boxModel(fields));
    await flush();
    expect(state.buyBar.buttons).toHaveLength(n);
  });

  // The fixture still carries a price of 19.9, so the empty texts come from the welfare branch and
  // not from a missing price.
  it('a welfare box shows its two buttons without prices', async () => {
    const { state, calls } = setup();
    state.start();
    calls.box[0]!.resolve(boxModel({ isWelfare: 1 }));
    await flush();
    expect(state.buyBar.buttons.map((b) => [b.image, b.priceText])).toEqual([
      ['images/新人来一发.png', ''],
      ['images/获取开盒卡.png', ''],
    ]);
  });

  it('the open-box card button asks for sign-in, then says "未加载" without parameters, then shows the group picture', async () => {
    const { state, calls, dialogs } = setup();
    state.start();
    calls.box[0]!.resolve(boxModel({ isWelfare: 1 }));
    await flush();
    const card = state.buyBar.buttons[1]!;
    // The handler is called as a member of the button object. It reaches the buy bar's dialogs
    // because autoBind ties tapGetCard to its state; without that, "this" would be the button.
    card.onTap();
    expect(dialogs.showLoginAlert).toHaveBeenCalledTimes(1);
    signIn();
    card.onTap();
    // Sign-in is checked before the parameters, so the toast can appear only after signIn.
    expect(host.toasts).toEqual(['未加载']);
    void SpUtil.putObject('SYSTEM_PARAMS', { groupImg: 'group/q.png' });
    card.onTap();
    expect(dialogs.showGroupImage).toHaveBeenCalledWith('group/q.png');
  });

  it('a draw button signed out asks for sign-in and opens nothing', async () => {
    const { state, dialogs } = await started();
    state.buyBar.buttons[1]!.onTap();
    // The tap stops before showBuyView, so no draw count is remembered for a later draw-again
    // either.
    expect([dialogs.showLoginAlert.mock.calls.length, dialogs.openBuySheet.mock.calls.length]).toEqual([
      1, 0,
    ]);
  });

  it('draw-again opens nothing before a sheet, then the last count with the current skip and no prop', async () => {
    const { state, dialogs, bus } = await started();
    signIn();
    // No sheet has been shown yet, so lastDrawCount is still -1 and the event is ignored.
    bus.fire(new DrawAgainEvent());
    await flush();
    expect(dialogs.openBuySheet).not.toHaveBeenCalled();
    // The second button stands for 3 draws. Opening its sheet stores that count, which the
    // draw-again event then reuses with the skip flag as it is at that moment.
    state.buyBar.buttons[1]!.onTap();
    bus.fire(new SkipAnimateChangeEvent(true));
    bus.fire(new DrawAgainEvent());
    await flush();
    expect(dialogs.openBuySheet.mock.calls.map(([a]) => [a.drawCount, a.isSkip, a.outPropModel])).toEqual([
      [3, false, undefined],
      [3, true, undefined],
    ]);
    expect(dialogs.openBuySheet.mock.calls[0]![0].box.boxName).toBe('星空盲盒');
  });

  describe('opening by itself', () => {
    // A prop's count falls back to 1 when it is 0, and a prop passes no drawWay. An offer adds its
    // gifts to its count, 1 + 1 = 2, and a missing giveCount counts as 0, so 3 stays 3. Its
    // drawState is passed on as drawWay.
    it.each([
      ['a prop for 0 draws', { outPropModel: { id: 5, drawCount: 0 } }, 1, undefined],
      ['a prop for 3 draws', { outPropModel: { id: 5, drawCount: 3 } }, 3, undefined],
      ['a new-user offer', { hotModel: hot({ drawState: 2, drawCount: 1, giveCount: 1 }) }, 2, 2],
      ['a daily offer without gifts', { hotModel: hot({ drawState: 3, drawCount: 3 }) }, 3, 3],
    ] as [
      string,
      { outPropModel?: DrawCardProp; hotModel?: ScPlantSubDetailVOList },
      number,
      number | undefined,
    ][])('%s opens a sheet once the box is there', async (_name, args, count, drawWay) => {
      const { state, calls, clock, dialogs } = setup(args);
      state.start();
      // The rounds read the page's current box: it arrives only after the third one.
      clock.advance(1500);
      // The rounds at 500, 1000 and 1500 ms found no box and each set up the next one, so a round
      // is due at 2000 ms.
      expect(dialogs.openBuySheet).not.toHaveBeenCalled();
      calls.box[0]!.resolve(boxModel());
      await flush();
      // The box reply does not open the sheet itself; the pending round does when it comes due.
      clock.advance(500);
      expect(dialogs.openBuySheet).toHaveBeenCalledTimes(1);
      const [sheet] = dialogs.openBuySheet.mock.calls[0]!;
      expect([sheet.drawCount, sheet.drawWay, sheet.outPropModel, sheet.hotModel]).toEqual([
        count,
        drawWay,
        args.outPropModel,
        args.hotModel,
      ]);
      // An automatic opening stores its count too, so a draw-again after it repeats the same
      // number of draws.
      expect(state.buyBar.lastDrawCount).toBe(count);
      // The round that finds the box sets up no further one, so ten more intervals open nothing.
      clock.advance(5000);
      expect(dialogs.openBuySheet).toHaveBeenCalledTimes(1);
    });

    // Only draw states 2 and 3 count as offers. For 0 and 1 the buy bar never sets a timer, which
    // is why none is running at the end.
    it.each([
      ['a free-card entry', hot({ drawState: 1, drawCount: 1 })],
      ['a plain hot entry', hot({ drawState: 0, drawCount: 1 })],
    ])('%s opens nothing', async (_name, hotModel) => {
      const { state, calls, clock, dialogs } = setup({ hotModel });
      state.start();
      calls.box[0]!.resolve(boxModel());
      await flush();
      clock.advance(2000);
      expect(dialogs.openBuySheet).not.toHaveBeenCalled();
      expect(clock.running).toBe(0);
    });

    // The round finds the box but no count to draw, marks the automatic opening as done and
    // returns. Nothing is retried, so no timer remains.
    it('an offer without a draw count opens nothing once the box is there', async () => {
      const { state, calls, clock, dialogs } = setup({ hotModel: hot({ drawState: 2 }) });
      state.start();
      calls.box[0]!.resolve(boxModel());
      await flush();
      clock.advance(500);
      expect(dialogs.openBuySheet).not.toHaveBeenCalled();
      expect(clock.running).toBe(0);
    });

    it('stops its rounds when the page closes, and nothing opens', async () => {
      const { state, calls, clock, dialogs } = setup({ outPropModel: { drawCount: 1 } });
      state.start();
      clock.advance(1000);
      state.dispose();
      // Two rounds have passed and the third is waiting when the page closes. The close has to
      // cancel it, or it would keep setting up new rounds, as the late box reply is dropped and
      // the model never arrives.
      expect(clock.running).toBe(0);
      calls.box[0]!.resolve(boxModel());
      await flush();
      clock.advance(5000);
      expect(dialogs.openBuySheet).not.toHaveBeenCalled();
    });
  });
});

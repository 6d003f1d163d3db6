/*
 * Runs DiamondReturnState against scripted replies, mocked dialogs, a fake clock and its own event
 * bus. The builders write wire text and parse it as a real reply would be, so models keep the
 * decimal form the parser demands. setUp hands the replies out in order, one per load; a test then
 * calls start, flushes the pending promises and looks at the state or at which dialog was opened.
 * Loading, confirming, and the events and timer of the page's lifetime are covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, FakeClock, flush } from '@/testing/kit';
import { EventBus, ReturnDiamondDoneEvent } from '@/utils/event_tool';
import { pageDeps } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { DiamondReturnState, type DiamondReturnDialogs, type DiamondReturnNetApi } from './diamond_return_state';
import { DiamondReturnModel } from './Model/diamond_return_model';

/**
 * The price is passed as text so that "100.0" keeps its decimal point; as a number it would be
 * written 100, which the model rejects. With badgeType 2 confirm treats the card as a product,
 * with 1 as a badge kind.
 */
const kind = (id: number, price: string, type = 1) =>
  `{"id":${id},"badgeName":"k${id}","badgeCover":"[]","badgeType":${type},"badgePrice":${price},"badgeDiamond":1.0,"limitCount":0,"dayCount":0}`;
/**
 * A null source leaves the key out altogether instead of sending null.
 */
const prize = (id: number, source: number | null, typeName = '稀有') =>
  `{"id":${id},"typeName":"${typeName}","productName":"p${id}","productThumb":"[]","productCount":1,"productPrice":10.0${source === null ? '' : `,"source":${source}`}}`;

/**
 * By default V is 100.00, which reaches the fallback minimum of 50, so the three kinds are joined
 * by the best-advance card and there are four cards.
 */
function centre({ sky = '0.0', total = '100.0', kinds = [kind(1, '100.0'), kind(2, '60.0', 2), kind(3, '500.0')], prizes = [prize(1, 1)] } = {}) {
  const text = `{"badgeMainVO":{"skyValue":${sky},"totalMoney":${total},"userWarehouseVOList":[${prizes.join(',')}],"tbadgeList":[${kinds.join(',')}]}}`;
  return DiamondReturnModel.fromJson(parseWire(text) as JsonMap);
}

function dialogs(): { [K in keyof DiamondReturnDialogs]: Mock<DiamondReturnDialogs[K]> } {
  return {
    showBestCheck: vi.fn(),
    showSingleCheck: vi.fn(),
    showRealCheck: vi.fn(),
    showNotEnough: vi.fn(),
    showOverflow: vi.fn(),
    showDone: vi.fn(),
    showRules: vi.fn(),
  };
}

/**
 * Replies are used up in order, one per load. Passing a promise lets a test hold a load open or
 * make it fail; a plain model is wrapped in a resolved one.
 */
function setUp(replies: (Promise<DiamondReturnModel> | DiamondReturnModel)[]) {
  const nav = new AppNavigator();
  // The fixed start, 12:30:05 local time, is what the countdown figure in the last test is worked
  // out from.
  const clock = new FakeClock(new Date(2026, 0, 15, 12, 30, 5).getTime());
  // A bus of its own keeps events and listener counts from mixing with those of other tests.
  const bus = new EventBus();
  const d = dialogs();
  const getBadgeMain = vi.fn(() => {
    const next = replies.shift();
    return next instanceof Promise ? next : Promise.resolve(next!);
  });
  const net: DiamondReturnNetApi = { getBadgeMain };
  const state = new DiamondReturnState(pageDeps({ nav, route: undefined }, { net, dialogs: d }, { clock }), bus);
  return { state, nav, clock, bus, d, getBadgeMain };
}

let log: ReturnType<typeof vi.spyOn>;

// Storage is reset so that a SYSTEM_PARAMS value saved by one row cannot change the minimum in the
// next. The log spy both silences the console and records what is written.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('DiamondReturnState', () => {
  describe('load', () => {
    // Source 4 becomes 进阶 and source 2 becomes 商城; a missing source or source 1 keeps the name it
    // came with. The sky entry is added in front, so four prizes give five rows.
    it('renames advance and mall prizes and puts the sky value first', async () => {
      const { state } = setUp([centre({ sky: '0.5', prizes: [prize(1, 4), prize(2, 2), prize(3, null, '传说'), prize(4, 1)] })]);
      state.start();
      await flush();
      const list = state.model!.badgeMainVO!.userWarehouseVOList!;
      expect(list.map((e) => [e.typeName, e.skyFlag, e.skyNum])).toEqual([
        ['史诗', 1, 0.5],
        ['进阶', undefined, undefined],
        ['商城', undefined, undefined],
        ['传说', undefined, undefined],
        ['稀有', undefined, undefined],
      ]);
      // Total money 100.0 plus sky value 0.5 is 100.50.
      expect(state.totalValue).toBe(10050);
      expect(state.status).toBe('loaded');
    });

    it('a sky value of 0 adds no entry', async () => {
      const { state } = setUp([centre({ sky: '0.0' })]);
      state.start();
      await flush();
      expect(state.model!.badgeMainVO!.userWarehouseVOList!.map((e) => e.id)).toEqual([1]);
    });

    // The value only has to reach the minimum: 120.0 against "120" is enough, while 49.99 against
    // the fallback of 50 is not.
    it.each([
      ['no parameter: 50', undefined, '50.0', true],
      ['no parameter, below 50', undefined, '49.99', false],
      ['equal to the value', '120', '120.0', true],
      ['above the value', '120.5', '120.0', false],
      ['not a number: 50', 'abc', '50.0', true],
    ])('the best advance with %s', async (_name, minimum, total, canBest) => {
      if (minimum !== undefined) SpUtil.putObject('SYSTEM_PARAMS', { minimumNumber: minimum });
      const { state } = setUp([centre({ total })]);
      state.start();
      await flush();
      expect(state.canBest).toBe(canBest);
      // Three kinds, plus the best-advance card when it is available.
      expect(state.cards.count).toBe(canBest ? 4 : 3);
    });

    // The first load succeeds and the bad reply comes with the reload that the done event starts.
    it.each([
      ['a reply without a centre', DiamondReturnModel.fromJson({})],
      ['a centre without its sky value', DiamondReturnModel.fromJson(parseWire('{"badgeMainVO":{"totalMoney":1.0,"userWarehouseVOList":[]}}') as JsonMap)],
    ])('%s keeps what the page showed and logs', async (_name, bad) => {
      const { state, bus } = setUp([centre(), bad]);
      state.start();
      await flush();
      const shown = state.model;
      bus.fire(new ReturnDiamondDoneEvent([]));
      await flush();
      // The very same model object stays in place, so nothing of the bad reply reached the page.
      expect(state.model).toBe(shown);
      expect(state.status).toBe('loaded');
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^获取进阶中心失败 - /));
    });

    it('a failed first load is an error, not an empty centre', async () => {
      const { state } = setUp([Promise.reject(new RequestError('transport', 'down'))]);
      state.start();
      await flush();
      expect(state.status).toBe('error');
      expect(state.model).toBeUndefined();
    });

    // Load 1 is still waiting when load 2 finishes with 200.0, so its late 10.0 is ignored. Load 3
    // is cut off by dispose, and its 30.0 is ignored as well.
    it('drops a reply that a newer load overtook, and any reply after dispose', async () => {
      const first = deferred<DiamondReturnModel>();
      const late = deferred<DiamondReturnModel>();
      const { state } = setUp([first.promise, centre({ total: '200.0' }), late.promise]);
      state.start();
      await state.getDiamondReturn();
      first.resolve(centre({ total: '10.0' }));
      await flush();
      expect(state.totalValue).toBe(20000);
      void state.getDiamondReturn();
      state.dispose();
      late.resolve(centre({ total: '30.0' }));
      await flush();
      expect(state.totalValue).toBe(20000);
    });

    // With four cards, index 2 survives the second load. The third has V at 10.00, below the
    // minimum, and one kind: a single card is left and the selection falls back to 0.
    it('keeps the selection over a reload, within the cards there are', async () => {
      const { state } = setUp([centre({ total: '100.0' }), centre({ total: '100.0' }), centre({ total: '10.0', kinds: [kind(1, '100.0')] })]);
      state.start();
      await flush();
      state.onPageChanged(2);
      await state.getDiamondReturn();
      expect(state.selIndex).toBe(2);
      await state.getDiamondReturn();
      expect(state.cards.count).toBe(1);
      expect(state.selIndex).toBe(0);
    });
  });

  describe('confirm', () => {
    // V is 125.00 unless a test passes another centre: enough for the best advance and the first
    // two kinds, too little for the one at 500.
    async function loaded(model = centre({ total: '125.0' })) {
      const t = setUp([model]);
      t.state.start();
      await flush();
      return t;
    }

    // The reply never settles, so the model stays undefined and no dialog may open.
    it('does nothing before a centre is loaded', () => {
      const { state, d } = setUp([new Promise(() => {})]);
      state.start();
      state.confirm();
      expect(Object.values(d).every((f) => f.mock.calls.length === 0)).toBe(true);
    });

    it.each([
      // card (best advance available at 125): 0 best, 1 kind of 100, 2 product of 60, 3 kind of 500
      [0, 'showBestCheck'],
      [1, 'showSingleCheck'],
      [3, 'showNotEnough'],
    ] as const)('card %s opens %s', async (index, dialog) => {
      const { state, d } = await loaded();
      state.onPageChanged(index);
      state.confirm();
      expect(d[dialog]).toHaveBeenCalledTimes(1);
    });

    // Two products of 60 use 120 of the 125, so the loss shown is 5, in yuan and not in
    // hundredths.
    it('a product that leaves a rest warns with the loss, and going on opens its confirmation', async () => {
      const { state, d, nav } = await loaded();
      state.onPageChanged(2);
      state.confirm();
      expect(d.showOverflow).toHaveBeenCalledWith(nav, 5, expect.any(Function));
      expect(d.showRealCheck).not.toHaveBeenCalled();
      // Plays the user choosing to go on by calling the callback handed to the warning; the
      // confirmation must not have opened before that.
      (d.showOverflow.mock.calls[0]![2] as () => void)();
      expect(d.showRealCheck).toHaveBeenCalledWith(nav, 2, state.model);
    });

    // 120 is exactly two times 60, so nothing is lost and there is no warning.
    it('a product whose price divides the value opens its confirmation at once', async () => {
      const { state, d } = await loaded(centre({ total: '120.0' }));
      state.onPageChanged(2);
      state.confirm();
      expect(d.showRealCheck).toHaveBeenCalledTimes(1);
      expect(d.showOverflow).not.toHaveBeenCalled();
    });

    // 40.00 is below the minimum of 50, so the numbering starts with the kinds. The rest of 10
    // gives no warning, because the card is a badge kind and not a product.
    it('without the best advance card 0 is the first kind', async () => {
      const { state, d } = await loaded(centre({ total: '40.0', kinds: [kind(1, '30.0')] }));
      state.confirm();
      expect(d.showBestCheck).not.toHaveBeenCalled();
      expect(d.showSingleCheck).toHaveBeenCalledWith(expect.anything(), 0, state.model);
    });
  });

  describe('cards, events and lifetime', () => {
    it('a badge tap moves the carousel, whose settling selects and scrolls the row', async () => {
      const { state } = setUp([centre()]);
      state.start();
      await flush();
      const animateTo = vi.fn();
      state.badgeScrollController.attach({ animateTo });
      // Stands in for a carousel that settles at once: it reports the new page back, and it is
      // that report which selects the card.
      const animateToPage = vi.fn((i: number) => state.onPageChanged(i));
      state.carouselController.attach({ animateToPage });
      state.onBadgeTap(3);
      expect(animateToPage).toHaveBeenCalledWith(3);
      expect(state.selIndex).toBe(3);
      expect(log).toHaveBeenCalledWith('划到 - 3');
      expect(animateTo).toHaveBeenCalledWith(expect.any(Number), 500);
    });

    // start is called twice on purpose. The second call must do nothing, or the count of loads
    // below would be higher than the first load plus the reload.
    it('an advance done opens the result and reloads; a closed page hears nothing and runs no timer', async () => {
      const { state, bus, d, clock, getBadgeMain } = setUp([centre(), centre({ total: '0.0' })]);
      state.start();
      state.start();
      await flush();
      clock.advance(1000);
      // One second after 12:30:05, midnight is 11 hours, 29 minutes and 54 seconds away.
      expect(state.timeStr).toBe('11:29:54');
      const rows = [{ title: 'k1', numText: 'x1' }];
      bus.fire(new ReturnDiamondDoneEvent(rows));
      await flush();
      expect(d.showDone).toHaveBeenCalledWith(expect.anything(), rows);
      expect(getBadgeMain).toHaveBeenCalledTimes(2);
      expect(state.totalValue).toBe(0);

      state.dispose();
      // dispose must give back both the bus listener and the timer, which would otherwise outlive
      // the page.
      expect(bus.listenerCount(ReturnDiamondDoneEvent)).toBe(0);
      expect(clock.running).toBe(0);
    });
  });
});

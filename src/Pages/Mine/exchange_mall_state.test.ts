/*
 * Checks ExchangeMallState without a page: events on a private bus, scroll positions and taps go
 * in, and the tests look at its fields and at the calls its mocked requests and dialogs received.
 * The requests answer at once by default, so flush() is enough to let a load settle. Where the
 * order of replies matters, a deferred promise holds one back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBus, MallPriceScreenEvent, MallSearchEvent, MallTypeChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { ExchangeMallState, type ExchangeMallNet } from './exchange_mall_state';
import { MallCardModel } from './Model/mall_card_model';
import { MallProdModel } from './Model/mall_prod_model';

/**
 * Builds n rows with consecutive ids: prods(4, 2001) gives 2001 to 2004. Only the count matters to
 * paging, with 10 as a full page.
 */
const prods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => new MallProdModel({ id: from + i } as MallProdModel));
const props = (n: number) => Array.from({ length: n }, (_, i) => new MallCardModel({ id: 3001 + i } as MallCardModel));

// Login token and shop mode are read from stored values, so storage is reset before each test to
// keep one test's token from deciding another's taps.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults differ on purpose in length: the diamond zone answers with a full page of 10 and
 * can go on, while the card zone's 4 rows and the prop zone's 9 end their lists after one load.
 * The state is returned unstarted, so a test can still prepare replies or storage.
 */
function setUp() {
  const bus = new EventBus();
  const net = {
    getDiamondMall: vi.fn((..._args: [string, string, string, number]): Promise<MallProdModel[]> => Promise.resolve(prods(10))),
    getCardMallProd: vi.fn((_page: number): Promise<MallProdModel[]> => Promise.resolve(prods(4, 2001))),
    getPropMall: vi.fn((_page: number): Promise<MallCardModel[]> => Promise.resolve(props(9))),
  } satisfies ExchangeMallNet;
  const dialogs = { openDetail: vi.fn(), openLogin: vi.fn() };
  const state = new ExchangeMallState({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs }, bus);
  return { bus, net, dialogs, state };
}

describe('ExchangeMallState paging', () => {
  it('moves on after a full page; an empty page ends the list and keeps the rows', async () => {
    const { net, state } = setUp();
    state.start();
    await flush();
    expect([state.prodList.length, state.page, state.hasMore]).toEqual([10, 2, true]);
    net.getDiamondMall.mockResolvedValueOnce([]);
    // The gap is 1000 - 960 = 40, within the slack of 51, so page 2 is requested. Its empty reply
    // clears hasMore but leaves page at 2.
    state.onScroll(1000, 960);
    await flush();
    expect([state.prodList.length, state.page, state.hasMore]).toEqual([10, 2, false]);
    // The gap is 0 here, yet hasMore is false, so the count of requests stays at two.
    state.onScroll(1000, 1000);
    expect(net.getDiamondMall).toHaveBeenCalledTimes(2);
    expect(net.getDiamondMall.mock.calls.map((c) => c[3])).toEqual([1, 2]);
  });

  it('ends at once on a short page', async () => {
    const { net, state } = setUp();
    net.getDiamondMall.mockResolvedValueOnce(prods(9));
    state.start();
    await flush();
    state.onScroll(500, 500);
    expect([state.hasMore, net.getDiamondMall.mock.calls.length]).toEqual([false, 1]);
  });

  it('asks nothing while a page is out or before the end is near', async () => {
    const { net, state } = setUp();
    state.start();
    // No flush comes before this scroll: start() has set isLoading synchronously, and that alone
    // must hold the request back.
    state.onScroll(1000, 1000);
    await flush();
    // Now nothing is loading, but the gap of 100 exceeds 51.
    state.onScroll(1000, 900);
    expect(net.getDiamondMall).toHaveBeenCalledTimes(1);
  });

  it('keeps page and rows after a failed page; the next scroll asks the same page again', async () => {
    const { net, state } = setUp();
    state.start();
    await flush();
    net.getDiamondMall.mockRejectedValueOnce(new RequestError('transport', 'down'));
    state.onScroll(100, 100);
    await flush();
    expect([state.prodList.length, state.page, state.hasMore, state.isLoading]).toEqual([10, 2, true, false]);
    // The request goes out synchronously within onScroll, so the calls can be read without a
    // flush. The failed page left page at 2, hence 1, 2, 2.
    state.onScroll(100, 100);
    expect(net.getDiamondMall.mock.calls.map((c) => c[3])).toEqual([1, 2, 2]);
  });
});

describe('ExchangeMallState filters', () => {
  it('drops the late reply of the zone it left, whole', async () => {
    const { bus, net, state } = setUp();
    state.start();
    await flush();
    const cards = deferred<MallProdModel[]>();
    net.getCardMallProd.mockReturnValueOnce(cards.promise);
    bus.fire(new MallTypeChangeEvent(1));
    await flush();
    bus.fire(new MallTypeChangeEvent(2));
    await flush();
    // The held card reply is a full page, so accepting it would show twice: 10 rows in prodList
    // and page moved to 2. The prop zone's own 9 rows leave page at 1 and hasMore false.
    cards.resolve(prods(10, 2001));
    await flush();
    expect([state.mallType, state.prodList.length, state.propList.length, state.page, state.hasMore]).toEqual([2, 0, 9, 1, false]);
  });

  it('sends the bounds as text only when one is set, and keeps them and the keyword across zones', async () => {
    const { bus, net, state } = setUp();
    state.start();
    await flush();
    // The maximum comes first. One bound is enough to send both, so the unset minimum travels as
    // '0' and not as ''.
    bus.fire(new MallPriceScreenEvent(500, 0));
    await flush();
    bus.fire(new MallSearchEvent('耳机'));
    await flush();
    bus.fire(new MallTypeChangeEvent(1));
    await flush();
    bus.fire(new MallTypeChangeEvent(0));
    await flush();
    // Both bounds at 0 mean no filter, so both are sent empty again while the keyword stays.
    bus.fire(new MallPriceScreenEvent(0, 0));
    await flush();
    expect(net.getDiamondMall.mock.calls).toEqual([
      ['', '', '', 1],
      ['500', '0', '', 1],
      ['500', '0', '耳机', 1],
      ['500', '0', '耳机', 1],
      ['', '', '耳机', 1],
    ]);
    expect(net.getCardMallProd).toHaveBeenCalledWith(1);
  });

  it('reloads from page 1 when the chosen tab is tapped again', async () => {
    const { bus, net, state } = setUp();
    state.start();
    await flush();
    // A gap of 0 counts as near the end, so page 2 is loaded and the list grows to 20 rows. The 10
    // rows expected at the end therefore prove that the list was replaced.
    state.onScroll(0, 0);
    await flush();
    bus.fire(new MallTypeChangeEvent(0));
    await flush();
    expect(net.getDiamondMall.mock.calls.map((c) => c[3])).toEqual([1, 2, 1]);
    expect(state.prodList).toHaveLength(10);
  });
});

describe('ExchangeMallState taps and closing', () => {
  it.each([
    ['tok-1', 'openDetail'],
    ['', 'openLogin'],
  ] as const)('token %j: a cell opens %s', async (token, opener) => {
    const { dialogs, state } = setUp();
    await SpUtil.putString('userToken', token);
    state.tapItem(1003);
    expect(dialogs[opener]).toHaveBeenCalledTimes(1);
    // The state was not started, so the zone is still its initial 0.
    if (opener === 'openDetail') expect(dialogs.openDetail).toHaveBeenCalledWith(0, 1003);
  });

  it('opens nothing for an item without an id', async () => {
    const { dialogs, state } = setUp();
    await SpUtil.putString('userToken', 'tok-1');
    state.tapItem(undefined);
    expect([dialogs.openDetail.mock.calls.length, dialogs.openLogin.mock.calls.length]).toEqual([0, 0]);
  });

  it('reads shop mode from the stored update check', () => {
    // Must be stored before start(), which reads shop mode once.
    SpUtil.putObject('updateModel', { isViewTopTd: 1 });
    const { state } = setUp();
    state.start();
    expect(state.title).toBe('好物商城');
  });

  it('leaves no subscription and drops a reply that comes after closing', async () => {
    const { bus, net, state } = setUp();
    const page = deferred<MallProdModel[]>();
    net.getDiamondMall.mockReturnValueOnce(page.promise);
    state.start();
    // The second start must add nothing: three listeners in all, one per event type, not six.
    state.start();
    expect(bus.listenerCount(MallTypeChangeEvent) + bus.listenerCount(MallSearchEvent) + bus.listenerCount(MallPriceScreenEvent)).toBe(3);
    state.dispose();
    expect(bus.listenerCount(MallTypeChangeEvent) + bus.listenerCount(MallSearchEvent) + bus.listenerCount(MallPriceScreenEvent)).toBe(0);
    // Releases the first page only after dispose(), which has moved the generation on, so its 10
    // rows must not appear.
    page.resolve(prods(10));
    await flush();
    expect(state.prodList).toHaveLength(0);
  });
});

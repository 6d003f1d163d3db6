/*
 * Checks MallProdDetailState against mocked requests and dialogs, with no page rendered. Each test
 * builds its state through setUp, starts it, and lets pending promises settle with flush before
 * looking at the result. The cases cover the request chosen per zone, the buy button before and
 * after loading, reloads that fail or succeed, the order query on return, and shop mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { BoxPayQueryModel } from '@/Pages/Home/Model/pay_query_model';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { AppActiveEvent, EventBus } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { MallProdDetailState, type MallDetailNet } from './mall_prod_detail_state';
import { MallDetailModel } from './Model/mall_proddetail_model';
import { MallProdModel } from './Model/mall_prod_model';

const pictures = (...urls: string[]) => urls.map((url) => ImageModel.fromJson({ url }));
/**
 * The default pictures are one bare file name and one full address, so a single load shows that
 * the first is completed and the second left alone.
 */
const detail = (urls: string[] = ['a.png', 'https://cdn.example/b.png']) =>
  new MallDetailModel({ productDetail: new MallProdModel({ id: 7, productPrice: 2, productThumb: pictures(...urls) } as MallProdModel), diamond: 10, cardCount: 3 });

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The picture server that the expected address of a.png is built from.
  SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'https://img.example/' });
  // The state logs failed requests and the tests provoke some, so the log is silenced here and
  // restored after each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A new event bus for each call keeps a return event within the state under test; without the
 * third constructor argument the state would listen on the shared bus.
 */
function setUp(mallType = 0) {
  const bus = new EventBus();
  // With "satisfies" the object is checked against MallDetailNet while its members keep their mock
  // type, which the tests need for calls such as mockRejectedValueOnce.
  const net = {
    getMallProdDetail: vi.fn(() => Promise.resolve(detail())),
    getMallCardDetail: vi.fn(() => Promise.resolve(detail())),
    getMallPropDetail: vi.fn(() => Promise.resolve(detail())),
    queryShopOrder: vi.fn(() => Promise.resolve(new BoxPayQueryModel({ boxDrawLog: undefined, payStatus: 1 }))),
  } satisfies MallDetailNet;
  const dialogs = { showCheckView: vi.fn(), showChangeResultView: vi.fn() };
  const state = new MallProdDetailState({ mallType, prodId: 7 }, { nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs }, bus);
  return { bus, net, dialogs, state };
}

describe('MallProdDetailState', () => {
  // Zone 9 has no meaning of its own and covers the fallback: whatever is neither 0 nor 1 loads as
  // a prop.
  it.each([
    [0, 'getMallProdDetail'],
    [1, 'getMallCardDetail'],
    [2, 'getMallPropDetail'],
    [9, 'getMallPropDetail'],
  ] as const)('zone %s loads through %s and completes the picture addresses', async (zone, op) => {
    const { net, state } = setUp(zone);
    state.start();
    await flush();
    expect(net[op]).toHaveBeenCalledWith(7);
    expect(state.imgList).toEqual(['https://img.example/a.png', 'https://cdn.example/b.png']);
  });

  it('does nothing on the buy button before the detail has loaded', async () => {
    const { net, dialogs, state } = setUp();
    // Holding the reply back leaves the state in mid-load, so the first tap finds no model.
    const reply = deferred<MallDetailModel>();
    net.getMallProdDetail.mockReturnValueOnce(reply.promise);
    state.start();
    state.tapBuy();
    expect(dialogs.showCheckView).not.toHaveBeenCalled();
    reply.resolve(detail());
    await flush();
    state.tapBuy();
    expect(dialogs.showCheckView).toHaveBeenCalledWith(expect.objectContaining({ mallType: 0, isShop: false }));
  });

  it('keeps what it showed when a reload fails, and replaces the pictures when one succeeds', async () => {
    const { net, dialogs, state } = setUp();
    state.start();
    await flush();
    state.tapBuy();
    // The callback given to the buy sheet is the way a reload starts, so the test calls it
    // directly in place of a finished purchase.
    const { onDone } = dialogs.showCheckView.mock.calls[0]![0] as { onDone: () => void };
    net.getMallProdDetail.mockRejectedValueOnce(new RequestError('transport', 'down'));
    onDone();
    await flush();
    // Both pictures of the first load are still there after the rejected reload.
    expect(state.imgList).toHaveLength(2);
    net.getMallProdDetail.mockResolvedValueOnce(detail(['c.png']));
    onDone();
    await flush();
    expect(state.imgList).toEqual(['https://img.example/c.png']);
  });

  it('on return asks for the newest shop order and shows the result of its zone once paid', async () => {
    const { bus, net, dialogs, state } = setUp(2);
    state.start();
    // No order is stored yet, so this return must not send a query.
    bus.fire(new AppActiveEvent());
    await flush();
    expect(net.queryShopOrder).not.toHaveBeenCalled();
    // The newest order comes first in the list, hence SP2 is the one asked for.
    await SpUtil.putStringList('orderList', ['SP2', 'SP1']);
    net.queryShopOrder.mockResolvedValueOnce(new BoxPayQueryModel({ boxDrawLog: undefined, payStatus: 0 }));
    bus.fire(new AppActiveEvent());
    await flush();
    bus.fire(new AppActiveEvent());
    await flush();
    // The first reply is unpaid (0), so the next return asks for SP2 again; that one gets the
    // default paid reply, and only then does the result open, once, with zone 2.
    expect(net.queryShopOrder.mock.calls).toEqual([['SP2'], ['SP2']]);
    expect(dialogs.showChangeResultView.mock.calls).toEqual([[2]]);
  });

  it('reads shop mode for the buy button of zone 0 only', () => {
    SpUtil.putObject('updateModel', { isViewTopTd: 1 });
    const zone0 = setUp(0).state;
    const zone1 = setUp(1).state;
    // No flush is needed, as start reads the stored shop flag synchronously. Both states see the
    // flag set, and the zone alone makes the difference.
    zone0.start();
    zone1.start();
    expect([zone0.isBuyButton, zone1.isBuyButton]).toEqual([true, false]);
  });
});

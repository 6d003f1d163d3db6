/*
 * Tests what follows a draw: `showDrawResult`, which orders the reveal and the result page, and
 * `BoxOrderFlow`, which turns a stored paid order or a redraw event into a request to show prizes.
 * Views and network are recording fakes, while order numbers go through the real `BaseTools`.
 * Stored orders and the map of order boxes outlive a single test, so both are reset before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { useRecordingPlatform } from '@/platform';
import { flush } from '@/testing/kit';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { BoxRedrawEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { showDrawResult, type ResultFlowViews } from './box_draw_result_flow';
import { BoxOrderFlow, forgetOrderBoxesForTests, rememberOrderBox, type BoxOrderNet } from './box_order_flow';
import { Box, BoxDetailDTOS, BoxDetailModel, BoxDetailProductDTOS } from './Model/box_detail_model';
import { BoxDrawResultModel } from './Model/box_draw_result_model';
import { BoxPayQueryModel } from './Model/pay_query_model';

// Getting the `SpUtil` instance is awaited after the reset, so the storage is ready before a test
// body inserts an order.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  // The map lives at module level and loses an entry only when a paid order looks it up. An 'A'
  // left over from another test would be taken as placed on that test's box.
  forgetOrderBoxesForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const prize = (pid: string, isFirst = 0) => new BoxDrawResultModel({ pid, isFirst, typeName: '普通' });
/**
 * Puts all pids into one tier. The flow gathers pids across tiers, so one is enough to decide
 * whether a box holds the drawn prizes.
 */
const boxOf = (boxId: number, pids: string[]) =>
  new Box({
    boxId,
    boxName: `盒${boxId}`,
    boxDetailDTOS: [new BoxDetailDTOS({ typeName: '普通', boxDetailProductDTOS: pids.map((pid) => new BoxDetailProductDTOS({ pid })) })],
  });

/**
 * The fake reveal calls `onFinish` at once, so the result page follows within the same call.
 * `satisfies` checks the object against the interface yet keeps the mock types that the tests
 * need.
 */
function views() {
  const v = {
    showReveal: vi.fn((_t: unknown, _l: unknown, onFinish: () => void) => onFinish()),
    showResultPage: vi.fn(),
    showFirstOut: vi.fn(),
    vibration: { canVibrate: vi.fn(async () => true), vibrate: vi.fn(async () => {}) },
  } satisfies ResultFlowViews;
  return v;
}

describe('showDrawResult', () => {
  // `isSkip` is false here, so a list with prizes would have started the reveal; the empty list
  // alone stops it.
  it.each([
    ['an empty list', []],
    ['a missing list', undefined],
  ])('%s shows neither the reveal nor the result page', (_n, drawList) => {
    const v = views();
    showDrawResult(v, { boxId: '1', box: boxOf(1, []), isRedraw: false, isSkip: false, drawList });
    expect(v.showReveal).not.toHaveBeenCalled();
    expect(v.showResultPage).not.toHaveBeenCalled();
  });

  // Both prizes are first-outs, yet one dialog is expected, because the flow asks whether some
  // prize is one and doesn't loop over them. The flush is for the vibration, which waits for
  // `canVibrate` first.
  it('skipping shows the result page at once, with the vibration and one first-out dialog', async () => {
    const v = views();
    showDrawResult(v, { boxId: '1', box: boxOf(1, []), isRedraw: false, isSkip: true, drawList: [prize('1', 1), prize('2', 1)] });
    await flush();
    expect(v.showReveal).not.toHaveBeenCalled();
    expect(v.vibration.vibrate).toHaveBeenCalledWith(500);
    expect(v.showResultPage).toHaveBeenCalledTimes(1);
    expect(v.showFirstOut).toHaveBeenCalledTimes(1);
  });

  it('the result page waits for the reveal to finish', () => {
    const v = views();
    // A reveal that never calls `onFinish` stands for one still playing.
    v.showReveal.mockImplementationOnce(() => {});
    showDrawResult(v, { boxId: '1', box: boxOf(1, []), isRedraw: false, isSkip: false, drawList: [prize('1')] });
    expect(v.showReveal).toHaveBeenCalledTimes(1);
    expect(v.showResultPage).not.toHaveBeenCalled();
  });
});

describe('BoxOrderFlow', () => {
  // `isSkipAnimate` comes back as `isSkip` in the request, and without a hot model no home refresh
  // event is fired.
  const page = (box: Box | undefined) => ({ box, isSkipAnimate: true, hasHotModel: false });

  function setUp(reply: BoxPayQueryModel | Error) {
    const net = {
      queryBoxOrder: vi.fn(async (no: string) => {
        if (reply instanceof Error) throw reply;
        // `onAppActive` itself doesn't remove the order from storage, so the fake query does it on
        // a paid reply.
        if (reply.payStatus === 1) await BaseTools.delOrderNo(PaySource.openBox, no);
        return reply;
      }),
      getBoxDetail: vi.fn(async (id: string) => new BoxDetailModel({ box: boxOf(Number(id), ['90']) })),
    } satisfies BoxOrderNet;
    const shown = vi.fn();
    return { flow: new BoxOrderFlow(net, shown), net, shown };
  }

  const paid = (pids: string[]) => new BoxPayQueryModel({ payStatus: 1, boxDrawLog: pids.map((p) => prize(p)) });

  it('asks nothing without a stored order', async () => {
    const { flow, net } = setUp(paid(['1']));
    await flow.onAppActive(page(boxOf(14, ['1'])));
    expect(net.queryBoxOrder).not.toHaveBeenCalled();
  });

  // No box was remembered for 'A', so the pids decide: '1' is in box 14, and the page's own box is
  // the source.
  it('a paid order shows its prizes and leaves the list', async () => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    const { flow, shown } = setUp(paid(['1']));
    const box = boxOf(14, ['1']);
    await flow.onAppActive(page(box));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ boxId: '14', box, isRedraw: false, isSkip: true }));
    expect(BaseTools.getLastOrder(PaySource.openBox)).toBe('');
  });

  // The second call matters as much as the first: it reaches the network only if the querying flag
  // was released after an unpaid or failed reply.
  it.each([
    ['unpaid', new BoxPayQueryModel({ payStatus: 0, boxDrawLog: undefined })],
    ['failing', new RequestError('transport', 'x')],
  ])('an %s order stays stored and is asked again next time', async (_n, reply) => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    const { flow, net, shown } = setUp(reply);
    await flow.onAppActive(page(boxOf(14, [])));
    await flow.onAppActive(page(boxOf(14, [])));
    expect(net.queryBoxOrder).toHaveBeenCalledTimes(2);
    expect(shown).not.toHaveBeenCalled();
    expect(BaseTools.getLastOrder(PaySource.openBox)).toBe('A');
  });

  // The remembered box 7 differs from the page's box 14, so box 7 is loaded and the pids aren't
  // compared.
  it('an order placed on another box shows that box', async () => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    rememberOrderBox('A', 7);
    const { flow, net, shown } = setUp(paid(['90']));
    await flow.onAppActive(page(boxOf(14, ['1'])));
    expect(net.getBoxDetail).toHaveBeenCalledWith('7');
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ boxId: '7' }));
  });

  // Prize '90' isn't among the pids of box 14 and no box was remembered, so the source stays
  // undefined. That in turn sets `isRedraw`, which withholds the redraw card.
  it('an order of an earlier run whose prizes are not this box\'s shows no box of the page', async () => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    const { flow, shown } = setUp(paid(['90']));
    await flow.onAppActive(page(boxOf(14, ['1'])));
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ box: undefined, isRedraw: true }));
  });

  // The event for '9' is dropped and the one for '14' matches the numeric id 14 in its text form,
  // hence exactly one call. The reply given to `setUp` plays no part, since `onRedraw` queries
  // nothing.
  it('shows a redraw only on the page of the redrawn box', () => {
    const { flow, shown } = setUp(paid([]));
    flow.onRedraw(new BoxRedrawEvent([prize('5')], '9'), page(boxOf(14, [])));
    flow.onRedraw(new BoxRedrawEvent([prize('5')], '14'), page(boxOf(14, [])));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ isRedraw: true, boxId: '14' }));
  });
});

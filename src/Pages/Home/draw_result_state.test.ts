/*
 * Tests `DrawResultState`, first for what it derives from the number and fields of the prizes,
 * then for the ways out of the result page: drawing again, going to the warehouse and redrawing.
 * The navigator is real and its route count tells which pages have closed. Network and dialogs are
 * fakes, and announcements to other pages are observed on the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { screen } from '@/platform/screen';
import { flush } from '@/testing/kit';
import { BoxRedrawEvent, DrawAgainEvent, EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { DrawResultState, type DrawResultNet } from './draw_result_state';
import { Box } from './Model/box_detail_model';
import { BoxDrawResultModel } from './Model/box_draw_result_model';

/**
 * Kept at module level because the last test reads the recorded toasts from it.
 */
let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The screen object is shared, and one test shortens it to 500, so the usual size is put back
  // for the tests after it.
  screen.set(375, 812, { top: 0, right: 0, bottom: 0, left: 0 });
});

/**
 * The spread comes last, so a field given by the test replaces the default.
 */
const prize = (f: Partial<BoxDrawResultModel> = {}) => new BoxDrawResultModel({ pid: '7', typeName: '稀有', ...f });
const list = (n: number) => Array.from({ length: n }, (_, i) => prize({ pid: String(i) }));

/**
 * Two routes are pushed so that closing can be counted: the upper one is the result page. One
 * route left means that page closed, none means everything closed, and two means nothing did. By
 * default the user owns card 521, picks it and draws prize '99'.
 */
function setUp(drawList: BoxDrawResultModel[], isRedraw = false) {
  const nav = new AppNavigator();
  void nav.push(() => null);
  void nav.push(() => null);
  const route = nav.top;
  const net = {
    getMyRedrawCard: vi.fn(async () => new MyPropModel({ userRedrawProp: [new UserProp({ id: 521 })] })),
    postRedraw: vi.fn(async () => [prize({ pid: '99' })]),
  } satisfies DrawResultNet;
  // The cast widens the mock's result type, so that a test can let the picker resolve to
  // undefined.
  const dialogs = { pickRedrawCard: vi.fn(async () => new UserProp({ id: 521 }) as UserProp | undefined), openPurse: vi.fn() };
  const state = new DrawResultState({ nav, route, net, dialogs }, { drawList, isRedraw, boxId: '14', box: new Box({ boxId: 14 }) });
  return { state, nav, net, dialogs };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function heard<E>(type: abstract new (...a: any[]) => E) {
  // Events collect in an array that the test reads later. The subscription lasts until `cancel` is
  // called, so each test that listens ends with it.
  const got: E[] = [];
  const sub = EventBusTool().eventBus.on(type, (e) => got.push(e));
  return { got, cancel: () => sub.cancel() };
}

describe('DrawResultState layout', () => {
  // Rows fill three at a time, so 7 results give 3, 3 and 1. Cards turn small from four results
  // on, and only a single result offers the redraw card.
  it.each([
    // count, rows of the layout, small cards, redraw card
    [1, [1], false, true],
    [2, [2], false, false],
    [3, [3], false, false],
    [4, [3, 1], true, false],
    [5, [3, 2], true, false],
    [7, [3, 3, 1], true, false],
  ])('%d results', (n, rows, isSmall, redraw) => {
    const { state } = setUp(list(n));
    expect(state.layout.rows.map((r) => r.length)).toEqual(rows);
    expect(state.layout.isSmall).toBe(isSmall);
    expect(state.showRedrawCard).toBe(redraw);
    // True for five results alone: four also take two rows, 3 and 1, but aren't counted here.
    expect(state.twoRows).toBe(n === 5);
    expect(state.isDouble).toBe(n === 2);
    // Small cards in rows of three always fit the screen width.
    expect(Math.max(...state.layout.rows.map((r) => r.length)) * (isSmall ? 100 : 112)).toBeLessThanOrEqual(375);
  });

  // A single result would normally offer the card, so `isRedraw` is the only reason for its
  // absence.
  it('a redraw or free-draw result offers no redraw card', () => {
    expect(setUp(list(1), true).state.showRedrawCard).toBe(false);
  });

  // The middle prize has no pill count, so the sum is 2 + 0 + 1 = 3. It is also the only
  // first-out, which is enough for `hasFirst`.
  it('sums the pills (a missing count is 0) and tells a first-out prize', () => {
    const { state } = setUp([prize({ magicPillNum: 2 }), prize({ isFirst: 1 }), prize({ magicPillNum: 1 })]);
    expect(state.pillSum).toBe(3);
    expect(state.hasFirst).toBe(true);
    expect(setUp(list(2)).state.pillSum).toBe(0);
  });

  // Both positions are expected at exactly 10, so on this height the lower bound decides them.
  it('keeps the cards and the source at least 10 from the top of a short screen', () => {
    screen.set(375, 500, { top: 0, right: 0, bottom: 0, left: 0 });
    const { state } = setUp(list(5));
    expect(state.cardTop).toBe(10);
    expect(state.sourceTop).toBe(10);
  });
});

describe('DrawResultState actions', () => {
  // The route count is checked without awaiting anything, so the page has to close synchronously.
  // The event is checked only after the flush.
  it('"再来一发" closes the page, then asks the buy bar for the same draw', async () => {
    const again = heard(DrawAgainEvent);
    const { state, nav } = setUp(list(3));
    state.again();
    expect(nav.routes).toHaveLength(1);
    await flush();
    expect(again.got).toHaveLength(1);
    again.cancel();
  });

  it('"去仓库" closes every page and shows the warehouse tab', async () => {
    const tab = heard(TabbarCallChangeIndexEvent);
    const { state, nav } = setUp(list(3));
    state.goWarehouse();
    await flush();
    expect(nav.routes).toEqual([]);
    expect(tab.got.map((e) => e.index)).toEqual([1]);
    tab.cancel();
  });

  // The numeric card id 521 is sent as text beside the box id. Prize '99' exists only in the
  // fake's reply, so finding it in the event proves that the new prize is announced and not the
  // old one.
  it('a redraw closes the page before asking and announces the new prize', async () => {
    const redraws = heard(BoxRedrawEvent);
    const { state, nav, net } = setUp(list(1));
    await state.redraw();
    expect(nav.routes).toHaveLength(1);
    expect(net.postRedraw).toHaveBeenCalledWith('14', '521');
    await flush();
    expect(redraws.got.map((e) => [e.boxId, (e.drawList[0] as BoxDrawResultModel).pid])).toEqual([['14', '99']]);
    redraws.cancel();
  });

  // The last column tells whether the result page has closed by then. Declining in the picker
  // leaves it closed, since it goes before the picker's answer counts; with no card or a failed
  // query it stays open, so two routes remain.
  it.each([
    ['no card is chosen', (d: ReturnType<typeof setUp>) => d.dialogs.pickRedrawCard.mockResolvedValueOnce(undefined), true],
    ['the user has no redraw card', (d: ReturnType<typeof setUp>) => d.net.getMyRedrawCard.mockResolvedValueOnce(new MyPropModel({})), false],
    [
      'the card query fails',
      (d: ReturnType<typeof setUp>) => d.net.getMyRedrawCard.mockRejectedValueOnce(new RequestError('transport', 'x')),
      false,
    ],
  ])('when %s nothing is redrawn', async (_n, arrange, closes) => {
    const d = setUp(list(1));
    arrange(d);
    await d.state.redraw();
    expect(d.net.postRedraw).not.toHaveBeenCalled();
    expect(d.nav.routes).toHaveLength(closes ? 1 : 2);
  });

  it('shows "暂无可用道具" without redraw cards, and ignores a second tap while asking', async () => {
    const d = setUp(list(1));
    d.net.getMyRedrawCard.mockResolvedValueOnce(new MyPropModel({ userRedrawProp: [] }));
    // Both calls start before the first query answers, so the second must be turned away while the
    // first is pending. Had it gone through, it would have got the default card, as the empty
    // reply serves one query only.
    await Promise.all([d.state.redraw(), d.state.redraw()]);
    expect(d.net.getMyRedrawCard).toHaveBeenCalledTimes(1);
    expect(host.toasts).toEqual(['暂无可用道具']);
  });
});

/*
 * Tests the prop page's state and the functions that style its rows, without rendering anything. A
 * factory builds the state over a stubbed navigator, network and box dialog and returns those
 * stubs, so a case can start or tap and then look at which of them was called. Loading, reloading
 * and late replies are checked first, then the outcome of a tap in each kind of mode, then row
 * labels, colours and prices. The event bus is shared with the state under test, so cases that
 * listen on it clean up or compare with an earlier count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, Route } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import { deferred, flush, FakeClock } from '@/testing/kit';
import { EventBusTool, PopEventListener, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { MyPropModel, UserProp } from './Model/my_prop_model';
import { MY_PROP_ROUTE, MyPropState, propPriceText, propRowLook, type MyPropArgs, type MyPropNet } from './my_prop_state';

const prop = (f: Partial<ConstructorParameters<typeof UserProp>[0]>) => new UserProp(f);
const listOf = (...props: UserProp[]) => new MyPropModel({ userProp: props });

let host: RecordingPlatform;
// The tap cases compare the whole toast list, so the recording host is set up again before each
// test. Logging is silenced because reloads and failed loads write to the console.
beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a state that isn't started yet, so a case that only taps sends no request. The navigator
 * is real, but close and popToRoot are replaced because the route was never pushed on it.
 */
function make(args: MyPropArgs, net: Partial<MyPropNet> = {}) {
  const nav = new AppNavigator(new FakeClock());
  const route = new Route(() => null, {});
  const close = vi.spyOn(nav, 'close').mockImplementation(() => {});
  const popToRoot = vi.spyOn(nav, 'popToRoot').mockImplementation(() => {});
  const openBox = vi.fn();
  // Each call answers with an empty list by default; the spread comes last so that a case's own
  // version wins.
  const fullNet: MyPropNet = {
    getMyProp: vi.fn(async () => listOf()),
    getMyPostCard: vi.fn(async () => listOf()),
    getNewUserProp: vi.fn(async () => listOf()),
    ...net,
  };
  const state = new MyPropState({ nav, route, net: fullNet, clock: new FakeClock(), dialogs: { openBox } }, args);
  return { state, net: fullNet, close, popToRoot, openBox, route };
}

describe('MyPropState', () => {
  describe('loading by mode', () => {
    it.each([
      [0, 'getMyProp'],
      [1, 'getMyPostCard'],
      [3, 'getNewUserProp'],
    ] as const)('mode %i asks %s', async (mode, call) => {
      const { state, net } = make({ mode, boxId: '33' });
      state.start();
      await flush();
      expect(net[call]).toHaveBeenCalledTimes(1);
      // Only mode 3 passes an argument on: the box id from the page's args.
      if (mode === 3) expect(net.getNewUserProp).toHaveBeenCalledWith('33');
      expect(state.status).toBe('loaded');
    });

    it('takes over the handed-in list in modes 2 and 4, listing the redraw cards only in mode 4', () => {
      // The two lists hold different ids, so the ids in `rows` tell which list was read.
      const model = new MyPropModel({ userProp: [prop({ id: 1 })], userRedrawProp: [prop({ id: 2 })] });
      const draw = make({ mode: 2, propModel: model });
      const redraw = make({ mode: 4, propModel: model });
      // Handed-in models are taken over synchronously, hence no flush before the checks.
      draw.state.start();
      redraw.state.start();
      expect(draw.state.rows.map((p) => p.id)).toEqual([1]);
      expect(redraw.state.rows.map((p) => p.id)).toEqual([2]);
      expect(draw.net.getMyProp).not.toHaveBeenCalled();
    });

    it('keeps the rows it had when a reload fails', async () => {
      // The first call fills the list and the second fails, which is the reload under test.
      const getMyProp = vi.fn().mockResolvedValueOnce(listOf(prop({ id: 7 }))).mockRejectedValueOnce(new RequestError('reply', 'x'));
      const { state } = make({ mode: 0 }, { getMyProp });
      state.start();
      await flush();
      // Called directly because a second start would return at once.
      await state.getMyProp();
      expect(state.rows.map((p) => p.id)).toEqual([7]);
    });

    it('reloads when the box page it opened closes, and stops listening once disposed', async () => {
      const { state, net } = make({ mode: 0 });
      // Earlier cases start states without disposing them, so the count is compared with this one
      // instead of with zero.
      const before = EventBusTool().eventBus.listenerCount(PopEventListener);
      state.start();
      // The repeated start must add nothing. Without the guard there would be two loads here and
      // two listeners, giving four calls after the matching event instead of two.
      state.start();
      await flush();
      // An event for another route name is ignored; only the next one triggers the second load.
      EventBusTool().eventBus.fire(new PopEventListener('other'));
      EventBusTool().eventBus.fire(new PopEventListener(MY_PROP_ROUTE));
      await flush();
      expect(net.getMyProp).toHaveBeenCalledTimes(2);
      state.dispose();
      expect(EventBusTool().eventBus.listenerCount(PopEventListener)).toBe(before);
    });

    it('drops a reply that lands after the page closed', async () => {
      // The promise is settled by hand, so the reply can be made to land after dispose. The
      // request carries number 1, dispose raises the counter to 2, and the mismatch drops the
      // reply.
      const late = deferred<MyPropModel>();
      const { state } = make({ mode: 0 }, { getMyProp: () => late.promise });
      state.start();
      state.dispose();
      late.resolve(listOf(prop({ id: 1 })));
      await flush();
      expect(state.model).toBeUndefined();
    });
  });

  describe('a tap on a row', () => {
    // The second row shows that unusable is tested before expired; the last shows that a picker
    // refuses an expired prop even when canUse is 1.
    it.each([
      ['unusable, picker', 1, { canUse: 0 }, '道具不可用'],
      ['unusable and expired, my props', 0, { canUse: 0, exportsState: 1, boxId: 3 }, '道具不可用'],
      ['expired, picker', 4, { exportsState: 1 }, '道具已过期'],
      ['expired, redraw picker, usable by canUse', 2, { exportsState: 1, canUse: 1 }, '道具已过期'],
    ])('%s: toast and nothing else', (_name, mode, fields, toast) => {
      const { state, close, openBox } = make({ mode, propModel: listOf() });
      state.tap(prop(fields));
      expect(host.toasts).toEqual([toast]);
      expect(close).not.toHaveBeenCalled();
      expect(openBox).not.toHaveBeenCalled();
    });

    it('a picker closes its own route with the prop; a prop without "canUse" counts as usable', () => {
      const { state, close, route } = make({ mode: 3, boxId: '33' });
      const p = prop({ id: 5 });
      state.tap(p);
      // The state must close its own route and pass the prop along, since that is the picker's
      // result.
      expect(close).toHaveBeenCalledWith(route, p);
    });

    // In the box rows the tab of -1 is a filler that is never compared. Expiry doesn't stop a tap
    // in mode 0, and without a box only type 4 leads to tab 1.
    it.each([
      ['a prop of a box, even expired', { boxId: 12, exportsState: 1, propType: 1 }, 'box', -1],
      ['a prop without a box id counts as one of a box', { propType: 1 }, 'box', -1],
      ['a prize card of no box', { boxId: 0, propType: 4 }, 'tab', 1],
      ['a cash card of no box', { boxId: 0, propType: 5 }, 'tab', 0],
      ['a prop of no box without a type', { boxId: 0 }, 'tab', 0],
    ])('my props, %s', async (_name, fields, where, tab) => {
      const { state, openBox, popToRoot } = make({ mode: 0 });
      const fired: number[] = [];
      const sub = EventBusTool().eventBus.on(TabbarCallChangeIndexEvent, (e) => fired.push(e.index));
      const p = prop(fields);
      state.tap(p);
      await flush();
      // Cancelled before the checks, so a failing one can't leave the listener on the shared bus.
      sub.cancel();
      if (where === 'box') {
        // The id is expected as text: 12 arrives as "12".
        expect(openBox).toHaveBeenCalledWith(p.boxId === undefined ? '' : String(p.boxId), p);
        expect(popToRoot).not.toHaveBeenCalled();
      } else {
        expect(popToRoot).toHaveBeenCalled();
        expect(fired).toEqual([tab]);
      }
    });
  });
});

// Grey tags go with both refusals, and expired wins over unusable in the label. Type 9 has no
// colours of its own and still gets a card, the one for other types.
describe('the prop row', () => {
  it.each([
    ['usable, type 1', { propType: 1 }, '去\n使\n用', '#96A9FF'],
    ['no canUse, not expired', { propType: 4 }, '去\n使\n用', '#74F3A8'],
    ['unusable', { propType: 2, canUse: 0 }, '不\n可\n用', '#3C3536'],
    ['expired and unusable', { propType: 2, canUse: 0, exportsState: 1 }, '已\n过\n期', '#3C3536'],
    ['expired', { propType: 9, exportsState: 1 }, '已\n过\n期', '#3C3536'],
    ['another type', { propType: 5 }, '去\n使\n用', '#E9BD8A'],
  ])('%s', (_name, fields, label, tagTop) => {
    const look = propRowLook(prop(fields));
    expect([look.label, look.tag[0]]).toEqual([label, tagTop]);
    // The card keeps the type's gradient whatever the tag says.
    expect(look.card).toEqual(propRowLook(prop({ propType: fields.propType })).card);
  });

  // Type 3 hides its price even when it has one, here 8.
  it.each([
    [{ propType: 1, propPrice: 10 }, '10'],
    [{ propType: 1, propPrice: 9.9 }, '9.9'],
    [{ propType: 3, propPrice: 8 }, ''],
    [{ propType: 1 }, ''],
  ])('price of %j reads %j', (fields, text) => {
    expect(propPriceText(prop(fields))).toBe(text);
  });
});

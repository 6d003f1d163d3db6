/*
 * Drives a real AppNavigator with a MyRouteObserver attached and listens on the event bus for what
 * comes out. The listeners fill popped and pushes, and the mocked console.log shows the printed
 * lines; the tests then compare names and order. The last group leaves the observer aside and
 * checks which routes count as covering another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { AppNavigator } from '@/platform/navigator';
import { EventBusTool, PopEventListener, PushEventListener, type Subscription } from '@/utils/event_tool';
import { MyRouteObserver } from './my_route_observer';


let nav: AppNavigator;
let popped: string[];
let pushes: number;
let subs: Subscription[];
let log: ReturnType<typeof vi.fn<(...args: unknown[]) => void>>;

beforeEach(() => {
  nav = new AppNavigator();
  nav.addObserver(new MyRouteObserver());
  popped = [];
  pushes = 0;
  subs = [
    EventBusTool().eventBus.on(PopEventListener, (e) => popped.push(e.routeName)),
    EventBusTool().eventBus.on(PushEventListener, () => pushes++),
  ];
  log = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(log);
});

// The listeners write to the module variables, so one left subscribed would add a later test's
// events a second time.
afterEach(() => subs.forEach((s) => s.cancel()));

describe('MyRouteObserver', () => {
  it('announces every named route when several close at once, unnamed ones not at all', async () => {
    void nav.push(() => null, { name: 'WareHouseVC' });
    void nav.push(() => null);
    void nav.showDialog(() => null, { name: 'checkOrder' });
    void nav.push(() => null, { name: 'MinePageVC' });
    nav.popToRoot();
    await flush();
    // Names come out top first, the reverse of the pushes; the dialog counts like a page, and the
    // unnamed route between them adds nothing.
    expect(popped).toEqual(['MinePageVC', 'checkOrder', 'WareHouseVC']);
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'page setting - MinePageVC',
      'page setting - checkOrder',
      'page setting - WareHouseVC',
    ]);
  });

  it('announces each route of popCount and of popRoute', async () => {
    void nav.push(() => null, { name: 'A' });
    void nav.push(() => null, { name: 'B' });
    void nav.push(() => null, { name: 'C' });
    nav.popCount(2);
    void nav.push(() => null, { name: 'D' });
    void nav.push(() => null, { name: 'E' });
    // After popCount(2) the stack is [A], then [A, D, E], so routes[1] is D; popRoute closes E
    // above it first, then D.
    nav.popRoute(nav.routes[1]!);
    await flush();
    expect(popped).toEqual(['C', 'B', 'E', 'D']);
  });

  it('stays silent for a route without a name', async () => {
    void nav.push(() => null);
    nav.pop();
    await flush();
    expect(popped).toEqual([]);
    expect(pushes).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('fires PushEventListener only for named pushes', async () => {
    void nav.push(() => null, { name: 'AddrAddVC' });
    void nav.push(() => null);
    await flush();
    expect(pushes).toBe(1);
  });
});

describe('AppNavigator.isCoveredByPage', () => {
  it('counts pages above a route, not dialogs or sheets', () => {
    // Here undefined stands for the root beneath the stack.
    expect(nav.isCoveredByPage(undefined)).toBe(false);
    void nav.showDialog(() => null);
    void nav.showBottomSheet(() => null);
    expect(nav.isCoveredByPage(undefined)).toBe(false);
    void nav.push(() => null);
    expect(nav.isCoveredByPage(undefined)).toBe(true);
    const top = nav.top!;
    expect(nav.isCoveredByPage(top)).toBe(false);
    nav.pop();
    // A route that has left the stack counts as covered.
    expect(nav.isCoveredByPage(top)).toBe(true);
  });
});

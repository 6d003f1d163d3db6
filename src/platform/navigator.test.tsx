/*
 * Pins down when AppNavigator treats a push as a repeat of the one before. The tests push on a
 * clock they advance by hand, then look at the open routes, their ids and the promised results.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/testing/kit';
import { AppNavigator, REPEAT_PUSH_MS } from './navigator';

function BoxPage({ id }: { id: number }) {
  return <div>{id}</div>;
}
function OtherPage() {
  return null;
}

function setup() {
  const clock = new FakeClock();
  return { clock, nav: new AppNavigator(clock) };
}

describe('AppNavigator: one tap opens one page', () => {
  it('drops a second push of the same view soon after the first and hands back its result', async () => {
    const { nav } = setup();
    // The two pushes pass separate arrow functions, so comparing the builders by identity would
    // not find the repeat.
    const first = nav.push<string>(() => <BoxPage id={1} />);
    const second = nav.push<string>(() => <BoxPage id={1} />);
    expect(nav.routes).toHaveLength(1);
    // One pop settles both promises, since only one route was opened.
    nav.pop('closed');
    expect(await second).toBe('closed');
    expect(await first).toBe('closed');
  });

  // The last column is the number of routes open at the end: 2 where the first page stays
  // underneath, 1 where it was popped.
  it.each([
    ['once the window has passed', (_n: AppNavigator, c: FakeClock) => c.advance(REPEAT_PUSH_MS), 2],
    ['right after the first page closed', (n: AppNavigator) => void n.pop(), 1],
  ])('opens the same view again %s', (_name, between, open) => {
    const { nav, clock } = setup();
    nav.push(() => <BoxPage id={1} />);
    const firstId = nav.top!.id;
    between(nav, clock);
    nav.push(() => <BoxPage id={1} />);
    expect(nav.routes).toHaveLength(open);
    // A new id proves that the top route comes from the second push.
    expect(nav.top!.id).not.toBe(firstId);
  });

  it('keeps pushes of other views, of other kinds and of plain elements', () => {
    const { nav } = setup();
    nav.push(() => <BoxPage id={1} />);
    nav.push(() => <OtherPage />);
    nav.showDialog(() => <BoxPage id={1} />);
    nav.push(() => <div />);
    nav.push(() => <div />);
    nav.push(() => null);
    nav.push(() => null);
    // All seven calls come without advancing the clock, and each adds a route, even the repeated
    // div and null.
    expect(nav.routes).toHaveLength(7);
  });
});

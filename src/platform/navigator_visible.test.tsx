// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator, NavigatorView, ShownContext, useIsVisible } from './navigator';

afterEach(cleanup);

/**
 * Writes the hook's answer into the DOM as text, so each place in the tree can be read from
 * outside.
 */
function Probe({ id }: { id: string }) {
  const visible = useIsVisible();
  return <i data-probe={id}>{visible ? 'shown' : 'hidden'}</i>;
}

/**
 * Throws when the probe is not mounted, so reading 'hidden' also proves that the covered view is
 * still in the tree.
 */
const probe = (c: HTMLElement, id: string) => c.querySelector(`[data-probe="${id}"]`)!.textContent;

describe('useIsVisible', () => {
  it('follows the tab frame and the pages pushed over a view, not dialogs', () => {
    const nav = new AppNavigator();
    const root = (shownTab: number) => (
      <>
        <ShownContext.Provider value={shownTab === 0}>
          <Probe id="tab0" />
        </ShownContext.Provider>
        <ShownContext.Provider value={shownTab === 1}>
          <Probe id="tab1" />
        </ShownContext.Provider>
      </>
    );
    const { container, rerender } = render(<NavigatorView nav={nav} root={root(0)} />);
    expect([probe(container, 'tab0'), probe(container, 'tab1')]).toEqual(['shown', 'hidden']);

    // The void keeps the route's promise from act, since that promise settles only when the dialog
    // is popped.
    act(() => void nav.showDialog(() => <Probe id="dialog" />));
    expect(probe(container, 'tab0')).toBe('shown');
    act(() => void nav.push(() => <Probe id="page" />));
    // The page lies above the dialog as well as the root, so both turn hidden together.
    expect([probe(container, 'tab0'), probe(container, 'dialog'), probe(container, 'page')]).toEqual([
      'hidden',
      'hidden',
      'shown',
    ]);
    act(() => void nav.pop());
    expect([probe(container, 'tab0'), probe(container, 'dialog')]).toEqual(['shown', 'shown']);

    // The dialog is still open here, so only the provider values change which tab counts as shown.
    rerender(<NavigatorView nav={nav} root={root(1)} />);
    expect([probe(container, 'tab0'), probe(container, 'tab1')]).toEqual(['hidden', 'shown']);
  });
});

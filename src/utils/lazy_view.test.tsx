// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView, warmLazyViews } from './lazy_view';

// Unmounts what a test rendered, so that the next one finds a single "page" element.
afterEach(cleanup);

function Page({ id }: { id: string }) {
  return <div data-testid="page">{id}</div>;
}
const ground = () => <div data-testid="ground" />;

describe('lazyView', () => {
  it('draws its ground until the chunk comes, then the view with its props; later mounts draw it at once', async () => {
    let arrive!: (view: typeof Page) => void;
    // The promise stays open until the test calls arrive, which gives it time to see the ground
    // first.
    const load = vi.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const Lazy = lazyView('盒子详情', load, { fallback: ground });
    const first = render(<Lazy id="8" />);
    expect(first.queryByTestId('ground')).not.toBeNull();
    // The view is set inside a transition after the promise settles; the async act waits for both.
    await act(async () => arrive(Page));
    expect(first.getByTestId('page').textContent).toBe('8');
    first.unmount();
    // A fresh mount reads the kept chunk while rendering, so the page is there without an act that
    // waits.
    expect(render(<Lazy id="9" />).getByTestId('page').textContent).toBe('9');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps its ground after a failed load and asks again at the next mount', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Page);
    const Lazy = lazyView('每日必领', load, { fallback: ground });
    const first = render(<Lazy id="1" />);
    // Lets the rejected load settle. The failure clears the pending promise, which is why the
    // second mount can call load again and get Page.
    await act(async () => {});
    expect(first.queryByTestId('ground')).not.toBeNull();
    first.unmount();
    const again = render(<Lazy id="2" />);
    await act(async () => {});
    expect(again.getByTestId('page').textContent).toBe('2');
  });

  it('draws the view once its effects mount, when another caller loaded the chunk after it was drawn', async () => {
    const Lazy = lazyView('仓库', async () => Page);
    // One element kept across renders, as the tab frame keeps its tabs: it is not drawn again.
    const kept = <Lazy id="1" />;
    const tab = (mode: 'hidden' | 'visible') => <Activity mode={mode}>{kept}</Activity>;
    const c = render(tab('hidden'));
    // While the tab is hidden its effects are not mounted, so nothing in Lazy hears that the chunk
    // has come and the ground stays drawn.
    await act(async () => void (await Lazy.load()));
    // The element is the same object as before, so showing the tab does not by itself render Lazy
    // again. Its effect mounts, finds the chunk there though the last drawing lacked it, and asks
    // for a new one.
    c.rerender(tab('visible'));
    await act(async () => {});
    expect(c.getByTestId('page').textContent).toBe('1');
  });

  it('loads the warm views when the app is idle, so they draw at once', async () => {
    // Faked before warming starts, so that the idle wait can be run through by hand.
    vi.useFakeTimers();
    try {
      const cold = vi.fn(async () => Page);
      const warm = vi.fn(async () => Page);
      lazyView('冷', cold);
      const Warm = lazyView('进阶', warm, { warm: true });
      warmLazyViews();
      await act(async () => vi.runAllTimersAsync());
      // Only views made with warm join the queue; the cold one would load at its first mount.
      expect([warm.mock.calls.length, cold.mock.calls.length]).toEqual([1, 0]);
      expect(render(<Warm id="3" />).getByTestId('page').textContent).toBe('3');
      // A warm view made afterwards (in a chunk that came later) is loaded too.
      const late = vi.fn(async () => Page);
      // Warming stays on once started, so making the view is enough to queue its load;
      // warmLazyViews is not called again.
      lazyView('设置', late, { warm: true });
      await act(async () => vi.runAllTimersAsync());
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownContext } from '@/platform/navigator';
import { LoopCarousel } from './loop_carousel';

// Unmounting comes first, so the carousel clears its interval on the same fake timers that made
// it, before the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoopCarousel', () => {
  it('turns by itself only while it is seen', () => {
    vi.useFakeTimers();
    const pages: number[] = [];
    const carousel = (shown: boolean) => (
      <ShownContext.Provider value={shown}>
        <LoopCarousel items={['a', 'b']} width={300} height={100} renderItem={(x) => <i>{x}</i>} onPageChanged={(p) => pages.push(p)} />
      </ShownContext.Provider>
    );
    const { rerender } = render(carousel(false));
    // 9000 ms would hold two default intervals of 4000. Unseen, the carousel sets no interval, and
    // the one entry is page 0, reported on mount.
    act(() => vi.advanceTimersByTime(9000));
    expect(pages).toEqual([0]);
    rerender(carousel(true));
    act(() => vi.advanceTimersByTime(4000));
    expect(pages).toEqual([0, 1]);
  });

  it('draws only the pages near the shown one when asked, and the next as it comes near', () => {
    vi.useFakeTimers();
    const { container } = render(
      <LoopCarousel items={['a', 'b', 'c', 'd', 'e']} width={300} height={30} axis="y" renderItem={(x) => <i>{x}</i>} nearPages={1} />,
    );
    // The strip: a copy of the last, the five, a copy of the first; the first is shown.
    const drawn = () => [...container.querySelectorAll('[data-page]')].map((p) => p.textContent);
    // The strip stands at slot 1, so one step either way draws slots 0 to 2; the rest stay as
    // empty boxes.
    expect(drawn()).toEqual(['e', 'a', 'b', '', '', '', '']);
    act(() => vi.advanceTimersByTime(4000));
    // At slot 2 the window is slots 1 to 3: the copy of 'e' empties and 'c' is drawn.
    expect(drawn()).toEqual(['', 'a', 'b', 'c', '', '', '']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShownContext } from '@/platform/navigator';
import { LoopCarousel } from './loop_carousel';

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
    act(() => vi.advanceTimersByTime(9000));
    expect(pages).toEqual([0]);
    rerender(carousel(true));
    act(() => vi.advanceTimersByTime(4000));
    expect(pages).toEqual([0, 1]);
  });
});

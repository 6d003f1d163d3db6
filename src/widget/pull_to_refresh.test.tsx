// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pulledHeight } from './pull_to_refresh';

/**
 * Builds a plain Event and attaches the touch list by hand, with clientY alone, since that is the
 * one coordinate the component reads. Without `y` the list is empty, as when the last finger
 * lifts.
 */
function touch(target: Element, type: string, y?: number): Event {
  // Cancelable, or preventDefault would leave no trace in defaultPrevented, which the tests read.
  const e = new Event(type, { bubbles: true, cancelable: true });
  const list = y === undefined ? [] : [{ clientY: y }];
  Object.defineProperty(e, 'touches', { value: list });
  target.dispatchEvent(e);
  return e;
}

/** A finger from y 100 down by `by` px, in steps, then lifted. */
function pull(target: Element, by: number): Event[] {
  touch(target, 'touchstart', 100);
  const moves: Event[] = [];
  // Steps of 10 px, so the first move already goes down and decides that this is a pull. The moves
  // are returned for checking whether they were prevented.
  for (let dy = 10; dy <= by; dy += 10) act(() => void moves.push(touch(target, 'touchmove', 100 + dy)));
  act(() => void touch(target, 'touchend'));
  return moves;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts before the real clock returns, so the component clears its pending timer with the
  // same fake clearTimeout that goes with it.
  cleanup();
  vi.useRealTimers();
});

describe('pull to refresh', () => {
  const view = (onRefresh: () => unknown, completeDelay = 500) => {
    const { container } = render(
      <PullToRefresh onRefresh={onRefresh} completeDelay={completeDelay}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const content = container.querySelector('.pull-refresh-content p')!;
    const head = container.querySelector<HTMLElement>('.pull-refresh-head')!;
    const text = () => container.querySelector('.pull-refresh-head-content')!.textContent;
    return { container, content, head, text };
  };

  it('follows the finger less and less, and never above the top', () => {
    expect(pulledHeight(-20, 40)).toBe(0);
    // About half the finger at first.
    expect(pulledHeight(20, 40)).toBeCloseTo(9.5, 1);
    // With a head of 40 the height nears 200 without reaching it: 400 px of finger gives 400 × 100
    // / (200 + 200) = 100.
    expect(pulledHeight(400, 40)).toBeLessThan(200);
    expect(pulledHeight(400, 40)).toBeGreaterThan(pulledHeight(300, 40));
  });

  it('refreshes on a release past the threshold, shows each state, then closes', async () => {
    // Assigned when onRefresh runs, so it can be called only after the release.
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const { content, head, text } = view(onRefresh);
    touch(content, 'touchstart', 100);
    act(() => void touch(content, 'touchmove', 130));
    expect(text()).toBe('下拉刷新');
    let move!: Event;
    // 200 px of finger opens the head by about 67 px, past the default threshold of 60; the 30 px
    // before gave about 14.
    act(() => void (move = touch(content, 'touchmove', 300)));
    expect(move.defaultPrevented).toBe(true);
    expect(text()).toBe('释放立即刷新');
    act(() => void touch(content, 'touchend'));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(text()).toBe('加载中...');
    expect(head.style.height).toBe('40px');
    // A second pull while it refreshes does nothing.
    pull(content, 200);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => done());
    expect(text()).toBe('刷新成功');
    // 500 ms of the finished state, then 250 ms of closing. The async advance lets promises run in
    // between, which is where the second timer gets set.
    await act(async () => void (await vi.advanceTimersByTimeAsync(500 + 250)));
    expect(head.style.height).toBe('0px');
    expect(text()).toBe('下拉刷新');
  });

  it.each([
    ['a short pull', 40],
    ['a push up', -200],
  ])('%s closes without refreshing', (_, by) => {
    const onRefresh = vi.fn();
    const { content } = view(onRefresh);
    touch(content, 'touchstart', 300);
    act(() => void touch(content, 'touchmove', 300 + by));
    act(() => void touch(content, 'touchend'));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a list scrolled down to scroll', () => {
    const onRefresh = vi.fn();
    const { container, content } = view(onRefresh);
    const scroller = document.createElement('div');
    // jsdom does no layout, so the scroll offset is fixed by hand. The component finds it by
    // walking up from the touched element at the first move.
    Object.defineProperty(scroller, 'scrollTop', { value: 120 });
    document.body.appendChild(scroller);
    scroller.appendChild(container);
    const moves = pull(content, 300);
    expect(moves.some((e) => e.defaultPrevented)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    // Removed by hand: the library's cleanup takes a container away only if it is a direct child
    // of the body.
    scroller.remove();
  });

  it('closes again when the refresh fails', async () => {
    const { content, text, head } = view(() => Promise.reject(new Error('down')), 0);
    await act(async () => void pull(content, 300));
    // Only the closing time is needed, as a failed refresh skips the finished state.
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    expect(head.style.height).toBe('0px');
    expect(text()).toBe('下拉刷新');
  });
});

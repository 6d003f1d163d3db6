/*
 * Checks on fake timers that the delay and the idle wait run one after the other, and that a
 * single cancel stops whichever is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdleAfter } from './idle';

// No requestIdleCallback here: idle falls back to a 200 ms timer.
describe('whenIdleAfter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only once the delay has passed and the page is idle', () => {
    const task = vi.fn();
    whenIdleAfter(1500, task);
    // The two waits add up: 1500 + 200 = 1700 ms, so 1699 is the last moment without a run.
    vi.advanceTimersByTime(1699);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the delay', 1000],
    ['while waiting for idle', 1600],
  ])('never runs when cancelled %s', (_when, at) => {
    const task = vi.fn();
    const cancel = whenIdleAfter(1500, task);
    // At 1000 ms the delay timer is still pending; at 1600 it has fired and the idle timer waits
    // until 1700.
    vi.advanceTimersByTime(at);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});

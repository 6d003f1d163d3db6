/*
 * Checks that handleBack pops a plain top route, but runs onBackKey in place of the pop when the
 * top route has one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';

describe('AppNavigator back key', () => {
  it('runs the top route\'s own back action in place of the pop', () => {
    const nav = new AppNavigator();
    // A builder returning null has no view to compare, so these quick pushes aren't dropped as
    // repeats.
    void nav.push(() => null);
    const onBackKey = vi.fn(() => nav.popToRoot());
    void nav.push(() => null, { onBackKey });
    void nav.push(() => null);
    expect(nav.handleBack()).toBe(true);
    expect([nav.routes.length, onBackKey.mock.calls.length]).toEqual([2, 0]);
    expect(nav.handleBack()).toBe(true);
    expect([nav.routes.length, onBackKey.mock.calls.length]).toEqual([0, 1]);
  });
});

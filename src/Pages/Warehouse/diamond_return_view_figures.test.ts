/*
 * Checks the pure figures behind the advance centre's views with worked tables: the countdown to
 * local midnight, the progress bar and the badge row's scroll offset. None of them needs a view, a
 * store or a clock, as time and sizes are passed in.
 */
import { describe, expect, it } from 'vitest';
import { badgeRowOffset, progressFigures, refreshCountdown } from './diamond_return_view_figures';

describe('refreshCountdown', () => {
  // Built in local time, because the countdown runs to local midnight; month 0 is January.
  const at = (h: number, m: number, s: number) => new Date(2026, 0, 15, h, m, s).getTime();

  // Partial seconds are cut off: at 12:30:05.999 a little over 11:29:54 is left, and that is what
  // is shown.
  it.each([
    [at(12, 30, 5), '11:29:55'],
    [at(23, 0, 0), '1:0:00'],
    [at(23, 59, 51), '0:0:09'],
    [at(0, 0, 0), '24:0:00'],
    [at(12, 30, 5) + 999, '11:29:54'],
  ])('at %s reads %s', (now, text) => {
    expect(refreshCountdown(now)).toBe(text);
  });
});

describe('progressFigures', () => {
  it.each([
    [3000, 10000, { ratio: 0.3, percentText: '30.00%', needText: '70.00', label: '30.0/100.0' }, 93.6],
    [15000, 10000, { ratio: 1, percentText: '150.00%', needText: undefined, label: '150.0/100.0' }, 312],
    [0, 10000, { ratio: 0, percentText: '0.00%', needText: '100.00', label: '0.0/100.0' }, 0],
    // 1.2 of 0.4 is reached exactly, not 99.99%
    [120, 40, { ratio: 1, percentText: '300.00%', needText: undefined, label: '1.2/0.4' }, 312],
    // no kind to measure against: an empty bar, no "还需"
    [5000, 0, { ratio: 0, percentText: '0.00%', needText: undefined, label: '50.0/0.0' }, 0],
  ])('V %s P %s (hundredths)', (value, price, figures, bar) => {
    const f = progressFigures(value, price);
    expect(f).toMatchObject(figures);
    // Compared loosely because 312 × 0.3 is not exact in floating point.
    expect(f.barWidth).toBeCloseTo(bar, 6);
  });
});

describe('badgeRowOffset', () => {
  // Card 5 starts at 365, less the 151 that centres an item of 73 on 375, giving 214. Card 1 would
  // come to -78 and is held at 0; card 9 would come to 506 and is held at the end, 360.
  it.each([
    // index, items, screen → offset
    [0, 10, 375, 0],
    [1, 10, 375, 0],
    [5, 10, 375, 214],
    [9, 10, 375, 10 * 73 + 5 - 375],
    // a row narrower than the screen stays before its start, at the end bound
    [2, 3, 375, 3 * 73 + 5 - 375],
  ])('card %s of %s on %s wide scrolls to %s', (index, n, width, offset) => {
    expect(badgeRowOffset(index, n, width, 73)).toBe(offset);
  });
});

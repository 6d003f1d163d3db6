/*
 * Sets sizes on the shared screen object and checks the lengths that w and h then compute from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { h, screen, w } from './screen';

// The screen object is shared by the module, so it goes back to the design size, where both ratios
// are 1.
afterEach(() => screen.set(375, 812, { top: 0, right: 0, bottom: 0, left: 0 }));

describe('screen adaptation', () => {
  it('scales design lengths by the width and height ratios', () => {
    // Doubles both design sides, so 138 across gives 138 * 750 / 375 = 276.
    screen.set(750, 1624, { top: 0, right: 0, bottom: 0, left: 0 });
    expect(w(375)).toBe(750);
    expect(w(138)).toBe(276);
    expect(h(7)).toBe(14);
    screen.set(414, 896, { top: 0, right: 0, bottom: 0, left: 0 });
    expect(w(375)).toBe(414);
    expect(h(812)).toBe(896);
  });

  it('keeps the last size when the window reports none', () => {
    screen.set(390, 844, { top: 0, right: 0, bottom: 0, left: 0 });
    screen.set(0, 0, { top: 0, right: 0, bottom: 0, left: 0 });
    expect(w(375)).toBe(390);
    expect(h(812)).toBe(844);
  });
});

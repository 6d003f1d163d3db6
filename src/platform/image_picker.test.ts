/*
 * Checks how outputSize scales a square crop down, and that its x and y have no effect on the
 * size.
 */
import { describe, expect, it } from 'vitest';
import { outputSize } from './image_picker';

describe('the cropped avatar size', () => {
  it.each([
    [{ x: 0, y: 0, width: 3000, height: 3000 }, 512],
    [{ x: 10, y: 10, width: 513, height: 513 }, 512],
    [{ x: 0, y: 0, width: 512, height: 512 }, 512],
    [{ x: 0, y: 0, width: 200, height: 200 }, 200],
    [{ x: 0, y: 0, width: 0.4, height: 0.4 }, 1],
  ])('a crop of %o is written %i pixels square, never enlarged', (area, edge) => {
    // 513 scales by 512/513 to 512; 0.4 rounds to 0 and is lifted to 1.
    expect(outputSize(area)).toEqual({ width: edge, height: edge });
  });
});

import { describe, expect, it } from 'vitest';
import { cssUrl } from './box_animation_dialog';

describe('cssUrl', () => {
  it.each([
    ['https://img.example/p/1.webp', 'url("https://img.example/p/1.webp")'],
    // A server address can't close the string or the value it sits in.
    ['https://img.example/a"),url("x', 'url("https://img.example/a\\22 ),url(\\22 x")'],
    ['a\\b\nc\rd', 'url("a\\5c b\\a c\\d d")'],
  ])('writes %j as a CSS string', (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });
});

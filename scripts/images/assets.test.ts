// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asset, AssetImg } from '@/utils/assets';

// Unmounts what a test rendered and drops the stubbed BASE_URL, so the cases don't depend on their
// order.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

describe('asset', () => {
  // Raster names under `images/` become .webp, while paths under `assets/` keep their extension.
  // Encoding works on UTF-8 bytes, so 首 turns into the three escapes %E9%A6%96, and `#` and `?`
  // must be escaped or the browser would end the path there.
  it.each([
    ['images/首页1.png', '/images/%E9%A6%96%E9%A1%B51.webp'],
    ['assets/home_bg.json', '/assets/home_bg.json'],
    ['images/a#b%c?.png', '/images/a%23b%25c%3F.webp'],
    ['images/a b+c.png', '/images/a%20b%2Bc.webp'],
    ['/images/x.png', '/images/x.webp'],
    ['images/底图.jpg', '/images/%E5%BA%95%E5%9B%BE.webp'],
    ['images/开盒.gif', '/images/%E5%BC%80%E7%9B%92.webp'],
    ['assets/x.png', '/assets/x.png'],
  ])('turns %s into %s', (path, url) => {
    expect(asset(path)).toBe(url);
  });

  it.each([
    ['/app/', '/app/images/x.webp'],
    ['./', './images/x.webp'],
    ['/app', '/app/images/x.webp'],
  ])('puts the base %s in front', (base, url) => {
    // `asset` was imported before this stub, so the case passes only if the base is read at call
    // time. `/app` and `/app/` must both give a single slash.
    vi.stubEnv('BASE_URL', base);
    expect(asset('images/x.png')).toBe(url);
  });
});

describe('AssetImg', () => {
  it('renders a lazy, undraggable picture tagged with its name', () => {
    const onClick = vi.fn();
    const { container } = render(createElement(AssetImg, { name: 'images/关闭.png', width: 25, height: 25, onClick }));
    // The tag holds the name as passed in, not the encoded .webp address.
    const img = container.querySelector('img[data-asset="images/关闭.png"]') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(asset('images/关闭.png'));
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('draggable')).toBe('false');
    expect(img.style.width).toBe('25px');
    fireEvent.click(img);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('loads at once when eager and lets the style win over the size', () => {
    // The width of 375 alone would give 375px; the 100% from `style` has to replace it.
    const { container } = render(createElement(AssetImg, { name: 'images/tabbg.png', eager: true, width: 375, style: { width: '100%' } }));
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('loading')).toBe('eager');
    expect(img.style.width).toBe('100%');
  });
});

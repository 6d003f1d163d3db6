// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@/platform/screen';
import { Alignment, ContainerExt, linearGradientCss } from './container_utils';

// Unmounts what each test rendered, so a later query such as the one for a single button cannot
// find leftovers.
afterEach(cleanup);

describe('linearGradientCss', () => {
  // Stops are the points projected on the gradient line. For y from -0.5 to 0.5 the line's half
  // length is 1, so the start is (-0.5 + 1) / 2 = 25% and the end (0.5 + 1) / 2 = 75%. Colours are
  // copied as text, so "#a" need not be a valid one.
  it.each([
    ['top to bottom', Alignment.topCenter, Alignment.bottomCenter, 'linear-gradient(180deg, #a 0%, #b 100%)'],
    ['left to right', Alignment.centerLeft, Alignment.centerRight, 'linear-gradient(90deg, #a 0%, #b 100%)'],
    ['right to left', Alignment.centerRight, Alignment.centerLeft, 'linear-gradient(270deg, #a 0%, #b 100%)'],
    ['bottom to top', Alignment.bottomCenter, Alignment.topCenter, 'linear-gradient(0deg, #a 0%, #b 100%)'],
    ['the diagonal', Alignment.topLeft, Alignment.bottomRight, 'linear-gradient(135deg, #a 0%, #b 100%)'],
    ['from the centre down', Alignment.center, Alignment.bottomCenter, 'linear-gradient(180deg, #a 50%, #b 100%)'],
    ['between inner points', { x: 0, y: -0.5 }, { x: 0, y: 0.5 }, 'linear-gradient(180deg, #a 25%, #b 75%)'],
  ])('runs %s', (_what, begin, end, css) => {
    expect(linearGradientCss(begin, end, '#a', '#b')).toBe(css);
  });

  it('paints one colour when begin and end meet', () => {
    // With no distance there is no direction to divide by, so the first colour is used for both
    // stops and the second is dropped.
    expect(linearGradientCss(Alignment.center, Alignment.center, '#a', '#b')).toBe('linear-gradient(#a, #a)');
  });

  it('is the only content of the decoration', () => {
    expect(ContainerExt.getLinerColor(Alignment.topCenter, Alignment.bottomCenter, 'red', 'blue')).toEqual({
      backgroundImage: 'linear-gradient(180deg, red 0%, blue 100%)',
    });
  });
});

describe('ContainerExt.getMoreWidget', () => {
  it.each([
    [true, '加载中...'],
    [false, '----我是有底线的----'],
  ])('with more=%s says %s in a 50 high footer as wide as the screen', (more, text) => {
    // The width is w(375), which scales with the screen: 390 wide gives 390px. The height is a
    // plain 50 and does not scale.
    screen.set(390, 844, { top: 0, right: 0, bottom: 0, left: 0 });
    const { container } = render(<>{ContainerExt.getMoreWidget(more)}</>);
    const footer = container.querySelector('.list-footer') as HTMLElement;
    expect(footer.textContent).toBe(text);
    expect(footer.style.height).toBe('50px');
    expect(footer.style.width).toBe('390px');
    expect(footer.querySelector('.small-spinner') !== null).toBe(more);
    // The screen is shared between tests, and the resize test below expects to start at 375.
    screen.set(375, 812, { top: 0, right: 0, bottom: 0, left: 0 });
  });

  it('follows the screen width when the window is resized', () => {
    const { container } = render(<>{ContainerExt.getMoreWidget(false)}</>);
    const footer = container.querySelector('.list-footer') as HTMLElement;
    expect(footer.style.width).toBe('375px');
    // The test does not render again itself: the footer is a MobX observer and redraws when the
    // screen changes. `act` flushes that redraw before the next check.
    act(() => screen.set(414, 896, { top: 0, right: 0, bottom: 0, left: 0 }));
    expect(footer.style.width).toBe('414px');
    act(() => screen.set(375, 812, { top: 0, right: 0, bottom: 0, left: 0 }));
  });
});

describe('ContainerExt.getInkwellBtn', () => {
  it('is a 35 x 35 tappable box around the picture', () => {
    const onTap = vi.fn();
    const { getByRole } = render(<>{ContainerExt.getInkwellBtn(onTap, <i>x</i>)}</>);
    const btn = getByRole('button');
    // React turns the plain numbers 35 into pixel lengths, with no scaling by screen width.
    expect([btn.style.width, btn.style.height]).toEqual(['35px', '35px']);
    btn.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

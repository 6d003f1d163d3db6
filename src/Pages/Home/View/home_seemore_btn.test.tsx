// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { HomeSeeMoreBtn } from './home_seemore_btn';

let host: RecordingPlatform;
let nav: AppNavigator;

// Each test gets its own platform, store and navigator. The toast test depends on nothing being
// stored under SYSTEM_PARAMS when it starts.
beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  nav = new AppNavigator();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => cleanup());

/**
 * Waits 400 real milliseconds, longer than the 300 the fan needs, inside act so that the state
 * updates of the animation are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));
const img = (c: HTMLElement, name: string) =>
  c.querySelector(`img[data-asset="images/${name}"]`) as HTMLElement | null;

/**
 * The fan is mounted unfolded and folds by itself, so the first wait is needed before the buttons
 * can be expected gone. The tap then unfolds it and the second wait lets it finish.
 */
async function openFan() {
  const { container } = render(<NavigatorView nav={nav} root={<HomeSeeMoreBtn />} />);
  await settle();
  expect(img(container, '进群按钮.png')).toBeNull();
  fireEvent.click(img(container, '首页查看更多.png')!);
  await settle();
  return container;
}

describe('HomeSeeMoreBtn', () => {
  it('shows the fan closing once when first shown, then opens on a tap', async () => {
    const c = await openFan();
    expect(img(c, '进群按钮.png')).not.toBeNull();
    expect(c.querySelector('[data-testid="see-more-dimmer"]')).not.toBeNull();
  });

  it('closes on a tap on the dimmer', async () => {
    const c = await openFan();
    fireEvent.click(c.querySelector('[data-testid="see-more-dimmer"]')!);
    await settle();
    expect(img(c, '进群按钮.png')).toBeNull();
  });

  it('only toasts "未加载" for the group picture before the parameters are stored', async () => {
    const c = await openFan();
    fireEvent.click(img(c, '进群按钮.png')!);
    await settle();
    expect(host.toasts).toEqual(['未加载']);
    // The handler returns right after the toast, so no dialog route may appear.
    expect(nav.routes).toHaveLength(0);
    expect(img(c, '进群按钮.png')).toBeNull();
  });

  it('shows the stored group picture unchanged in a dialog', async () => {
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'http://img', groupImg: 'group/q.png' });
    const c = await openFan();
    fireEvent.click(img(c, '进群按钮.png')!);
    await settle();
    expect(nav.routes.map((r) => r.kind)).toEqual(['dialog']);
    // An image server is stored too, so a prefix put before the path would make this comparison
    // fail.
    expect(c.querySelector('[data-testid="in-fu-li-view"] img')!.getAttribute('src')).toBe('group/q.png');
  });
});

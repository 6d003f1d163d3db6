// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { HomePageNet } from './homepage_net';
import { HotHomeVC } from './hot_homevc';

// Vitest hoists this call above the imports, so HotHomeVC already gets the stub player. The stub
// has just enough methods to be created, driven and destroyed without drawing.
vi.mock('lottie-web/build/player/lottie_worker', () => ({
  default: { loadAnimation: () => ({ destroy: () => undefined, setSubframe: () => undefined, play: () => undefined, pause: () => undefined }) },
}));

/**
 * A promise that never settles keeps answers from changing the page during the test, and its
 * `never` type fits the return type of each mocked call.
 */
const never = () => new Promise<never>(() => undefined);

beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const call of ['getBanner', 'getHomePlate', 'getProdList', 'getHotList', 'getPiaoPin'] as const) {
    vi.spyOn(HomePageNet, call).mockImplementation(never);
  }
});

afterEach(() => cleanup());

describe('HotHomeVC pull to refresh', () => {
  it('shows a spinner without words', async () => {
    let c!: HTMLElement;
    // The async act lets effects and pending updates finish before the markup is queried.
    await act(async () => {
      c = render(<NavigatorView nav={new AppNavigator()} root={<HotHomeVC />} />).container;
    });
    const head = c.querySelector('.pull-refresh-head-content')!;
    expect(head.querySelector('[data-testid="home-refresh-spinner"] svg circle')!.getAttribute('stroke-width')).toBe('2.5');
    // Empty text here means the head shows no caption beside the spinner.
    expect(head.textContent).toBe('');
  });
});

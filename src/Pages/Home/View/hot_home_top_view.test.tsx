// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush as settle } from '@/testing/kit';
import { useRecordingPlatform } from '@/platform';
import { ManualTicker } from '@/platform/frame_ticker';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { screen } from '@/platform/screen';
import { EventBus } from '@/utils/event_tool';
import { IndexChangedEvent, PlateHeightChangeEvent } from '../home_events';
import { HomePlate } from '../Model/home_plate_model';
import { HotHomeTopView } from './hot_home_top_view';

let bus: EventBus;
const insets = { top: 0, right: 0, bottom: 0, left: 0 };

// A new bus for each test keeps listener counts and heard events from mixing between tests.
beforeEach(() => {
  useRecordingPlatform();
  bus = new EventBus();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// The screen size is shared by the tests in this module, so a width of 425 or 500 set by one must
// be put back before the next measures anything.
afterEach(() => {
  cleanup();
  screen.set(375, 812, insets);
});

const plates = HomePlate.fromJson({
  plateList: [0, 1, 2, 3, 4].map((i) => ({ id: `p${i}`, tcover: `/t${i}.png`, selectedCover: `/s${i}.png` })),
}).plateList!;

/**
 * Replaced by showHeader, so a test must call that first and step the ticker only afterwards.
 */
let ticker = new ManualTicker();

function showHeader() {
  ticker = new ManualTicker();
  const { container } = render(
    <NavigatorView
      nav={new AppNavigator()}
      root={<HotHomeTopView plateList={plates} selectIndex={0} hotList={[]} hotSubIndex={0} bus={bus} ticker={ticker} />}
    />,
  );
  return container;
}

const header = (c: HTMLElement) => c.querySelector('[data-testid="home-plate-header"]') as HTMLElement;
const flush = () => act(settle);

describe('HotHomeTopView heights', () => {
  it('derives the header heights from the entry buttons', () => {
    // At width 375: (375 - 29) / 2 = 173, then 180 * 173 / 519 = 60, plus 72 for the tabs is 132,
    // plus 48 for the sections is 180.
    expect(HotHomeTopView.funcW()).toBe(173);
    expect(HotHomeTopView.funcH()).toBeCloseTo(60);
    expect(HotHomeTopView.viewNormalMaxH()).toBeCloseTo(132);
    expect(HotHomeTopView.viewHotMaxH()).toBeCloseTo(180);
  });

  it.each([
    [375, 50],
    [425, 0],
    [500, 0],
  ])('on a screen %i wide the fifth tab needs the strip at %i', (width, offset) => {
    screen.set(width, 812, insets);
    // The strip shows the width less 20, so 375 leaves 405 - 355 = 50 to scroll. At 425 the tabs
    // fit exactly, and at 500 the result of -75 is clamped to 0.
    expect(HotHomeTopView.stripOffsetForFifthTab()).toBeCloseTo(offset);
  });
});

describe('HotHomeTopView plate tabs', () => {
  it('marks a tapped tab at once and announces it after the frame', async () => {
    const heard: number[] = [];
    bus.on(IndexChangedEvent, (e) => heard.push(e.index));
    const c = showHeader();
    fireEvent.click(c.querySelector('[data-testid="plate-tab-2"]')!);
    await flush();
    expect(
      c.querySelector('[data-testid="plate-tab-2"] [data-net-image]')!.getAttribute('data-net-image'),
    ).toBe('/s2.png');
    expect(
      c.querySelector('[data-testid="plate-tab-0"] [data-net-image]')!.getAttribute('data-net-image'),
    ).toBe('/t0.png');
    // The covers have already swapped, yet nothing is announced, because the manual ticker has not
    // produced a frame.
    expect(heard).toEqual([]);
    ticker.frame();
    await flush();
    expect(heard).toEqual([2]);
  });

  it('announces only the last of taps within one frame, and nothing once gone', async () => {
    const heard: number[] = [];
    bus.on(IndexChangedEvent, (e) => heard.push(e.index));
    const c = showHeader();
    fireEvent.click(c.querySelector('[data-testid="plate-tab-1"]')!);
    fireEvent.click(c.querySelector('[data-testid="plate-tab-2"]')!);
    // Both taps fall before this frame; the second has cancelled the callback of the first, so
    // just one index arrives.
    ticker.frame();
    await flush();
    expect(heard).toEqual([2]);
    fireEvent.click(c.querySelector('[data-testid="plate-tab-1"]')!);
    // Unmounting with a tap still pending must cancel it, so the frame that follows adds nothing
    // to the list.
    cleanup();
    ticker.frame();
    await flush();
    expect(heard).toEqual([2]);
  });

  it('takes the normal height and a black ground from the next announcement off the top', async () => {
    const c = showHeader();
    expect(parseFloat(header(c).style.height)).toBeCloseTo(180);
    // The tap has to come first: the height is chosen by the marked tab, and with tab 0 still
    // marked it would stay at 180. No ticker frame is needed, as the mark does not wait for the
    // announcement.
    fireEvent.click(c.querySelector('[data-testid="plate-tab-2"]')!);
    await act(async () => bus.fire(new PlateHeightChangeEvent(false)));
    await flush();
    expect(parseFloat(header(c).style.height)).toBeCloseTo(132);
    expect(header(c).getAttribute('data-top')).toBe('false');
  });

  it('leaves the bus when it goes away', () => {
    showHeader();
    // Exactly one subscription is expected after mounting, and none may outlive the view.
    expect(bus.listenerCount(PlateHeightChangeEvent)).toBe(1);
    cleanup();
    expect(bus.listenerCount(PlateHeightChangeEvent)).toBe(0);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { flush } from '@/testing/kit';
import { EventBusTool, PlazaTopClickEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { PlazaBannerLog, BoxDrawLog as BannerRecord } from '../Model/plaza_bannerlog_model';
import { Box, PlazaBoxModel } from '../Model/plaza_box_model';
import { BoxDrawLog } from '../Model/plaza_drawlog_model';
import { PlazaDrawLogBanner } from './plaza_drawbanner_view';
import { PlazaItemView } from './plaza_listitem_view';
import { PlazaTopBoxView } from './plaza_topbox_view';

// Awaiting the instance here means SpUtil is ready before a view renders.
beforeEach(async () => {
  useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
});
// Unmounts what the test rendered, so no tree stays in the document for the next one.
afterEach(cleanup);

describe('plaza views', () => {
  it('draws a record with nothing but its box id, and opens that box', () => {
    const onTap = vi.fn();
    // The ninth argument is the box id and the tenth the price; all but the id are left undefined.
    const bare = new BoxDrawLog(undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, 9, undefined);
    const { container } = render(<PlazaItemView model={bare} onTap={onTap} />);
    expect(container.querySelector('.plaza-item-price')?.textContent).toBe('参考价:');
    // The one space is the separator between tier name and product name, both empty here.
    expect(container.querySelector('.plaza-item-product')?.textContent).toBe(' ');
    fireEvent.click(container.querySelector('.plaza-item')!);
    expect(onTap).toHaveBeenCalledWith(bare);
  });

  it('shows the price in its shortest form with a point zero on whole values', () => {
    const r = (price: number) => new BoxDrawLog('普通', 'b', 'p', [], 'u', undefined, 0, 1, 1, price);
    const { container } = render(
      <>
        <PlazaItemView model={r(12)} onTap={() => {}} />
        <PlazaItemView model={r(12.5)} onTap={() => {}} />
      </>,
    );
    expect([...container.querySelectorAll('.plaza-item-price')].map((e) => e.textContent)).toEqual(['参考价:12.0', '参考价:12.5']);
  });

  it('a box without an id is drawn but its tap announces nothing', async () => {
    const heard: number[] = [];
    const sub = EventBusTool().eventBus.on(PlazaTopClickEvent, (e) => heard.push(e.boxId));
    const { container } = render(<PlazaTopBoxView boxModel={new PlazaBoxModel([new Box(undefined, undefined, undefined), new Box(4, 'b', '/b.png')])} />);
    const items = container.querySelectorAll('.plaza-box-item');
    expect(items).toHaveLength(2);
    fireEvent.click(items[0]!);
    // The second tap is the control: its 4 proves that the bus delivers, so the silence of the
    // first box comes from the missing id.
    fireEvent.click(items[1]!);
    await flush();
    // The bus is shared beyond this test, so the subscription has to be ended by hand.
    sub.cancel();
    expect(heard).toEqual([4]);
  });

  it('loops a carousel of one record', () => {
    const one = new BannerRecord('传说', 'b', '手机', undefined, 'u', undefined, 0, 1, 1);
    const { container } = render(<PlazaDrawLogBanner bannerLog={new PlazaBannerLog([one])} />);
    expect(container.querySelectorAll('.plaza-banner-page')).toHaveLength(5);
  });

  it('moves on by itself only while it is seen', () => {
    // The fake clock must be in place before the render, so that timers set by the banner run on
    // it. The finally block puts the real one back even when a check fails.
    vi.useFakeTimers();
    try {
      const log = new PlazaBannerLog(['手机', '耳机'].map((name) => new BannerRecord('传说', 'b', name, undefined, 'u', undefined, 0, 1, 1)));
      const { container, rerender } = render(<PlazaDrawLogBanner bannerLog={log} playing={false} />);
      const shown = () => container.querySelector('.plaza-banner')?.getAttribute('data-shown');
      // This wait is longer than the 4000 ms that suffice once playing is on, so the unchanged
      // record is not just a matter of too little time. act applies the React updates caused by
      // the timers before the attribute is read.
      act(() => vi.advanceTimersByTime(5000));
      expect(shown()).toBe('手机');
      rerender(<PlazaDrawLogBanner bannerLog={log} playing />);
      act(() => vi.advanceTimersByTime(4000));
      expect(shown()).toBe('耳机');
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/build_settings';
import { ManualTicker } from '@/platform/frame_ticker';
import { ShownContext } from '@/platform/navigator';
import { pictureCache } from '@/platform/picture_cache';
import { screen } from '@/platform/screen';
import { ViewConstant } from '@/constant/view_constant';
import { asset, AssetImg } from '@/utils/assets';
import { PICTURES_PER_FRAME, PictureQueue, PicturesWanted, usePictureLetIn } from '@/utils/picture_gate';
import { MyWebView, webViewAddress } from '@/webviewpagevc';
import { EmptyListView } from './empty_list_view';
import { ImgBtn } from './img_btn';
import { NetImage, QUICK_LOAD_MS } from './net_image';

afterEach(() => {
  cleanup();
  // The screen size is shared by all tests in the module, so the insets set by the ViewConstant
  // test must not reach the next one.
  screen.set(375, 812, { top: 0, right: 0, bottom: 0, left: 0 });
});

describe('ImgBtn', () => {
  it('takes a tap on the transparent part of its box', () => {
    const onTap = vi.fn();
    const { getByRole } = render(<ImgBtn width={130} height={55} image={<img alt="" width={20} height={20} />} onTap={onTap} />);
    const box = getByRole('button');
    expect([box.style.width, box.style.height]).toEqual(['130px', '55px']);
    // Clicks the box itself and not the 20 px picture inside it, so a handler moved onto the
    // picture would fail here.
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyListView', () => {
  it('keeps an empty line under the picture when the title is empty', () => {
    const { container } = render(
      <EmptyListView imagePath="images/empty.png" title="" topPadding={80} imageWidth={200} imageHeight={200} />,
    );
    const img = container.querySelector('img[data-asset="images/empty.png"]') as HTMLImageElement;
    expect(img.style.width).toBe('200px');
    // The neighbours are found by position: the spacer of topPadding, the picture, then the title.
    // An element added between them breaks these lookups.
    const title = img.nextElementSibling as HTMLElement;
    expect(title.textContent).toBe('');
    expect(title.style.minHeight).not.toBe('');
    expect((img.previousElementSibling as HTMLElement).style.height).toBe('80px');
  });
});

describe('MyWebView', () => {
  // A missing address and a script address both end at the configured fallback, while an http
  // address must come through unchanged.
  it.each([
    ['no address', undefined, settings().webviewFallbackUrl],
    ['a script address', 'javascript:alert(1)', settings().webviewFallbackUrl],
    ['an http address', 'http://127.0.0.1:8710/agreement/html/appysxy.html', 'http://127.0.0.1:8710/agreement/html/appysxy.html'],
  ])('with %s loads %s', (_what, url, loaded) => {
    expect(webViewAddress(url)).toBe(loaded);
  });

  it('runs the page in a sandbox without the app origin, top navigation or popups', () => {
    // Keeps the output quiet and records the call, which the last line of the test checks.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { container } = render(<MyWebView />);
    const frame = container.querySelector('iframe')!;
    // Compares the whole attribute, so adding any other sandbox permission fails the test.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('src')).toBe(settings().webviewFallbackUrl);
    expect(console.log).toHaveBeenCalledWith('url = undefined');
  });
});

describe('NetImage', () => {
  it('shows the placeholder until loaded, then the picture; the error view on failure', () => {
    const { container, rerender } = render(
      <NetImage src="http://img/a.png" width={50} height={50} placeholder={<b>wait</b>} error={<b>broken</b>} />,
    );
    const box = () => container.firstElementChild as HTMLElement;
    expect(box().dataset.state).toBe('loading');
    expect(box().textContent).toBe('wait');
    // The load and error events are sent by hand, as jsdom does not fetch pictures by default.
    fireEvent.load(container.querySelector('img')!);
    expect(box().dataset.state).toBe('loaded');
    rerender(<NetImage src="http://img/b.png" width={50} height={50} placeholder={<b>wait</b>} error={<b>broken</b>} />);
    // The state still says that a.png has loaded. It counts only for the address it was stored
    // with, so b.png starts from its placeholder without a reset.
    expect(box().dataset.state).toBe('loading');
    fireEvent.error(container.querySelector('img')!);
    expect(box().textContent).toBe('broken');
    // After an error the picture element is gone, not just transparent, so the browser's
    // broken-picture mark cannot show behind the error view.
    expect(container.querySelector('img')).toBeNull();
  });

  it('loads lazily', () => {
    const { container } = render(<NetImage src="http://img/a.png" />);
    expect(container.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });

  it('keeps showing the address it started with when the cache opens later', () => {
    // Only the shown flag differs between the two renders; the picture's address stays the same,
    // so the address looked up at the first render has to be reused.
    const tree = (shown: boolean) => (
      <ShownContext.Provider value={shown}>
        <NetImage src="http://img/a.png" />
      </ShownContext.Provider>
    );
    const { container, rerender } = render(tree(true));
    fireEvent.load(container.querySelector('img')!);
    // Open now, and without the picture in memory: a fresh lookup would start from the placeholder.
    const immediate = vi.spyOn(pictureCache, 'immediate').mockReturnValue(undefined);
    try {
      rerender(tree(false));
      expect(container.querySelector('img')?.getAttribute('src')).toBe('http://img/a.png');
      expect((container.firstElementChild as HTMLElement).dataset.state).toBe('loaded');
    } finally {
      immediate.mockRestore();
    }
  });

  // The columns are tab shown, delay in ms, already decoded, fade expected. The limit itself does
  // not fade: 200 ms is not more than QUICK_LOAD_MS, 201 ms is.
  it.each([
    [true, QUICK_LOAD_MS + 1, false, true, 'fades in'],
    [true, QUICK_LOAD_MS, false, false, 'shows at once: it came from memory or the disk cache'],
    [true, 1000, true, false, 'shows at once: it was decoded when it was put on the page, its load told late'],
    [false, 1000, false, false, 'shows without a fade, which would otherwise start when its tab is shown'],
  ])('arriving in a tab shown %s after %i ms (decoded at once %s): %s', (shown, after, decoded, fades) => {
    // A clock moved by hand. The layout effect notes 5000 when the picture is placed, and the load
    // handler reads the clock again after `now += after`, so the first row measures exactly 201
    // ms.
    let now = 5000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The component takes a picture as decoded only if it is complete and has a natural width
    // above zero, so both getters are replaced together. They must be in place before render,
    // because the layout effect reads them then.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(decoded);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(decoded ? 50 : 0);
    try {
      const { container } = render(
        <ShownContext.Provider value={shown}>
          <NetImage src="http://img/a.png" />
        </ShownContext.Provider>,
      );
      const img = container.querySelector('img')!;
      now += after;
      fireEvent.load(img);
      // Whether it fades or not, a loaded picture must end fully opaque; the fade is only an
      // animation on top of that.
      expect(img.style.opacity).toBe('1');
      expect(img.style.animation !== '').toBe(fades);
    } finally {
      clock.mockRestore();
      complete.mockRestore();
      width.mockRestore();
    }
  });
});

describe('pictures of a tab not yet shown', () => {
  const pictures = (wanted: boolean) => (
    <PicturesWanted.Provider value={wanted}>
      <AssetImg name="images/我的bg.jpg" />
      <NetImage src="http://img/a.png" placeholder={<b>wait</b>} />
    </PicturesWanted.Provider>
  );

  it('wait with no address, then load once wanted', async () => {
    const { container, rerender } = render(pictures(false));
    // The asset picture is on the page but has no src, so the browser has nothing to request. The
    // network picture leaves its img out altogether and shows the placeholder.
    expect(container.querySelector('img[data-asset]')!.hasAttribute('src')).toBe(false);
    expect(container.querySelector('[data-net-image] img')).toBeNull();
    expect(container.textContent).toBe('wait');
    rerender(pictures(true));
    expect(container.querySelector('img[data-asset]')!.getAttribute('src')).toBe(asset('images/我的bg.jpg'));
    // Waits, since pictures already on the page when the gate opens are let in through a queue and
    // not necessarily in the same render.
    await waitFor(() => expect(container.querySelector('[data-net-image] img')!.getAttribute('src')).toBe('http://img/a.png'));
  });

  it('put on the page with the gate open, load in the same render', () => {
    const { container } = render(pictures(true));
    // Read right after render with no waiting: a picture mounted with the gate open must not go
    // through the queue's delay.
    expect(container.querySelector('[data-net-image] img')!.getAttribute('src')).toBe('http://img/a.png');
  });

  it('come in a batch a frame, top first, when the gate opens for many', async () => {
    const ticker = new ManualTicker();
    const queue = new PictureQueue(ticker);
    // Two full batches and three more. After one picture leaves, the last batch holds two, so the
    // test needs PICTURES_PER_FRAME to be at least 2.
    const count = PICTURES_PER_FRAME * 2 + 3;
    function Many({ wanted, upTo }: { wanted: boolean; upTo: number }) {
      return (
        <>
          {Array.from({ length: upTo }, (_, i) => (
            <Pic key={i} i={i} wanted={wanted} />
          ))}
        </>
      );
    }
    function Pic({ i, wanted }: { i: number; wanted: boolean }) {
      // Draws its marker only once let in, so the markers on the page are exactly the pictures
      // admitted so far.
      return usePictureLetIn(wanted, queue) ? <i data-in={i} /> : null;
    }
    const letIn = () => [...container.querySelectorAll('[data-in]')].map((e) => Number(e.getAttribute('data-in')));
    // Mounted with the gate closed first; mounted with it open, they would all be let in at once
    // and no queue would form.
    const { container, rerender } = render(<Many wanted={false} upTo={count} />);
    rerender(<Many wanted upTo={count} />);
    // The first batch comes without a frame from the ticker; each later batch needs one.
    await waitFor(() => expect(letIn()).toHaveLength(PICTURES_PER_FRAME));
    expect(letIn()).toEqual(Array.from({ length: PICTURES_PER_FRAME }, (_, i) => i));
    // One that leaves the page while waiting is taken out of the line.
    rerender(<Many wanted upTo={count - 1} />);
    // The timeout gives renders that yield a turn to finish inside act before the count is read.
    await act(async () => {
      ticker.frame();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(letIn()).toHaveLength(PICTURES_PER_FRAME * 2));
    await act(async () => {
      ticker.frame();
      await new Promise((r) => setTimeout(r, 0));
    });
    await waitFor(() => expect(letIn()).toHaveLength(count - 1));
    // Once the line is empty, no further frame may be left waiting on the ticker.
    expect(ticker.waiting).toBe(0);
  });
});

describe('ViewConstant', () => {
  it('reads the safe-area insets', () => {
    screen.set(375, 812, { top: 47, right: 0, bottom: 34, left: 0 });
    // 91 is the top inset of 47 plus 44, while the bottom height is the inset alone.
    expect(ViewConstant.getNavH()).toBe(91);
    expect(ViewConstant.getBottomH()).toBe(34);
  });
});

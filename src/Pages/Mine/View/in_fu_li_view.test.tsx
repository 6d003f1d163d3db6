// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator, NavigatorView } from '@/platform/navigator';
import { SpUtil } from '@/utils/sp_util';
import { InFuLiView, renderPicture, showInFuLiDialog } from './in_fu_li_view';

/**
 * Shared by the helpers and tests below, and replaced before each test.
 */
let host: RecordingPlatform;
let nav: AppNavigator;
let logs: string[];

// A new platform and navigator per test let the assertions count toasts, gallery calls and routes
// from zero. Console output is collected because the failure text is checked there.
beforeEach(() => {
  host = useRecordingPlatform();
  nav = new AppNavigator();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void logs.push(String(m)));
});

// Unmounts the rendered tree and puts back the fetch that the renderPicture cases replace.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

type Render = (url: string) => Promise<string | undefined>;

/**
 * The navigator is mounted before the dialog is pushed, and the push runs inside act so the dialog
 * is in the DOM on return. The root element is not counted in nav.routes, so an open dialog makes
 * 1 and a closed one 0.
 */
async function open(renderWith: Render) {
  const { container } = render(<NavigatorView nav={nav} root={<div />} />);
  await act(async () => {
    void nav.showDialog(() => <InFuLiView imageUrl="http://img/group.png" render={renderWith} />);
  });
  return container;
}

/**
 * The async act lets the promises started by the click settle, so callers can check toasts and
 * routes at once.
 */
async function openAndSave(renderWith: Render) {
  const container = await open(renderWith);
  await act(async () => {
    fireEvent.click(container.querySelector('[data-asset="images/保存到相册.png"]')!);
  });
  return container;
}

describe('inFuLiView', () => {
  it('shows the picture without asking its host for CORS', async () => {
    // The selector skips the save button, whose image carries data-asset.
    const img = (await open(async () => undefined)).querySelector('img:not([data-asset])')!;
    expect(img.getAttribute('src')).toBe('http://img/group.png');
    expect(img.hasAttribute('crossorigin')).toBe(false);
  });

  it('saves the picture rendered from its address at quality 80, toasts and closes', async () => {
    const renderWith = vi.fn<Render>(async () => 'data:image/png;base64,AAAA');
    await openAndSave(renderWith);
    expect(renderWith.mock.calls[0][0]).toBe('http://img/group.png');
    // Comparing the mapped list with [80] checks the quality and also that there was just one
    // save.
    expect(host.callsOf('gallery', 'savePicture').map((c) => c.args[1])).toEqual([80]);
    expect(host.toasts).toEqual(['已保存到相册']);
    expect(nav.routes).toHaveLength(0);
  });

  it('tells the user and stays open when the picture cannot be rendered', async () => {
    // Without data the view stops before the gallery, hence no gallery call at all.
    await openAndSave(async () => undefined);
    expect(logs).toContain('saveLocalImage error');
    expect(host.callsOf('gallery')).toHaveLength(0);
    expect(host.toasts).toEqual(['保存失败']);
    expect(nav.routes).toHaveLength(1);
  });

  it('does not claim a save the gallery refused', async () => {
    // Here rendering succeeds and the save itself rejects, which takes the other failure path to
    // the same toast.
    host.gallery.savePicture = async () => {
      throw new Error('denied');
    };
    await openAndSave(async () => 'data:image/png;base64,AAAA');
    expect(host.toasts).toEqual(['保存失败']);
    expect(nav.routes).toHaveLength(1);
  });

  it('ignores a second tap while the first save is under way', async () => {
    // Assigned by the promise executor, which runs only when the first tap calls render; the `!`
    // tells TypeScript so.
    let finish!: (data: string) => void;
    const renderWith = vi.fn<Render>(() => new Promise((r) => (finish = r)));
    const container = await open(renderWith);
    const button = container.querySelector('[data-asset="images/保存到相册.png"]')!;
    // Both taps land before the render settles, so the second meets the saving flag still set.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(async () => finish('data:image/png;base64,AAAA'));
    expect(renderWith).toHaveBeenCalledTimes(1);
    expect(host.callsOf('gallery', 'savePicture')).toHaveLength(1);
  });
});

describe('renderPicture', () => {
  // The cases reach undefined by different ways: a rejected fetch lands in the catch, a 404 stops
  // at res.ok.
  it.each([
    ['a host without CORS headers', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a missing picture', () => Promise.resolve(new Response('', { status: 404 }))],
  ])('gives nothing for %s', async (_, fetchStub) => {
    vi.stubGlobal('fetch', vi.fn(fetchStub));
    await expect(renderPicture('http://img/group.png', { width: 280, height: 380 })).resolves.toBeUndefined();
    expect(vi.mocked(fetch).mock.calls[0][1]).toMatchObject({ mode: 'cors' });
  });
});

describe('showInFuLiDialog', () => {
  beforeEach(async () => {
    // The cases store different SYSTEM_PARAMS and the first expects none, so storage is set up
    // anew each time. It is awaited because showInFuLiDialog reads it synchronously.
    SpUtil.resetForTests();
    await SpUtil.getInstance();
  });

  it.each([
    ['no parameters are stored', undefined],
    ['the parameters hold no group picture', '{"imgServer":"http://img"}'],
  ])('shows "未加载" and opens nothing when %s', async (_name, params) => {
    if (params) await SpUtil.putString('SYSTEM_PARAMS', params);
    showInFuLiDialog(nav);
    expect(host.toasts).toEqual(['未加载']);
    expect(nav.routes).toHaveLength(0);
  });

  it('opens a dialog that a tap beside it closes', async () => {
    await SpUtil.putString('SYSTEM_PARAMS', '{"groupImg":"http://img/group.png"}');
    showInFuLiDialog(nav);
    // Checks the flag that allows dismissal, not an actual tap, and that just one route was
    // opened.
    expect(nav.routes.map((r) => [r.kind, r.barrierDismissible])).toEqual([['dialog', true]]);
  });
});

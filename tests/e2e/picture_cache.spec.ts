import type { Page } from '@playwright/test';
import { API_ORIGIN } from '../../playwright.config';
import { expect, presetSettings, test, type Backend } from './fixtures';

// The banners arrive after the cache has opened (the reply is held back), so every banner picture
// goes through it; pictures of the first frame load from the network by design.
const HOLD_MS = 4500;

const banner = (id: number, name: string) => ({
  id,
  cover: `${API_ORIGIN}/img/${name}?w=710&h=280`,
  jumpId: 0,
  type: 1,
  url: null,
  sortNo: id,
});

async function openHome(page: Page, backend: Backend, names: string[]): Promise<void> {
  await backend.next('wx/api/getBanner', {
    delayMs: HOLD_MS,
    data: { scBannerList: names.map((n, i) => banner(i + 1, n)) },
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-picture-cache', 'ready');
}

const bannerPictures = (page: Page) => page.locator('[data-testid="home-banners"] [data-page="0"] [data-net-image]');

/** Picture files kept in the origin's private file system. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let n = 0;
    try {
      const dir = await root.getDirectoryHandle('picture-files');
      for await (const _ of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) n++;
    } catch {
      // none yet
    }
    return n;
  });

/** Waits until the cache has written what it was given: the file count holds still. */
async function settled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await storedFiles(page);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [400], timeout: 25_000 })
    .toBe(true);
}

const served = async (backend: Backend, name: string) => (await backend.pictures()).filter((p) => p === name).length;

async function clearHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

test.describe('picture cache', () => {
  test.beforeEach(async ({ page }) => {
    await presetSettings(page, { isAgreePrivacy: true, SYSTEM_PARAMS: `{"imgServer":"${API_ORIGIN}/img"}` });
  });

  test('downloads a picture shown many times once, and shows it after a reload with no request', async ({ page, backend }) => {
    // The whole home tab is written to disk before the reload, which takes a while on a busy machine.
    test.setTimeout(60_000);
    const name = 'banner/cache-same.png';
    await openHome(page, backend, [name, name, name, name]);
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'loaded');
    expect(await served(backend, name)).toBe(1);
    await settled(page);

    await clearHttpCache(page);
    await backend.next('wx/api/getBanner', { delayMs: HOLD_MS, data: { scBannerList: [banner(1, name), banner(2, name)] } });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-picture-cache', 'ready');
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'loaded');
    expect(await bannerPictures(page).first().locator('img').getAttribute('src')).toMatch(/^blob:/);
    expect(await served(backend, name)).toBe(1);
  });

  test('shows the error view for a refused picture and keeps nothing of it', async ({ page, backend }) => {
    const name = 'missing/gone.png';
    await openHome(page, backend, [name]);
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'error');
    expect(await served(backend, name)).toBe(1);
    await openHome(page, backend, [name]);
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'error');
    expect(await served(backend, name)).toBe(2);
  });

  test('stays within its count, dropping the least recently shown', async ({ page, backend }) => {
    await page.addInitScript(() => {
      (window as unknown as { __pictureCacheLimits: unknown }).__pictureCacheLimits = { maxCount: 3, maxBytes: 50_000_000 };
    });
    const names = Array.from({ length: 6 }, (_, i) => `banner/cache-${i}.png`);
    await openHome(page, backend, names);
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'loaded');
    // Every picture the tab shows after the cache opened went through it; no more than three files stay.
    await expect.poll(async () => (await backend.pictures()).length).toBeGreaterThan(10);
    await page.waitForTimeout(500);
    expect(await storedFiles(page)).toBeLessThanOrEqual(3);
    expect(await storedFiles(page)).toBeGreaterThan(0);
  });

  test('starts empty again when its index is damaged', async ({ page, backend }) => {
    const name = 'banner/cache-after-damage.png';
    // A page of the app's origin that runs nothing, so no one holds the files while they are damaged.
    await page.route('**/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
    await page.goto('/__blank');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const index = await root.getDirectoryHandle('.picture-index', { create: true });
      const junk = new Uint8Array(8192).fill(0x5a);
      for (const file of ['pool-a', 'pool-b', 'pool-c']) {
        const out = await (await index.getFileHandle(file, { create: true })).createWritable();
        await out.write(junk);
        await out.close();
      }
      const files = await root.getDirectoryHandle('picture-files', { create: true });
      const stray = await (await files.getFileHandle('stray.bin', { create: true })).createWritable();
      await stray.write(junk);
      await stray.close();
    });
    await openHome(page, backend, [name]);
    await expect(bannerPictures(page).first()).toHaveAttribute('data-state', 'loaded');
    await expect.poll(() => served(backend, name)).toBe(1);
    expect(await bannerPictures(page).first().locator('img').getAttribute('src')).toMatch(/^blob:/);
  });
});

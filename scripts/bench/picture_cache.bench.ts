// The picture cache: time from a picture's view being added to the picture shown, downloaded
// against read from the cache, and what the cache adds to the start (it is loaded lazily).
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { API_ORIGIN, APP_ORIGIN, buildApp, control, launch, median, phone, startBackend, stopBackend } from './bench_host';

/**
 * Each round gives one cold and one warm load, with up to four banners measured in each.
 */
const ROUNDS = 3;

/**
 * The round is part of the address, so a picture fetched in one round is never asked for again in
 * the next.
 */
const banners = (round: number) =>
  Array.from({ length: 4 }, (_, i) => ({
    id: i + 1,
    cover: `${API_ORIGIN}/img/banner/bench-${round}-${i}.png?w=710&h=280`,
    jumpId: 0,
    type: 1,
    url: null,
    sortNo: i + 1,
  }));

/** Milliseconds from each picture view being added to its picture shown, for views added once the cache is open. */
async function shownTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __shown: number[] }).__shown.slice());
}

async function openHome(page: Page, round: number): Promise<number[]> {
  // The banners are asked for during the start: their reply comes once the cache has opened.
  await control('next', { path: 'wx/api/getBanner', delayMs: 4000, data: { scBannerList: banners(round) } });
  // The waits go from the cache being open to the first banner being loaded; the pause after them
  // leaves time for the other pictures to finish before the times are read.
  await page.goto(APP_ORIGIN);
  await page.waitForSelector('html[data-picture-cache="ready"]');
  await page.waitForSelector('[data-testid="home-banners"] [data-page="0"] [data-net-image][data-state="loaded"]', { timeout: 20_000 });
  await page.waitForTimeout(1500);
  return shownTimes(page);
}

function initialJs(): { initial: number; lazyCache: number } {
  const html = readFileSync('dist/index.html', 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
  const gz = (f: string) => gzipSync(readFileSync(`dist/${f}`)).length;
  const initial = files.reduce((n, f) => n + gz(f), 0);
  // Picks the cache's worker and SQLite files by the start of their names, so renaming those
  // chunks would silently drop them from the sum.
  const lazy = readdirSync('dist/assets')
    .filter((f) => /^(cache_worker|sqlite3)/.test(f))
    .reduce((n, f) => n + (f.endsWith('.wasm') ? gzipSync(readFileSync(`dist/assets/${f}`)).length : gz(`assets/${f}`)), 0);
  return { initial, lazyCache: lazy };
}

async function main(): Promise<void> {
  buildApp();
  const backend = await startBackend();
  const browser = await launch();
  const cold: number[] = [];
  const warm: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await control('reset', {});
      // A new context has its own empty storage, which makes the first load of each round a cold
      // one.
      const context = await browser.newContext(phone);
      // Runs again in each new document, before the page's own scripts. The sessionStorage mark
      // keeps the preset to the first load, while the list of times starts empty on each load, so
      // warm figures don't include cold ones.
      await context.addInitScript(() => {
        if (!sessionStorage.getItem('__preset')) {
          sessionStorage.setItem('__preset', '1');
          localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
        }
        const shown: number[] = [];
        (window as unknown as { __shown: number[] }).__shown = shown;
        // Holds the start time per element; being weak, it doesn't keep removed views alive.
        const added = new WeakMap<Element, number>();
        new MutationObserver((records) => {
          const ready = document.documentElement.dataset['pictureCache'] === 'ready';
          for (const r of records) {
            if (r.type === 'childList') {
              for (const n of r.addedNodes) {
                // Views added before the cache is ready get no start time, so the later "loaded"
                // change finds nothing and they aren't counted.
                if (!(n instanceof Element) || !ready) continue;
                // querySelectorAll finds descendants only, so the added node itself has to be put
                // in front.
                for (const el of [n, ...n.querySelectorAll('[data-net-image]')]) {
                  if (el.hasAttribute('data-net-image')) added.set(el, performance.now());
                }
              }
            } else if (r.target instanceof Element && r.target.getAttribute('data-state') === 'loaded') {
              const t = added.get(r.target);
              if (t !== undefined) {
                shown.push(performance.now() - t);
                // Forgetting the start time makes a view count once, even if its state turns to
                // "loaded" again.
                added.delete(r.target);
              }
            }
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state'] });
      });
      const page = await context.newPage();
      cold.push(...(await openHome(page, round)));
      const cdp = await context.newCDPSession(page);
      // Without this the second load could take the pictures from the browser's HTTP cache, and
      // the figure would not be the picture cache's. The same round number then asks for the same
      // addresses.
      await cdp.send('Network.clearBrowserCache');
      warm.push(...(await openHome(page, round)));
      await context.close();
    }
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  const size = initialJs();
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(`mount to shown, downloaded      median ${ms(median(cold))} over ${cold.length} pictures`);
  console.log(`mount to shown, from the cache  median ${ms(median(warm))} over ${warm.length} pictures`);
  console.log(`initial JS (gzip)               ${(size.initial / 1024).toFixed(1)} kB`);
  console.log(`cache worker + SQLite (gzip)    ${(size.lazyCache / 1024).toFixed(1)} kB, loaded once the tab frame has settled`);
}

await main();

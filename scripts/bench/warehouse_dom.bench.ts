// The warehouse with 9999 prizes: how many rows and elements the tab keeps at rest, after
// select-all on a box sub-type and with every page of the other category listed and selected.
import type { Page } from '@playwright/test';
import { APP_ORIGIN, buildApp, control, launch, phone, startBackend, stopBackend } from './bench_host';

/**
 * Both limits are inclusive and apply to each measured state: 60 rows pass, 61 miss.
 */
const ROW_GOAL = 60;
const DOM_GOAL = 800;

/**
 * `rows` counts row elements present in the DOM, while `listed` is the count the list states in
 * its `data-rows` attribute. A large `listed` beside a small `rows` means the list mounts just a
 * part of its entries.
 */
interface Figures {
  rows: number;
  elements: number;
  pageElements: number;
  listed: number;
  selected: string;
}

async function atRest(page: Page): Promise<Figures> {
  await page.waitForTimeout(600);
  return page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid="wh-list"] [data-row]').length,
    elements: document.querySelectorAll('[data-testid="warehouse"] *').length,
    // The other tabs stay mounted in the frame: reported, not held to the goal.
    pageElements: document.querySelectorAll('*').length,
    listed: Number(document.querySelector('[data-testid="wh-list"]')?.getAttribute('data-rows') ?? 0),
    selected: document.querySelector('.wh-sel-count')?.textContent ?? '',
  }));
}

/**
 * Matches the exact count, so a list that stops short of `n` or jumps past it ends in a timeout.
 */
const listed = (page: Page, n: number, timeout = 20_000) =>
  page.waitForSelector(`[data-testid="wh-list"][data-rows="${n}"]`, { timeout });

/**
 * `fraction` runs from 0 (top) to 1 (end) of the scrollable distance. With a scrollHeight of 5000
 * and a clientHeight of 800, 0.5 scrolls to 2100.
 */
async function scrollTo(page: Page, fraction: number): Promise<void> {
  await page
    .locator('[data-testid="wh-scroll"]')
    .evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);
}

async function measure(page: Page): Promise<Record<string, Figures>> {
  await page.goto(APP_ORIGIN);
  await page.locator('[data-tab-index="1"]').click();
  await listed(page, 10);
  const figures: Record<string, Figures> = {};
  // Select-all asks for the sub-type in one page of 9999.
  await page.locator('.wh-all-sel').click();
  await page.waitForSelector('.wh-sel-count:text("已选9999件商品")', { timeout: 30_000 });
  figures['box sub-type, select-all'] = await atRest(page);

  await page.locator('[data-wh-type="3"]').click();
  await listed(page, 999);
  const total = 9999 + 6;
  // The first 999 are already listed, so the first scroll waits for 1998. At n = 9990 the total of
  // 10005 is not yet reached; the next n, 10989, is capped to 10005 and ends the loop. Waiting for
  // each count before scrolling again makes every scroll start from the grown list's end.
  for (let n = 2 * 999; ; n += 999) {
    await scrollTo(page, 1);
    await listed(page, Math.min(n, total));
    if (n >= total) break;
  }
  await page.locator('.wh-all-sel').click();
  await page.waitForSelector(`.wh-sel-count:text("已选${total}件商品")`);
  await scrollTo(page, 0.5);
  figures['other, all listed and selected, middle'] = await atRest(page);
  await scrollTo(page, 1);
  figures['other, all listed and selected, end'] = await atRest(page);
  return figures;
}

async function main(): Promise<void> {
  buildApp();
  const backend = await startBackend();
  const browser = await launch();
  let figures: Record<string, Figures>;
  try {
    await control('reset', {});
    await control('state', {
      slice: 'warehouse',
      patch: {
        bulk: {
          '10001': [
            { typeId: 11, count: 9999 },
            { typeId: 4, count: 9999 },
          ],
        },
      },
    });
    const context = await browser.newContext(phone);
    await context.addInitScript(() => {
      // Init scripts run on each navigation; the session mark keeps a later load from writing the
      // presets over what the app has stored since.
      if (sessionStorage.getItem('__preset')) return;
      sessionStorage.setItem('__preset', '1');
      localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
      localStorage.setItem('CapacitorStorage.userToken', JSON.stringify('tok-seed-1'));
    });
    figures = await measure(await context.newPage());
    await context.close();
  } catch (e) {
    console.log('warehouse bench failed -', e);
    // Rethrowing ends the run with an error after the clean-up below, and guarantees that
    // `figures` is assigned once the code after the `try` runs.
    throw e;
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  let over = false;
  for (const [name, f] of Object.entries(figures)) {
    console.log(
      `${name.padEnd(40)} ${f.rows} rows, ${f.elements} elements in the tab (${f.pageElements} in the page), ${f.listed} listed, ${f.selected}`,
    );
    over ||= f.rows > ROW_GOAL || f.elements > DOM_GOAL;
  }
  console.log(`goal: at most ${ROW_GOAL} rows and ${DOM_GOAL} elements${over ? ' - MISSED' : ' - met'}`);
  // Sets the code without exiting at once; `run.ts` counts a non-zero status as a failed
  // benchmark.
  if (over) process.exitCode = 1;
}

await main();

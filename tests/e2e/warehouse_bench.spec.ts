// The warehouse with 9999 prizes: how many rows and elements the tab keeps at rest.
// Run alone: E2E_SLOT=<n> npx tsx scripts/e2e_slot.ts tests/e2e/warehouse_bench.spec.ts
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test } from './fixtures';

const ROW_GOAL = 60;
const DOM_GOAL = 800;

async function atRest(page: Page) {
  await page.waitForTimeout(600);
  return page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid="wh-list"] [data-row]').length,
    elements: document.querySelectorAll('[data-testid="warehouse"] *').length,
    // The other tabs stay mounted in the frame; the whole page is reported, not held to the goal.
    pageElements: document.querySelectorAll('*').length,
    listed: Number(document.querySelector('[data-testid="wh-list"]')?.getAttribute('data-rows') ?? 0),
    selected: document.querySelector('.wh-sel-count')?.textContent ?? '',
  }));
}

async function scrollTo(page: Page, fraction: number) {
  await page.locator('[data-testid="wh-scroll"]').evaluate((el, f) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * f), fraction);
}

test('9999 prizes keep the page small', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await backend.patchState('warehouse', {
    bulk: { '10001': [{ typeId: 11, count: 9999 }, { typeId: 4, count: 9999 }] },
  });
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  await page.locator('[data-tab-index="1"]').click();
  await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '10');

  const figures: Record<string, unknown> = {};
  // Box prizes: select-all asks for the sub-type in one page of 9999.
  await page.locator('.wh-all-sel').click();
  await expect(page.locator('.wh-sel-count')).toHaveText('已选9999件商品', { timeout: 30_000 });
  figures.boxSelectAll = await atRest(page);

  // The other category: every page of 999 listed, then select-all, at the middle and the end.
  await page.locator('[data-wh-type="3"]').click();
  await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '999');
  for (let n = 2; n <= 11; n++) {
    await scrollTo(page, 1);
    await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', String(Math.min(n * 999, 10005)), { timeout: 15_000 });
    if (n * 999 >= 10005) break;
  }
  await page.locator('.wh-all-sel').click();
  await expect(page.locator('.wh-sel-count')).toHaveText('已选10005件商品');
  await scrollTo(page, 0.5);
  figures.otherMiddle = await atRest(page);
  await scrollTo(page, 1);
  figures.otherEnd = await atRest(page);

  console.log('warehouse bench', JSON.stringify(figures));
  writeFileSync('/tmp/warehouse_bench.json', JSON.stringify(figures, null, 1));
  for (const f of Object.values(figures) as { rows: number; elements: number }[]) {
    expect(f.rows).toBeLessThanOrEqual(ROW_GOAL);
    expect(f.elements).toBeLessThanOrEqual(DOM_GOAL);
  }
});

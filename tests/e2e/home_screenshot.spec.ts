/*
 * Loads the home tab and measures its layout in one pass inside the page, so the figures belong to
 * the same moment. The checks then run on the returned numbers, and a screenshot is written after
 * they pass.
 */
import { mkdirSync } from 'node:fs';
import { expect, presetSettings, test } from './fixtures';

test('the home tab fits 375 x 812: nothing wider than the screen, every shown picture drawn', async ({ page }) => {
  await presetSettings(page, { isAgreePrivacy: true });
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('piao-pin')).toBeVisible();
  // The see-more fan folds away once, and the pictures fade in.
  await page.waitForTimeout(1500);

  const layout = await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const onScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    // Hidden pictures and those wholly outside the window are skipped, so an image that has not
    // loaded further down the list does not fail the test.
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid="hot-home"] img')].filter(
      (img) => getComputedStyle(img).visibility !== 'hidden' && onScreen(img.getBoundingClientRect()),
    );
    // A failed image also reports complete, but with a naturalWidth of 0, so both are tested. The
    // result holds addresses, which names the culprit when the comparison with the empty list
    // fails.
    return {
      pageWidth: document.documentElement.scrollWidth,
      listWidth: scroller.scrollWidth,
      shown: pictures.length,
      undrawn: pictures.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.currentSrc || img.src),
      tabBarBottom: document.querySelector('.tab-bar')!.getBoundingClientRect().bottom,
    };
  });
  expect(layout.pageWidth).toBeLessThanOrEqual(375);
  expect(layout.listWidth).toBeLessThanOrEqual(375);
  expect(layout.shown).toBeGreaterThan(5);
  expect(layout.undrawn).toEqual([]);
  expect(layout.tabBarBottom).toBeLessThanOrEqual(812);

  // Kept for a look by eye; not part of the check.
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/home.png' });
});

import { mkdirSync } from 'node:fs';
import { expect, presetSettings, test } from './fixtures';

test('the home tab at 375 x 812', async ({ page }) => {
  await presetSettings(page, { isAgreePrivacy: true });
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('piao-pin')).toBeVisible();
  // The see-more fan folds away once, and the pictures fade in.
  await page.waitForTimeout(1500);
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/home.png' });
});

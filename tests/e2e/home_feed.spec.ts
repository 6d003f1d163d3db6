import { expect, presetSettings, test } from './fixtures';

test('screenshot', async ({ page }) => {
  await presetSettings(page, { isAgreePrivacy: true });
  await page.goto('/');
  await expect(page.locator('[data-testid="hot-list-item"]').first()).toBeVisible({ timeout: 10000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/shots/home_draft.png' });
});

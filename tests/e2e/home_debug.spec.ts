/*
 * Times how long the home tab takes to show its first hot item, echoing page console lines with
 * elapsed milliseconds, then prints the plate-detail requests recorded after a tap on tab 1.
 */
import { expect, presetSettings, test } from './fixtures';
test('debug', async ({ page, backend }) => {
  const t0 = Date.now();
  await presetSettings(page, { isAgreePrivacy: true });
  page.on('console', (m) => console.log('console', Date.now() - t0, m.text().slice(0, 120)));
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
  console.log('visible at', Date.now() - t0);
  await page.getByTestId('plate-tab-1').click();
  await page.waitForTimeout(1000);
  console.log(JSON.stringify((await backend.requests('wx/api/getPlateDetail')).map((r) => [r.method, r.query])));
});

/*
 * Checks how the app copes with rough conditions: double taps, slow, failed or unanswered
 * requests, a missing script, tight layout and its content security policy. Most tests go through
 * openHome, which sets the settings, loads the page and waits for the hot list, and then act on
 * the page. Where something must not happen, a short fixed wait gives it time to show up before
 * the check. Listeners, routes and scripted replies are put in place before the step they are
 * meant to catch.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Settings } from './fixtures';

const SIGNED_IN: Settings = { isAgreePrivacy: true, userToken: 'tok-seed-1' };
/**
 * Shared by the scripted reply and the request count, so both refer to the same call.
 */
const CLAIM = 'coin/activity/dailyReceive';

/** Page errors and unhandled rejections of the page, from the first script on. */
function watchErrors(page: Page): string[] {
  // The returned array is live: later errors are added to it, so read it at the end. Call this
  // before navigating, or errors of the first load are missed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Without a settings argument the user is signed out but has accepted the privacy terms. Passing
 * settings replaces that default completely, so they need their own isAgreePrivacy.
 */
async function openHome(page: Page, settings: Settings = { isAgreePrivacy: true }) {
  await presetSettings(page, settings);
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
}

const dailyEntry = (page: Page) => page.locator('[data-asset="images/首页每日必领.gif"]');
const dailyRow = (page: Page, id: number) => page.locator(`.daily-task-item[data-reward-id="${id}"]`);

test.describe('a double tap opens one page', () => {
  test('the agreement link of the privacy dialog', async ({ page }) => {
    // No settings are preset, because the privacy dialog shows only while consent has not been
    // stored.
    await page.goto('/');
    await page.getByText('《Marrowby隐私协议》').dblclick();
    await expect(page.locator('.web-view-page')).toHaveCount(1);
    // A second page could open a moment after the first, so the count is taken again after a
    // pause.
    await page.waitForTimeout(300);
    await expect(page.locator('.web-view-page')).toHaveCount(1);
  });

  test('an agreement link of the sign-in page', async ({ page }) => {
    await presetSettings(page, { isAgreePrivacy: true });
    await page.goto('/');
    await page.locator('[data-tab-index="4"]').click();
    await page.locator('[data-asset="images/loginnow.png"]').click();
    await page.locator('.login-vc .agreement-link').first().dblclick();
    await page.waitForTimeout(300);
    await expect(page.locator('.web-view-page')).toHaveCount(1);
  });

  test('a box of a plate', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('plate-tab-1').click();
    await page.getByTestId('home-list-item').first().dblclick();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('box-detail-page')).toHaveCount(1);
  });

  test('the daily page', async ({ page }) => {
    await openHome(page, SIGNED_IN);
    await dailyEntry(page).dblclick();
    await page.waitForTimeout(300);
    await expect(page.locator('.everyday-get-page')).toHaveCount(1);
  });
});

test('a claim still pending when the daily page closes is not sent again after a reopen', async ({
  page,
  backend,
}) => {
  await openHome(page, SIGNED_IN);
  await dailyEntry(page).click();
  await expect(dailyRow(page, 201)).toHaveAttribute('data-state', 'claim');
  // The reply takes 2500 ms, so the claim is still open while the page is closed, reopened and
  // tapped again. The pause of 900 ms below leaves about 1600 ms for those steps.
  await backend.next(CLAIM, { delayMs: 2500 });
  await dailyRow(page, 201).locator('.daily-claim-btn').click();
  await page.locator('.everyday-get-page .nav-back').click();
  await expect(page.locator('.everyday-get-page')).toHaveCount(0);

  await page.waitForTimeout(900);
  await dailyEntry(page).click();
  await expect(page.locator('.daily-panel')).toHaveCount(3);
  // The reopened page still offers the claim button, so this second tap is what would send a
  // duplicate.
  await dailyRow(page, 201).locator('.daily-claim-btn').click();
  // The first request's reply must update the reopened page, although the page that sent it is
  // gone.
  await expect(dailyRow(page, 201)).toHaveAttribute('data-state', 'claimed', { timeout: 5000 });
  expect(await backend.requests(CLAIM)).toHaveLength(1);
});

test('after a failed plates request a return to the home tab loads it', async ({ page, backend }) => {
  await presetSettings(page, SIGNED_IN);
  // Queued before the navigation, since loading the home tab sends this request by itself.
  await backend.next('wx/api/getPlate', { httpStatus: 500 });
  await page.goto('/');
  await expect.poll(async () => (await backend.requests('wx/api/getPlate')).length).toBe(1);
  await expect(page.getByTestId('plate-tab-0')).toHaveCount(0);

  await page.locator('[data-tab-index="1"]').click();
  await page.locator('[data-tab-index="0"]').click();
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible();
  // Two in total: the failed one from the start and one from the return to the tab.
  expect(await backend.requests('wx/api/getPlate')).toHaveLength(2);
});

test('tapping the shown plate while scrolled keeps the pinned header dark', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('plate-tab-1').click();
  await expect(page.getByTestId('home-list-item').first()).toBeVisible();
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo({ top: 600 }));
  const header = page.getByTestId('home-plate-header');
  await expect(header).toHaveAttribute('data-top', 'false');
  await page.getByTestId('plate-tab-1').click();
  // The attribute is already false before the tap, so without this pause the check would pass
  // before a wrong change could appear.
  await page.waitForTimeout(300);
  await expect(header).toHaveAttribute('data-top', 'false');
});

test('a sign-in that never gets an answer gives up after 30 s and frees the page', async ({
  page,
  backend,
}) => {
  // The test has to sit through the 30 s limit itself, plus sign-in and checks, so it gets a
  // larger time budget.
  test.setTimeout(70_000);
  await presetSettings(page, { isAgreePrivacy: true, firstLogin: 'no' });
  await page.goto('/');
  await page.locator('[data-tab-index="4"]').click();
  await page.locator('[data-asset="images/loginnow.png"]').click();
  // 45 s lies beyond both the app's limit and the 35 s check below, so a reply cannot be what
  // removes the overlay.
  await backend.next('user/pwdLogin', { delayMs: 45_000 });
  await page.locator('.login-input[data-input-type="0"] input').fill('13800010001');
  await page.locator('.login-input[data-input-type="2"] input').fill('mb123456');
  await page.locator('.login-agree').click();
  await page.locator('[data-asset="images/立即登录.png"]').click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
  await expect(page.locator('.loading-overlay')).toHaveCount(0, { timeout: 35_000 });
  await expect(page.locator('.login-vc')).toBeVisible();
  // Playwright's click waits until the button can receive it, so a leftover overlay would make
  // this step fail.
  await page.locator('.login-vc .nav-back').click();
  await expect(page.locator('.login-vc')).toHaveCount(0);
});

test('the background animation missing (offline) leaves no page error', async ({ page }) => {
  const errors = watchErrors(page);
  await page.route(/lottie_worker.*\.js$/, (route) => route.abort('internetdisconnected'));
  // Registered before the page opens, because the script may be requested and refused while
  // openHome is still waiting.
  const refused = page.waitForEvent('requestfailed', {
    predicate: (r) => /lottie_worker/.test(r.url()),
    timeout: 15_000,
  });
  await openHome(page);
  await refused;
  // Gives a rejected load time to surface as a page error before the list is read.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('home-bg').locator('canvas')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the voucher amount 15.25 stays inside its box', async ({ page }) => {
  await openHome(page, SIGNED_IN);
  await dailyEntry(page).click();
  await dailyRow(page, 102).locator('.daily-task-name').click();
  const items = page.locator('.daily-coupon-alert .daily-coupon-item');
  await expect(items).toHaveCount(3);
  const item = items.filter({ hasText: '15.25' });
  // boundingBox measures the drawn size, so the amount counts as it appears after any scaling.
  const [box, amount] = await Promise.all([item.boundingBox(), item.locator('.scale-down').boundingBox()]);
  expect(amount!.x).toBeGreaterThanOrEqual(box!.x + 4);
  // The amount must stay within the first 80 px of the item with 4 px free on each side. For an
  // item at x = 100 it has to lie between 104 and 176, so it can be at most 72 px wide.
  expect(amount!.x + amount!.width).toBeLessThanOrEqual(box!.x + 80 - 4);
});

test('under its security policy the app loads its calls, pictures and web pages without a violation', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so violations during the first load are
  // caught as well. The window holds the same array the listener fills.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await openHome(page, SIGNED_IN);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // 'self' must be followed by a semicolon or the end of the text, so a further source such as
  // 'unsafe-eval' after it makes the match fail.
  expect(policy).toMatch(/(^|; )script-src 'self'(;|$)/);
  await page.waitForTimeout(1500);
  // dispatchEvent sends the click straight to the element, without waiting for it to be visible or
  // to stop moving.
  await page.locator('[data-page="0"] [data-testid="banner-0"]').dispatchEvent('click');
  await expect(page.locator('.web-view-page iframe')).toBeVisible();
  await page.waitForTimeout(500);
  await page.locator('.web-view-page .nav-back').click();
  await dailyEntry(page).click();
  await expect(page.locator('.daily-panel')).toHaveCount(3);
  await page.waitForTimeout(500);
  // Read once at the very end, so the result covers the home page, the web page and the daily page
  // together.
  expect(
    await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations),
  ).toEqual([]);
});

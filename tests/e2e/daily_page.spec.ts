/*
 * Exercises the daily reward page: its countdown, its spending tiers and the ways a claim can end.
 * The tests start from openDaily and address rows by reward id, reading the outcome from the row's
 * data-state and the toast. Replies are scripted with backend.next before the tap they are meant
 * for, and claimsSent counts the claim requests that really went out.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Backend } from './fixtures';

const CLAIM = 'coin/activity/dailyReceive';

const row = (page: Page, id: number) => page.locator(`.daily-task-item[data-reward-id="${id}"]`);
const claimButton = (page: Page, id: number) => row(page, id).locator('.daily-claim-btn');
const toast = (page: Page) => page.locator('.adm-toast-main');

async function openDaily(page: Page) {
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  await page.locator('[data-asset="images/首页每日必领.gif"]').click();
  // The three panels mark the page as filled, so callers can use the rows at once.
  await expect(page.locator('.daily-panel')).toHaveCount(3);
}

async function claimsSent(backend: Backend) {
  return (await backend.requests(CLAIM)).length;
}

test.describe('daily must-claim page', () => {
  test('counts down to the next local midnight and shows the day against its tiers', async ({ page }) => {
    await openDaily(page);
    const line = page.locator('.daily-countdown');
    // The exact shape is checked first because the next step relies on the first eight characters
    // being the time.
    await expect(line).toHaveText(/^\d{2}:\d{2}:\d{2}后重置$/);
    // "05:07:09后重置" is cut to "05:07:09" and becomes 5, 7 and 9, which the sum below turns into
    // 18429 seconds.
    const [h, m, s] = (await line.textContent())!.slice(0, 8).split(':').map(Number);
    // Computed inside the browser so that both sides use its clock and time zone.
    const expected = await page.evaluate(() => {
      const midnight = new Date();
      // Hour 24 rolls over to 00:00 of the following day, also at the end of a month.
      midnight.setHours(24, 0, 0, 0);
      return (midnight.getTime() - Date.now()) / 1000;
    });
    // The line is read a moment before the expected value is computed and shows whole seconds,
    // hence the tolerance.
    expect(Math.abs(h! * 3600 + m! * 60 + s! - expected)).toBeLessThan(3);

    await expect(page.locator('.daily-paid')).toHaveText('已消费136.5元');
    // Paid and missing amounts add up to the next threshold: 136.5 + 161.5 = 298.
    await expect(page.locator('.daily-message')).toHaveText('还差161.5元即可领取奖励~');
    await expect(page.locator('.daily-gift[data-animated="1"]')).toHaveCount(1);
    await expect(page.locator('.daily-tier-title').first()).toHaveText('消费满50.0元领取');
    await expect(claimButton(page, 101)).toHaveText('已领取');
    await expect(claimButton(page, 301)).toHaveText('未解锁');

    mkdirSync('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/daily.png' });
  });

  test('a claim moves its row to claimed', async ({ page, backend }) => {
    await openDaily(page);
    await claimButton(page, 201).click();
    await expect(row(page, 201)).toHaveAttribute('data-state', 'claimed');
    await expect(toast(page)).toHaveText('领取成功');
    // Reads the backend's own record for the user, so the claim is known to be stored and not just
    // drawn on the page.
    const daily = await backend.state<{ claimed: Record<string, number[]> }>('daily');
    expect(daily.claimed['10001']).toContain(201);
    await expect(row(page, 202)).toHaveAttribute('data-state', 'claim');
  });

  test('a claim the server refuses leaves the row claimable and shows its message', async ({ page, backend }) => {
    await openDaily(page);
    await backend.next(CLAIM, { code: 0, msg: '活动太火爆，请稍后再试' });
    await claimButton(page, 201).click();
    await expect(toast(page)).toHaveText('活动太火爆，请稍后再试');
    await expect(row(page, 201)).toHaveAttribute('data-state', 'claim');
    await expect(toast(page).filter({ hasText: '领取成功' })).toHaveCount(0);
  });

  test('a claim that never gets a reply leaves the row claimable', async ({ page, backend }) => {
    await openDaily(page);
    await backend.next(CLAIM, { httpStatus: 500 });
    await claimButton(page, 201).click();
    // Waits until the request has been recorded; otherwise the row would still read "claim" simply
    // because nothing had happened yet.
    await expect.poll(() => claimsSent(backend)).toBe(1);
    await page.waitForTimeout(300);
    await expect(row(page, 201)).toHaveAttribute('data-state', 'claim');
    await expect(toast(page).filter({ hasText: '领取成功' })).toHaveCount(0);

    // The failure must also release the button: the second tap has to send a new claim that
    // succeeds.
    await claimButton(page, 201).click();
    await expect(row(page, 201)).toHaveAttribute('data-state', 'claimed');
  });

  test('taps while a claim is under way send it once', async ({ page, backend }) => {
    await openDaily(page);
    // The delay keeps the first claim open while the second tap lands.
    await backend.next(CLAIM, { delayMs: 800 });
    await claimButton(page, 201).click();
    await claimButton(page, 201).click();
    await expect(row(page, 201)).toHaveAttribute('data-state', 'claimed');
    expect(await claimsSent(backend)).toBe(1);
  });

  test('a locked tier sends no claim', async ({ page, backend }) => {
    await openDaily(page);
    await claimButton(page, 301).click();
    await expect(page.locator('.daily-coupon-alert')).toHaveCount(0);

    // The second route to a claim goes through the dialog of a locked row; the final count of zero
    // covers both routes.
    await row(page, 302).locator('.daily-task-name').click();
    await page.locator('.daily-coupon-alert [data-asset="images/coupon_unlock.png"]').click();
    await expect(page.locator('.daily-coupon-alert')).toHaveCount(0);
    await expect(toast(page)).toHaveText('未解锁');
    await expect(row(page, 302)).toHaveAttribute('data-state', 'locked');
    expect(await claimsSent(backend)).toBe(0);
  });

  test('a voucher pack opens its vouchers and claims from the dialog', async ({ page, backend }) => {
    await openDaily(page);
    await row(page, 102).locator('.daily-task-name').click();
    const dialog = page.locator('.daily-coupon-alert');
    await expect(dialog.locator('.daily-coupon-item')).toHaveCount(3);
    const req = await backend.requests('coin/activity/getActivityVoucher');
    // The last recorded request belongs to the dialog just opened; its id arrives as a string
    // because it is a query parameter.
    expect(req.at(-1)!.query).toEqual({ id: '102' });
    await dialog.locator('[data-asset="images/coupon_get.png"]').click();
    await expect(dialog).toHaveCount(0);
    await expect(row(page, 102)).toHaveAttribute('data-state', 'claimed');

    // Opened again after the claim, the dialog shows the claimed picture in place of the claim
    // button.
    await row(page, 102).locator('.daily-task-name').click();
    await expect(page.locator('.daily-coupon-alert [data-asset="images/coupon_got.png"]')).toBeVisible();
  });

  test('the rules button shows the rules parameter', async ({ page }) => {
    await openDaily(page);
    await page.locator('[data-asset="images/activeRule.png"]').click();
    const rules = page.locator('.daily-rule-text');
    await expect(rules).toBeVisible();
    expect((await rules.textContent())!.length).toBeGreaterThan(0);
    await page.locator('.daily-rule-close').click();
    await expect(rules).toHaveCount(0);
  });
});

/*
 * Drives the advance centre in a browser against the backend fixture and checks both the page and
 * the requests it sends. A test usually opens the centre, picks an item in the badge row, presses
 * the big confirm button, then agrees and confirms in the check dialog. The expected figures come
 * from the fixture's seeded data and depend on each other, so changing the seed moves many of them
 * at once.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Backend } from './fixtures';

/**
 * Request paths: the first two send an advance, the third loads the centre. They pick out recorded
 * requests and name the one whose next reply is replaced.
 */
const SINGLE = 'badge/badgeAdvanced';
const BEST = 'badge/badgeBestAdvanced';
const MAIN = 'badge/badgeMain';
/**
 * The pictures are only written here, not compared with anything.
 */
const SHOTS = '/tmp/shots';

/**
 * The page's root carries its state as attributes: data-status for loading and data-sel for the
 * selected index. The tests wait on these.
 */
const centre = (page: Page) => page.getByTestId('diamond-return-page');
const toast = (page: Page) => page.locator('.adm-toast-main');
const check = (page: Page) => page.locator('.return-check');
const done = (page: Page) => page.locator('.return-done');

/** Takes the backend so that the test asks for the fixture, which resets the seeded centre. */
async function openCentre(page: Page, backend: Backend) {
  void backend;
  // Comes before goto, so that the app starts with the privacy agreement given and a user token
  // present.
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  await page.locator('[data-asset="images/首页商品进阶.gif"]').click();
  await expect(centre(page)).toHaveAttribute('data-status', 'loaded');
  // Cards: 0 the best advance, then 星耀, 月华, 晨曦, the figure, the card album.
  await expect(page.locator('.badge-row-item')).toHaveCount(6);
}

async function pick(page: Page, index: number) {
  // The row scrolls to the last selection over half a second: a tap while it moves lands on
  // whichever item is under it then.
  await page.locator('.badge-row').evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // NaN equals nothing, not even itself, so the first look never counts as standing still.
        let last = NaN;
        let still = 0;
        const look = () => {
          still = el.scrollLeft === last ? still + 1 : 0;
          last = el.scrollLeft;
          // Needs three looks in a row with an unchanged offset. For a row already at rest that is
          // the fourth look: the first gives 0, the next ones 1, 2 and 3.
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  await page.locator(`.badge-row-item[data-index="${index}"]`).click();
  // Returning only after the selection has changed keeps the next step from acting on the item
  // selected before.
  await expect(centre(page)).toHaveAttribute('data-sel', String(index));
}

/**
 * Expects the check dialog to be open with its box unticked. The tick comes first, because
 * confirming without it only brings up a toast.
 */
async function agreeAndConfirm(page: Page) {
  await check(page).locator('.agree-tick').click();
  await check(page).locator('.return-confirm').click();
}

/**
 * Counts the requests recorded so far for one path, so 0 shows that nothing was sent.
 */
const sent = async (backend: Backend, path: string) => (await backend.requests(path)).length;

test.describe('advance centre', () => {
  // With `recursive`, a folder that is already there is not an error.
  test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  test('a badge kind: its figures, the agreement, the result and the reloaded pool', async ({ page, backend }) => {
    await openCentre(page, backend);
    const items = page.locator('.return-prod-item');
    await expect(items).toHaveCount(5);
    await expect(items.first()).toHaveAttribute('data-sky', '1');
    await expect(items.first().locator('.prod-name')).toHaveText('星空值：12.5');
    await expect(items.nth(3)).toHaveAttribute('data-frame', 'images/进阶进阶.png');
    await expect(items.nth(4)).toHaveAttribute('data-frame', 'images/进阶商城.png');
    await expect(page.locator('.total-value-pill')).toHaveText('总进阶值：230.40');
    await expect(page.locator('.sky-pool-value')).toHaveText('12.50');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/advance_best.png` });

    await pick(page, 2);
    await expect(page.locator('.advance-carousel')).toHaveAttribute('data-card', '2');
    // The total against the price of one badge: 230.40 / 50 = 4.608, so four badges can be had and
    // 30.40 is left over.
    await expect(page.locator('.progress-percent')).toHaveText('460.80%');
    await page.screenshot({ path: `${SHOTS}/advance_badge.png` });

    await page.locator('.return-big-confirm').click();
    await expect(check(page).locator('.check-line-num')).toHaveText(['x4', 'x18', 'x30']);
    await page.screenshot({ path: `${SHOTS}/advance_check.png` });

    // Confirmed on purpose without the tick: the rule's toast must show and no request may go out.
    await check(page).locator('.return-confirm').click();
    await expect(toast(page)).toHaveText('您尚未阅读并同意《进阶规则》');
    expect(await sent(backend, SINGLE)).toBe(0);

    await agreeAndConfirm(page);
    await expect(done(page).locator('.done-item-num')).toHaveText(['x4', 'x18', 'x30']);
    await expect(done(page).locator('.done-grid')).toHaveAttribute('data-columns', '3');
    const body = JSON.parse((await backend.requests(SINGLE))[0]!.body);
    // The two verify amounts add up to the total shown on the page: 217.90 + 12.50 = 230.40. They
    // are sent as strings with two decimals, the count as a number.
    expect(body).toEqual({ id: '5', badgeCount: 4, verifyMoney: '217.90', verifySkyValue: '12.50' });
    // The pool reloads under the result: the prizes are gone, the rest is sky value.
    await expect(page.locator('.sky-pool-value')).toHaveText('30.40');
    await expect(page.locator('.return-prod-item')).toHaveCount(1);
    await expect(centre(page)).toHaveAttribute('data-sel', '2');
    await page.waitForTimeout(1600);
    await page.screenshot({ path: `${SHOTS}/advance_done.png` });
  });

  test('the carousel wraps, shows stock only for limited kinds and opens a product\'s sheet', async ({ page, backend }) => {
    await openCentre(page, backend);
    await page.locator('.advance-arrow-left').click();
    // One step left of index 0 wraps to 5, the last of the six items.
    await expect(centre(page)).toHaveAttribute('data-sel', '5');
    // The row ends at its last item: 6 × 73 + 5 − 375.
    await expect.poll(() => page.locator('.badge-row').evaluate((el) => el.scrollLeft)).toBe(68);
    await page.locator('.advance-arrow-right').click();
    await expect(centre(page)).toHaveAttribute('data-sel', '0');
    await expect.poll(() => page.locator('.badge-row').evaluate((el) => el.scrollLeft)).toBe(0);

    // A drag of 200 px to the left, made in small moves so that the carousel sees a moving finger
    // and not a jump; it advances by one card.
    const box = (await page.locator('.advance-carousel').boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + 100, box.y + 120, { steps: 5 });
    await page.mouse.up();
    await expect(centre(page)).toHaveAttribute('data-sel', '1');

    // Leaves out the pages marked as copies. A badge found in both a page and its copy would match
    // twice, which Playwright's strict mode refuses.
    const card = (id: number) => page.locator(`.advance-card:not([data-page="copy"]) .badge-item[data-badge-id="${id}"]`);
    // The countdown changes every second, so only its form is checked. Its digits follow the stock
    // of 1 without a space.
    await expect(card(3).locator('.badge-item-stock')).toHaveText(/^库存剩余：1\d+:\d+:\d{2}后刷新$/);
    await expect(card(9).locator('.badge-item-stock')).toHaveText(/^库存剩余：0/);
    await expect(card(5).locator('.badge-item-stock')).toHaveCount(0);
    await expect(page.locator('.badge-row-item[data-index="1"] .stock-tag')).toHaveText('4/5');
    await expect(page.locator('.badge-row-item[data-index="2"] .stock-tag')).toHaveCount(0);

    await pick(page, 5);
    await expect(card(22).locator('.badge-item-hint')).toHaveText('点击图片查看详情');
    await card(22).locator('.badge-item-picture').click();
    await expect(page.getByTestId('badge-sheet')).toBeVisible();
  });

  test('the rules open as a web page, from the page and from a confirmation', async ({ page, backend }) => {
    await openCentre(page, backend);
    const web = page.locator('.web-view-page');
    await page.locator('.return-rules').click();
    await expect(web.locator('.web-view-bar')).toHaveText('进阶规则');
    // Only the end of the address is fixed, so the host may differ between environments.
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/html\/veskjjrole\.html$/);
    await web.locator('.web-view-back').click();
    await page.locator('.return-big-confirm').click();
    await check(page).locator('.rules-link').click();
    await expect(web).toBeVisible();
    await web.locator('.web-view-back').click();
    // Going back closes the web page alone; the confirmation under it must still be open.
    await expect(check(page)).toBeVisible();
  });

  test('a product that would waste value warns first, then advances as one wide row', async ({ page, backend }) => {
    await openCentre(page, backend);
    await pick(page, 4);
    await page.locator('.return-big-confirm').click();
    // Three of the product use 180 of the total: 230.40 − 180 = 50.40 would be lost, hence the
    // warning before the check dialog.
    await expect(page.locator('.overflow-value')).toHaveText('50.40');
    await page.screenshot({ path: `${SHOTS}/advance_overflow.png` });
    await page.locator('.go-on').click();
    await expect(page.locator('.return-overflow')).toHaveCount(0);
    await expect(check(page).locator('.real-prod-name')).toHaveText('进阶纪念手办 x3');
    await page.screenshot({ path: `${SHOTS}/advance_real_check.png` });
    await agreeAndConfirm(page);
    await expect(done(page).locator('.done-grid')).toHaveAttribute('data-columns', '1');
    await expect(done(page).locator('.done-item-num')).toHaveText(['x3']);
    const state = await backend.state<{ users: Record<string, { skyFen: number; products: number[] }> }>('advance');
    // The backend keeps one entry per piece, so x3 appears as the same product id three times.
    expect(state.users['10001']!.products).toEqual([21, 21, 21]);
    await page.screenshot({ path: `${SHOTS}/advance_real_done.png` });
  });

  test('the best advance sends its composition', async ({ page, backend }) => {
    await openCentre(page, backend);
    await page.locator('.return-big-confirm').click();
    await expect(check(page)).toHaveAttribute('data-kind', 'best');
    await expect(check(page).locator('.check-line-num')).toHaveText(['x1', 'x2', 'x19', 'x30']);
    await page.screenshot({ path: `${SHOTS}/advance_best_check.png` });
    await agreeAndConfirm(page);
    await expect(done(page).locator('.done-item-num')).toHaveText(['x1', 'x2', 'x19', 'x30']);
    // Each pair is a badge id and its count: two of badge 5 and one of badge 3, in line with the
    // x2 and x1 of the check dialog.
    expect(JSON.parse((await backend.requests(BEST))[0]!.body).verifyString).toBe('5=2&3=1');
  });

  test('a value below the price stops and leads to the home tab', async ({ page, backend }) => {
    await openCentre(page, backend);
    await pick(page, 5);
    await page.locator('.return-big-confirm').click();
    await expect(page.locator('.return-not-enough')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/advance_not_enough.png` });
    await page.locator('.go-draw').click();
    // The centre has to be gone from the page, not merely covered by the home tab.
    await expect(centre(page)).toHaveCount(0);
    await expect(page.locator('[data-asset="images/首页商品进阶.gif"]')).toBeVisible();
  });

  test.describe('a refused or lost advance leaves the page as it was', () => {
    // The refusal has a message from the server to look for; the transport failure has none, so
    // its toast is not checked.
    for (const [name, reply, message] of [
      ['refusal', { code: 0, msg: '今日库存不足' }, '今日库存不足'],
      ['transport failure', { httpStatus: 500 }, undefined],
    ] as const) {
      test(name, async ({ page, backend }) => {
        await openCentre(page, backend);
        await pick(page, 1);
        await page.locator('.return-big-confirm').click();
        await expect(check(page).locator('.check-line-num')).toHaveText(['x1', 'x10', 'x130']);
        // Taken before confirming and compared afterwards, so the test does not depend on how many
        // loads opening the centre takes.
        const loads = await sent(backend, MAIN);
        // Must be set before the confirmation, as it applies to the next request on this path.
        await backend.next(SINGLE, reply);
        await agreeAndConfirm(page);
        await expect.poll(() => sent(backend, SINGLE)).toBe(1);
        if (message) await expect(toast(page)).toHaveText(message);
        // The request has been recorded by now; the pause gives a mistaken close or reload time to
        // show before the page is checked.
        await page.waitForTimeout(400);
        await expect(check(page)).toBeVisible();
        await expect(done(page)).toHaveCount(0);
        expect(await sent(backend, MAIN)).toBe(loads);
        await expect(page.locator('.return-prod-item')).toHaveCount(5);
      });
    }
  });

  test('a double tap on confirm sends one advance', async ({ page, backend }) => {
    await openCentre(page, backend);
    await pick(page, 2);
    await page.locator('.return-big-confirm').click();
    // Holds the reply for 800 ms, so the second tap falls while the first request is still under
    // way.
    await backend.next(SINGLE, { delayMs: 800 });
    await check(page).locator('.agree-tick').click();
    await check(page).locator('.return-confirm').dblclick();
    // Counting waits for the result, by which time a request from the second tap would have been
    // recorded too.
    await expect(done(page)).toBeVisible();
    expect(await sent(backend, SINGLE)).toBe(1);
  });
});

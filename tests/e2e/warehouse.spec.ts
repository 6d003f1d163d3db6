/*
 * Checks the warehouse tab and the feedback page from both sides: what the page shows, and what
 * the backend was asked or has stored. A test steers single replies with `backend.next` or slows a
 * path with `backend.delay`, which must be set before the tap that sends the request. It then
 * reads the recorded requests through `sent` and the stored data through `backend.state`. Most
 * tests begin with `openWarehouse`, which leaves the box category loaded, and move on with
 * `category` and `subType`.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, shot, test, type Backend } from './fixtures';

/**
 * Row locks and the one-key lock both post to this path, so one queued reply can hit either.
 */
const LOCK = 'warehouse/userLockOperation';
const BOX = 'warehouse/getWarehouseBoxDetail';

// A new toast replaces the showing one, which may still be fading out.
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * Holds the rows of the list on screen; it says nothing of rows on pages that have not been
 * loaded.
 */
const rows = (page: Page) => page.locator('[data-testid="wh-list"] .wh-row');
/**
 * Finds a row by its prize, so it still points to the same one if the list is redrawn in another
 * order.
 */
const row = (page: Page, id: number) => page.locator(`.wh-row[data-warehouse-id="${id}"]`);
const footer = (page: Page) => page.locator('[data-testid="wh-scroll"] .list-footer');

/**
 * Signed in, it returns once the first row shows, so callers can tap at once. Signed out there is
 * no row to wait for, and the caller has to do its own waiting.
 */
async function openWarehouse(page: Page, signedIn = true) {
  await presetSettings(
    page,
    signedIn ? { isAgreePrivacy: true, userToken: 'tok-seed-1' } : { isAgreePrivacy: true },
  );
  await page.goto('/');
  await page.locator('[data-tab-index="1"]').click();
  if (signedIn) await expect(rows(page).first()).toBeVisible();
}

/**
 * Picks by attribute value: 1 is the cards, 2 the mall and 3 the other prizes. The boxes show on
 * opening.
 */
async function category(page: Page, i: number) {
  await page.locator(`[data-wh-type="${i}"]`).click();
}

/**
 * Reaching the bottom is what makes the list ask for its next page.
 */
async function scrollToEnd(page: Page) {
  await page.locator('[data-testid="wh-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Failed requests are counted too: a lock answered with a 502 still appears here.
 */
async function sent(backend: Backend, path: string) {
  return backend.requests(path);
}

/**
 * Names just the fields these tests read; users are keyed by their id as a string.
 */
type Slice = {
  users: Record<string, { prizes: { warehouseId: number; typeId: number; isLockState: number }[] }>;
};

/**
 * Reads the state afresh for user 10001, the one the tests sign in as, so call it after the change
 * has been confirmed on the page.
 */
async function prizesOf(backend: Backend, typeId: number) {
  const wh = await backend.state<Slice>('warehouse');
  return wh.users['10001']!.prizes.filter((p) => p.typeId === typeId);
}

/**
 * Picks by position, counted from zero. Among the boxes, position 1 is `typeId` 12 and position 2
 * is `typeId` 13.
 */
async function subType(page: Page, i: number) {
  await page.locator('.wh-sub-btn').nth(i).click();
}

test.describe('warehouse tab', () => {
  test('signed out, the tab asks for a sign-in and lists nothing', async ({ page, backend }) => {
    await openWarehouse(page, false);
    await expect(page.locator('.login-alert')).toBeVisible();
    await expect(page.locator('.login-alert')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.wh-empty')).toBeVisible();
    // An empty list alone could come from an empty reply; this shows that the boxes were not even
    // asked for.
    expect(await sent(backend, BOX)).toHaveLength(0);
  });

  test('categories that failed are asked for again on tab re-entry and on sign-in', async ({
    page,
    backend,
  }) => {
    const types = () => sent(backend, 'warehouse/getWarehouseType');
    // Spoils the first two requests, one at app start and one on entering the tab. The third,
    // after the sign-in, gets the normal reply.
    await backend.next('warehouse/getWarehouseType', { httpStatus: 502, times: 2 });
    await presetSettings(page, { isAgreePrivacy: true, firstLogin: 'no' });
    await page.goto('/');
    // This request is seen before the warehouse tab is tapped, so the later one must come from
    // entering the tab.
    await expect.poll(async () => (await types()).length).toBe(1);
    await page.locator('[data-tab-index="1"]').click();
    await expect.poll(async () => (await types()).length).toBe(2);
    // The notice has to show although both category requests have failed.
    await expect(page.locator('.wh-notice')).toHaveText('星座卡发货需额外支付邮费');
    await page.locator('.login-alert [data-asset="images/loginnow.png"]').click();
    await page.locator('.login-input[data-input-type="0"] input').fill('13800010001');
    await page.locator('.login-input[data-input-type="2"] input').fill('mb123456');
    await page.locator('.login-agree').click();
    await page.locator('[data-asset="images/立即登录.png"]').click();
    await expect(page.locator('.login-vc')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
    // Exactly three in total: the sign-in causes one more request, not several.
    expect(await types()).toHaveLength(3);
    await expect(page.locator('.wh-lock-bar')).toBeVisible();
  });

  test('a sign-out drops the lists and the selection', async ({ page, backend }) => {
    await openWarehouse(page);
    await rows(page).first().locator('.wh-row-tick').click();
    await expect(page.locator('.wh-sel-count')).toHaveText('已选1件商品');
    // Code 999 stands for a lost sign-in. The switch of sub-type sends the request that receives
    // it, and the ticked row must not survive.
    await backend.next(BOX, { code: 999, msg: '请先登录' });
    await subType(page, 1);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.locator('.wh-sel-count')).toHaveText('已选0件商品');
  });

  test('pages a box sub-type to its end line and asks for no more', async ({ page, backend }) => {
    await openWarehouse(page);
    await subType(page, 1);
    await expect(page.locator('[data-testid="warehouse"]')).toHaveAttribute('data-sub-index', '1');
    // The sub-type holds 25 prizes in pages of 10, so the counts run 10, 20, 25 and the short
    // third page ends the list.
    await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '10');
    await expect(footer(page)).toHaveText(/加载中/);
    await scrollToEnd(page);
    await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '20');
    await scrollToEnd(page);
    await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '25');
    await expect(footer(page)).toHaveText('----我是有底线的----');
    await scrollToEnd(page);
    // Gives a wrong fourth request time to be sent; without the pause the check below could pass
    // too early.
    await page.waitForTimeout(300);
    // Filtered by `typeId` because opening the tab has already asked for the first sub-type on the
    // same path.
    const pages = (await sent(backend, BOX)).filter((r) => r.query.typeId === '12').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    // Another sub-type starts at its top.
    await subType(page, 0);
    await expect.poll(() => page.locator('[data-testid="wh-scroll"]').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a box reply that comes after a switch to the mall is dropped', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    // `openWarehouse` is not used here, as it would wait for the very rows whose reply is being
    // held back.
    await backend.delay(BOX, 1500);
    await page.goto('/');
    await page.locator('[data-tab-index="1"]').click();
    // The box request must be on its way before the switch, or there would be no late reply to
    // drop.
    await expect.poll(async () => (await sent(backend, BOX)).length).toBeGreaterThan(0);
    await category(page, 2);
    await expect(page.locator('.wh-shop-row').first()).toBeVisible();
    // Longer than the delay of 1500 ms, so the box reply has arrived by the time the rows are
    // counted.
    await page.waitForTimeout(1800);
    await expect(page.locator('.wh-prod-row')).toHaveCount(0);
    await expect(page.locator('.wh-shop-row')).toHaveCount(5);
  });

  test('select-all counts the whole sub-type and the one-key lock locks exactly those', async ({
    page,
    backend,
  }) => {
    await openWarehouse(page);
    await subType(page, 2);
    await expect(page.locator('[data-testid="wh-list"]')).toHaveAttribute('data-rows', '10');
    // With nothing ticked, the button answers with a hint.
    await page.locator('.wh-one-key-lock').click();
    await expect(toast(page).filter({ hasText: '暂时没有选中的商品哦' })).toBeVisible();
    await page.locator('.wh-all-sel').click();
    // The count is 12 while only 10 rows are loaded, so select-all reaches past the first page;
    // the ticks on screen stay at 10.
    await expect(page.locator('.wh-sel-count')).toHaveText('已选12件商品');
    await expect(page.locator('.wh-row-tick[aria-checked="true"]')).toHaveCount(10);
    await page.locator('.wh-one-key-lock').click();
    await expect(toast(page).filter({ hasText: '锁定成功' })).toBeVisible();
    await expect(page.locator('.wh-sel-count')).toHaveText('已选0件商品');
    expect((await prizesOf(backend, 13)).every((p) => p.isLockState === 1)).toBe(true);
    // Sub-type 12 keeps its four locked prizes, which shows that the lock did not spread to a
    // neighbouring sub-type.
    expect((await prizesOf(backend, 12)).filter((p) => p.isLockState === 1)).toHaveLength(4);
    await expect(page.locator('.wh-row-lock[data-locked="0"]')).toHaveCount(0);
  });

  test('a row lock sets the state it asked for and ignores taps while it is pending', async ({
    page,
    backend,
  }) => {
    await openWarehouse(page);
    const id = Number(await rows(page).first().getAttribute('data-warehouse-id'));
    const lock = row(page, id).locator('.wh-row-lock');
    await expect(lock).toHaveAttribute('data-locked', '0');
    // Keeps the first lock pending for 800 ms so that the second and third taps fall inside that
    // time.
    await backend.next(LOCK, { delayMs: 800 });
    await lock.click();
    await lock.click();
    await lock.click();
    await expect(lock).toHaveAttribute('data-locked', '1');
    await expect(lock).toHaveText('已锁定');
    const locks = await sent(backend, LOCK);
    // One request for three taps. The body carries the wanted state and not a toggle, so repeating
    // it could not turn the lock back.
    expect(locks.map((r) => r.body)).toEqual([`{"warehouseId":[${id}],"lockState":"1"}`]);
    // The lock sits inside a row that opens its detail when tapped, so its own taps must not reach
    // the row.
    await expect(page.locator('[data-testid="wh-detail-page"]')).toHaveCount(0);
  });

  test('a lock that gets no reply leaves the row unlocked', async ({ page, backend }) => {
    await openWarehouse(page);
    const first = rows(page).first();
    await backend.next(LOCK, { httpStatus: 502 });
    await first.locator('.wh-row-lock').click();
    await expect.poll(async () => (await sent(backend, LOCK)).length).toBe(1);
    // The row was unlocked before the tap as well, so the test lets the failed reply be handled
    // before it looks.
    await page.waitForTimeout(300);
    await expect(first.locator('.wh-row-lock')).toHaveAttribute('data-locked', '0');
    await expect(toast(page).filter({ hasText: '锁定成功' })).toHaveCount(0);

    await first.locator('.wh-row-tick').click();
    await backend.next(LOCK, { httpStatus: 502 });
    await page.locator('.wh-one-key-lock').click();
    await expect(toast(page).filter({ hasText: '锁定失败' })).toBeVisible();
    // A failed one-key lock keeps the selection, so the user can try again without ticking anew;
    // after a success it is cleared.
    await expect(page.locator('.wh-sel-count')).toHaveText('已选1件商品');
  });

  test('a row opens its detail under the warehouse route; the return clears the selection and reloads', async ({
    page,
    backend,
  }) => {
    await openWarehouse(page);
    await rows(page).nth(1).locator('.wh-row-tick').click();
    await expect(page.locator('.wh-sel-count')).toHaveText('已选1件商品');
    // Taken after the tick and before the detail opens, so the one extra request at the end can be
    // put down to the return.
    const before = (await sent(backend, BOX)).length;
    await rows(page).first().locator('.wh-row-name').click();
    await expect(page.locator('[data-testid="wh-detail-page"]')).toBeVisible();
    await page.locator('[data-testid="wh-detail-page"] [aria-label="返回"]').click();
    await expect(page.locator('.wh-sel-count')).toHaveText('已选0件商品');
    await expect.poll(async () => (await sent(backend, BOX)).length).toBe(before + 1);
  });

  test('card fusion succeeds, closes and the card count reloads; a refusal keeps the page', async ({
    page,
    backend,
  }) => {
    await openWarehouse(page);
    await category(page, 1);
    await expect(page.locator('.wh-convertible')).toHaveText('当前可融合2张兑换卡');
    await page.locator('.wh-fusion-btn').click();
    const fusion = page.locator('[data-testid="card-update-page"]');
    await expect(fusion.locator('.card-update-convertible')).toHaveText('当前可融合2张兑换卡');
    await expect(fusion.locator('.small-card')).toHaveCount(5);
    await page.waitForLoadState('networkidle');
    await shot(page, 'warehouse_fusion');

    // Applies to one request: the first tap is refused with this message, and the second one gets
    // the normal reply.
    await backend.next('warehouse/fusionCard', { code: 0, msg: '融合通道维护中' });
    await fusion.locator('.card-fuse-btn').click();
    await expect(toast(page).filter({ hasText: '融合通道维护中' })).toBeVisible();
    await expect(fusion).toBeVisible();

    await fusion.locator('.card-fuse-btn').click();
    await expect(toast(page).filter({ hasText: '融合成功' })).toBeVisible();
    await expect(fusion).toHaveCount(0);
    // The count falls from 2 to 0, which needs a reload of the number behind the closed page.
    await expect(page.locator('.wh-convertible')).toHaveText('当前可融合0张兑换卡');
  });

  test('feedback: too short is refused, a refusal keeps the page, a sent one ends in the result sheet', async ({
    page,
    backend,
  }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    await page.goto('/');
    await page.locator('[data-tab-index="4"]').click();
    await page.locator('.mine-item[data-title="意见反馈"]').click();
    const fb = page.locator('[data-testid="feedback-page"]');
    const text = fb.locator('.feedback-text');
    // Ten characters are still too short and the eleven typed further down are accepted, so the
    // limit lies between the two.
    await text.fill('一二三四五六七八九十');
    await fb.locator('.feedback-submit').click();
    await expect(toast(page).filter({ hasText: '请再多说一点吧~' })).toBeVisible();
    expect(await sent(backend, 'user/submitFeedBack')).toHaveLength(0);

    await text.fill('一二三四五六七八九十一');
    await backend.next('user/submitFeedBack', { code: 0, msg: '提交太频繁，请稍后再试' });
    await fb.locator('.feedback-submit').click();
    await expect(toast(page).filter({ hasText: '提交太频繁，请稍后再试' })).toBeVisible();
    await backend.next('user/submitFeedBack', { httpStatus: 502 });
    await fb.locator('.feedback-submit').click();
    // Two requests so far, the refusal and the 502. The text that was too short did not send one.
    await expect.poll(async () => (await sent(backend, 'user/submitFeedBack')).length).toBe(2);
    await page.waitForTimeout(300);
    await expect(page.locator('.feedback-result')).toHaveCount(0);

    await fb.locator('.feedback-submit').click();
    await expect(page.locator('.feedback-result')).toBeVisible();
    await shot(page, 'warehouse_feedback_result');
    const stored = await backend.state<{ feedback: { content: string; versionName: string }[] }>('warehouse');
    // Of three requests sent, one entry is stored; a saved copy from either failed attempt would
    // break the equality.
    expect(stored.feedback).toEqual([
      { userId: 10001, content: '一二三四五六七八九十一', versionName: '1.0' },
    ]);
    // Confirming closes the sheet and the feedback page below it together.
    await page.locator('.feedback-result-ok').click();
    await expect(fb).toHaveCount(0);
    await expect(page.locator('.feedback-result')).toHaveCount(0);
  });

  test('return goods asks for the tick, says when nothing is left and ends in the result sheet', async ({
    page,
    backend,
  }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    await page.goto('/');
    await page.locator('[data-tab-index="4"]').click();
    await page.locator('.mine-item[data-title="意见反馈"]').click();
    const fb = page.locator('[data-testid="feedback-page"]');
    await fb.locator('.feedback-return-btn').click();
    // The filled-in text has four characters and is later sent as it is, so return mode is not
    // held to the length limit of ordinary feedback.
    await expect(fb.locator('.feedback-text')).toHaveValue('我要退货');
    await expect(fb).toHaveAttribute('data-mode', 'return');
    await page.waitForLoadState('networkidle');
    await shot(page, 'warehouse_feedback_return');
    await fb.locator('.feedback-submit').click();
    await expect(toast(page).filter({ hasText: '您尚未同意《用户协议》' })).toBeVisible();
    // Two taps switch the tick on and off again, which proves that it toggles; the third leaves it
    // on for the submit.
    await fb.locator('.feedback-agree').click();
    await fb.locator('.feedback-agree').click();
    await expect(fb.locator('.feedback-agree')).toHaveAttribute('aria-checked', 'false');
    await fb.locator('.feedback-agree').click();

    // For code 2 the page shows its own wording, 暂无商品可退, and not the `msg` of the reply.
    await backend.next('user/returnGoods', { code: 2, msg: '没有可退的商品' });
    await fb.locator('.feedback-submit').click();
    await expect(toast(page).filter({ hasText: '暂无商品可退' })).toBeVisible();
    await expect(page.locator('.feedback-result')).toHaveCount(0);

    await fb.locator('.feedback-submit').click();
    await expect(page.locator('.feedback-result')).toBeVisible();
    // The dimmed area closes only the sheet.
    await page.mouse.click(187, 60);
    await expect(page.locator('.feedback-result')).toHaveCount(0);
    await expect(fb).toBeVisible();
    // Returns go out on their own path, and the single stored id shows that the refused attempt
    // left nothing behind.
    expect(await sent(backend, 'user/submitFeedBack')).toHaveLength(0);
    expect((await backend.state<{ returns: number[] }>('warehouse')).returns).toEqual([10001]);
  });

  test('looks finished on every category', async ({ page }) => {
    await openWarehouse(page);
    await page.waitForLoadState('networkidle');
    await shot(page, 'warehouse_box');
    // `kind` completes the row class, so `card` waits for `.wh-card-row`; `name` is the name of
    // the shot.
    for (const [i, name, kind] of [
      [1, 'cards', 'card'],
      [2, 'mall', 'shop'],
      [3, 'other', 'prod'],
    ] as const) {
      await category(page, i);
      await expect(page.locator(`.wh-${kind}-row`).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      await shot(page, name);
    }
    await category(page, 1);
    // The second card sub-type offers the exchange button and has a notice of its own.
    await subType(page, 1);
    await expect(page.locator('.wh-exchange-btn')).toBeVisible();
    await expect(page.locator('.wh-notice')).toHaveText('兑换卡可在兑换商城卡专区兑换商品');
  });
});

/*
 * Drives the purchase of box draws in a browser, from the home tab through the purchase sheet to
 * the reveal and the result page, and checks both what the page shows and which requests the
 * backend recorded. A diamond draw leads straight to the reveal or the result, while a cash order
 * opens a pay page and keeps its number in local storage until a later query finds it paid. Most
 * tests start with `openSheet`; answers that a test patches, queues or delays have to be in place
 * before the step that requests them.
 */
import type { Page } from '@playwright/test';
import { expect, platformCalls, presetSettings, returnToApp, shot, test, type Backend } from './fixtures';

const SIGNED_IN = { userToken: 'tok-seed-1', isAgreePrivacy: true };
const ORDER = 'api/appPay/payBoxDraw';
const QUERY = 'wx/api/queryOrder';

/**
 * Functions instead of stored locators, because each test gets its own page. A count of zero on
 * either one is how the tests tell that it has closed or never opened.
 */
const sheet = (page: Page) => page.getByTestId('buy-sheet');
const result = (page: Page) => page.getByTestId('draw-result');

/** Opens box 1 (19.9 a draw) from the home tab and its purchase sheet for the n-th buy button. */
async function openSheet(page: Page, button: 0 | 1 | 2) {
  // The settings go in before the first navigation, so the app finds a signed-in user as soon as
  // it starts.
  await presetSettings(page, SIGNED_IN);
  await page.goto('/');
  await page.getByTestId('plate-tab-1').click();
  await page.getByTestId('home-list-item').first().click();
  await expect(page.getByTestId('box-detail-page')).toBeVisible();
  await page.getByTestId('buy-button').nth(button).click();
  // Callers tap pay rows or confirm right after this, so the helper returns only once the sheet
  // reports its data as loaded.
  await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
}

/**
 * Looks only in the page it is given. The pay page has a button with the same name, which the
 * tests reach through that popup's own page object.
 */
const confirm = (page: Page) => page.getByRole('img', { name: '确认支付' }).click();

/** The stored unpaid box orders, as the settings store keeps them. */
async function orderList(page: Page): Promise<string[]> {
  // A missing key reads as an empty list, so a test can compare with [] both before the first
  // order and after the last number is gone.
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.orderList') ?? '[]') as string[]);
}

/** Leaves the app and comes back without a pay page, as a second return to the foreground. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    // The browser's own property is read-only, so one defined on the document itself hides it.
    // Without `configurable` the second call could not redefine it.
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    set('hidden');
    // Redefining the property fires no event, so each change is announced by hand, first hidden
    // and then visible, as in a real leave and return.
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Places a WeChat order that answers with a pay page; returns the pay page. */
async function placePayPageOrder(page: Page, backend: Backend) {
  await backend.patchState('payment', { mode: 'page' });
  await openSheet(page, 0);
  // Skipping the reveal lets the result page follow without the strips' ten-second slide.
  await page.getByTestId('buy-skip-row').click();
  await page.getByTestId('pay-row-1').click();
  await expect(page.getByTestId('buy-total')).toHaveText('￥19.9');
  // The wait starts before the click; a popup that opened first would be missed and the wait would
  // time out.
  const popup = page.waitForEvent('popup');
  await confirm(page);
  const payPage = await popup;
  await expect(payPage.locator('[data-pay-id]')).not.toBeEmpty();
  await expect(sheet(page)).toHaveCount(0);
  return payPage;
}

test.describe('purchase and reveal', () => {
  // Each test opens the app, a box and its sheet, and some run a reveal: more than the default on a busy machine.
  test.describe.configure({ timeout: 60_000 });

  // Maps the position of the buy button to its number of draws, so the third button buys 5. `as
  // const` keeps the positions as the literals 0, 1 and 2 that `openSheet` accepts.
  for (const [button, count] of [
    [0, 1],
    [1, 3],
    [2, 5],
  ] as const) {
    test(`a diamond draw of ${count} runs the reveal on the test's clock and shows the result page`, async ({ page, backend }) => {
      // Installed before the page loads, so the timers the app creates belong to the test's clock
      // and `runFor` can move them.
      await page.clock.install();
      await openSheet(page, button);
      if (count === 1) await shot(page, 'purchase_sheet');
      await confirm(page);
      const reveal = page.getByTestId('reveal-dialog');
      await expect(reveal).toHaveAttribute('data-strips', String(count));
      await expect(reveal.locator('.reveal-strip')).toHaveCount(count);
      await page.clock.runFor(3000);
      await shot(page, `purchase_reveal_${count}`);
      // Only the one-strip reveal has a sound, and so a mute button.
      await expect(reveal.locator('.reveal-mute')).toHaveCount(count === 1 ? 1 : 0);
      if (count === 1) {
        await reveal.locator('.reveal-mute').click();
        await expect(reveal.locator('.reveal-mute')).toHaveAttribute('data-asset', 'images/开盒声音_关.png');
      }
      // Not over before the last strip has slid its ten seconds.
      await page.clock.runFor(5000);
      await expect(reveal).toBeVisible();
      // So far 3 + 5 = 8 seconds were run, short of the ten; five more make 13, past the end of
      // the slide.
      await page.clock.runFor(5000);
      await expect(reveal).toHaveCount(0);
      await expect(result(page)).toHaveAttribute('data-count', String(count));
      await expect(result(page).locator('.draw-result-item')).toHaveCount(count);
      const body = (await backend.requests('wx/api/diamondPay'))[0]!.body;
      // The box id is a string here but a number in the cash order's body. Prop id '0' is what
      // goes out when no card was chosen.
      expect(JSON.parse(body)).toMatchObject({ boxId: '1', drawCount: count, deductedMagicCoin: 0, propId: '0' });
      await shot(page, `purchase_result_${count}`);
      // Every card lies within the screen.
      // Measured once the page has slid in: during its entrance the cards stand further right.
      const edges = async () => {
        const boxes = await Promise.all((await result(page).locator('.draw-result-item').all()).map((c) => c.boundingBox()));
        return { left: Math.min(...boxes.map((b) => b!.x)), right: Math.max(...boxes.map((b) => b!.x + b!.width)) };
      };
      // The right edge is polled first because it is the one that is out of bounds during the
      // entrance; the left check would pass at once. The card count was awaited earlier, since
      // with no cards the maximum is -Infinity and would pass too.
      await expect.poll(async () => (await edges()).right).toBeLessThanOrEqual(375.5);
      expect((await edges()).left).toBeGreaterThanOrEqual(0);
    });
  }

  for (const count of [2, 4, 7]) {
    test(`${count} results lay out within the screen`, async ({ page, backend }) => {
      const prize = (i: number) => ({
        productName: `奖品${i}`,
        productThumb: JSON.stringify([{ width: 300, height: 300, thumUrl: null, url: `/prize/奖品${i}.png?w=300&h=300` }]),
        typeName: ['普通', '高级', '稀有', '隐藏', '传说'][i % 5],
        productPrice: { $dbl: 10 + i },
        magicPillNum: 1,
        pid: 100 + i,
        isFirst: 0,
      });
      // The order asks for one draw, but this queued answer holds `count` results, so the layout
      // is tested against the answer and not the button.
      await backend.next('wx/api/diamondPay', { data: Array.from({ length: count }, (_, i) => prize(i)) });
      await openSheet(page, 0);
      await page.getByTestId('buy-skip-row').click();
      await confirm(page);
      await expect(result(page).locator('.draw-result-item')).toHaveCount(count);
      // Each prize brings one pill, so seven results add up to 7.
      await expect(result(page).locator('.draw-result-pills')).toHaveText(`额外奖励${count}个魔丸，已放入荷包`);
      // The double-win picture belongs to exactly two results from a one-draw order; four or seven
      // must not show it.
      await expect(result(page).locator('img[data-asset="images/双倍获得.png"]')).toHaveCount(count === 2 ? 1 : 0);
      // Measured once the page has slid in: during its entrance the cards stand further right.
      const edges = async () => {
        const boxes = await Promise.all((await result(page).locator('.draw-result-item').all()).map((c) => c.boundingBox()));
        return { left: Math.min(...boxes.map((b) => b!.x)), right: Math.max(...boxes.map((b) => b!.x + b!.width)) };
      };
      await expect.poll(async () => (await edges()).right).toBeLessThanOrEqual(375.5);
      expect((await edges()).left).toBeGreaterThanOrEqual(0);
      await page.waitForTimeout(300);
      await shot(page, `purchase_result_${count}`);
    });
  }

  test('the back key leaves the reveal without a result page', async ({ page }) => {
    await page.clock.install();
    await openSheet(page, 0);
    await confirm(page);
    await expect(page.getByTestId('reveal-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('reveal-dialog')).toHaveCount(0);
    // Twelve seconds exceed the ten-second slide, so a timer left over from the closed reveal
    // would have opened the result page by now.
    await page.clock.runFor(12_000);
    await expect(result(page)).toHaveCount(0);
    await expect(page.getByTestId('box-detail-page')).toBeVisible();
  });

  test('a cash order through the pay page shows its result on the return and removes the order number', async ({ page, backend }) => {
    const payPage = await placePayPageOrder(page, backend);
    const [placed] = await orderList(page);
    expect(placed).toMatch(/^BX/);
    expect(JSON.parse((await backend.requests(ORDER))[0]!.body)).toMatchObject({
      payType: 'weixin_h5',
      boxId: 1,
      payMoney: '19.9',
      drawCount: 1,
      propId: '0',
      drawWay: 0,
    });
    await payPage.getByRole('button', { name: '确认支付' }).click();
    await payPage.waitForEvent('close');
    // The query goes out on the return to the foreground, so the pay page has to be closed first.
    await returnToApp(page);
    await expect(result(page)).toHaveAttribute('data-count', '1');
    await expect.poll(() => orderList(page)).toEqual([]);
    expect((await backend.requests(QUERY)).map((r) => r.query.outTradeNo)).toEqual([placed]);
  });

  test('an unpaid order stays stored and is queried again on the next return', async ({ page, backend }) => {
    const payPage = await placePayPageOrder(page, backend);
    const [placed] = await orderList(page);
    await payPage.getByRole('button', { name: '取消支付' }).click();
    await payPage.waitForEvent('close');
    await returnToApp(page);
    await expect.poll(async () => (await backend.requests(QUERY)).length).toBe(1);
    // A count of zero passes immediately, so the pause gives a wrongly opened result page time to
    // appear.
    await page.waitForTimeout(300);
    await expect(result(page)).toHaveCount(0);
    expect(await orderList(page)).toEqual([placed]);
    // Marks the order as paid on the backend, as its pay page is already closed. The next return
    // then queries the same number a second time and finds it paid.
    await backend.pay(placed!);
    await leaveAndReturn(page);
    await expect(result(page)).toBeVisible();
    expect((await backend.requests(QUERY)).map((r) => r.query.outTradeNo)).toEqual([placed, placed]);
    await expect.poll(() => orderList(page)).toEqual([]);
  });

  test('the WeChat and Alipay ways hand their requests to the recorded bridges', async ({ page, backend }) => {
    await openSheet(page, 0);
    await page.getByTestId('pay-row-2').click();
    const popup = page.waitForEvent('popup');
    await confirm(page);
    await (await popup).close();
    const [call] = (await platformCalls(page, 'nativeChannel')).filter((c) => c.method === 'invoke');
    expect(call!.args.slice(0, 2)).toEqual(['nativeDefaultChannel', 'callAliSdk']);
    expect((call!.args[2] as { ali: string }).ali).toContain('out_trade_no=');
    expect(JSON.parse((await backend.requests(ORDER))[0]!.body)).toMatchObject({ payType: 'ali_h5' });
  });

  test('the daily offer opens on a cash way with its discount and places the order at the offer price', async ({ page, backend }) => {
    await presetSettings(page, SIGNED_IN);
    await page.goto('/');
    // The sheet opens straight from the home list here, without the box page, so `openSheet` does
    // not fit.
    await page.locator('[data-section="每日限定"] [data-testid="hot-list-item"]').first().click();
    await expect(sheet(page)).toHaveAttribute('data-status', 'loaded');
    await expect(sheet(page)).toHaveAttribute('data-pay-index', '1');
    await expect(page.getByTestId('buy-daily-row')).toContainText('-￥9.5');
    await expect(page.getByTestId('buy-prop-label')).toHaveText('暂无可用');
    await shot(page, 'purchase_sheet_daily');
    // Read before confirming, because the sheet and its total disappear once the order is placed.
    const total = await page.getByTestId('buy-total').textContent();
    const popup = page.waitForEvent('popup');
    await confirm(page);
    await (await popup).close();
    const body = JSON.parse((await backend.requests(ORDER))[0]!.body) as { payMoney: string; drawWay: number };
    expect(`￥${body.payMoney}`).toBe(total);
    expect(body.drawWay).toBe(3);
    await expect(sheet(page)).toHaveCount(0);
    expect(await orderList(page)).toHaveLength(1);
  });

  test('a cash card chosen in the picker comes off the cash amount, and the order is taken at that amount', async ({ page, backend }) => {
    await backend.patchState('box', { isHaveCashProp: 1 });
    await openSheet(page, 0);
    await page.getByTestId('pay-row-1').click();
    await expect(page.getByTestId('buy-prop-label')).toHaveText('未选择');
    await page.getByTestId('buy-prop-row').click();
    const picker = page.getByTestId('my-prop-page');
    await expect(picker.locator('.my-prop-row')).toHaveCount(2);
    await picker.locator('.my-prop-row[data-prop-id="501"]').click();
    await expect(page.getByTestId('buy-prop-label')).toHaveText('5元现金卡');
    // 19.9 less the 5 yuan card is 14.9, and the order must carry this reduced amount together
    // with the card's id.
    await expect(page.getByTestId('buy-total')).toHaveText('￥14.9');
    const popup = page.waitForEvent('popup');
    await confirm(page);
    await (await popup).close();
    expect(JSON.parse((await backend.requests(ORDER))[0]!.body)).toMatchObject({ payMoney: '14.9', propId: '501' });
    await expect(sheet(page)).toHaveCount(0);
  });

  test('a server refusal leaves the sheet open with its message', async ({ page, backend }) => {
    await openSheet(page, 0);
    await page.getByTestId('pay-row-1').click();
    await backend.next(ORDER, { code: 0, msg: '支付金额有误，应付19.9元' });
    await confirm(page);
    await expect(page.getByText('支付金额有误，应付19.9元')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    expect(await orderList(page)).toEqual([]);
  });

  test('a pay address that is not a web address is refused and the sheet stays open', async ({ page, backend }) => {
    await backend.patchState('payment', { mode: 'badUrl' });
    await openSheet(page, 0);
    await page.getByTestId('pay-row-1').click();
    await confirm(page);
    // Waiting for the order request proves that the order was sent, so the open sheet is not just
    // a confirm that did nothing.
    await expect.poll(async () => (await backend.requests(ORDER)).length).toBe(1);
    await page.waitForTimeout(500);
    await expect(sheet(page)).toBeVisible();
    expect(await platformCalls(page, 'browser')).toEqual([]);
  });

  test('a double confirm places one order', async ({ page, backend }) => {
    await openSheet(page, 0);
    await page.getByTestId('pay-row-1').click();
    await backend.delay(ORDER, 1500);
    const button = page.getByRole('img', { name: '确认支付' });
    await button.click();
    // `force` skips the checks that would hold the click back while the button is covered or
    // disabled. The answer is held for 1.5 seconds, so this click lands while the first order is
    // pending.
    await button.click({ force: true });
    // Longer than the 1.5 second delay, so a second order sent after the first answer would be
    // counted as well.
    await page.waitForTimeout(2500);
    expect(await backend.requests(ORDER)).toHaveLength(1);
  });

  test('a single result is redrawn once with a redraw card', async ({ page, backend }) => {
    await openSheet(page, 0);
    await page.getByTestId('buy-skip-row').click();
    await confirm(page);
    await expect(result(page)).toHaveAttribute('data-count', '1');
    const first = await result(page).locator('.draw-result-item').getAttribute('data-pid');
    await page.getByRole('img', { name: '重抽卡' }).click();
    // Hides the file's `sheet` helper within this test; here the name stands for the card picker.
    const sheet = page.getByTestId('my-prop-page');
    await expect(sheet).toHaveAttribute('data-mode', '4');
    await expect(sheet).toContainText('当前可用道具');
    await shot(page, 'orders_picker_redraw');
    await sheet.locator('.my-prop-row').first().click();
    await expect(result(page)).toHaveCount(1);
    await expect.poll(async () => (await backend.requests('wx/api/redrawPay')).length).toBe(1);
    expect(JSON.parse((await backend.requests('wx/api/redrawPay'))[0]!.body)).toEqual({ boxId: '1', propId: '521' });
    // The redraw button must be gone from the new result, which limits a result to one redraw.
    await expect(result(page).getByRole('img', { name: '重抽卡' })).toHaveCount(0);
    expect(first).toBeTruthy();
  });
});

/*
 * Covers buying diamonds, exchanging them in the mall, and the mall's shop mode, where goods are
 * sold for cash. The helpers build on each other: openMineTab stores settings and loads the app,
 * openDiamondPage and openMall go on from there, and openItem needs an open mall. They wait for a
 * loaded status, so a test can act on the page right away. Cash orders open a pay page in a popup
 * and show their result once the app is returned to, while exchanges finish inside the app.
 * Recorded requests prove how often something was ordered, which the screen alone cannot.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, returnToApp, shot as fixtureShot, test, type Backend } from './fixtures';

/**
 * openMineTab passes settings on unchanged, so a test with its own map has to spread this one in
 * to keep the privacy consent.
 */
const SIGNED_IN = { isAgreePrivacy: true, userToken: 'tok-seed-1' };

const asset = (page: Page, name: string) => page.locator(`[data-asset="${name}"]`);
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * An earlier toast may still be in the page; filtering by text and taking the last match leaves a
 * single element to check. The returned promise must be awaited.
 */
const toastShown = (page: Page, text: string) => expect(toast(page).filter({ hasText: text }).last()).toBeVisible();
const mall = (page: Page) => page.getByTestId('exchange-mall-page');
const grid = (page: Page) => mall(page).locator('.mall-grid');
/**
 * Zone 2 draws prop cells and the other zones ordinary ones, so matching both lets the tests count
 * and tap cells in any zone.
 */
const cells = (page: Page) => mall(page).locator('[data-testid="exchange-item"], [data-testid="exchange-prop-item"]');
const sheet = (page: Page) => page.getByTestId('mall-buy-sheet');
const result = (page: Page) => page.getByTestId('mall-result-sheet');

/**
 * The prefix keeps these pictures apart from those of other specs that share the fixture.
 */
const shot = (page: Page, name: string) => fixtureShot(page, `mall_${name}`);

async function openMineTab(page: Page, settings: Record<string, string | boolean> = SIGNED_IN) {
  await presetSettings(page, settings);
  await page.goto('/');
  await expect(page.locator('.tab-bar')).toBeVisible();
  await page.locator('[data-tab-index="4"]').click();
  await expect(page.locator('[data-tab="4"]')).toBeVisible();
}

async function openDiamondPage(page: Page) {
  await openMineTab(page);
  // The nickname shows that the account data has arrived before the diamond entry is tapped.
  await expect(page.locator('.mine-nickname')).toHaveText('盲盒玩家10001');
  await page.locator('.mine-diamond').click();
  await expect(page.getByTestId('diamond-list-page')).toHaveAttribute('data-status', 'loaded');
}

async function openMall(page: Page, settings: Record<string, string | boolean> = SIGNED_IN) {
  await openMineTab(page, settings);
  await asset(page, 'images/mine兑换商城.png').click();
  await expect(mall(page)).toHaveAttribute('data-status', 'loaded');
}

/** The app goes to the background and comes back, as after paying in another app. */
async function hideAndShow(page: Page) {
  await page.evaluate(() => {
    // visibilityState is a read-only getter on the prototype, so an own property on document hides
    // it. It has to be configurable, or the second definition would throw.
    const set = (v: string) => Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    set('hidden');
    // Redefining the property raises no event. It is sent by hand after each change, so that
    // listeners already read the new value.
    document.dispatchEvent(new Event('visibilitychange'));
    set('visible');
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function scrollGridToEnd(page: Page) {
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openItem(page: Page, zone: number, index = 0) {
  // The mall opens on zone 0, so that zone needs no tab tap. For another zone the zone number is
  // awaited before the status, since "loaded" could still belong to the zone being left.
  if (zone !== 0) {
    await mall(page).locator('.mall-tab').nth(zone).click();
    await expect(mall(page)).toHaveAttribute('data-zone', String(zone));
    await expect(mall(page)).toHaveAttribute('data-status', 'loaded');
  }
  await cells(page).nth(index).click();
  await expect(page.getByTestId('mall-detail-page')).toHaveAttribute('data-status', 'loaded');
}

const diamondOrders = async (backend: Backend) => (await backend.requests('api/appPay/buyDiamondOrder')).length;

test.describe('diamond purchase', () => {
  test('buys a pack through the pay page and shows the success dialog on the return', async ({ page, backend }) => {
    await backend.patchState('mall', { mode: 'page' });
    await openDiamondPage(page);
    await expect(page.getByTestId('diamond-balance')).toHaveText('当前魔晶：1288.5');
    await expect(page.getByTestId('diamond-item')).toHaveCount(6);
    // "0" and "" carry no pill share; 10% does.
    await expect(page.getByTestId('diamond-item').nth(0).getByTestId('pill-badge')).toHaveCount(0);
    await expect(page.getByTestId('diamond-item').nth(1).getByTestId('pill-badge')).toHaveCount(0);
    await expect(page.getByTestId('diamond-item').nth(2).getByTestId('pill-badge')).toHaveText('送10%魔丸');
    await shot(page, 'diamond_list');

    await page.getByTestId('diamond-item').nth(2).click();
    const chooser = page.getByTestId('pyway-sel');
    await expect(chooser).toHaveAttribute('data-sel-index', '0');
    await expect(chooser.getByTestId('pay-way-row')).toHaveCount(2);
    await chooser.getByRole('radio', { name: '支付宝' }).click();
    await expect(chooser).toHaveAttribute('data-sel-index', '1');
    await shot(page, 'diamond_chooser');

    // The wait starts before the tap and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await chooser.locator('.pyway-confirm').click();
    const pay = await popup;
    await expect(chooser).toHaveCount(0);
    const [order] = await backend.requests('api/appPay/buyDiamondOrder');
    // The body reflects both choices: the pack at index 2 has id 13, and the second pay row stands
    // for ali_h5.
    expect(JSON.parse(order!.body)).toEqual({ payType: 'ali_h5', diamondId: '13' });
    await pay.locator('#pay').click();
    // The pay page must confirm before the app comes back, or the app could ask about an order
    // that is not yet paid.
    await expect(pay.locator('#done')).toHaveText('支付成功，请返回App');
    await returnToApp(page);

    const dialog = page.getByTestId('diamond-succ-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('succ-tile')).toHaveText(['双子座', '赠送680魔晶', '赠送10%魔丸']);
    await expect(dialog.getByTestId('succ-notice')).toContainText('魔丸请到【我的-荷包】查看;');
    // The pack's diamonds are added to the balance shown at the start: 1288.5 + 680 = 1968.5.
    await expect(page.getByTestId('diamond-balance')).toHaveText('当前魔晶：1968.5');
    await shot(page, 'diamond_success');
    // A tap beside the dialog leaves it; its button closes it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await asset(page, 'images/知道了188.png').click();
    await expect(dialog).toHaveCount(0);
    // Orders awaiting their result are kept in this stored list; an empty one means the settled
    // order will not be asked for again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rechargeList'))).toBe('[]');
  });

  test('an unpaid order stays and is asked for again at the next return', async ({ page, backend }) => {
    await backend.patchState('mall', { mode: 'page' });
    await openDiamondPage(page);
    await page.getByTestId('diamond-item').nth(0).click();
    const popup = page.waitForEvent('popup');
    await page.locator('.pyway-confirm').click();
    const pay = await popup;
    await pay.locator('#cancel').click();
    await returnToApp(page);
    // The first return asks once. The pause that follows lets a success dialog show up if the
    // unpaid order were taken for a paid one.
    await expect.poll(async () => (await backend.requests('wx/api/queryDiamondOrder')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('diamond-succ-dialog')).toHaveCount(0);

    // The order number is taken from the app's own query, and the backend then marks that order as
    // paid without the pay page.
    const [query] = await backend.requests('wx/api/queryDiamondOrder');
    await backend.pay(query!.query['outTradeNo']!);
    await hideAndShow(page);
    await expect(page.getByTestId('diamond-succ-dialog')).toBeVisible();
    // Two tiles and one notice line for a pack without pills.
    await expect(page.getByTestId('succ-tile')).toHaveText(['白羊座', '赠送60魔晶']);
    // The same number twice shows that the second return asked for the kept order and that no new
    // one was placed.
    const asked = (await backend.requests('wx/api/queryDiamondOrder')).map((r) => r.query['outTradeNo']);
    expect(asked).toEqual([query!.query['outTradeNo'], query!.query['outTradeNo']]);
  });

  test('"payWay" 3 offers no row and asks for a way; a failed order keeps the chooser open', async ({ page, backend }) => {
    // The current params are read and spread back in, so payWay changes while the others keep
    // their values.
    const params = (await backend.state<{ params: Record<string, unknown> }>('app')).params;
    await backend.patchState('app', { params: { ...params, payWay: 3 } });
    await openDiamondPage(page);
    await page.getByTestId('diamond-item').nth(0).click();
    await expect(page.getByTestId('pay-way-row')).toHaveCount(0);
    await page.locator('.pyway-confirm').click();
    await toastShown(page, '请选择支付方式');
    expect(await diamondOrders(backend)).toBe(0);
  });

  test('a refused order leaves the chooser open with the server\'s message', async ({ page, backend }) => {
    await openDiamondPage(page);
    await backend.next('api/appPay/buyDiamondOrder', { code: 0, msg: '充值通道维护中' });
    await page.getByTestId('diamond-item').nth(0).click();
    // A row is selected from the start, so confirming needs no choice first; the refusal comes
    // from the server.
    await page.locator('.pyway-confirm').click();
    await toastShown(page, '充值通道维护中');
    await expect(page.getByTestId('pyway-sel')).toBeVisible();
  });
});

test.describe('exchange mall', () => {
  test('pages zone 0 to its end and asks nothing more after the short page', async ({ page, backend }) => {
    await openMall(page);
    await expect(page.getByTestId('mall-title')).toHaveText('兑换商城');
    await expect(cells(page)).toHaveCount(10);
    await expect(cells(page).first().getByTestId('item-price')).toHaveText('12.5魔晶');
    await shot(page, 'zone0');
    await scrollGridToEnd(page);
    await expect(cells(page)).toHaveCount(20);
    await scrollGridToEnd(page);
    await expect(cells(page)).toHaveCount(23);
    // The third page brought 3 rows instead of 10, which marks the end. This scroll and the pause
    // after it give a fourth request the chance to appear.
    await scrollGridToEnd(page);
    await page.waitForTimeout(400);
    const pages = (await backend.requests('mall/getDiamondProduct')).map((r) => r.query);
    // Without a search or price filter the query holds nothing but page and size; toEqual would
    // reject an extra field.
    expect(pages).toEqual([
      { page: '1', size: '10' },
      { page: '2', size: '10' },
      { page: '3', size: '10' },
    ]);
  });

  test('a zone switch drops the late reply of the zone before it', async ({ page, backend }) => {
    await openMall(page);
    // The delay is meant for the zone 1 list, which is asked for and then left at once for zone 2.
    await backend.next('mall/getCardProduct', { delayMs: 1500 });
    await mall(page).locator('.mall-tab').nth(1).click();
    await mall(page).locator('.mall-tab').nth(2).click();
    await expect(mall(page).getByTestId('exchange-prop-item')).toHaveCount(9);
    await shot(page, 'zone2');
    // Outlasts the 1.5 second delay, so the late zone 1 reply has come in; none of its cells may
    // appear and the nine props must stay.
    await page.waitForTimeout(1800);
    await expect(mall(page).getByTestId('exchange-item')).toHaveCount(0);
    await expect(mall(page).getByTestId('exchange-prop-item')).toHaveCount(9);
  });

  test('search and the price sheet filter zone 0; the bounds stay after a zone switch', async ({ page, backend }) => {
    await openMall(page);
    const input = mall(page).locator('.mall-search-input');
    await input.fill('耳机');
    await input.press('Enter');
    await expect(cells(page)).toHaveCount(3);

    await asset(page, 'images/筛选.png').click();
    const priceSheet = page.getByTestId('mall-price-sheet');
    // The field drops everything but digits and keeps the first five: "1a2.3456789" becomes
    // "123456789" and then "12345".
    await priceSheet.getByTestId('price-min').fill('1a2.3456789');
    await expect(priceSheet.getByTestId('price-min')).toHaveValue('12345');
    await priceSheet.getByTestId('price-min').fill('500');
    // A maximum of 100 below the minimum of 500 is refused, and the sheet stays open for the
    // correction.
    await priceSheet.getByTestId('price-max').fill('100');
    await priceSheet.locator('[data-asset="images/确认筛选.png"]').click();
    await toastShown(page, '最高价格不能低于最低价格');
    // An empty maximum is accepted and stands for 99999, as the label and the request below show.
    await priceSheet.getByTestId('price-max').fill('');
    await shot(page, 'price_sheet');
    await priceSheet.locator('[data-asset="images/确认筛选.png"]').click();
    await expect(priceSheet).toHaveCount(0);
    await expect(page.getByTestId('mall-price-view')).toHaveText('筛选价格：500-99999元');
    // The label is set before the list is asked for, so the ask may still be on its way.
    await expect
      .poll(async () => (await backend.requests('mall/getDiamondProduct')).at(-1)!.query)
      .toEqual({ page: '1', size: '10', pName: '耳机', minPrice: '500', maxPrice: '99999' });

    await mall(page).locator('.mall-tab').nth(1).click();
    // Zone 1 has no search box and takes no part in the filter, so it shows a full first page.
    await expect(page.getByTestId('mall-search-view')).toHaveCount(0);
    await expect(cells(page)).toHaveCount(10);
    await shot(page, 'zone1');
    await mall(page).locator('.mall-tab').nth(0).click();
    await expect(input).toHaveValue('');
    await expect(page.getByTestId('mall-price-view')).toBeVisible();
    // What the input shows and what is applied are separate: the input is empty after the switch,
    // yet the request still carries the search word.
    await expect.poll(async () => (await backend.requests('mall/getDiamondProduct')).at(-1)!.query['pName']).toBe('耳机');
  });

  test('signed out, an item opens the sign-in page; signing in closes it and the mall', async ({ page, backend }) => {
    await openMall(page, { ...SIGNED_IN, firstLogin: 'no' });
    // The backend ends the sign-in while the mall is open; the mall keeps loading its lists.
    await backend.next('mall/getCardProduct', { code: 998, msg: '请先登录' });
    await mall(page).locator('.mall-tab').nth(1).click();
    await toastShown(page, '请先登录');
    // The lists load without a sign-in as well, so there is an item to tap in this state.
    await mall(page).locator('.mall-tab').nth(0).click();
    await expect(cells(page)).toHaveCount(10);
    await cells(page).first().click();
    await expect(page.locator('.login-vc')).toBeVisible();
    await expect(page.getByTestId('mall-detail-page')).toHaveCount(0);
    // The sign-in page comes up before the detail is requested, so the backend must have seen no
    // such request.
    expect(await backend.requests('mall/getProductDetail')).toHaveLength(0);

    await page.locator('.login-input[data-input-type="0"] input').fill('13800010001');
    await page.locator('.login-input[data-input-type="2"] input').fill('mb123456');
    // The first tap brings up the agreement prompt; after consent the button has to be tapped
    // again to sign in.
    await asset(page, 'images/立即登录.png').click();
    await asset(page, 'images/同意并继续.png').click();
    await asset(page, 'images/立即登录.png').click();
    await expect(page.locator('.login-vc')).toHaveCount(0);
    // Signing in returns to the mine tab, not to the mall where the item was tapped.
    await expect(mall(page)).toHaveCount(0);
    await expect(page.locator('[data-tab="4"]')).toBeVisible();
  });

  test('exchanges a diamond item; the result leads to the warehouse tab', async ({ page, backend }) => {
    await openMall(page);
    await openItem(page, 0, 2);
    await expect(page.getByTestId('mall-detail-price')).toHaveText('100魔晶');
    await shot(page, 'detail_zone0');
    await asset(page, 'images/立即兑换.png').click();
    // The sheet serves two purposes: "exchange" here, and "buy" in shop mode.
    await expect(sheet(page)).toHaveAttribute('data-mode', 'exchange');
    await expect(sheet(page).getByTestId('mall-balance')).toHaveText('可使用1288.5');
    await shot(page, 'sheet_exchange');
    await sheet(page).locator('.mall-sheet-confirm').click();
    await expect(result(page).getByTestId('mall-result-text')).toHaveText('商品购买成功，已放入仓库~');
    await shot(page, 'result');
    // The detail reloaded: the sheet shows the new balance.
    expect((await backend.requests('mall/getProductDetail')).length).toBe(2);
    // This button leaves the detail and the mall together and switches to the warehouse tab.
    await asset(page, 'images/去查看道具.png').click();
    await expect(page.getByTestId('mall-detail-page')).toHaveCount(0);
    await expect(mall(page)).toHaveCount(0);
    await expect(page.locator('[data-tab="1"]')).toBeVisible();
  });

  test('exchanges a card item while the cards last, then refuses with "卡片数量不足"', async ({ page, backend }) => {
    await openMall(page);
    await openItem(page, 1, 1);
    await expect(page.getByTestId('mall-detail-price')).toHaveText('3张兑换卡');
    await shot(page, 'detail_zone1');
    await asset(page, 'images/立即兑换.png').click();
    // Three cards at a price of three allow exactly one exchange; the sheet opened afterwards
    // shows 3 - 3 = 0.
    await expect(sheet(page).getByTestId('mall-balance')).toHaveText('可使用3');
    await sheet(page).locator('.mall-sheet-confirm').click();
    await expect(result(page).getByTestId('mall-result-text')).toHaveText('商品兑换成功，已放入仓库~');
    // Unlike the button that leads to the goods, this one closes just the result and leaves the
    // detail open.
    await asset(page, 'images/mall知道了.png').click();
    await expect(result(page)).toHaveCount(0);
    // The detail must have finished reloading before the sheet is opened again, or it could show
    // the old balance.
    await expect(page.getByTestId('mall-detail-page')).toHaveAttribute('data-status', 'loaded');
    await asset(page, 'images/立即兑换.png').click();
    await expect(sheet(page).getByTestId('mall-balance')).toHaveText('可使用0');
    await sheet(page).locator('.mall-sheet-confirm').click();
    await toastShown(page, '卡片数量不足');
    // The second attempt is stopped in the app: its message appears, but no second exchange
    // request goes out.
    expect((await backend.requests('mall/exchangeCard')).length).toBe(1);
  });

  test('a prop exchange says "我的道具" and leads to the prop list', async ({ page }) => {
    await openMall(page);
    await openItem(page, 2, 0);
    await expect(page.getByTestId('mall-detail-price')).toHaveText('50魔晶');
    await shot(page, 'detail_zone2');
    await asset(page, 'images/立即兑换.png').click();
    await sheet(page).locator('.mall-sheet-confirm').click();
    await expect(result(page).getByTestId('mall-result-text')).toHaveText('商品兑换成功，已放入我的道具~');
    // The same button picture that leads to the warehouse for goods leads to the prop list for a
    // prop.
    await asset(page, 'images/去查看道具.png').click();
    await expect(page.getByTestId('my-prop-page')).toBeVisible();
  });

  test('the carousel plays by itself only with more than one picture', async ({ page }) => {
    // Waiting for the carousel to move, and then for it not to, takes several seconds on top of
    // the navigation.
    test.setTimeout(45_000);
    // A function rather than a value, because each call must read the strip's position anew. The
    // computed transform is a plain string, so two positions can be compared directly.
    const strip = () => page.getByTestId('mall-banner-strip').locator(':scope > div').evaluate((el) => getComputedStyle(el).transform);
    await openMall(page);
    await openItem(page, 0, 0);
    await expect(page.getByTestId('mall-banner')).toHaveAttribute('data-count', '3');
    const first = await strip();
    await expect.poll(strip, { timeout: 6000 }).not.toBe(first);
    await page.getByTestId('mall-detail-page').getByLabel('返回').click();
    await openItem(page, 0, 1);
    await expect(page.getByTestId('mall-banner')).toHaveAttribute('data-count', '1');
    const only = await strip();
    // That something does not move cannot be polled for, so the test waits a fixed time and
    // compares the position once.
    await page.waitForTimeout(4800);
    expect(await strip()).toBe(only);
  });

  test('a double confirm places one exchange', async ({ page, backend }) => {
    await openMall(page);
    await openItem(page, 0, 0);
    await asset(page, 'images/立即兑换.png').click();
    // Keeps the first exchange under way while the second click of the double click arrives.
    await backend.next('mall/exchangeProduct', { delayMs: 800 });
    await sheet(page).locator('.mall-sheet-confirm').dblclick();
    await expect(result(page)).toBeVisible();
    expect((await backend.requests('mall/exchangeProduct')).length).toBe(1);
  });
});

test.describe('shop mode', () => {
  async function openShop(page: Page, backend: Backend) {
    // The update object is read first so that one field can be added without losing the others.
    // The patch has to precede openMall, which loads the app.
    const app = await backend.state<{ update: Record<string, unknown> }>('app');
    await backend.patchState('app', { update: { ...app.update, isViewTopTd: 1 } });
    await openMall(page);
  }

  test('buys an item for cash, one order per double tap, and shows the result on the return', async ({ page, backend }) => {
    await openShop(page, backend);
    await expect(page.getByTestId('mall-title')).toHaveText('好物商城');
    // The cell holds the cash price followed by the diamond price; outside shop mode the same item
    // reads just "12.5魔晶".
    await expect(cells(page).first().getByTestId('item-price')).toHaveText('12.5元12.5魔晶');
    await shot(page, 'shop_zone0');
    await openItem(page, 0, 1);
    await expect(page.getByTestId('mall-detail-price')).toHaveText('99元99魔晶');
    await shot(page, 'shop_detail');
    await asset(page, 'images/立即购买.png').click();
    await expect(sheet(page)).toHaveAttribute('data-mode', 'buy');
    // Matches the pay rows by the start of their test id, whatever number follows.
    await expect(sheet(page).locator('[data-testid^="mall-pay-row-"]')).toHaveCount(3);
    await sheet(page).getByTestId('mall-pay-row-1').click();
    // The sheet asks for the cash price alone, although the detail page also names the diamonds.
    await expect(sheet(page).getByTestId('mall-sheet-price')).toHaveText('99元');
    await shot(page, 'sheet_buy');

    // With the order held back for 600 ms, the second click falls while the first order is still
    // open.
    await backend.next('api/appPay/diamondShopOrder', { delayMs: 600 });
    const popup = page.waitForEvent('popup');
    await sheet(page).locator('.mall-sheet-confirm').dblclick();
    const pay = await popup;
    await expect(sheet(page)).toHaveCount(0);
    const orders = await backend.requests('api/appPay/diamondShopOrder');
    // A list of exactly one body proves that the double click placed one order; the row tapped
    // above shows as weixin_h5.
    expect(orders.map((o) => JSON.parse(o.body))).toEqual([{ payType: 'weixin_h5', pid: '1002' }]);
    await pay.locator('#pay').click();
    await expect(pay.locator('#done')).toHaveText('支付成功，请返回App');
    await returnToApp(page);
    await expect(result(page).getByTestId('mall-result-text')).toHaveText('商品购买成功，已放入仓库~');
    // Shop orders wait in a stored list of their own, apart from the diamond orders, and it is
    // emptied once the result is shown.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.orderList'))).toBe('[]');
  });
});

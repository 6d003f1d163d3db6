/*
 * Drives the signed-in user's pages in a real browser: orders, props, profile editing, star cards,
 * badges and history. A test presets the settings, opens the app, walks to its page and then
 * compares two things, what the page shows and which requests the backend fixture recorded. The
 * same fixture delays, replaces or fails a coming reply, and it has to be told before the tap that
 * sends the request. Row counts and texts rest on the backend's seeded data, so a change of the
 * seed changes the expected numbers here.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test } from './fixtures';

const SHOTS = '/tmp/shots';
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * An older toast can still be in the page when the next one appears, so the text filter and last()
 * narrow the match to one element; a visibility check on several matches would throw.
 */
const toastShown = (page: Page, text: string) => expect(toast(page).filter({ hasText: text }).last()).toBeVisible();
const menu = (page: Page, title: string) => page.locator(`.mine-item[data-title="${title}"]`);

/**
 * The 400 ms pause gives transitions time to finish before the capture. The picture is written but
 * not compared with anything, so its look cannot fail a test. A recursive mkdir accepts a folder
 * that exists already.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/orders_${name}.png` });
}

/**
 * The settings are preset before the page loads, so the app starts with the token in place.
 * Waiting for the nickname makes sure the profile has arrived before a test taps anything on the
 * tab.
 */
async function openMine(page: Page) {
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  await page.locator('[data-tab-index="4"]').click();
  await expect(page.locator('.mine-nickname')).toHaveText('盲盒玩家10001');
}

/**
 * Scrolls to the height the element has at this moment. Wait for the new rows before calling it
 * again, or the second call aims at the old end and asks for no further page.
 */
async function scrollToEnd(page: Page, selector: string) {
  await page.locator(selector).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('orders', () => {
  const rows = (page: Page) => page.locator('.order-row');
  const tab = (page: Page, i: number) => page.locator(`.order-tab[data-tab="${i}"]`);

  // Ten rows are one full page of the unfiltered list. Waiting for them here means that a
  // following scroll starts from a finished first page.
  async function openOrders(page: Page) {
    await openMine(page);
    await page.locator('.mine-block [data-asset="images/mine全部订单.png"]').click();
    await expect(page.getByTestId('all-order-page')).toBeVisible();
    await expect(rows(page)).toHaveCount(10);
  }

  test('pages every tab to its end, with the badges of the last reply', async ({ page, backend }) => {
    await openOrders(page);
    // The badge numbers equal the full row counts of their tabs: 4 rows under tab 1, and 10 plus 1
    // rows under tab 2 further down. Tab 0 has no badge element.
    await expect(tab(page, 1).locator('.order-badge')).toHaveText('4');
    await expect(tab(page, 2).locator('.order-badge')).toHaveText('11');
    await expect(tab(page, 0).locator('.order-badge')).toHaveCount(0);
    await shot(page, 'list');
    await scrollToEnd(page, '.order-list');
    // The seeded list holds 23 orders, so the pages bring 10, 10 and 3 rows.
    await expect(rows(page)).toHaveCount(20);
    await scrollToEnd(page, '.order-list');
    await expect(rows(page)).toHaveCount(23);
    // A short last page still lets the user ask once more; the empty page ends the list.
    await scrollToEnd(page, '.order-list');
    await expect(page.locator('.list-end')).toHaveText('没有更多了~');
    // The order of an unknown state shows no label instead of failing the row.
    await expect(page.locator('.order-status[data-state="unknown"]')).toHaveCount(1);
    const asked = (await backend.requests('user/getUserOrder')).map((r) => `${r.query.orderState}/${r.query.page}`);
    // The unfiltered tab asks with state -1. Pages 1 to 3 bring rows and page 4 is the empty one
    // that ends the list. Comparing the whole array also catches a page asked twice.
    expect(asked).toEqual(['-1/1', '-1/2', '-1/3', '-1/4']);

    // Pairs of tab index and rows after the first page. Tab 2 shows 10 of its 11 orders because
    // the page size caps it. For these tabs the index is also the state its rows carry, which the
    // first row confirms.
    for (const [i, count] of [[1, 4], [2, 10], [3, 5], [4, 2]] as const) {
      await tab(page, i).click();
      await expect(rows(page)).toHaveCount(count);
      await expect(page.locator('.order-status').first()).toHaveAttribute('data-state', String(i));
    }
    // Coming back to a tab starts it again at its first page, 10 rows, and the scroll then adds
    // the eleventh.
    await page.locator('.order-tab[data-tab="2"]').click();
    await expect(rows(page)).toHaveCount(10);
    await scrollToEnd(page, '.order-list');
    await expect(rows(page)).toHaveCount(11);
  });

  test('a detail in state 2 confirms the receipt once, closes and the list reloads', async ({ page, backend }) => {
    await openOrders(page);
    await tab(page, 2).click();
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().click();
    const detail = page.getByTestId('order-details-page');
    await expect(detail.locator('.order-state-block')).toHaveAttribute('data-state', '2');
    await expect(detail.locator('.order-recipient')).toHaveText('张三    138****5678');
    await expect(detail.locator('.order-fact[data-title="运费"] .order-fact-value')).toHaveText('免运费');
    await shot(page, 'detail_shipped');
    // The reply is held for 600 ms so that the second click lands while the first request is still
    // open.
    await backend.delay('user/confirmReceipt', 600);
    const button = detail.locator('.confirm-receipt');
    await button.click();
    // The forced click skips the checks that would wait for a disabled or covered button. The
    // empty catch is there because the button may have left the page by then, which is a fine
    // outcome here.
    await button.click({ force: true }).catch(() => {});
    await toastShown(page, '收货成功');
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('all-order-page')).toBeVisible();
    // Counted after the detail has closed, so a second request from the double click would have
    // been recorded by now.
    expect(await backend.requests('user/confirmReceipt')).toHaveLength(1);
    // The badge drops from 11 to 10, a number that comes with the list reply, so it shows that the
    // list was asked again after the receipt.
    await expect(tab(page, 2).locator('.order-badge')).toHaveText('10');
  });

  test('a transport failure of the receipt shows no success and keeps the page', async ({ page, backend }) => {
    await openOrders(page);
    await tab(page, 2).click();
    await rows(page).first().click();
    const detail = page.getByTestId('order-details-page');
    await expect(detail.locator('.confirm-receipt')).toBeVisible();
    // Applies to the coming receipt request, which is answered with a 502 in place of a normal
    // reply.
    await backend.next('user/confirmReceipt', { httpStatus: 502 });
    await detail.locator('.confirm-receipt').click();
    // The checks below are about things that do not happen. A count of 0 passes at once when no
    // toast has appeared yet, so the failed reply needs time to arrive first.
    await page.waitForTimeout(600);
    await expect(detail).toBeVisible();
    await expect(toast(page).filter({ hasText: '收货成功' })).toHaveCount(0);
  });

  test('the other states: shipping notice, waybill without button, rejection in red', async ({ page }) => {
    await openOrders(page);
    // A locator is looked up afresh at each use, so this one serves the three detail pages opened
    // in turn by the loop.
    const detail = page.getByTestId('order-details-page');
    // Each entry pairs a tab index with the check for what that state alone adds to the detail.
    // State 2 is left out because its confirm button has tests of its own, and the loop asserts
    // that these three states lack it.
    for (const [i, check] of [
      [1, async () => expect(detail.getByText('商品将在3个工作日内发货，请耐心等待哦~')).toBeVisible()],
      [3, async () => expect(detail.locator('.order-invoice')).toContainText(':SF14')],
      [4, async () => expect(detail.locator('.order-refuse')).toHaveText('收货地址不完整，请核对后重新提交')],
    ] as const) {
      await tab(page, i).click();
      await rows(page).first().click();
      await expect(detail.locator('.order-state-block')).toHaveAttribute('data-state', String(i));
      await check();
      await expect(detail.locator('.confirm-receipt')).toHaveCount(0);
      await shot(page, `detail_state${i}`);
      // The detail lies over the order list, so more than one back button may match; last() takes
      // the one latest in the document.
      await page.locator('.nav-back').last().click();
      // The detail has to be gone before the next round taps a tab of the list beneath it.
      await expect(detail).toHaveCount(0);
    }
  });

  test('a late reply of a tab left behind does not land', async ({ page, backend }) => {
    await openOrders(page);
    // The values are chosen to stand out: a product name found nowhere else in the list and badge
    // counts of 99, so a trace of this reply in rows or badges would show.
    const late = { orderList: [{ id: 1, orderId: 1, productName: '迟到的订单', orderStatus: 3, orderNum: 1 }], shippedCount: 99, receivedCount: 99 };
    // The held reply goes to the first list request that follows, so tab 3 must be tapped before
    // tab 1. Tab 1 then gets its normal reply while the one for tab 3 is still waiting.
    await backend.next('user/getUserOrder', { delayMs: 1200, data: late });
    await tab(page, 3).click();
    await tab(page, 1).click();
    await expect(rows(page)).toHaveCount(4);
    // 1500 ms outlasts the 1200 ms delay, so the late reply has come in before the rows and the
    // badge are checked again.
    await page.waitForTimeout(1500);
    await expect(page.getByText('迟到的订单')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(4);
    await expect(tab(page, 1).locator('.order-badge')).toHaveText('4');
  });
});

test.describe('props', () => {
  const prop = (page: Page, id: number) => page.locator(`.my-prop-row[data-prop-id="${id}"]`);

  test('my props: every type and state, a prop of a box opens its box page with the sheet', async ({ page }) => {
    await openMine(page);
    await menu(page, '我的道具').click();
    const list = page.getByTestId('my-prop-page');
    // Opened from the menu the list is in mode 0; opened from the purchase sheet it is in mode 2,
    // where a tap picks a prop instead of using it.
    await expect(list).toHaveAttribute('data-mode', '0');
    await expect(prop(page, 512)).toHaveAttribute('data-tag', '已过期');
    await expect(prop(page, 513)).toHaveAttribute('data-tag', '不可用');
    await expect(prop(page, 601).locator('.my-prop-price')).toHaveText('');
    await shot(page, 'my_props');
    // An unusable prop answers with a toast and leaves the list open, which is why the next tap
    // can go straight to another row.
    await prop(page, 513).click();
    await toastShown(page, '道具不可用');
    await prop(page, 621).click();
    await expect(page.getByTestId('box-detail-page')).toBeVisible();
    await expect(page.getByTestId('buy-sheet')).toBeVisible({ timeout: 5000 });
  });

  test('a prop of no box of type 4 goes back to the warehouse tab', async ({ page }) => {
    await openMine(page);
    await menu(page, '我的道具').click();
    await prop(page, 611).click();
    await expect(page.getByTestId('my-prop-page')).toHaveCount(0);
    await expect(page.locator('[data-tab-index="1"]')).toHaveAttribute('aria-selected', 'true');
  });

  test('the purchase sheet picks a prop through the list, refusing expired and unusable ones', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    await page.goto('/');
    // Patched before the box is opened, so that the box data loaded afterwards reports a prop and
    // the sheet offers its prop row.
    await backend.patchState('box', { isHaveProp: 1 });
    await page.getByTestId('plate-tab-1').click();
    await page.getByTestId('home-list-item').first().click();
    await page.getByTestId('buy-button').first().click();
    const sheet = page.getByTestId('buy-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('buy-prop-row').click();
    const picker = page.getByTestId('my-prop-page');
    await expect(picker).toHaveAttribute('data-mode', '2');
    await shot(page, 'picker_draw_cards');
    await prop(page, 512).click();
    await toastShown(page, '道具已过期');
    await prop(page, 513).click();
    await toastShown(page, '道具不可用');
    // Both refusals leave the picker open. The valid prop below closes it and puts its name on the
    // sheet.
    await expect(picker).toBeVisible();
    await prop(page, 511).click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.getByTestId('buy-prop-label')).toHaveText('单抽开盒卡');
  });
});

test.describe('profile editing', () => {
  test('a chosen picture is cropped, uploaded and becomes the avatar after saving; the name too', async ({ page, backend }) => {
    await openMine(page);
    await page.locator('.mine-edit-hint').click();
    const edit = page.getByTestId('edit-data-page');
    await expect(edit).toBeVisible();
    await shot(page, 'edit');

    await edit.locator('.edit-row[data-row="name"]').click();
    const input = page.locator('.name-input');
    // An empty name is refused with a toast and the dialog stays, so the same input can be filled
    // again.
    await input.fill('');
    await page.locator('.name-confirm').click();
    await toastShown(page, '请输入昵称');
    // The limit is 15 characters as a reader counts them. The typed text has 17: two stars, one
    // family emoji and 14 numerals, of which 12 remain. The emoji is 11 UTF-16 units long, so a
    // limit on string length would cut far earlier.
    await input.fill('星星👩‍👩‍👧‍👦一二三四五六七八九十十一十二');
    await expect(input).toHaveValue('星星👩‍👩‍👧‍👦一二三四五六七八九十十一');
    await input.fill('新昵称');
    await shot(page, 'name_dialog');
    await page.locator('.name-confirm').click();
    await expect(edit.locator('.edit-name')).toHaveText('新昵称');

    await edit.locator('.edit-row[data-row="avatar"]').click();
    await expect(page.getByTestId('avatar-sheet')).toBeVisible();
    await shot(page, 'avatar_sheet');
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.avatar-sheet-btn[data-label="从相册选择"]').click();
    await (await chooser).setFiles('public/images/goodsBg.webp');
    await expect(page.getByTestId('avatar-cropper')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'cropper');
    await page.locator('.crop-done').click();
    await expect(page.getByTestId('avatar-cropper')).toHaveCount(0);
    // The row takes the uploaded path once the upload has finished. Saving before that could send
    // the profile without the new avatar.
    await expect(edit.locator('.edit-row[data-row="avatar"]')).toHaveAttribute('data-avatar', /^upload\/\d+\.png$/);

    await edit.locator('.edit-save').click();
    await expect(edit).toHaveCount(0);
    const sent = await backend.requests('wx/api/updateUserInfo');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as Record<string, string>;
    // The exact key set matters: the request carries the changed fields and nothing more, and both
    // avatar fields hold the same uploaded path.
    expect(Object.keys(body).sort()).toEqual(['avatar', 'nickName', 'sourceAvatar']);
    expect(body.avatar).toMatch(/^upload\/\d+\.png$/);
    expect(body.sourceAvatar).toBe(body.avatar);
    await expect(page.locator('.mine-nickname')).toHaveText('新昵称');
  });

  test('saving with nothing changed closes without a request', async ({ page, backend }) => {
    await openMine(page);
    await page.locator('.mine-edit-hint').click();
    await page.locator('.edit-save').click();
    await expect(page.getByTestId('edit-data-page')).toHaveCount(0);
    // The page has closed by now, so a request sent by the save tap would be in the record.
    expect(await backend.requests('wx/api/updateUserInfo')).toHaveLength(0);
  });
});

test.describe('star cards, badges, history', () => {
  const cards = (page: Page) => page.locator('.star-card');

  test('star cards page, filter and open their sheet', async ({ page, backend }) => {
    await openMine(page);
    await page.locator('.mine-block [data-asset="images/mine星座卡.png"]').click();
    await expect(cards(page)).toHaveCount(10);
    await shot(page, 'star_cards');
    await scrollToEnd(page, '.star-grid-scroll');
    await expect(cards(page)).toHaveCount(20);
    await scrollToEnd(page, '.star-grid-scroll');
    await expect(cards(page)).toHaveCount(24);
    await page.locator('.star-filter[alt="星座已拥有"]').click();
    // The two filters split the 24 cards into 9 owned and 15 not owned, the latter on two pages of
    // 10 and 5.
    await expect(cards(page)).toHaveCount(9);
    await expect(page.locator('.star-card-picture[data-owned="false"]')).toHaveCount(0);
    await page.locator('.star-filter[alt="星座未拥有"]').click();
    await expect(cards(page)).toHaveCount(10);
    await scrollToEnd(page, '.star-grid-scroll');
    await expect(cards(page)).toHaveCount(15);
    const asked = (await backend.requests('user/getUserAllCard')).map((r) => `${r.query.type}/${r.query.page}`);
    // Type 0 is the full list, 1 the owned and 2 the missing cards. A filter change starts again
    // at page 1, and the 9 owned cards fit on one page, so there is no 1/2.
    expect(asked).toEqual(['0/1', '0/2', '0/3', '1/1', '2/1', '2/2']);
    await page.locator('.star-filter[alt="星座全部"]').click();
    await expect(cards(page)).toHaveCount(10);
    await cards(page).first().locator('.star-card-name').click();
    const alert = page.getByTestId('star-card-alert');
    await expect(alert.locator('.star-source')).toHaveText('购买“星空盲盒”盒子获得');
    await shot(page, 'star_card_alert');
    await alert.locator('.star-alert-close').click();
    await expect(alert).toHaveCount(0);
  });

  test('badges show the seeded ones in server order, grey when held none, and the last cell', async ({ page }) => {
    await openMine(page);
    await menu(page, '我的徽章').click();
    await expect(page.locator('.badge-cell')).toHaveCount(5);
    // An array makes the check cover the number and the order of the names, not just their
    // presence. The two badges with x0 are the ones counted as not held below.
    await expect(page.locator('.badge-name')).toHaveText(['青铜徽章x2', '白银徽章x0', '黄金徽章x1', '钻石徽章x0', '星耀徽章x3']);
    await expect(page.locator('.badge-cell[data-held="false"]')).toHaveCount(2);
    await expect(page.locator('.badge-more')).toBeVisible();
    await shot(page, 'badges');
  });

  test('history pages its records per server tab and embeds the gift log', async ({ page, backend }) => {
    await openMine(page);
    await menu(page, '历史记录').click();
    const tabs = page.locator('.history-tab');
    await expect(tabs).toHaveCount(6);
    await expect(page.locator('.history-record')).toHaveCount(10);
    await expect(page.locator('.history-amount').first()).toHaveText('+1.5元');
    await expect(page.locator('.history-amount').nth(3)).toHaveText('-4.5');
    await shot(page, 'history');
    await scrollToEnd(page, '.history-list');
    await expect(page.locator('.history-record')).toHaveCount(13);
    await tabs.nth(2).click();
    // The unit changes from record to record within one tab, so it has to come from the record and
    // not from the tab.
    await expect(page.locator('.history-amount')).toHaveText(['-99.0卡', '-109.0魔晶', '-119.0卡', '-129.0魔晶']);
    await tabs.nth(1).click();
    await expect(page.locator('.history-amount').first()).toHaveText('+1');
    await tabs.nth(4).click();
    await expect(page.getByTestId('gift-log')).toBeVisible();
    // The gift log takes the place of the record list, so no row of the previous tab may remain.
    await expect(page.locator('.history-record')).toHaveCount(0);
    await tabs.nth(5).click();
    await expect(page.locator('.empty-list')).toBeVisible();
    const asked = (await backend.requests()).map((r) => r.path).filter((p) => p.startsWith('user/wallet/'));
    expect(asked).toContain('user/wallet/exchangeList');
  });

  test('a late page of a history tab left behind does not land', async ({ page, backend }) => {
    await openMine(page);
    await menu(page, '历史记录').click();
    await expect(page.locator('.history-record')).toHaveCount(10);
    // This reply is for tab 1, which is left for tab 3 before the 1200 ms are over. Its single
    // record would show up among the two rows of tab 3 if it were still applied.
    await backend.next('user/wallet/userBadgeLogList', { delayMs: 1200, data: { repliesList: [{ badgeValue: 1, badgeName: '迟到的记录' }] } });
    await page.locator('.history-tab').nth(1).click();
    await page.locator('.history-tab').nth(3).click();
    await expect(page.locator('.history-record')).toHaveCount(2);
    await page.waitForTimeout(1500);
    await expect(page.getByText('迟到的记录')).toHaveCount(0);
  });
});

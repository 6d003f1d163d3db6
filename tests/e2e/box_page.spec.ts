/*
 * Walks the page of one box end to end: what it shows, how its win records load, and which sheets
 * its buttons open. Most tests enter through openBoxFromHome, which stores settings, loads the
 * app, taps a box and hands back the id the opened page reports; the daily offer and badge tests
 * find their own way from the home tab. Results are judged both by what is rendered and by the
 * draw-log requests the backend fixture recorded. Expected counts and texts depend on the data the
 * backend serves, so the two must change together.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, shot, test, type Backend } from './fixtures';

const DRAW_LOG = 'wx/api/getDrawLog';
/**
 * A stored userToken is what makes a run signed in; passing an empty object instead gives the
 * signed-out case.
 */
const SIGNED_IN = { userToken: 'tok-seed-1' };

const scroller = (page: Page) => page.getByTestId('box-scroll');
const records = (page: Page) => page.getByTestId('win-record');
const footer = (page: Page) => page.getByTestId('box-detail-page').locator('.list-footer');

/** Opens the home tab, picks a plate and taps one of its boxes; returns the tapped box id. */
async function openBoxFromHome(
  page: Page,
  settings: Record<string, string | boolean> = SIGNED_IN,
  { plate = 1, row = 0 }: { plate?: number; row?: number } = {},
): Promise<string> {
  // Settings are stored before the first load so that the app starts with them. The caller's
  // entries are spread last and therefore win over isAgreePrivacy.
  await presetSettings(page, { isAgreePrivacy: true, ...settings });
  await page.goto('/');
  await page.getByTestId(`plate-tab-${plate}`).click();
  const item = page.getByTestId('home-list-item').nth(row);
  await expect(item).toBeVisible({ timeout: 10_000 });
  await item.click();
  await expect(page.getByTestId('box-detail-page')).toBeVisible();
  // The id is read from the opened page, not from the tapped item, so comparing it shows that the
  // tap led to the intended box.
  return (await page.getByTestId('box-detail-page').getAttribute('data-box-id'))!;
}

async function scrollToEnd(page: Page) {
  // scrollHeight lies beyond the largest possible scroll offset and the browser clamps it, so this
  // lands at the very end. The height is read at call time, so rows added later need another call.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function tierIdsAsked(backend: Backend) {
  // Reduces a request to tier and page, so "11/2" is page 2 of tier 11. Comparing the whole list
  // with toEqual also catches repeated, extra or reordered requests.
  return (await backend.requests(DRAW_LOG)).map((r) => `${r.query.boxDetailId}/${r.query.page}`);
}

async function openRecordsTab(page: Page) {
  await page.getByRole('img', { name: '中奖' }).click();
  await expect(page.getByTestId('rec-type-bar')).toBeVisible();
}

test.describe('box page', () => {
  test('a box tapped on the home tab shows its title, banner, odds, prizes and buy prices', async ({ page, backend }) => {
    const boxId = await openBoxFromHome(page);
    expect(boxId).toBe('1');
    await expect(page.getByTestId('box-title')).toHaveText('星空盲盒');
    // The banner holds the first tier's six prizes; the odds row every tier, floating artefacts included.
    await expect(page.getByTestId('banner-item')).toHaveCount(6);
    await expect(page.locator('.odds-text')).toHaveText(['概率70%', '概率20%', '概率7.0%', '概率2%', '概率1%']);
    await expect(page.getByTestId('prize-tile')).toHaveCount(16);
    await expect(page.getByTestId('box-info')).toContainText(' 普通80%');
    await expect(page.getByTestId('box-info')).toContainText('魔币可抵扣20%');
    // The guarantee text stands whole beside the first-out badge, inside the information block.
    const fits = await page.locator('.info-guarantee').evaluate((el) => {
      // The rectangle can have a fractional width while scrollWidth is a whole number, so the
      // width is rounded up: 120.4 becomes 121, and a scrollWidth of 121 still counts as fitting.
      const box = el.getBoundingClientRect();
      const card = el.closest('[data-testid="box-info"]')!.querySelector('[data-testid="card-button"]')!.getBoundingClientRect();
      return el.scrollWidth <= Math.ceil(box.width) && box.right <= card.left;
    });
    expect(fits).toBe(true);
    // The prices are one, three and five times 19.9, giving 59.7 and 99.5.
    await expect(page.locator('.buy-price')).toHaveText(['￥19.9', '￥59.7', '￥99.5']);
    // The first tier's records load at once, even on the prize tab and though "普通" has no tile.
    await expect.poll(() => tierIdsAsked(backend)).toEqual(['11/1']);
    await page.getByRole('button', { name: '下一个' }).click();
    await expect(page.getByTestId('box-banner')).toHaveAttribute('data-index', '1');
    // The index went from 0 to 1 above; two steps back take it to 0 and then around to 5, the last
    // of the six pictures.
    await page.getByRole('button', { name: '上一个' }).click();
    await page.getByRole('button', { name: '上一个' }).click();
    await expect(page.getByTestId('box-banner')).toHaveAttribute('data-index', '5');
    await shot(page, 'box_page');
  });

  test('a tier tap shows that tier; a late reply of the tier before it does not land', async ({ page, backend }) => {
    await openBoxFromHome(page);
    await openRecordsTab(page);
    await expect(records(page)).toHaveCount(10);
    // Set after the first tier has loaded and before the next tap, so the delay falls on the
    // request for "高级" (12/1) while "稀有" (13/1) is answered ahead of it.
    await backend.next(DRAW_LOG, { delayMs: 2500 });
    await page.getByRole('img', { name: '高级' }).click();
    await page.getByRole('img', { name: '稀有' }).click();
    await expect(page.locator('img[data-asset="images/rec_type稀有_sel.png"]')).toBeVisible();
    await expect(records(page)).toHaveCount(10);
    // Records of "高级" carry no draw-count tag; every row shown must be one of "稀有".
    await page.waitForTimeout(3000);
    expect(await tierIdsAsked(backend)).toEqual(['11/1', '12/1', '13/1']);
    await expect(records(page)).toHaveCount(10);
    // Ten rows alone do not say which tier they belong to, so this looks for an empty count cell,
    // the mark of a row from the delayed tier.
    await expect(page.locator('.record-count').filter({ hasText: /^$/ })).toHaveCount(0);
    await shot(page, 'box_records');
  });

  test('paging the records reaches the end line; a tier without records shows the placeholder', async ({ page, backend }) => {
    await openBoxFromHome(page);
    await openRecordsTab(page);
    await expect(records(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('加载中...');
    await scrollToEnd(page);
    await expect(records(page)).toHaveCount(20);
    await scrollToEnd(page);
    // Two full pages and a short one: 10 + 10 + 3 = 23. The short page is what turns the footer
    // from loading to the end line.
    await expect(records(page)).toHaveCount(23);
    await expect(footer(page)).toHaveText('----我是有底线的----');
    // Scrolls once more at the end and leaves time for a stray request; the list must still stop
    // at 11/3.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await tierIdsAsked(backend)).toEqual(['11/1', '11/2', '11/3']);
    await shot(page, 'box_records_end');
    await page.getByRole('img', { name: '传说' }).click();
    await expect(page.getByTestId('records-empty')).toContainText('暂无中奖记录');
    await shot(page, 'box_records_empty');
  });

  test('the rules, card and prize sheets open and close with the back key', async ({ page }) => {
    await openBoxFromHome(page);
    await page.getByTestId('rules-button').click();
    const rules = page.getByTestId('rules-sheet');
    await expect(rules).toContainText('盲盒规则');
    await expect(rules.locator('.rules-text')).toContainText('1. 每次抽盒随机获得盒内一件奖品');
    await shot(page, 'box_rules');
    // Going back in the browser stands for the back key. It must take away just the open sheet,
    // since the next steps tap the box page beneath it.
    await page.goBack();
    await expect(rules).toHaveCount(0);

    await page.getByTestId('card-button').click();
    await expect(page.getByTestId('card-alert')).toContainText('卡通收藏卡');
    await shot(page, 'box_card');
    await page.goBack();
    await expect(page.getByTestId('card-alert')).toHaveCount(0);

    // The second prize of the grid opens its tier's sheet at page 2.
    await page.getByTestId('prize-tile').nth(1).click();
    const sheet = page.getByTestId('prize-sheet');
    // nth counts from zero and the title from one, so tile 1 gives 2/6 and the right arrow then
    // leads to 3/6.
    await expect(sheet.locator('.sheet-title')).toHaveText('普通奖品(2/6)');
    await expect(sheet.locator('.prod-currency').nth(1)).toHaveText('￥');
    await shot(page, 'box_prize_sheet');
    await sheet.locator('.prize-right').click();
    await expect(sheet.locator('.sheet-title')).toHaveText('普通奖品(3/6)');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('box-detail-page')).toBeVisible();
    // With every sheet closed, one more step back leaves the box page itself.
    await page.goBack();
    await expect(page.getByTestId('box-detail-page')).toHaveCount(0);
  });

  // Each row supplies the words for the test name, the element to tap and the sheet that must stay
  // shut.
  for (const [what, target, sheet] of [
    ['a buy button', 'buy-button', 'buy-sheet'],
    ['a prize tile', 'prize-tile', 'prize-sheet'],
  ] as const) {
    test(`signed out, ${what} asks for sign-in and opens nothing`, async ({ page }) => {
      await openBoxFromHome(page, {});
      // The three prices show that the box data has arrived, so the tap below meets a finished
      // page.
      await expect(page.locator('.buy-price')).toHaveCount(3);
      await page.getByTestId(target).nth(1).click();
      await expect(page.locator('.login-alert')).toBeVisible();
      // A count of zero passes immediately, so the pause gives a sheet opened by mistake time to
      // appear.
      await page.waitForTimeout(300);
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    });
  }

  test('signed in, a buy button opens the purchase sheet for its count', async ({ page }) => {
    await openBoxFromHome(page);
    await page.getByTestId('buy-button').nth(2).click();
    await expect(page.getByTestId('buy-sheet').locator('[data-draw-count]')).toHaveAttribute('data-draw-count', '5');
  });

  test('a daily offer opens its purchase sheet by itself for the offer\'s draws and gifts', async ({ page }) => {
    await presetSettings(page, { isAgreePrivacy: true, ...SIGNED_IN });
    await page.goto('/');
    // The offer sits in its own section of the home tab, which the plate and row of
    // openBoxFromHome do not reach.
    await page.locator('[data-section="每日限定"] [data-testid="hot-list-item"]').first().click();
    const sheet = page.getByTestId('buy-sheet').locator('[data-draw-count]');
    await expect(sheet).toHaveAttribute('data-draw-count', '5');
    await expect(sheet).toHaveAttribute('data-draw-way', '3');
  });

  test('a welfare box shows its two buttons without prices; the card button shows the group picture', async ({ page }) => {
    const boxId = await openBoxFromHome(page, SIGNED_IN, { plate: 4, row: 2 });
    // On plate 4 the box id is the row plus 31 for the rows used here: 2 gives 33, 5 gives 36 and
    // 6 gives 37. Checking it first exposes a changed list order before the other expectations
    // fail.
    expect(boxId).toBe('33');
    await expect(page.getByTestId('buy-bar')).toHaveAttribute('data-welfare', '1');
    await expect(page.getByTestId('buy-button')).toHaveCount(2);
    await expect(page.locator('.buy-price')).toHaveText(['', '']);
    await page.locator('[data-image="images/获取开盒卡.png"]').click();
    await expect(page.getByTestId('in-fu-li-view').locator('img').first()).toHaveAttribute('src', /group\//);
    // The group picture has to be closed before the other button can be tapped.
    await page.goBack();
    await page.locator('[data-image="images/新人来一发.png"]').click();
    await expect(page.getByTestId('buy-sheet').locator('[data-draw-count]')).toHaveAttribute('data-draw-count', '1');
  });

  test('a box whose first tier has no prizes shows an empty banner, the other tiers\' prizes and 0% odds', async ({ page }) => {
    const boxId = await openBoxFromHome(page, SIGNED_IN, { plate: 4, row: 6 });
    expect(boxId).toBe('37');
    // Waiting for the tiles first gives the zero below its meaning, because the banner has no
    // items before the data arrives either.
    await expect(page.getByTestId('prize-tile')).toHaveCount(13);
    await expect(page.getByTestId('banner-item')).toHaveCount(0);
    // The tier without prizes keeps its place in the row, and the odds still add up: 0 + 80 + 15 +
    // 5 = 100.
    await expect(page.locator('.odds-text')).toHaveText(['概率0%', '概率80%', '概率15%', '概率5%']);
    await shot(page, 'box_empty_banner');
    // No small card picture: the button still names the card and opens it, in the frame of 金甲.
    await page.getByTestId('card-button').click();
    await expect(page.getByTestId('card-alert')).toContainText('魔法金甲典藏卡');
    await expect(page.getByTestId('card-alert').locator('[data-net-image*="/card/hj.png"]')).toHaveCount(1);
  });

  test('a long box name and long prize names stay on their lines', async ({ page }) => {
    const boxId = await openBoxFromHome(page, SIGNED_IN, { plate: 4, row: 5 });
    expect(boxId).toBe('36');
    await expect(page.getByTestId('box-title')).toHaveText('锦鲤好运·超值典藏限定版豪华惊喜盲盒大礼包');
    const title = await page.getByTestId('box-title').boundingBox();
    // The text check reads the whole name even when it is cut off on screen, so the height is what
    // proves a single line.
    expect(title!.height).toBeLessThan(30);
    await shot(page, 'box_long_names');
  });

  test('the badge sheet of an advance product opens from its picture and closes with the back key', async ({ page }) => {
    await presetSettings(page, { isAgreePrivacy: true, ...SIGNED_IN });
    await page.goto('/');
    await page.locator('[data-asset="images/首页商品进阶.gif"]').click();
    // dispatchEvent sends the click straight to the picture, without Playwright's checks that it
    // is visible, still and uncovered.
    await page.locator('.badge-item[data-badge-id="21"] .badge-item-picture').dispatchEvent('click');
    const sheet = page.getByTestId('badge-sheet');
    await expect(sheet.locator('.prod-name')).toHaveText('进阶纪念手办');
    // This is the half-width sign ¥, while the prize sheet uses the full-width ￥; the comparison
    // tells them apart.
    await expect(sheet.locator('.prod-currency')).toHaveText('¥');
    await expect(sheet.locator('.prod-price')).toHaveText('99.0');
    await expect(sheet.locator('.detail-picture')).toHaveCount(2);
    // The picture elements can be counted before their images load, so this wait keeps the
    // screenshot from being taken too early.
    await expect(sheet.locator('.detail-picture').first()).toHaveAttribute('data-state', 'loaded');
    await shot(page, 'box_badge_sheet');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('diamond-return-page')).toBeVisible();
  });
});

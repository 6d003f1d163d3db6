/*
 * Drives the home tab in a browser against a scripted backend and checks its layout, paging, pull
 * to refresh, late replies, picture loading and taps. Settings are stored before the page loads,
 * and openHome returns once the first hot item shows, so a test starts on a rendered hot plate.
 * Paging tests then pick a plate tab, scroll the shared container and compare two sources: the row
 * count the list reports in data-rows and the page numbers the backend recorded. A reply set with
 * backend.next has to be queued before the action that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Backend } from './fixtures';

const PLATE_DETAIL = 'wx/api/getPlateDetail';

const scroller = (page: Page) => page.getByTestId('home-scroll');
const boxList = (page: Page) => page.getByTestId('home-box-list');
const footer = (page: Page) => page.locator('.list-footer');

/**
 * The caller's settings are spread last, so they add to the accepted privacy flag or override it.
 * A test passes userToken here to start signed in; without it the app opens signed out.
 */
async function openHome(page: Page, settings: Record<string, string | boolean> = {}) {
  await presetSettings(page, { isAgreePrivacy: true, ...settings });
  await page.goto('/');
  await expect(page.getByTestId('hot-list-item').first()).toBeVisible({ timeout: 10_000 });
}

/**
 * The index is the tab's position, not the plate's id: in these tests tab 1 asks for plateId '2'
 * and tab 2 for plateId '3'.
 */
async function choosePlate(page: Page, index: number) {
  await page.getByTestId(`plate-tab-${index}`).click();
}

async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Filters the recorded requests down to one plate and keeps their order, so a repeated or missing
 * page shows up in the comparison. Pages are query strings, hence '1' and not 1.
 */
async function pagesAsked(backend: Backend, plateId: string) {
  return (await backend.requests(PLATE_DETAIL))
    .filter((r) => r.query.plateId === plateId)
    .map((r) => r.query.page);
}

/** A finger pulling the list down from the top, as the touch screen sends it. */
async function pullDown(page: Page) {
  // The whole gesture runs inside the page, because the touch events have to be built and
  // dispatched on the DOM element there. The promise resolves after touchend, so the caller
  // continues with the finger already lifted.
  await scroller(page).evaluate(async (el) => {
    const target = el.querySelector('.pull-refresh-content') ?? el;
    const send = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: 180, clientY: y });
      // On touchend no finger is left on the screen, so touches and targetTouches are empty, while
      // changedTouches still carries the lifted one, as the touch events standard has it.
      const list = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(
        new TouchEvent(type, {
          touches: list,
          targetTouches: list,
          changedTouches: [touch],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    send('touchstart', 300);
    // 26 moves of 10 px take the finger from 300 to 560, a pull of 260 px. The 16 ms pause gives
    // about one move per frame at 60 Hz instead of a single jump.
    for (let y = 310; y <= 560; y += 10) {
      send('touchmove', y);
      await new Promise((r) => setTimeout(r, 16));
    }
    send('touchend', 560);
  });
}

test.describe('home tab', () => {
  test('shows the seeded banners, floating wins, plates and hot sections', async ({ page }) => {
    await openHome(page);
    // Slides marked "copy" are left out, so the 4 counted here are the distinct banners and agree
    // with the 4 marks of the indicator below.
    await expect(
      page.locator('[data-testid="home-banners"] [data-page]:not([data-page="copy"])'),
    ).toHaveCount(4);
    await expect(page.getByTestId('banner-indicator').locator('span')).toHaveCount(4);
    await expect(page.locator('[data-testid^="plate-tab-"]')).toHaveCount(5);
    await expect(page.getByTestId('piao-pin')).toContainText('欧皇小王开出');
    await expect(page.locator('[data-testid="home-bg"] canvas')).toHaveCount(1);
    await expect(page.getByTestId('home-hot-list')).toHaveAttribute('data-rows', '4');
    await expect(page.locator('[data-section="每日限定"] [data-testid="day-limit-count"]')).toHaveText(
      '限购1/3次',
    );
    await scrollToEnd(page);
    await expect(page.locator('[data-section="福利专区"] [data-asset="images/等级福利框.png"]')).toHaveCount(
      1,
    );
    await expect(page.locator('[data-section="福利专区"] [data-asset="images/全民福利框.png"]')).toHaveCount(
      1,
    );
    // The hot plate is one page: no footer and no second request.
    await expect(footer(page)).toHaveCount(0);
  });

  test('the hidden tabs fetch their pictures once the home tab has settled and no page covers it; the later banner slides after the first', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the timers set by the app
    // during its start run on it and can be moved forward by runFor.
    await page.clock.install();
    const asked: string[] = [];
    // The listener is attached before goto so that requests made during the start are caught too.
    // URLs arrive percent-encoded; without decoding, the Chinese file names searched for below
    // would not match.
    page.on('request', (r) => asked.push(decodeURIComponent(r.url())));
    await presetSettings(page, { isAgreePrivacy: true });
    await page.goto('/');
    // The start page waits on the test's clock. In small steps: the test's clock runs on while
    // the start's calls are answered, and the box page below must come before the frame settles.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.locator('.main-page').isVisible();
      })
      .toBe(true);
    await expect(page.getByTestId('hot-list-item').first()).toBeVisible();
    const mineBackground = page.locator('[data-tab="4"] [data-asset="images/我的bg.jpg"]');
    const laterBanner = page.locator('[data-testid="home-banners"] [data-page="1"] [data-net-image]');
    await expect(mineBackground).not.toHaveAttribute('src');
    await expect(laterBanner.locator('img')).toHaveCount(0);
    expect(asked.filter((u) => u.includes('/images/我的bg') || u.includes('/images/ck开盒'))).toEqual([]);

    // A box page over the frame: the hidden tabs wait for it to close.
    await choosePlate(page, 1);
    await page.getByTestId('home-list-item').first().click();
    await expect(page.getByTestId('box-detail-page')).toBeVisible();
    // Ten steps of 500 ms pass 5 seconds of page time with the box page still open. That is enough
    // for the later banner to get its image, while the mine background stays without a src: the
    // banner depends on time alone, the hidden tab also on the frame being uncovered.
    for (let i = 0; i < 10; i++) await page.clock.runFor(500);
    await expect(mineBackground).not.toHaveAttribute('src');
    await expect(laterBanner.locator('img')).toHaveCount(1);

    await page.evaluate(() => history.back());
    await expect(page.getByTestId('box-detail-page')).toHaveCount(0);
    // Page time moves 500 ms per attempt, so the hidden tab's delay passes quickly once the box
    // page is gone. The src is checked first and the recorded request after it, with its own poll,
    // since the two are seen through different channels.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return mineBackground.getAttribute('src');
      })
      .toMatch(/\.webp$/);
    await expect.poll(() => asked.some((u) => u.includes('/images/我的bg'))).toBe(true);
  });

  test('pages a plate on scroll until the end line', async ({ page, backend }) => {
    await openHome(page);
    await choosePlate(page, 1);
    // The plate holds 25 boxes, so its pages bring 10, 10 and 5 rows. Waiting for the new row
    // count before the next scroll matters: scrollToEnd goes to the height the list has at that
    // moment.
    await expect(boxList(page)).toHaveAttribute('data-rows', '10');
    await expect(footer(page)).toHaveText(/加载中/);
    await scrollToEnd(page);
    await expect(boxList(page)).toHaveAttribute('data-rows', '20');
    await scrollToEnd(page);
    await expect(boxList(page)).toHaveAttribute('data-rows', '25');
    await expect(footer(page)).toHaveText('----我是有底线的----');
    // One more scroll at the end line. The recorded pages must still stop at '3'.
    await scrollToEnd(page);
    expect(await pagesAsked(backend, '2')).toEqual(['1', '2', '3']);
    // Rows far off screen are not kept in the page.
    expect(await page.getByTestId('home-list-item').count()).toBeLessThan(25);
  });

  test('a plate that ends on a full page asks once more and ends on the empty page', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await choosePlate(page, 2);
    await expect(boxList(page)).toHaveAttribute('data-rows', '10');
    await scrollToEnd(page);
    // 20 boxes fill two pages exactly. A full second page does not tell the list that it is the
    // last, so the footer keeps loading; page 3 comes back without rows and brings the end line.
    await expect(boxList(page)).toHaveAttribute('data-rows', '20');
    await expect(footer(page)).toHaveText(/加载中/);
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('----我是有底线的----');
    expect(await pagesAsked(backend, '3')).toEqual(['1', '2', '3']);
  });

  test('pulling down reloads the plate from its first page', async ({ page, backend }) => {
    await openHome(page);
    await choosePlate(page, 1);
    await expect(boxList(page)).toHaveAttribute('data-rows', '10');
    await scrollToEnd(page);
    await expect(boxList(page)).toHaveAttribute('data-rows', '20');
    // The list has to be back at the top first, because a pull from further down is ordinary
    // scrolling.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    // The trailing '1' is the reload. The row count then falls from 20 to 10, which shows that the
    // reloaded page replaces the old rows instead of being added to them.
    await expect.poll(() => pagesAsked(backend, '2')).toEqual(['1', '2', '1']);
    await expect(boxList(page)).toHaveAttribute('data-rows', '10');
    await expect(page.getByTestId('plate-tab-1')).toHaveAttribute('data-selected', 'true');
  });

  test('drops the late page of the plate it left', async ({ page, backend }) => {
    await openHome(page);
    // Queued before the tap, so the delay hits the first request of tab 1. Tab 2 is chosen while
    // that reply is still held back and gets its own reply at normal speed.
    await backend.next(PLATE_DETAIL, { delayMs: 1500 });
    await choosePlate(page, 1);
    await choosePlate(page, 2);
    await expect(page.getByTestId('home-list-item').first()).toHaveAttribute('data-box-id', '21');
    await expect.poll(() => pagesAsked(backend, '2'), { timeout: 5000 }).toEqual(['1']);
    // 1800 ms outlasts the 1500 ms delay, so the late reply has had time to arrive before the list
    // is checked again. Box 21 still in first place and 10 rows mean it neither replaced nor
    // extended the current plate.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('home-list-item').first()).toHaveAttribute('data-box-id', '21');
    await expect(boxList(page)).toHaveAttribute('data-rows', '10');
  });

  test('a tap on a plate box opens its page, signed out too', async ({ page }) => {
    await openHome(page);
    await choosePlate(page, 1);
    await page.getByTestId('home-list-item').nth(2).click();
    await expect(page.getByTestId('box-detail-page')).toHaveAttribute('data-box-id', '3');
  });

  test('a hot box asks a signed-out user to sign in first', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('hot-list-item').first().click();
    await expect(page.locator('.login-alert')).toBeVisible();
    await expect(page.getByTestId('box-detail-page')).toHaveCount(0);
  });

  test('a hot box opens its page for a signed-in user', async ({ page }) => {
    await openHome(page, { userToken: 'tok-seed-1' });
    await page.locator('[data-section="每日限定"] [data-testid="hot-list-item"]').first().click();
    await expect(page.getByTestId('box-detail-page')).toHaveAttribute('data-box-id', '35');
  });

  test('a type-3 banner opens its address in the web page; other banners ignore taps', async ({ page }) => {
    await openHome(page);
    // dispatchEvent fires the click on the element directly, without the visibility and position
    // checks of click(), so a slide that is out of view can be tapped as well.
    await page.locator('[data-page="1"] [data-testid="banner-1"]').dispatchEvent('click');
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await page.locator('[data-page="0"] [data-testid="banner-0"]').dispatchEvent('click');
    await expect(page.locator('.web-view-page iframe')).toHaveAttribute(
      'src',
      /\/agreement\/html\/guide\.html$/,
    );
  });

  test('the see-more fan opens the guide and saves the group picture', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-asset="images/首页查看更多.png"]').click();
    await page.locator('[data-asset="images/攻略按钮.png"]').click();
    await expect(page.locator('.web-view-page')).toContainText('玩法攻略');
    await page.locator('.web-view-back').click();

    await page.locator('[data-asset="images/首页查看更多.png"]').click();
    await page.locator('[data-asset="images/进群按钮.png"]').click();
    const dialog = page.getByTestId('in-fu-li-view');
    // The picture has to be loaded before the save button is tapped, since saving renders what the
    // dialog shows.
    await expect(dialog.locator('img').first()).toHaveJSProperty('complete', true);
    // A browser has no gallery: the web build hands the rendered picture over as a download.
    const download = page.waitForEvent('download');
    // The wait for the download was started before this click; started afterwards, it could miss
    // the event.
    await dialog.locator('[data-asset="images/保存到相册.png"]').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.locator('.adm-toast-main')).toHaveText('已保存到相册');
    await expect(dialog).toHaveCount(0);
  });

  test('the advance button needs a signed-in user', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-asset="images/首页商品进阶.gif"]').click();
    await expect(page.locator('.login-alert')).toBeVisible();
    await expect(page.getByTestId('diamond-return-page')).toHaveCount(0);
  });
});

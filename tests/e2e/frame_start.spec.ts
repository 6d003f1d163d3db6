/*
 * Walks the app's start from an empty store to the main page: consent, then the update check, then
 * the parameter load, then the tab frame. Tests choose where to start by presetting stored
 * settings, and steer a step by queueing a reply with backend.next before page.goto, since the
 * requests go out once the app runs. Many then compare the screen with the requests the backend
 * recorded, so that a stage that must not be reached is shown by an empty request list as well as
 * by missing elements.
 */
import type { Page } from '@playwright/test';
import { API_ORIGIN } from '../../playwright.config';
import { expect, platformCalls, presetSettings, returnToApp, test } from './fixtures';

const agree = (page: Page) => page.locator('[data-asset="images/argee.png"]');
const reject = (page: Page) => page.locator('[data-asset="images/reject.png"]');
const tabBar = (page: Page) => page.locator('.tab-bar');
const toast = (page: Page) => page.locator('.adm-toast-main');
/**
 * Only keys under the store's prefix count, so anything else put in localStorage does not disturb
 * the check that nothing was saved.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));

/** The system back key of the browser build: one step back in the history. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

/**
 * The tests pass 1 for an update that blocks the start and 0 for one that can be put off. The link
 * points at the test backend, so opening it stays within the test setup.
 */
const version = (isForce: number) => ({
  contentList: ['修复了开盒动画偶尔卡顿的问题', '新增每日必领活动'],
  isForce,
  link: `${API_ORIGIN}/agreement/html/guide.html`,
  versionName: '2.1.0',
});

test.describe('first start', () => {
  test('asks for consent, takes the agree button only after the agreement was read', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByText('隐私保护引导')).toBeVisible();
    const link = page.getByText('《Marrowby隐私协议》');
    await expect(link).toBeVisible();

    // Tapped on purpose before the link was opened: the tap brings up the toast, and the same
    // button works at the end of the test once the page was read.
    await agree(page).click();
    await expect(toast(page)).toHaveText('请先阅读隐私协议');

    // The back key leaves the dialog where it is.
    await pressBack(page);
    // Something that must not happen cannot be polled for, so the test gives the app a fixed 300
    // ms to react before it looks.
    await page.waitForTimeout(300);
    await expect(page.getByText('隐私保护引导')).toBeVisible();
    expect(await backend.requests('app/checkUpdate')).toHaveLength(0);

    await link.click();
    await expect(page.locator('.web-view-bar')).toContainText('Marrowby隐私协议');
    const frame = page.locator('iframe.my-web-view');
    await expect(frame).toHaveAttribute('src', `${API_ORIGIN}/agreement/html/appysxy.html`);
    // Without allow-same-origin the frame gets an opaque origin: its scripts run but cannot reach
    // the app's storage or DOM. This is also why presetSettings catches the storage error there.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.locator('.web-view-page')).toHaveCount(0);

    await agree(page).click();
    await expect(page.getByText('隐私保护引导')).toHaveCount(0);
    await expect.poll(async () => (await backend.requests('app/checkUpdate')).length).toBe(1);
    await expect(tabBar(page)).toBeVisible();
    // Stored values are JSON text, so the boolean reads back as the string 'true'.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreePrivacy'))).toBe('true');
  });

  test('the back key on the agreement page closes it, not the dialog', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《Marrowby隐私协议》').click();
    await expect(page.locator('.web-view-page')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(page.getByText('隐私保护引导')).toBeVisible();
  });

  test('after a link followed inside the agreement page, the back key still closes the page', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《Marrowby隐私协议》').click();
    const web = page.frameLocator('iframe.my-web-view');
    await expect(web.locator('h1')).toHaveText('隐私协议');
    await web.getByText('《用户协议》').click();
    await expect(web.locator('h1')).toHaveText('用户协议');
    // The guard is renewed on the frame's load event; let it land.
    await page.waitForTimeout(200);

    // A link followed in a frame adds an entry to the history shared with the top page, so a plain
    // step back would only return the frame to its first document. The test demands that one press
    // closes the page instead.
    await pressBack(page);
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(page.getByText('隐私保护引导')).toBeVisible();
    // Further presses neither reopen the page nor close the dialog.
    await pressBack(page);
    await page.waitForTimeout(300);
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    await expect(page.getByText('隐私保护引导')).toBeVisible();
    await expect(page.locator('[data-app-closed]')).toHaveCount(0);
  });

  test('reject closes the app and stores nothing; the next start asks again', async ({ page, backend }) => {
    await page.goto('/');
    await reject(page).click();
    await expect(page.locator('[data-app-closed]')).toBeVisible();
    expect(await platformCalls(page, 'host')).toContainEqual({ layer: 'host', method: 'closeApp', args: [] });
    // Nothing was preset in this test, so an empty list means the app itself saved no answer,
    // which is why the reload asks again.
    expect(await storedKeys(page)).toEqual([]);
    expect(await backend.requests('app/checkUpdate')).toHaveLength(0);

    await page.reload();
    await expect(page.getByText('隐私保护引导')).toBeVisible();
  });
});

test.describe('update gate and review flag', () => {
  test.beforeEach(async ({ page }) => {
    // Signed in, so that no tab asks for a sign-in over the update dialog.
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  });

  test('a review reply sends the parameter load to the review backend', async ({ page, backend }) => {
    // The outer data is the payload field of NextReply; the inner one belongs to the payload
    // itself.
    await backend.next('app/checkUpdate', { data: { data: { clientCurrentVersionStatus: 2, isUpdate: 0 } } });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    // The requests can be read without polling: no parameters are stored in this test, so the tab
    // bar seen above comes after both the check and the parameter load.
    const [check] = await backend.requests('app/checkUpdate');
    const [params] = await backend.requests('app/getAppParam');
    expect(check!.base).toBe('prod');
    expect(params!.base).toBe('review');
    // The home list, asked for early, goes where the check said too.
    for (const path of ['wx/api/getPlate', 'wx/api/getBanner', 'wx/api/getFloatingScreenLog']) {
      const [early] = await backend.requests(path);
      // The path is compared along with the base so that a failure message names the request that
      // went wrong.
      expect([path, early!.base]).toEqual([path, 'review']);
    }
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isInReview'))).toBe('true');
  });

  test('a forced update keeps its dialog and never shows the main page', async ({ page, backend }) => {
    await backend.next('app/checkUpdate', { data: { data: { clientCurrentVersionStatus: 1, isUpdate: 1, newVersionInfo: version(1) } } });
    await page.goto('/');
    const dialog = page.locator('.update-view');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('V2.1.0');
    await expect(dialog.locator('.update-text-item')).toHaveText(version(1).contentList);
    await expect(dialog.locator('[data-asset="images/暂不更新.png"]')).toHaveCount(0);

    // A tap beside the card does nothing.
    await page.mouse.click(10, 10);
    await dialog.locator('[data-asset="images/立即更新大.png"]').click();
    // The exact one-element list also proves that the tap at (10, 10) opened nothing.
    await expect
      .poll(async () => (await platformCalls(page, 'browser')).map((c) => c.args[0]))
      .toEqual([version(1).link]);
    await expect(dialog).toBeVisible();

    // Longer than the one-second hand-over to the main page measured further down, so a start that
    // wrongly went on would be seen by now.
    await page.waitForTimeout(1500);
    await expect(tabBar(page)).toHaveCount(0);
    expect(await backend.requests('app/getAppParam')).toHaveLength(0);
    for (const path of ['wx/api/getPlate', 'wx/api/getBanner', 'wx/api/getFloatingScreenLog']) {
      expect([path, await backend.requests(path)]).toEqual([path, []]);
    }
  });

  test('a forced update closed with the back key leaves the logo and no reload button', async ({ page, backend }) => {
    await backend.next('app/checkUpdate', { data: { data: { isUpdate: 1, newVersionInfo: version(1) } } });
    await page.goto('/');
    const dialog = page.locator('.update-view');
    await expect(dialog).toBeVisible();
    // Back removes the dialog but does not count as putting the update off: the start stays
    // halted, with no parameter load, and the app is not closed either.
    await pressBack(page);
    await expect(dialog).toHaveCount(0);

    await page.waitForTimeout(1500);
    await expect(page.locator('[data-asset="images/start_logo.png"]')).toBeVisible();
    await expect(page.getByText('重新加载')).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page.locator('[data-app-closed]')).toHaveCount(0);
    expect(await backend.requests('app/getAppParam')).toHaveLength(0);
  });

  test('coming back from the download page reports the app resumed', async ({ page, context, backend }) => {
    await backend.next('app/checkUpdate', { data: { data: { isUpdate: 1, newVersionInfo: version(1) } } });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto('/');
    // The wait is set up before the click and awaited after it, since the new tab may open before
    // a later listener would be attached.
    const outside = context.waitForEvent('page');
    await page.locator('[data-asset="images/立即更新大.png"]').click();
    const tab = await outside;
    expect(tab.url()).toBe(version(1).link);
    await tab.close();
    await returnToApp(page);
    await expect
      .poll(() => lines.filter((l) => l.startsWith('SystemChannels> ')))
      .toEqual(['SystemChannels> AppLifecycleState.inactive', 'SystemChannels> AppLifecycleState.resumed']);
  });

  test('an optional update is shown once by the main page', async ({ page, backend }) => {
    await backend.next('app/checkUpdate', { data: { data: { isUpdate: 1, newVersionInfo: version(0) } } });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    const dialog = page.locator('.update-view');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('[data-asset="images/立即更新大.png"]')).toHaveCount(0);
    await dialog.locator('[data-asset="images/暂不更新.png"]').click();
    await expect(dialog).toHaveCount(0);
    // Leaving the home tab and coming back gives the page a chance to show the dialog again, which
    // it must not.
    await page.locator('[data-tab-index="1"]').click();
    await page.locator('[data-tab-index="0"]').click();
    await page.waitForTimeout(300);
    await expect(dialog).toHaveCount(0);
  });

  test('the small update button opens the link and closes the dialog', async ({ page, backend }) => {
    await backend.next('app/checkUpdate', { data: { data: { isUpdate: 1, newVersionInfo: version(0) } } });
    await page.goto('/');
    await page.locator('.update-view [data-asset="images/立即更新小.png"]').click();
    await expect(page.locator('.update-view')).toHaveCount(0);
    expect((await platformCalls(page, 'browser')).map((c) => c.args[0])).toEqual([version(0).link]);
  });
});

test.describe('server parameters', () => {
  test('a failed first load offers "重新加载", which starts over at the update check', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true });
    // The queued failure serves one call, so the run after the tap on the reload button gets the
    // seeded reply.
    await backend.next('app/getAppParam', { code: 0, msg: '参数服务维护中' });
    // The home list asked for beside it fails too: the run after the reload asks again.
    await backend.next('wx/api/getPlate', { httpStatus: 500 });
    await page.goto('/');
    const reload = page.getByText('重新加载');
    await expect(reload).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(tabBar(page)).toHaveCount(0);

    await reload.click();
    await expect(tabBar(page)).toBeVisible();
    // One check comes from the failed start and one from the reload: the button repeats the whole
    // sequence, not just the load that failed.
    expect(await backend.requests('app/checkUpdate')).toHaveLength(2);
    expect(await backend.requests('app/getAppParam')).toHaveLength(2);
    await expect(page.locator('[data-testid="plate-tab-0"]')).toBeVisible();
    expect(await backend.requests('wx/api/getPlate')).toHaveLength(2);
    // The failed run asked for no banners (they follow the plates): the home tab asks once.
    await expect(page.locator('[data-testid="home-banners"]')).toBeVisible();
    expect(await backend.requests('wx/api/getBanner')).toHaveLength(1);
  });

  test('a failed update check offers "重新加载" too', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true });
    await backend.next('app/checkUpdate', { httpStatus: 500 });
    await page.goto('/');
    await expect(toast(page)).toHaveText('检查更新失败');
    await page.getByText('重新加载').click();
    await expect(tabBar(page)).toBeVisible();
  });

  test('with stored parameters the main page follows the check by one second, without the overlay', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true, SYSTEM_PARAMS: `{"imgServer":"${API_ORIGIN}/img"}` });
    // The background refresh fails; the hand-over does not wait for it.
    await backend.next('app/getAppParam', { code: 0, msg: '刷新失败' });
    // Runs before the app's own scripts, so even an overlay that shows for a moment can be
    // recorded. The style attribute is watched because an element already in the tree can be
    // revealed without any node being added.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const w = window as unknown as { __overlaySeen?: boolean; __mainAt?: number };
        if (document.querySelector('.loading-overlay')) w.__overlaySeen = true;
        // The tab frame may be built unseen during the wait: it counts once it is shown.
        if (!w.__mainAt && document.querySelector('.tab-bar')?.checkVisibility()) w.__mainAt = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
    await page.goto('/');
    await expect(tabBar(page)).toBeVisible();
    // The reply's arrival on the page's own clock: asked for from the test once the reply is
    // seen, the time would come late by however long the page's thread is busy then.
    const { checkAt, mainAt, overlaySeen } = await page.evaluate(() => {
      const w = window as unknown as { __overlaySeen?: boolean; __mainAt?: number };
      const check = performance.getEntriesByType('resource').find((e) => e.name.includes('app/checkUpdate'));
      // A missing measurement must fail the test: Infinity for checkAt or 0 for mainAt makes the
      // difference negative, below the 900 bound. Both times count in milliseconds from the page's
      // time origin, so a reply at 400 and a tab bar at 1420 give 1020, which passes.
      return { checkAt: (check as PerformanceResourceTiming | undefined)?.responseEnd ?? Infinity, mainAt: w.__mainAt ?? 0, overlaySeen: w.__overlaySeen ?? false };
    });
    expect(mainAt - checkAt).toBeGreaterThanOrEqual(900);
    expect(mainAt - checkAt).toBeLessThan(2500);
    expect(overlaySeen).toBe(false);
  });
});

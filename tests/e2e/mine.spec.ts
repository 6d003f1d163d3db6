/*
 * Checks the mine tab, its settings page and the level page for signed-in, signed-out and
 * level-less users. openMine stores the settings, loads the app and switches to the tab;
 * openSettings and openLevels go on from there and need it to have run first. Taps are checked
 * against the screen, the settings in localStorage and the backend's recorded requests, which show
 * whether a tap sent anything. Refusals and delays are queued with backend.next just before the
 * tap they are meant for. Several tests also write screenshots, which are not compared with
 * anything.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Backend } from './fixtures';

const SHOTS = '/tmp/shots';
const toast = (page: Page) => page.locator('.adm-toast-main');
// A replaced toast may still be fading out beside the new one.
const toastShown = (page: Page, text: string) => expect(toast(page).filter({ hasText: text }).last()).toBeVisible();
const prompt = (page: Page) => page.locator('.login-alert');
const mine = (page: Page) => page.locator('[data-tab="4"]');
const asset = (page: Page, name: string) => page.locator(`[data-asset="${name}"]`);
const menu = (page: Page, title: string) => page.locator(`.mine-item[data-title="${title}"]`);
const tile = (page: Page, i: number) => page.locator(`.level-tile[data-tile="${i}"]`);

function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so it has to be read
  // after the action of interest.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

async function setting(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

/**
 * Signed out means that no userToken is stored at all. The console listener is attached before
 * goto to catch the lines of the start, and the wait for the nickname makes sure that a signed-in
 * test begins with the profile loaded.
 */
async function openMine(page: Page, signedIn = true): Promise<string[]> {
  await presetSettings(page, { isAgreePrivacy: true, ...(signedIn ? { userToken: 'tok-seed-1' } : {}) });
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.locator('.tab-bar')).toBeVisible();
  await page.locator('[data-tab-index="4"]').click();
  await expect(mine(page)).toBeVisible();
  if (signedIn) await expect(page.locator('.mine-nickname')).toHaveText('盲盒玩家10001');
  return lines;
}

async function openSettings(page: Page) {
  await menu(page, '设置').click();
  await expect(page.locator('.set-page')).toBeVisible();
}

async function openLevels(page: Page) {
  await page.locator('.mine-level-btn').click();
  await expect(page.locator('.level-card')).toHaveCount(10);
}

/**
 * The user is JSON inside JSON: setting() parses the stored value into a string, and that string
 * is parsed once more here. Without a cached user the result is undefined.
 */
async function cachedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await setting(page, 'userModel');
  return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}

/**
 * Counts the requests sent, whether the backend granted or refused them.
 */
const claims = async (backend: Backend) => (await backend.requests('user/wallet/userLevelReceive')).length;

test.describe('mine tab', () => {
  test('signed out it shows the signed-out look and asks for a sign-in once', async ({ page }) => {
    const lines = await openMine(page, false);
    await expect(prompt(page)).toHaveCount(1);
    await expect(page.locator('.mine-nickname')).toHaveText('未登录');
    await expect(page.locator('.mine-uid')).toHaveText('你还没有登录哦~点我登录');
    await expect(page.locator('.mine-diamond-value')).toHaveText('0');
    await expect(page.locator('.mine-level-btn')).toHaveCount(0);
    expect(lines).toContain('我的界面 - 未登录');
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/mine_signed_out.png` });
  });

  test('signed in it shows the seeded profile and balances and caches the user', async ({ page }) => {
    await openMine(page);
    await expect(page.locator('.mine-uid')).toHaveText('UID：810001');
    await expect(page.locator('.mine-diamond-value')).toHaveText('1288.5');
    await expect(page.locator('.mine-coin-value')).toHaveText('66');
    // The seeded update check turns the diamond purchase entry on.
    await expect(page.locator('.mine-diamond-label')).toHaveText('获取魔晶 >');
    await expect(page.locator('.mine-level-text')).toHaveText('Lv.4');
    await expect(page.locator('.mine-give-dot')).toHaveCount(1);
    await expect(page.locator('.mine-wait-share')).toHaveCount(1);
    await expect(prompt(page)).toHaveCount(0);
    // Polled, since the cache may be written a little after the profile is on screen.
    await expect.poll(async () => (await cachedUser(page))?.['uid']).toBe(810001);

    // Reading the clipboard back from the page needs this permission; it is granted before the
    // copy button is tapped.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.locator('.mine-copy').click();
    await toastShown(page, 'UID已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('810001');
    mkdirSync(SHOTS, { recursive: true });
    await page.screenshot({ path: `${SHOTS}/mine.png` });
  });

  test('the diamond purchase page reloads the user when it closes; the purse does not', async ({ page, backend }) => {
    await openMine(page);
    const loads = async () => (await backend.requests('user/getBaseInfo')).length;
    // The load made by opening the tab is the baseline. Closing the purse adds none and closing
    // the diamond purchase page adds one, which gives the 2 expected at the end.
    await expect.poll(loads).toBe(1);
    await page.locator('.mine-magic-coin').click();
    await expect(page.locator('[data-testid="he-bao-page"]')).toBeVisible();
    await page.locator('[data-testid="he-bao-page"] [aria-label="返回"]').click();
    await page.locator('.mine-diamond').click();
    await expect(page.locator('[data-testid="diamond-list-page"]')).toBeVisible();
    await page.locator('[data-testid="diamond-list-page"] [aria-label="返回"]').click();
    await expect.poll(loads).toBe(2);
  });

  test('the group picture opens from the menu and saves to the gallery', async ({ page }) => {
    await openMine(page);
    await menu(page, '进群领福利').click();
    await expect(page.locator('[data-testid="in-fu-li-view"]')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/mine_group.png` });
    // A browser has no gallery: the rendered picture comes as a download.
    const download = page.waitForEvent('download');
    // The tap comes after the download wait is set up, otherwise a quick download could be missed.
    await asset(page, 'images/保存到相册.png').click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
    await toastShown(page, '已保存到相册');
    await expect(page.locator('[data-testid="in-fu-li-view"]')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('sign-out asks first, then closes settings, signs out and keeps the cached user', async ({ page }) => {
    await openMine(page);
    await openSettings(page);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/settings.png` });
    await page.locator('.set-row[data-title="退出登录"]').click();
    await expect(page.locator('.set-confirm-dialog')).toContainText('是否确认退出登录');
    // Cancelling closes the dialog alone: the settings page stays and the user is still signed in
    // for the second attempt.
    await page.locator('.set-confirm-cancel').click();
    await expect(page.locator('.set-confirm-dialog')).toHaveCount(0);
    await expect(page.locator('.set-page')).toBeVisible();

    await page.locator('.set-row[data-title="退出登录"]').click();
    await page.locator('.set-confirm-ok').click();
    await expect(page.locator('.set-page')).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(1);
    await expect(page.locator('.mine-nickname')).toHaveText('未登录');
    // Sign-out empties the token but leaves the cached profile. The tab shows 未登录 although the old
    // nickname is still stored, so the token and not the cache decides what is displayed.
    expect(await setting(page, 'userToken')).toBe('');
    expect((await cachedUser(page))?.['nickName']).toBe('盲盒玩家10001');
  });

  test('account deletion asks first; a refusal keeps the dialog, a success signs out', async ({ page, backend }) => {
    await openMine(page);
    await openSettings(page);
    await page.locator('.set-delete').click();
    await expect(page.locator('.set-confirm-dialog')).toContainText('是否确认删除账户，删除后账户将无法恢复');
    // Opening the dialog must not send anything; deletion starts with the confirm button.
    expect(await backend.requests('user/logOff')).toHaveLength(0);

    // The refusal covers one request. The dialog stays open after it, so the same button is tapped
    // again, gets the backend's normal reply and signs the user out. This makes the 2 requests
    // counted at the end.
    await backend.next('user/logOff', { code: 0, msg: '账户存在未完成订单' });
    await page.locator('.set-confirm-ok').click();
    await toastShown(page, '账户存在未完成订单');
    await expect(page.locator('.set-confirm-dialog')).toBeVisible();
    expect(await setting(page, 'userToken')).toBe('tok-seed-1');

    await page.locator('.set-confirm-ok').click();
    await expect(page.locator('.set-page')).toHaveCount(0);
    await expect(page.locator('.mine-nickname')).toHaveText('未登录');
    expect(await setting(page, 'userToken')).toBe('');
    expect(await backend.requests('user/logOff')).toHaveLength(2);
  });

  test('the about page shows the logo and the version', async ({ page }) => {
    await openMine(page);
    await openSettings(page);
    await page.locator('.set-row[data-title="关于我们"]').click();
    await expect(page.locator('.about-version')).toHaveText('V1.0 版本');
    await expect(asset(page, 'images/logo.png')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/about.png` });
  });
});

test.describe('levels', () => {
  test('starts on the own level and claims a level reward once', async ({ page, backend }) => {
    await openMine(page);
    await openLevels(page);
    await expect(page.locator('.level-card[data-level="4"] .level-state-text')).toHaveText('当前等级');
    // The two numbers add up to the next threshold: 3500 points held and 2500 missing put level 5
    // at 6000.
    await expect(page.locator('.level-card[data-level="4"] .level-points')).toHaveText('当前积分3500，差2500积分到下一级');
    await expect(page.locator('.level-card[data-level="4"] .level-emblem')).toHaveCount(1);
    await expect(page.locator('.level-card[data-level="3"] .level-state-text')).toHaveText('已达成');
    await expect(tile(page, 0).locator('.level-tile-subtitle')).toHaveText('达到Lv4奖励30.0魔币');
    // The tile states as these tests use them: '0' for a level not reached, '1' for a reward that
    // can be claimed, '2' for one already claimed.
    await expect(tile(page, 0)).toHaveAttribute('data-state', '1');
    await page.screenshot({ path: `${SHOTS}/levels.png` });

    // The 600 ms delay keeps the first claim unanswered while the second tap lands, so the test
    // covers a double tap. One request must come of it.
    await backend.next('user/wallet/userLevelReceive', { delayMs: 600 });
    await tile(page, 0).locator('.level-tile-box').click();
    await tile(page, 0).locator('.level-tile-box').click();
    await toastShown(page, '领取成功');
    await expect(tile(page, 0)).toHaveAttribute('data-state', '2');
    expect(await claims(backend)).toBe(1);
    // With the reward claimed, a further tap is answered by the page itself: the toast appears and
    // the request count stays at 1.
    await tile(page, 0).locator('.level-tile-box').click();
    await toastShown(page, '奖励已领取');
    expect(await claims(backend)).toBe(1);
    const state = await backend.state<{ profiles: Record<string, { levelClaimed: number[] }> }>('mine');
    // This claim added the 4. Level 3 is reached but its reward was not claimed, so the list has a
    // gap and cannot be replaced by a highest claimed level.
    expect(state.profiles['10001']!.levelClaimed).toEqual([1, 2, 4]);
  });

  test('turning the carousel follows the level in view', async ({ page }) => {
    await openMine(page);
    await openLevels(page);
    await expect(page.locator('.level-top-bg')).toHaveAttribute('data-asset', 'images/LV4bg.jpg');
    // boundingBox gives null for an element that is not visible; openLevels has already waited for
    // the cards inside the page.
    const box = (await page.locator('.level-banner').boundingBox())!;
    const y = box.y + box.height / 2;
    // The carousel follows touches only.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    // Eight steps of 0.07 move the finger from 80% to 24% of the banner's width, a leftward swipe
    // that brings up the next card. Small steps let the carousel follow the finger as in a real
    // drag.
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.07));
    // No position is passed, so the list of touch points is empty, as the protocol requires for
    // the end of a touch.
    await touch('touchEnd');
    await expect(page.locator('.level-top-bg')).toHaveAttribute('data-asset', 'images/LV5bg.jpg');
    await expect(tile(page, 0).locator('.level-tile-subtitle')).toHaveText('达到Lv5奖励50.0魔币');
    // Level 5 is in view but not reached by this user, so its reward is locked. The tiles and the
    // emblem follow the card in view, not the user's own level.
    await expect(tile(page, 0)).toHaveAttribute('data-state', '0');
    await expect(tile(page, 1).locator('.level-tile-title')).toHaveText('每日领取1.0魔币');
    await expect(page.locator('.level-card[data-level="5"] .level-emblem')).toHaveCount(1);
    await expect(page.locator('.level-card[data-level="4"] .level-emblem')).toHaveCount(0);
  });

  test('a user without a level sees every card locked and the unlock button sends them home', async ({ page, backend }) => {
    // The present users are read first and spread into the patch, so that user 10002 is added
    // beside them rather than sent alone.
    const auth = await backend.state<{ users: Record<string, unknown> }>('auth');
    await backend.patchState('auth', {
      tokens: { 'tok-new-1': 10002 },
      users: { ...auth.users, 10002: { userId: 10002, nickName: '盲盒玩家10002', phone: '13800010002', avatar: 'avatar/10002.png' } },
    });
    // openMine does not fit here: it stores the token of the seeded user and waits for that user's
    // nickname.
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-new-1' });
    await page.goto('/');
    await page.locator('[data-tab-index="4"]').click();
    await expect(page.locator('.mine-level-btn')).toBeVisible();
    await expect(asset(page, 'images/等级权限_未解锁.png')).toBeVisible();
    await expect(page.locator('.mine-level-text')).toHaveCount(0);
    await openLevels(page);
    await expect(page.locator('.level-state-text').first()).toHaveText('未解锁');
    await expect(page.locator('.level-progress')).toHaveCount(0);
    // Without a level the four tiles are locked, and there is no progress bar because there is no
    // current level to measure from.
    await expect(page.locator('.level-tile[data-state="0"]')).toHaveCount(4);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/levels_none.png` });
    await page.locator('.level-unlock').click();
    await expect(page.locator('.level-page')).toHaveCount(0);
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('a refused claim changes nothing', async ({ page, backend }) => {
    await openMine(page);
    await openLevels(page);
    // Code 0 with a message is a refusal here. The tile has to stay at '1', so the reward can
    // still be claimed later, and the success toast must not show up beside the server's message.
    await backend.next('user/wallet/userLevelReceive', { code: 0, msg: '活动太火爆' });
    await tile(page, 0).locator('.level-tile-box').click();
    await toastShown(page, '活动太火爆');
    await expect(tile(page, 0)).toHaveAttribute('data-state', '1');
    await expect(toast(page).filter({ hasText: '领取成功' })).toHaveCount(0);
  });
});

/*
 * Drives the main tab frame in a browser page and checks which tab shows, which icon it wears and
 * what the app writes to the console. The tests go through openMain, which presets the stored
 * settings, starts collecting console lines and only then loads the app. The collected array keeps
 * growing while a test runs, so assertions filter it by prefix and mostly poll until the expected
 * lines have arrived. The tests about signed-in behaviour preset a user token; the one about the
 * sign-in prompt leaves it out.
 */
import type { Page } from '@playwright/test';
import { API_ORIGIN } from '../../playwright.config';
import { expect, platformCalls, presetSettings, test } from './fixtures';

/**
 * Kept as JSON text, not an object: presetSettings stringifies it once more, so the stored value
 * is a JSON string whose content is itself JSON.
 */
const PARAMS = `{"imgServer":"${API_ORIGIN}/img","payWay":2}`;

/**
 * tab finds a content pane and tabItem its button in the bar. Both count from 0; pane 2 is the
 * plaza, opened here through centre instead.
 */
const tab = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`);
const tabItem = (page: Page, i: number) => page.locator(`[data-tab-index="${i}"]`);
const centre = (page: Page) => page.locator('img.tab-center-btn');

/** Console lines of the app, to follow the tab events. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Returns the live console array, not a copy. The settings and the listener must be in place
 * before goto, because the app reads its settings and may log while it starts. Without signedIn
 * the userToken key is left out altogether.
 */
async function openMain(page: Page, signedIn: boolean): Promise<string[]> {
  await presetSettings(page, {
    isAgreePrivacy: true,
    SYSTEM_PARAMS: PARAMS,
    ...(signedIn ? { userToken: 'tok-seed-1' } : {}),
  });
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.locator('.tab-bar')).toBeVisible();
  return lines;
}

test.describe('main tab page', () => {
  test('builds five tabs at once, shows home, and keeps the others alive while hidden', async ({ page }) => {
    const lines = await openMain(page, true);
    for (let i = 0; i < 5; i++) await expect(tab(page, i)).toHaveCount(1);
    await expect(tab(page, 0)).toBeVisible();
    for (const i of [1, 2, 3, 4]) await expect(tab(page, i)).toBeHidden();
    await expect(tabItem(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(tabItem(page, 0).locator('img')).toHaveAttribute('data-asset', 'images/首页.png');
    await expect(tabItem(page, 1).locator('img')).toHaveAttribute('data-asset', 'images/仓库1.png');
    expect(lines.filter((l) => l.startsWith('tab点击'))).toEqual([]);
    // The tasks tab registers WeChat as the frame is built.
    await expect.poll(async () => (await platformCalls(page, 'wechat')).map((c) => c.method)).toContain('register');
  });

  test('switches tabs, announcing each switch, a second tap on the same tab too', async ({ page }) => {
    const lines = await openMain(page, true);
    const tabLines = () => lines.filter((l) => /^tab点击|^切换到/.test(l));
    await tabItem(page, 3).click();
    await expect(tab(page, 3)).toBeVisible();
    await expect(tab(page, 0)).toBeHidden();
    await expect.poll(tabLines).toEqual(['tab点击 - 3', '切换到任务']);
    await tabItem(page, 3).click();
    await tabItem(page, 4).click();
    await expect(tab(page, 4)).toBeVisible();
    await expect(tabItem(page, 4).locator('img')).toHaveAttribute('data-asset', 'images/我的.png');
    // The array is cumulative: three taps at two lines each give six, the middle pair coming from
    // the repeated tap on tab 3.
    await expect
      .poll(tabLines)
      .toEqual(['tab点击 - 3', '切换到任务', 'tab点击 - 3', '切换到任务', 'tab点击 - 4', '切换到我的']);
    // Signed in: no sign-in prompt.
    await expect(page.locator('[data-asset="images/alert_later.png"]')).toHaveCount(0);
  });

  for (const [index, chunk, name, line] of [
    [3, 'task_pagevc', 'task', '切换到任务'],
    [4, 'mine_pagevc', 'mine', '切换到我的'],
  ] as const) {
    test(`a tab whose code comes after the tap that opened it hears that tap once (${name})`, async ({ page, backend }) => {
      let release!: () => void;
      // The promise executor runs synchronously, so release is set before the route handler can
      // wait on it. Until it is called the chunk's request hangs, and the pane can be visible
      // while its code has not arrived.
      const held = new Promise<void>((r) => (release = r));
      await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      const lines = await openMain(page, true);
      await tabItem(page, index).click();
      await expect(tab(page, index)).toBeVisible();
      expect(lines.filter((l) => l.startsWith('切换到'))).toEqual([]);
      release();
      await expect(page.locator(`[data-tab-page="${name}"]`)).toBeVisible();
      // The exact one-element list catches a lost tap as well as a tap replayed twice.
      await expect.poll(() => lines.filter((l) => l.startsWith('切换到'))).toEqual([line]);
      // What the switch loads is asked for once, not once more for the tab coming into view.
      if (name === 'mine') {
        await expect(page.locator('.mine-nickname')).toBeVisible();
        expect(await backend.requests('user/getBaseInfo')).toHaveLength(1);
      }
    });
  }

  test('the raised centre button follows the plaza tab', async ({ page }) => {
    await openMain(page, true);
    await expect(centre(page)).toHaveAttribute('data-asset', 'images/广场1.png');
    await centre(page).click();
    await expect(centre(page)).toHaveAttribute('data-asset', 'images/广场.png');
    await expect(tab(page, 2)).toBeVisible();
    await tabItem(page, 1).click();
    await expect(centre(page)).toHaveAttribute('data-asset', 'images/广场1.png');
  });

  test('signed out, the mine tab asks for a sign-in and the prompt sends the user home', async ({ page }) => {
    const lines = await openMain(page, false);
    await tabItem(page, 4).click();
    const later = page.locator('[data-asset="images/alert_later.png"]');
    await expect(later).toBeVisible();
    await later.click();
    await expect(tab(page, 0)).toBeVisible();
    await expect(tabItem(page, 0)).toHaveAttribute('aria-selected', 'true');
    // The last entry shows that going home through the prompt is logged as a switch to tab 0, just
    // as a tap is.
    await expect.poll(() => lines.filter((l) => l.startsWith('tab点击'))).toEqual(['tab点击 - 4', 'tab点击 - 0']);
  });

  test('the back key on the bare tab frame leaves the app at once', async ({ page }) => {
    await openMain(page, true);
    await page.evaluate(() => history.back());
    await expect(page.locator('[data-app-closed]')).toBeVisible();
  });

  test('a hidden and shown again tab reports the lifecycle to the app', async ({ page }) => {
    const lines = await openMain(page, true);
    await page.evaluate(() => {
      // An own property on document shadows the browser's read-only getter. It must be
      // configurable, or the second defineProperty would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect
      .poll(() => lines.filter((l) => l.startsWith('SystemChannels> ')))
      .toEqual([
        'SystemChannels> AppLifecycleState.inactive',
        'SystemChannels> AppLifecycleState.paused',
        'SystemChannels> AppLifecycleState.resumed',
      ]);
  });
});

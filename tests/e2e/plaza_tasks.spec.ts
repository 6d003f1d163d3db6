/*
 * Drives two tabs of the app: the plaza, with its strip of boxes and the paged list of wins, and
 * the tasks, with daily sign-in, claims, a group password and countdowns. The open helpers preset
 * the settings, load the app and go to the tab; a test then acts and compares the page with the
 * requests recorded by the backend fixture. Fake clocks and patched backend state have to be in
 * place before the tab opens, while a delayed reply is set up just before the tap that asks for
 * it.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, platformCalls, presetSettings, test, type Backend, type Settings } from './fixtures';

const SHOTS = '/tmp/shots';
/**
 * The box with id 0 stands for all boxes and reads its wins from ALL_LOG. A single box reads from
 * BOX_LOG with its id in the query. The two lists also end differently, as the paging tests below
 * show.
 */
const BOX_LOG = 'wx/api/getBoxDrawLog';
const ALL_LOG = 'wx/api/getAllBoxDrawLog';

const tab = (page: Page, i: number) => page.locator(`[role="tab"][data-tab-index="${i}"]`);
const plaza = (page: Page) => page.locator('[data-tab-page="plaza"]');
const rows = (page: Page) => plaza(page).locator('.plaza-item');
const footer = (page: Page) => plaza(page).locator('.plaza-footer');
const boxItem = (page: Page, id: number) => plaza(page).locator(`.plaza-box-item[data-box-id="${id}"]`);
const tasks = (page: Page) => page.locator('[data-tab-page="task"]');
const taskRow = (page: Page, id: number) => tasks(page).locator(`.task-item[data-task-id="${id}"]`);
const day = (page: Page, d: number) => tasks(page).locator(`.top-item[data-day="${d}"]`);
/**
 * Matches whatever toast is in the page, so a check on it needs exactly one. Where an earlier
 * toast may still be up, filter by text first.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Takes the picture at once. Callers pause beforehand where a dialog or picture may still be
 * moving into place.
 */
function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  return page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Opens the plaza without a token, as it can be read signed out. The wait for ten rows means the
 * first page is in before a test scrolls or picks a box.
 */
async function openPlaza(page: Page) {
  await presetSettings(page, { isAgreePrivacy: true });
  await page.goto('/');
  await page.locator('.tab-center-btn').click();
  await expect(rows(page)).toHaveCount(10);
}

/**
 * The extra settings are spread last, so they win over the defaults. It returns right after the
 * tap, without waiting for the tasks, because a signed-out user gets the sign-in prompt instead.
 */
async function openTasks(page: Page, signedIn = true, extra: Settings = {}) {
  await presetSettings(page, { isAgreePrivacy: true, ...(signedIn ? { userToken: 'tok-seed-1' } : {}), ...extra });
  await page.goto('/');
  await expect(page.locator('.main-page')).toBeVisible();
  await tab(page, 3).click();
}

/**
 * Sends a scroll event by hand because setting scrollTop to the value it already has fires none.
 * That lets a test ask again while the list stands at its end.
 */
async function scrollToEnd(page: Page) {
  await plaza(page)
    .locator('.plaza-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/**
 * Gives the recorded queries in the order they were asked. Their values are strings, so page 1
 * compares as '1'.
 */
async function asked(backend: Backend, path: string) {
  return (await backend.requests(path)).map((r) => r.query);
}

test.describe('plaza tab', () => {
  test('starts on all boxes and pages their wins to the end line without doubled rows', async ({ page, backend }) => {
    await openPlaza(page);
    await expect(boxItem(page, 0)).toHaveAttribute('data-selected', '1');
    await expect(plaza(page).locator('.plaza-banner')).toBeVisible();
    await page.waitForTimeout(600);
    await shot(page, 'plaza');

    // Waiting for each count before the next scroll keeps the pages apart: a scroll sent while a
    // page is loading would make the sequence depend on timing.
    for (const count of [20, 30, 40]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    // Only an empty page ends the list.
    await expect(footer(page)).not.toHaveText('没有更多了~');
    await scrollToEnd(page);
    await expect(footer(page)).toHaveText('没有更多了~');
    await expect(rows(page)).toHaveCount(40);
    const pages = (await asked(backend, ALL_LOG)).map((q) => q.page);
    // Page 1 once as the frame builds the tab, and again when the tab is shown after the strip came.
    expect(pages.slice(-4)).toEqual(['2', '3', '4', '5']);
    // The set leaves open how many times page 1 was asked during the opening, but demands at least
    // one request and no other page among them.
    expect(new Set(pages.slice(0, -4))).toEqual(new Set(['1']));
    expect((await asked(backend, ALL_LOG))[0]).toEqual({ page: '1', size: '10', version: '2' });
    // Once the end line shows, a further scroll must not send a request. The pause gives a stray
    // one time to be recorded before the count is compared.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await backend.requests(ALL_LOG)).toHaveLength(pages.length);
    await shot(page, 'plaza_end');
  });

  test('a short last page asked again replaces its rows', async ({ page, backend }) => {
    await openPlaza(page);
    await boxItem(page, 1).click();
    // The list of all boxes has ten rows as well, so the count could not tell the two apart; the
    // box id of the first row does.
    await expect(rows(page).first()).toHaveAttribute('data-box-id', '1');
    for (const count of [20, 23]) {
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    await scrollToEnd(page);
    // Box 1 has 23 wins. Its third page brings 3 rows instead of 10, and the next scroll asks for
    // page 3 again rather than page 4. The 3 rows are replaced, so the total stays 23 and does not
    // grow to 26.
    await expect.poll(async () => (await asked(backend, BOX_LOG)).map((q) => q.page)).toEqual(['1', '2', '3', '3']);
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(23);
    // No empty page has come, so the end line stays blank.
    await expect(footer(page)).toHaveText('');
  });

  test('a box tap selects it and its list; a late reply for the previous box is dropped', async ({ page, backend }) => {
    await openPlaza(page);
    // Goes to the first BOX_LOG request, the one for box 1. Box 3 is asked second and gets its
    // normal reply while this one is held back.
    await backend.next(BOX_LOG, { delayMs: 1500, data: { boxDrawLog: [] } });
    await boxItem(page, 1).click();
    await expect(boxItem(page, 1)).toHaveAttribute('data-selected', '1');
    await expect(rows(page)).toHaveCount(0);
    await boxItem(page, 3).click();
    await expect(boxItem(page, 3)).toHaveAttribute('data-selected', '1');
    await expect(boxItem(page, 1)).toHaveAttribute('data-selected', '0');
    await expect(rows(page)).toHaveCount(10);
    // The delayed empty reply for box 1 arrives after box 3's page: it must not blank the list.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveCount(10);
    // The row count would be ten for other boxes too, so the id proves whose page is on show.
    await expect(rows(page).first()).toHaveAttribute('data-box-id', '3');
    expect((await asked(backend, BOX_LOG)).map((q) => q.boxId)).toEqual(['1', '3']);
    expect((await asked(backend, BOX_LOG))[1]).toEqual({ boxId: '3', page: '1', size: '10' });
  });

  test('a pull down reloads the first page of the selected box', async ({ page, backend }) => {
    await openPlaza(page);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    // Taken before the pull, so the check below looks at the requests that follow it and ignores
    // those of the opening and the scroll.
    const before = (await backend.requests(ALL_LOG)).length;
    const list = plaza(page).locator('.plaza-scroll');
    // A pull starts a reload when the list stands at its top; further down the same move would
    // just scroll it.
    await list.evaluate((el) => (el.scrollTop = 0));
    const box = (await list.boundingBox())!;
    // The pull follows a finger, not the mouse: drive touch events through the browser.
    const cdp = await page.context().newCDPSession(page);
    // The touch point lies 180 px from the left edge of the list and 20 px below its top, moved
    // down by dy.
    const at = (dy: number) => [{ x: box.x + 180, y: box.y + 20 + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Twelve moves of 20 px add up to a pull of 240 px. The 16 ms between them, about one frame,
    // make it a steady drag and not one jump.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i * 20) });
      await page.waitForTimeout(16);
    }
    // A touch end carries an empty list of points, since no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await asked(backend, ALL_LOG)).slice(before).map((q) => q.page)).toEqual(['1']);
    await expect(rows(page)).toHaveCount(10);
  });

  test('the carousel moves on by itself every four seconds', async ({ page }) => {
    // Installed before the page loads, because the carousel's timer has to be created on the fake
    // clock for the jump to reach it. 4100 ms is just past one interval of four seconds.
    await page.clock.install();
    await openPlaza(page);
    const banner = plaza(page).locator('.plaza-banner');
    const first = await banner.getAttribute('data-shown');
    await page.clock.fastForward(4100);
    await expect(banner).not.toHaveAttribute('data-shown', first!);
  });

  test('a record opens the detail page of its box', async ({ page }) => {
    await openPlaza(page);
    // Read before the tap, so the expected id comes from the row itself and the test does not
    // depend on which box the seed puts third.
    const boxId = await rows(page).nth(2).getAttribute('data-box-id');
    await rows(page).nth(2).click();
    await expect(page.getByTestId('box-detail-page')).toHaveAttribute('data-box-id', boxId!);
  });

  test('a return to the tab reloads the first page of the selected box', async ({ page, backend }) => {
    await openPlaza(page);
    await boxItem(page, 1).click();
    await expect(rows(page).first()).toHaveAttribute('data-box-id', '1');
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(20);
    await tab(page, 0).click();
    await page.locator('.tab-center-btn').click();
    await expect(rows(page)).toHaveCount(10);
    // The return asks for page 1 of box 1, so the selection outlives the change of tab while the
    // paging does not. The strip of boxes is not loaded a second time.
    expect((await asked(backend, BOX_LOG)).map((q) => `${q.boxId}/${q.page}`)).toEqual(['1/1', '1/2', '1/1']);
    expect(await backend.requests('wx/api/getAllBox')).toHaveLength(1);
  });
});

test.describe('tasks tab', () => {
  test('signed out, showing the tab prompts for sign-in and asks nothing', async ({ page, backend }) => {
    await openTasks(page, false);
    await expect(page.locator('.login-alert')).toHaveCount(1);
    expect(await backend.requests('coin/activity/taskMain')).toHaveLength(0);
    await page.waitForTimeout(400);
    await shot(page, 'tasks_signed_out');
  });

  test('a sign-in from the prompt loads the tab', async ({ page, backend }) => {
    await openTasks(page, false);
    await page.locator('[data-asset="images/loginnow.png"]').click();
    await page.locator('.login-agree').click();
    await page.locator('.login-input[data-input-type="0"] input').fill('13800010001');
    await page.locator('.login-send-code').click();
    // The countdown on the button shows that the code request went through. Reading the backend
    // state earlier could find no code for this number.
    await expect(page.locator('.login-send-code')).toHaveText(/^\d+s后重发$/);
    const { codes } = await backend.state<{ codes: Record<string, string> }>('login');
    await page.locator('.login-input[data-input-type="1"] input').fill(codes['13800010001']!);
    await page.locator('[data-asset="images/立即登录.png"]').click();
    await expect(page.locator('.login-vc')).toHaveCount(0);
    // After the sign-in the user is still on the tasks tab, and its data loads without another
    // tap.
    await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
    await expect(day(page, 3)).toHaveAttribute('data-look', 'today');
    await expect(page.locator('.login-alert')).toHaveCount(0);
  });

  test('signs today once and shows the reward dialog', async ({ page, backend }) => {
    await openTasks(page);
    await expect(day(page, 3)).toHaveAttribute('data-look', 'today');
    // Today is day 3 in the seed, so day 4 is labelled as tomorrow and day 5 by its number.
    await expect(day(page, 4).locator('.top-item-label')).toHaveText('明天');
    await expect(day(page, 5).locator('.top-item-label')).toHaveText('5天');
    await expect(day(page, 1)).toHaveAttribute('data-look', 'signed');
    await page.waitForTimeout(800);
    await shot(page, 'tasks');

    // A tap on a day still to come must do nothing. It is covered by the request count below,
    // which would be 2 if this tap had signed as well.
    await day(page, 5).click();
    // The reply is held for 500 ms so that the second tap on day 3 meets a sign-in that is still
    // under way.
    await backend.delay('coin/activity/everyDaySignIn', 500);
    await day(page, 3).click();
    await day(page, 3).click();
    await expect(page.locator('.sign-dialog')).toBeVisible();
    await expect(page.locator('.sign-dialog-text')).toHaveText('已连续签到3天恭喜获得魔币15枚');
    await expect(day(page, 3)).toHaveAttribute('data-look', 'signed');
    await page.waitForTimeout(400);
    await shot(page, 'tasks_sign_dialog');
    expect(await backend.requests('coin/activity/everyDaySignIn')).toHaveLength(1);
    await page.locator('[data-asset="images/知道了.png"]').click();
    await expect(page.locator('.sign-dialog')).toHaveCount(0);
    await day(page, 3).click();
    expect(await backend.requests('coin/activity/everyDaySignIn')).toHaveLength(1);
  });

  test('day 7 shows its dialog, whose button opens the props', async ({ page, backend }) => {
    // Patched before the app opens, so the first load of the tab already has day 7 as today and
    // the six days before it signed.
    await backend.patchState('task', { currentSignInDay: 7, signed: [1, 2, 3, 4, 5, 6] });
    await openTasks(page);
    await day(page, 7).click();
    await expect(page.locator('.sign-dialog-7')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'tasks_sign_dialog7');
    await page.locator('[data-asset="images/去查看.png"]').click();
    // The button has two effects: it opens the props page and takes the dialog away, so that it
    // does not wait there on the way back.
    await expect(page.getByTestId('my-prop-page')).toBeVisible();
    await expect(page.locator('.sign-dialog-7')).toHaveCount(0);
  });

  test('a claim is sent once, with the id as it came, and turns the button', async ({ page, backend }) => {
    await openTasks(page);
    const btn = taskRow(page, 102).locator('.task-btn');
    await expect(btn).toHaveAttribute('data-image', 'images/task_get.png');
    // Holds the claim open while the second click arrives. The button image changes after the
    // reply, so the image alone cannot stop that click.
    await backend.delay('coin/activity/taskReceive', 500);
    await btn.click();
    await btn.click();
    await expect(toast(page)).toHaveText('领取成功');
    await expect(btn).toHaveAttribute('data-image', 'images/task_geted.png');
    const sent = await backend.requests('coin/activity/taskReceive');
    expect(sent).toHaveLength(1);
    // Compared as raw text on purpose. Parsed, 102.0 and 102 are the same number, and the check
    // could not tell whether the id was sent in the form the server gave it.
    expect(sent[0]!.body).toBe('{"id":102.0,"moduleId":1}');
    await btn.click();
    expect(await backend.requests('coin/activity/taskReceive')).toHaveLength(1);
  });

  test('the group password: a wrong one shows the server message, the right one closes the dialog', async ({ page, backend }) => {
    await openTasks(page);
    await taskRow(page, 103).locator('.task-btn').click();
    const dialog = page.locator('.group-pwd-dialog');
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'tasks_group_pwd');
    await dialog.locator('.group-pwd-confirm').click();
    // The empty password is refused before a request is made; the list of bodies at the end holds
    // just the two that were really sent.
    await expect(toast(page)).toHaveText('密码不能为空');
    await dialog.locator('.group-pwd-input').fill('1234567890123456');
    // The input keeps 15 of the 16 digits, and the first body below shows that the shortened value
    // is what gets sent.
    await expect(dialog.locator('.group-pwd-input')).toHaveValue('123456789012345');
    await dialog.locator('.group-pwd-confirm').click();
    // Filtered by text because the toast about the empty password may still be in the page.
    await expect(toast(page).filter({ hasText: '密码错误，请在群公告查看' })).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.locator('.group-pwd-input').fill('888888');
    await dialog.locator('.group-pwd-confirm').click();
    await expect(dialog).toHaveCount(0);
    await expect(taskRow(page, 103).locator('.task-btn')).toHaveAttribute('data-image', 'images/task_geted.png');
    // The order shows one request per attempt: the wrong password first, then the right one that
    // closes the dialog and marks the task as done.
    expect((await backend.requests('coin/activity/taskEnterGroup')).map((r) => r.body)).toEqual([
      '{"groupPwd":"123456789012345"}',
      '{"groupPwd":"888888"}',
    ]);
  });

  test('rows show their kind: counts, drawn draws and the home tab', async ({ page }) => {
    await openTasks(page, true, { userModel: JSON.stringify({ userId: 10001, nickName: '测试用户' }) });
    await expect(taskRow(page, 201).locator('.task-btn-count')).toHaveText('（2/5）');
    await expect(taskRow(page, 202).locator('.task-btn')).toHaveAttribute('data-image', 'images/task_go_yaoqing.png');
    await expect(taskRow(page, 107).locator('.task-countdown')).toHaveText('已开奖');
    await expect(taskRow(page, 106).locator('.task-countdown')).toHaveText('已开奖');
    // The time left is a little over a day and an hour or just around it, depending on how long
    // the page took to load, so the pattern accepts minute 00 or 01 and leaves the seconds open.
    await expect(taskRow(page, 104).locator('.task-countdown')).toHaveText(/^1天 01:0[01]:\d\d后开奖$/);
    await taskRow(page, 205).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'tasks_rows');
    await taskRow(page, 203).locator('.task-btn').click();
    // The share ends in a recorded platform call, so the test can check that it was made without a
    // real share window.
    expect((await platformCalls(page, 'wechat')).map((c) => c.method)).toContain('shareMiniProgram');
    // Comes last because it leaves the tasks tab for the home tab, after which the task rows are
    // no longer in front.
    await taskRow(page, 101).locator('.task-btn').click();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  });

  test('a countdown reaches "已开奖" with the clock moved on', async ({ page }) => {
    await page.clock.install();
    await openTasks(page);
    // The draw of this task is less than a minute away, as the pattern with 0 days and 00:00
    // shows. The 25 s jump has to be longer than the time left in the seed, or the line would
    // still be counting.
    const line = taskRow(page, 105).locator('.task-countdown');
    await expect(line).toHaveText(/^0天 00:00:\d\d后开奖$/);
    await page.clock.fastForward(25_000);
    await expect(line).toHaveText('已开奖');
  });
});

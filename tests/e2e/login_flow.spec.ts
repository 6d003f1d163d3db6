/*
 * Walks through sign-in by code and by password, the password setup of a new account, refusals,
 * the code countdown and the signed-out prompt. The helpers build on one another: openApp starts
 * the app with stored settings, openPrompt goes on to the mine tab, and openLogin continues from
 * the prompt to the sign-in page. Results are checked from three sides: the screen, the settings
 * kept in localStorage, and the requests the backend recorded. Verification codes come from the
 * backend's own state, so a test has to request one before it can enter it.
 */
import type { Page } from '@playwright/test';
import { expect, presetSettings, test, type Backend, type Settings } from './fixtures';

const PWD_PHONE = '13800010001';
const PWD = 'mb123456';
const NEW_PHONE = '13800010002';

const toast = (page: Page) => page.locator('.adm-toast-main');
// A replaced toast may still be fading out beside the new one.
const toastShown = (page: Page, text: string) => expect(toast(page).filter({ hasText: text }).last()).toBeVisible();
const prompt = (page: Page) => page.locator('.login-alert');
const loginPage = (page: Page) => page.locator('.login-vc');
/**
 * The tests use input type 0 for the phone number, 1 for the verification code and 2 for the
 * password.
 */
const field = (page: Page, type: number) => page.locator(`.login-input[data-input-type="${type}"] input`);
const sendButton = (page: Page) => page.locator('.login-send-code');
const asset = (page: Page, name: string) => page.locator(`[data-asset="${name}"]`);

/** The stored setting as the app keeps it (JSON text in localStorage). */
async function setting(page: Page, key: string): Promise<unknown> {
  // A key that was not stored gives undefined, while a cleared token is stored as an empty string.
  // Checks that nobody is signed in use ?? '' to accept either.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

async function openApp(page: Page, settings: Settings = {}) {
  await presetSettings(page, { isAgreePrivacy: true, ...settings });
  await page.goto('/');
  await expect(page.locator('.main-page')).toBeVisible();
}

/** Signed out, the mine tab asks for a sign-in. */
async function openPrompt(page: Page, settings: Settings = {}) {
  await openApp(page, settings);
  await page.locator('[data-tab-index="4"]').click();
  await expect(prompt(page)).toBeVisible();
}

/**
 * Needs settings without a valid userToken, because the way in leads through the prompt that a
 * signed-in user does not get.
 */
async function openLogin(page: Page, settings: Settings = {}) {
  await openPrompt(page, settings);
  await asset(page, 'images/loginnow.png').click();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Fills in the phone number itself, then waits for the countdown on the button before it looks up
 * the code, which the backend keeps by phone number. Callers get the code back and still have to
 * enter it.
 */
async function requestCode(page: Page, backend: Backend, phone: string): Promise<string> {
  await field(page, 0).fill(phone);
  await sendButton(page).click();
  await expect(sendButton(page)).toHaveText(/^\d+s后重发$/);
  const { codes } = await backend.state<{ codes: Record<string, string> }>('login');
  return codes[phone]!;
}

/**
 * Adds up both list endpoints, so a reload of home is counted whether it fetches the hot plate or
 * another one.
 */
async function homeListRequests(backend: Backend): Promise<number> {
  const [hot, plate] = await Promise.all([backend.requests('wx/api/getHotPlateDetail'), backend.requests('wx/api/getPlateDetail')]);
  return hot.length + plate.length;
}

test.describe('sign-in', () => {
  test('code sign-in of an existing user closes the page and the prompt and reloads home', async ({ page, backend }) => {
    await openLogin(page);
    // The switch names the mode it leads to, not the current one: offering password sign-in means
    // the page is in code mode.
    await expect(page.locator('.login-mode-switch')).toHaveText('账号密码登录');
    await page.locator('.login-agree').click();
    const code = await requestCode(page, backend, PWD_PHONE);
    await field(page, 1).fill(code);
    // Taken right before the sign-in tap, so the requests of the app's start are already in the
    // baseline and the rise checked later points to the reload.
    const homeBefore = await homeListRequests(backend);
    await asset(page, 'images/立即登录.png').click();

    await expect(loginPage(page)).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    const token = await setting(page, 'userToken');
    expect(token).toMatch(/^tok-10001-/);
    expect(await setting(page, 'firstLogin')).toBe('no');
    await expect.poll(() => homeListRequests(backend)).toBeGreaterThan(homeBefore);

    // The body is compared as a whole, so a field added to or dropped from the request fails the
    // test, not just a wrong value.
    const [sent] = await backend.requests('user/phoneLogin');
    expect(JSON.parse(sent!.body)).toEqual({
      phone: PWD_PHONE,
      verifyCode: code,
      deviceCode: '',
      channel: 'default_1',
      userVersion: '1.0',
    });
    // Signed in now: the mine tab asks for nothing, and later calls carry the token.
    await page.locator('[data-tab-index="4"]').click();
    await page.locator('[data-tab-index="0"]').click();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('password sign-in; a returning device opens in password mode', async ({ page, backend }) => {
    // firstLogin 'no' is the value a successful code sign-in leaves behind, as the previous test
    // checks. With it the page opens in password mode, so the switch now offers the phone number.
    await openLogin(page, { firstLogin: 'no' });
    await expect(page.locator('.login-mode-switch')).toHaveText('手机号登录');
    await field(page, 0).fill(PWD_PHONE);
    await field(page, 2).fill(PWD);
    await asset(page, 'images/立即登录.png').click();
    // The agreement comes first; agreeing sends nothing by itself.
    await expect(page.locator('.login-dele-alert')).toBeVisible();
    await asset(page, 'images/同意并继续.png').click();
    await expect(page.locator('.login-dele-alert')).toHaveCount(0);
    await expect(page.locator('.login-agree')).toHaveAttribute('aria-checked', 'true');
    // The agreement box was left unticked on purpose. The first tap on sign-in ends in the dialog
    // without a request, and the second one, after agreeing, sends it.
    expect(await backend.requests('user/pwdLogin')).toHaveLength(0);

    await asset(page, 'images/立即登录.png').click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    expect(await setting(page, 'userToken')).toMatch(/^tok-10001-/);
    const [sent] = await backend.requests('user/pwdLogin');
    expect(JSON.parse(sent!.body)).toEqual({ userName: PWD_PHONE, userPwd: PWD, deviceCode: '' });
  });

  test('a new account sets its password after the first code sign-in and is welcomed', async ({ page, backend }) => {
    await openLogin(page);
    await page.locator('.login-agree').click();
    const code = await requestCode(page, backend, NEW_PHONE);
    await field(page, 1).fill(code);
    await asset(page, 'images/立即登录.png').click();

    const setup = page.locator('.reg-complete-pwd-vc');
    await expect(setup).toContainText('设置密码');
    // The account has no usable session yet: the token for the setup step is not stored as
    // userToken, so leaving the app here would not count as signed in.
    expect((await setting(page, 'userToken')) ?? '').toBe('');
    // No way back while the token is good; the back key does nothing either.
    await expect(setup.locator('.nav-back')).toHaveCount(0);
    await page.goBack();
    await expect(setup).toBeVisible();

    const [pwd, check, invite] = [0, 1, 2].map((i) => setup.locator('.login-input input').nth(i));
    // The pairs are chosen so that one rule fails at a time: '12345' matches its repeat but has 5
    // characters, while 'abc123' and 'abc124' are long enough but differ.
    await pwd.fill('12345');
    await check.fill('12345');
    await asset(page, 'images/设密确认.png').click();
    await toastShown(page, '请输入6位以上的密码');
    await pwd.fill('abc123');
    await check.fill('abc124');
    await asset(page, 'images/设密确认.png').click();
    await toastShown(page, '两次输入的密码不一致');
    await check.fill('abc123');
    await invite.fill('10001');
    await asset(page, 'images/设密确认.png').click();

    const welcome = page.locator('.new-user-dialog');
    await expect(welcome).toBeVisible();
    await expect(welcome.locator('.new-user-reward')).toHaveText('恭喜获得 8.8魔币');
    await expect(setup).toHaveCount(0);
    await expect(loginPage(page)).toHaveCount(0);
    await expect(prompt(page)).toHaveCount(0);
    expect(await setting(page, 'userToken')).toMatch(/^tok-10002-/);
    expect(await setting(page, 'firstLogin')).toBe('no');

    const [sent] = await backend.requests('user/userPwdRegister');
    expect(sent!.signed).toBe(true);
    expect(sent!.signValid).toBe(true);
    // The request is sent with the setup token in its header, not with a user token. The
    // tok-10002- token found in the settings above is what the app holds after this call
    // succeeded.
    expect(sent!.headers['token']).toMatch(/^setup-10002-/);
    expect(JSON.parse(sent!.body)).toEqual({ userPwd: 'abc123', checkPwd: 'abc123', deviceCode: '', fromUid: '10001' });

    await asset(page, 'images/下载好礼_知道了.png').click();
    await expect(welcome).toHaveCount(0);
  });

  test('a setup whose token the server refuses can be left for a new sign-in', async ({ page, backend }) => {
    await openLogin(page);
    await page.locator('.login-agree').click();
    await field(page, 1).fill(await requestCode(page, backend, NEW_PHONE));
    await asset(page, 'images/立即登录.png').click();
    const setup = page.locator('.reg-complete-pwd-vc');
    await expect(setup).toBeVisible();
    // Queued for the next registration call only after the setup page is open. The 999 reply makes
    // the setup token useless, and this is what brings up the back arrow that the page otherwise
    // lacks.
    await backend.next('user/userPwdRegister', { code: 999, msg: '登录已过期' });
    await setup.locator('.login-input input').nth(0).fill('abc123');
    await setup.locator('.login-input input').nth(1).fill('abc123');
    await asset(page, 'images/设密确认.png').click();
    await toastShown(page, '登录已过期');
    await setup.locator('.nav-back').click();
    await expect(setup).toHaveCount(0);
    await expect(loginPage(page)).toBeVisible();
  });

  test.describe('refusals leave the user signed out with the server message', () => {
    test('a wrong code', async ({ page, backend }) => {
      await openLogin(page);
      await page.locator('.login-agree').click();
      const code = await requestCode(page, backend, PWD_PHONE);
      // Picks a code sure to be wrong: normally '111111', but '222222' if that happens to be the
      // real one.
      await field(page, 1).fill(code === '111111' ? '222222' : '111111');
      await asset(page, 'images/立即登录.png').click();
      await toastShown(page, '验证码错误');
      await expect(loginPage(page)).toBeVisible();
      expect((await setting(page, 'userToken')) ?? '').toBe('');
    });

    test('a wrong password', async ({ page }) => {
      await openLogin(page, { firstLogin: 'no' });
      await page.locator('.login-agree').click();
      await field(page, 0).fill(PWD_PHONE);
      await field(page, 2).fill('wrong-pass');
      await asset(page, 'images/立即登录.png').click();
      await toastShown(page, '账号或密码错误');
      await expect(loginPage(page)).toBeVisible();
      // The rejected password stays in the field, so the user can correct it instead of typing it
      // again.
      await expect(field(page, 2)).toHaveValue('wrong-pass');
      expect((await setting(page, 'userToken')) ?? '').toBe('');
    });

    test('no reply at all: nothing is shown by the request and nobody is signed in', async ({ page, backend }) => {
      await openLogin(page, { firstLogin: 'no' });
      await page.locator('.login-agree').click();
      await field(page, 0).fill(PWD_PHONE);
      await field(page, 2).fill(PWD);
      // A bare HTTP 502 carries no server message, unlike the refusals above. The loading overlay
      // has to go away all the same, and no toast may appear.
      await backend.next('user/pwdLogin', { httpStatus: 502 });
      await asset(page, 'images/立即登录.png').click();
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expect(loginPage(page)).toBeVisible();
      await expect(toast(page)).toHaveCount(0);
      expect((await setting(page, 'userToken')) ?? '').toBe('');
    });

    test('input checks come before any request', async ({ page, backend }) => {
      await openLogin(page);
      await page.locator('.login-agree').click();
      // The number equals PWD_PHONE except for its leading 2, so it has the right length and is
      // refused for its form.
      await field(page, 0).fill('23800010001');
      await sendButton(page).click();
      await toastShown(page, '手机号输入错误');
      await field(page, 0).fill(PWD_PHONE);
      await asset(page, 'images/立即登录.png').click();
      await toastShown(page, '请输入验证码');
      // The field cuts its input at 20 characters: 25 typed digits leave 20.
      await field(page, 0).fill('1'.repeat(25));
      await expect(field(page, 0)).toHaveValue('1'.repeat(20));
      expect(await backend.requests('verifyCode/send')).toHaveLength(0);
    });
  });

  test('the code countdown reads its texts and refuses a second request while it runs', async ({ page, backend }) => {
    // Installed before the app opens, so that the countdown's timer runs on a clock the test can
    // move.
    await page.clock.install();
    await openLogin(page);
    await page.locator('.login-agree').click();
    await expect(sendButton(page)).toHaveText('获取验证码');
    await requestCode(page, backend, PWD_PHONE);
    // Two values are accepted at each reading because page time keeps running between the tap and
    // the check.
    await expect(sendButton(page)).toHaveText(/^(59|58)s后重发$/);
    // A tap during the countdown. That it sent nothing shows further down, where a single recorded
    // send is expected.
    await sendButton(page).click();
    // A timer held back for half a minute still counts from the send time.
    await page.clock.fastForward(30_000);
    await expect(sendButton(page)).toHaveText(/^(29|28)s后重发$/);
    // The count goes on in password mode.
    await page.locator('.login-mode-switch').click();
    // Page time has now moved 30 + 10 seconds, so about 19 of the 60 are left. The next jump of 21
    // seconds makes 61 in total and ends the countdown.
    await page.clock.fastForward(10_000);
    await page.locator('.login-mode-switch').click();
    await expect(sendButton(page)).toHaveText(/^(19|18)s后重发$/);
    expect(await backend.requests('verifyCode/send')).toHaveLength(1);
    await page.clock.fastForward(21_000);
    await expect(sendButton(page)).toHaveText('获取验证码');
    await sendButton(page).click();
    await expect.poll(async () => (await backend.requests('verifyCode/send')).length).toBe(2);
  });
});

test.describe('sign-in prompt', () => {
  test('the back key and a tap beside it leave it up; later returns to the home tab', async ({ page }) => {
    await openPrompt(page);
    await page.goBack();
    await page.mouse.click(20, 60);
    await expect(prompt(page)).toBeVisible();
    // Exactly one prompt: the back key must neither close it nor stack a second one on top.
    await expect(prompt(page)).toHaveCount(1);

    await asset(page, 'images/alert_later.png').click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(page.locator('[data-tab-index="0"]')).toHaveAttribute('aria-selected', 'true');
    await page.locator('[data-tab-index="4"]').click();
    await expect(prompt(page)).toHaveCount(1);
  });

  test('the back arrow of the sign-in page returns to the prompt', async ({ page }) => {
    await openLogin(page);
    await loginPage(page).locator('.nav-back').click();
    await expect(loginPage(page)).toHaveCount(0);
    await expect(prompt(page)).toBeVisible();
  });

  test('an agreement link opens its page', async ({ page }) => {
    await openLogin(page);
    // The link reads 《服务条款》, but the page it opens is titled 用户协议. The exact match keeps longer
    // texts that contain this title from being taken for it.
    await page.locator('.login-vc .agreement-link', { hasText: '《服务条款》' }).click();
    await expect(page.getByText('用户协议', { exact: true })).toBeVisible();
  });

  test('a signed-out reply to a later call signs the app out', async ({ page, backend }) => {
    await openApp(page, { userToken: 'tok-seed-1' });
    await page.locator('[data-tab-index="4"]').click();
    await page.locator('[data-tab-index="0"]').click();
    await expect(prompt(page)).toHaveCount(0);
    // Queued after the visit to the mine tab has shown that the token is accepted, so the sign-out
    // can only come from this reply to the daily activity call.
    await backend.next('coin/activity/dayActivityMain', { code: 999, msg: '请先登录' });
    await page.locator('[data-asset="images/首页每日必领.gif"]').click();
    await toastShown(page, '请先登录');
    // Polled because the toast and the stored token need not change together. The key stays in
    // place with an empty value.
    await expect.poll(() => setting(page, 'userToken')).toBe('');
    // Signed out now: the next page that needs an account asks for a sign-in.
    await page.goBack();
    await page.locator('[data-tab-index="4"]').click();
    await expect(prompt(page)).toHaveCount(1);
  });
});

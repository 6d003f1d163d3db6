/*
 * Drives the purse, the referrer centre, the earnings page and the statement list in a browser,
 * comparing the texts on the page with the requests the backend recorded. Most tests sign in
 * through `openMine` and continue with `openPurse` or `openCentre`; the statement list is opened
 * through a function on `window` instead. Claims and withdrawals change what the following steps
 * of the same test see, so those steps cannot be reordered freely. Several checks compare request
 * counts around a step to tell a reload from a list that was kept.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, platformCalls, presetSettings, shot, test, type Backend } from './fixtures';

/**
 * Can match several toasts at once while one fades out, so a check for a text has to filter and
 * pick one.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');
// A replaced toast may still be fading out beside the new one.
const toastShown = (page: Page, text: string) => expect(toast(page).filter({ hasText: text }).last()).toBeVisible();
/**
 * Counts the rows of the pill list on show, so the expected number changes with the sub-tab and
 * drops after a claim.
 */
const rows = (page: Page) => page.locator('.mowan-list .mowan-item');

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The array is returned at once and goes on filling, so a caller that keeps it also sees lines
  // logged later.
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Signs in, shows the mine tab (which caches the user) and returns the console log. */
async function openMine(page: Page): Promise<string[]> {
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  // Attached before the navigation, so that messages from the app's start are collected too.
  const lines = consoleLines(page);
  await page.goto('/');
  await expect(page.locator('.tab-bar')).toBeVisible();
  await page.locator('[data-tab-index="4"]').click();
  await expect(page.locator('.mine-nickname')).toHaveText('盲盒玩家10001');
  return lines;
}

async function openPurse(page: Page) {
  await page.locator('.mine-magic-coin').click();
  await expect(page.getByTestId('he-bao-page')).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  // The rows can be there while the loading overlay still covers them, and taps would then be held
  // up.
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
}

async function openCentre(page: Page) {
  await page.locator('.mine-item[data-title="推荐官"]').click();
  await expect(page.getByTestId('invite-newuser-page')).toBeVisible();
  await expect(page.locator('.invite-nickname')).toHaveText('盲盒玩家10001');
}

/**
 * Reads the number at this moment without waiting. Where the request may still be on its way, wrap
 * the call in `expect.poll`.
 */
const count = async (backend: Backend, path: string) => (await backend.requests(path)).length;

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
  // chunk, so the width stands at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('purse', () => {
  test('shows each tab and sub-tab, shares the gift pack and claims once', async ({ page, backend }) => {
    await openMine(page);
    await openPurse(page);
    await expect(page.locator('.mobi-balance')).toHaveText('66');
    await expect(rows(page).first().locator('.mowan-num')).toHaveText('当前魔丸总共可开出10.0魔币');
    await expect(rows(page).first().locator('[data-asset="images/首出.png"]')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('[data-asset="images/赠送tag.png"]')).toHaveCount(1);
    // A pill that needs no participants shows no dots.
    await expect(rows(page).nth(2).locator('.mowan-dot')).toHaveCount(0);
    expect(await count(backend, 'user/wallet/magicPillList')).toBe(1);
    await shot(page, 'purse_pills_own');

    await page.locator('.he-bao-share').click();
    await expect.poll(async () => (await platformCalls(page, 'wechat')).filter((c) => c.method === 'shareMiniProgram').length).toBe(1);
    const card = (await platformCalls(page, 'wechat')).find((c) => c.method === 'shareMiniProgram')!.args[0] as { path: string; thumbnail: string };
    // The path is decoded first because the ids are joined with a comma and a space, which may be
    // percent-encoded in it.
    expect(decodeURIComponent(card.path)).toContain('magicPillIds=501, 502, 503');
    expect(card.thumbnail).toBe('images/allshare.png');
    // Compared as raw text, so the ids must be numbers in list order. Before the request arrives
    // the value is undefined and the poll goes on.
    await expect.poll(async () => (await backend.requests('user/wallet/magicPillShare'))[0]?.body).toBe('{"ids":[501,502,503]}');

    await page.locator('.mowan-tab').nth(1).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toHaveAttribute('data-state', 'lottery');
    await expect(rows(page).first().locator('[data-asset="images/mowan-item-renshu2.png"]')).toHaveCount(3);
    await expect(rows(page).nth(1)).toHaveAttribute('data-state', 'get');
    await expect(rows(page).nth(1).locator('[data-asset="images/mowan-item-renshu3.png"]')).toHaveCount(5);
    await shot(page, 'purse_pills_join');

    // Two taps while the claim is on its way make one request.
    await backend.delay('user/wallet/magicPillClickClaim', 600);
    await page.locator('.he-bao-claim').click();
    // `force` keeps this tap from waiting until the button is free again; it has to fall within
    // the 600 ms during which the first claim is held back.
    await page.locator('.he-bao-claim').click({ force: true });
    await toastShown(page, '一键领取成功');
    expect(await count(backend, 'user/wallet/magicPillClickClaim')).toBe(1);
    // The list goes from two rows to one, so the claimed pill leaves this sub-tab.
    await expect(rows(page)).toHaveCount(1);

    await page.locator('.mowan-tab').nth(2).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(page.locator('.he-bao-claim, .he-bao-share')).toHaveCount(0);
    await shot(page, 'purse_pills_done');

    await page.locator('.he-bao-tab').nth(1).click();
    await expect(page.locator('.mobi-row')).toHaveCount(6);
    // The plus and minus here are full-width characters; an ASCII sign would not match.
    await expect(page.locator('.mobi-amount').first()).toHaveText('＋5.0');
    await expect(page.locator('.mobi-amount').nth(1)).toHaveText('－5.5');
    expect((await backend.requests('user/wallet/magicBillList'))[0]?.query).toEqual({ typeId: '88' });
    await shot(page, 'purse_coins');
    await page.locator('.mobi-tab').nth(2).click();
    await expect(page.locator('.mobi-row')).toHaveCount(3);
    // The first entry comes from opening the coin tab and the second from its third sub-tab, so
    // each of the two loaded exactly once.
    expect((await backend.requests('user/wallet/magicBillList')).map((r) => r.query['typeId'])).toEqual(['88', '1']);
    // Back on the pill tab the list loaded before shows without a request.
    const before = await count(backend, 'user/wallet/magicPillCompleteList');
    await page.locator('.he-bao-tab').nth(0).click();
    await expect(rows(page)).toHaveCount(2);
    expect(await count(backend, 'user/wallet/magicPillCompleteList')).toBe(before);
  });

  test('a pill of its own opens the share page, which shares one pill', async ({ page }) => {
    await openMine(page);
    await openPurse(page);
    await rows(page).first().click();
    await expect(page.getByTestId('mowan-share-page')).toBeVisible();
    await expect(page.locator('.mowan-rules')).not.toBeEmpty();
    await shot(page, 'pill_share_page');
    await page.locator('.mowan-share-btn').click();
    await expect.poll(async () => (await platformCalls(page, 'wechat')).filter((c) => c.method === 'shareMiniProgram').length).toBe(1);
    const card = (await platformCalls(page, 'wechat')).find((c) => c.method === 'shareMiniProgram')!.args[0] as { path: string; thumbnail: string };
    // The closing & pins the end of the id, so neither 5010 nor a list of ids would match.
    expect(card.path).toContain('magicPillId=501&');
    expect(card.thumbnail).toBe('images/ptshare.png');
  });

  test('a pill taken part in opens its detail, claims and shows the claimed state', async ({ page, backend }) => {
    await openMine(page);
    await openPurse(page);
    await page.locator('.mowan-tab').nth(1).click();
    await expect(rows(page)).toHaveCount(2);
    // The second row is the one in the `get` state with all five participants, so its detail page
    // offers the claim.
    await rows(page).nth(1).click();
    await expect(page.getByTestId('mowan-detail-page')).toBeVisible();
    await expect(page.locator('.mowan-action')).toHaveAttribute('data-asset', 'images/bt-get.png');
    await expect(page.locator('.mowan-joined')).toHaveText('已参与 5/5位');
    await expect(page.locator('.mowan-user-item')).toHaveCount(5);
    await shot(page, 'pill_detail');
    await page.locator('.mowan-action').click();
    await expect(page.locator('.mowan-action')).toHaveAttribute('data-asset', 'images/bt-geted.png');
    expect(await count(backend, 'user/wallet/magicPillReceive')).toBe(1);
    // Back in the purse the current sub-tab reloads.
    const before = await count(backend, 'user/wallet/magicPillParticipateList');
    await page.waitForTimeout(2100);
    // The purse page may still be mounted under the detail page with a back button of its own; the
    // last one belongs to the page opened latest.
    await page.locator('.nav-back').last().click();
    await expect.poll(() => count(backend, 'user/wallet/magicPillParticipateList')).toBe(before + 1);
  });
});

test.describe('referrer centre', () => {
  test('shows the figures, opens the group dialog and saves the poster at 945 × 1407', async ({ page, backend }) => {
    await openMine(page);
    await openCentre(page);
    await expect(page.locator('.invite-diamond')).toHaveText('100');
    await expect(page.locator('.invite-coin')).toHaveText('22.0');
    await shot(page, 'invite_centre');
    await page.locator('.invite-area-rules').click();
    await expect(page.locator('.web-view-bar')).toContainText('活动规则');
    // Only the end of the address is matched, so the test does not depend on the host that serves
    // the page.
    await expect(page.locator('.my-web-view')).toHaveAttribute('src', /html\/veskyqyhxy\.html$/);
    await page.locator('.web-view-back button').click();
    await expect(page.locator('.web-view-page')).toHaveCount(0);
    // The content scrolls inside its own element, so scrolling the window would not bring the
    // lower figures into view.
    await page.locator('.invite-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'invite_centre_figures');

    await page.locator('.invite-area-group').click();
    await expect(page.locator('.group-dialog')).toBeVisible();
    await shot(page, 'invite_group_dialog');
    // A click near the corner of the screen lands outside the dialog, which closes it.
    await page.mouse.click(10, 10);
    await expect(page.locator('.group-dialog')).toHaveCount(0);

    await page.locator('.invite-scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.locator('.invite-poster').click();
    await expect(page.locator('.haibao-poster')).toBeVisible();
    await expect(page.locator('.haibao-uid')).toHaveText('分享人UID：810001');
    await expect(page.locator('.haibao-code')).toHaveCount(1);
    // The request carries user id 10 while the poster prints UID 810001. These are two separate
    // numbers and cannot be swapped.
    expect((await backend.requests('coin/activity/getBarcode'))[0]?.query).toEqual({ channel: 'wechat', fromUserId: '10' });
    await shot(page, 'invite_poster');
    const download = page.waitForEvent('download');
    await page.locator('.haibao-save').click();
    const saved = await download;
    // Measured on the saved file and not on the poster element, so the size holds whatever the
    // screen's scale.
    expect(pngSize(readFileSync(await saved.path()))).toEqual({ width: 945, height: 1407 });
    if (process.env.E2E_SHOTS) await saved.saveAs('/tmp/shots/invite_poster_saved.png');
    await toastShown(page, '已保存到相册');
    await expect(page.locator('.haibao-poster')).toHaveCount(0);
  });

  test('a code that is not Base64 leaves the code out, logs why and still shows the poster', async ({ page, backend }) => {
    const lines = await openMine(page);
    await openCentre(page);
    // The space and the exclamation mark lie outside the Base64 alphabet, so decoding fails. The
    // answer is queued before the tap that requests it.
    await backend.next('coin/activity/getBarcode', { data: { barcode: 'not base64!' } });
    await page.locator('.invite-poster').click();
    // The poster is awaited first, as the check for no code would also pass before anything was
    // drawn.
    await expect(page.locator('.haibao-poster')).toBeVisible();
    await expect(page.locator('.haibao-code')).toHaveCount(0);
    // On an array `toContain` needs one element equal to the text, so the message must be logged
    // as a line of its own.
    expect(lines).toContain('海报二维码不是有效的Base64，不显示二维码');
  });

  test('the invite list pages to its end', async ({ page, backend }) => {
    await openMine(page);
    await openCentre(page);
    // A function, so that each poll counts afresh. The title filter leaves out other mini program
    // shares, and the total covers both buttons: 1 after the centre's, 2 after the one on the
    // invite page.
    const appShares = async () =>
      (await platformCalls(page, 'wechat')).filter((c) => c.method === 'shareMiniProgram' && (c.args[0] as { title: string }).title === '您的好友邀请您一起免费开盲盒！').length;
    await page.locator('.invite-share').click();
    await expect.poll(appShares).toBe(1);
    await page.locator('.invite-area-invites').click();
    await expect(page.getByTestId('invite-detail-page')).toBeVisible();
    await page.locator('.invite-now').click();
    await expect.poll(appShares).toBe(2);
    const list = page.locator('.invite-list');
    await expect(list.locator('.invite-row')).toHaveCount(10);
    await shot(page, 'invite_list');
    // Ten rows per page give 10, 20 and then 23, the third page holding just three.
    for (const n of [20, 23]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.locator('.invite-row')).toHaveCount(n);
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.list-footer')).toHaveText('没有更多了~');
    await expect(list.locator('.invite-row')).toHaveCount(23);
    // The short third page does not end this list. One more scroll asks for page 4, which adds no
    // rows, and then the footer appears.
    expect((await backend.requests('coin/activity/getUserInviteList')).map((r) => r.query['page'])).toEqual(['1', '2', '3', '4']);
    // The expired tab.
    await page.locator('.invite-tab').nth(3).click();
    await expect(list.locator('.invite-row')).toHaveCount(4);
    await expect(list.locator('.invite-state').first()).toHaveText('已过期');
  });
});

test.describe('earnings', () => {
  test('a refused withdrawal shows the server message, then one succeeds and the list reloads', async ({ page, backend }) => {
    await openMine(page);
    await openCentre(page);
    await page.locator('.invite-area-income').click();
    await expect(page.getByTestId('income-detail-page')).toBeVisible();
    await expect(page.locator('.earn-row')).toHaveCount(10);
    await expect(page.locator('.income-top-diamond .income-balance')).toHaveText('0.0');
    await expect(page.locator('.income-top-coin .income-balance')).toHaveText('3.5');
    await expect(page.locator('.earn-uid').first()).toHaveText('UID：88****');
    await shot(page, 'income_detail');

    await page.locator('.income-top-diamond .income-withdraw').click();
    // With a diamond balance of 0.0 the tap brings a message; the coin balance of 3.5 below opens
    // the dialog.
    await toastShown(page, '没有可提取的魔晶');

    // Waits until the message is gone, so that it cannot be mixed up with the next one.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    // Serves for a single request, so the first confirm is refused and the second one gets the
    // regular answer.
    await backend.next('user/wallet/inviteReceive', { code: 0, msg: '今日提取次数已用完' });
    await page.locator('.income-top-coin .income-withdraw').click();
    await expect(page.locator('.withdraw-amount')).toHaveText('3.5');
    await shot(page, 'income_withdraw_dialog');
    await page.locator('.withdraw-confirm').click();
    await toastShown(page, '今日提取次数已用完');
    await expect(page.locator('.income-top-coin .income-balance')).toHaveText('3.5');

    // Taken after the refused attempt, so the check for one more load counts only the reload that
    // follows the success.
    const loads = await count(backend, 'user/wallet/inviteEarnList');
    await page.locator('.income-top-coin .income-withdraw').click();
    await page.locator('.withdraw-confirm').click();
    await toastShown(page, '提取成功');
    // The refused attempt was recorded as well, so the successful one is the last entry and not
    // the first.
    const sent = (await backend.requests('user/wallet/inviteReceive')).at(-1)!;
    // Raw text again: the amount is sent as the number 3.5, the whole balance, and way 2 goes with
    // the coin side.
    expect(sent.body).toBe('{"way":2,"money":3.5}');
    await expect(page.locator('.income-top-coin .income-balance')).toHaveText('0.0');
    await expect(page.locator('.income-top-coin .income-total')).toHaveText('累计提取：22.0魔币');
    expect(await count(backend, 'user/wallet/inviteEarnList')).toBe(loads + 1);

    await page.locator('.income-records').click();
    await expect(page.getByTestId('retrieval-record-page')).toBeVisible();
    await expect(page.locator('.retrieval-amount').first()).toHaveText('3.5魔币');
    await shot(page, 'retrieval_records');
  });
});

test.describe('statement list', () => {
  test('pages by 15 on a scroll to the end and stops after a short page', async ({ page, backend }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    await page.goto('/');
    // The function that opens the page is set by the app's own script, so it may not exist yet
    // right after the navigation.
    await page.waitForFunction(() => !!(window as unknown as { __standIn?: { RecordListVC?: unknown } }).__standIn?.RecordListVC);
    await expect(page.locator('.app-frame')).toBeVisible();
    await page.evaluate(() => (window as unknown as { __standIn: { RecordListVC: () => void } }).__standIn.RecordListVC());
    const list = page.locator('.record-list');
    await expect(list.locator('.record-item')).toHaveCount(15);
    await expect(list.locator('.record-amount').first()).toHaveText('-1.0元');
    await expect(list.locator('.record-amount').nth(1)).toHaveText('+1.5魔晶');
    await shot(page, 'record_list');
    // Fifteen rows per page give 15, 30 and 35; the third page has only 5, which marks it as the
    // last.
    for (const n of [30, 35]) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(list.locator('.record-item')).toHaveCount(n);
    }
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByText('----我是有底线的----')).toBeVisible();
    await shot(page, 'record_list_end');
    // The scroll after the short page must not ask for a page 4. The invite list differs, as it
    // goes on until a page adds nothing.
    expect((await backend.requests('user/wallet/earnBillList')).map((r) => r.query['page'])).toEqual(['1', '2', '3']);
  });
});

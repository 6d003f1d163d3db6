import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, presetSettings, returnToApp, test, type Backend } from './fixtures';

/**
 * Any string is accepted as a key here, so a misspelt page name passes the type check and fails
 * only when the call runs in the browser.
 */
type Opener = Record<string, (...args: unknown[]) => unknown>;

/** Signs in as the seeded user and opens a page through its stand-in entry. */
async function open(page: Page, name: string, ...args: unknown[]) {
  // Done before the navigation, so the first load already finds the privacy consent and the token.
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  // The entry object appears only once the app's scripts have run; calling into it earlier would
  // throw on undefined.
  await page.waitForFunction(() => !!(window as unknown as { __standIn?: object }).__standIn);
  await expect(page.locator('.app-frame')).toBeVisible();
  // The callback runs in the browser and cannot see this function's variables, so name and
  // arguments travel as one serialised tuple. The void drops the entry's return value, so evaluate
  // does not wait for a promise it may return. A rest argument that is itself an array stays
  // whole: open(page, 'CheckOrderVC', [9002, 9003]) calls the entry with one array, not two
  // numbers.
  await page.evaluate(
    ([n, a]) => void (window as unknown as { __standIn: Opener }).__standIn[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );
}

/** Signs in as the seeded user and opens an entry of the mine tab's menu. */
async function openFromMine(page: Page, title: string) {
  await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
  await page.goto('/');
  await page.locator('[data-tab-index="4"]').click();
  await page.locator(`.mine-item[data-title="${title}"]`).click();
}

/** A toast with this text is showing (the one it replaced may still be fading out). */
const expectToast = (page: Page, text: string) => expect(page.locator('.adm-toast-main', { hasText: text }).last()).toBeVisible();
/**
 * Matches the complete asset path, so 保存地址.png and 保存地址enable.png are two different locators. A
 * click through it needs exactly one match on the page, or Playwright's strict mode rejects it.
 */
const img = (page: Page, name: string) => page.locator(`[data-asset="images/${name}"]`);
const shot = async (page: Page, name: string) => {
  // With recursive set, an existing folder is not an error, so each shot can call this without
  // checking first.
  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: `/tmp/shots/gift_${name}.png` });
};

/** Taps the shown digits in the order of the code above them. */
async function tapCode(page: Page) {
  const code = (await page.getByTestId('gift-code').textContent())!.trim();
  // Holds button positions, not digits, because a code may repeat a digit. With code 3813 over
  // buttons 1, 3, 8, 3 the taps go to positions 1, 2, 0 and 3: the second 3 skips position 1,
  // which is already used.
  const used = new Set<number>();
  const digits = page.getByTestId('code-digit');
  for (const c of code) {
    // The labels are read again for every digit, so the position is looked up in what the dialog
    // shows at that moment. The comparison is exact, so a label must be the bare digit without
    // spaces.
    const texts = await digits.allTextContents();
    const i = texts.findIndex((t, k) => t === c && !used.has(k));
    used.add(i);
    await digits.nth(i).click();
  }
}

/**
 * Lists just the fields the tests read. In the flows below, state becomes 2 when the giver
 * confirms and 3 when the receiver cancels.
 */
type GiftState = { gifts: { id: number; warehouseId: number; state: number; toId: number }[] };
/**
 * Asks the backend anew at each call, so call it after the step whose effect is to be checked; an
 * earlier result does not update.
 */
const gifts = async (backend: Backend) => (await backend.state<GiftState>('gift')).gifts;

/** The app goes to the background and comes back, as a phone's home button and return would. */
async function backgroundAndReturn(page: Page) {
  await page.evaluate(() => {
    const set = (v: string) => {
      // Defines an own property on the document that hides the browser's built-in getter. It must
      // be configurable, or the second call, for 'visible', would throw. The value is set before
      // the event goes out, because a listener reads it while handling the event.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both changes happen in one browser task, so the app sees hidden and then visible with no
    // time passing between them. The override stays at 'visible' afterwards.
    set('hidden');
    set('visible');
  });
}

test.describe('giving a prize', () => {
  test('gives by UID, then the giver confirms it with the code on 我赠送的', async ({ page, backend }) => {
    await open(page, 'WHDetailVC', 9002);
    await expect(page.getByTestId('wh-detail-source')).toHaveText('潮玩惊喜盒');
    // Prize 9002 is one that can be given away and delivered; the top-up form belongs to prizes
    // such as 9001, used in the phone test.
    await expect(page.getByTestId('wh-phone-bill')).toHaveCount(0);
    // Sixteen digits go in and the field keeps the first fifteen, dropping the final 6. The
    // leading zeros survive, so the UID is handled as text and not as a number.
    await page.getByLabel('好友UID').fill('0088880003123456');
    await expect(page.getByLabel('好友UID')).toHaveValue('008888000312345');
    await page.getByLabel('好友UID').fill('88880003');
    await img(page, '赠送好友.png').click();
    // The dialog shows the friend's name, which was not typed, so the UID has been looked up by
    // this point.
    await expect(page.getByTestId('confirm-give-dialog')).toContainText('礼物好友');
    await expect(page.getByTestId('confirm-give-uid')).toHaveText('88880003');
    await img(page, '下一步.png').click();

    await expect(page.getByTestId('gift-confirm')).toBeVisible();
    // The prize page must be gone and not merely covered, so going back cannot lead to a prize
    // that is already being given.
    await expect(page.getByTestId('wh-detail-page')).toHaveCount(0);
    // A locator is evaluated again at each use, so this same one finds the row now and later
    // proves that it has left the list.
    const item = page.getByTestId('gift-item').filter({ hasText: '机械战士盲盒' });
    await expect(item).toBeVisible();
    await item.locator('[data-asset="images/ConfirmbtnS.png"]').click();
    await expect(page.getByTestId('code-prompt')).toHaveText('请按上方数字排序点击，进行确认赠送');
    await shot(page, 'code');
    await tapCode(page);
    // The prompt changes only after the full sequence matches, so waiting for it keeps the confirm
    // tap from coming too early.
    await expect(page.getByTestId('code-prompt')).toHaveText('数字顺序正确');
    await img(page, '确认赠送.png').click();
    await expect(page.getByTestId('gift-success-dialog')).toContainText('商品已放入对方仓库');
    await img(page, '知道了265.png').click();
    await expect(item).toHaveCount(0);
    // The gift was created during this test, so its id is not known beforehand; the prize number
    // leads to it.
    const given = (await gifts(backend)).find((g) => g.warehouseId === 9002)!;
    expect(given.state).toBe(2);
    const confirm = (await backend.requests('warehouse/userConfirmGive')).at(-1)!;
    // toEqual also rejects extra fields, so the body must hold the gift id and the new state and
    // nothing else.
    expect(JSON.parse(confirm.body)).toEqual({ id: given.id, state: 2 });
  });

  test('a UID the server does not know shows only 此uid无效, and a refused give keeps the dialog', async ({ page, backend }) => {
    await open(page, 'WHDetailVC', 9002);
    await page.getByLabel('好友UID').fill('123');
    await img(page, '赠送好友.png').click();
    await expectToast(page, '此uid无效');
    // Checked after the toast, when the lookup has been answered; before that, a missing dialog
    // would prove nothing.
    await expect(page.getByTestId('confirm-give-dialog')).toHaveCount(0);

    await page.getByLabel('好友UID').fill('88880003');
    await img(page, '赠送好友.png').click();
    // Queued after the lookup tap, which is fine because the reply is tied to the give path and
    // the UID lookup cannot use it up.
    await backend.next('warehouse/userTransGive', { code: 0, msg: '今日赠送次数已用完' });
    await img(page, '下一步.png').click();
    await expectToast(page, '今日赠送次数已用完');
    await expect(page.getByTestId('confirm-give-dialog')).toBeVisible();
    // The refusal toast has already appeared, so a page change caused by this reply would have had
    // its chance.
    await expect(page.getByTestId('gift-confirm')).toHaveCount(0);
  });

  test('a give that gets no reply does not go on to the gift confirmation', async ({ page, backend }) => {
    await open(page, 'WHDetailVC', 9002);
    await page.getByLabel('好友UID').fill('88880003');
    await img(page, '赠送好友.png').click();
    // This is a failing HTTP status and not a refusal with code 0 and a message, so it takes the
    // path where the app has no server text to show.
    await backend.next('warehouse/userTransGive', { httpStatus: 502 });
    await img(page, '下一步.png').click();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('confirm-give-dialog')).toBeVisible();
    await expect(page.getByTestId('gift-confirm')).toHaveCount(0);
  });

  test('the receiver cancels a pending gift on 我收到的 and the log shows it on both tabs', async ({ page, backend }) => {
    await openFromMine(page, '赠送确认');
    await page.getByRole('tab', { name: '我收到的' }).click();
    const item = page.getByTestId('gift-item').filter({ hasText: '礼物好友的公仔' });
    await item.locator('[data-asset="images/CancelTranS.png"]').click();
    await expect(page.getByTestId('code-prompt')).toHaveText('请按上方数字排序点击，进行取消并退回');
    // A wrong sequence starts over without a message.
    const code = (await page.getByTestId('gift-code').textContent())!.trim();
    const texts = await page.getByTestId('code-digit').allTextContents();
    // Finds a button whose digit differs from the first digit of the code, which makes the
    // sequence wrong from its first tap. The result is -1 when all four digits are equal, as in
    // 7777; no wrong order exists then, and the block is skipped.
    const wrongFirst = texts.findIndex((t) => t !== code[0]);
    if (wrongFirst >= 0) {
      // Taps each of the four buttons once, wrapping at the end: a start of 2 gives 2, 3, 0, 1.
      for (let k = 0; k < 4; k++) await page.getByTestId('code-digit').nth((wrongFirst + k) % 4).click();
      // The tapped marks must be cleared before tapCode runs, because it counts on all four
      // buttons being free.
      await expect(page.locator('[data-testid="code-digit"][data-tapped="true"]')).toHaveCount(0);
    }
    // Refuses only the first cancel request. The second tap below gets the backend's real answer.
    await backend.next('warehouse/userConfirmGive', { code: 0, msg: '网络繁忙' });
    await tapCode(page);
    await img(page, '取消交易.png').click();
    await expectToast(page, '网络繁忙');
    await expect(page.getByTestId('gift-code-dialog')).toBeVisible();
    // The digits are not tapped again: after a refusal the dialog stays open with the correct
    // sequence still entered.
    await img(page, '取消交易.png').click();
    await expect(page.getByTestId('gift-success-dialog')).toContainText('商品已返回对方仓库');
    await img(page, '知道了265.png').click();
    expect((await gifts(backend)).find((g) => g.id === 501)!.state).toBe(3);
    await expect(page.getByText('暂无收入记录')).toBeVisible();

    await img(page, '查看赠送记录.png').click();
    const log = page.getByTestId('gift-log');
    // The log opens on the tab from which it was entered, not on its first one.
    await expect(log.getByRole('tab', { name: '我收到的' })).toHaveAttribute('aria-selected', 'true');
    await expect(log.locator('[data-asset="images/giveStateAccept.png"]')).toHaveCount(1);
    const asked = (await backend.requests('warehouse/getUserGiveList')).at(-1)!;
    // Query values arrive as strings, hence '2' and not 2. Type 2 goes with the received tab, and
    // toMatchObject tolerates further parameters.
    expect(asked.query).toMatchObject({ type: '2', page: '1', size: '10' });
    await log.getByRole('tab', { name: '我赠送的' }).click();
    await expect(log.locator('[data-asset="images/giveStateSend.png"]')).toHaveCount(1);
    await expect(log.locator('[data-asset="images/giveStateBack.png"]')).toHaveCount(1);
    // The accept mark seen on the other tab must be gone, which shows that the rows were replaced
    // and not added to.
    await expect(log.locator('[data-asset="images/giveStateAccept.png"]')).toHaveCount(0);
    await shot(page, 'log');
  });

  test('a gift-log reply that lands after a tab switch is dropped', async ({ page, backend }) => {
    await openFromMine(page, '赠送确认');
    // Waiting for the empty text lets the first tab's own request finish, so the delayed reply
    // below goes to the request of the tab switch.
    await expect(page.getByText('暂无赠送记录')).toBeVisible();
    await backend.next('warehouse/getUserTransGiveList', { delayMs: 1500 });
    await page.getByRole('tab', { name: '我收到的' }).click();
    await page.getByRole('tab', { name: '我赠送的' }).click();
    await expect(page.getByText('暂无赠送记录')).toBeVisible();
    // The wait is longer than the 1500 ms delay, so the late reply has arrived before the list is
    // checked. Without it the checks would pass while the reply was still under way.
    await page.waitForTimeout(1800);
    await expect(page.getByTestId('gift-item')).toHaveCount(0);
    await expect(page.getByText('暂无赠送记录')).toBeVisible();
  });
});

test.describe('phone top-up', () => {
  test('checks the number, asks, then submits and closes the prize page', async ({ page, backend }) => {
    await open(page, 'WHDetailVC', 9001);
    // Both numbers have ten digits instead of eleven; the first one also starts with 2 instead of
    // 1.
    for (const bad of ['2380013800', '1380013800']) {
      await page.getByLabel('手机号').fill(bad);
      await img(page, '确认.png').click();
      await expectToast(page, '手机号格式不正确');
    }
    // Twelve digits go in and the field cuts them to eleven, so the extra 1 at the end is lost.
    await page.getByLabel('手机号').fill('138001380001');
    await expect(page.getByLabel('手机号')).toHaveValue('13800138000');
    await img(page, '确认.png').click();
    await expect(page.getByTestId('phone-bill-number')).toHaveText('13800138000');
    await img(page, '确认充值.png').click();
    await expectToast(page, '已提交充值请求');
    await expect(page.getByTestId('wh-detail-page')).toHaveCount(0);
    const sent = (await backend.requests('warehouse/recharge'))[0]!;
    // An exact match on the body: here the prize id and source are numbers, while the delivery
    // order sends its source as the string '2'.
    expect(JSON.parse(sent.body)).toEqual({ phone: '13800138000', warehouseId: 9001, warehouseSource: 1 });
  });
});

test.describe('address book', () => {
  test('adds with the region picker, edits, makes default and deletes', async ({ page, backend }) => {
    // A long flow through several pages: it needs more than the default time on a loaded machine.
    test.slow();
    await openFromMine(page, '地址管理');
    await expect(page.getByTestId('addr-row')).toHaveCount(2);
    await img(page, '添加收货地址.png').click();
    await expect(page.getByText('添加地址')).toBeVisible();
    // Fields are checked one at a time in the order name, phone, region, and only the first one
    // missing is named. Filling one field and saving again therefore moves the message on to the
    // next.
    await img(page, '保存地址.png').click();
    await expectToast(page, '请输入收货人姓名');
    await page.getByLabel('收货人').fill('王五');
    await img(page, '保存地址.png').click();
    await expectToast(page, '请输入手机号');
    await page.getByLabel('手机号').fill('13700000000');
    await img(page, '保存地址.png').click();
    await expectToast(page, '请选择所在地区');

    // force skips Playwright's actionability checks, so the click is sent at the field's position
    // even if another element there would receive it.
    await page.getByLabel('所在地区').click({ force: true });
    await page.getByRole('option', { name: '北京市' }).click();
    await page.getByRole('option', { name: '市辖区' }).click();
    await page.getByRole('option', { name: '东城区' }).click();
    // Three levels were picked but two names are shown: the middle level 市辖区 is left out. An
    // ordinary city keeps all three, as the 乌鲁木齐市 address in the delivery test shows.
    await expect(page.getByLabel('所在地区')).toHaveValue('北京市 东城区');
    await page.getByLabel('详细地址（精确到门牌号）').fill('长安街1号');
    // The save button changes its picture once the required fields are filled, so from here on the
    // enabled asset is the one to tap.
    await expect(img(page, '保存地址enable.png')).toBeVisible();
    await page.getByRole('checkbox').click();
    await img(page, '保存地址enable.png').click();
    await expectToast(page, '地址添加成功');
    await expect(page.getByTestId('addr-row')).toHaveCount(3);
    await expect(page.getByTestId('addr-row').nth(2)).toContainText('北京市 东城区长安街1号');
    await expect(page.getByTestId('addr-row').nth(2).locator('[data-asset="images/默认地址sel.png"]')).toBeVisible();
    // Counted over the whole page: the new default must have taken the mark from the address that
    // had it, leaving exactly one.
    await expect(page.locator('[data-asset="images/默认地址sel.png"]')).toHaveCount(1);

    // Edit the second one; leaving the form reloads the list.
    await page.getByTestId('addr-row').nth(1).getByLabel('编辑').click();
    await expect(page.getByText('修改地址')).toBeVisible();
    await expect(page.getByLabel('收货人')).toHaveValue('李四');
    await page.getByLabel('详细地址（精确到门牌号）').fill('人民路9号');
    await img(page, '保存地址enable.png').click();
    await expectToast(page, '地址编辑成功');
    await expect(page.getByTestId('addr-row').nth(1)).toContainText('人民路9号');

    // A refused make-default leaves every flag; an accepted one flips them all without a reload.
    const reloads = (await backend.requests('user/getAddress')).length;
    await backend.next('user/updateAddress', { code: 0, msg: '设置失败，请重试' });
    await page.getByTestId('addr-row').nth(0).locator('[data-asset="images/默认地址.png"]').click();
    await expectToast(page, '设置失败，请重试');
    await expect(page.getByTestId('addr-row').nth(2).locator('[data-asset="images/默认地址sel.png"]')).toBeVisible();
    await page.getByTestId('addr-row').nth(0).locator('[data-asset="images/默认地址.png"]').click();
    await expectToast(page, '设置成功');
    await expect(page.getByTestId('addr-row').nth(0).locator('[data-asset="images/默认地址sel.png"]')).toBeVisible();
    await expect(page.locator('[data-asset="images/默认地址sel.png"]')).toHaveCount(1);
    expect((await backend.requests('user/getAddress')).length).toBe(reloads);

    // "取消" sends nothing; "确认" deletes and reloads.
    await page.getByTestId('addr-row').nth(1).getByLabel('删除').click();
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('addr-row').nth(1).getByLabel('删除').click();
    await expect(page.getByText('确认要删除吗？')).toBeVisible();
    await shot(page, 'addr_delete');
    await page.getByRole('button', { name: '确认' }).click();
    await expectToast(page, '删除成功');
    await expect(page.getByTestId('addr-row')).toHaveCount(2);
    // One request in total covers both dialogs: the cancelled one sent none and the confirmed one
    // sent a single delete.
    expect(await backend.requests('user/delAddress')).toHaveLength(1);
  });
});

test.describe('delivery order', () => {
  test('ships two prizes to a new address through the pay page and shows the pay-done page on return', async ({ page, backend }) => {
    // A long flow through several pages: it needs more than the default time on a loaded machine.
    test.slow();
    await open(page, 'CheckOrderVC', [9002, 9003]);
    await expect(page.getByTestId('sel-addr-text')).toHaveText('广东省 深圳市 南山区科技园路1号');
    await expect(page.getByTestId('order-prod')).toHaveCount(2);
    // The cover appears only when some prizes are folded away; two prizes fit without it, three do
    // not.
    await expect(page.getByTestId('last-cover')).toHaveCount(0);
    await expect(page.getByTestId('order-total')).toHaveText('12');

    // A new address from the picker.
    await page.getByTestId('sel-addr').click();
    await img(page, '添加收货地址.png').click();
    await page.getByLabel('收货人').fill('赵六');
    await page.getByLabel('手机号').fill('13600000000');
    await page.getByLabel('所在地区').click({ force: true });
    await page.getByRole('option', { name: '新疆维吾尔自治区' }).click();
    await page.getByRole('option', { name: '乌鲁木齐市' }).click();
    await page.getByRole('option', { name: '天山区' }).click();
    await page.getByLabel('详细地址（精确到门牌号）').fill('光明路2号');
    await img(page, '保存地址enable.png').click();
    // Tapping a row in this mode picks the address and goes back to the order page.
    await page.getByTestId('addr-row').filter({ hasText: '赵六' }).click();
    await expect(page.getByTestId('sel-addr-text')).toHaveText('新疆维吾尔自治区 乌鲁木齐市 天山区光明路2号');
    await expect(page.getByTestId('extra-row-value')).toHaveText('￥20');
    // The total is the base postage plus the surcharge for this region: 12 + 20 = 32.
    await expect(page.getByTestId('order-total')).toHaveText('32');
    await expect(page.getByTestId('order-count-line')).toHaveText('发货2件，合计￥32');
    await shot(page, 'order');

    // A refusal leaves the page as it was.
    await backend.next('api/appPay/sendGoodsOrder', { code: 0, msg: '该地址暂不支持发货' });
    await img(page, 'paypost.png').click();
    await expectToast(page, '该地址暂不支持发货');
    await expect(page.getByTestId('check-order-page')).toBeVisible();

    // The wait starts before the tap and is not awaited yet. Awaiting it here would block the very
    // tap that opens the popup, and starting it afterwards could miss the event.
    const popup = page.waitForEvent('popup');
    await img(page, 'paypost.png').click();
    const pay = await popup;
    await pay.locator('#pay').click();
    await expect(pay.locator('#done')).toHaveText('支付成功，请返回App');
    // The refused attempt is recorded too, so the last request is the one that led to the payment.
    const [placed] = await backend.requests('api/appPay/sendGoodsOrder').then((r) => r.slice(-1));
    // toMatchObject allows extra fields in the objects, but the product list must have exactly
    // these two entries in this order. A propId of '0' is what is sent when no postage card was
    // chosen.
    expect(JSON.parse(placed!.body)).toMatchObject({
      warehouseSource: '2',
      orderProductVOList: [{ warehouseId: 9002 }, { warehouseId: 9003 }],
      payType: 'weixin_h5',
      propId: '0',
      productCount: '2',
    });
    await returnToApp(page);
    await expect(page.getByTestId('deliver-pay-done')).toBeVisible();
    await shot(page, 'pay_done');
    // The web storage key for the list of deliveries awaiting payment; once the order is confirmed
    // as paid, its entry is removed and an empty array remains.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.deliverList'))).toBe('[]');
    await img(page, '查看订单.png').click();
    await expect(page.getByTestId('all-order-page')).toBeVisible();
    // Pages are stacked, and each may have its own 返回 button, so the search is limited to the page
    // being closed.
    await page.getByTestId('all-order-page').getByLabel('返回').click();
    // Leaving the pay-done page closes everything down to the tab frame.
    await page.getByTestId('deliver-pay-done').getByLabel('返回').click();
    await expect(page.getByTestId('check-order-page')).toHaveCount(0);
  });

  test('an unpaid delivery stays stored and is asked for again on the next return', async ({ page, backend }) => {
    await open(page, 'CheckOrderVC', [9002]);
    await expect(page.getByTestId('order-total')).toHaveText('12');
    const popup = page.waitForEvent('popup');
    await img(page, 'paypost.png').click();
    const pay = await popup;
    await pay.locator('#cancel').click();
    await returnToApp(page);
    // Returning triggers the query asynchronously, so the count is polled instead of read once.
    await expect.poll(async () => (await backend.requests('user/querySendOrder')).length).toBe(1);
    await expect(page.getByTestId('check-order-page')).toBeVisible();
    await backgroundAndReturn(page);
    await expect.poll(async () => (await backend.requests('user/querySendOrder')).length).toBe(2);
    const [first, second] = await backend.requests('user/querySendOrder');
    // The same trade number shows that the second query comes from the stored order and not from a
    // new one.
    expect(second!.query['outTradeNo']).toBe(first!.query['outTradeNo']);
    // Marks the order as paid directly at the backend, so the next return finds it paid without
    // opening the pay page again.
    await backend.pay(first!.query['outTradeNo']!);
    await backgroundAndReturn(page);
    await expect(page.getByTestId('deliver-pay-done')).toBeVisible();
  });

  test('one tap places one order while it is pending; 3 prizes show two under the cover', async ({ page, backend }) => {
    await open(page, 'CheckOrderVC', [9002, 9003, 9004]);
    await expect(page.getByTestId('order-prod')).toHaveCount(2);
    await page.getByTestId('last-cover').click();
    await expect(page.getByTestId('order-prod')).toHaveCount(3);
    // The postage does not grow with the number of prizes: one, two and three prizes each show 12
    // for this address.
    await expect(page.getByTestId('order-total')).toHaveText('12');
    await backend.next('api/appPay/sendGoodsOrder', { delayMs: 800, code: 0, msg: '稍后再试' });
    // Two taps in one go: the second lands while the first order is on its way.
    await img(page, 'paypost.png').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expectToast(page, '稍后再试');
    expect(await backend.requests('api/appPay/sendGoodsOrder')).toHaveLength(1);
  });

  test('a postage card from the prop list covers the postage and is sent with the order', async ({ page, backend }) => {
    await open(page, 'CheckOrderVC', [9002, 9003]);
    await expect(page.getByTestId('order-total')).toHaveText('12');
    await page.getByTestId('card-row').click();
    const picker = page.getByTestId('my-prop-page');
    await expect(picker).toHaveAttribute('data-mode', '1');
    await page.locator('.my-prop-row[data-prop-id="601"]').click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('card-row-value')).toHaveText('0包邮卡');
    await expect(page.getByTestId('postage-row-value')).toHaveText('￥0');
    // The card takes the whole postage of 12 off, leaving 0.
    await expect(page.getByTestId('order-total')).toHaveText('0');
    // A refusal is enough here, because the request body is recorded either way and no pay popup
    // has to be handled.
    await backend.next('api/appPay/sendGoodsOrder', { code: 0, msg: '稍后再试' });
    await img(page, 'paypost.png').click();
    await expectToast(page, '稍后再试');
    const [placed] = await backend.requests('api/appPay/sendGoodsOrder');
    expect(JSON.parse(placed!.body)).toMatchObject({ propId: '601', productCount: '2' });
  });
});

test.describe('from the warehouse tab', () => {
  test('a row opens its prize detail, and two ticked prizes open their delivery order', async ({ page }) => {
    await presetSettings(page, { isAgreePrivacy: true, userToken: 'tok-seed-1' });
    await page.goto('/');
    await page.locator('[data-tab-index="1"]').click();
    const rows = page.locator('[data-testid="wh-list"] .wh-row');
    await expect(rows.first()).toBeVisible();
    // Taken from the list, so the test does not depend on which prize comes first; the detail page
    // and the order must show the same name.
    const name = (await rows.first().locator('.wh-row-name').textContent())!.trim();
    await rows.first().locator('.wh-row-name').click();
    await expect(page.getByTestId('wh-detail-page')).toBeVisible();
    await expect(page.getByTestId('wh-detail-top')).toContainText(name);
    await page.getByTestId('wh-detail-page').getByLabel('返回').click();

    // The tick is its own target within the row: tapping it selects the prize, while tapping the
    // name opens the detail page.
    await rows.nth(0).locator('.wh-row-tick').click();
    await rows.nth(1).locator('.wh-row-tick').click();
    await page.locator('.wh-deliver-btn').last().click();
    await expect(page.getByTestId('check-order-page')).toBeVisible();
    await expect(page.getByTestId('order-prod')).toHaveCount(2);
    // The order keeps the sequence of the list, so the first ticked row is also its first product.
    await expect(page.getByTestId('order-prod').first()).toContainText(name);
    await expect(page.getByTestId('order-total')).toHaveText('12');
  });
});

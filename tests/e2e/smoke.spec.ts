/*
 * Opens app pages from tables of entries and checks each one on the way in and on the way out.
 * `start` sets up the settings and the fault collector before the app loads, and `visit` then
 * takes one entry at a time, calling itself for the entries nested inside. The number of
 * `[data-route]` elements serves as the depth: it must rise by the entry's pushes and return to
 * its old value before the next entry begins. One fault list is shared by the whole test, so it
 * has to be still empty after every visit. The diamond draw and the sign-in prompt are stepped
 * through by hand where a plain open and back does not fit.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, presetSettings, shot, test } from './fixtures';

// Walks every tab and the pages and dialogs its entries open: each must open without a page
// error, an unhandled rejection or a console error, show its main element, and give way to the
// back key, leaving the page it came from in view.

type Find = (page: Page) => Locator;

/**
 * Plain data that `visit` interprets. Locators are held as functions because the tables are built
 * at module load, before any page exists. With `closeWith`, a single tap has to undo all the
 * pushes, since the loop of back steps is skipped.
 */
interface Entry {
  name: string;
  /** The tap that opens it, on the page it comes from. */
  tap: Find;
  /** What must show once it is open. */
  shows: Find;
  /** Pages and dialogs reached from this one, visited while it is open. */
  inner?: Entry[];
  /** Routes the tap pushes (an offer opens its box and the purchase sheet over it). */
  pushes?: number;
  /** For a page that refuses the back key: the tap that closes it instead. */
  closeWith?: Find;
  /** A tap delivered as an event, for a carousel slide that never holds still. */
  byEvent?: boolean;
}

/**
 * Taking the first match keeps a click or a visibility check from failing in strict mode when the
 * selector fits several elements, such as list rows.
 */
const css =
  (selector: string): Find =>
  (page) =>
    page.locator(selector).first();
/**
 * `within` narrows the match to a container: `asset('loginnow.png', '.login-alert')` gives
 * `.login-alert [data-asset="images/loginnow.png"]`. Without it the template starts with a space,
 * which `trim` removes.
 */
const asset = (name: string, within = ''): Find => css(`${within} [data-asset="images/${name}"]`.trim());
const testId = (id: string): Find => css(`[data-testid="${id}"]`);
/**
 * The locator is resolved again at each use. Passed as `from` to an inner visit, it matches the
 * inner page while that is open and the parent page once the inner one has closed, which is when
 * `visit` checks it.
 */
const topRoute: Find = (page) => page.locator('[data-route]').last();
/**
 * Dialogs and sheets count here as well as pages, because `visit` expects one more match for
 * either. At zero the tests expect a bare tab in view.
 */
const routes = (page: Page) => page.locator('[data-route]');
// The plaza is the raised button in the middle of the bar.
const tabButton = (page: Page, i: number) => page.locator(i === 2 ? '.tab-center-btn' : `[data-tab-index="${i}"]`);
/**
 * `data-tab` marks the content of a tab, `data-tab-index` the button that selects it.
 */
const tabPage = (page: Page, i: number) => page.locator(`[data-tab="${i}"]`);

/** Collects what must not happen while the app runs. */
async function watch(page: Page): Promise<() => string[]> {
  // The listeners keep adding to this array after `watch` has returned.
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console error: ${m.text()} @ ${m.location().url}`);
  });
  // Rethrown as a console error, a rejection reaches the list through the console listener above.
  // An init script runs only in documents loaded after it is added, so this must come before
  // `goto`.
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      console.error(`unhandled rejection: ${String((e as PromiseRejectionEvent).reason)}`);
    });
  });
  // Returns a reader rather than a copy, so each call sees the faults gathered up to that moment.
  return () => faults;
}

/**
 * The order matters: the collector and the settings must be in place before `goto`, or the app's
 * first moments would run unwatched and without them. Signed out, the `userToken` key is left out
 * altogether.
 */
async function start(page: Page, signedIn: boolean): Promise<() => string[]> {
  const faults = await watch(page);
  await presetSettings(page, { isAgreePrivacy: true, ...(signedIn ? { userToken: 'tok-seed-1' } : {}) });
  await page.goto('/');
  await expect(page.locator('.tab-bar')).toBeVisible();
  return faults;
}

/** Opens the entry, visits what it leads to, then leaves it with the back key. */
async function visit(page: Page, entry: Entry, from: Locator, faults: () => string[]): Promise<void> {
  await test.step(entry.name, async () => {
    // Counted before the tap, so the same checks work at any nesting depth.
    const before = await routes(page).count();
    // `click` waits for its target to stop moving, which a sliding carousel may not do in time;
    // `dispatchEvent` does not wait for that.
    if (entry.byEvent) await entry.tap(page).dispatchEvent('click');
    else await entry.tap(page).click();
    await expect(entry.shows(page), `${entry.name} shows`).toBeVisible();
    const pushes = entry.pushes ?? 1;
    // Waits for the exact depth, so a tap that opens one route too many fails here as surely as
    // one that opens none.
    await expect(routes(page)).toHaveCount(before + pushes);
    // Runs of characters other than letters, digits and underscores become one underscore: `type-3
    // banner` is shot as `smoke_type_3_banner`.
    await shot(page, `smoke_${entry.name.replace(/\W+/g, '_')}`);
    for (const inner of entry.inner ?? []) await visit(page, inner, topRoute(page), faults);
    if (entry.closeWith) {
      // The back key must leave the page showing; only then is its own closing tap tried.
      await page.goBack();
      await expect(entry.shows(page), `${entry.name} refuses the back key`).toBeVisible();
      await entry.closeWith(page).click();
    } else {
      // Each back step is confirmed before the next is sent. With `before` 0 and two pushes, the
      // expected depth is 1 after the first step and 0 after the second.
      for (let i = 0; i < pushes; i++) {
        await page.goBack();
        await expect(routes(page)).toHaveCount(before + pushes - i - 1);
      }
    }
    // For an entry with `closeWith` this is the check that the tap really closed it.
    await expect(routes(page), `${entry.name} closes on back`).toHaveCount(before);
    await expect(from).toBeVisible();
    // The list is never emptied, but a fault raised by an inner entry fails that entry's own step
    // first, so the step name points near the cause.
    expect(faults(), entry.name).toEqual([]);
  });
}

/**
 * The returned tab content is what callers hand to `visit` as the place to come back to.
 */
async function showTab(page: Page, i: number): Promise<Locator> {
  await tabButton(page, i).click();
  await expect(tabPage(page, i)).toBeVisible();
  return tabPage(page, i);
}

/**
 * All web pages share one container class, so this proves that a web view opened, not which
 * address it loaded.
 */
const web = (name: string, tap: Find): Entry => ({ name, tap, shows: css('.web-view-page') });
const menu = (title: string): Find => css(`.mine-item[data-title="${title}"]`);

/**
 * Taps here are looked up on an open box page, so the list is used as `inner` of a box entry and
 * not from a tab.
 */
const box: Entry[] = [
  { name: 'box rules', tap: testId('rules-button'), shows: testId('rules-sheet') },
  { name: 'box card', tap: testId('card-button'), shows: testId('card-alert') },
];
// Signed out, the prize tiles and buy buttons ask for a sign-in instead.
const signedInBox: Entry[] = [
  ...box,
  { name: 'prize sheet', tap: css('[data-testid="prize-tile"] >> nth=1'), shows: testId('prize-sheet') },
  { name: 'purchase sheet', tap: testId('buy-button'), shows: testId('buy-sheet') },
];

/**
 * Outer taps are made on the mine tab and inner ones on the page their parent opened. Since each
 * visit ends where it began, entries do not rely on the ones before them.
 */
const MINE: Entry[] = [
  { name: 'profile', tap: css('.mine-edit-hint'), shows: testId('edit-data-page') },
  {
    name: 'levels',
    tap: css('.mine-level-btn'),
    shows: css('.level-page'),
    inner: [web('level rules', css('.level-rules'))],
  },
  { name: 'diamond purchase', tap: css('.mine-diamond'), shows: testId('diamond-list-page') },
  {
    name: 'purse',
    tap: css('.mine-magic-coin'),
    shows: testId('he-bao-page'),
    inner: [{ name: 'pill share', tap: css('.mowan-item'), shows: testId('mowan-share-page') }],
  },
  {
    name: 'all orders',
    tap: asset('mine全部订单.png', '.mine-block'),
    shows: testId('all-order-page'),
    inner: [{ name: 'order detail', tap: css('.order-row'), shows: testId('order-details-page') }],
  },
  {
    name: 'exchange mall',
    tap: asset('mine兑换商城.png', '.mine-block'),
    shows: testId('exchange-mall-page'),
    inner: [{ name: 'mall item', tap: css('.mall-grid [role="button"]'), shows: testId('mall-detail-page') }],
  },
  {
    name: 'star cards',
    tap: asset('mine星座卡.png', '.mine-block'),
    shows: testId('my-star-card-page'),
    inner: [{ name: 'star card', tap: css('.star-card-name'), shows: testId('star-card-alert') }],
  },
  {
    name: 'addresses',
    tap: menu('地址管理'),
    shows: testId('addr-mgr'),
    inner: [{ name: 'new address', tap: asset('添加收货地址.png'), shows: testId('addr-add') }],
  },
  { name: 'props', tap: menu('我的道具'), shows: testId('my-prop-page') },
  {
    name: 'advance',
    tap: menu('进阶'),
    shows: testId('diamond-return-page'),
    inner: [web('advance rules', css('.return-rules'))],
  },
  { name: 'badges', tap: menu('我的徽章'), shows: testId('my-huizhang-page') },
  {
    name: 'referrer',
    tap: menu('推荐官'),
    shows: testId('invite-newuser-page'),
    inner: [
      web('invite rules', css('.invite-area-rules')),
      { name: 'invite group', tap: css('.invite-area-group'), shows: css('.group-dialog') },
      { name: 'invite poster', tap: css('.invite-poster'), shows: css('.haibao-poster') },
      { name: 'invites', tap: css('.invite-area-invites'), shows: testId('invite-detail-page') },
      {
        name: 'earnings',
        tap: css('.invite-area-income'),
        shows: testId('income-detail-page'),
        inner: [{ name: 'withdraw records', tap: css('.income-records'), shows: testId('retrieval-record-page') }],
      },
    ],
  },
  {
    name: 'settings',
    tap: menu('设置'),
    shows: css('.set-page'),
    inner: [
      web('user agreement', css('.set-row[data-title="用户协议"]')),
      web('privacy policy', css('.set-row[data-title="隐私政策"]')),
      { name: 'about', tap: css('.set-row[data-title="关于我们"]'), shows: css('.about-page') },
    ],
  },
  { name: 'history', tap: menu('历史记录'), shows: testId('history-page') },
  { name: 'group picture', tap: menu('进群领福利'), shows: testId('in-fu-li-view') },
  { name: 'gift confirm', tap: menu('赠送确认'), shows: testId('gift-confirm') },
  { name: 'feedback', tap: menu('意见反馈'), shows: testId('feedback-page') },
];

/**
 * The banner entry spreads the result of `web` to add `byEvent`. The hot box goes from depth 0 to
 * 2 and needs two back steps.
 */
const HOME_SIGNED_IN: Entry[] = [
  // A daily offer opens its purchase sheet by itself; a plain hot row opens only the box.
  { name: 'hot box', tap: css('[data-section]:not([data-section="每日限定"]) [data-testid="hot-list-item"]'), shows: testId('box-detail-page'), pushes: 2 },
  { ...web('type-3 banner', css('[data-page="0"] [data-testid="banner-0"]')), byEvent: true },
  { name: 'daily page', tap: asset('首页每日必领.gif'), shows: css('.daily-panel') },
  { name: 'home advance', tap: asset('首页商品进阶.gif'), shows: testId('diamond-return-page') },
];
/**
 * Needs `plate-tab-1` to be selected first. `:visible` passes over matching items that are in the
 * document but hidden.
 */
const PLATE_BOX: Entry = {
  name: 'plate box',
  tap: css('[data-testid="home-list-item"]:visible'),
  shows: testId('box-detail-page'),
  inner: signedInBox,
};

const WAREHOUSE: Entry[] = [
  { name: 'prize detail', tap: css('.wh-row-name'), shows: testId('wh-detail-page') },
  { name: 'warehouse advance', tap: css('.wh-advance-btn'), shows: testId('diamond-return-page') },
];

test.describe('smoke walk', () => {
  // Each test walks a whole group of pages.
  test.describe.configure({ timeout: 120_000 });
  // A missing element fails its own action after 7 seconds instead of using up the two minutes of
  // the whole test.
  test.use({ actionTimeout: 7_000 });

  test('signed in: the mine tab and every page it opens', async ({ page }) => {
    const faults = await start(page, true);
    const mine = await showTab(page, 4);
    // Waits for the user's data to be on the page before the first entry is tapped.
    await expect(page.locator('.mine-nickname')).toHaveText('盲盒玩家10001');
    for (const entry of MINE) await visit(page, entry, mine, faults);
  });

  test('signed in: home, warehouse, plaza and tasks', async ({ page }) => {
    const faults = await start(page, true);
    // The app starts on the home tab, so no tab tap is needed.
    const home = tabPage(page, 0);
    for (const entry of HOME_SIGNED_IN) await visit(page, entry, home, faults);
    await page.getByTestId('plate-tab-1').click();
    await visit(page, PLATE_BOX, home, faults);
    await page.locator('[data-asset="images/首页查看更多.png"]').click();
    await visit(page, web('guide', asset('攻略按钮.png')), home, faults);
    // Tapped again because the group button is not assumed to be still showing after the guide
    // visit.
    await page.locator('[data-asset="images/首页查看更多.png"]').click();
    await visit(page, { name: 'home group', tap: asset('进群按钮.png'), shows: testId('in-fu-li-view') }, home, faults);

    const warehouse = await showTab(page, 1);
    await expect(warehouse.locator('.wh-row').first()).toBeVisible();
    for (const entry of WAREHOUSE) await visit(page, entry, warehouse, faults);
    // Delivery is tried with one row ticked; the order page is opened from that selection.
    await warehouse.locator('.wh-row-tick').first().click();
    await visit(
      page,
      {
        name: 'delivery order',
        tap: css('.wh-deliver-btn'),
        shows: testId('check-order-scroll'),
        inner: [{ name: 'postage card picker', tap: testId('card-row'), shows: testId('my-prop-page') }],
      },
      warehouse,
      faults,
    );

    // Star cards: fusion on the first sub-type, the mall on the others.
    await page.locator('[data-wh-type="1"]').click();
    await visit(page, { name: 'card fusion', tap: css('.wh-fusion-btn'), shows: testId('card-update-page') }, warehouse, faults);
    await page.locator('.wh-sub-btn').nth(1).click();
    await visit(page, { name: 'warehouse mall', tap: css('.wh-exchange-btn'), shows: testId('exchange-mall-page') }, warehouse, faults);

    const plaza = await showTab(page, 2);
    await expect(plaza.locator('.plaza-item').first()).toBeVisible();
    await visit(page, { name: 'plaza box', tap: css('.plaza-item'), shows: testId('box-detail-page') }, plaza, faults);

    const tasks = await showTab(page, 3);
    await expect(tasks.locator('.task-item').first()).toBeVisible();
    await visit(page, { name: 'sign-in day', tap: css('.top-item[data-day="3"]'), shows: css('.sign-dialog') }, tasks, faults);
  });

  test('signed in: a diamond draw runs the reveal, the result page and the jump to the warehouse', async ({ page }) => {
    // Installed before the app loads so that the timers it sets belong to the controlled clock.
    await page.clock.install();
    const faults = await start(page, true);
    await page.getByTestId('plate-tab-1').click();
    await css('[data-testid="home-list-item"]:visible')(page).click();
    // `visit` is not used in this test, as the flow ends by jumping forward to another tab and not
    // by going back.
    await expect(testId('box-detail-page')(page)).toBeVisible();
    await testId('buy-button')(page).click();
    await expect(testId('buy-sheet')(page)).toHaveAttribute('data-status', 'loaded');
    await page.getByRole('img', { name: '确认支付' }).click();
    await expect(testId('reveal-dialog')(page)).toBeVisible();
    // Fires the timers due within 14 seconds without waiting that long, which carries the reveal
    // through to its result.
    await page.clock.runFor(14_000);
    await expect(testId('draw-result')(page)).toBeVisible();
    await asset('去仓库.png')(page).click();
    // The jump has to drop the box page and everything above it, not just switch the tab
    // underneath.
    await expect(routes(page)).toHaveCount(0);
    await expect(tabPage(page, 1)).toBeVisible();
    expect(faults()).toEqual([]);
  });

  test('signed out: each tab, the prompt and the public pages', async ({ page }) => {
    const faults = await start(page, false);
    const home = tabPage(page, 0);
    await page.getByTestId('plate-tab-1').click();
    await visit(page, { name: 'public box', tap: css('[data-testid="home-list-item"]:visible'), shows: testId('box-detail-page'), inner: box }, home, faults);

    // The prompt refuses the back key; its dismiss button closes down to the home tab.
    await css('[data-testid="home-list-item"]:visible')(page).click();
    await expect(testId('box-detail-page')(page)).toBeVisible();
    await testId('buy-button')(page).click();
    await expect(page.locator('.login-alert')).toBeVisible();
    await page.goBack();
    await expect(page.locator('.login-alert')).toBeVisible();
    await asset('alert_later.png', '.login-alert')(page).click();
    await expect(routes(page)).toHaveCount(0);
    await expect(home).toBeVisible();

    // Home and plaza, tabs 0 and 2, are left out because they open without a sign-in.
    for (const i of [1, 3, 4]) {
      await showTab(page, i);
      await expect(page.locator('.login-alert'), `tab ${i} asks for a sign-in`).toHaveCount(1);
      // The prompt itself is the place to return to: closing the sign-in page must uncover it
      // again. `visit` counts whatever is already open in `before`, so the prompt does not upset
      // the depth.
      await visit(page, { name: `sign-in page from tab ${i}`, tap: asset('loginnow.png', '.login-alert'), shows: css('.login-vc'), closeWith: css('.login-vc .nav-back') }, page.locator('.login-alert'), faults);
      await asset('alert_later.png', '.login-alert')(page).click();
      await expect(page.locator('.login-alert')).toHaveCount(0);
      // Dismissing leads to home from whichever tab asked, so every round of the loop starts from
      // the same place.
      await expect(home).toBeVisible();
    }
    const plaza = await showTab(page, 2);
    await visit(page, { name: 'plaza box signed out', tap: css('.plaza-item'), shows: testId('box-detail-page') }, plaza, faults);
    expect(faults()).toEqual([]);
  });
});

import { when } from 'mobx';
import { settings } from '@/config/build_settings';
import { installPlatform, type Platform } from '@/platform';
import { SETTLE_MS, whenIdle, whenIdleAfter } from '@/platform/idle';
import { trackScreen } from '@/platform/screen';
import { BaseTools } from '@/utils/base_tools';
import { ChunkOnce, loadChunk } from '@/utils/lazy_chunk';
import { warmLazyViews } from '@/utils/lazy_view';
import { laterFiles, preloadFiles } from '@/utils/preload_files';
import { HomePageNet } from '@/Pages/Home/homepage_net';
import { dropPrefetchedHomeList, prefetchHomeList } from '@/Pages/Home/home_prefetch';
import { systemClock } from '@/utils/clock';
import { SpUtil } from '@/utils/sp_util';
import { installLifecycleHandler } from './lifecycle_handler';
import { firstContentShown, MyAppState } from './my_app_state';
import { NavKey } from './nav_key';
import { StartState, type StartDialogs } from './start_state';
import { STAND_IN_KEY } from '@/config/build_settings';

/** The sign-in prompt and pages are a chunk of their own, fetched when the app is idle. */
const loginAlert = new ChunkOnce('登录页面', () => import('@/Pages/Login/login_alert'));

/** The views: index.html has their files fetched with the app's, but they run only when asked. */
const appView = new ChunkOnce('应用界面', () => import('./app_view'));

/**
 * Running the views takes the thread long enough to hold up a start call's reply, and the
 * start page is already on screen from index.html: so they run once the calls are done (the
 * wait before the hand-over, or a failure), when the run needs a dialog, or after this long at
 * the latest, so that a slow first load still shows its overlay.
 */
const VIEWS_LATEST_MS = 300;

const startDialogs: StartDialogs = {
  showPrivacy: (nav, dialog) => appView.get().then((v) => v?.startDialogs.showPrivacy(nav, dialog)),
  showAgreement: (nav) => appView.get().then((v) => v?.startDialogs.showAgreement(nav)),
  showUpdate: (nav, info) => appView.get().then((v) => v?.startDialogs.showUpdate(nav, info)),
};

function presentLoginAlert(): void {
  if (loginAlert.current) loginAlert.current.presentLoginAlert(NavKey.navKey);
  else void loginAlert.get().then((m) => m?.presentLoginAlert(NavKey.navKey));
}

/**
 * Start-up: the host, the settings store (before anything else reads it), the lifecycle handler,
 * the sign-in prompt for `BaseTools`, the start page's run, then the views.
 */
export async function runApp(host: Platform, container: HTMLElement): Promise<void> {
  // A build with unusable settings (a production build pointed at plain http) does not start.
  try {
    settings();
  } catch (e) {
    console.log(`配置错误 - ${e instanceof Error ? e.message : String(e)}`);
    container.textContent = '配置错误，应用无法启动';
    return;
  }
  installPlatform(host);
  await SpUtil.getInstance();
  installLifecycleHandler();
  BaseTools.setLoginAlertPresenter(presentLoginAlert);
  const app = new MyAppState();
  let showViews!: () => void;
  const viewsWanted = new Promise<void>((resolve) => (showViews = resolve));
  const start = new StartState(
    { nav: NavKey.navKey, route: undefined, net: HomePageNet, clock: systemClock, dialogs: startDialogs },
    () => void app.finishStart(),
    () => {
      // The wait has begun: the tab frame's code runs now.
      app.startWait();
      showViews();
    },
  );
  // The home list's first part, once the API host is known, beside the parameters call; a run
  // that fails leaves it behind.
  when(() => start.updateChecked, prefetchHomeList);
  when(() => start.showReload, dropPrefetchedHomeList);
  start.start();
  // Now that the first call is out, so that neither holds it up: the tab frame's files (small,
  // its pushed pages are chunks apart; run once the calls are done) and the screen's measures
  // (only views read them).
  app.preloadMainPage();
  trackScreen();
  when(() => start.showReload, showViews);
  systemClock.after(VIEWS_LATEST_MS, showViews);
  await viewsWanted;
  const views = (await appView.get()) ?? (await appView.get());
  views?.mountApp(container, app, start);
  // What only helps later waits for the first tab's content: the pages the tab frame pushes,
  // the sign-in prompt, and the test entries of a stand-in build (chunks of their own).
  await firstContentShown;
  whenIdleAfter(SETTLE_MS, () => {
    preloadFiles(laterFiles());
    warmLazyViews();
    host.toast.warm?.();
  });
  whenIdle(() => void loginAlert.get(), 5000);
  if (import.meta.env[STAND_IN_KEY] === 'true') {
    void loadChunk('测试入口', () => import('@/Pages/Warehouse/gift_stand_in'))
      .then((m) => m?.installGiftStandIn(NavKey.navKey))
      .then(() => loadChunk('测试入口', () => import('@/Pages/Mine/purse_stand_in')))
      .then((m) => m?.installPurseStandIn(NavKey.navKey));
  }
}

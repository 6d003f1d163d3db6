import { createRoot } from 'react-dom/client';
import { settings } from '@/config/build_settings';
import { installPlatform, type Platform } from '@/platform';
import { whenIdle } from '@/platform/idle';
import { trackScreen } from '@/platform/screen';
import { BaseTools } from '@/utils/base_tools';
import { loadChunk } from '@/utils/lazy_chunk';
import { SpUtil } from '@/utils/sp_util';
import { installLifecycleHandler } from './lifecycle_handler';
import { MyApp } from './my_app';
import { NavKey } from './nav_key';
import { STAND_IN_KEY } from '@/config/build_settings';

type LoginAlertChunk = typeof import('@/Pages/Login/login_alert');
let loginAlert: LoginAlertChunk | undefined;
let loginAlertChunk: Promise<LoginAlertChunk | undefined> | undefined;

/** The sign-in prompt and pages are a chunk of their own, fetched when the app is idle. */
function loadLoginAlert(): Promise<LoginAlertChunk | undefined> {
  loginAlertChunk ??= loadChunk('登录页面', () => import('@/Pages/Login/login_alert')).then((m) => {
    if (m) loginAlert = m;
    else loginAlertChunk = undefined;
    return m;
  });
  return loginAlertChunk;
}

function presentLoginAlert(): void {
  if (loginAlert) loginAlert.presentLoginAlert(NavKey.navKey);
  else void loadLoginAlert().then((m) => m?.presentLoginAlert(NavKey.navKey));
}

/**
 * Start-up: the host, the settings store (before anything else reads it), the lifecycle handler,
 * the sign-in prompt for `BaseTools`, the app.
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
  trackScreen();
  await SpUtil.getInstance();
  installLifecycleHandler();
  BaseTools.setLoginAlertPresenter(presentLoginAlert);
  // Test entries of a stand-in build; chunks of their own, which the start does not wait for.
  if (import.meta.env[STAND_IN_KEY] === 'true') {
    void loadChunk('测试入口', () => import('@/Pages/Warehouse/gift_stand_in'))
      .then((m) => m?.installGiftStandIn(NavKey.navKey))
      .then(() => loadChunk('测试入口', () => import('@/Pages/Mine/purse_stand_in')))
      .then((m) => m?.installPurseStandIn(NavKey.navKey));
  }
  createRoot(container).render(<MyApp />);
  whenIdle(() => void loadLoginAlert(), 5000);
}

import { createRoot } from 'react-dom/client';
import { settings } from '@/config/build_settings';
import { presentLoginAlert } from '@/Pages/Login/login_alert';
import { installPlatform, type Platform } from '@/platform';
import { trackScreen } from '@/platform/screen';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { installLifecycleHandler } from './lifecycle_handler';
import { MyApp } from './my_app';
import { NavKey } from './nav_key';
import { STAND_IN_KEY } from '@/config/build_settings';
import { installGiftStandIn } from '@/Pages/Warehouse/gift_stand_in';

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
  BaseTools.setLoginAlertPresenter(() => presentLoginAlert(NavKey.navKey));
  if (import.meta.env[STAND_IN_KEY] === 'true') installGiftStandIn(NavKey.navKey);
  createRoot(container).render(<MyApp />);
}

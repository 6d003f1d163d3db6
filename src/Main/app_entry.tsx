import { createRoot } from 'react-dom/client';
import { presentLoginAlert } from '@/Pages/Login/login_alert';
import { installPlatform, type Platform } from '@/platform';
import { trackScreen } from '@/platform/screen';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { installLifecycleHandler } from './lifecycle_handler';
import { MyApp } from './my_app';
import { NavKey } from './nav_key';
import { installGiftStandIn } from '@/Pages/Warehouse/gift_stand_in';

/**
 * Start-up: the host, the settings store (before anything else reads it), the lifecycle handler,
 * the sign-in prompt for `BaseTools`, the app.
 */
export async function runApp(host: Platform, container: HTMLElement): Promise<void> {
  installPlatform(host);
  trackScreen();
  await SpUtil.getInstance();
  installLifecycleHandler();
  BaseTools.setLoginAlertPresenter(() => presentLoginAlert(NavKey.navKey));
  if (import.meta.env.VITE_STAND_IN_PAGES === '1') installGiftStandIn(NavKey.navKey);
  createRoot(container).render(<MyApp />);
}

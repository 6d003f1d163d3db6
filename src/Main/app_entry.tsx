import { createRoot } from 'react-dom/client';
import { installPlatform, platform, type Platform } from '@/platform';
import { trackScreen } from '@/platform/screen';
import { AppActiveEvent, EventBusTool } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { MyApp } from './my_app';

/** The app's own handler of the host's lifecycle messages; answers with the message. */
export function lifecycleMessage(message: string): string {
  console.log(`SystemChannels> ${message}`);
  if (message === 'AppLifecycleState.resumed') EventBusTool().eventBus.fire(new AppActiveEvent());
  return message;
}

export function installLifecycleHandler(): () => void {
  return platform.host.onLifecycle(lifecycleMessage);
}

/** Start-up: the host, the settings store (before anything else reads it), the lifecycle handler, the app. */
export async function runApp(host: Platform, container: HTMLElement): Promise<void> {
  installPlatform(host);
  trackScreen();
  await SpUtil.getInstance();
  installLifecycleHandler();
  createRoot(container).render(<MyApp />);
}

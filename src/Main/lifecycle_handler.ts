import { platform } from '@/platform';
import { AppActiveEvent, EventBusTool } from '@/utils/event_tool';

/** The app's own handler of the host's lifecycle messages; answers with the message. */
export function lifecycleMessage(message: string): string {
  console.log(`SystemChannels> ${message}`);
  if (message === 'AppLifecycleState.resumed') EventBusTool().eventBus.fire(new AppActiveEvent());
  return message;
}

export function installLifecycleHandler(): () => void {
  return platform.host.onLifecycle(lifecycleMessage);
}

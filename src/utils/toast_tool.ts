import { platform } from '@/platform';

export class ToastTool {
  /** One toast at a time: a new one replaces the one showing. */
  static showToast(msg: string): void {
    platform.toast.clear();
    platform.toast.show(msg);
  }
}

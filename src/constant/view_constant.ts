import { safeInsets } from '@/platform/screen';

/** Heights of the system areas the app's own bars sit beside. */
export class ViewConstant {
  /** The bottom safe-area inset (0 on phones without a gesture bar). */
  static getBottomH(_context?: unknown): number {
    return safeInsets().bottom;
  }

  /** The top safe-area inset plus the 44 of the app's own top bars. */
  static getNavH(_context?: unknown): number {
    return safeInsets().top + 44;
  }
}

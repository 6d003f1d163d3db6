let lastClickAt = 0;

export class FastClickUtil {
  /** Clock of the guard; tests replace it. */
  static now: () => number = () => Date.now();

  /**
   * Whether this tap comes within `interval` ms (500 when none or 0) of the
   * previous guarded tap anywhere in the app. Every call records its time.
   */
  static isFastClick(options: { interval?: number } = {}): boolean {
    const now = FastClickUtil.now();
    const limit = options.interval ? options.interval : 500;
    const diff = now - lastClickAt;
    lastClickAt = now;
    console.debug(`isFastClick now - ${now} diff - ${diff}`);
    return diff < limit;
  }

  static resetForTests(): void {
    lastClickAt = 0;
  }
}

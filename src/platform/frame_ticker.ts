// The display's frame callback. Animations read their time from the page clock and only
// ask this for the moment to draw, so tests drive both by hand.

export interface FrameTicker {
  /** Runs `frame` before the next repaint; returns the cancel. */
  request(frame: () => void): () => void;
}

export const displayTicker: FrameTicker = {
  request: (frame) => {
    if (typeof requestAnimationFrame !== 'function') {
      const handle = setTimeout(frame, 16);
      return () => clearTimeout(handle);
    }
    const handle = requestAnimationFrame(() => frame());
    return () => cancelAnimationFrame(handle);
  },
};

/** Runs `fn` on the next macrotask; returns the cancel. */
const nextTask = (fn: () => void): (() => void) => {
  const handle = setTimeout(fn, 0);
  return () => clearTimeout(handle);
};

/**
 * Runs `fn` in a task of its own once the next frame is drawn, so work started by a tap never
 * holds up the frame that shows the tap; returns the cancel. `later` schedules that task (a
 * page clock's `after(0)` where tests drive the clock).
 */
export function afterFrame(ticker: FrameTicker, fn: () => void, later: (fn: () => void) => () => void = nextTask): () => void {
  let cancelTask: (() => void) | undefined;
  const cancelFrame = ticker.request(() => {
    cancelTask = later(fn);
  });
  return () => {
    cancelFrame();
    cancelTask?.();
  };
}

/** `afterFrame` as a promise: resolves in a task of its own once the next frame is drawn. */
export function frameDrawn(ticker: FrameTicker = displayTicker): Promise<void> {
  return new Promise((resolve) => afterFrame(ticker, resolve));
}

/** A ticker the test steps: `frame()` runs every callback asked for since the last one. */
export class ManualTicker implements FrameTicker {
  private pending = new Set<() => void>();

  request(frame: () => void): () => void {
    const entry = () => frame();
    this.pending.add(entry);
    return () => this.pending.delete(entry);
  }

  get waiting(): number {
    return this.pending.size;
  }

  frame(): void {
    const due = [...this.pending];
    this.pending.clear();
    for (const f of due) f();
  }
}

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

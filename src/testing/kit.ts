import type { Clock } from '@/utils/clock';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise the test settles by hand, to answer calls late or out of order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback and zero-delay timer run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

interface Timer {
  due: number;
  ms: number;
  fn: () => void;
  repeat: boolean;
}

/**
 * A clock the test moves. `advance` fires due timers in order, each repeating
 * one as often as it fell due; `jump` moves time without firing (a throttled
 * web view), `setWall` moves the wall clock alone (the user sets the device).
 */
export class FakeClock implements Clock {
  private mono = 0;
  private wallOffset: number;
  private timers = new Set<Timer>();

  constructor(wallStart = Date.UTC(2026, 0, 15, 4, 0, 0)) {
    this.wallOffset = wallStart;
  }

  now = () => this.mono + this.wallOffset;
  monotonic = () => this.mono;

  every = (ms: number, fn: () => void) => this.add({ due: this.mono + ms, ms, fn, repeat: true });
  after = (ms: number, fn: () => void) => this.add({ due: this.mono + ms, ms, fn, repeat: false });

  /** Timers still running. */
  get running(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const end = this.mono + ms;
    for (;;) {
      let next: Timer | undefined;
      for (const t of this.timers) if (t.due <= end && (!next || t.due < next.due)) next = t;
      if (!next) break;
      this.mono = Math.max(this.mono, next.due);
      if (next.repeat) next.due += Math.max(1, next.ms);
      else this.timers.delete(next);
      next.fn();
    }
    this.mono = end;
  }

  /** Moves time on and fires each due timer once, as a web view waking from the background does. */
  jump(ms: number): void {
    this.mono += ms;
    for (const t of [...this.timers]) {
      if (t.due > this.mono) continue;
      if (t.repeat) t.due = this.mono + t.ms;
      else this.timers.delete(t);
      t.fn();
    }
  }

  setWall(wall: number): void {
    this.wallOffset = wall - this.mono;
  }

  private add(t: Timer): () => void {
    this.timers.add(t);
    return () => this.timers.delete(t);
  }
}

import type { LoginClock } from './login_clock';

/** A clock whose timers run only when the test moves time on. */
export function fakeClock(start = 1_700_000_000_000) {
  let now = start;
  const timers = new Set<{ ms: number; tick: () => void; due: number }>();
  const clock: LoginClock & {
    advance(ms: number): void;
    jump(ms: number): void;
    back(ms: number): void;
    running(): number;
  } = {
    now: () => now,
    every(ms, tick) {
      const t = { ms, tick, due: now + ms };
      timers.add(t);
      return () => timers.delete(t);
    },
    /** Moves time on, firing each timer at every period that passes. */
    advance(ms) {
      const end = now + ms;
      for (;;) {
        const next = [...timers].sort((a, b) => a.due - b.due)[0];
        if (!next || next.due > end) break;
        now = next.due;
        next.due += next.ms;
        next.tick();
      }
      now = end;
    },
    /** Moves time on with each timer firing once, late (a throttled background timer). */
    jump(ms) {
      now += ms;
      for (const t of [...timers]) {
        t.due = now + t.ms;
        t.tick();
      }
    },
    /** Sets the clock back; the timers keep their period (a device clock change). */
    back(ms) {
      now -= ms;
      for (const t of timers) t.due -= ms;
    },
    running: () => timers.size,
  };
  return clock;
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

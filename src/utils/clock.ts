/**
 * The one clock pages read. `now` is wall time (midnights, expiry dates);
 * `monotonic` never goes back when the device clock is set (resend minutes,
 * tap guards). Timers are plain callbacks so tests can drive them.
 */
export interface Clock {
  now(): number;
  monotonic(): number;
  /** Runs `tick` every `ms`; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
  /** Runs `fn` once after `ms`; returns the cancel. */
  after(ms: number, fn: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, fn) => {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
};

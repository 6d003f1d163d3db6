/** Time and a repeating timer, passed in so tests can move the clock. */
export interface LoginClock {
  now(): number;
  /** Runs `tick` every `ms`; returns the cancel. */
  every(ms: number, tick: () => void): () => void;
}

export const systemLoginClock: LoginClock = {
  // Monotonic: setting the device clock back or forward must not stretch or cut the resend minute.
  now: () => performance.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

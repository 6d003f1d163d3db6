// Work that can wait until the page has nothing else to do (a prefetch, for example).

/** Runs `task` when the main thread is idle (at the latest after `timeoutMs`); returns the cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 200);
  return () => clearTimeout(handle);
}

/**
 * How long after the tab frame shows its first tab has the network and the thread to itself;
 * work that only helps later (decoration, caches, tabs not shown) starts after it.
 */
export const SETTLE_MS = 1500;

/** Runs `task` when idle once `delayMs` have passed; returns the cancel. */
export function whenIdleAfter(delayMs: number, task: () => void, timeoutMs = 2000): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => (cancelIdle = whenIdle(task, timeoutMs)), delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

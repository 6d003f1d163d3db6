// The reveal at four times slower CPU: share of display frames on time and the longest task.
// Two spans: the reveal itself (the dialog on screen, from its first frame until it closes) and
// the whole run from the confirm tap to the result page's first frames, hand-overs included.
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { APP_ORIGIN, buildApp, control, launch, median, phone, startBackend, stopBackend } from './bench_host';

const THROTTLE = 4;
const GOAL = { onTime: 0.98, taskMs: 50 };
const BUTTONS = [
  [-1, 0],
  [0, 1],
  [1, 3],
  [2, 5],
] as const;

/** A frame: when it ran and how long after the one before. */
type Frame = [at: number, interval: number];
/** A long task: when it started and how long it ran. */
type Task = [at: number, duration: number];

interface Figures {
  frames: Frame[];
  tasks: Task[];
  /** When the reveal dialog came and went (page time). */
  shownAt?: number;
  goneAt?: number;
  /** Main-thread busy time over the run, from the renderer's own counters. */
  busyMs?: number;
  wallMs?: number;
}

type Metrics = { metrics: { name: string; value: number }[] };
const metric = (m: Metrics, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;

// Page scripts as text: the bundler's helper names would not exist in the page.
/** Records long tasks, and when the reveal dialog comes and goes, while counting is on. */
const RECORDER = `
  window.__bench = { frames: [], tasks: [], on: false };
  window.__bench.record = (entries) => {
    if (!window.__bench.on) return;
    for (const e of entries) window.__bench.tasks.push([e.startTime, e.duration]);
  };
  window.__bench.observer = new PerformanceObserver((list) => window.__bench.record(list.getEntries()));
  window.__bench.observer.observe({ type: 'longtask', buffered: false });
`;

/** Starts counting frames and tasks. */
const START = `(() => {
  const b = window.__bench;
  b.on = true;
  let last = 0;
  const tick = (t) => {
    if (!b.on) return;
    if (last) b.frames.push([t, t - last]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const dialog = () => document.querySelector('[data-testid="reveal-dialog"]');
  new MutationObserver((_, mo) => {
    if (b.shownAt === undefined && dialog()) b.shownAt = performance.now();
    if (b.shownAt !== undefined && b.goneAt === undefined && !dialog()) { b.goneAt = performance.now(); mo.disconnect(); }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

/**
 * Resolves once an element matching the selector is in the page. One observer
 * instead of the driver's polling, which would run in the page being measured.
 */
const UNTIL = (selector: string) => `new Promise((resolve) => {
  const sel = ${JSON.stringify(selector)};
  if (document.querySelector(sel)) return resolve(true);
  const mo = new MutationObserver(() => {
    if (document.querySelector(sel)) { mo.disconnect(); resolve(true); }
  });
  mo.observe(document.body, { childList: true, subtree: true });
})`;

// Entries not yet handed to the observer are taken first: the last tasks would be missed otherwise.
const STOP = `(() => {
  const b = window.__bench;
  b.record(b.observer.takeRecords());
  b.on = false;
  return { frames: b.frames, tasks: b.tasks, shownAt: b.shownAt, goneAt: b.goneAt };
})()`;

async function reveal(page: Page, button: number): Promise<Figures> {
  await page.goto(APP_ORIGIN);
  await page.click('[data-testid="plate-tab-1"]');
  await page.locator('[data-testid="home-list-item"]').first().click();
  await page.locator('[data-testid="buy-button"]').nth(Math.max(0, button)).click();
  await page.waitForSelector('[data-testid="buy-sheet"][data-status="loaded"]');
  // Let the pictures of the page settle before measuring.
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const before = (await cdp.send('Performance.getMetrics')) as Metrics;
  if (button < 0) {
    // Baseline: the box page alone for as long as a reveal of five.
    await page.locator('.buy-sheet-close').click();
    await page.evaluate(START);
    await page.waitForTimeout(12_500);
  } else {
    // Where to tap, found before counting starts: a plain tap then costs the page only its own work.
    const box = await page.getByRole('img', { name: '确认支付' }).boundingBox();
    if (!box) throw new Error('no confirm button');
    await page.evaluate(START);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(UNTIL('[data-testid="draw-result"]'));
    // The result page's first frames belong to the hand-over.
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))');
  }
  const figures = (await page.evaluate(STOP)) as Figures;
  const after = (await cdp.send('Performance.getMetrics')) as Metrics;
  figures.busyMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
  figures.wallMs = (metric(after, 'Timestamp') - metric(before, 'Timestamp')) * 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** One span's line: frames on time against a budget of 1.5 x the median interval, and long tasks. */
function line(label: string, frames: Frame[], tasks: Task[], extra = ''): string {
  const intervals = frames.map(([, dt]) => dt);
  const budget = median(intervals) * 1.5;
  const onTime = intervals.filter((f) => f <= budget).length / Math.max(1, intervals.length);
  const longest = tasks.length ? Math.max(...tasks.map(([, d]) => d)) : 0;
  const met = onTime >= GOAL.onTime && longest <= GOAL.taskMs ? 'met' : 'missed';
  return (
    `${label.padEnd(22)} frames ${String(intervals.length).padStart(4)}  on time ${(onTime * 100).toFixed(1)} %` +
    `  worst frame ${Math.max(0, ...intervals).toFixed(1)} ms  longest task ${longest.toFixed(0)} ms (${tasks.length} over 50 ms)${extra}  ${met}`
  );
}

async function main(): Promise<void> {
  buildApp();
  const backend = await startBackend();
  const browser = await launch();
  const lines: string[] = [];
  try {
    for (const [button, strips] of BUTTONS) {
      await control('reset', {});
      const context = await browser.newContext(phone);
      await context.addInitScript(`
        if (!sessionStorage.getItem('__preset')) {
          sessionStorage.setItem('__preset', '1');
          localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
          localStorage.setItem('CapacitorStorage.userToken', JSON.stringify('tok-seed-1'));
        }
      `);
      await context.addInitScript(RECORDER);
      const page = await context.newPage();
      const { frames, tasks, shownAt, goneAt, busyMs = 0, wallMs = 1 } = await reveal(page, button);
      await context.close();
      const busy = `  main thread busy ${((busyMs / wallMs) * 100).toFixed(0)} %`;
      if (!strips) {
        lines.push(line('box page, no reveal', frames, tasks, busy));
        continue;
      }
      const name = `${strips} strip${strips > 1 ? 's' : ''}`;
      if (shownAt !== undefined && goneAt !== undefined) {
        // A frame belongs to the reveal when it ran while the dialog was up; a task when it started then.
        const within = (at: number) => at > shownAt && at <= goneAt;
        lines.push(line(`${name}, reveal`, frames.filter(([t]) => within(t)), tasks.filter(([t]) => within(t))));
      }
      lines.push(line(`${name}, tap to result`, frames, tasks, busy));
    }
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  console.log(
    `reveal at ${THROTTLE}x CPU throttling, frame budget 1.5 x the median interval, goal >= ${GOAL.onTime * 100} % on time and no task over ${GOAL.taskMs} ms, load average ${loadavg()[0]!.toFixed(1)}`,
  );
  for (const l of lines) console.log(l);
}

await main();

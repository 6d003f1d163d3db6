// The reveal at four times slower CPU: share of display frames on time and the longest task,
// from the confirm tap (the dialog's mount included) until the result page shows.
import { loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { APP_ORIGIN, buildApp, control, launch, median, phone, startBackend, stopBackend } from './bench_host';

const THROTTLE = 4;
const BUTTONS = [
  [-1, 0],
  [0, 1],
  [1, 3],
  [2, 5],
] as const;

interface Figures {
  frames: number[];
  tasks: number[];
  /** Main-thread busy time over the run, from the renderer's own counters (less sensitive to a busy machine). */
  busyMs?: number;
  wallMs?: number;
}

type Metrics = { metrics: { name: string; value: number }[] };
const metric = (m: Metrics, name: string) => m.metrics.find((x) => x.name === name)?.value ?? 0;

// Page scripts as text: the bundler's helper names would not exist in the page.
/** Records long tasks in the page while counting is on. */
const RECORDER = `
  window.__bench = { frames: [], tasks: [], on: false };
  new PerformanceObserver((list) => {
    if (!window.__bench.on) return;
    for (const e of list.getEntries()) window.__bench.tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

/** Starts counting frames and tasks. */
const START = `(() => {
  const b = window.__bench;
  b.on = true;
  let last = 0;
  const tick = (t) => {
    if (!b.on) return;
    if (last) b.frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const STOP = `(() => { const b = window.__bench; b.on = false; return { frames: b.frames, tasks: b.tasks }; })()`;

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
    await page.evaluate(START);
    await page.getByRole('img', { name: '确认支付' }).click();
    await page.waitForSelector('[data-testid="reveal-dialog"]');
    await page.waitForSelector('[data-testid="draw-result"]', { timeout: 30_000 });
  }
  const figures = (await page.evaluate(STOP)) as Figures;
  const after = (await cdp.send('Performance.getMetrics')) as Metrics;
  figures.busyMs = (metric(after, 'TaskDuration') - metric(before, 'TaskDuration')) * 1000;
  figures.wallMs = (metric(after, 'Timestamp') - metric(before, 'Timestamp')) * 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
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
      const { frames, tasks, busyMs = 0, wallMs = 1 } = await reveal(page, button);
      await context.close();
      const budget = median(frames) * 1.5;
      const onTime = frames.filter((f) => f <= budget).length / frames.length;
      lines.push(
        `${strips ? `${strips} strip${strips > 1 ? 's' : ' '}` : 'no reveal'}  frames ${String(frames.length).padStart(4)}  on time ${(onTime * 100).toFixed(1)} %` +
          `  worst frame ${Math.max(...frames).toFixed(1)} ms  longest task ${tasks.length ? Math.max(...tasks).toFixed(0) : '0'} ms` +
          ` (${tasks.length} over 50 ms)  main thread busy ${((busyMs / wallMs) * 100).toFixed(0)} %`,
      );
    }
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  console.log(`reveal at ${THROTTLE}x CPU throttling, frame budget 1.5 x the median interval, load average ${loadavg()[0]!.toFixed(1)}`);
  for (const l of lines) console.log(l);
}

await main();

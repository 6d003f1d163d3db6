// The first start and taps in Chromium at the phone size.
// Start: from navigation to the tab frame on a first start after consent, against its floor in
// the same run (the start page's 1 s wait plus the update check and the parameters call, which
// run one after the other), at 1x and 4x CPU.
// Taps: from the input to the next frame (Event Timing API: the longest event of the
// interaction) at 4x CPU, signed out on the home tab.
import type { BrowserContext, Page } from '@playwright/test';
import { APP_ORIGIN, control, launch, median, phone, startBackend, stopBackend, buildApp, throttleCpu } from './bench_host';

const RUNS = 5;
const TAP_RUNS = 5;
const START_GOALS: Record<number, number> = { 1: 1.1, 4: 1.5 };
const TAP_GOAL_MS = 100;

async function fresh(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (!sessionStorage.getItem('__preset')) {
      sessionStorage.setItem('__preset', '1');
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
      // The first-start guide would cover the home tab.
      localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('no'));
    }
    const w = window as unknown as {
      __frameAt?: number;
      __frameShown?: () => void;
      __events: { name: string; id: number; duration: number; start: number }[];
    };
    w.__events = [];
    // The tab frame may be built unseen before the hand-over (its root then has display: none):
    // it counts once it is shown. Nothing here forces a style or layout pass of the page.
    // No named functions: the script runner would wrap them in a helper the page lacks.
    new MutationObserver((_, built) => {
      const frame = document.querySelector<HTMLElement>('.main-page');
      if (!frame) return;
      built.disconnect();
      if (frame.style.display !== 'none') {
        w.__frameAt = performance.now();
        w.__frameShown?.();
        return;
      }
      const shown = new MutationObserver(() => {
        if (frame.style.display === 'none') return;
        w.__frameAt = performance.now();
        shown.disconnect();
        w.__frameShown?.();
      });
      shown.observe(frame, { attributes: true, attributeFilter: ['style'] });
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        w.__events.push({ name: e.name, id: e.interactionId ?? 0, duration: e.duration, start: e.startTime });
      }
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  });
}

function withTimeout<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)));
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

interface StartRun {
  frame: number;
  floor: number;
}

async function startOnce(context: BrowserContext, cpu: number): Promise<StartRun> {
  const page = await context.newPage();
  await throttleCpu(page, cpu);
  // Told by the page: a selector wait would run the driver's own script in the page during the
  // start, at the throttled speed.
  let shown!: () => void;
  const frameShown = new Promise<void>((resolve) => (shown = resolve));
  await page.exposeFunction('__frameShown', () => shown());
  await page.goto(APP_ORIGIN);
  await withTimeout(frameShown, 30_000, 'the tab frame was not shown');
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  const r = await page.evaluate(() => {
    let calls = 0;
    for (const name of ['app/checkUpdate', 'app/getAppParam']) {
      const e = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((x) => x.name.includes(name));
      calls += e ? e.responseEnd - e.startTime : NaN;
    }
    return { frame: (window as unknown as { __frameAt: number }).__frameAt, calls };
  });
  await page.close();
  return { frame: r.frame, floor: 1000 + r.calls };
}

/** The longest event of the interaction the tap makes, in ms (under 16 ms is not reported). */
async function tap(page: Page, selector: string, ready: string): Promise<number> {
  // Where to tap, found first: a plain tap then costs the page only its own work, not the
  // driver's checks around a click.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  await page.evaluate(() => ((window as unknown as { __events: unknown[] }).__events.length = 0));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForSelector(ready, { timeout: 20_000 });
  await page.waitForTimeout(600);
  const events = await page.evaluate(() => (window as unknown as { __events: { id: number; duration: number }[] }).__events);
  const ids = events.filter((e) => e.id > 0);
  return ids.length ? Math.max(...ids.map((e) => e.duration)) : 16;
}

async function taps(context: BrowserContext): Promise<Record<string, number>> {
  const page = await context.newPage();
  await page.goto(APP_ORIGIN);
  await page.waitForSelector('[data-testid="plate-tab-1"]', { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await throttleCpu(page, 4);
  await page.waitForTimeout(1000);
  const out: Record<string, number> = {};
  out['plate tab'] = await tap(page, '[data-testid="plate-tab-1"]', '[data-testid="plate-tab-1"]');
  await page.waitForTimeout(1000);
  out['plate tab back to hot'] = await tap(page, '[data-testid="plate-tab-0"]', '[data-testid="plate-tab-0"]');
  await page.waitForTimeout(1000);
  out['tab switch (to plaza)'] = await tap(page, '.tab-center-btn', '[data-tab="2"]');
  out['tab switch (back home)'] = await tap(page, '[data-tab-index="0"]', '[data-tab="0"]');
  await page.waitForTimeout(1000);
  out['sign-in prompt'] = await tap(page, '[data-tab-index="4"]', '.login-alert');
  out['sign-in page'] = await tap(page, '.login-alert [data-asset="images/loginnow.png"]', '.login-vc');
  await page.close();
  return out;
}

async function main(): Promise<void> {
  buildApp();
  const backend = await startBackend();
  const browser = await launch();
  const starts: Record<number, StartRun[]> = { 1: [], 4: [] };
  const tapRuns: Record<string, number>[] = [];
  try {
    for (const cpu of [1, 4]) {
      for (let i = 0; i < RUNS; i++) {
        await control('reset', {});
        const context = await browser.newContext(phone);
        await fresh(context);
        starts[cpu]!.push(await startOnce(context, cpu));
        await context.close();
      }
    }
    for (let i = 0; i < TAP_RUNS; i++) {
      await control('reset', {});
      const context = await browser.newContext(phone);
      await fresh(context);
      tapRuns.push(await taps(context));
      await context.close();
    }
  } finally {
    await browser.close();
    stopBackend(backend);
  }
  let missed = false;
  for (const cpu of [1, 4]) {
    const runs = starts[cpu]!;
    const ratio = median(runs.map((r) => r.frame / r.floor));
    const goal = START_GOALS[cpu]!;
    missed ||= ratio > goal;
    console.log(
      `start to tab frame at ${cpu}x CPU: ${median(runs.map((r) => r.frame)).toFixed(0)} ms, floor ${median(runs.map((r) => r.floor)).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)} x (median of ${runs.length}); goal <= ${goal} x - ${ratio <= goal ? 'met' : 'MISSED'}`,
    );
  }
  for (const name of Object.keys(tapRuns[0] ?? {})) {
    const t = median(tapRuns.map((r) => r[name]!));
    missed ||= t > TAP_GOAL_MS;
    console.log(`tap to next frame at 4x CPU, ${name.padEnd(24)} ${t.toFixed(0)} ms (median of ${tapRuns.length}); goal <= ${TAP_GOAL_MS} ms - ${t <= TAP_GOAL_MS ? 'met' : 'MISSED'}`);
  }
  if (missed) process.exitCode = 1;
}

await main();

// Lighthouse 12.2.3 on the home tab with its mobile defaults (simulated 4x CPU, 150 ms RTT,
// 1.6 Mbps), median of 5. The consent is given beforehand (storage is kept, the cache cleared).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../tests/e2e/chromium_path';
import { APP_ORIGIN, buildApp, control, median, startBackend, stopBackend } from './bench_host';

/**
 * An odd count, so the median is a value that was really measured: the third of five.
 */
const RUNS = 5;
const SCORE_GOAL = 95;
/**
 * The browser opens this debugging port and Lighthouse connects to the same one, so both must use
 * this constant.
 */
const PORT = 9412;

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
  bytes: number;
  /** Lighthouse's own reading of the host's speed: higher is faster. */
  hostIndex: number;
}

async function main(): Promise<void> {
  buildApp();
  const backend = await startBackend();
  // A fresh profile directory keeps storage of earlier benchmark runs out; it is removed in the
  // finally block.
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${PORT}`],
  });
  const runs: Run[] = [];
  try {
    const page = await context.newPage();
    // A missing file, not a route: the app must not start and fill the cache before the runs.
    await page.goto(`${APP_ORIGIN}/nothing.txt`);
    // localStorage belongs to an origin, so this has to run on a page of the app's own origin. The
    // values last through the runs because Lighthouse is told not to reset storage.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isAgreePrivacy', 'true');
      localStorage.setItem('CapacitorStorage.firstLogin', JSON.stringify('no'));
    });
    const cdp = await context.newCDPSession(page);
    for (let i = 0; i < RUNS; i++) {
      // Each run starts from a reset backend session and an empty HTTP cache, so later runs don't
      // gain from earlier ones.
      await control('reset', {});
      await cdp.send('Network.clearBrowserCache');
      const result = await lighthouse(APP_ORIGIN, {
        port: PORT,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
      });
      const lhr = result!.lhr;
      // A missing audit gives NaN rather than 0, which would read as a perfect timing.
      const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      // Lighthouse scores from 0 to 1: 0.953 becomes 95. A missing score counts as 0 and so pulls
      // the result down.
      runs.push({
        score: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        si: audit('speed-index'),
        cls: audit('cumulative-layout-shift'),
        bytes: audit('total-byte-weight'),
        hostIndex: lhr.environment.benchmarkIndex,
      });
      const r = runs.at(-1)!;
      console.log(`  run ${i + 1}: ${r.score} (FCP ${(r.fcp / 1000).toFixed(1)} s, LCP ${(r.lcp / 1000).toFixed(1)} s, TBT ${r.tbt.toFixed(0)} ms, SI ${(r.si / 1000).toFixed(1)} s, CLS ${r.cls.toFixed(2)}, ${(r.bytes / 1024).toFixed(0)} KiB, host index ${r.hostIndex.toFixed(0)})`);
    }
  } finally {
    // The browser is closed before its profile directory is deleted, as it still writes there
    // while running.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    stopBackend(backend);
  }
  // The median is taken for each figure on its own, so the printed line may combine values from
  // different runs.
  const m = (k: keyof Run) => median(runs.map((r) => r[k]));
  const score = m('score');
  console.log(
    `Lighthouse performance, home tab: ${score} (FCP ${(m('fcp') / 1000).toFixed(1)} s, LCP ${(m('lcp') / 1000).toFixed(1)} s, ` +
      `TBT ${m('tbt').toFixed(0)} ms, SI ${(m('si') / 1000).toFixed(1)} s, CLS ${m('cls').toFixed(2)}, ${(m('bytes') / 1024).toFixed(0)} KiB, host index ${m('hostIndex').toFixed(0)}) ` +
      `median of ${runs.length}; goal >= ${SCORE_GOAL} - ${score >= SCORE_GOAL ? 'met' : 'MISSED'}`,
  );
  if (score < SCORE_GOAL) process.exitCode = 1;
}

await main();

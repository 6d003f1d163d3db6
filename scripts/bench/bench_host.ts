// What the browser benchmarks share: the app built for a port slot of its own, the stand-in
// backend serving it, and Chromium at the phone size.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../../tests/e2e/chromium_path';
import { slotHosts } from '../../tests/e2e/slot_hosts';

export const BENCH_SLOT = Number(process.env.BENCH_SLOT ?? 12);
export const API_ORIGIN = `http://127.0.0.1:${8710 + BENCH_SLOT * 100}`;
export const APP_ORIGIN = `http://127.0.0.1:${8721 + BENCH_SLOT * 100}`;

const env = { ...process.env, ...slotHosts(API_ORIGIN) };

/** Builds the app for the bench slot; `npm run bench` builds once for all (BENCH_BUILT). */
export function buildApp(): void {
  if (process.env['BENCH_BUILT'] === '1') return;
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { stdio: 'inherit', env });
  if (r.status !== 0) throw new Error('build failed');
}

async function healthy(): Promise<boolean> {
  try {
    return (await fetch(`${API_ORIGIN}/__control/health`)).ok;
  } catch {
    return false;
  }
}

export async function startBackend(): Promise<ChildProcess> {
  // A stand-in left over from a run that was cut off would answer in place of this run's own
  // (one just stopped by the bench before may take a moment to go).
  for (let i = 0; await healthy(); i++) {
    if (i === 15) throw new Error(`a stand-in already answers on ${API_ORIGIN}: stop it first`);
    await new Promise((r) => setTimeout(r, 200));
  }
  const child = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    env: { ...env, DEV_BACKEND_APP_PORTS: `${8721 + BENCH_SLOT * 100}` },
    stdio: 'ignore',
    detached: true,
  });
  for (let i = 0; i < 100; i++) {
    if (await healthy()) return child;
    await new Promise((r) => setTimeout(r, 200));
  }
  stopBackend(child);
  throw new Error('backend did not start');
}

export function stopBackend(child: ChildProcess): void {
  if (child.pid) process.kill(-child.pid, 'SIGTERM');
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

export async function control(path: string, body: Record<string, unknown>): Promise<void> {
  await fetch(`${API_ORIGIN}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ session: APP_ORIGIN, ...body }),
  });
}

/** Chromium's CPU slow-down for a page (1 = none). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};

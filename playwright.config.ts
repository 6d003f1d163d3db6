import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/chromium_path';
import { slotHosts } from './tests/e2e/slot_hosts';

// Each worker drives its own copy of the built app on its own port, so the
// stand-in backend keeps one session (seed, overrides, request log) per worker.
// E2E_SLOT moves the backend and app ports by a hundred a slot, so checkouts side by side can
// run their suites at once (scripts/e2e_slot.mjs builds the app for its slot).
const slot = Number(process.env.E2E_SLOT ?? 0);
export const API_ORIGIN = `http://127.0.0.1:${8710 + slot * 100}`;
export const APP_PORT_BASE = 8721 + slot * 100;
const workers = Number(process.env.E2E_WORKERS ?? 6);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: 'list',
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx dev-backend/src/main.ts',
    env: { ...slotHosts(API_ORIGIN), DEV_BACKEND_APP_PORTS: `${APP_PORT_BASE}-${APP_PORT_BASE + workers - 1}` },
    url: `${API_ORIGIN}/__control/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});

import { mkdirSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { API_ORIGIN, APP_PORT_BASE } from '../../playwright.config';

const CONTROL = `${API_ORIGIN}/__control`;

export interface NextReply {
  code?: number;
  msg?: string;
  /** Payload; mark floating values as {"$dbl": 10}. */
  data?: unknown;
  raw?: unknown;
  httpStatus?: number;
  delayMs?: number;
  badPayload?: 'notBase64' | 'badPadding' | 'notJson';
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  base: 'prod' | 'review';
  headers: Record<string, string>;
  query: Record<string, string>;
  body: string;
  signed: boolean;
  signValid: boolean | null;
}

/** The stand-in backend as seen by one worker's session. */
export class Backend {
  constructor(readonly session: string) {}

  private async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await fetch(`${CONTROL}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ session: this.session, ...body }),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    const text = await res.text();
    return text ? JSON.parse(text) : undefined;
  }

  private async get(path: string, query: Record<string, string>): Promise<unknown> {
    const qs = new URLSearchParams({ session: this.session, ...query });
    const res = await fetch(`${CONTROL}/${path}?${qs}`);
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  reset(): Promise<unknown> {
    return this.post('reset', {});
  }

  /** The next call(s) of `path` get this reply instead of the seeded one. */
  next(path: string, reply: NextReply): Promise<unknown> {
    return this.post('next', { path, ...reply });
  }

  delay(path: string, ms: number): Promise<unknown> {
    return this.post('delay', { path, ms });
  }

  async requests(path?: string): Promise<ReceivedRequest[]> {
    return (await this.get('requests', path ? { path } : {})) as ReceivedRequest[];
  }

  /** The picture names this session was served, in order. */
  pictures(): Promise<string[]> {
    return this.get('pictures', {}) as Promise<string[]>;
  }

  state<T = Record<string, unknown>>(slice: string): Promise<T> {
    return this.get('state', { slice }) as Promise<T>;
  }

  /** Marks a pay id (prepay id, Alipay order text or order number) paid, as the pay page does. */
  pay(id: string): Promise<unknown> {
    return this.post('pay', { id });
  }

  patchState(slice: string, patch: Record<string, unknown>): Promise<unknown> {
    return this.post('state', { slice, patch });
  }
}

export interface PlatformCall {
  layer: string;
  method: string;
  args: unknown[];
}

/** What the app asked of the host (WeChat, native channel, browser, ...), recorded in the page. */
export async function platformCalls(page: Page, layer?: string): Promise<PlatformCall[]> {
  const calls = await page.evaluate(
    () => (window as unknown as { __platformCalls?: PlatformCall[] }).__platformCalls ?? [],
  );
  return layer ? calls.filter((c) => c.layer === layer) : calls;
}

/**
 * Brings the app back from a pay page or the external browser, as a phone's return to the app
 * would: the app then reports "AppLifecycleState.resumed" and fires AppActiveEvent.
 */
export async function returnToApp(page: Page): Promise<void> {
  await page.bringToFront();
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** Local settings to start with, written before the app loads (values as the store keeps them). */
export type Settings = Record<string, string | boolean | string[]>;

export async function presetSettings(page: Page, settings: Settings): Promise<void> {
  await page.addInitScript((entries) => {
    let session: Storage;
    try {
      session = sessionStorage;
    } catch {
      // The sandboxed web view has no storage to preset.
      return;
    }
    if (session.getItem('__preset')) return;
    session.setItem('__preset', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v));
  }, settings);
}

type Fixtures = { appUrl: string; backend: Backend; noPageErrors: void };

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${APP_PORT_BASE + testInfo.parallelIndex}`);
  },
  // Every test starts from the seeded session, whether it talks to the backend or not: an earlier
  // test of the same worker may have signed the seeded user out or spent its diamonds.
  backend: [
    async ({ appUrl }, use) => {
      const backend = new Backend(appUrl);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  baseURL: async ({ appUrl }, use) => {
    await use(appUrl);
  },
  // Every test also checks that the app raised no page error and no unhandled rejection.
  noPageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await use();
      expect(errors, 'page errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * A screenshot for a person to look at, written to /tmp/shots/<name>.png only when E2E_SHOTS is
 * set: CI runs skip them.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env.E2E_SHOTS) return;
  mkdirSync('/tmp/shots', { recursive: true });
  // Pictures decode a moment after the network is idle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}

/*
 * Exercises the payment page over HTTP: the page is fetched, an order is confirmed, and the
 * outcome is read back from the pay slice of the control state. One server, started before the
 * first test and closed after the last, serves them all. The tests stay independent because each
 * one that marks an order uses a session name of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../src/server';
import { start } from './helpers';

let server: RunningServer;

beforeAll(async () => {
  server = await start();
});

afterAll(async () => {
  await server.close();
});

const paid = async (session: string) =>
  (await (await fetch(`${server.url}/__control/state?slice=pay&session=${encodeURIComponent(session)}`)).json()) as {
    paid: Record<string, boolean>;
  };

describe('pay page', () => {
  it('shows the order, escaped, for the session of the app that opened it', async () => {
    const res = await fetch(`${server.url}/pay/page?prepayId=${encodeURIComponent('wx<1>')}`, {
      headers: { referer: 'http://127.0.0.1:8721/' },
    });
    const html = await res.text();
    expect(html).toContain('微信支付');
    expect(html).toContain('wx&lt;1&gt;');
    // The Referer header ends in a slash, but a session is named by the bare origin, so the page
    // must carry it without that slash.
    expect(html).toContain('"http://127.0.0.1:8721"');
  });

  it('marks the order paid in that session only', async () => {
    const r = await fetch(`${server.url}/pay/confirm`, {
      method: 'POST',
      body: JSON.stringify({ id: 'ali-7', session: 'http://127.0.0.1:8722' }),
    });
    expect(r.ok).toBe(true);
    expect((await paid('http://127.0.0.1:8722')).paid).toEqual({ 'ali-7': true });
    // A session in which nothing was paid reads as an empty map, not as an error.
    expect((await paid('http://127.0.0.1:8723')).paid).toEqual({});
  });

  it('can be marked paid by a test through the control API', async () => {
    await fetch(`${server.url}/__control/pay`, {
      method: 'POST',
      body: JSON.stringify({ id: 'ord-1', session: 's1' }),
    });
    expect((await paid('s1')).paid).toEqual({ 'ord-1': true });
  });

  it('refuses a page without an order', async () => {
    expect((await fetch(`${server.url}/pay/page`)).status).toBe(400);
  });
});

/*
 * Drives PictureCache with an in-memory thread, a mocked fetch, a fixed clock and numbered blob
 * addresses. Most tests open the cache, ask for one address through source, then check what the
 * view receives and which requests went to the thread or the network. source does not wait for
 * storing or for a background refresh, so several tests flush before they count those calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '@/testing/kit';
import { PictureCache } from './picture_cache';
import type { CacheCall, CacheChannel, LookupResult } from './protocol';

/** The cache's thread as a map in memory, recording what it was asked. */
function fakeThread(stored: Map<string, { bytes: ArrayBuffer; fresh: boolean }> = new Map()) {
  const calls: CacheCall[] = [];
  const channel: CacheChannel = {
    send: async <R,>(req: CacheCall) => {
      calls.push(req);
      if (req.op === 'lookup') {
        const hit = stored.get(req.url);
        return (hit ? { hit: true, fresh: hit.fresh, bytes: hit.bytes } : { hit: false }) as LookupResult as R;
      }
      // Stored pictures come back as fresh whatever freshUntil said; a stale one has to be seeded
      // through the stored argument.
      if (req.op === 'store') stored.set(req.url, { bytes: req.bytes, fresh: true });
      return undefined as R;
    },
  };
  return { channel, calls, stored, ops: (op: CacheCall['op']) => calls.filter((c) => c.op === op) };
}

const bytes = (...b: number[]) => new Uint8Array(b).buffer;
/**
 * Its port differs from the appOrigin given below, which makes it a server picture and not one of
 * the app's own.
 */
const URL_A = 'http://127.0.0.1:8710/img/box/a.png';

function cacheWith(thread: ReturnType<typeof fakeThread>, reply: (url: string) => Response | Promise<Response>) {
  const fetch = vi.fn(async (url: string) => reply(url));
  let n = 0;
  const cache = new PictureCache({
    openChannel: () => thread.channel,
    fetch,
    now: () => 1_000,
    appOrigin: 'http://127.0.0.1:8721',
    // The number counts conversions, so 'blob:shown-1' in a result means it came from the first
    // bytes turned into an address.
    objectUrl: () => `blob:shown-${++n}`,
    revokeObjectUrl: () => {},
  });
  return { cache, fetch };
}

/**
 * Built anew for each fetch, because a Response body can be read only once.
 */
const ok = (cacheControl = 'max-age=60') => new Response(new Uint8Array([1, 2, 3]), { headers: { 'cache-control': cacheControl } });

describe('PictureCache', () => {
  it('hands out the network address until it is open, and after it could not open', async () => {
    const { cache, fetch } = cacheWith(fakeThread(), () => ok());
    expect(cache.immediate(URL_A)).toBe(URL_A);
    const broken = new PictureCache({
      // open catches this throw, turns the cache off and resolves to false, so callers never see
      // an exception.
      openChannel: () => {
        throw new Error('no-opfs');
      },
      fetch,
      now: () => 0,
      appOrigin: '',
      objectUrl: () => '',
      revokeObjectUrl: () => {},
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await broken.open()).toBe(false);
    expect(broken.immediate(URL_A)).toBe(URL_A);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('downloads a picture once for every view that asks while it comes, and keeps it', async () => {
    const thread = fakeThread();
    const { cache, fetch } = cacheWith(thread, () => ok());
    await cache.open();
    // Undefined means the cache is ready but has not shown this picture yet, so the view has to
    // wait for source.
    expect(cache.immediate(URL_A)).toBeUndefined();
    // All three calls run before the first load settles, so the second and third get the promise
    // already held in pending.
    const shown = await Promise.all([cache.source(URL_A), cache.source(URL_A), cache.source(URL_A)]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(new Set(shown.map((s) => ('url' in s ? s.url : 'failed')))).toEqual(new Set(['blob:shown-1']));
    await flush();
    expect(thread.ops('store')).toHaveLength(1);
    expect(cache.immediate(URL_A)).toBe('blob:shown-1');
  });

  it('shows a fresh picture from the disk without a request', async () => {
    const thread = fakeThread(new Map([[URL_A, { bytes: bytes(9), fresh: true }]]));
    const { cache, fetch } = cacheWith(thread, () => ok());
    await cache.open();
    expect(await cache.source(URL_A)).toEqual({ url: 'blob:shown-1' });
    await flush();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows a stale picture at once and fetches it again behind it', async () => {
    const thread = fakeThread(new Map([[URL_A, { bytes: bytes(9), fresh: false }]]));
    const { cache, fetch } = cacheWith(thread, () => ok());
    await cache.open();
    // This address holds the seeded bytes; the refresh makes its own address later and revokes
    // this one.
    expect(await cache.source(URL_A)).toEqual({ url: 'blob:shown-1' });
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(thread.ops('store')).toHaveLength(1);
  });

  // Each row gives the test name, the server's reply, the expected source and the expected number
  // of stores.
  it.each([
    ['a refused download shows the error view', () => new Response('', { status: 404 }), { failed: true }, 0],
    ['a reply that may not be kept is shown, not stored', () => ok('no-store'), { url: 'blob:shown-1' }, 0],
  ])('%s', async (_name, reply, source, stores) => {
    const thread = fakeThread();
    const { cache } = cacheWith(thread, reply);
    await cache.open();
    expect(await cache.source(URL_A)).toEqual(source);
    await flush();
    expect(thread.ops('store')).toHaveLength(stores);
  });

  it('lets the image load on its own when the download has no readable reply', async () => {
    const thread = fakeThread();
    // A rejected fetch yields the plain address, unlike the 404 above, where a reply was readable
    // and the view shows its error state.
    const { cache } = cacheWith(thread, () => Promise.reject(new TypeError('Failed to fetch')));
    await cache.open();
    expect(await cache.source(URL_A)).toEqual({ url: URL_A });
    expect(thread.ops('store')).toHaveLength(0);
  });

  it('leaves the app pictures to the network', async () => {
    const thread = fakeThread();
    const { cache } = cacheWith(thread, () => ok());
    await cache.open();
    // Same origin as appOrigin, so immediate returns the address itself even though the cache is
    // open, and the thread is never asked.
    expect(cache.immediate('http://127.0.0.1:8721/images/tabbg.png')).toBe('http://127.0.0.1:8721/images/tabbg.png');
    expect(thread.ops('lookup')).toHaveLength(0);
  });
});

import { DEFAULT_LIMITS, freshUntilOf, isCacheable, type CacheLimits } from './policy';
import type { CacheCall, CacheChannel, CacheReply, LookupResult } from './protocol';

/** What a view shows for a server picture: an address to load, or the error view. */
export type PictureSource = { url: string } | { failed: true };

export interface PictureCacheDeps {
  /** Opens the cache's thread; throws where there is none. */
  openChannel(): CacheChannel;
  fetch(url: string): Promise<Response>;
  now(): number;
  appOrigin: string;
  objectUrl(bytes: ArrayBuffer): string;
  revokeObjectUrl(url: string): void;
  limits?: CacheLimits;
}

/** Blob addresses kept alive for pictures on screen; older ones are let go. */
const MAX_OBJECT_URLS = 400;

/**
 * Server pictures kept on disk with an SQLite index: a fresh one is shown
 * without a request, a stale one is shown and fetched again behind it, and one
 * download serves every view of the same address. Until the cache is open (or
 * where it can't be), pictures come from the network as they would without it.
 */
export class PictureCache {
  private channel: CacheChannel | undefined;
  private state: 'closed' | 'opening' | 'ready' | 'off' = 'closed';
  private readonly shown = new Map<string, string>();
  private readonly pending = new Map<string, Promise<PictureSource>>();
  private readonly refreshing = new Set<string>();

  constructor(private readonly deps: PictureCacheDeps) {}

  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** Opens the cache; pictures asked for meanwhile go to the network. */
  async open(): Promise<boolean> {
    if (this.state !== 'closed') return this.state === 'ready';
    this.state = 'opening';
    try {
      this.channel = this.deps.openChannel();
      await this.channel.send({ op: 'open', limits: this.deps.limits ?? DEFAULT_LIMITS });
      this.state = 'ready';
      return true;
    } catch (e) {
      console.log('图片缓存不可用,直接从网络加载 - ', e instanceof Error ? e.message : String(e));
      this.state = 'off';
      return false;
    }
  }

  /** The address a view can show at once, without waiting: the network's, or a picture already shown. */
  immediate(url: string): string | undefined {
    if (!this.isReady || !isCacheable(url, this.deps.appOrigin)) return url;
    return this.shown.get(url);
  }

  /** Where the picture comes from once the cache has looked. */
  source(url: string): Promise<PictureSource> {
    const now = this.immediate(url);
    if (now !== undefined) return Promise.resolve({ url: now });
    let p = this.pending.get(url);
    if (!p) {
      p = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  /** Empties the cache (files and index); the pictures on screen stay. */
  async clear(): Promise<void> {
    if (this.isReady) await this.channel!.send({ op: 'clear' });
  }

  private async load(url: string): Promise<PictureSource> {
    let found: LookupResult;
    try {
      found = await this.channel!.send<LookupResult>({ op: 'lookup', url, now: this.deps.now() });
    } catch {
      return { url };
    }
    if (found.hit) {
      const shown = this.remember(url, found.bytes);
      if (!found.fresh) void this.refresh(url);
      return { url: shown };
    }
    return this.download(url);
  }

  private async download(url: string): Promise<PictureSource> {
    let res: Response;
    try {
      res = await this.deps.fetch(url);
    } catch {
      // No reply the page may read (offline, or a host without CORS): the image tries on its own.
      return { url };
    }
    if (!res.ok) return { failed: true };
    const bytes = await res.arrayBuffer();
    const freshUntil = freshUntilOf(res.headers.get('cache-control'), this.deps.now());
    const shown = this.remember(url, bytes);
    if (freshUntil !== undefined) void this.store(url, bytes, freshUntil);
    return { url: shown };
  }

  private async refresh(url: string): Promise<void> {
    if (this.refreshing.has(url)) return;
    this.refreshing.add(url);
    try {
      const res = await this.deps.fetch(url);
      if (!res.ok) return;
      const bytes = await res.arrayBuffer();
      const freshUntil = freshUntilOf(res.headers.get('cache-control'), this.deps.now());
      if (freshUntil !== undefined) await this.store(url, bytes, freshUntil);
      this.remember(url, bytes);
    } catch {
      // The stale copy stays until the next look.
    } finally {
      this.refreshing.delete(url);
    }
  }

  private async store(url: string, bytes: ArrayBuffer, freshUntil: number): Promise<void> {
    try {
      // The view keeps its own copy; the thread takes this one.
      const copy = bytes.slice(0);
      await this.channel!.send({ op: 'store', url, bytes: copy, now: this.deps.now(), freshUntil }, [copy]);
    } catch (e) {
      console.log('图片缓存写入失败 - ', e instanceof Error ? e.message : String(e));
    }
  }

  private remember(url: string, bytes: ArrayBuffer): string {
    const old = this.shown.get(url);
    if (old) {
      this.shown.delete(url);
      this.deps.revokeObjectUrl(old);
    }
    const made = this.deps.objectUrl(bytes);
    this.shown.set(url, made);
    if (this.shown.size > MAX_OBJECT_URLS) {
      const [oldestKey, oldest] = this.shown.entries().next().value!;
      this.shown.delete(oldestKey);
      this.deps.revokeObjectUrl(oldest);
    }
    return made;
  }
}

/** A channel over a worker: one reply per request id. */
export function workerChannel(worker: Worker): CacheChannel {
  let next = 1;
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  worker.onmessage = (ev: MessageEvent<CacheReply>) => {
    const w = waiting.get(ev.data.id);
    if (!w) return;
    waiting.delete(ev.data.id);
    if (ev.data.ok) w.resolve(ev.data.value);
    else w.reject(new Error(ev.data.error));
  };
  worker.onerror = (ev) => {
    for (const w of waiting.values()) w.reject(new Error(ev.message || 'worker error'));
    waiting.clear();
  };
  return {
    send<R>(req: CacheCall, transfer: Transferable[] = []) {
      const id = next++;
      return new Promise<R>((resolve, reject) => {
        waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
        worker.postMessage({ ...req, id }, transfer);
      });
    },
  };
}

import { errorText } from '@/NetworkTool/net_error';

/**
 * A lazily loaded chunk. When it cannot be had (offline, a stale deploy) the failure is logged
 * and the caller gets undefined, so the page goes on without it instead of raising an
 * unhandled rejection.
 */
export async function loadChunk<T>(what: string, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (e) {
    console.log(`${what}加载失败 - ${errorText(e)}`);
    return undefined;
  }
}

/**
 * A chunk loaded at most once and kept: `current` once it has come, `get()` to ask for it. A
 * failed load is asked again at the next `get()`.
 */
export class ChunkOnce<T> {
  current: T | undefined;
  private pending: Promise<T | undefined> | undefined;

  constructor(
    private readonly what: string,
    private readonly load: () => Promise<T>,
  ) {}

  get(): Promise<T | undefined> {
    this.pending ??= loadChunk(this.what, this.load).then((m) => {
      if (m) this.current = m;
      else this.pending = undefined;
      return m;
    });
    return this.pending;
  }
}

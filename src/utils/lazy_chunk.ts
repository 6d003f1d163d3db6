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

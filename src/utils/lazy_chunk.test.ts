/*
 * Checks that a chunk which fails to load ends in undefined and a log line, not in a rejection.
 * The loaders are plain async functions, so no real import is involved. ChunkOnce is then taken
 * through a failure, a retry and reuse on one instance, so the order of its calls matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChunkOnce, loadChunk } from './lazy_chunk';

describe('loadChunk', () => {
  it('hands back the module once it loads', async () => {
    expect(await loadChunk('背景动画', async () => ({ default: 1 }))).toEqual({ default: 1 });
  });

  it('logs a chunk that cannot be fetched and goes on without it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failed = new TypeError('Failed to fetch dynamically imported module: /assets/lottie_light-x.js');
    await expect(loadChunk('背景动画', () => Promise.reject(failed))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      '背景动画加载失败 - TypeError: Failed to fetch dynamically imported module: /assets/lottie_light-x.js',
    );
  });
});

describe('ChunkOnce', () => {
  it('loads once and keeps the chunk; after a failed load it asks again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi.fn<() => Promise<{ v: number }>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue({ v: 1 });
    const chunk = new ChunkOnce('主页面', load);
    await expect(chunk.get()).resolves.toBeUndefined();
    expect(chunk.current).toBeUndefined();
    // Both calls come before the retry settles, so they share one pending promise. With the failed
    // load that makes two loads, and the later get adds none.
    const [a, b] = await Promise.all([chunk.get(), chunk.get()]);
    expect(a).toEqual({ v: 1 });
    expect(b).toBe(a);
    expect(chunk.current).toBe(a);
    await chunk.get();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { loadChunk } from './lazy_chunk';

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

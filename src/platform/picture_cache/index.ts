import { SETTLE_MS, whenIdleAfter } from '@/platform/idle';
import { PictureCache, type PictureSource } from './picture_cache';
import type { CacheLimits } from './policy';
import { workerChannel } from './picture_cache';

export type { PictureSource };

declare global {
  interface Window {
    /** Lower limits for a test run; the defaults otherwise. */
    __pictureCacheLimits?: CacheLimits;
  }
}

const hasWindow = typeof window !== 'undefined';

/** The app's one picture cache. */
export const pictureCache = new PictureCache({
  openChannel: () => {
    if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) throw new Error('no-opfs');
    return workerChannel(new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'picture-cache' }));
  },
  // A worker's fetch asks for */*; say WebP is welcome, as an <img> would.
  fetch: (url) => fetch(url, { mode: 'cors', credentials: 'omit', headers: { accept: 'image/webp,image/*;q=0.8' } }),
  now: () => Date.now(),
  appOrigin: hasWindow ? window.location.origin : '',
  objectUrl: (bytes) => URL.createObjectURL(new Blob([bytes])),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  limits: hasWindow ? window.__pictureCacheLimits : undefined,
});

/**
 * Opens the cache a while after `after` (the tab frame on screen), when the page is idle: its
 * WebAssembly is the largest download of a first start, and the first tab's calls and pictures
 * go before it. Marks the document when it is settled.
 */
export function startPictureCache(after: Promise<void>): void {
  const go = () =>
    void pictureCache.open().then((ok) => {
      document.documentElement.dataset['pictureCache'] = ok ? 'ready' : 'off';
    });
  void after.then(() => whenIdleAfter(SETTLE_MS, go, 2000));
}

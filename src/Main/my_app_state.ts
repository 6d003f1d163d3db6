import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { FunctionComponent } from 'react';
import { ChunkOnce } from '@/utils/lazy_chunk';
import { mainPageFiles, preloadFiles } from '@/utils/preload_files';

// The tab frame is a chunk of its own: the start page shows without it. Its files are fetched
// while the start calls run, and run once they are done, when the wait before the hand-over
// begins. Its other tabs and the pages it pushes are chunks apart, which come after the first
// tab's content.
const mainChunk = new ChunkOnce('主页面', () => import('./main_page'));

/**
 * The app frame's one switch: the start page until it finishes, then the tab frame for good.
 * The tab frame is built, unseen and with its effects held back, during the wait before the
 * hand-over; the hand-over then only shows it.
 */
export class MyAppState {
  showMain = false;
  mainPage: FunctionComponent | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { mainPage: observable.ref, preloadMainPage: false }, { autoBind: true });
  }

  /** Has the tab frame's files fetched and compiled, not run. */
  preloadMainPage(): void {
    preloadFiles(mainPageFiles());
  }

  /** The wait before the hand-over has begun: the tab frame's code runs now. */
  startWait(): void {
    void mainChunk.get().then((chunk) => {
      if (chunk) runInAction(() => (this.mainPage ??= chunk.MainPage));
    });
  }

  /** The hand-over waits for the tab frame's chunk when it is not there yet. */
  async finishStart(): Promise<void> {
    const chunk = (await mainChunk.get()) ?? (await mainChunk.get());
    if (!chunk) return;
    runInAction(() => {
      this.mainPage ??= chunk.MainPage;
      this.showMain = true;
    });
  }
}

/** A moment that comes once: a promise, and the call that settles it. */
function moment(): [Promise<void>, () => void] {
  let mark!: () => void;
  const came = new Promise<void>((resolve) => (mark = resolve));
  return [came, mark];
}

/** Settles when the tab frame is first on screen; the second, called when it is. */
export const [tabFrameShown, markTabFrameShown] = moment();

/**
 * Settles when the first tab's main content is on screen (or the tab frame has waited long
 * enough for it): work that only helps later (other tabs, prefetches) waits for it, so that
 * the network and the thread go to what the user is waiting for. The second, called when it is.
 */
export const [firstContentShown, markFirstContentShown] = moment();

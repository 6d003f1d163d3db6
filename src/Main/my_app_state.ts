import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { FunctionComponent } from 'react';
import { ChunkOnce } from '@/utils/lazy_chunk';

// The tab frame, its tabs and the pages they push are a chunk of their own: the start page
// shows without them. Their files are fetched and run once the start calls are done, when the
// wait before the hand-over begins: fetching and compiling them earlier held up the replies.
const mainChunk = new ChunkOnce('主页面', () => import('./main_page'));

// The build writes the files in here, comma-separated; the dev server leaves the mark. Read
// at run time: the minifier, which runs before the files are known, must not fold it away.
const mainPageFiles = (): string[] =>
  (JSON.parse('"__MAIN_PAGE_FILES__"') as string).split(',').filter((f) => f.endsWith('.js'));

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
    if (typeof document === 'undefined') return;
    const links = document.createDocumentFragment();
    for (const href of mainPageFiles()) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      links.appendChild(link);
    }
    document.head.appendChild(links);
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

let frameShown!: () => void;
/** Settles when the tab frame is first on screen. */
export const tabFrameShown = new Promise<void>((resolve) => (frameShown = resolve));

/** The tab frame is on screen. */
export function markTabFrameShown(): void {
  frameShown();
}

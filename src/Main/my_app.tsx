import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState, type FunctionComponent } from 'react';
import { platform } from '@/platform';
import { LoadingOverlayView } from '@/platform/loading_overlay';
import { NavigatorView, type AppNavigator } from '@/platform/navigator';
import { loadChunk } from '@/utils/lazy_chunk';
import { MyRouteObserver } from './my_route_observer';
import { NavKey } from './nav_key';
import { StartVC } from './startvc';

// The tab frame, its tabs and the pages they push are a chunk of their own: the start page
// shows without them. Their files are fetched while the start calls run, but run only when the
// wait before the hand-over begins, so running them never holds up a start call's reply.
let mainChunk: Promise<typeof import('./main_page') | undefined> | undefined;

function loadMainPage(): Promise<typeof import('./main_page') | undefined> {
  mainChunk ??= loadChunk('主页面', () => import('./main_page')).then((m) => {
    // A failed fetch is asked again at the next try.
    if (!m) mainChunk = undefined;
    return m;
  });
  return mainChunk;
}

// The build writes the files in here, comma-separated; the dev server leaves the mark. Read
// at run time: the minifier, which runs before the files are known, must not fold it away.
const mainPageFiles = (): string[] =>
  (JSON.parse('"__MAIN_PAGE_FILES__"') as string).split(',').filter((f) => f.endsWith('.js'));

/** Has the tab frame's files fetched and compiled, not run. */
function preloadMainPage(): void {
  if (typeof document === 'undefined') return;
  for (const href of mainPageFiles()) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * The app frame's one switch: the start page until it finishes, then the tab frame for good.
 * The tab frame is built, unseen and with its effects held back, during the wait before the
 * hand-over; the hand-over then only shows it.
 */
export class MyAppState {
  showMain = false;
  mainPage: FunctionComponent | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { mainPage: observable.ref }, { autoBind: true });
    preloadMainPage();
  }

  /** The wait before the hand-over has begun: the tab frame's code runs now. */
  startWait(): void {
    void loadMainPage().then((chunk) => {
      if (chunk) runInAction(() => (this.mainPage ??= chunk.MainPage));
    });
  }

  /** The hand-over waits for the tab frame's chunk when it is not there yet. */
  async finishStart(): Promise<void> {
    const chunk = (await loadMainPage()) ?? (await loadMainPage());
    if (!chunk) return;
    runInAction(() => {
      this.mainPage ??= chunk.MainPage;
      this.showMain = true;
    });
  }
}

/** Wires the navigator to the host: the route observer and the back key. */
function useAppFrame(nav: AppNavigator): void {
  useEffect(() => {
    platform.host.setSystemBars();
    const removeObserver = nav.addObserver(new MyRouteObserver());
    // The back key closes the top route unless it refuses; on the bare frame it leaves the app.
    const removeBack = platform.host.onBackKey(() => {
      if (!nav.handleBack()) platform.host.closeApp();
    });
    return () => {
      removeObserver();
      removeBack();
    };
  }, [nav]);
}

let frameShown!: () => void;
/** Settles when the tab frame is first on screen. */
export const tabFrameShown = new Promise<void>((resolve) => (frameShown = resolve));

export const MyApp = observer(function MyApp() {
  const nav = NavKey.navKey;
  const [state] = useState(() => new MyAppState());
  useAppFrame(nav);
  const MainPage = state.mainPage;
  const shown = state.showMain && MainPage !== undefined;
  useEffect(() => {
    if (shown) frameShown();
  }, [shown]);
  // The start page's route is not popped: the root itself changes. A hidden activity renders
  // the tab frame when the thread is free, but mounts none of its effects until it is shown.
  const root = (
    <>
      {!shown && <StartVC onWait={state.startWait} onFinish={() => void state.finishStart()} />}
      {MainPage && (
        <Activity mode={shown ? 'visible' : 'hidden'}>
          <MainPage />
        </Activity>
      )}
    </>
  );
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <NavigatorView nav={nav} root={root} />
        <LoadingOverlayView />
      </div>
    </ConfigProvider>
  );
});

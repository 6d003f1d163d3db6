import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState, type FunctionComponent } from 'react';
import { platform } from '@/platform';
import { LoadingOverlayView } from '@/platform/loading_overlay';
import { NavigatorView, type AppNavigator } from '@/platform/navigator';
import { loadChunk } from '@/utils/lazy_chunk';
import { MyRouteObserver } from './my_route_observer';
import { NavKey } from './nav_key';
import { StartVC } from './startvc';

// The tab frame, its tabs and the pages they push are a chunk of their own: the start page
// shows without them, and they arrive while the start calls run.
let mainChunk: Promise<typeof import('./main_page') | undefined> | undefined;

function loadMainPage(): Promise<typeof import('./main_page') | undefined> {
  mainChunk ??= loadChunk('主页面', () => import('./main_page')).then((m) => {
    // A failed fetch is asked again at the next try.
    if (!m) mainChunk = undefined;
    return m;
  });
  return mainChunk;
}

/** The app frame's one switch: the start page until it finishes, then the tab frame for good. */
export class MyAppState {
  showMain = false;
  mainPage: FunctionComponent | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { mainPage: false }, { autoBind: true });
    void loadMainPage();
  }

  /** The hand-over waits for the tab frame's chunk when it is not there yet. */
  async finishStart(): Promise<void> {
    const chunk = (await loadMainPage()) ?? (await loadMainPage());
    if (!chunk) return;
    runInAction(() => {
      this.mainPage = chunk.MainPage;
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

/**
 * The tab frame once the start page has handed over. It is built as a transition, which React
 * does in slices between frames instead of one long task; the start page stays up until then.
 */
function useMainPage(state: MyAppState): FunctionComponent | undefined {
  const [page, setPage] = useState<{ view: FunctionComponent } | undefined>(undefined);
  useEffect(
    () =>
      reaction(
        () => state.showMain,
        (show) => {
          const view = state.mainPage;
          if (show && view) startTransition(() => setPage({ view }));
        },
        { fireImmediately: true },
      ),
    [state],
  );
  useEffect(() => {
    if (page) frameShown();
  }, [page]);
  return page?.view;
}

export const MyApp = observer(function MyApp() {
  const nav = NavKey.navKey;
  const [state] = useState(() => new MyAppState());
  useAppFrame(nav);
  // The start page's route is not popped: the root itself changes.
  const MainPage = useMainPage(state);
  const root = MainPage ? <MainPage /> : <StartVC onFinish={() => void state.finishStart()} />;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <NavigatorView nav={nav} root={root} />
        <LoadingOverlayView />
      </div>
    </ConfigProvider>
  );
});

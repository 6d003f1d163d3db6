import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Activity, useEffect, useState } from 'react';
import { platform } from '@/platform';
import { LoadingOverlayView } from '@/platform/loading_overlay_view';
import { NavigatorView, type AppNavigator } from '@/platform/navigator';
import { MyRouteObserver } from './my_route_observer';
import { NavKey } from './nav_key';
import { markTabFrameShown, type MyAppState } from './my_app_state';
import type { StartState } from './start_state';
import { StartVC } from './startvc';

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

/** The app frame; the start page's state runs before this view does, so it is handed in. */
export const MyApp = observer(function MyApp({ state, start }: { state: MyAppState; start: StartState }) {
  const nav = NavKey.navKey;
  useAppFrame(nav);
  const MainPage = state.mainPage;
  // Shown through React state, not read here: a store change re-renders an observer at once,
  // inside the timer, and runs every effect of the tab frame before the frame can be drawn.
  // As a plain update the frame is committed first and its effects follow.
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      reaction(
        () => state.showMain && state.mainPage !== undefined,
        (show) => show && setShown(true),
        { fireImmediately: true },
      ),
    [state],
  );
  useEffect(() => {
    if (shown) markTabFrameShown();
  }, [shown]);
  // The start page's route is not popped: the root itself changes. A hidden activity renders
  // the tab frame when the thread is free, but mounts none of its effects until it is shown.
  const root = (
    <>
      {!shown && <StartVC state={start} />}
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

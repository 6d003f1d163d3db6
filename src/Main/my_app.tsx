import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import { LoadingOverlayView } from '@/platform/loading_overlay';
import { NavigatorView, type AppNavigator } from '@/platform/navigator';
import { MainPage } from './main_page';
import { MyRouteObserver } from './my_route_observer';
import { NavKey } from './nav_key';
import { StartVC } from './startvc';

/** The app frame's one switch: the start page until it finishes, then the tab frame for good. */
export class MyAppState {
  showMain = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  finishStart(): void {
    this.showMain = true;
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

export const MyApp = observer(function MyApp() {
  const nav = NavKey.navKey;
  const [state] = useState(() => new MyAppState());
  useAppFrame(nav);
  // The start page's route is not popped: the root itself changes.
  const root = state.showMain ? <MainPage /> : <StartVC onFinish={state.finishStart} />;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-frame" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <NavigatorView nav={nav} root={root} />
        <LoadingOverlayView />
      </div>
    </ConfigProvider>
  );
});

import { observer } from 'mobx-react-lite';
import {
  Activity,
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { HotHomeVC } from '@/Pages/Home/hot_homevc';
import { afterFrame, displayTicker } from '@/platform/frame_ticker';
import { SETTLE_MS, whenIdle, whenIdleAfter } from '@/platform/idle';
import { ShownContext, useIsVisible, useRoute } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { lazyView } from '@/utils/lazy_view';
import { NetPicturesWanted, PicturesWanted } from '@/utils/picture_gate';
import { FirstContentReport } from '@/utils/first_content';
import { bottomItmes, MainPageState } from './main_page_state';
import { markFirstContentShown } from './my_app_state';

const TAB_BAR_STRIP = 52;

const TabBar = observer(function TabBar({ state }: { state: MainPageState }) {
  const bottom = ViewConstant.getBottomH();
  const items = bottomItmes();
  const itemWidth = w(375) / items.length;
  return (
    <>
      <AssetImg
        name="images/tabbg.png"
        eager
        style={{ position: 'absolute', left: 0, bottom, width: w(375), height: 68, objectFit: 'fill', pointerEvents: 'none' }}
      />
      {bottom > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bottom + 1, background: '#0d0a17' }} />
      ) : null}
      <div
        className="tab-bar"
        role="tablist"
        style={{ position: 'absolute', left: 0, bottom, width: w(375), height: TAB_BAR_STRIP, display: 'flex' }}
      >
        {items.map((item, i) => {
          const selected = state.currentIndex === i;
          const icon = selected ? item.selectedIcon : item.icon;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={selected}
              data-tab-index={i}
              onClick={() => state.changeIndex(i)}
              style={{
                width: itemWidth,
                height: TAB_BAR_STRIP,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 3,
                cursor: 'pointer',
              }}
            >
              {icon ? (
                <AssetImg name={icon} eager height={25} width={25} style={{ objectFit: 'contain' }} />
              ) : (
                <div style={{ width: 25, height: 25 }} />
              )}
              <span style={{ fontSize: 11, lineHeight: '13px', color: selected ? '#f5c469' : '#9a93ad' }}>{item.label}</span>
            </div>
          );
        })}
      </div>
      <AssetImg
        name={state.currentIndex === 2 ? 'images/广场.png' : 'images/广场1.png'}
        eager
        width={40}
        height={40}
        className="tab-center-btn"
        onClick={() => state.changeIndex(2)}
        style={{ position: 'absolute', left: '50%', marginLeft: -20, bottom: bottom + 22, cursor: 'pointer' }}
      />
    </>
  );
});

/** Tells the frame which tab's views are mounted and hear its switches. */
const TabListening = createContext<(tab: number) => () => void>(() => () => {});

function Listening({ tab }: { tab: number }) {
  const listening = useContext(TabListening);
  // After the effects of the tab's views before it: they have subscribed by then.
  useEffect(() => listening(tab), [listening, tab]);
  return null;
}

/** A tab's view that reports, once mounted, that it hears its switches. */
function hearing(View: FunctionComponent, tab: number): FunctionComponent {
  return function TabContent() {
    return (
      <>
        <View />
        <Listening tab={tab} />
      </>
    );
  };
}

// The tabs not shown at first are chunks of their own: their files are fetched, and they run,
// once the shown tab's content is in and they are first mounted with their effects; until then
// they draw nothing.
const WareHouseTab = lazyView('仓库', () => import('@/Pages/Warehouse/warehousevc').then((m) => hearing(m.WareHouseVC, 1)));
const PlazaTab = lazyView('广场', () => import('@/Pages/Plaza/plaza_pagevc').then((m) => hearing(m.PlazaPageVC, 2)));
const TaskTab = lazyView('任务', () => import('@/Pages/Task/task_pagevc').then((m) => hearing(m.TaskPageVC, 3)));
const MineTab = lazyView('我的', () => import('@/Pages/Mine/mine_pagevc').then((m) => hearing(m.MinePageVC, 4)));

const HomeTab = hearing(HotHomeVC, 0);

const TAB_PAGES: (() => ReactNode)[] = [
  () => <HomeTab />,
  () => <WareHouseTab />,
  () => <PlazaTab />,
  () => <TaskTab />,
  () => <MineTab />,
];

const TASKS_TAB = 3;
const TAB_STYLE = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;

/**
 * A hidden tab keeps its layout (content-visibility), so showing it again only paints it. The
 * tasks tab is taken out of the layout instead: its rows' on-screen observers are not told when
 * a content-visibility subtree is shown again.
 */
function keptTabStyle(shown: boolean, warming: boolean): CSSProperties {
  // Hidden, the tab neither shows nor catches a tap; its skipped content is not drawn, nor in
  // the accessibility tree. Laid out unseen while warming, behind opacity, not visibility: a
  // visibility change under the skipped content would be styled only when the tab is shown,
  // inside the tap.
  if (shown) return TAB_STYLE;
  if (warming) return { ...TAB_STYLE, opacity: 0, pointerEvents: 'none' };
  return { ...TAB_STYLE, contentVisibility: 'hidden', pointerEvents: 'none' };
}

/** How long a hidden tab's content stays unchanged before it is laid out again. */
const QUIET_MS = 400;

/**
 * A tab hidden since it was built has never been laid out, so its first showing would lay it
 * out inside the tap. When the app is idle, each such tab is laid out once, unseen, one a frame;
 * hidden again, it keeps that layout. What changes in a hidden tab afterwards (its pictures
 * arriving, a reply) would be styled and laid out at its next showing: so such a tab is laid out
 * again, the same way, once the change has settled and the app is idle. Not while a page covers
 * the frame: the page the user is on gets the thread. Returns the tab being laid out now, and
 * whether a tab's pictures may load: from its turn on, or for a tab not laid out this way, once
 * all have had theirs.
 */
function useWarmTabs(
  tabs: readonly number[],
  isShown: (i: number) => boolean,
  onScreen: boolean,
  boxOf: (i: number) => Element | null,
): { warming?: number; picturesDue: (i: number) => boolean } {
  const [settled, setSettled] = useState(false);
  const [step, setStep] = useState(-1);
  const [again, setAgain] = useState<readonly number[]>([]);
  const firstPassDone = step >= tabs.length;
  const warming = step < 0 ? undefined : firstPassDone ? again[0] : tabs[step];
  // The shown tab's calls and pictures go first.
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), SETTLE_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (settled && onScreen && step < 0) setStep(0);
  }, [settled, onScreen, step]);
  useEffect(() => {
    if (!firstPassDone) return;
    const pending = new Map<number, () => void>();
    const observers = tabs.map((i) => {
      const box = boxOf(i);
      if (!box) return undefined;
      const observer = new MutationObserver(() => {
        if (isShown(i)) return;
        pending.get(i)?.();
        pending.set(i, whenIdleAfter(QUIET_MS, () => setAgain((q) => (q.includes(i) ? q : [...q, i]))));
      });
      observer.observe(box, { subtree: true, childList: true, attributes: true, characterData: true });
      return observer;
    });
    return () => {
      for (const o of observers) o?.disconnect();
      for (const cancel of pending.values()) cancel();
    };
  }, [firstPassDone, tabs, isShown, boxOf]);
  useEffect(() => {
    if (warming === undefined || !onScreen) return;
    const next = () => (firstPassDone ? setAgain((q) => q.slice(1)) : setStep((n) => n + 1));
    if (isShown(warming)) {
      next();
      return;
    }
    let cancelStep: (() => void) | undefined;
    const cancelIdle = whenIdle(() => {
      // Laid out in the next frame; after it, the tab can be hidden again.
      cancelStep = afterFrame(displayTicker, next);
    });
    return () => {
      cancelIdle();
      cancelStep?.();
    };
  }, [warming, firstPassDone, isShown, onScreen]);
  const picturesDue = (i: number) => {
    const turn = tabs.indexOf(i);
    return firstPassDone || (turn >= 0 && step >= turn);
  };
  return { warming, picturesDue };
}

const WARMED_TABS = [1, 2, 4];

/**
 * Whether the shown tab has reported its main content on screen, or the frame has waited this
 * long after its first drawing at the latest. Until then that content has the network and the
 * thread: the tabs not shown start their work (their effects, so their chunks and calls) and
 * the server's pictures load only after it.
 */
function useFirstContent(): { shown: boolean; report: () => void } {
  const [shown, setShown] = useState(false);
  const [report] = useState(() => () => {
    markFirstContentShown();
    // Building the other tabs is long: as a transition it yields to input while it renders.
    startTransition(() => setShown(true));
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = afterFrame(displayTicker, () => (timer = setTimeout(report, SETTLE_MS)));
    return () => {
      cancelFrame();
      clearTimeout(timer);
    };
  }, [report]);
  return { shown, report };
}

/** The tab frame: five tabs built at once and kept alive, over the tab bar. */
export const MainPage = observer(function MainPage() {
  const { nav } = useRoute();
  const [state] = useState(() => new MainPageState(nav));
  const [pages] = useState(() => TAB_PAGES.map((make) => make()));
  useEffect(() => {
    state.initState();
    const frame = requestAnimationFrame(() => state.showPendingUpdate());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  const isShown = useCallback((i: number) => state.currentIndex === i, [state]);
  const [boxes] = useState<(HTMLDivElement | null)[]>(() => []);
  const boxOf = useCallback((i: number) => boxes[i] ?? null, [boxes]);
  const { warming, picturesDue } = useWarmTabs(WARMED_TABS, isShown, useIsVisible(), boxOf);
  // A tab's pictures are wanted once it has been shown or its turn to be laid out has come.
  const [everShown] = useState(() => new Set<number>());
  const { shown: firstContentIn, report: reportFirstContent } = useFirstContent();
  const bottom = ViewConstant.getBottomH();
  return (
    <TabListening.Provider value={state.tabListening}>
      <FirstContentReport.Provider value={reportFirstContent}>
        <NetPicturesWanted.Provider value={firstContentIn}>
          <div className="main-page" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
            <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: bottom + TAB_BAR_STRIP }}>
              {pages.map((page, i) => {
                const shown = state.currentIndex === i;
                if (shown) everShown.add(i);
                return (
                  <div
                    key={i}
                    style={i !== TASKS_TAB ? keptTabStyle(shown, warming === i) : { ...TAB_STYLE, display: shown ? 'block' : 'none' }}
                  >
                    {/* The tab's content: inside the hidden box, it is not shown (nor laid out anew). */}
                    <div data-tab={i} style={TAB_STYLE} ref={(el) => void (boxes[i] = el)}>
                      <PicturesWanted.Provider value={everShown.has(i) || picturesDue(i)}>
                        <ShownContext.Provider value={state.shownIndex === i}>
                          <Activity mode={firstContentIn || everShown.has(i) ? 'visible' : 'hidden'}>{page}</Activity>
                        </ShownContext.Provider>
                      </PicturesWanted.Provider>
                    </div>
                  </div>
                );
              })}
            </div>
            <TabBar state={state} />
          </div>
        </NetPicturesWanted.Provider>
      </FirstContentReport.Provider>
    </TabListening.Provider>
  );
});

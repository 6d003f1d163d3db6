import { PullToRefresh, type PullToRefreshProps } from '@/widget/pull_to_refresh';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useRef, useState, type UIEvent } from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { useReportFirstContent } from '@/utils/first_content';
import { SETTLE_MS, whenIdleAfter } from '@/platform/idle';
import { useIsVisible } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { asset } from '@/utils/assets';
import { ContainerExt } from '@/utils/container_utils';
import { loadChunk } from '@/utils/lazy_chunk';
import { pageDeps, usePageState } from '@/utils/page_state';
import { LogoNavView } from '@/widget/logo_nav_view';
import { homeFeedNet } from './home_prefetch';
import { HotHomeState } from './hot_home_state';
import { HomeTopView } from './View/home_top_view';
import { HomeSeeMoreBtn } from './View/home_seemore_btn';
import { HotHomeTopView } from './View/hot_home_top_view';
import { HOT_ROW_GAP, HotParentItem, sectionHeight } from './View/home_hot_item';
import { HOME_ROW_H, HomeListItem } from './View/home_list_item';
import { WindowedRows } from './View/windowed_rows';
import './View/home_view.css';

export { PlateHeightChangeEvent } from './home_events';

/** The animation is drawn 375 wide at this height, below the banners. */
const BG_ASPECT = 600 / 375;

/** The looping background glow behind the list; it plays only while the home tab is seen. */
function HomeBackground() {
  const ref = useRef<HTMLDivElement>(null);
  const visible = useIsVisible();
  const anim = useRef<{ play(): void; pause(): void } | undefined>(undefined);
  const playing = useRef(visible);
  playing.current = visible;
  useEffect(() => {
    if (visible) anim.current?.play();
    else anim.current?.pause();
  }, [visible]);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // A decoration, loaded once the tab has settled. The worker player draws on a canvas handed
    // to a worker of its own: drawn on the page, each frame of it would hold the main thread, and
    // every tap on the tab would wait for it.
    const load = () =>
      void loadChunk('背景动画', () => import('lottie-web/build/player/lottie_worker')).then((chunk) => {
        if (!chunk || cancelled || !ref.current) return;
        const lottie = chunk.default;
        const player = lottie.loadAnimation({
          container: ref.current,
          renderer: 'canvas',
          loop: true,
          autoplay: playing.current,
          // The worker runs from a blob address: a relative path would not resolve there.
          path: new URL(asset('assets/home_bg.json'), window.location.href).href,
          rendererSettings: {},
        });
        // Drawn at the animation's own frame rate, not at every display frame in between.
        player.setSubframe(false);
        anim.current = player;
        destroy = () => player.destroy();
      });
    const cancelLoad = whenIdleAfter(SETTLE_MS, load, 3000);
    return () => {
      cancelLoad();
      cancelled = true;
      anim.current = undefined;
      destroy?.();
    };
  }, []);
  return (
    <div
      ref={ref}
      data-testid="home-bg"
      style={{
        position: 'absolute',
        left: 0,
        top: ViewConstant.getNavH() + w(200),
        width: w(375),
        height: w(375) * BG_ASPECT,
        pointerEvents: 'none',
      }}
    />
  );
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/** The refresh indicator sits this far below the list's top edge. */
const REFRESH_DISPLACEMENT = 5;
const REFRESH_DISC = 36;
const REFRESH_HEAD_H = REFRESH_DISPLACEMENT + REFRESH_DISC + 5;

/** The pull-to-refresh indicator: a spinner without words, turning while the list reloads. */
function RefreshSpinner({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  const r = 8;
  const arc = 2 * Math.PI * r;
  return (
    <div
      data-testid="home-refresh-spinner"
      data-status={status}
      style={{
        height: REFRESH_HEAD_H,
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: REFRESH_DISPLACEMENT,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: REFRESH_DISC,
          height: REFRESH_DISC,
          borderRadius: '50%',
          background: '#1f1a24',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.5)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          width={2 * r + 4}
          height={2 * r + 4}
          viewBox={`0 0 ${2 * r + 4} ${2 * r + 4}`}
          style={status === 'refreshing' ? { animation: 'feed-spin 0.9s linear infinite' } : undefined}
        >
          <circle
            cx={r + 2}
            cy={r + 2}
            r={r}
            fill="none"
            stroke="#ffedbe"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray={`${arc * 0.75} ${arc}`}
          />
        </svg>
      </div>
    </div>
  );
}

const HomeFeedList = observer(function HomeFeedList({
  state,
  scrollEl,
  listTop,
}: {
  state: HotHomeState;
  scrollEl: HTMLElement | null;
  /** Where the list starts in the scrolled content: below the banners and the plate header. */
  listTop: number;
}) {
  // The rows are built in a render that yields to input and paint: a list that lands (at the
  // hand-over, or on a plate tap) does not hold the thread for the whole list at once.
  const sections = useDeferredValue(state.hotList);
  const boxes = useDeferredValue(state.prodList);
  // The list's first answer, drawn, is the content the start waits for.
  const answered = state.status === 'loaded' || state.status === 'error';
  useReportFirstContent(answered && sections === state.hotList && boxes === state.prodList);
  if (state.isHotPlate) {
    return (
      <WindowedRows
        testId="home-hot-list"
        scrollEl={scrollEl}
        heights={sections.map(sectionHeight)}
        gap={HOT_ROW_GAP}
        firstTop={listTop}
        renderRow={(i) => <HotParentItem subModel={sections[i]} isFirst={i === 0} />}
      />
    );
  }
  return (
    <>
      <WindowedRows
        testId="home-box-list"
        scrollEl={scrollEl}
        heights={boxes.map(() => HOME_ROW_H)}
        gap={HOT_ROW_GAP}
        firstTop={listTop}
        renderRow={(i) => <HomeListItem detailModel={boxes[i]} />}
      />
      {boxes.length > 0 && ContainerExt.getMoreWidget(state.hasMore)}
    </>
  );
});

/** The home tab: banners, the pinned plate header and the selected plate's list. */
export const HotHomeVC = observer(function HotHomeVC() {
  const state = usePageState((host) => new HotHomeState(pageDeps(host, { net: homeFeedNet, dialogs: {} })));
  // Handed on from an effect, not from the ref: a state change while the frame is committed
  // would run every pending effect of the frame before it could be drawn.
  const scrollRef = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => setScrollEl(scrollRef.current), []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  const headerH = state.isHotPlate ? HotHomeTopView.viewHotMaxH() : HotHomeTopView.viewNormalMaxH();
  // Prefetched, the banners land with the hand-over: drawn in a render of their own after it.
  const bannerModel = useDeferredValue(state.bannerModel);
  return (
    <div
      data-testid="hot-home"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' }}
    >
      <HomeBackground />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <LogoNavView />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: ViewConstant.getNavH(), bottom: 0 }}>
        <div
          ref={scrollRef}
          className="home-scroll"
          data-testid="home-scroll"
          onScroll={onScroll}
          style={{ height: '100%', overflowX: 'hidden', overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          <PullToRefresh
            onRefresh={async () => state.headerRefresh()}
            headHeight={REFRESH_HEAD_H}
            completeDelay={0}
            renderText={(status) => <RefreshSpinner status={status} />}
          >
            <HomeTopView bannerModel={bannerModel} />
            <div style={{ position: 'sticky', top: 0, zIndex: 3, height: headerH }}>
              <HotHomeTopView
                plateList={state.plateList}
                selectIndex={state.selectIndex}
                hotList={state.hotList}
                hotSubIndex={state.hotSubIndex}
              />
            </div>
            <HomeFeedList state={state} scrollEl={scrollEl} listTop={HomeTopView.height() + headerH} />
            <div style={{ height: ViewConstant.getBottomH() + 20 }} />
          </PullToRefresh>
        </div>
      </div>
      <HomeSeeMoreBtn />
    </div>
  );
});

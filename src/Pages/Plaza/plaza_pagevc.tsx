/*
 * Draws the plaza tab: a background picture and a logo at the back, and over them a column with
 * the box area, the banner and a scrolling list of records. One PlazaPageState holds the data; the
 * components are MobX observers that read it and draw again when it changes. Input goes the other
 * way: a pull down asks for headerRefresh, reaching the end by scroll, wheel or touch asks for
 * loadMore, and a tapped record goes to openBox. The state is given a callback for opening a box,
 * which pushes the detail page on the navigator.
 */
import { PullToRefresh } from '@/widget/pull_to_refresh';
import { observer } from 'mobx-react-lite';
import { useRef, type UIEvent, type WheelEvent } from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { BoxDetailPage } from '@/Pages/lazy_pages';
import { useIsVisible, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { usePageState } from '@/utils/page_state';
import type { BoxDrawLog } from './Model/plaza_drawlog_model';
import { plazaDeps, PlazaPageState } from './plaza_page_state';
import { PlazaDrawLogBanner } from './View/plaza_drawbanner_view';
import { PlazaItemView } from './View/plaza_listitem_view';
import { PlazaTopBoxView } from './View/plaza_topbox_view';
import './plaza_page.css';

/** Scroll offsets rarely meet the end exactly in a browser. */
const END_SLACK = 2;

/**
 * The result of the push is dropped, so no caller waits for the detail page to close.
 */
function openBoxDetail(nav: AppNavigator, boxId: string): void {
  void nav.push(() => <BoxDetailPage boxId={boxId} />);
}

function Spinner() {
  return <span className="plaza-spinner" />;
}

/** The footer under the records, white and without icons. */
const ListFooter = observer(function ListFooter({ state }: { state: PlazaPageState }) {
  // The end of the list wins over a running load, and in other states the text stays empty. The
  // footer keeps its 50px either way, so the list height does not jump when the text changes.
  let text = '';
  if (state.isEnded) text = '没有更多了~';
  else if (state.listStatus === 'loading') text = '加载中...';
  return (
    <div className="plaza-footer" style={{ height: 50, lineHeight: '50px', textAlign: 'center', color: '#fff', fontSize: 13 }}>
      {text}
    </div>
  );
});

/**
 * Rows are keyed by position, so after a refresh the row at index 0 is reused with the new first
 * record.
 */
const DrawLogList = observer(function DrawLogList({ state, onTap }: { state: PlazaPageState; onTap: (r: BoxDrawLog) => void }) {
  return (
    <div className="plaza-list" style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
      {state.records.map((r, i) => (
        <PlazaItemView key={i} model={r} onTap={onTap} />
      ))}
    </div>
  );
});

/** The plaza tab: all boxes, the carousel of recent wins and the selected box's wins. */
export const PlazaPageVC = observer(function PlazaPageVC() {
  const state = usePageState(
    (host) => new PlazaPageState(plazaDeps(host, { openBox: (boxId) => openBoxDetail(host.nav, boxId) })),
  );
  // A ref, because storing the finger's start height must not draw the page again. Null means that
  // no touch is being followed.
  const touchY = useRef<number | null>(null);
  const navH = ViewConstant.getNavH();
  const visible = useIsVisible();

  const onRecordTap = (record: BoxDrawLog) => {
    console.log(`盒子点击 boxid-${record.boxId ?? ''}`);
    // A record without a box id has no page to open.
    if (record.boxId !== undefined) state.openBox(record.boxId);
  };
  // With scrollTop 598.5, clientHeight 600 and scrollHeight 1200 the sum 1198.5 passes the limit
  // of 1198. A list that fits the screen is at its end from the start.
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (atEnd(e.currentTarget)) void state.loadMore();
  };
  // A list shorter than the screen cannot scroll: a pull up past its end still loads.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Only a downward wheel (positive deltaY) counts: a short list is at its end all the time, so
    // wheeling up would load too without this test.
    if (e.deltaY > 0 && atEnd(e.currentTarget)) void state.loadMore();
  };

  return (
    <div
      data-tab-page="plaza"
      style={{ position: 'absolute', inset: 0, background: '#0d0a17', color: '#fff', overflow: 'hidden' }}
    >
      <AssetImg
        name="images/广场bg上.jpg"
        eager
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: navH + 230, objectFit: 'fill' }}
      />
      <AssetImg
        name="images/navlogo.png"
        eager
        width={w(138)}
        height={w(32)}
        style={{ position: 'absolute', left: 0, top: navH - 35 }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: navH, flex: 'none' }} />
        <PlazaTopBoxView boxModel={state.boxModel} />
        {state.bannerRecords.length > 0 && state.bannerLog ? (
          <PlazaDrawLogBanner bannerLog={state.bannerLog} playing={visible} />
        ) : (
          <div style={{ height: 0.1, flex: 'none' }} />
        )}
        <div
          className="plaza-scroll"
          onScroll={onScroll}
          onWheel={onWheel}
          onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
          onTouchEnd={(e) => {
            // The lifted finger is no longer in `touches`, so its last position comes from
            // `changedTouches`. From 500 to 450 is a pull up of 50 and loads; from 500 to 470 is
            // 30 and does not.
            const start = touchY.current;
            const end = e.changedTouches[0]?.clientY;
            touchY.current = null;
            if (start !== null && end !== undefined && start - end > 40 && atEnd(e.currentTarget)) void state.loadMore();
          }}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
        >
          <PullToRefresh
            onRefresh={() => state.headerRefresh()}
            completeDelay={0}
            renderText={(status) => (status === 'complete' ? null : <Spinner />)}
          >
            <DrawLogList state={state} onTap={onRecordTap} />
            <ListFooter state={state} />
          </PullToRefresh>
        </div>
      </div>
    </div>
  );
});

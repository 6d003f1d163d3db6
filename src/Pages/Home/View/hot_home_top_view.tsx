/*
 * Renders the header above the plate list: two entry buttons, a scrolling strip of plate tabs and,
 * while the first tab is marked, a row of section pictures. It talks to the rest of the page over
 * an event bus: a tap marks its tab locally and fires an IndexChangedEvent one frame later, and a
 * PlateHeightChangeEvent coming in sets the background, the height and the strip position. The
 * marked tab is local state that a changed selectIndex overrides. Sizes come from functions
 * attached to HotHomeTopView, so other code can compute the same heights.
 */
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, type EventBus } from '@/utils/event_tool';
import { StringMyExt } from '@/utils/string_utils';
import { DiamondReturnPage, EverydayGetPage } from '@/Pages/lazy_pages';
import { IndexChangedEvent, PlateHeightChangeEvent } from '../home_events';
import type { HotPlantSubVOList } from '../Model/home_hot_model';
import type { PlateList } from '../Model/home_plate_model';
import { w } from '@/platform/screen';
import { NetImage } from '@/widget/net_image';
import { sectionImage } from './home_images';
import { afterFrame, displayTicker, type FrameTicker } from '@/platform/frame_ticker';

export { IndexChangedEvent };

/**
 * The literals 385 and 405 further down are built from five tabs of this width, and the 72 in the
 * height functions is the tab height, so they must change together.
 */
const TAB_W = 77;
const TAB_H = 72;

/** The two animated entries: the daily must-claim page and the advance centre. */
export function HotHomeFuncView() {
  const { nav } = useRoute();
  const onDaily = () => {
    console.log('每日必领');
    nav.push(() => <EverydayGetPage />);
  };
  const onAdvance = () => {
    console.log('进阶');
    // Unlike the daily page, this one needs a signed-in user; otherwise the login alert is shown
    // and nothing is pushed.
    if (BaseTools.isLogin()) nav.push(() => <DiamondReturnPage />);
    else BaseTools.showLoginAlert();
  };
  // Two buttons leave 9 of the row free, which space-between turns into the gap: 2 * 173 + 9 = 355
  // on a 375 wide screen.
  const size = { width: HotHomeTopView.funcW(), height: HotHomeTopView.funcH() };
  return (
    <div
      style={{
        width: w(375) - 20,
        height: HotHomeTopView.funcH(),
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <AssetImg name="images/首页每日必领.gif" className="home-tap" onClick={onDaily} {...size} eager />
      <AssetImg name="images/首页商品进阶.gif" className="home-tap" onClick={onAdvance} {...size} eager />
    </div>
  );
}

function easeInOut(t: number): number {
  // The second half mirrors the first: 0.25 gives 0.0625 and 0.75 gives 0.9375.
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

export interface HotHomeTopViewProps {
  /**
   * The selection held by the parent; it takes over the marked tab only when its value changes.
   */
  selectIndex: number;
  /**
   * Decides which section picture is drawn as the current one.
   */
  hotSubIndex: number;
  plateList: readonly PlateList[];
  hotList: readonly HotPlantSubVOList[];
  bus?: EventBus;
  /** The display's frames; tests step them. */
  ticker?: FrameTicker;
}

/** The pinned header: entry buttons, the plate tabs and, on the hot plate, its sections. */
export function HotHomeTopView({ selectIndex, hotSubIndex, plateList, hotList, bus, ticker = displayTicker }: HotHomeTopViewProps) {
  const eventBus = bus ?? EventBusTool().eventBus;
  // Starts at the tall height whatever the selected tab, and changes only when a
  // PlateHeightChangeEvent arrives, not on a tap.
  const [viewHeight, setViewHeight] = useState(HotHomeTopView.viewHotMaxH());
  const [isTop, setIsTop] = useState(true);
  const [shownIndex, setShownIndex] = useState(selectIndex);
  const [propIndex, setPropIndex] = useState(selectIndex);
  // Compared with the last prop, not with the marked tab, so a local tap survives re-renders in
  // which the parent still passes the old index. With prop 0 and a tap on 2, the mark stays at 2
  // until the prop changes. Setting state here makes React render again before it shows the
  // outdated tab.
  if (propIndex !== selectIndex) {
    setPropIndex(selectIndex);
    setShownIndex(selectIndex);
  }
  const stripRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef(shownIndex);
  // The bus listener is registered once per bus and would otherwise keep seeing the tab of the
  // render that created it.
  shownRef.current = shownIndex;

  useEffect(() => {
    let frame = 0;
    const scrollStrip = (to: number) => {
      const el = stripRef.current;
      if (!el) return;
      // A new glide replaces a running one and starts from the present scroll position, so the two
      // do not pull against each other.
      cancelAnimationFrame(frame);
      const from = el.scrollLeft;
      const start = performance.now();
      const tick = () => {
        const t = Math.min(1, (performance.now() - start) / 500);
        el.scrollLeft = from + (to - from) * easeInOut(t);
        if (t < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    };
    const sub = eventBus.on(PlateHeightChangeEvent, (e) => {
      setIsTop(e.isTop);
      const i = shownRef.current;
      // Only the outer tabs move the strip, the first to its start and the fifth to where it is
      // fully visible; tabs 1 to 3 leave it as it is.
      if (i === 0) scrollStrip(0);
      else if (i === 4) scrollStrip(HotHomeTopView.stripOffsetForFifthTab());
      // The height follows the marked tab and not isTop: at width 375 it is 180 for tab 0 and 132
      // for the others.
      setViewHeight(i !== 0 ? HotHomeTopView.viewNormalMaxH() : HotHomeTopView.viewHotMaxH());
    });
    return () => {
      sub.cancel();
      cancelAnimationFrame(frame);
    };
  }, [eventBus]);

  // The tapped tab is marked in the tap's own frame; the list is rebuilt after that frame, so
  // the tap shows at once. A newer tap before then replaces the older.
  const pendingTap = useRef<(() => void) | undefined>(undefined);
  // Runs on unmount and reads the ref at that moment, so it cancels whichever tap is pending then.
  useEffect(() => () => pendingTap.current?.(), []);
  const onTabTap = (i: number) => {
    console.log(i);
    setShownIndex(i);
    // Written at once, since a height event may arrive before the next render and must already see
    // the new tab.
    shownRef.current = i;
    pendingTap.current?.();
    pendingTap.current = afterFrame(ticker, () => {
      // Cleared before firing, as the callback has run and there is nothing left to cancel.
      pendingTap.current = undefined;
      eventBus.fire(new IndexChangedEvent(i));
    });
  };

  // Spreads five tabs over the row but never closer than 5: width 375 gives -7.5 and so 5, while
  // width 500 gives 95 / 4 = 23.75.
  const gap = Math.max(5, (w(375) - 20 - 385) / 4);
  // Tab keys join id and index, so plates with equal ids do not clash. Overflow is hidden because
  // the section row follows the mark at once while the height waits for an event, and the part
  // that does not fit is clipped until then.
  return (
    <div
      data-testid="home-plate-header"
      data-top={isTop}
      style={{
        width: w(375) - 20,
        height: viewHeight,
        padding: '0 10px',
        background: isTop ? 'transparent' : '#000',
        transition: 'background 150ms',
        overflow: 'hidden',
      }}
    >
      <HotHomeFuncView />
      <div style={{ position: 'relative', width: w(375) - 20, height: TAB_H }}>
        <div
          style={{
            position: 'absolute',
            left: 0,
            bottom: 1,
            width: w(375) - 20,
            height: 3,
            pointerEvents: 'none',
          }}
        >
          <AssetImg
            name="images/hotplate_line.png"
            style={{ width: '100%', height: 3, display: 'block' }}
            eager
          />
        </div>
        <div
          ref={stripRef}
          className="home-scroll"
          data-testid="plate-strip"
          style={{ position: 'relative', display: 'flex', gap, overflowX: 'auto', height: TAB_H }}
        >
          {plateList.map((plate, i) => (
            <div
              key={`${plate.id}-${i}`}
              data-testid={`plate-tab-${i}`}
              data-selected={i === shownIndex}
              onClick={() => onTabTap(i)}
              style={{ flex: 'none', width: TAB_W, height: TAB_H }}
            >
              <NetImage
                src={StringMyExt.getCompUrl((i === shownIndex ? plate.selectedCover : plate.tcover) ?? '')}
                width={TAB_W}
                height={TAB_H}
                fit="contain"
                placeholder={<span />}
              />
            </div>
          ))}
        </div>
      </div>
      {shownIndex === 0 && (
        <div
          data-testid="hot-section-strip"
          style={{
            width: w(375) - 20,
            height: 48,
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
          }}
        >
          {hotList.map((section, i) => (
            <AssetImg
              key={i}
              name={sectionImage(section.subName, i === hotSubIndex)}
              width={66}
              height={32}
              eager
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The width of one entry button. */
HotHomeTopView.funcW = (): number => (w(375) - 29) / 2;
// Keeps the buttons in the ratio 519 to 180 at any screen width, so both maximum heights scale
// with it.
HotHomeTopView.funcH = (): number => (180 * HotHomeTopView.funcW()) / 519;
/** Buttons and plate strip. */
HotHomeTopView.viewNormalMaxH = (): number => HotHomeTopView.funcH() + 72;
/** With the 48-high section strip of the hot plate. */
HotHomeTopView.viewHotMaxH = (): number => HotHomeTopView.funcH() + 72 + 48;
/** Five tabs of 77 with four gaps of 5 end at 405. */
HotHomeTopView.stripOffsetForFifthTab = (): number => Math.max(0, 405 - (w(375) - 20));

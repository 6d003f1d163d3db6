/*
 * Draws the parts of a screen on which the user picks an advance, either the best one or a single
 * kind, and sees the prizes that count toward it. The selection lives outside: selIndex comes in
 * as a prop, and page changes and taps go out through callbacks. The same index addresses the
 * carousel, the badge row and the header of the prize grid, all through AdvanceCards. The carousel
 * and the row also attach themselves to controllers, through which the owner can start an
 * animation.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { doubleText } from '@/NetworkTool/wire_json';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { fromCents } from '@/utils/money';
import { DoubleMyExt, StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { priceCents } from '../diamond_return_figures';
import { progressFigures, PROGRESS_TRACK } from '../diamond_return_view_figures';
import type { CarouselTarget, ScrollTarget, ViewController } from '../diamond_return_state';
import {
  AdvanceCards,
  firstUrl,
  stockLeft,
  type BadgeMainVO,
  type DiamondReturnModel,
  type TbadgeList,
  type UserWarehouseVOList,
} from '../Model/diamond_return_model';
import { prodFrameImage, progressEndImage } from './advance_images';
import { showJinjieBoxDetail } from './jinjie_detail_sheet';
import './diamond_return.css';

/**
 * Turns a missing cover into an empty src, so callers can hand the result straight to NetImage.
 */
function coverUrl(kind: TbadgeList): string {
  const url = firstUrl(kind.badgeCover);
  return url === undefined ? '' : StringMyExt.getCompUrl(url);
}

/**
 * Pops the open pages before asking for the tab at index 0, so that the tab is not left covered by
 * them.
 */
function goHome(nav: AppNavigator): void {
  nav.popToRoot();
  EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(0));
}

/**
 * A missing amount reads as 0, so the texts built from it need no check of their own.
 */
const short = (x: number | undefined) => StringMyExt.getShortDoubleStr(x ?? 0);

// ---- carousel

interface CarouselProps {
  /**
   * Counts the real cards, without the two copies that the carousel adds to its strip.
   */
  count: number;
  /** The selected card: the carousel shows it and follows it when it changes. */
  index: number;
  width: number;
  height: number;
  /**
   * Lets the owner slide to a card by its real index. The shift to a strip position happens inside
   * the carousel.
   */
  controller: ViewController<CarouselTarget>;
  /**
   * Called once the slide has settled, with the real index and not the strip position.
   */
  onPageChanged: (index: number) => void;
  renderCard: (index: number) => ReactNode;
  /** Gets the arrows' steps. */
  stepRef: { current: ((delta: number) => void) | undefined };
}

/**
 * Used for both the CSS transition and the settle timer. The two must stay equal: a shorter timer
 * would cut the slide off, and a longer one would leave the strip resting on a copy.
 */
const MOVE_MS = 300;

/**
 * One whole card at a time, wrapping at both ends: a copy of the last card
 * stands before the first and one of the first after the last, and the strip
 * jumps back without animation once it settles on a copy. Never moves by itself.
 */
function AdvanceCarousel({ count, index, width, height, controller, onPageChanged, renderCard, stepRef }: CarouselProps) {
  // A position in the padded strip, not a card index. Position 0 is the copy of the last card, 1
  // to count are the real cards and count + 1 is the copy of the first, so card i stands at i + 1.
  const [pos, setPos] = useState(index + 1);
  const [animate, setAnimate] = useState(false);
  // The pointer's distance in pixels since it went down. It is added to the strip's offset and
  // goes back to 0 on release.
  const [drag, setDrag] = useState(0);
  // True from the start of a slide until its timer fires. The effect that follows index reads it,
  // so that a prop change does not break into a running slide.
  const moving = useRef(false);
  const settleTimer = useRef<number | undefined>(undefined);
  // Doubles as the flag for a drag in progress: undefined means that no press is being followed.
  const start = useRef<number | undefined>(undefined);
  const onChanged = useRef(onPageChanged);
  // Refreshed on each render because the settle timer may fire after later renders and must call
  // the current callback, not the one it was started with.
  onChanged.current = onPageChanged;
  // Maps a strip position to its card. Adding count before the second remainder handles negative
  // values: with 4 cards, position 0 gives (-1 + 4) % 4 = 3, the last card, and position 5 gives
  // 0, the first. The check for 0 avoids a remainder by zero, which would be NaN.
  const real = (p: number) => (count === 0 ? 0 : (((p - 1) % count) + count) % count);

  // Slides to a strip position and settles there. A further call during a slide clears the earlier
  // timer, so quick steps report one page change, for the last target.
  const moveTo = (target: number) => {
    if (count === 0) return;
    window.clearTimeout(settleTimer.current);
    moving.current = true;
    setAnimate(true);
    setPos(target);
    // Swaps a copy for its real card after the slide. With 4 cards, a step from position 4 goes to
    // 5, the copy of the first card. The timer then sets position 1, which looks the same, and
    // reports card 0.
    settleTimer.current = window.setTimeout(() => {
      moving.current = false;
      // Turned off before the position changes, or the strip would visibly run back across all the
      // cards.
      setAnimate(false);
      const card = real(target);
      setPos(card + 1);
      onChanged.current(card);
    }, MOVE_MS);
  };
  // Holds the latest position for steps and effects, which may run with functions created in an
  // earlier render.
  const posRef = useRef(pos);
  posRef.current = pos;
  // Assigned during render, so the arrows in the parent have a working step function as soon as
  // the carousel has rendered.
  stepRef.current = (delta) => moveTo(posRef.current + delta);

  // Has no dependency list on purpose: it attaches again after every render, so that animateToPage
  // works with the current count. What attach returns serves as the effect's cleanup.
  useEffect(() => controller.attach({ animateToPage: (i) => moveTo(i + 1) }));
  // Stops a pending settle on unmount, which would otherwise still call onPageChanged.
  useEffect(() => () => window.clearTimeout(settleTimer.current), []);
  // A reload that clamps the selection, or a change made elsewhere, shows at once.
  useEffect(() => {
    // Compares cards rather than positions, so a selection that came from the carousel's own slide
    // causes no second move. If 5 cards shrink to 3 while position 5 is shown, this gives 4 % 3 =
    // 1. A selection clamped to 2 differs from that, and the strip goes to position 3.
    const shown = count === 0 ? 0 : (((posRef.current - 1) % count) + count) % count;
    if (!moving.current && shown !== index) setPos(index + 1);
  }, [index, count]);

  const onPointerDown = (e: PointerEvent) => {
    // With fewer than two cards there is nothing to drag to.
    if (count < 2) return;
    // No pointer capture: Chromium would then send the tap's click to the strip, not the card's picture.
    start.current = e.clientX;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === undefined) return;
    // The transition must be off while dragging, or the strip would lag behind the pointer.
    setAnimate(false);
    setDrag(e.clientX - start.current);
  };
  // Also handles cancel and leave. Clearing start makes the later of two such events do nothing,
  // so one drag cannot move the strip twice.
  const onPointerUp = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const moved = drag;
    setDrag(0);
    // A drag counts once it passes a fifth of the width. At a width of 375 that is 75 px: 80 px to
    // the left goes to the next card, while 60 px slides back with the transition switched on
    // again.
    if (Math.abs(moved) > width / 5) moveTo(posRef.current + (moved < 0 ? 1 : -1));
    else setAnimate(true);
  };

  // Three cards give [2, 0, 1, 2, 0]. No cards give an empty strip without copies, so renderCard
  // is not called.
  const padded = count === 0 ? [] : [count - 1, ...Array.from({ length: count }, (_, i) => i), 0];
  return (
    <div
      className="advance-carousel"
      data-card={index}
      style={{ width, height, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onPointerLeave={onPointerUp}
    >
      <div
        style={{
          display: 'flex',
          transform: `translate3d(${-pos * width + drag}px, 0, 0)`,
          transition: animate ? `transform ${MOVE_MS}ms linear` : 'none',
        }}
      >
        {padded.map((card, i) => (
          <div
            key={i}
            className="advance-card"
            data-page={i === 0 || i === count + 1 ? 'copy' : card}
            aria-hidden={i !== pos}
            style={{ width, height, flex: 'none', position: 'relative' }}
          >
            {renderCard(card)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ReturnProdBannerViewProps {
  model: DiamondReturnModel;
  cards: AdvanceCards;
  /**
   * An index into cards, where the best advance takes a place of its own beside the kinds.
   */
  selIndex: number;
  timeStr: string;
  onPageChanged: (index: number) => void;
  carouselController: ViewController<CarouselTarget>;
}

/** The card carousel with its arrows and the sky pool. */
export function ReturnProdBannerView({ model, cards, selIndex, timeStr, onPageChanged, carouselController }: ReturnProdBannerViewProps) {
  // The model must already hold its main data. The caller has to check that before rendering this
  // banner, since the value is read without a test.
  const main = model.badgeMainVO!;
  const width = w(375);
  const height = w(260);
  // Filled by the carousel below and read when an arrow is clicked. The optional call there covers
  // the time before it is set.
  const stepRef = useRef<((delta: number) => void) | undefined>(undefined);
  // The best card is tested first because it has no kind to show. An index without a kind draws
  // nothing.
  const renderCard = (i: number) => {
    if (cards.isBest(i)) return <BestBadge mainVO={main} />;
    const kind = cards.kindAt(i);
    return kind ? <BadgeItemView badge={kind} timeStr={timeStr} /> : null;
  };
  const arrow = (side: 'left' | 'right') => (
    <div
      role="button"
      aria-label={side === 'left' ? '上一个' : '下一个'}
      className={`advance-arrow-${side} tap-btn`}
      onClick={() => {
        console.log(side === 'left' ? '上一个' : '下一个');
        stepRef.current?.(side === 'left' ? -1 : 1);
      }}
      style={{ position: 'absolute', top: w(80), [side]: 0, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AssetImg name={side === 'left' ? 'images/进阶左.png' : 'images/进阶右.png'} width={13} height={24} eager />
    </div>
  );
  return (
    <div className="return-banner" style={{ position: 'relative', width, height }}>
      <AdvanceCarousel
        count={cards.count}
        index={selIndex}
        width={width}
        height={height}
        controller={carouselController}
        onPageChanged={onPageChanged}
        renderCard={renderCard}
        stepRef={stepRef}
      />
      {arrow('left')}
      {arrow('right')}
      <div className="sky-pool" style={{ position: 'absolute', right: 3, bottom: w(44), width: 77, height: 68 }}>
        <AssetImg name="images/星空池bg.png" width={77} height={68} eager style={{ position: 'absolute', inset: 0 }} />
        <AssetImg name="images/星空池动图.gif" width={77} height={68} eager style={{ position: 'absolute', inset: 0 }} />
        <div className="sky-pool-value" style={{ position: 'absolute', left: 0, right: 0, bottom: 4, textAlign: 'center', fontSize: 9, color: '#fff' }}>
          {DoubleMyExt.delUnnecessaryNum(main.skyValue ?? 0)}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the amount as finished text and leaves the placing to the caller. The style is spread
 * last, so it can also replace the default size.
 */
function GiftBox({ amount, style }: { amount: string; style: CSSProperties }) {
  return (
    <div style={{ position: 'absolute', width: 96, height: 62, ...style }}>
      <AssetImg name="images/进阶赠送框.png" width={96} height={62} eager style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImg name="images/进阶魔晶.png" width={26} height={22} eager />
          <span style={{ fontSize: 10, color: '#fff' }}>魔晶</span>
        </div>
        <span className="gift-amount" style={{ fontSize: 14, fontWeight: 'bold', color: '#ffd86b' }}>{`x${amount}`}</span>
      </div>
    </div>
  );
}

/** The best advance's card. */
export function BestBadge({ mainVO }: { mainVO: BadgeMainVO }) {
  // The middle of the card. The badge frame ends 4 px to its left and the gift box starts 4 px to
  // its right, which leaves 8 px between them.
  const mid = w(375) / 2;
  // Formatted once, so that the gift box and the sentence below it show the same amount.
  const give = short(mainVO.giveDiamond);
  return (
    <div className="best-badge" style={{ position: 'absolute', inset: 0 }}>
      <AssetImg name="images/最优四徽章.png" eager style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: w(200), objectFit: 'contain' }} />
      <div style={{ position: 'absolute', right: mid + 4, bottom: 60, width: 96, height: 57 }}>
        <AssetImg name="images/进阶徽章框.png" width={96} height={57} eager style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
          <span style={{ fontSize: 12, color: '#fff' }}>徽章</span>
          <span className="best-badge-count" style={{ fontSize: 14, fontWeight: 'bold', color: '#ffd86b' }}>{`x${mainVO.badgeCount ?? 0}`}</span>
        </div>
      </div>
      <GiftBox amount={give} style={{ left: mid + 4, bottom: 58 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, textAlign: 'center' }}>
        <div style={{ fontSize: 15, fontWeight: 'bold', color: '#fff' }}>最优进阶</div>
        <div className="best-badge-line" style={{ marginTop: 4, fontSize: 11, color: '#c9bfe6' }}>
          {`将自动从高到低兑换徽章，预计可获得徽章x${mainVO.badgeCount ?? 0}，赠送${give}魔晶`}
        </div>
      </div>
    </div>
  );
}

/** A badge kind's or product's card. */
export function BadgeItemView({ badge, timeStr }: { badge: TbadgeList; timeStr: string }) {
  const { nav } = useRoute();
  // Type 1 is treated as a badge and every other value as a product. This decides the gift box,
  // the line under the name and whether the picture reacts to a tap.
  const isBadge = badge.badgeType === 1;
  // Undefined means there is no limit, and the stock line is left out. A result of 0 is still
  // shown, which is why the check below compares with undefined rather than testing for a truthy
  // value.
  const left = stockLeft(badge);
  // Attached for badges too, where it does nothing. Products open their detail sheet.
  const onPicture = () => {
    if (!isBadge) showJinjieBoxDetail(nav, String(badge.id ?? ''));
  };
  return (
    <div className="badge-item" data-badge-id={badge.id} style={{ position: 'absolute', inset: 0 }}>
      <NetImage src={coverUrl(badge)} width="100%" height={w(200)} fit="contain" onClick={onPicture} className="badge-item-picture" placeholder={<span />} />
      {isBadge ? <GiftBox amount={short(badge.badgeDiamond)} style={{ right: w(375) / 2 + 15, top: w(200) - 30 - 62 }} /> : null}
      <div style={{ position: 'absolute', left: 0, right: 0, top: w(200), textAlign: 'center' }}>
        <div className="badge-item-name" style={{ fontSize: 15, fontWeight: 'bold', color: '#fff' }}>{badge.badgeName ?? ''}</div>
        {isBadge ? (
          left !== undefined ? (
            <div className="badge-item-stock" style={{ marginTop: 4, fontSize: 12, color: '#c9bfe6' }}>
              {`库存剩余：${left}`}
              <span style={{ display: 'inline-block', width: 30 }} />
              {`${timeStr}后刷新`}
            </div>
          ) : null
        ) : (
          <div className="badge-item-hint" style={{ marginTop: 4, fontSize: 12, color: '#8f88a6' }}>点击图片查看详情</div>
        )}
      </div>
    </div>
  );
}

// ---- badge row

export interface BadgeScrollViewProps {
  cards: AdvanceCards;
  selIndex: number;
  scrollController: ViewController<ScrollTarget>;
  /**
   * Reports the tapped index and changes nothing here. The mark moves when the owner passes a new
   * selIndex.
   */
  onItemTap: (index: number) => void;
}

/**
 * Speeds up over the first half and slows down over the second. A quarter of the time covers 0.125
 * of the way and three quarters cover 0.875. The two formulas meet at 0.5.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function BadgeScrollView({ cards, selIndex, scrollController, onItemTap }: BadgeScrollViewProps) {
  const row = useRef<HTMLDivElement>(null);
  // Hands the controller an animateTo that scrolls frame by frame. The row element is read at call
  // time, so the effect needs to run again only for a different controller.
  useEffect(() => {
    let frame = 0;
    const detach = scrollController.attach({
      animateTo: (offset, ms) => {
        const el = row.current;
        if (!el) return;
        // A new request replaces the running one and starts from wherever the row is now, so two
        // animations do not fight over scrollLeft.
        cancelAnimationFrame(frame);
        const from = el.scrollLeft;
        // A target left of the start becomes 0. Otherwise the row would hit its edge partway
        // through and the easing would end abruptly.
        const to = Math.max(0, offset);
        const begin = performance.now();
        const step = (t: number) => {
          // Capped at 1 so that the last frame lands on the target even if it comes late. Going
          // from 100 to 300, a quarter of the time gives 100 + 200 * 0.125 = 125.
          const p = Math.min(1, (t - begin) / ms);
          el.scrollLeft = from + (to - from) * easeInOut(p);
          if (p < 1) frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      },
    });
    // Cancels the pending frame as well as detaching, so nothing scrolls after unmount or a change
    // of controller.
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [scrollController]);
  // The item width scales with the screen but the 1 px gap does not, so one item's step is w(73) +
  // 1. Offsets passed to animateTo have to allow for that.
  const item = w(73);
  return (
    <div ref={row} className="badge-row" style={{ width: w(375), height: w(90), overflowX: 'auto', overflowY: 'hidden', display: 'flex', gap: 1 }}>
      {Array.from({ length: cards.count }, (_, i) => {
        // Uses the same numbering as the carousel, so one selIndex marks the item here and picks
        // the card there.
        const isSel = i === selIndex;
        const kind = cards.kindAt(i);
        return (
          <div key={i} role="button" className="badge-row-item tap-btn" data-index={i} data-selected={isSel ? 1 : 0} onClick={() => onItemTap(i)} style={{ width: item, height: w(90), flex: 'none', position: 'relative' }}>
            {cards.isBest(i) ? <BestBadgeView isSel={isSel} /> : kind ? <NormalBadgeView badge={kind} isSel={isSel} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The selection marks, drawn under the item's picture so that a solid frame never hides it. */
function Selected() {
  // A fragment of absolutely placed pictures, so the parent has to be positioned. The arrow is
  // centred under the frame by halving the width left over: (73 - 18) / 2 = 27.5 before scaling.
  return (
    <>
      <AssetImg name="images/进阶选中框.png" eager style={{ position: 'absolute', left: 0, top: w(2), width: w(73), height: w(73) }} />
      <AssetImg name="images/选择箭头.png" eager style={{ position: 'absolute', bottom: 0, left: (w(73) - w(18)) / 2, width: w(18), height: w(10) }} />
    </>
  );
}

export function BestBadgeView({ isSel }: { isSel: boolean }) {
  // The order of the children sets what lies on top: the marks come first and the icon is painted
  // over them.
  return (
    <div className="best-badge-view" style={{ position: 'absolute', inset: 0 }}>
      {isSel ? <Selected /> : null}
      <AssetImg name="images/最优小图标.png" eager style={{ position: 'absolute', left: w(5), top: w(7.5), width: w(63), height: w(63) }} />
    </div>
  );
}

export function NormalBadgeView({ badge, isSel }: { badge: TbadgeList; isSel: boolean }) {
  // Needs a badge with a limit, the same condition as the card's stock line. The tag shows the
  // used count over the limit, not what is left, so 7 used of 5 reads 7/5 here and 0 on the card.
  const showTag = badge.badgeType === 1 && stockLeft(badge) !== undefined;
  return (
    <div className="normal-badge-view" style={{ position: 'absolute', inset: 0 }}>
      <AssetImg name="images/进阶默认框.png" eager style={{ position: 'absolute', left: w(5), top: w(7.5), width: w(63), height: w(63) }} />
      {isSel ? <Selected /> : null}
      <NetImage src={coverUrl(badge)} fit="contain" placeholder={<span />} style={{ position: 'absolute', left: w(12), top: w(15), width: w(49), height: w(49) }} />
      {showTag ? (
        <div className="stock-tag" style={{ position: 'absolute', left: w(13.5), top: 0, width: 46, height: 15 }}>
          <AssetImg name="images/库存框.png" width={46} height={15} eager style={{ position: 'absolute', inset: 0 }} />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 8, fontWeight: 'bold' }}>
            <span style={{ color: '#fff' }}>{`${badge.dayCount ?? 0}/`}</span>
            <span style={{ color: '#9a92b0' }}>{badge.limitCount}</span>
          </div>
        </div>
      ) : null}
    </div>
  );
}

// ---- all prizes

export function ReturnAllProdView({ model, cards, selIndex }: { model: DiamondReturnModel; cards: AdvanceCards; selIndex: number }) {
  // A missing list is handled like an empty one, and both lead to the placeholder picture.
  const list = model.badgeMainVO?.userWarehouseVOList ?? [];
  // Four columns with three gaps of 7 fill the 320 px grid: (320 - 21) / 4 = 74.75. The row height
  // of 17/15 of that comes to about 84.7.
  const cell = (320 - 3 * 7) / 4;
  // The header depends on the selection. The best advance has no single price, so it shows the
  // total value, while a kind shows progress toward its price, with 0 standing in for a missing
  // one. In the grid the keys include the position, so repeated ids stay distinct.
  return (
    <div className="return-all-prod" style={{ position: 'relative', width: 353, height: 300, margin: '0 auto' }}>
      <AssetImg name="images/进阶仓库框.png" width={353} height={300} eager style={{ position: 'absolute', inset: 0 }} />
      {cards.isBest(selIndex) ? (
        <div className="total-value-pill" style={{ position: 'absolute', top: 17, left: '50%', transform: 'translateX(-50%)', height: 22, padding: '0 14px', borderRadius: 11, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', fontSize: 12, color: '#fff', whiteSpace: 'nowrap' }}>
          {`总进阶值：${fromCents(cards.valueCents).toFixed(2)}`}
        </div>
      ) : (
        <div style={{ position: 'absolute', top: 0, left: (353 - 320) / 2 }}>
          <NormalProgressView valueCents={cards.valueCents} priceCents={priceCents(cards.kindAt(selIndex)) ?? 0} />
        </div>
      )}
      <div style={{ position: 'absolute', top: 50, left: (353 - 320) / 2, fontSize: 10, fontWeight: 'bold', color: '#fff' }}>我的所有商品</div>
      <div
        className="all-prod-grid"
        style={{
          position: 'absolute',
          top: 70,
          left: (353 - 320) / 2,
          width: 320,
          height: 230,
          boxSizing: 'border-box',
          paddingBottom: 16,
          overflowY: 'auto',
          display: list.length ? 'grid' : 'flex',
          gridTemplateColumns: `repeat(4, ${cell}px)`,
          gridAutoRows: (cell * 17) / 15,
          gap: 7,
          alignItems: 'center',
          justifyContent: list.length ? 'start' : 'center',
        }}
      >
        {list.length ? (
          list.map((item, i) => <ReturnProdItem key={`${item.isSky ? 'sky' : item.id}-${i}`} item={item} width={cell} height={(cell * 17) / 15} />)
        ) : (
          <AssetImg name="images/进阶列表占位.png" width={130} height={130} eager className="all-prod-empty" />
        )}
      </div>
    </div>
  );
}

/** A prize price in its plain decimal text: 40 reads 40.0. */
const plain = (x: number | undefined) => doubleText(x ?? 0);

export function ReturnProdItem({ item, width, height }: { item: UserWarehouseVOList; width: number; height: number }) {
  // The sky entry is a value and not a prize, so it has a fixed picture, carries its number in the
  // name line and leaves out count and price.
  const isSky = item.isSky;
  const thumb = firstUrl(item.productThumb);
  // Picture and name are limited by the cell. At a width of 74.75 the picture gets 70.75, and the
  // 71 px name starts at 1.875, which centres it.
  return (
    <div className="return-prod-item" data-sky={isSky ? 1 : 0} data-frame={prodFrameImage(item.typeName)} style={{ position: 'relative', width, height }}>
      <AssetImg name={prodFrameImage(item.typeName)} eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', top: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {isSky ? (
          <AssetImg name="images/星空值.png" width={Math.min(75, width - 4)} height={50} eager style={{ objectFit: 'contain' }} />
        ) : (
          <NetImage src={thumb === undefined ? '' : StringMyExt.getCompUrl(thumb)} width={Math.min(75, width - 4)} height={45} fit="contain" placeholder={<span />} />
        )}
      </div>
      {isSky ? null : (
        <>
          <div className="prod-count" style={{ position: 'absolute', top: 2, right: 2, width: 30, height: 12, fontSize: 9, color: '#fff', textAlign: 'right' }}>{`x${item.productCount ?? 0}`}</div>
          <div className="prod-price" style={{ position: 'absolute', bottom: 19, left: 0, right: 0, textAlign: 'center', fontSize: 10, color: '#f5c469' }}>{plain(item.productPrice)}</div>
        </>
      )}
      <div className="prod-name" style={{ position: 'absolute', bottom: 2, left: (width - Math.min(71, width)) / 2, width: Math.min(71, width), height: 16, lineHeight: '16px', fontSize: 9, color: '#fff', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {isSky ? `星空值：${plain(item.skyNum)}` : (item.productName ?? '')}
      </div>
    </div>
  );
}

/** Progress toward the selected kind's price. */
export function NormalProgressView({ valueCents, priceCents: price }: { valueCents: number; priceCents: number }) {
  // Needed for the tap on the missing amount, which leads home, so this view has to be rendered
  // inside a route. The prop is renamed to price in the signature because priceCents is also an
  // imported function.
  const { nav } = useRoute();
  const f = progressFigures(valueCents, price);
  // From half full on, the label fits inside the bright bar and takes a dark colour. Below that it
  // stands to the right of the bar in a light one.
  const inside = f.ratio >= 0.5;
  const end = progressEndImage;
  // The bar is barWidth plus two 4 px ends. At a barWidth of 100 it ends at 108 and an outside
  // label starts at 115. At 200 it ends at 208 and an inside label ends at 206. A value of 0
  // leaves the bar out, since its end pictures alone would still show 8 px of progress.
  return (
    <div className="normal-progress" data-ratio={f.ratio} style={{ position: 'relative', width: 320, height: 42 }}>
      <div style={{ position: 'absolute', top: 12, left: 4, fontSize: 11, color: '#fff' }}>进度</div>
      <div className="progress-percent" style={{ position: 'absolute', top: 12, right: 4, fontSize: 11, color: '#fff' }}>{f.percentText}</div>
      {f.needText !== undefined ? (
        <div role="button" className="progress-need tap-btn" onClick={() => goHome(nav)} style={{ position: 'absolute', top: 12, left: (320 - 150) / 2, width: 150, textAlign: 'center', fontSize: 11, color: '#ffd86b' }}>
          {`还需${f.needText}，去开盒>`}
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: 30, left: 0, width: 320, height: 12, display: 'flex' }}>
        <AssetImg name={end('左', false)} width={4} height={12} eager />
        <div style={{ width: PROGRESS_TRACK, height: 12, background: '#4a4360' }} />
        <AssetImg name={end('右', false)} width={4} height={12} eager />
      </div>
      {valueCents > 0 ? (
        <div className="progress-bar" style={{ position: 'absolute', top: 30, left: 0, height: 12, display: 'flex' }}>
          <AssetImg name={end('左', true)} width={4} height={12} eager />
          <div style={{ width: f.barWidth, height: 12, background: '#2fe6ff' }} />
          <AssetImg name={end('右', true)} width={4} height={12} eager />
        </div>
      ) : null}
      <div
        className="progress-label"
        data-inside={inside ? 1 : 0}
        style={{
          position: 'absolute',
          top: 30.5,
          lineHeight: '11px',
          fontSize: 8,
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
          color: inside ? '#1b1430' : '#e6e0ff',
          ...(inside ? { right: 320 - (f.barWidth + 8) + 2 } : { left: f.barWidth + 15 }),
        }}
      >
        {f.label}
      </div>
    </div>
  );
}

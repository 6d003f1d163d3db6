/*
 * Draws two bottom sheets of product details: a pageable strip of prizes and a single badge
 * product. Both views follow one pattern: a state object is made on the first render, started in
 * an effect and disposed on unmount, and the observer wrapper redraws the sheet as that state
 * fills in. In the prize sheet, swipes and arrow taps only call the state, which decides the
 * selected index; the strip then moves to that index. The badge sheet holds a 1 px placeholder
 * until its product is there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { SheetFrame } from './box_sheet_frame';
import { BoxRewardDetailState, JinjieBoxDetailState, type JinjieDetailNet, type RewardDetailNet } from './box_reward_detail_state';
import { firstPictureUrl } from './detail_top_banner_view';
import { BADGE_VARIANT, PRIZE_VARIANT, RewardItmeDetailView } from './reward_item_detail_view';

const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** All prizes of one tier, one per page, starting at the tapped prize. */
export const BoxRewardDetailView = observer(function BoxRewardDetailView({
  boxDetailId,
  index,
  net,
}: {
  boxDetailId: string;
  index: number;
  net?: RewardDetailNet;
}) {
  // The lazy initialiser runs once per mount, so a later change of boxDetailId, index or net does
  // not reach the state. Showing another tier needs a fresh mount.
  const [state] = useState(() => new BoxRewardDetailState(boxDetailId, index, net));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Clearing the start point makes each swipe need its own touch start.
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // A swipe needs at least 40 px sideways and no less sideways than vertical travel, so
    // scrolling a page does not turn it. For example dx = -60 with 20 px vertical goes on one
    // page, while dx = 60 with 80 px vertical is ignored.
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(t.clientY - start.y)) return;
    state.swipe(dx < 0 ? 1 : -1);
  };
  // The 0.8 has to match the heightRatio given to SheetFrame below, since both work out the same
  // sheet height.
  const sheetH = h(812) * 0.8;
  // One page is exactly this wide, and the strip is shifted by selIndex times it: index 2 moves
  // the strip two widths to the left.
  const width = w(375);
  return (
    <SheetFrame heightRatio={0.8} testId="prize-sheet" title={state.title}>
      <div
        style={{ position: 'absolute', top: 0, left: 0, width, height: sheetH - 54 - 5.5, overflow: 'hidden' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <div
          data-testid="prize-pages"
          data-page={state.selIndex}
          style={{
            display: 'flex',
            height: '100%',
            width: width * Math.max(1, state.products.length),
            transform: `translateX(${-state.selIndex * width}px)`,
            transition: state.isAnimated ? `transform 500ms ${EASE}` : 'none',
          }}
        >
          {state.products.map((p, i) => (
            <RewardItmeDetailView
              key={i}
              mainUrl={firstPictureUrl(p.productThumb)}
              details={p.productIntroduceThumb ?? []}
              name={p.productName}
              price={p.productPrice}
              variant={PRIZE_VARIANT}
            />
          ))}
        </div>
      </div>
      <AssetImg
        name="images/alert_arrow_left.png"
        width={29}
        height={29}
        eager
        alt="上一个"
        className="prize-left tap-btn"
        style={{ position: 'absolute', top: 137 - 55.5, left: 12 }}
        onClick={state.left}
      />
      <AssetImg
        name="images/alert_arrow_right.png"
        width={29}
        height={29}
        eager
        alt="下一个"
        className="prize-right tap-btn"
        style={{ position: 'absolute', top: 137 - 55.5, right: 12 }}
        onClick={state.right}
      />
    </SheetFrame>
  );
});

/** One badge product of the advance centre. */
export const JinjieBoxDetailView = observer(function JinjieBoxDetailView({ id, net }: { id: string; net?: JinjieDetailNet }) {
  // As with the prize sheet, id and net are read on the first render only.
  const [state] = useState(() => new JinjieBoxDetailState(id, net));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const p = state.productDetail;
  return (
    <SheetFrame heightRatio={0.8} testId="badge-sheet" contentTop={50}>
      {p ? (
        <RewardItmeDetailView
          mainUrl={StringMyExt.getCompListUrl(p.productThumb)}
          details={StringMyExt.getImageModel(p.productIntroduceThumb)}
          name={p.productName}
          price={p.productPrice}
          variant={BADGE_VARIANT}
        />
      ) : (
        <div style={{ height: 1 }} />
      )}
    </SheetFrame>
  );
});

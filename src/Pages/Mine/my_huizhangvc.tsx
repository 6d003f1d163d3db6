/*
 * Draws the badge page: a picture filling the page behind a transparent navigation bar and a
 * scrolling two-column grid. The grid's body owns one MobX state object, starts it on mount and
 * renders again when the loaded list replaces the empty one. An inline SVG filter, defined once in
 * the body, greys the badges whose count is zero or missing.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { BadgeBodyState, isHeld, SATURATION_MATRIX } from './my_huizhang_state';
import { MineNavBar } from './View/mine_nav_bar';

/**
 * Serves both as the filter's id and in the url reference of a greyed badge; the two must match
 * for the filter to be found.
 */
const GREY_ID = 'badge-saturation';

const BadgeBody = observer(function BadgeBody() {
  const [state] = useState(() => new BadgeBodyState());
  useEffect(() => {
    // dispose clears the flag that start sets, so a reply landing after unmount is dropped and a
    // remount loads again.
    state.start();
    return () => state.dispose();
  }, [state]);
  // 50 is the grid's side padding of 25 twice, 20 the gap between the columns. With w(375) at 375
  // a cell is (375 - 70) / 2 = 152.5, used for the row height too, so cells are square.
  const cell = (w(375) - 50 - 20) / 2;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <filter id={GREY_ID}>
          <feColorMatrix type="matrix" values={SATURATION_MATRIX.join(' ')} />
        </filter>
      </svg>
      <div className="badge-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${cell}px)`, gridAutoRows: cell, gap: 20, padding: '10px 25px 0' }}>
        {state.badgeList.map((b, i) => (
          <div
            key={`${b.id ?? 'x'}-${i}`}
            className="badge-cell"
            data-held={isHeld(b)}
            style={{ background: 'rgba(0, 0, 0, 0.25)', borderRadius: w(10), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, overflow: 'hidden' }}
          >
            <NetImage
              src={StringMyExt.getCompListUrl(b.badgeCover)}
              width={Math.min(w(125), cell - 24)}
              height={Math.min(w(125), cell - 24)}
              fit="contain"
              style={isHeld(b) ? undefined : { filter: `url(#${GREY_ID})` }}
            />
            <span className="badge-name" style={{ fontSize: 13, color: '#DDE0FF' }}>{`${b.badgeName ?? ''}x${b.cardCount ?? 0}`}</span>
          </div>
        ))}
        <AssetImg name="images/敬请期待.png" width={cell} height={cell} className="badge-more" style={{ objectFit: 'contain' }} />
      </div>
    </div>
  );
});

/** The badges the server lists, with the number held of each; a page that only shows. */
export const MyHuizhangVC = function MyHuizhangVC() {
  return (
    <div data-testid="my-huizhang-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AssetImg name="images/获取魔晶bg.jpg" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MineNavBar title="我的徽章" transparent />
        <BadgeBody />
      </div>
    </div>
  );
};

/*
 * Shows win records as an endless carousel that can be swiped. One unbounded position drives
 * everything: a timer and swipes change it, and five pages around it are drawn, each finding its
 * record by wrapping the position into the list. While a finger moves, its offset is added to the
 * pages without animation; on release the offset goes back to 0 and the pages slide into place.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import type { BoxDrawLog, PlazaBannerLog } from '../Model/plaza_bannerlog_model';
import { Avatar, firstThumb, TierPrize } from './plaza_listitem_view';

const BANNER_H = 75;
/**
 * Share of the width one page takes; the rest is split evenly so both neighbours show.
 */
const FRACTION = 0.8;
const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function BannerCard({ record }: { record: BoxDrawLog }) {
  return (
    <div
      className="plaza-banner-card"
      style={{ position: 'absolute', left: -w(37.5), top: 0, width: w(290), height: BANNER_H, display: 'flex', alignItems: 'center' }}
    >
      <AssetImg
        name="images/广场中奖轮播bg.png"
        width={w(230)}
        height={58}
        style={{ position: 'absolute', left: w(30), top: (BANNER_H - 58) / 2, objectFit: 'fill' }}
      />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%' }}>
        <TierPrize typeName={record.typeName} thumb={firstThumb(record)} size={65} inner={36} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 4, color: '#fff' }}>
          <div style={{ ...oneLine, fontSize: 13, lineHeight: '18px' }}>{record.productName ?? ''}</div>
          <div style={{ ...oneLine, fontSize: 11, lineHeight: '15px', color: '#ADAFC1' }}>
            {record.nd === undefined ? '' : StringMyExt.getTimeStr(record.nd)}
          </div>
        </div>
        <Avatar path={record.userAvatar} size={35} />
        <div style={{ ...oneLine, maxWidth: w(60), fontSize: 10, color: '#fff', margin: '0 6px 0 4px' }}>
          {record.userName ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Recent wins of all users, one per page; each page takes 0.8 of the width with its
 * neighbours beside it, loops without end and moves on by itself unless touched or unseen
 * (`playing` false: its tab hidden or covered by a page).
 */
export const PlazaDrawLogBanner = observer(function PlazaDrawLogBanner({
  bannerLog,
  playing = true,
}: {
  bannerLog: PlazaBannerLog;
  playing?: boolean;
}) {
  const records = bannerLog.boxDrawLog ?? [];
  const count = records.length;
  // A position that only grows or shrinks; the record shown is pos mod count.
  const [pos, setPos] = useState(0);
  const [touching, setTouching] = useState(false);
  const [drag, setDrag] = useState(0);
  // Where the finger went down, or null when no touch is being followed. A ref is enough because
  // nothing drawn depends on it.
  const startX = useRef<number | null>(null);
  const width = w(375);
  const pageW = width * FRACTION;

  useEffect(() => {
    // A touch or a hidden tab clears the timer, and the effect starts a new one afterwards, so a
    // full 4 seconds pass before the next automatic move.
    if (count === 0 || touching || !playing) return;
    const id = window.setInterval(() => setPos((p) => p + 1), AUTOPLAY_MS);
    return () => window.clearInterval(id);
  }, [count, touching, playing]);

  // This exit must stay below the hooks, because React needs the same hooks to run on each render.
  if (count === 0) return null;
  // The remainder of a negative number is negative in JavaScript, so count is added and the
  // remainder taken again. With 3 records, position -1 gives -1, then 2: the last record.
  const at = (k: number) => records[((k % count) + count) % count]!;

  const onTouchStart = (e: TouchEvent) => {
    startX.current = e.touches[0]?.clientX ?? null;
    setTouching(true);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startX.current === null) return;
    // Without a touch point the start itself is used, which gives an offset of 0.
    setDrag((e.touches[0]?.clientX ?? startX.current) - startX.current);
  };
  const onTouchEnd = () => {
    // A swipe counts beyond a fifth of a page: with pages 300 wide, -70 moves one forward, 70 one
    // back, and 40 returns to the same page.
    if (Math.abs(drag) > pageW / 5) setPos((p) => p + (drag < 0 ? 1 : -1));
    startX.current = null;
    setDrag(0);
    setTouching(false);
  };

  // Centres the current page: a width of 375 with pages of 300 leaves 37.5 on each side, so the
  // next page starts at 337.5.
  const left = (width - pageW) / 2;
  return (
    <div
      className="plaza-banner"
      data-shown={at(pos).productName ?? ''}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      style={{ position: 'relative', width, height: BANNER_H, overflow: 'hidden', touchAction: 'pan-y', flex: 'none' }}
    >
      {[-2, -1, 0, 1, 2].map((d) => {
        // As the key, k ties an element to its position. When pos grows by one, the right
        // neighbour keeps its element and its transform changes, which the transition turns into a
        // slide. Keys stay distinct even if one record fills all five pages.
        const k = pos + d;
        return (
          <div
            key={k}
            className="plaza-banner-page"
            data-current={d === 0 ? '1' : '0'}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: pageW,
              height: BANNER_H,
              transform: `translate3d(${left + d * pageW + drag}px, 0, 0)`,
              transition: drag !== 0 ? 'none' : `transform ${SLIDE_MS}ms ${FAST_OUT_SLOW_IN}`,
            }}
          >
            <BannerCard record={at(k)} />
          </div>
        );
      })}
    </div>
  );
});

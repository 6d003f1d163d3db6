/*
 * Supplies the shared frame, controls and text helpers from which the prize and mall rows are
 * built. PrizeRowFrame lays out the nodes and values it is given and formats price and time
 * itself, while the callers create the tick and lock controls and the picture. The whole frame is
 * one tap target for opening, so a control placed inside it has to stop its own clicks from
 * bubbling. Missing values turn into placeholders here, which lets callers pass optional model
 * fields straight through.
 */
import type { ReactNode } from 'react';
import { doubleText } from '@/NetworkTool/wire_json';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { firstPictureUrl } from '../Model/sel_parent_model';
import type { ImageModel } from '@/Pages/Home/Model/imgae_model';

/**
 * Sets the height of the row, of its panel and of the lock control together, so a change here
 * keeps the three in step.
 */
export const WH_ROW_H = 80;
/**
 * The frame's own height leaves this gap out, so a list that wants it has to add it between the
 * rows.
 */
export const WH_ROW_GAP = 10;

const LABEL = '#8e879f';
const VALUE = '#ffffff';
const GOLD = '#f5c469';

/** The completed address of a record's first picture, or "" without one. */
export function firstPicture(list: readonly ImageModel[] | undefined): string {
  // The undefined case is settled before getCompUrl, so no address is completed from a missing
  // picture.
  const url = firstPictureUrl(list);
  return url === undefined ? '' : StringMyExt.getCompUrl(url);
}

/** "¥12.0": the plain text form of the price, a whole one with ".0". */
export function priceText(price: number | undefined): string {
  // Only undefined gives the dashes; a price of 0 is still formatted as a number. For example, 12
  // becomes ¥12.0 and 9.9 becomes ¥9.9.
  return price === undefined ? '¥--' : `¥${doubleText(price)}`;
}

export function timeText(ms: number | undefined): string {
  // Compares with undefined and not by truthiness, so a time of 0 is formatted like any other.
  return ms === undefined ? '--' : StringMyExt.getTimeStr(ms);
}

/** The tick area of every row. */
export function RowTick({ isSel, onTap }: { isSel: boolean; onTap: () => void }) {
  // The 17 px icon sits in a 37 px square, which leaves 10 px on each side that also react to a
  // tap.
  return (
    <div
      role="checkbox"
      aria-checked={isSel}
      className="wh-row-tick"
      onClick={(e) => {
        // The row around this control opens the prize on click; without this, a tick would open it
        // as well.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 37,
        height: 37,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <AssetImg name={isSel ? 'images/已选择.png' : 'images/未选择.png'} width={17} height={17} />
    </div>
  );
}

/** The lock control: locked in orange, else "点击锁定" in light grey. */
export function RowLock({
  isLocked,
  isBusy,
  onTap,
}: {
  isLocked: boolean;
  /**
   * Dims the control and sets aria-busy but does not hold back onTap, so whoever receives the tap
   * decides what a repeat does.
   */
  isBusy: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      className="wh-row-lock"
      data-locked={isLocked ? 1 : 0}
      aria-busy={isBusy}
      onClick={(e) => {
        // Keeps the tap from reaching the row's onOpen, as in RowTick.
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 73,
        height: WH_ROW_H,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        cursor: 'pointer',
        opacity: isBusy ? 0.55 : 1,
      }}
    >
      <AssetImg name={isLocked ? 'images/已锁定.png' : 'images/点击锁定.png'} width={30} height={30} />
      <span style={{ fontSize: 11, color: isLocked ? '#FF7B39' : '#CDCDCD' }}>
        {isLocked ? '已锁定' : '点击锁定'}
      </span>
    </div>
  );
}

/**
 * The label keeps its full width and the value gives way, cut with an ellipsis; color applies to
 * the value alone.
 */
function Line({ label, value, color = VALUE }: { label: string; value: string; color?: string }) {
  return (
    <div
      style={{ display: 'flex', fontSize: 11, lineHeight: '15px', whiteSpace: 'nowrap', overflow: 'hidden' }}
    >
      <span style={{ color: LABEL, flex: 'none', marginRight: 6 }}>{label}</span>
      <span style={{ color, overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
    </div>
  );
}

export interface PrizeRowFrameProps {
  /**
   * Added as a second class beside wh-row, so the two kinds of row can be selected apart.
   */
  testKind: string;
  /**
   * Written out as data-warehouse-id; React leaves the attribute off when the value is undefined.
   */
  warehouseId: number | undefined;
  picture: ReactNode;
  name: string | undefined;
  source: string;
  price: number | undefined;
  openTime: number | undefined;
  /**
   * Passed in ready-made, like lock, so the frame needs to know nothing about selection or locking
   * state.
   */
  tick: ReactNode;
  lock: ReactNode;
  isGive: boolean;
  onOpen: () => void;
}

/** The prize and mall rows: a dark panel with tick, picture, four lines, lock and gift badge. */
export function PrizeRowFrame(p: PrizeRowFrameProps) {
  // The outer box spans the full width and takes the tap, while the panel starts 14 px in and
  // gives up 28 px of width, 14 for each side. In the text column minWidth 0 lets the flex item
  // shrink below its content, without which long names would push the lock aside and not be cut.
  // The gift badge ignores pointer events, so a tap on it reaches what lies beneath.
  return (
    <div
      className={`wh-row ${p.testKind}`}
      data-warehouse-id={p.warehouseId}
      onClick={p.onOpen}
      style={{ position: 'relative', width: '100%', height: WH_ROW_H, cursor: 'pointer' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 14,
          top: 0,
          width: w(375) - 28,
          height: WH_ROW_H,
          borderRadius: 8,
          background: 'linear-gradient(90deg, #2a2140 0%, #1d1730 100%)',
          border: '1px solid rgba(245, 196, 105, 0.12)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {p.tick}
        {p.picture}
        <div
          style={{ flex: 1, minWidth: 0, marginLeft: 8, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <div
            className="wh-row-name"
            style={{
              fontSize: 13,
              fontWeight: 'bold',
              color: VALUE,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              lineHeight: '18px',
            }}
          >
            {p.name ?? ''}
          </div>
          <Line label="物品来源" value={p.source} />
          <Line label="参考价格" value={priceText(p.price)} color={GOLD} />
          <Line label="获取时间" value={timeText(p.openTime)} />
        </div>
        {p.lock}
      </div>
      {p.isGive ? (
        <AssetImg
          name="images/可赠送.png"
          width={46}
          height={19}
          className="wh-give-badge"
          style={{ position: 'absolute', right: 12, top: 0, pointerEvents: 'none' }}
        />
      ) : null}
    </div>
  );
}

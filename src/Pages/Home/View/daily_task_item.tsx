/*
 * Draws one reward row: cover, name, optional saving and description lines, and a button for its
 * claim state. The row object supplies both the model and the button state, and this component
 * only turns them into markup and callbacks. A tap anywhere on the row reports onTap, except on an
 * unlocked button, which reports onClaim and keeps the click from the row. Nothing here changes
 * the row; the observer redraws it when observable data it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import { textForm } from '@/NetworkTool/text_form';
import { dbl } from '@/NetworkTool/wire_json';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import type { DailyRewardRow } from '../everyday_get_state';
import { w } from '@/platform/screen';

// Sized when drawn, so the buttons follow the screen width.
const buttonSize = (): CSSProperties => ({ width: w(70), height: w(26) });

/**
 * Shared by a div (locked) and a real button, so border and padding are reset to make both look
 * alike.
 */
const buttonBase: CSSProperties = {
  flex: 'none',
  borderRadius: 999,
  border: 'none',
  padding: 0,
  fontSize: 13,
  fontWeight: 600,
  color: '#fff',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The colours come after the spread so that they override the white text of buttonBase.
 */
const greyButton: CSSProperties = { ...buttonBase, background: 'linear-gradient(180deg, #8d879c, #625c72)', color: '#e6e2ee' };
const claimButton: CSSProperties = {
  ...buttonBase,
  background: 'linear-gradient(90deg, #ffb33f, #ff6a2b)',
  boxShadow: '0 2px 8px rgba(255, 122, 48, 0.45)',
};

/**
 * Cuts long text with an ellipsis. Inside a flex box this works only if the element may shrink,
 * hence the minWidth of 0 on the name and its parents.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export interface TaskItemProps {
  row: DailyRewardRow;
  /** A tap on the row outside its claim button. */
  onTap: (row: DailyRewardRow) => void;
  /**
   * Also called for a reward that is already claimed, because that button stays clickable; the
   * receiver tells the cases apart by the row.
   */
  onClaim: (row: DailyRewardRow) => void;
  /** Whether the reward's claim is under way. */
  isClaiming?: (row: DailyRewardRow) => boolean;
}

/** One reward of a tier with its claim button. */
export const TaskItem = observer(function TaskItem({ row, onTap, onClaim, isClaiming }: TaskItemProps) {
  const m = row.model;
  // Type 2 rows get the extra picture beside the name and the details line at the bottom.
  const isPack = m.activityType === 2;
  // Without stopPropagation the click would bubble to the row and run onTap as well as onClaim.
  const claim = (e: MouseEvent) => {
    e.stopPropagation();
    onClaim(row);
  };
  // One of three cases: locked gives a grey div without a handler, so its taps bubble to the row;
  // claim gives the bright button; anything else is shown as claimed, in grey.
  const button = row.button;
  // The saving tag is left out for both undefined and 0. Otherwise the value goes through dbl
  // first, so 10 is written as 10.0. While a claim is under way its button is only dimmed to 0.7,
  // not disabled.
  return (
    <div
      className="daily-task-item"
      data-reward-id={textForm(m.id)}
      data-state={button}
      onClick={() => onTap(row)}
      style={{ position: 'relative', width: w(328), height: w(75), flex: 'none', margin: '0 auto' }}
    >
      <AssetImg name="images/必领条目背景.png" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(10)}px 0 ${w(5)}px`,
          gap: w(8),
        }}
      >
        <img
          src={m.activityCover ? StringMyExt.getCompUrl(m.activityCover) : undefined}
          alt=""
          loading="lazy"
          draggable={false}
          style={{
            width: w(66),
            height: w(66),
            flex: 'none',
            borderRadius: 8,
            objectFit: 'cover',
            background: 'rgba(255, 255, 255, 0.06)',
          }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <span className="daily-task-name" style={{ ...oneLine, fontSize: 14, fontWeight: 600, color: '#fff', minWidth: 0 }}>
              {m.activityName ?? ''}
            </span>
            {m.activityValue !== undefined && m.activityValue !== 0 ? (
              <span
                className="daily-task-saving"
                style={{
                  flex: 'none',
                  fontSize: 10,
                  lineHeight: '14px',
                  padding: '0 4px',
                  borderRadius: 4,
                  color: '#3a1a00',
                  background: 'linear-gradient(90deg, #ffe29a, #f5c469)',
                }}
              >
                立省{textForm(dbl(m.activityValue))}元
              </span>
            ) : null}
            {isPack ? <AssetImg name="images/freeUse.png" width={31} height={14} style={{ flex: 'none' }} /> : null}
          </div>
          {m.activityContent ? <span style={{ ...oneLine, fontSize: 11, color: '#cfc6e4' }}>{m.activityContent}</span> : null}
          {m.activitySubtitle ? <span style={{ ...oneLine, fontSize: 11, color: '#cfc6e4' }}>{m.activitySubtitle}</span> : null}
          {isPack ? <span style={{ fontSize: 11, color: '#f5c469' }}>查看详情 &gt;</span> : null}
        </div>
        {button === 'locked' ? (
          <div className="daily-claim-btn" style={{ ...greyButton, ...buttonSize() }}>
            未解锁
          </div>
        ) : (
          <button
            type="button"
            className="daily-claim-btn"
            onClick={claim}
            style={{
              ...(button === 'claim' ? { ...claimButton, opacity: isClaiming?.(row) ? 0.7 : 1 } : greyButton),
              ...buttonSize(),
            }}
          >
            {button === 'claim' ? '领取' : '已领取'}
          </button>
        )}
      </div>
    </div>
  );
});

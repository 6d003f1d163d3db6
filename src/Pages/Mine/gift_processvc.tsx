/*
 * Shows a help page with two tabs, each of which swaps in one tall picture. The selected index is
 * local component state, so the page needs no page state object and makes no request of its own.
 */
import { useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { DarkPage } from '@/Pages/Warehouse/View/gift_page_frame';

/**
 * Labels double as React keys, so they must stay distinct.
 */
const TABS = ['赠送流程说明', '取消赠送流程说明'] as const;
/**
 * Paired with TABS by position: index 1 shows the cancelling picture, so both arrays must keep the
 * same length and order.
 */
const PICTURES = ['images/赠送流程说明.png', 'images/取消赠送流程说明.jpg'] as const;

/** The gift help: how giving and cancelling go, one picture each. */
export function GiftProcessVC() {
  const [tab, setTab] = useState(0);
  // The picture keeps its natural height and scrolls inside the flex area; minHeight 0 lets that
  // area shrink below the picture's height instead of stretching the page.
  return (
    <DarkPage title=" 赠送流程" testId="gift-process">
      <div role="tablist" style={{ marginTop: 10, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {TABS.map((label, i) => (
          <div key={label} style={{ display: 'flex', alignItems: 'center' }}>
            {i > 0 && <div style={{ width: 1, height: 18, background: '#53506c', marginRight: 16 }} />}
            <div
              role="tab"
              aria-selected={tab === i}
              className="tap-btn"
              onClick={() => setTab(i)}
              style={{ width: 140, textAlign: 'center', fontSize: 14, color: tab === i ? '#ebebeb' : '#53506c' }}
            >
              {label}
            </div>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 10, flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AssetImg name={PICTURES[tab]} eager style={{ display: 'block', width: w(375), height: 'auto' }} />
      </div>
    </DarkPage>
  );
}

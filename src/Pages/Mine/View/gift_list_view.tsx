/*
 * Renders the parts around a gift list: the tab row, the help link and the scrolling list itself.
 * The tab row and the list are observers of a GiftListState, so they redraw when the observable
 * values they read change, and they send taps, pulls and scrolling back as tabTap, refresh and
 * loadMore. The look of a single gift is left to the caller's renderItem, while the list adds the
 * dividers, the footer and the empty picture.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from '@/widget/pull_to_refresh';
import type { ReactNode } from 'react';
import { AssetImg } from '@/utils/assets';
import { EmptyListView } from '@/widget/empty_list_view';
import { GIFT_TABS, giftEmptyTitle, type GiftListState } from '../gift_list_state';
import type { ListData } from '../Model/gift_details_model';

/**
 * Marks the selected tab; DIM serves both the other label and the divider.
 */
const BRIGHT = '#ebebeb';
const DIM = '#53506c';

/** The two tabs over a gift list, with a thin divider between them. */
export const GiftTabRow = observer(function GiftTabRow({
  state,
  dividerHeight,
}: {
  /**
   * Narrowed to two members, so any object that has them can drive the tabs.
   */
  state: Pick<GiftListState, 'tabIndex' | 'tabTap'>;
  dividerHeight: number;
}) {
  // The divider sits in the cell of the tab that follows it, so the first tab (i = 0) has none.
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'center', height: 44 }}>
      {GIFT_TABS.map((label, i) => (
        <div key={label} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {i > 0 && <div style={{ width: 1, height: dividerHeight, background: DIM }} />}
          <div
            role="tab"
            aria-selected={state.tabIndex === i}
            className="tap-btn"
            onClick={() => state.tabTap(i)}
            style={{
              flex: 1,
              textAlign: 'center',
              fontSize: 15,
              fontWeight: state.tabIndex === i ? 'bold' : 'normal',
              color: state.tabIndex === i ? BRIGHT : DIM,
            }}
          >
            {label}
          </div>
        </div>
      ))}
    </div>
  );
});

/** The link to the gift help page. */
export function GiftHelpLink({ onTap }: { onTap: () => void }) {
  return (
    <div
      role="link"
      className="tap-btn"
      onClick={onTap}
      style={{ marginTop: 10, display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: '#8c88a6' }}
    >
      赠送相关流程说明
      <AssetImg name="images/仓库问号.png" width={12} height={12} eager />
    </div>
  );
}

/**
 * Called while GiftListView renders, so what it reads is tracked by that observer. Loading is
 * tested first: a retry after 'failed' shows the loading text even if moreState still says
 * 'failed'.
 */
function footerText(state: GiftListState): string {
  if (state.isLoadingMore) return '加载中...';
  if (state.moreState === 'noMore') return '没有更多了~';
  return state.moreState === 'failed' ? '加载失败，点击重试' : '上拉加载更多';
}

/**
 * The refreshable gift list: pull to reload page 1, scroll to the end for the
 * next page. A pixel of slack, since a browser's offset seldom meets the end exactly.
 */
export const GiftListView = observer(function GiftListView({
  state,
  renderItem,
}: {
  state: GiftListState;
  renderItem: (gift: ListData, index: number) => ReactNode;
}) {
  // With scrollTop 599.5, clientHeight 400 and scrollHeight 1000, 999.5 >= 999 holds and the next
  // page is asked for. Each scroll event in that last pixel calls loadMore again, so repeats are
  // left to the state.
  const onScroll = (el: HTMLDivElement) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) void state.loadMore();
  };
  // An empty list counts as empty only once loaded; before that neither the empty picture nor the
  // footer is drawn.
  const showEmpty = state.status === 'loaded' && state.gifts.length === 0;
  // Row keys join index and id, so gifts with a missing or repeated id still have distinct keys.
  // The empty title follows listTab, whereas the highlighted tab follows tabIndex.
  return (
    <div
      data-testid="gift-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10 }}
      onScroll={(e) => onScroll(e.currentTarget)}
    >
      <PullToRefresh
        onRefresh={() => state.refresh()}
        pullingText="下拉刷新"
        canReleaseText="释放立即刷新"
        refreshingText="刷新中..."
        completeText="刷新完成"
      >
        {showEmpty ? (
          <EmptyListView
            imagePath="images/赠送明细_empty.png"
            title={giftEmptyTitle(state.listTab)}
            topPadding={120}
            imageWidth={200}
            imageHeight={200}
          />
        ) : (
          <div>
            {state.gifts.map((g, i) => (
              <div key={`${i}-${String(g.id)}`}>
                {i > 0 && <div style={{ height: 1, background: 'rgba(255,255,255,0.08)' }} />}
                {renderItem(g, i)}
              </div>
            ))}
            {state.gifts.length > 0 && (
              <div
                data-testid="gift-list-footer"
                className="tap-btn"
                onClick={() => void state.loadMore()}
                style={{ textAlign: 'center', fontSize: 12, color: '#8c88a6', padding: '14px 0' }}
              >
                {footerText(state)}
              </div>
            )}
          </div>
        )}
      </PullToRefresh>
    </div>
  );
});

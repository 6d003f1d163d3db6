/*
 * Renders a RefreshList as a scrolling list and turns gestures at its end into load-more requests.
 * Scroll, wheel and touch each have their own check and all lead to onLoadMore, which can be
 * called many times in a row, so the owner has to ignore repeats while a load is running. The list
 * object supplies the rows and the load state; the view itself keeps just the start of a touch.
 */
import { PullToRefresh } from '@/widget/pull_to_refresh';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode, type UIEvent, type WheelEvent } from 'react';
import type { RefreshList } from '../refresh_list_state';

/** Scroll offsets rarely meet the end exactly in a browser. */
const END_SLACK = 2;

/**
 * A load state without an entry here shows an empty footer.
 */
const FOOTER: Record<string, string> = { loading: '加载中...', noMore: '没有更多了~', failed: '加载失败' };

export interface RefreshListViewProps<T> {
  list: RefreshList<T>;
  onRefresh: () => Promise<void>;
  onLoadMore: () => void;
  /**
   * Must return an element with its own key, since the rows are mapped without adding one.
   */
  renderRow: (row: T, index: number) => ReactNode;
  /**
   * Shown when there are no rows and hasLoaded is true; before that the area stays blank, so the
   * empty picture does not flash during the first load.
   */
  empty: ReactNode;
  className?: string;
}

/** A list with pull-down refresh and pull-up load-more at its end. */
export const RefreshListView = observer(function RefreshListView<T>(p: RefreshListViewProps<T>) {
  // A ref and not state, because a touch start should not cause a render.
  const touchY = useRef<number | null>(null);
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // The scrollTop test ignores scroll events at the very top, where a short list would also
    // count as being at its end.
    if (p.list.rows.length > 0 && atEnd(e.currentTarget) && e.currentTarget.scrollTop > 0) p.onLoadMore();
  };
  // A list shorter than the screen cannot scroll: a pull up past its end still loads.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY > 0 && atEnd(e.currentTarget)) p.onLoadMore();
  };
  const { rows, loadEnd, hasLoaded } = p.list;
  // With no rows just "noMore" is worded: an empty list that failed or is loading gets an empty
  // footer.
  const footer = rows.length > 0 || loadEnd === 'noMore' ? FOOTER[loadEnd] ?? '' : '';
  return (
    <div
      className={p.className}
      onScroll={onScroll}
      onWheel={onWheel}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        const start = touchY.current;
        // A lifted finger is no longer in touches, so its last position is read from
        // changedTouches. From 500 to 455 is 45 upwards and loads; exactly 40 does not.
        const end = e.changedTouches[0]?.clientY;
        touchY.current = null;
        if (start !== null && end !== undefined && start - end > 40 && atEnd(e.currentTarget)) p.onLoadMore();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <PullToRefresh onRefresh={p.onRefresh} completeDelay={0} renderText={(s) => (s === 'refreshing' ? '加载中...' : null)}>
        {rows.length > 0 ? rows.map((row, i) => p.renderRow(row, i)) : hasLoaded ? p.empty : null}
        <div className="list-footer" style={{ height: 44, lineHeight: '44px', textAlign: 'center', color: '#8a8499', fontSize: 13 }}>
          {footer}
        </div>
      </PullToRefresh>
    </div>
  );
}) as <T>(p: RefreshListViewProps<T>) => ReactNode;

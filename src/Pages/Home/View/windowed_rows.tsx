import { afterFrame, displayTicker } from '@/platform/frame_ticker';
import { screen } from '@/platform/screen';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface WindowedRowsProps {
  /** The element that scrolls the rows (they may sit below other content in it). */
  scrollEl: HTMLElement | null;
  /** Each row's height in pixels; rows are absolutely placed from these. */
  heights: readonly number[];
  gap: number;
  /** Extra pixels kept drawn above and below the visible part. */
  overscan?: number;
  /**
   * How far down the scrolled content the list is expected to start, for the rows drawn before
   * the first measure; the measure, after the first frame, puts any difference right.
   */
  firstTop?: number;
  renderRow: (index: number) => ReactNode;
  testId?: string;
}

/** Row tops and the total height of rows with gaps between them. */
export function rowLayout(heights: readonly number[], gap: number): { tops: number[]; total: number } {
  const tops: number[] = [];
  let y = 0;
  heights.forEach((h, i) => {
    tops.push(y);
    y += h + (i < heights.length - 1 ? gap : 0);
  });
  return { tops, total: y };
}

/** The rows that meet [from, to), as a half-open index range. */
export function visibleRange(
  tops: readonly number[],
  heights: readonly number[],
  from: number,
  to: number,
): [number, number] {
  let lo = 0;
  let hi = tops.length;
  // First row whose bottom passes `from`.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] + heights[mid] <= from) lo = mid + 1;
    else hi = mid;
  }
  let end = lo;
  while (end < tops.length && tops[end] < to) end++;
  return [lo, end];
}

/** A list that keeps only the rows near the screen in the page. */
export function WindowedRows({
  scrollEl,
  heights,
  gap,
  overscan = 600,
  firstTop = 0,
  renderRow,
  testId,
}: WindowedRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Kept while the heights are the same, not the same array: callers hand a fresh one each render,
  // and each new layout has the positions read again inside the commit, where a render of the
  // parent beside a large change (the other tabs built) made that read lay out all of it. The key
  // is made once per array: the list's own renders as it scrolls hand the same one.
  const heightsKey = useMemo(() => heights.join(','), [heights]);
  const { tops, total } = useMemo(
    () => rowLayout(heightsKey ? heightsKey.split(',').map(Number) : [], gap),
    [heightsKey, gap],
  );
  // Until the first measure, the rows a screen from the list's top: a list that fills in after
  // an empty first build renders them in its own render, not in the measure's sync one.
  const [range, setRange] = useState<[number, number] | null>(null);

  const measure = useRef(() => {});
  // The layout the range was last measured for.
  const measuredTops = useRef<readonly number[] | undefined>(undefined);
  measure.current = () => {
    const list = listRef.current;
    if (!scrollEl || !list) return;
    measuredTops.current = tops;
    const listTop = list.getBoundingClientRect().top - scrollEl.getBoundingClientRect().top;
    // Both in the list's own coordinates.
    const from = -listTop - overscan;
    const to = -listTop + scrollEl.clientHeight + overscan;
    const next = visibleRange(tops, heights, from, to);
    setRange((r) => (r && r[0] === next[0] && r[1] === next[1] ? r : next));
  };

  const measured = range !== null;
  // A new layout is measured at once. With no rows there is nothing to place: reading positions
  // then would only force a layout of the whole frame in the middle of its first build. Nor
  // after the first measure, which placed the rows it drew itself: read in that commit,
  // positions would lay the new rows out inside it.
  useLayoutEffect(() => {
    if (measured && tops.length > 0 && measuredTops.current !== tops) measure.current();
  }, [tops, scrollEl, measured]);
  // The first measure waits for the frame to be drawn: read inside the commit, positions would
  // lay out the new rows there, in one long task with their build.
  useEffect(() => {
    if (measured || tops.length === 0) return;
    return afterFrame(displayTicker, () => measure.current());
  }, [tops, scrollEl, measured]);

  useEffect(() => {
    if (!scrollEl) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure.current();
      });
    };
    scrollEl.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scrollEl.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scrollEl]);

  // Before the first measure, the rows that can be on screen: the first paint does not wait
  // for the overscan, which comes with the measure. The screen's height, not the scroll area's:
  // read in a render, that would force a layout.
  const shown = range ?? visibleRange(tops, heights, 0, screen.height - firstTop);
  const [start, end] = [Math.min(shown[0], heights.length), Math.min(shown[1], heights.length)];
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    rows.push(
      <div
        key={i}
        data-row={i}
        style={{ position: 'absolute', left: 0, right: 0, top: tops[i], height: heights[i] }}
      >
        {renderRow(i)}
      </div>,
    );
  }
  return (
    <div
      ref={listRef}
      data-testid={testId}
      data-rows={heights.length}
      style={{ position: 'relative', height: total }}
    >
      {rows}
    </div>
  );
}

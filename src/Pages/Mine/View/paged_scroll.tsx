import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { PullToRefresh } from '@/widget/pull_to_refresh';
import { useRef, type CSSProperties, type ReactNode, type UIEvent, type WheelEvent } from 'react';

/** A browser's scroll end is fractional: a pixel short still counts as the end. */
const END_SLACK = 1;

export interface PagedScrollProps {
  onRefresh: () => Promise<void>;
  /** Asked at the end of the list: a scroll there, a wheel or a drag up past it. */
  onLoadMore: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** A list that reloads on a pull down and asks for more at its end; the page decides when more may come. */
export function PagedScroll({ onRefresh, onLoadMore, children, className, style }: PagedScrollProps) {
  const touchY = useRef<number | null>(null);
  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  return (
    <div
      className={className}
      onScroll={(e: UIEvent<HTMLDivElement>) => atEnd(e.currentTarget) && e.currentTarget.scrollTop > 0 && onLoadMore()}
      // A list shorter than the screen cannot scroll: a pull up past its end still loads.
      onWheel={(e: WheelEvent<HTMLDivElement>) => e.deltaY > 0 && atEnd(e.currentTarget) && onLoadMore()}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchEnd={(e) => {
        const start = touchY.current;
        const end = e.changedTouches[0]?.clientY;
        touchY.current = null;
        if (start !== null && end !== undefined && start - end > 40 && atEnd(e.currentTarget)) onLoadMore();
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain', ...style }}
    >
      <PullToRefresh
        onRefresh={onRefresh}
        completeDelay={0}
        renderText={(status) => (status === 'complete' ? null : <SpinLoading color="#f8e4ba" style={{ '--size': '20px' }} />)}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

/** The footer line of a paged list. */
export function ListEndText({ text, color = '#8b8eaa' }: { text: string; color?: string }) {
  return (
    <div className="list-end" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color, fontSize: 13 }}>
      {text}
    </div>
  );
}

import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_to_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullToRefreshProps {
  /** Runs on a release past the threshold; the head stays open until it settles. */
  onRefresh?: () => unknown;
  /** The open head's height while refreshing, px. */
  headHeight?: number;
  /** How far the head must be pulled open for a release to refresh, px. */
  threshold?: number;
  /** How long the finished state shows before the head closes, ms. */
  completeDelay?: number;
  pullingText?: ReactNode;
  canReleaseText?: ReactNode;
  refreshingText?: ReactNode;
  completeText?: ReactNode;
  /** What the head shows in each state, in place of the texts. */
  renderText?: (status: PullStatus) => ReactNode;
  disabled?: boolean;
  children?: ReactNode;
}

/** How long the head takes to open or close after the finger has gone, ms. */
const SETTLE_MS = 250;

/** The head's height for a pull of `dy` px: it follows the finger, then gives less and less. */
export function pulledHeight(dy: number, headHeight: number): number {
  if (dy <= 0) return 0;
  const span = headHeight * 5;
  return (dy * span * 0.5) / (span + 0.5 * dy);
}

/** Whether anything from the touched element up to the page is scrolled down. */
function scrolledAbove(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/**
 * Pull down from the top to reload: the head opens with the finger, past the threshold a release
 * refreshes. The head is moved by its style alone, without a render per touch move, and closes
 * by a CSS transition.
 */
export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  pullingText = '下拉刷新',
  canReleaseText = '释放立即刷新',
  refreshingText = '加载中...',
  completeText = '刷新成功',
  renderText,
  disabled = false,
  children,
}: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  // Read by the touch listeners, which are added once.
  const live = useRef({ onRefresh, headHeight, threshold, completeDelay, disabled });
  live.current = { onRefresh, headHeight, threshold, completeDelay, disabled };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let startY = 0;
    let decided = false;
    let pulling = false;
    let current: PullStatus = 'pulling';
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const show = (next: PullStatus) => {
      current = next;
      if (!gone) setStatus(next);
    };
    const follow = (height: number) => {
      head.style.transition = 'none';
      head.style.height = `${height}px`;
    };
    const settleTo = (height: number): Promise<void> => {
      head.style.transition = `height ${SETTLE_MS}ms ease-out`;
      head.style.height = `${height}px`;
      clearTimeout(timer);
      return new Promise((resolve) => (timer = setTimeout(resolve, SETTLE_MS)));
    };
    const close = async () => {
      await settleTo(0);
      show('pulling');
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: open, completeDelay: delay } = live.current;
      void settleTo(open);
      show('refreshing');
      try {
        await run?.();
      } catch {
        // The call shows its own failure; the head only closes.
        await close();
        return;
      }
      show('complete');
      if (delay > 0) await new Promise((r) => (timer = setTimeout(r, delay)));
      await close();
    };
    const busy = () => live.current.disabled || current === 'refreshing' || current === 'complete';
    const onStart = (e: TouchEvent) => {
      if (busy() || e.touches.length !== 1) return;
      startY = e.touches[0]!.clientY;
      decided = false;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (busy() || e.touches.length !== 1) return;
      const dy = Math.ceil(e.touches[0]!.clientY - startY);
      if (!decided) {
        decided = true;
        pulling = dy > 0 && !scrolledAbove(e.target);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = pulledHeight(dy, live.current.headHeight);
      follow(height);
      const next = height > live.current.threshold ? 'canRelease' : 'pulling';
      if (next !== current) show(next);
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      decided = false;
      if (current === 'canRelease') void refresh();
      else void settleTo(0);
    };
    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling under it.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      gone = true;
      clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const text = renderText
    ? renderText(status)
    : { pulling: pullingText, canRelease: canReleaseText, refreshing: refreshingText, complete: completeText }[status];
  return (
    <div ref={rootRef} className="pull-refresh">
      <div ref={headRef} className="pull-refresh-head">
        <div className="pull-refresh-head-content" style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}

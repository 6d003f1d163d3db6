import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useIsVisibleAnywhere } from '@/platform/navigator';
import { FAST_OUT_SLOW_IN } from './home_dims';

export interface LoopCarouselProps<T> {
  items: readonly T[];
  /** Width and height of one page, in CSS pixels. */
  width: number;
  height: number;
  axis?: 'x' | 'y';
  /** Time between automatic steps. */
  intervalMs?: number;
  /** Length of one slide. */
  durationMs?: number;
  renderItem: (item: T, index: number) => ReactNode;
  onPageChanged?: (index: number) => void;
  testId?: string;
  /**
   * Draws the content of only the pages this many steps from the shown one (the rest keep their
   * place, empty): for a strip of many pages of which one shows at a time.
   */
  nearPages?: number;
}

/**
 * A carousel that loops without end: one copy of the last page stands before the
 * first and one of the first after the last, and the strip jumps back without
 * animation when it lands on a copy. Autoplay pauses while a finger is down, and while the
 * carousel is not on screen.
 */
export function LoopCarousel<T>({
  items,
  width,
  height,
  axis = 'x',
  intervalMs = 4000,
  durationMs = 800,
  renderItem,
  onPageChanged,
  testId,
  nearPages,
}: LoopCarouselProps<T>) {
  const count = items.length;
  // Position in the padded strip: 1 is the first real page.
  const [pos, setPos] = useState(1);
  const [animate, setAnimate] = useState(false);
  const [drag, setDrag] = useState(0);
  const touch = useRef<{ start: number; other: number; locked: boolean | undefined } | null>(null);
  const extent = axis === 'x' ? width : height;

  const real = (p: number) => (count === 0 ? 0 : (((p - 1) % count) + count) % count);

  useEffect(() => {
    if (pos > count + 1 || (count === 0 && pos !== 1)) {
      setAnimate(false);
      setPos(1);
    }
  }, [count, pos]);

  const step = useCallback((delta: number) => {
    setAnimate(true);
    setPos((p) => p + delta);
  }, []);

  const [touching, setTouching] = useState(false);
  // Not while its tab is hidden or a page covers it: each turn unseen would still be a render
  // and a slide on the page's thread, under whatever the user is doing.
  const seen = useIsVisibleAnywhere();
  useEffect(() => {
    if (count < 2 || touching || !seen) return;
    const id = window.setInterval(() => step(1), intervalMs);
    return () => window.clearInterval(id);
  }, [count, touching, intervalMs, step, seen]);

  const onChange = useRef(onPageChanged);
  onChange.current = onPageChanged;
  const shown = real(pos);
  useEffect(() => {
    onChange.current?.(shown);
  }, [shown]);

  const onTransitionEnd = (e: { target: unknown; currentTarget: unknown }) => {
    if (e.target !== e.currentTarget) return;
    if (pos === 0 || pos === count + 1) {
      setAnimate(false);
      setPos(pos === 0 ? count : 1);
    }
  };

  const coord = (e: TouchEvent) => {
    const t = e.touches[0] ?? e.changedTouches[0];
    return axis === 'x' ? [t.clientX, t.clientY] : [t.clientY, t.clientX];
  };
  const onTouchStart = (e: TouchEvent) => {
    if (count < 2) return;
    const [a, b] = coord(e);
    touch.current = { start: a, other: b, locked: undefined };
    setTouching(true);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = touch.current;
    if (!t) return;
    const [a, b] = coord(e);
    if (t.locked === undefined && (Math.abs(a - t.start) > 6 || Math.abs(b - t.other) > 6)) {
      t.locked = Math.abs(a - t.start) > Math.abs(b - t.other);
    }
    if (t.locked) {
      setAnimate(false);
      setDrag(a - t.start);
    }
  };
  const onTouchEnd = () => {
    const moved = drag;
    touch.current = null;
    setTouching(false);
    setDrag(0);
    if (Math.abs(moved) > extent / 5) step(moved < 0 ? 1 : -1);
    else setAnimate(true);
  };

  const padded = count === 0 ? [] : [items[count - 1], ...items, items[0]];
  const offset = -pos * extent + drag;
  const transform = axis === 'x' ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
  return (
    <div
      data-testid={testId}
      style={{
        width,
        height,
        overflow: 'hidden',
        position: 'relative',
        touchAction: axis === 'x' ? 'pan-y' : 'pan-x',
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        onTransitionEnd={onTransitionEnd}
        style={{
          display: 'flex',
          flexDirection: axis === 'x' ? 'row' : 'column',
          transform,
          transition: animate ? `transform ${durationMs}ms ${FAST_OUT_SLOW_IN}` : 'none',
          willChange: 'transform',
        }}
      >
        {padded.map((item, i) => (
          <div
            key={i}
            data-page={i === 0 || i === count + 1 ? 'copy' : real(i)}
            aria-hidden={i !== pos}
            style={{ width, height, flex: 'none' }}
          >
            {nearPages === undefined || Math.abs(i - pos) <= nearPages ? renderItem(item, real(i)) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { w } from '@/platform/screen';

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

function round(n: number, digits: number): number {
  const f = 10 ** digits;
  const r = Math.round(n * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

/**
 * The CSS gradient running from `begin` to `end`. CSS puts 0% and 100% where
 * the gradient line leaves the box, so points inside the box become stop
 * positions along that line (exact for a square box).
 */
export function linearGradientCss(begin: Alignment, end: Alignment, from: string, to: string): string {
  const dx = end.x - begin.x;
  const dy = end.y - begin.y;
  const len = Math.hypot(dx, dy);
  if (len === 0) return `linear-gradient(${from}, ${from})`;
  const ux = dx / len;
  const uy = dy / len;
  // CSS angles: 0deg points up, 90deg to the right.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const half = Math.abs(ux) + Math.abs(uy);
  const at = (p: Alignment) => ((p.x * ux + p.y * uy + half) / (2 * half)) * 100;
  const deg = round(((angle % 360) + 360) % 360, 2);
  return `linear-gradient(${deg}deg, ${from} ${round(at(begin), 2)}%, ${to} ${round(at(end), 2)}%)`;
}

// An observer: its width follows the screen.
const ListFooter = observer(function ListFooter({ hasMore }: { hasMore: boolean }) {
  return (
    <div
      className="list-footer"
      data-has-more={hasMore}
      style={{
        width: w(375),
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#9a93ad',
      }}
    >
      {hasMore ? (
        <>
          <span>加载中...</span>
          <span style={{ width: 10 }} />
          <span
            className="small-spinner"
            style={{
              width: 14,
              height: 14,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid rgba(154, 147, 173, 0.3)',
              borderTopColor: '#9a93ad',
              animation: 'small-spin 0.8s linear infinite',
            }}
          />
        </>
      ) : (
        <span>----我是有底线的----</span>
      )}
    </div>
  );
});

export class ContainerExt {
  /** A box decoration that holds nothing but a two-colour gradient. */
  static getLinerColor(begin: Alignment, end: Alignment, from: string, to: string): CSSProperties {
    return { backgroundImage: linearGradientCss(begin, end, from, to) };
  }

  /** The footer under a paged list: loading while more may come, else the end line. */
  static getMoreWidget(hasMore: boolean): ReactNode {
    return <ListFooter hasMore={hasMore} />;
  }

  /** A small tappable icon with a touch ripple. */
  static getInkwellBtn(onTap: () => void, image: ReactNode): ReactNode {
    return (
      <div
        className="inkwell"
        role="button"
        onClick={onTap}
        style={{ width: 35, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 4 }}
      >
        {image}
      </div>
    );
  }
}

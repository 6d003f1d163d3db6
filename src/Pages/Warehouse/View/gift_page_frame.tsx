/*
 * Gives dark pages a shared frame and palette, plus a helper that takes focus off a field.
 * DarkPage fixes the title bar and hands the remaining height to its children. The detail and gift
 * views take their colours from here and put them in inline styles.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from '@/widget/back_button';

export const PAGE_BG = '#14101f';
export const PANEL_BG = '#1f1a31';
export const ROW_BG = '#161629';
export const TEXT_GREY = '#8c88a6';
export const TEXT_LIGHT = '#dde0ff';
export const ACCENT = '#f5c469';

export interface DarkPageProps {
  title: string;
  testId: string;
  children: ReactNode;
  /** Replaces closing the page's own route. */
  onBack?: () => void;
  /**
   * Spread last over the body's own style, so a key given here replaces the default, including
   * flex, minHeight or position.
   */
  bodyStyle?: CSSProperties;
}

/** A dark page with a 44-high bar: the back arrow and the centred title. */
export function DarkPage({ title, testId, children, onBack, bodyStyle }: DarkPageProps) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: PAGE_BG,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          height: 44,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <div style={{ position: 'absolute', left: 0, top: 0 }}>
          <BackButton onBack={onBack} />
        </div>
        <span style={{ fontSize: 17, fontWeight: 'bold', whiteSpace: 'pre' }}>{title}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column', ...bodyStyle }}>
        {children}
      </div>
    </div>
  );
}

/** Drops the keyboard: the field that has it lets go. */
export function dropFocus(): void {
  // activeElement can be null or an element that is not an HTMLElement, such as an SVG node; the
  // instanceof check skips both.
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

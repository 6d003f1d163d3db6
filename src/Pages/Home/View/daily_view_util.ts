import type { CSSProperties } from 'react';
import { useRoute } from '@/platform/navigator';

/**
 * A length of the 375-wide design scaled by the width (the ".w" lengths). Container units follow
 * the page root's width; outside a sized container they fall back to the viewport's.
 */
export function dw(n: number): string {
  return `calc(${n} * 100cqw / 375)`;
}

/** Makes a box the container that `dw` lengths measure against. */
export const designWidthRoot: CSSProperties = { containerType: 'inline-size' };

export const DAILY_COLORS = {
  gold: '#f5c469',
  goldDeep: '#e0a33a',
  red: '#ff4d4f',
  ink: '#14101f',
  panel: '#221a38',
  grey: '#6f6a7d',
} as const;

/** Closes the dialog this view is shown in. */
export function useCloseSelf(): () => void {
  const { nav, route } = useRoute();
  return () => nav.close(route);
}

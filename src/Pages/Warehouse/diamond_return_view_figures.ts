// Figures the advance centre's views draw, kept apart from the views so they can be checked.
import { fromCents } from '@/utils/money';

const DAY_MS = 86_400_000;

/** The time left to the next stock refresh (local midnight) as h:m:ss, hours and minutes unpadded. */
export function refreshCountdown(now: number): string {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const left = Math.max(0, Math.floor((midnight.getTime() + DAY_MS - now) / 1000));
  const s = left % 60;
  return `${Math.floor(left / 3600)}:${Math.floor(left / 60) % 60}:${s < 10 ? `0${s}` : s}`;
}

/** Length of the progress track in design units. */
export const PROGRESS_TRACK = 320 - 8;

export interface ProgressFigures {
  /** V / P capped at 1; 0 when there is no price to measure against. */
  ratio: number;
  barWidth: number;
  /** V × 100 / P with two decimals, not capped. */
  percentText: string;
  /** "还需" amount with two decimals; undefined once reached or without a price. */
  needText: string | undefined;
  /** "V/P", each with one decimal. */
  label: string;
}

export function progressFigures(valueCents: number, priceCents: number): ProgressFigures {
  const hasPrice = priceCents > 0;
  const ratio = hasPrice ? Math.min(1, Math.max(0, valueCents / priceCents)) : 0;
  return {
    ratio,
    barWidth: PROGRESS_TRACK * ratio,
    percentText: `${hasPrice ? ((valueCents * 100) / priceCents).toFixed(2) : '0.00'}%`,
    needText: hasPrice && ratio < 1 ? fromCents(priceCents - valueCents).toFixed(2) : undefined,
    label: `${fromCents(valueCents).toFixed(1)}/${fromCents(priceCents).toFixed(1)}`,
  };
}

/**
 * Where the badge row scrolls to centre card `index`: never before its start,
 * and never past its end (the end bound applied last, so a row narrower than
 * the screen stays at its start). The step is one item, without the gap.
 */
export function badgeRowOffset(index: number, itemCount: number, screenWidth: number, item: number): number {
  let offset = index * item - (screenWidth - item) / 2;
  if (offset < 0) offset = 0;
  const end = itemCount * item + 5 - screenWidth;
  if (offset > end) offset = end;
  return offset;
}

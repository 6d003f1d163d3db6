// The figures of an advance, worked out in hundredths so that a value of 1.2
// with a price of 0.4 gives 3 units and nothing left over.
import { StringMyExt, DoubleMyExt } from '@/utils/string_utils';
import { fromCents, toCents } from '@/utils/money';
import { firstUrl, stockLeft, type AdvanceCards, type BadgeMainVO, type TbadgeList } from './Model/diamond_return_model';

/** One line of a confirmation list, of the done event and of the result grid. */
export interface CheckListItem {
  /** A network picture; when absent `imgName` is shown. */
  imgUrl?: string;
  /** An asset, "images/" + imgName + ".png". */
  imgName?: string;
  title?: string;
  /** Always "x" and a number. */
  numText?: string;
}

export interface SingleFigures {
  /** Units C: V / P truncated, capped by the day's stock, never below 0. */
  count: number;
  /** Bonus diamonds D = C × badgeDiamond, in hundredths. */
  diamondCents: number;
  /** Rest S = V − C × P, in hundredths: becomes sky value (or is lost for a product). */
  restCents: number;
}

export function priceCents(kind: TbadgeList | undefined): number | undefined {
  return kind?.badgePrice === undefined ? undefined : toCents(kind.badgePrice);
}

export function singleFigures(kind: TbadgeList, valueCents: number): SingleFigures {
  const price = priceCents(kind) ?? 0;
  let count = price > 0 && valueCents > 0 ? Math.floor(valueCents / price) : 0;
  const left = stockLeft(kind);
  if (left !== undefined && left < count) count = left;
  return {
    count,
    diamondCents: count * toCents(kind.badgeDiamond),
    restCents: valueCents - count * price,
  };
}

/** Hundredths to a whole number, halves away from zero (12.5 is 13, −12.5 is −13). */
export function roundWhole(cents: number): number {
  const whole = Math.floor((Math.abs(cents) + 50) / 100);
  return cents < 0 ? -whole : whole;
}

/** A yuan amount rounded to a whole number, halves away from zero. */
export function roundYuan(yuan: number | undefined): number {
  return roundWhole(toCents(yuan));
}

function pictureOf(kind: { badgeCover: TbadgeList['badgeCover'] }): string {
  const url = firstUrl(kind.badgeCover);
  return url === undefined ? '' : StringMyExt.getCompUrl(url);
}

export function kindLine(kind: TbadgeList, count: number): CheckListItem {
  return { imgUrl: pictureOf(kind), title: kind.badgeName, numText: `x${count}` };
}

function diamondLine(whole: number): CheckListItem {
  return { title: '赠送魔晶', imgName: '确认框魔晶', numText: `x${whole}` };
}

function skyLine(whole: number): CheckListItem {
  return { title: '存入星空值', imgName: '星空值', numText: `x${whole}` };
}

/** The three lines of a one-kind advance: the kind, the bonus diamonds, the sky value. */
export function singleLines(kind: TbadgeList, figures: SingleFigures): CheckListItem[] {
  return [
    kindLine(kind, figures.count),
    diamondLine(roundWhole(figures.diamondCents)),
    skyLine(roundWhole(figures.restCents)),
  ];
}

/** The best advance's lines: its badges in the list's current order, then diamonds and sky value. */
export function bestLines(mainVO: BadgeMainVO): CheckListItem[] {
  const badges = (mainVO.badgeVOList ?? []).map((b) => ({
    imgUrl: pictureOf(b),
    title: b.badgeName,
    numText: `x${b.badgeCount ?? 0}`,
  }));
  return [...badges, diamondLine(roundYuan(mainVO.giveDiamond)), skyLine(roundYuan(mainVO.bestSkyValue))];
}

/** Sorts the best advance's lines by id, in place: later drawings and the result rows keep that order. */
export function sortBestBadges(mainVO: BadgeMainVO): void {
  mainVO.badgeVOList?.sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

/**
 * The best advance's check text: each pair goes in front of the text so far,
 * so ids sorted 3, 5, 9 with counts 1, 2, 4 give "9=4&5=2&3=1".
 */
export function verifyString(mainVO: BadgeMainVO): string {
  let text = '';
  for (const b of mainVO.badgeVOList ?? []) {
    const pair = `${b.id ?? 'null'}=${b.badgeCount ?? 'null'}`;
    text = text === '' ? pair : `${pair}&${text}`;
  }
  return text;
}

/** What the overflow dialog shows of the value to be lost: whole without decimals, else two. */
export function lossText(cents: number): string {
  return DoubleMyExt.delUnnecessaryNum(fromCents(cents));
}

export type AdvanceDialog =
  | { kind: 'best' }
  | { kind: 'notEnough' }
  | { kind: 'single' }
  | { kind: 'real' }
  | { kind: 'overflow'; lossCents: number };

/**
 * The dialog that confirm opens for the selected card; undefined when the card
 * names no kind with a price (nothing to compare the value with).
 */
export function chooseDialog(cards: AdvanceCards, selIndex: number): AdvanceDialog | undefined {
  if (cards.isBest(selIndex)) return { kind: 'best' };
  const kind = cards.kindAt(selIndex);
  const price = priceCents(kind);
  if (!kind || price === undefined || price <= 0) return undefined;
  if (cards.valueCents < price) return { kind: 'notEnough' };
  if (kind.badgeType === 2) {
    const loss = cards.valueCents % price;
    return loss === 0 ? { kind: 'real' } : { kind: 'overflow', lossCents: loss };
  }
  return { kind: 'single' };
}

// Texts, colours and picture names of the box page, built from server values.
import { ColorTool } from '@/utils/color_tool';
import { DoubleMyExt } from '@/utils/string_utils';
import { TIER_NAMES } from './home_images';

/** "概率1.23%": the odds of a tier, a fraction as a percentage. */
export function oddsText(brate: number | undefined): string {
  return `概率${DoubleMyExt.delDot((brate ?? 0) * 100)}%`;
}

/**
 * The price under a buy button: one draw's price times the count. Plain floating
 * multiplication, as the buttons always showed it (19.9 × 3 reads ￥59.7).
 */
export function buyPriceText(price: number | undefined, count: number): string {
  return price === undefined ? '' : `￥${DoubleMyExt.delDot(price * count)}`;
}

/** A reference price after its currency sign. */
export function priceText(price: number | undefined): string {
  return `￥${DoubleMyExt.delDot(price ?? 0)}`;
}

/** The first tag of the information block. */
export function ratioTag(ratio: number | undefined): string {
  return ` 普通${DoubleMyExt.delDot((ratio ?? 0) * 100)}%`;
}

/** The second tag: the share magic coins may pay. */
export function deductTag(profit: number | undefined): string {
  return ` 魔币可抵扣${DoubleMyExt.delDot((profit ?? 0) * 100)}%`;
}

/** "X3发" under a winner's name; the tier "高级" shows none. */
export function drawCountTag(typeName: string | undefined, drawCount: string | undefined): string {
  if (typeName === '高级' || drawCount === undefined) return '';
  return `X${drawCount}发`;
}

/**
 * The plain decimal text of a price on the product sheets: the shortest digits
 * that read back as the number, with at least one decimal (59 shows 59.0).
 */
export function plainDecimal(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

const TIER_COLORS: Record<string, string> = {
  传说: 'FF5B29',
  隐藏: 'FF77F7',
  稀有: 'FFEB5D',
  高级: '45B5FD',
};

/** The colour of a tier's odds text. */
export function tierColor(typeName: string | undefined): string {
  return ColorTool.hexColor(TIER_COLORS[typeName ?? ''] ?? '28D28B');
}

const CARD_FRAMES: [string, string][] = [
  ['金甲', '/card/hj.png'],
  ['卡通', '/card/kt.png'],
  ['国风', '/card/gf.png'],
  ['魔法', '/card/mf.png'],
];

/** The card frame a card name chooses; the first word of the list it contains wins. */
export function cardFramePath(cardName: string | undefined): string {
  const name = cardName ?? '';
  return CARD_FRAMES.find(([word]) => name.includes(word))?.[1] ?? '';
}

export const oddsImage = (typeName: string | undefined) => `images/概率${typeName ?? ''}.png`;

export const tierBadgeImage = (tierName: string | undefined) => `images/${tierName ?? ''}倒标.png`;

export const recTypeImage = (typeName: string | undefined, isSelected: boolean) =>
  `images/rec_type${typeName ?? ''}${isSelected ? '_sel' : ''}.png`;

/** The words of the three buy buttons; each picture is named after its word. */
export const BUY_COUNTS = [
  { count: 1, word: '来一发' },
  { count: 3, word: '来三发' },
  { count: 5, word: '来五发' },
] as const;

export const buyImage = (word: string) => `images/${word}.png`;

export const composedImageNames: string[] = [
  ...TIER_NAMES.map(oddsImage),
  ...TIER_NAMES.map(tierBadgeImage),
  // The tier "普通" never gets a tile in the win-record bar.
  ...TIER_NAMES.filter((t) => t !== '普通').flatMap((t) => [recTypeImage(t, false), recTypeImage(t, true)]),
  ...BUY_COUNTS.map((b) => buyImage(b.word)),
];

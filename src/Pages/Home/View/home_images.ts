// Picture names the home views build from server values.

import type { ScPlantSubDetailVOList } from '../Model/home_hot_model';

/** The hot sections the server names; each has a plain and a selected picture. */
export const HOT_SECTION_NAMES = ['新人限定', '每日限定', '热销推荐', '福利专区'] as const;

/** The prize tiers as the server names them. */
export const TIER_NAMES = ['普通', '高级', '稀有', '隐藏', '传说'] as const;

export function sectionImage(subName: string | undefined, isSelected: boolean): string {
  return `images/${subName ?? ''}${isSelected ? 'sel' : ''}.png`;
}

/** The frame of a hot entry, by its offer. */
export function hotFrameImage(entry: ScPlantSubDetailVOList): string {
  if (entry.drawCount === 0) return 'images/热销框.png';
  switch (entry.drawState) {
    case 1:
      return 'images/免费福利框.png';
    case 2:
      return 'images/新人限定框.png';
    default:
      return 'images/每日限定框.png';
  }
}

/** A first-out tier tag; a tier already drawn shows grey. */
export function firstOutImage(typeName: string | undefined, isDrawn: boolean): string {
  return isDrawn ? 'images/首出灰色.png' : `images/首出${typeName ?? ''}.png`;
}

export const composedImageNames: string[] = [
  ...HOT_SECTION_NAMES.flatMap((name) => [sectionImage(name, false), sectionImage(name, true)]),
  ...TIER_NAMES.map((tier) => firstOutImage(tier, false)),
];

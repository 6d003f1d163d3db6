// Picture names composed from server values: the sub-type buttons and the prize tier frames.

/** The sub-type button: "images/ck" + name + ".png", or "sel.png" when chosen. */
export function subTypeImage(typeName: string | undefined, isSelected: boolean): string {
  return `images/ck${typeName ?? ''}${isSelected ? 'sel' : ''}.png`;
}

/** The tier frame behind a prize picture. */
export function tierFrameImage(typeName: string): string {
  return `images/中奖结果${typeName}.png`;
}

export const CATEGORY_BAR_IMAGES = [
  'images/ck开盒.png',
  'images/ck卡包.png',
  'images/ck商城.png',
  'images/ck其它.png',
] as const;

/** The sub-type names the backend serves, and the five prize tiers. */
export const SUB_TYPE_NAMES = [
  '普通',
  '高级',
  '稀有',
  '隐藏',
  '传说',
  '限定',
  '星座卡',
  '兑换卡',
  '实物',
  '虚拟',
];
export const TIER_NAMES = ['普通', '高级', '稀有', '隐藏', '传说'];

export const composedImageNames: string[] = [
  ...SUB_TYPE_NAMES.flatMap((n) => [subTypeImage(n, false), subTypeImage(n, true)]),
  ...TIER_NAMES.map(tierFrameImage),
];

// Picture names the advance centre builds from server values.

/** Tier frames of the prize grid; the page renames advance and mall prizes and adds the sky entry. */
export const PROD_FRAME_NAMES = ['普通', '高级', '稀有', '隐藏', '传说', '史诗', '进阶', '商城'] as const;

/** A tier the app has no frame for shows the plain one. */
export function prodFrameImage(typeName: string | undefined): string {
  const known = (PROD_FRAME_NAMES as readonly string[]).includes(typeName ?? '');
  return `images/进阶${known ? typeName : '普通'}.png`;
}

export function progressEndImage(side: '左' | '右', bright: boolean): string {
  return `images/进度${bright ? '亮' : '灰'}底${side}.png`;
}

/** The asset of a check line without a network picture. */
export function checkItemImage(imgName: string | undefined): string {
  return `images/${imgName ?? ''}.png`;
}

export const composedImageNames: string[] = [
  ...PROD_FRAME_NAMES.map((n) => prodFrameImage(n)),
  ...(['左', '右'] as const).flatMap((side) => [progressEndImage(side, false), progressEndImage(side, true)]),
  checkItemImage('确认框魔晶'),
  checkItemImage('星空值'),
];

import { SpUtil } from '@/utils/sp_util';

// Ten entries each, looked up by level − 1; levels beyond the tables take their last entry.

const BG_COLORS: readonly (readonly number[])[] = [
  [0xff9eebfd, 0xff2d74a7, 0xff2d74a7, 0xff0d4a72],
  [0xffb0d5fc, 0xff4b81e6, 0xff4071cc, 0xff204598],
  [0xffabc3d7, 0xff97aec8, 0xff6e88af, 0xff314463],
  [0xffebc3af, 0xffc48f78, 0xffa46a54, 0xff743d27],
  [0xff93a1ff, 0xff7f72e8, 0xff6954d7, 0xff29165c],
  [0xfff2d4aa, 0xffc07b3f, 0xffa46738, 0xff5d320f],
  [0xffffdc97, 0xffbe8e30, 0xff926920, 0xff302105],
  [0xff8b1128, 0xff790a20, 0xff5d091a, 0xff190206],
  [0xff5a0a56, 0xff4c0549, 0xff3c0339, 0xff170216],
  [0xff4e066a, 0xff2c0546, 0xff1a0235, 0xff04001f],
];

const CARD_TEXT_COLORS: readonly number[] = [
  0xff124d7c, 0xff172e6a, 0xff282e3e, 0xff451b0c, 0xff361f74, 0xff402a16, 0xff412e0d, 0xff7f0d00, 0xff8d0065, 0xff56007c,
];

const PROGRESS_COLORS: readonly number[] = [
  0xff008bff, 0xff366aff, 0xff4c628e, 0xffd34443, 0xff594dd7, 0xff764a1b, 0xff754e0d, 0xff6e1200, 0xffcc0098, 0xff7200b3,
];

const PLAIN_BLUE = 0xff2196f3;

function row(index: number): number {
  return Math.min(Math.max(0, Math.trunc(index)), BG_COLORS.length - 1);
}

/** An ARGB value as CSS. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+a.toFixed(4)})`;
}

/** The page's background gradient, top to bottom, for the carousel page in view. */
export function getBgColors(index: number): string[] {
  return BG_COLORS[row(index)]!.map(argbCss);
}

/** The full-screen gradient as CSS. */
export function getBgWidget(index: number): string {
  return `linear-gradient(180deg, ${getBgColors(index).join(', ')})`;
}

/** The top picture for the carousel page in view. */
export function getTopBgImg(index: number): string {
  return `images/LV${row(index) + 1}bg.jpg`;
}

/** The text colour of a level's card; a level of 0 or less takes level 1's. */
export function cardTextColor(levelName: number | undefined): string {
  const n = levelName ?? 0;
  return argbCss(CARD_TEXT_COLORS[n <= 0 ? 0 : row(n - 1)]!);
}

/** The progress colour by the user's level; before the first level a plain blue. */
export function progressColor(userLevelName: number | undefined): string {
  const n = userLevelName ?? 0;
  return argbCss(n <= 0 ? PLAIN_BLUE : PROGRESS_COLORS[row(n - 1)]!);
}

/**
 * The server's pictures of a level: "imgServer" + "/level/" + the level; "" while no parameters
 * (or no picture server) are stored.
 */
export function getLvImg(level: number | undefined): string {
  let server: unknown;
  try {
    server = SpUtil.getObject('SYSTEM_PARAMS')?.['imgServer'];
  } catch {
    server = undefined;
  }
  if (typeof server !== 'string' || server === '') return '';
  return `${server}/level/${level ?? ''}`;
}

export const composedImageNames: string[] = BG_COLORS.map((_, i) => `images/LV${i + 1}bg.jpg`);

// The picture names of the purse and invite pages that are put together from parts.
const yn = (on: boolean) => (on ? 'y' : 'n');

export const topTabImg = (name: 'mowan' | 'mobi', on: boolean) => `images/${name}-${yn(on)}.png`;
/**
 * The pictures count from 1: tab 0 takes arrow 1, any other index arrow 2.
 */
export const selectArrowImg = (tabIndex: number) => `images/select-arrow-${tabIndex === 0 ? 1 : 2}.png`;
/**
 * The index is shifted by one: (0, true) gives "images/mowan-tab1-y.png".
 */
export const mowanTabImg = (i: number, on: boolean) => `images/mowan-tab${i + 1}-${yn(on)}.png`;
export const mobiTabImg = (i: number, on: boolean) => `images/mobi-tab${i + 1}-${yn(on)}.png`;
export const itemStateImg = (word: string) => `images/mowan-item-${word}.png`;
export const dotImg = (kind: number) => `images/mowan-item-renshu${kind}.png`;
/**
 * Here the index goes in unshifted: (0, false) gives "images/tab-0-n.png".
 */
export const inviteTabImg = (i: number, on: boolean) => `images/tab-${i}-${yn(on)}.png`;
export const withdrawImg = (isDiamond: boolean) => `images/${isDiamond ? '可提取魔晶' : '可提取魔币'}.png`;

const both = [true, false];
const three = [0, 1, 2];

/**
 * Holds 36 names, built by the functions above so that a changed pattern carries over. The indices
 * and words are listed by hand, so a new one must be added here too.
 */
export const composedImageNames: string[] = [
  ...both.flatMap((on) => [topTabImg('mowan', on), topTabImg('mobi', on)]),
  selectArrowImg(0),
  selectArrowImg(1),
  ...three.flatMap((i) => both.flatMap((on) => [mowanTabImg(i, on), mobiTabImg(i, on)])),
  ...['share', 'lottery', 'get', 'geted', 'lotteryed'].map(itemStateImg),
  ...[1, 2, 3].map(dotImg),
  ...[0, 1, 2, 3].flatMap((i) => both.map((on) => inviteTabImg(i, on))),
  ...both.map(withdrawImg),
];

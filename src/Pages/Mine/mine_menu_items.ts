// Kept free of imports: the picture manifest check loads this file to list the composed names.

/** The menu entries in grid order; each cell shows "images/" + title + ".png". */
export const MENU_TITLES = [
  '地址管理',
  '我的道具',
  '进阶',
  '我的徽章',
  '推荐官',
  '设置',
  '历史记录',
  '进群领福利',
  '赠送确认',
  // The feedback and returns page of the warehouse is reached from here.
  '意见反馈',
] as const;

export type MenuTitle = (typeof MENU_TITLES)[number];

/** Menu pictures are named after their titles. */
export function menuImageName(title: MenuTitle): string {
  return `images/${title}.png`;
}

export const composedImageNames: string[] = MENU_TITLES.map(menuImageName);

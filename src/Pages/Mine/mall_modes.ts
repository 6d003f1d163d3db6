import { UpdateModel } from '@/Pages/Home/Model/update_model';
import { SpUtil } from '@/utils/sp_util';
import { StringMyExt } from '@/utils/string_utils';

/** The zones of the mall: 0 diamond goods, 1 card goods, 2 props (any other value acts as 2). */
export type MallType = number;
export const MALL_DIAMOND = 0;
export const MALL_CARD = 1;

/** Shop mode: the stored update check says "isViewTopTd" 1; no check stored, or one unreadable, is not. */
export function readIsShop(): boolean {
  try {
    const map = SpUtil.getObject('updateModel');
    return map !== undefined && UpdateModel.fromJson(map).isViewTopTd === 1;
  } catch {
    return false;
  }
}

/** A mall price as the cells, the detail and the sheet show it: whole numbers bare, else one decimal. */
export function mallPriceText(price: number | undefined): string {
  return StringMyExt.getShortDoubleStr(price ?? 0);
}

// The one door from the box page to the purchase sheet. The buy bar hands over
// what the sheet needs; the sheet itself lives with the purchase flow.
import type { UserProp } from '@/Pages/Mine/Model/my_prop_model';
import type { AppNavigator } from '@/platform/navigator';
import type { BuySheetArgs } from './box_buy_check_state';
import { showBuyCheckView } from './box_buy_checkview';

export type { BuySheetArgs } from './box_buy_check_state';

/** A prop card picked in the prop list: the fields of `UserProp` that the box page and the sheet read. */
export type DrawCardProp = Partial<Pick<UserProp, 'id' | 'propName' | 'propType' | 'propPrice' | 'drawCount'>>;

/** Shows the purchase sheet as a bottom sheet over the box page. */
export function openBuySheet(nav: AppNavigator, args: BuySheetArgs): Promise<unknown> {
  return showBuyCheckView(nav, args);
}

// The one door from the box page to the purchase sheet. The buy bar hands over
// what the sheet needs; the sheet itself lives with the purchase flow.
import type { AppNavigator } from '@/platform/navigator';
import { SheetFrame } from './View/box_sheet_frame';
import type { Box } from './Model/box_detail_model';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';

/** A draw card picked in the prop list; the prop list's `UserProp` has these fields. */
export interface DrawCardProp {
  readonly id?: number | undefined;
  readonly propName?: string | undefined;
  readonly drawCount?: number | undefined;
}

/** What the purchase sheet is built with, in the order it takes them. */
export interface BuySheetArgs {
  box: Box;
  drawCount: number;
  isSkip: boolean;
  outPropModel?: DrawCardProp;
  /** The hot entry's draw state (2 new-user price, 3 daily limited). */
  drawWay?: number;
  hotModel?: ScPlantSubDetailVOList;
}

/** Shows the purchase sheet as a bottom sheet over the box page. */
export function openBuySheet(nav: AppNavigator, args: BuySheetArgs): Promise<unknown> {
  return nav.showBottomSheet(() => <BuySheetPlaceholder args={args} />);
}

function BuySheetPlaceholder({ args }: { args: BuySheetArgs }) {
  return (
    <SheetFrame heightRatio={0.5} testId="buy-sheet" title="确认订单">
      <div
        data-draw-count={args.drawCount}
        data-draw-way={args.drawWay ?? ''}
        style={{ padding: 24, color: '#fff', fontSize: 15, lineHeight: 1.8, textAlign: 'center' }}
      >
        <div>{args.box.boxName}</div>
        <div>
          开盒 {args.drawCount} 次{args.outPropModel?.propName ? ` · ${args.outPropModel.propName}` : ''}
        </div>
      </div>
    </SheetFrame>
  );
}

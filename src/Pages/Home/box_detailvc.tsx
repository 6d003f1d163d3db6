import { PlaceholderPage } from '@/widget/placeholder_page';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';

export interface BoxDetailVCProps {
  /** The box id as text; every request of the page sends it. */
  boxId: string;
  /** A draw card picked in the prop list (its model belongs to the prop list). */
  outPropModel?: object;
  /** The hot entry the page was opened from. */
  hotModel?: ScPlantSubDetailVOList;
}

/** The page of one box. */
export function BoxDetailVC({ boxId, hotModel }: BoxDetailVCProps) {
  return (
    <PlaceholderPage title={hotModel?.boxName ?? '盒子详情'} testId="box-detail-page" data-box-id={boxId}>
      <div style={{ padding: 20, fontSize: 14 }}>
        盒子 {boxId}
      </div>
    </PlaceholderPage>
  );
}

import type { ReactNode } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { PlaceholderPage } from '@/widget/placeholder_page';
import { ExchangeMallVC } from '@/Pages/Mine/exchange_mallvc';
import { CardUpdateVC } from './card_updatevc';
import { DiamondReturnVC } from './diamond_returnvc';
import { WAREHOUSE_ROUTE } from './warehouse_events';
import type { WarehousePages } from './warehouse_state';

/** The pages the warehouse opens; each line names one page. */
export function warehousePages(nav: AppNavigator): WarehousePages {
  // Under "WareHouseVC": the warehouse reloads when the page closes.
  const open = (page: () => ReactNode) => void nav.push(() => page(), { name: WAREHOUSE_ROUTE });
  return {
    openDetail: (warehouseId) => open(() => <PlaceholderPage title="商品详情" testId="wh-detail-page" data-warehouse-id={warehouseId} />),
    openDeliver: (selList, type) => open(() => <PlaceholderPage title="确认订单" testId="check-order-page" data-count={selList.length} data-type={type} />),
    openAdvance: () => open(() => <DiamondReturnVC />),
    openExchangeMall: () => open(() => <ExchangeMallVC />),
    openCardFusion: () => open(() => <CardUpdateVC />),
  };
}

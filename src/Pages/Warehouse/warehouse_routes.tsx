import type { ReactNode } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { CardUpdatePage, CheckOrderPage, DiamondReturnPage, ExchangeMallPage, WHDetailPage } from '@/Pages/lazy_pages';
import { WAREHOUSE_ROUTE } from './warehouse_events';
import type { WarehousePages } from './warehouse_state';

/** The pages the warehouse opens; each line names one page. */
export function warehousePages(nav: AppNavigator): WarehousePages {
  // Under "WareHouseVC": the warehouse reloads when the page closes.
  const open = (page: () => ReactNode) => void nav.push(() => page(), { name: WAREHOUSE_ROUTE });
  return {
    openDetail: (warehouseId) => open(() => <WHDetailPage warehouseId={warehouseId} />),
    openDeliver: (selList, type) => open(() => <CheckOrderPage selList={selList} type={type} />),
    openAdvance: () => open(() => <DiamondReturnPage />),
    openExchangeMall: () => open(() => <ExchangeMallPage />),
    openCardFusion: () => open(() => <CardUpdatePage />),
  };
}

import type { ReactNode } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { ExchangeMallVC } from '@/Pages/Mine/exchange_mallvc';
import { CardUpdateVC } from './card_updatevc';
import { CheckOrderVC } from './check_ordervc';
import { DiamondReturnVC } from './diamond_returnvc';
import { WAREHOUSE_ROUTE } from './warehouse_events';
import type { WarehousePages } from './warehouse_state';
import { WHDetailVC } from './wh_detailvc';

/** The pages the warehouse opens; each line names one page. */
export function warehousePages(nav: AppNavigator): WarehousePages {
  // Under "WareHouseVC": the warehouse reloads when the page closes.
  const open = (page: () => ReactNode) => void nav.push(() => page(), { name: WAREHOUSE_ROUTE });
  return {
    openDetail: (warehouseId) => open(() => <WHDetailVC warehouseId={warehouseId} />),
    openDeliver: (selList, type) => open(() => <CheckOrderVC selList={selList} type={type} />),
    openAdvance: () => open(() => <DiamondReturnVC />),
    openExchangeMall: () => open(() => <ExchangeMallVC />),
    openCardFusion: () => open(() => <CardUpdateVC />),
  };
}

import { stringifyWire, dbl } from '@/NetworkTool/wire_json';
import { GiftConfirmVC } from '@/Pages/Mine/gift_confirmvc';
import type { AppNavigator } from '@/platform/navigator';
import { exposeStandIn } from '@/platform/stand_in';
import { AddrMgrVC } from './addr_mgrvc';
import { CheckOrderVC } from './check_ordervc';
import { WarehouseProduct } from './Model/wh_box_prod_model';
import { WHType } from './Model/warehouse_type_model';
import { WarehouseNet } from './warehouse_net';
import { WHDetailVC } from './wh_detailvc';

/**
 * Entries to the prize, gift, address and delivery pages until the warehouse
 * and mine tabs open them. The delivery order gets the box prizes named, read
 * from their detail.
 */
export function installGiftStandIn(nav: AppNavigator): void {
  exposeStandIn({
    WHDetailVC: (warehouseId: number) => void nav.push(() => <WHDetailVC warehouseId={warehouseId} />, { name: 'WareHouseVC' }),
    GiftConfirmVC: () => void nav.push(() => <GiftConfirmVC />),
    AddrMgrVC: (mode: number) => void nav.push(() => <AddrMgrVC mode={mode} />),
    CheckOrderVC: async (ids: number[]) => {
      const selList = await Promise.all(
        ids.map(async (id) => {
          const r = (await WarehouseNet.getWHProdDetail(id)).warehouseShopMal;
          return WarehouseProduct.fromJson({
            productThumb: stringifyWire(r?.productThumb?.map((p) => p.toJson()) ?? []),
            productName: r?.productName ?? null,
            productPrice: r?.productObversionPrice === undefined ? null : dbl(r.productObversionPrice),
            warehouseId: id,
          });
        }),
      );
      void nav.push(() => <CheckOrderVC selList={selList} type={WHType.box} />, { name: 'WareHouseVC' });
    },
  });
}

/*
 * Fits a mall product into the same row frame that the prizes use, with the same tick, lock and
 * open callbacks. It differs in the picture, a plain 60 px image, and in the source, which is
 * shown without being mapped to a text.
 */
import { observer } from 'mobx-react-lite';
import { NetImage } from '@/widget/net_image';
import type { WarehouseShopMal } from '../Model/wh_shop_model';
import type { WHListItemProps } from './wh_prod_list_item_view';
import { firstPicture, PrizeRowFrame, RowLock, RowTick } from './wh_row_parts';

/** Goods obtained in the mall: no tier frame, the source as it stands. */
export const WHShopListItem = observer(function WHShopListItem({
  model,
  isLocking,
  onTick,
  onLock,
  onOpen,
}: WHListItemProps<WarehouseShopMal>) {
  // A missing source leaves the value blank, with no fallback text. The lock and gift flags count
  // only when they equal 1, so an undefined flag reads as unlocked or not giftable.
  return (
    <PrizeRowFrame
      testKind="wh-shop-row"
      warehouseId={model.warehouseId}
      picture={
        <NetImage
          src={firstPicture(model.productThumb)}
          width={60}
          height={60}
          fit="contain"
          style={{ borderRadius: 4 }}
        />
      }
      name={model.productName}
      source={model.source ?? ''}
      price={model.productPrice}
      openTime={model.openTime}
      tick={<RowTick isSel={model.isSel} onTap={() => onTick(model)} />}
      lock={<RowLock isLocked={model.isLockState === 1} isBusy={isLocking} onTap={() => onLock(model)} />}
      isGive={model.isGive === 1}
      onOpen={() => onOpen(model)}
    />
  );
});

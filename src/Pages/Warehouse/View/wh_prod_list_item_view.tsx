/*
 * Draws one prize row and works out the text for where the prize came from. The row keeps no state
 * of its own: it reads the model, hands finished picture, tick and lock nodes to PrizeRowFrame,
 * and passes the same model back through each callback. Ticking or locking therefore changes
 * nothing here until the owner of the model acts on the call.
 */
import { observer } from 'mobx-react-lite';
import { NetImage } from '@/widget/net_image';
import { AssetImg } from '@/utils/assets';
import type { WarehouseProduct } from '../Model/wh_box_prod_model';
import { firstPicture, PrizeRowFrame, RowLock, RowTick } from './wh_row_parts';
import { tierFrameImage } from './warehouse_images';

/** Where a prize came from: its box, else by its source. */
export function prizeSourceText(model: Pick<WarehouseProduct, 'boxName' | 'source'>): string {
  // Only undefined falls through to the source, so a named box wins even when source is '4'.
  if (model.boxName !== undefined) return model.boxName;
  if (model.source === '4') return '进阶获得';
  if (model.source === '3') return '好友赠送';
  // Takes every remaining source, a missing one included: '1' and undefined both read 商城兑换.
  return '商城兑换';
}

export interface WHListItemProps<M> {
  model: M;
  isLocking: boolean;
  onTick: (model: M) => void;
  onLock: (model: M) => void;
  onOpen: (model: M) => void;
}

/** A prize of the box or the other category. */
export const WHProdListItem = observer(function WHProdListItem({
  model,
  isLocking,
  onTick,
  onLock,
  onOpen,
}: WHListItemProps<WarehouseProduct>) {
  // The tier frame comes first, so the picture is painted over it. The 40 px picture is centred by
  // left 12.5, as (65 - 40) / 2, while top 17 puts it below the middle, with 8 px left under it.
  const picture = (
    <div style={{ position: 'relative', width: 65, height: 65, flex: 'none' }}>
      {model.typeName !== undefined ? (
        <AssetImg
          name={tierFrameImage(model.typeName)}
          width={65}
          height={65}
          style={{ position: 'absolute', inset: 0 }}
        />
      ) : null}
      <NetImage
        src={firstPicture(model.productThumb)}
        width={40}
        height={40}
        fit="contain"
        style={{ position: 'absolute', left: 12.5, top: 17 }}
      />
    </div>
  );
  return (
    <PrizeRowFrame
      testKind="wh-prod-row"
      warehouseId={model.warehouseId}
      picture={picture}
      name={model.productName}
      source={prizeSourceText(model)}
      price={model.productPrice}
      openTime={model.openTime}
      tick={<RowTick isSel={model.isSel} onTap={() => onTick(model)} />}
      lock={<RowLock isLocked={model.isLockState === 1} isBusy={isLocking} onTap={() => onLock(model)} />}
      isGive={model.isGive === 1}
      onOpen={() => onOpen(model)}
    />
  );
});

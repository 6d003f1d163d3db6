/*
 * Draws one card entry of the warehouse list from its model and reports taps on the tick to the
 * owner. The row keeps no selection itself: it shows model.isSel, hands the model to onTick, and
 * as an observer redraws when observable fields it has read change. Missing names and kinds show
 * as blank, and a missing count shows as x0.
 */
import { observer } from 'mobx-react-lite';
import { AssetImg } from '@/utils/assets';
import { NetImage } from '@/widget/net_image';
import type { WarehouseCard } from '../Model/wh_card_model';
import { firstPicture, RowTick, WH_ROW_H } from './wh_row_parts';

/** A card entry: tick, picture, name and kind, count. A tap elsewhere does nothing. */
export const WHCardListItme = observer(function WHCardListItme({
  model,
  onTick,
}: {
  model: WarehouseCard;
  /**
   * Receives the same model object the row draws, so the owner can act on it without searching by
   * id.
   */
  onTick: (model: WarehouseCard) => void;
}) {
  // The outer box has side padding only, so the inner panel of the same WH_ROW_H fills its height
  // exactly.
  return (
    <div
      className="wh-row wh-card-row"
      data-warehouse-id={model.warehouseId}
      style={{ height: WH_ROW_H, padding: '0 14px', boxSizing: 'border-box' }}
    >
      <div
        style={{
          height: WH_ROW_H,
          borderRadius: 8,
          background: 'linear-gradient(90deg, #2a2140 0%, #1d1730 100%)',
          border: '1px solid rgba(245, 196, 105, 0.12)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          paddingRight: 15,
        }}
      >
        <RowTick
          isSel={model.isSel}
          onTap={() => {
            console.log('选中');
            // Only reports the tap; changing isSel is left to the owner.
            onTick(model);
          }}
        />
        <div style={{ width: 4 }} />
        <div style={{ position: 'relative', width: 40, height: 60, flex: 'none' }}>
          <NetImage src={firstPicture(model.cardThumb)} width={40} height={60} fit="cover" />
          <AssetImg
            name="images/仓库星座卡框.png"
            width={40}
            height={60}
            style={{ position: 'absolute', inset: 0 }}
          />
        </div>
        <div style={{ width: 8 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 14,
              fontWeight: 'bold',
              color: '#fff',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {model.cardName ?? ''}
          </div>
          <div style={{ fontSize: 12, color: '#CDCDCD', marginTop: 4 }}>{model.cardType ?? ''}</div>
        </div>
        <div className="wh-card-count" style={{ fontSize: 15, color: '#f5c469', fontWeight: 'bold' }}>
          x{model.cardCount ?? 0}
        </div>
      </div>
    </div>
  );
});

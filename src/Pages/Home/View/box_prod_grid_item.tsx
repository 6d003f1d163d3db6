/*
 * Draws one square prize cell in layers: background, product picture, tier badge in the top left
 * corner, and a text block with the name and reference price at the bottom. The cell holds no
 * state and opens nothing itself; it takes a product and hands it back through `onTap`. Its size
 * comes from `gridSide`, which derives it from the screen width.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { DoubleMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import type { BoxDetailProductDTOS } from '../Model/box_detail_model';
import { tierBadgeImage } from './box_detail_texts';
import { firstPictureUrl } from './detail_top_banner_view';

/** The side of a grid cell: two columns, 5 apart, 10 of margin. */
export const gridSide = () => (w(375) - 25) / 2;

/** One prize of the grid; a tap opens its tier's prize sheet at its page. */
export const BoxProdGridItem = observer(function BoxProdGridItem({
  product,
  onTap,
}: {
  /**
   * Fields may be missing: a product without a price reads 0, and one without a picture address
   * gets an empty box from `BoxImage`.
   */
  product: BoxDetailProductDTOS;
  /**
   * Receives the very product object the cell was given, so the caller can find its tier and page
   * from it.
   */
  onTap: (product: BoxDetailProductDTOS) => void;
}) {
  // The margins in `gridSide` are fixed pixels, 10 + 5 + 10 = 25, while the width is scaled. Where
  // `w(375)` is 375, the side is 175: the picture runs from 12 to 100, and the text block, 175 −
  // 100 = 75 high and set at the bottom, starts right under it. Changing the picture's top or
  // height therefore means changing the 100 as well. The block's rows take 10 + 34 + 19 = 63 of
  // the 75.
  const s = gridSide();
  return (
    <div
      data-testid="prize-tile"
      data-tier={product.tierName ?? ''}
      className="tap-btn"
      onClick={() => onTap(product)}
      style={{ position: 'relative', width: s, height: s, flex: 'none' }}
    >
      <AssetImg name="images/盒子商品全览bg.png" width={s} height={s} style={{ position: 'absolute', inset: 0 }} />
      <BoxImage
        src={firstPictureUrl(product.productThumb)}
        width={s - 18}
        height={w(88)}
        fit="contain"
        style={{ position: 'absolute', left: 9, top: w(12) }}
      />
      <AssetImg name={tierBadgeImage(product.tierName)} width={33} height={21} style={{ position: 'absolute', left: 0, top: 0 }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: s,
          height: s - w(100),
          padding: '0 9px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ height: w(10), flex: 'none' }} />
        <div
          className="prize-name"
          style={{
            height: w(34),
            color: '#fff',
            fontSize: 13,
            lineHeight: `${w(17)}px`,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
            flex: 'none',
          }}
        >
          {product.productName}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', height: w(19), color: '#b3adc2', fontSize: 11 }}>
          <span>参考价：</span>
          <span style={{ color: '#f5c469' }}>￥</span>
          <span className="prize-price" style={{ color: '#f5c469', fontSize: 14, fontWeight: 'bold' }}>
            {DoubleMyExt.delDot(product.productPrice ?? 0)}
          </span>
        </div>
      </div>
    </div>
  );
});

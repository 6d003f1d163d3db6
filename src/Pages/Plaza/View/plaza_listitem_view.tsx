/*
 * Draws one win record of the plaza as a fixed-height row, with the prize on the left, text in the
 * middle and the winner on the right. PlazaItemView takes a BoxDrawLog and passes its parts down:
 * the tier name picks the plate, firstThumb picks the picture laid over it, and the avatar path
 * goes to Avatar. Nothing here keeps state; a click hands the whole model back through onTap.
 */
import { doubleText } from '@/NetworkTool/wire_json';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { BoxDrawLog } from '../Model/plaza_drawlog_model';
import { tierImage } from './plaza_images';

/**
 * Four text lines of 16 px with three gaps of 2 px make 70 px, the same as the tier plate, so both
 * fit in these 85 px.
 */
export const PLAZA_ROW_H = 85;

const line = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: '16px',
} as const;

/** A prize on its tier plate: the plate with the prize's picture over its lower left corner. */
export function TierPrize({ typeName, thumb, size, inner }: { typeName: string | undefined; thumb: string; size: number; inner: number }) {
  return (
    <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <AssetImg name={tierImage(typeName)} width={size} height={size} style={{ position: 'absolute', inset: 0 }} />
      <NetImage
        src={thumb}
        width={inner}
        height={inner}
        fit="contain"
        style={{ position: 'absolute', left: 0, bottom: 0, background: 'transparent' }}
        error={<div />}
      />
    </div>
  );
}

/** The first picture of a record's list, completed; "" when it has none. */
export function firstThumb(record: { productThumb: readonly { url: string | undefined }[] | undefined }): string {
  // A missing list, an empty list and a first entry without a url all come out as undefined here.
  // Later entries are not tried.
  const url = record.productThumb?.[0]?.url;
  // The truth test also catches an empty url, so getCompUrl is called just for a path with text in
  // it.
  return url ? StringMyExt.getCompUrl(url) : '';
}

/**
 * The radius of 15 does not follow size: it gives a full circle at the 30 px used in the row, and
 * merely rounded corners on anything larger.
 */
export function Avatar({ path, size }: { path: string | undefined; size: number }) {
  return (
    <NetImage
      src={path ? StringMyExt.getCompUrl(path) : ''}
      width={size}
      height={size}
      style={{ borderRadius: 15 }}
      error={<div style={{ position: 'absolute', inset: 0, background: '#3a3450' }} />}
    />
  );
}

/** One win record; a tap opens its box. */
export function PlazaItemView({ model, onTap }: { model: BoxDrawLog; onTap: (model: BoxDrawLog) => void }) {
  // Price and time are compared with undefined, so a value of 0 is still printed. minWidth 0 lets
  // the middle column shrink below its text; without it a long name would push the winner's column
  // aside instead of ending in an ellipsis.
  return (
    <div
      className="plaza-item"
      data-box-id={model.boxId ?? ''}
      onClick={() => onTap(model)}
      style={{ position: 'relative', width: '100%', height: PLAZA_ROW_H, cursor: 'pointer' }}
    >
      <AssetImg
        name="images/中奖记录底框.png"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <TierPrize typeName={model.typeName} thumb={firstThumb(model)} size={70} inner={40} />
        <div style={{ width: 8, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2, color: '#fff' }}>
          <div style={{ ...line, fontSize: 11 }}>{model.boxName ?? ''}</div>
          <div className="plaza-item-price" style={{ ...line, fontSize: 11, fontWeight: 'bold', color: '#F5C469' }}>
            参考价:{model.productPrice === undefined ? '' : doubleText(model.productPrice)}
          </div>
          <div className="plaza-item-product" style={{ ...line, fontSize: 11 }}>
            {`${model.typeName ?? ''} ${model.productName ?? ''}`}
          </div>
          <div style={{ ...line, fontSize: 10, color: '#ADAFC1' }}>
            {model.nd === undefined ? '' : StringMyExt.getTimeStr(model.nd)}
          </div>
        </div>
        <div style={{ width: 5, flex: 'none' }} />
        <div style={{ width: 65, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
          <Avatar path={model.userAvatar} size={30} />
          <div style={{ ...line, maxWidth: 65, fontSize: 10, color: '#fff' }}>{model.userName ?? ''}</div>
        </div>
      </div>
    </div>
  );
}

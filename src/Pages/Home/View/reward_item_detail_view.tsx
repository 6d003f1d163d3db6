/*
 * Draws one product page that scrolls on its own: a square main picture, a price and name block of
 * fixed height, then the detail pictures stacked at full width. The caller passes a variant, and
 * the page hands the same object down to the block, so picture size, currency sign and name style
 * come from one place. Detail pictures take their height from the list's figures when these are
 * usable, and from the loaded picture otherwise.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { StringMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import type { ImageModel } from '../Model/imgae_model';
import { plainDecimal } from './box_detail_texts';

/** Where the prize sheet and the badge sheet differ. */
export interface ProductVariant {
  /**
   * Used for the width as well, so the main picture's box is a square of 190 or 200 pixels.
   */
  imageHeight: number;
  currency: string;
  nameGap: number;
  nameStyle: { fontSize: number; color: string; fontWeight: number };
}

/**
 * The yen sign here is the full-width character, while BADGE_VARIANT has the narrow one; a text
 * comparison would tell them apart.
 */
export const PRIZE_VARIANT: ProductVariant = {
  imageHeight: 190,
  currency: '￥',
  nameGap: 3,
  nameStyle: { fontSize: 16, color: '#ffffff', fontWeight: 300 },
};

export const BADGE_VARIANT: ProductVariant = {
  imageHeight: 200,
  currency: '¥',
  nameGap: 4,
  nameStyle: { fontSize: 14, color: '#a9a3ba', fontWeight: 400 },
};

/** The price and name block under the main picture. */
export const ProdInfoView = observer(function ProdInfoView({
  name,
  price,
  variant,
}: {
  name: string | undefined;
  price: number | undefined;
  variant: ProductVariant;
}) {
  // The parts must add up to the fixed height: 103 + 5 + 47 = 155. The upper part has room for a
  // name of two lines, for prizes 16 + 30 + 3 + 43.2 = 92.2, and the clamp cuts longer names
  // there.
  return (
    <div data-testid="prod-info" style={{ width: w(375), height: 155, flex: 'none' }}>
      <div style={{ width: w(375), height: 103, padding: '0 15px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', color: '#7d7691', fontSize: 11, height: 16 }}>图片仅供参考</div>
        <div style={{ display: 'flex', alignItems: 'flex-end', color: '#f5c469' }}>
          <span className="prod-currency" style={{ fontSize: 15, lineHeight: '24px' }}>
            {variant.currency}
          </span>
          <span className="prod-price" style={{ height: 30, lineHeight: '30px', fontSize: 24, fontWeight: 'bold' }}>
            {plainDecimal(price)}
          </span>
        </div>
        <div style={{ height: variant.nameGap }} />
        <div
          className="prod-name"
          style={{
            ...variant.nameStyle,
            lineHeight: 1.35,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-all',
          }}
        >
          {name}
        </div>
      </div>
      <div style={{ width: w(375), height: 5, background: '#0e0a18' }} />
      <div style={{ width: w(375), height: 47, display: 'flex', alignItems: 'center', color: '#fff', fontSize: 14 }}>
        <div style={{ width: 15 }} />
        商品详情
      </div>
    </div>
  );
});

/** One product page: main picture, price and name, then every detail picture full width. */
export const RewardItmeDetailView = observer(function RewardItmeDetailView({
  mainUrl,
  details,
  name,
  price,
  variant,
}: {
  mainUrl: string;
  details: readonly ImageModel[];
  name: string | undefined;
  price: number | undefined;
  variant: ProductVariant;
}) {
  return (
    <div
      data-testid="product-page"
      style={{ width: w(375), height: '100%', overflowY: 'auto', overflowX: 'hidden', flex: 'none', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <BoxImage src={mainUrl} width={variant.imageHeight} height={variant.imageHeight} fit="contain" />
      </div>
      <ProdInfoView name={name} price={price} variant={variant} />
      {details.map((p, i) => (
        <DetailPicture key={i} picture={p} />
      ))}
    </div>
  );
});

/**
 * A detail picture 375.w wide, as high as its aspect needs: the list's sizes when given, else the
 * picture's own height once it has loaded (a guessed square would stretch it).
 */
function DetailPicture({ picture }: { picture: ImageModel }) {
  // Number turns a missing size into NaN, which fails the test below just as zero and negative
  // sizes do, so such a picture is drawn without a given height.
  const width = Number(picture.width);
  const height = Number(picture.height);
  const src = picture.url ? StringMyExt.getCompUrl(picture.url) : '';
  if (!(width > 0 && height > 0)) return <BoxImage className="detail-picture" src={src} width={w(375)} fit="fitWidth" />;
  // With w(375) at 375, a picture listed as 750 by 1000 gets 375 * 1000 / 750 = 500. The box has
  // the listed ratio, so fill stretches nothing when the list is right, and the height is known
  // before the picture loads.
  return <BoxImage className="detail-picture" src={src} width={w(375)} height={(w(375) * height) / width} fit="fill" />;
}

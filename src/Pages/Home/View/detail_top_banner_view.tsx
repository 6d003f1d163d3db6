/*
 * Shows the prizes of a box's first tier as a row of slides, one screen wide each, and moves the
 * row sideways to the controller's index. Arrows and swipes never change the index themselves:
 * they ask the controller to move, and the slides follow the index it holds. The controller must
 * therefore know how many slides there are, which an effect tells it after rendering. The helper
 * for a list's first picture also serves other views.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type TouchEvent } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import type { BoxDetailDTOS, BoxDetailProductDTOS } from '../Model/box_detail_model';
import { priceText } from './box_detail_texts';
import type { CarouselController } from './carousel_controller';
import { FAST_OUT_SLOW_IN } from './home_dims';

/**
 * A slide's parts take 15 + 173 + 95 = 283 of this height; what goes beyond it is cut off by the
 * banner.
 */
const BANNER_H = 285;

/** The first picture's address, completed; "" when there is none. */
export function firstPictureUrl(list: readonly { url?: string | undefined }[] | undefined): string {
  // Looks at the first entry only: if that one has no url the result is "", even when a later
  // entry has one. An undefined or empty list gives "" too, and "" is never sent through
  // getCompUrl.
  const url = list?.[0]?.url;
  return url ? StringMyExt.getCompUrl(url) : '';
}

/** One slide: a prize of the first tier with its name and reference price. */
export function DetailBannerItem({ product }: { product: BoxDetailProductDTOS }) {
  // The slide's width has to equal the step by which the banner shifts its row, w(375); flex none
  // stops the row from squeezing it.
  return (
    <div
      data-testid="banner-item"
      style={{ width: w(375), height: BANNER_H, display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ height: 173, width: w(375) - 84, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <BoxImage src={firstPictureUrl(product.productThumb)} width={173} height={173} fit="contain" />
      </div>
      <div style={{ height: 95, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 6 }} />
        <AssetImg name="images/传说标注.png" width={117} height={28} />
        <div style={{ height: 5 }} />
        <div
          className="banner-name"
          style={{
            width: w(375) - 40,
            textAlign: 'center',
            color: '#fff',
            fontSize: 15,
            fontWeight: 'bold',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {product.productName}
        </div>
        <div className="banner-price" style={{ color: '#f5c469', fontSize: 14, marginTop: 4 }}>
          {priceText(product.productPrice)}
        </div>
      </div>
    </div>
  );
}

export interface DetailTopBannerViewProps {
  /**
   * Undefined, or a tier without products, gives a banner with no slides; its height, arrows and
   * rules button stay.
   */
  firstTier: BoxDetailDTOS | undefined;
  /**
   * Created and owned by the caller, which can thus read or move the same position.
   */
  carouselController: CarouselController;
  onRules: () => void;
}

/** The banner of the first tier's prizes: arrows, swipes, no autoplay; the rules button at the top right. */
export const DetailTopBannerView = observer(function DetailTopBannerView({
  firstTier,
  carouselController: ctl,
  onRules,
}: DetailTopBannerViewProps) {
  const products = firstTier?.boxDetailProductDTOS ?? [];
  // Depends on the length, not the array, because the fallback above is a new array at each
  // render. A new list of equal length does not report again.
  useEffect(() => ctl.setCount(products.length), [ctl, products.length]);
  // The x where the touch began, or null when none is running. It is a ref because a change of it
  // need not redraw anything.
  const touch = useRef<number | null>(null);
  // One step of the row: at a width of 375, index 2 gives translateX(-750px).
  const width = w(375);

  const onTouchStart = (e: TouchEvent) => {
    // Only the first finger counts.
    touch.current = e.touches[0]?.clientX ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared before any early return, so a touch end without its own start cannot reuse an old
    // position.
    touch.current = null;
    const end = e.changedTouches[0]?.clientX;
    // Compares with null because 0, the screen's left edge, is a valid start. A shift of 29 is
    // taken for a tap and ignored, one of 30 counts as a swipe.
    if (start === null || end === undefined || Math.abs(end - start) < 30) return;
    // A finger going left, say from 200 to 150, asks for the next slide with 1; from 200 to 250 it
    // asks for the one before with -1.
    ctl.move(end < start ? 1 : -1);
  };

  return (
    <div
      data-testid="box-banner"
      data-index={ctl.index}
      style={{ position: 'relative', width, height: BANNER_H, overflow: 'hidden', flex: 'none' }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <div
        style={{
          display: 'flex',
          width: width * products.length,
          transform: `translateX(${-ctl.index * width}px)`,
          transition: `transform 400ms ${FAST_OUT_SLOW_IN}`,
        }}
      >
        {products.map((p, i) => (
          <DetailBannerItem key={i} product={p} />
        ))}
      </div>
      <div
        role="button"
        aria-label="上一个"
        className="tap-btn"
        onClick={() => {
          console.log('上一个');
          ctl.previous();
        }}
        style={{ position: 'absolute', left: 0, top: 97, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImg name="images/进阶左.png" width={13} height={24} eager />
      </div>
      <div
        role="button"
        aria-label="下一个"
        className="tap-btn"
        onClick={() => {
          console.log('下一个');
          ctl.next();
        }}
        style={{ position: 'absolute', right: 0, top: 97, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImg name="images/进阶右.png" width={13} height={24} eager />
      </div>
      <div
        role="button"
        data-testid="rules-button"
        className="tap-btn"
        onClick={onRules}
        style={{
          position: 'absolute',
          top: 0,
          right: 10,
          width: 65,
          height: 30,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
          fontSize: 11,
          whiteSpace: 'nowrap',
        }}
      >
        <AssetImg name="images/盲盒规则.png" width={14} height={14} eager />
        <span style={{ width: 4 }} />
        <span>盲盒规则</span>
      </div>
    </div>
  );
});

/*
 * Draws the detail page of one mall item and wires its state to the real requests and sheets. The
 * zone and item id go into MallProdDetailState, whose model, pictures and status come back through
 * the observer render. The price line, its unit and the button picture depend on the zone together
 * with shop mode. A tap on the button goes to the state, which opens the buy sheet through the
 * dialogs given here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PaymentNet } from '@/Pages/Home/payment_net';
import { safeInsets, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { StringMyExt } from '@/utils/string_utils';
import { MALL_CARD, MALL_DIAMOND, mallPriceText, type MallType } from './mall_modes';
import { MallProdDetailState, type MallDetailNet } from './mall_prod_detail_state';
import { MinePageNet } from './mine_page_net';
import { MallBannerView } from './View/mall_banner_view';
import { showCheckView } from './View/mall_buy_check_view';
import { showChangeResultView } from './View/mall_change_result_view';

/**
 * Joins two services into the one interface the state expects. Each entry calls the method on its
 * own service object, so "this" inside it stays that object.
 */
const realNet: MallDetailNet = {
  getMallProdDetail: (pid) => MinePageNet.getMallProdDetail(pid),
  getMallCardDetail: (pid) => MinePageNet.getMallCardDetail(pid),
  getMallPropDetail: (pid) => MinePageNet.getMallPropDetail(pid),
  queryShopOrder: (no) => PaymentNet.queryShopOrder(no),
};

const BG = '#140f24';

/** An introduction picture at the full width, as high as its own proportions make it. */
function IntroPicture({ url }: { url: string }) {
  // Height divided by width, unknown until the picture has loaded; until then the height is left
  // to the browser.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  // A picture of 750 by 1125 gives 1125 / 750 = 1.5, so it is drawn w(375) wide and 1.5 times as
  // high. The lower bound of 1 on the width avoids a division by zero when no natural width is
  // reported.
  return (
    <img
      src={url}
      alt=""
      data-testid="intro-picture"
      onLoad={(e) => setRatio(e.currentTarget.naturalHeight / Math.max(1, e.currentTarget.naturalWidth))}
      style={{ display: 'block', width: w(375), height: ratio === undefined ? 'auto' : w(375) * ratio }}
    />
  );
}

/** "详情": one mall item with its pictures and the button to the buy sheet. */
export const MallProdDetailVC = observer(function MallProdDetailVC({ mallType, prodId }: { mallType: MallType; prodId: number }) {
  // The dialogs are closures over the host's navigator, so the state can open both sheets by
  // passing only their arguments.
  const state = usePageState(
    (host) =>
      new MallProdDetailState(
        { mallType, prodId },
        pageDeps(host, {
          net: realNet,
          dialogs: {
            showCheckView: (args) => showCheckView(host.nav, args),
            showChangeResultView: (type) => showChangeResultView(host.nav, type),
          },
        }),
      ),
  );
  const insets = safeInsets();
  const item = state.detailModel?.productDetail;
  // Before the detail arrives the price is undefined, and mallPriceText treats that as 0.
  const price = mallPriceText(item?.productPrice);
  // Cards are priced in exchange cards, zone 0 in yuan when shop mode is on, and everything else
  // in 魔晶, props included. In shop mode a zone 0 item priced 2 reads "2元", followed by a smaller
  // "2魔晶" from the same number.
  const unit = mallType === MALL_CARD ? '张兑换卡' : mallType === MALL_DIAMOND && state.isShop ? '元' : '魔晶';
  // The button is w(45) high and sits 13 below the bar's top edge, so the 26 leaves another 13
  // beneath it, above the bottom inset. Change the button's height or offset together with this
  // sum.
  const barHeight = insets.bottom + 26 + w(45);
  // Only the middle part scrolls; its minHeight of 0 lets it shrink below its content, which keeps
  // the button bar in view. Introduction pictures are drawn for zones 0 and 1 once the status is
  // "loaded", and they survive a failed reload because the state keeps that status. The button is
  // present from the start, as tapBuy ignores taps until there is a model.
  return (
    <div data-testid="mall-detail-page" data-status={state.status} data-zone={mallType} style={{ position: 'absolute', inset: 0, background: BG, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: insets.top, flex: 'none' }} />
      <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center' }}>
        <BackButton />
        <div style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' }}>详情</div>
      </div>
      <div className="mall-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MallBannerView imgList={state.imgList} />
        <div data-testid="mall-detail-price" style={{ height: 30, display: 'flex', alignItems: 'baseline', padding: '8px 14px 0', color: '#f5c469' }}>
          <span style={{ fontSize: 22, fontWeight: 'bold' }}>
            {price}
            {unit}
          </span>
          {mallType === MALL_DIAMOND && state.isShop ? <span style={{ marginLeft: 5, fontSize: 18 }}>{price}魔晶</span> : null}
        </div>
        <div data-testid="mall-detail-name" style={{ padding: '8px 14px 12px', fontSize: 14, color: '#fff', lineHeight: 1.5 }}>
          {item?.productName ?? ''}
        </div>
        {state.hasIntro ? (
          <>
            <div style={{ height: 5, background: 'rgba(255, 255, 255, 0.06)' }} />
            <div style={{ height: 45, lineHeight: '45px', padding: '0 14px', fontSize: 12, color: '#c9bfe6' }}>商品详情</div>
            {state.status === 'loaded'
              ? (item?.productIntroduceThumb ?? []).map((p, i) => <IntroPicture key={i} url={p.url ? StringMyExt.getCompUrl(p.url) : ''} />)
              : null}
          </>
        ) : null}
        <div style={{ height: 16 }} />
      </div>
      <div style={{ flex: 'none', height: barHeight, background: 'linear-gradient(180deg, #221a38 0%, #0b0818 100%)', position: 'relative' }}>
        <AssetImg
          name={state.isBuyButton ? 'images/立即购买.png' : 'images/立即兑换.png'}
          alt={state.isBuyButton ? '立即购买' : '立即兑换'}
          className="mall-detail-buy tap-btn"
          width={w(347)}
          height={w(45)}
          eager
          onClick={state.tapBuy}
          style={{ position: 'absolute', left: w(14), top: 13, cursor: 'pointer' }}
        />
      </div>
    </div>
  );
});

/*
 * Draws the bottom sheet that confirms getting one mall item and passes its taps to a
 * MallBuyCheckState. The sheet's args go into that state together with the real network calls and
 * dialogs; price, balance, visible pay rows and busy flag are read back from it, and observer
 * redraws the sheet when they change. A tap on a row sets payIndex, and the confirm picture starts
 * the state's confirm, which reads that index to pick exchange or cash.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { dispatchCashPayment } from '@/Pages/Home/cash_pay';
import { PaymentNet } from '@/Pages/Home/payment_net';
import type { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ContainerExt } from '@/utils/container_utils';
import { pageDeps, usePageState } from '@/utils/page_state';
import { NetImage } from '@/widget/net_image';
import { MALL_CARD } from '../mall_modes';
import type { MallBuySheetArgs } from '../mall_prod_detail_state';
import { MinePageNet } from '../mine_page_net';
import { MallBuyCheckState, type MallBuyNet, type MallPayIndex } from './mall_buy_check_state';
import { showChangeResultView } from './mall_change_result_view';

/**
 * payRow joins these names from its icon argument, so they never stand there as whole strings.
 * Keep this list in step with the icons passed to payRow.
 */
export const composedImageNames: string[] = ['images/魔晶.png', 'images/微信.png', 'images/支付宝.png'];

/**
 * Each arrow calls the method on its own object, so `this` stays intact inside it, which handing
 * over the bare functions would not ensure.
 */
const realNet: MallBuyNet = {
  postChangeProd: (pid) => MinePageNet.postChangeProd(pid),
  postChangeCard: (pid) => MinePageNet.postChangeCard(pid),
  postChangeProp: (pid) => MinePageNet.postChangeProp(pid),
  postShopBuy: (way, pid) => PaymentNet.postShopBuy(way, pid),
};

const Tick = ({ on }: { on: boolean }) => <AssetImg name={on ? 'images/已选择.png' : 'images/未选择.png'} width={17} height={17} eager />;
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', cursor: 'pointer' };

/** The bottom sheet that confirms getting one mall item, by exchange or by purchase. */
const MallBuyCheckView = observer(function MallBuyCheckView({ args }: { args: MallBuySheetArgs }) {
  // The state's dialogs take only a mallType, so the closure adds host.nav here. The cash
  // dispatcher already has the expected shape and is passed as it is.
  const state = usePageState(
    (host) =>
      new MallBuyCheckState(
        pageDeps(host, { net: realNet, dialogs: { showChangeResultView: (mallType) => showChangeResultView(host.nav, mallType), dispatchCash: dispatchCashPayment } }),
        args,
      ),
  );
  // True only for the diamond zone in shop mode. It switches the sheet height, the pay rows and
  // the confirm picture together.
  const buy = state.isBuyMode;
  const item = args.model.productDetail;
  // The index must keep the meaning confirmStep gives it: 0 diamonds, 1 WeChat, 2 Alipay. Tapping
  // row 1 sets payIndex to 1, so the price unit turns from 魔晶 to 元 and a confirm takes the cash
  // path.
  const payRow = (index: MallPayIndex, icon: string, label: string, extra?: string) => (
    <div key={index} data-testid={`mall-pay-row-${index}`} data-chosen={state.payIndex === index} onClick={() => state.choose(index)} style={{ ...rowStyle, height: 44 }}>
      <AssetImg name={`images/${icon}.png`} width={25} height={25} eager />
      <span style={{ marginLeft: 7, fontSize: 13, color: '#fff' }}>{label}</span>
      {extra ? <span style={{ fontSize: 12, color: '#9a96a6', whiteSpace: 'pre' }}>{extra}</span> : null}
      <div style={{ flex: 1 }} />
      <Tick on={state.payIndex === index} />
    </div>
  );
  // The heights leave room for the rows above the button. With three rows the content ends at 5 +
  // 50 + 60 + 41 + 3 × 44 = 288 of 400, with a single exchange row at 200 of 315. While busy the
  // button only dims: it still takes taps, and confirm itself drops them.
  return (
    <div data-testid="mall-buy-sheet" data-mode={buy ? 'buy' : 'exchange'} data-pay-index={state.payIndex} style={{ position: 'relative', width: w(375), height: buy ? 400 : 315 }}>
      <AssetImg name="images/弹框分割线.png" eager width="100%" height={11} style={{ position: 'absolute', top: 0, left: 0 }} />
      <div style={{ position: 'absolute', top: 5, left: 0, right: 0, bottom: 0, background: '#1b1530' }}>
        <div style={{ position: 'absolute', top: 6, right: 6 }}>{ContainerExt.getInkwellBtn(state.close, <AssetImg name="images/关闭.png" alt="关闭" width={25} height={25} eager />)}</div>
        <div style={{ position: 'absolute', top: 50, left: 14, right: 14 }}>
          <div style={{ height: 60, display: 'flex' }}>
            <NetImage src={state.coverUrl} width={60} height={60} fit="cover" style={{ borderRadius: 6 }} />
            <div style={{ marginLeft: 8, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
              <div data-testid="mall-sheet-price" style={{ fontSize: 18, fontWeight: 'bold', color: '#f5c469' }}>
                {state.priceText}
                {state.priceUnit}
              </div>
              <div style={{ fontSize: 12, color: '#fff', lineHeight: '16px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item?.productName ?? ''}</div>
            </div>
          </div>
          <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.12)', margin: '20px 0' }} />
          {buy ? (
            <>
              {payRow(0, '魔晶', '魔晶支付', `  可使用${state.balanceText}`)}
              {state.showsWeChat ? payRow(1, '微信', '微信支付') : null}
              {state.showsAlipay ? payRow(2, '支付宝', '支付宝') : null}
            </>
          ) : (
            <div data-testid="mall-exchange-row" onClick={() => state.choose(0)} style={{ ...rowStyle, height: 44 }}>
              <span style={{ fontSize: 14, color: '#fff' }}>{args.mallType === MALL_CARD ? '兑换卡兑换' : '魔晶兑换'}</span>
              <div style={{ flex: 1 }} />
              <span data-testid="mall-balance" style={{ fontSize: 13, color: '#c9bfe6', marginRight: 8 }}>
                可使用{state.balanceText}
              </span>
              <Tick on={state.payIndex === 0} />
            </div>
          )}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 25, display: 'flex', justifyContent: 'center' }}>
          <AssetImg
            name={buy ? 'images/确认购买.png' : 'images/确认兑换.png'}
            alt={buy ? '确认购买' : '确认兑换'}
            className="mall-sheet-confirm tap-btn"
            width={w(347)}
            height={(w(347) * 45) / 347}
            eager
            onClick={() => void state.confirm()}
            style={{ cursor: 'pointer', opacity: state.isBusy ? 0.7 : 1 }}
          />
        </div>
      </div>
    </div>
  );
});

/** Opens the buy and exchange sheet over the item page. */
export function showCheckView(nav: AppNavigator, args: MallBuySheetArgs): void {
  // The promise is dropped on purpose: results reach the page through args.onDone, not through the
  // sheet's return value.
  void nav.showBottomSheet(() => <MallBuyCheckView args={args} />, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
}

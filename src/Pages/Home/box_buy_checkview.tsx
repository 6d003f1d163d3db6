/*
 * Draws the purchase sheet of a box and connects `BoxBuyCheckState` to the network, the prop
 * picker, the agreement page, cash dispatch and the draw result flow. The opener at the end puts
 * the component in a bottom sheet; the component then reads derived values from the state and
 * sends taps back to its methods. Prices, the pay way and the selections live in the state, so
 * their rules are changed there and not here. The body with the confirm button needs loaded pay
 * info: while loading, or after a failed load, only the frame and its close button are drawn.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { agreementUrl } from '@/config/build_settings';
import type { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { MinePageNet } from '@/Pages/Mine/mine_page_net';
import { WebViewPageVC } from '@/webviewpagevc';
import { BoxBuyCheckState, type BuySheetArgs, type BuySheetNet, type PayIndex } from './box_buy_check_state';
import { realResultFlowViews, showDrawResult, type DrawResultRequest } from './box_draw_result_flow';
import { dispatchCashPayment } from './cash_pay';
import { HomePageNet } from './homepage_net';
import { PaymentNet } from './payment_net';
import { pickProp } from './View/prop_picker';

/**
 * Joins calls from three net objects into the one narrow interface the state knows. Each entry is
 * an arrow that calls the method on its owner, so `this` inside that method stays the owner, which
 * a bare method reference would lose.
 */
export const realBuySheetNet: BuySheetNet = {
  getBoxPayInfo: (boxId, drawCount) => HomePageNet.getBoxPayInfo(boxId, drawCount),
  // Receives box id, draw count, diamonds, magic coins and prop id, in that order. With a price of
  // 100 and a deductible 30, the state sends 70 and 30 when the coin switch is on, 100 and 0 when
  // it is off.
  postMojinPay: (...a) => HomePageNet.postMojinPay(...a),
  // The state stops before this call when no prop is chosen, so the '0' that stands for "no prop"
  // in the other two payments is not sent here.
  postFreePay: (boxId, propId) => HomePageNet.postFreePay(boxId, propId),
  // The amount arrives already formatted as text. For a daily offer (`drawWay` 3) of 3 draws at 20
  // with a value of 5 it is 3 × 20 − 5 = 55; a chosen cash card takes precedence over the offer
  // and is subtracted from the full price instead.
  postPayBoxDraw: (...a) => PaymentNet.postPayBoxDraw(...a),
  // The last argument follows the current pay way: 2 asks for cash props, 1 for diamond props.
  getMyDrawCard: (...a) => MinePageNet.getMyDrawCard(...a),
  // Used during loading, when the pay info marks a welfare box with a prop available. The first
  // prop returned becomes the chosen one; if the call fails, the sheet still loads.
  getNewUserProp: (boxId) => MinePageNet.getNewUserProp(boxId),
};

/**
 * Full names of the images whose paths `payRow` builds from a short icon name, so they appear
 * nowhere else as whole strings. Keep the list in step with the icons passed to `payRow`.
 */
export const composedImageNames = ['images/魔晶.png', 'images/微信.png', 'images/支付宝.png'];

const INK = '#1f1a2e';
const GREY = '#9a96a6';
/**
 * Spread this first in a style object: the header row sets `paddingTop` and `paddingRight` after
 * it, and the `padding` shorthand would reset them if it came later.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', padding: '0 15px' };
const divider = <div style={{ height: 1, background: '#eeecf2', margin: '0 15px' }} />;

/**
 * Display only: it has no click handler, so a tap on the tick bubbles to the row around it, which
 * does the toggling.
 */
function Check({ on, size = 17 }: { on: boolean; size?: number }) {
  return <AssetImg name={on ? 'images/确认页选中.png' : 'images/确认页未选中.png'} width={size} height={size} eager />;
}

/**
 * Without `onClick` the row is plain information and shows no pointer cursor, as with the two
 * offer rows.
 */
function Row({ icon, title, right, onClick, testId }: { icon: string; title: ReactNode; right?: ReactNode; onClick?: () => void; testId?: string }) {
  return (
    <div data-testid={testId} onClick={onClick} style={{ ...row, height: 50, cursor: onClick ? 'pointer' : undefined }}>
      <AssetImg name={icon} width={20} height={20} eager />
      <div style={{ marginLeft: 8, flex: 1, fontSize: 14, color: INK }}>{title}</div>
      {right}
    </div>
  );
}

/** The purchase sheet of a box for one number of draws. */
const BuyCheckSheet = observer(function BoxBuyCheckView({ args }: { args: BuySheetArgs }) {
  // The state copies `isSkip` out of `args` when it is built, so toggling it later leaves the
  // caller's `args` unchanged.
  const state = usePageState(
    (host) =>
      new BoxBuyCheckState(
        pageDeps(host, {
          net: realBuySheetNet,
          dialogs: {
            // The inner `pickProp` is the import, not this property. Whatever it resolves to
            // replaces the chosen prop, so `undefined` clears an earlier choice.
            pickProp: (request) => pickProp(host.nav, request),
            openAgreement: () =>
              void host.nav.push(() => <WebViewPageVC title="用户协议" url={agreementUrl('html/yhxyzx.html')} />),
            // The state closes the sheet before calling this, so the result views are built on the
            // navigator and not on anything inside the sheet.
            showDrawResult: (request: DrawResultRequest) => showDrawResult(realResultFlowViews(host.nav), request),
            dispatchCash: dispatchCashPayment,
          },
        }),
        args,
      ),
  );
  // Stays undefined until the status is 'loaded', even though a welfare box stores its pay info
  // earlier, while its new-user prop is still being fetched.
  const pay = state.pay;
  // Taken from the box in `args`, so it is known before loading and the layout does not switch
  // when the pay info arrives.
  const welfare = state.isWelfareBox;
  const { drawWay } = args;
  // The tick follows the effective pay way, not the last tap: with a diamond balance of 0 on a
  // non-welfare box, index 0 resolves to WeChat Pay, or to Alipay when `payWayParam` is 0. Tapping
  // a row also drops the chosen prop, because cash and diamonds draw on different props, and a
  // cash row switches the coin deduction off.
  const payRow = (index: PayIndex, icon: string, title: string, extra?: string) => (
    <div
      key={index}
      data-testid={`pay-row-${index}`}
      data-chosen={state.payIndex === index}
      onClick={() => state.choosePayWay(index)}
      style={{ ...row, height: 44, cursor: 'pointer' }}
    >
      <AssetImg name={`images/${icon}.png`} width={25} height={25} eager />
      <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: INK }}>{title}</div>
        {extra ? <div style={{ fontSize: 11, color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{extra}</div> : null}
      </div>
      <Check on={state.payIndex === index} />
    </div>
  );
  // Handlers such as `state.close` can be passed bare because the state auto-binds its methods.
  // The pay block has a fixed height to fit rows of 44: the title and three ways take 176 of 185,
  // and with `drawWay` 2, which hides diamonds, 132 of 140.
  return (
    <div
      data-testid="buy-sheet"
      data-status={state.status}
      data-pay-index={state.payIndex}
      style={{ position: 'relative', width: w(375), height: state.sheetHeight, background: '#fff', borderRadius: '12px 12px 0 0', flex: 'none' }}
    >
      <AssetImg
        name="images/白底关闭.png"
        width={25}
        height={25}
        eager
        alt="关闭"
        className="buy-sheet-close"
        onClick={state.close}
        style={{ position: 'absolute', top: 15, right: 5, zIndex: 2, cursor: 'pointer' }}
      />
      {pay ? (
        <div
          data-draw-count={args.drawCount}
          data-draw-way={args.drawWay ?? ''}
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', paddingBottom: 20 }}
        >
          <div style={{ ...row, paddingTop: 20, paddingRight: 40, gap: 10 }}>
            {pay.boxThumb ? (
              <img src={StringMyExt.getCompUrl(pay.boxThumb)} alt="" style={{ width: 36, height: 36, borderRadius: 4, objectFit: 'cover' }} />
            ) : (
              <div style={{ width: 36, height: 36 }} />
            )}
            <div style={{ minWidth: 0 }}>
              <div data-testid="buy-box-name" style={{ fontSize: 15, fontWeight: 'bold', color: INK, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {pay.boxName ?? ''}
              </div>
              <div style={{ fontSize: 12, color: GREY, marginTop: 2 }}>{welfare ? pay.boxContent ?? '' : `购买${pay.cardName ?? ''}，`}</div>
            </div>
          </div>
          {!welfare ? (
            <div data-testid="buy-price-line" style={{ ...row, justifyContent: 'space-between', height: 40, fontSize: 13, color: INK }}>
              <span>单价{state.rewardMojin}魔晶</span>
              <span>
                共计{pay.drawCount ?? ''}件，小计：<b>{state.sumPrice}魔晶</b>
              </span>
            </div>
          ) : null}
          {divider}
          {drawWay === 2 ? (
            <Row
              icon="images/新人福利.png"
              title="新人限定福利"
              testId="buy-newuser-row"
              right={<span style={{ color: '#ff3b30', fontWeight: 'bold', fontSize: 14 }}>{state.newUserOfferText}</span>}
            />
          ) : (
            <>
              <Row
                icon="images/道具.png"
                title="道具"
                testId="buy-prop-row"
                onClick={() => void state.tapProp()}
                right={
                  <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: state.chosenProp ? INK : GREY }}>
                    <span data-testid="buy-prop-label">{state.propLabel}</span>
                    <AssetImg name="images/黑色右箭头.png" width={12} height={12} eager />
                  </span>
                }
              />
              {drawWay === 3 ? (
                <>
                  {divider}
                  <Row
                    icon="images/优惠活动.png"
                    testId="buy-daily-row"
                    title={
                      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
                        优惠活动
                        <AssetImg name="images/每日限定标签.png" width={49} height={17} eager />
                      </span>
                    }
                    right={
                      state.isCash ? (
                        <span style={{ color: '#ff3b30', fontWeight: 'bold', fontSize: 14 }}>{state.dailyOfferText}</span>
                      ) : (
                        <span style={{ color: GREY, fontSize: 13 }}>暂不可用</span>
                      )
                    }
                  />
                </>
              ) : null}
              {!welfare ? (
                <>
                  {divider}
                  <div data-testid="buy-coin-row" onClick={state.tapCoin} style={{ ...row, height: 56, cursor: 'pointer' }}>
                    <AssetImg name="images/魔币.png" width={20} height={20} eager />
                    <div style={{ marginLeft: 8, flex: 1 }}>
                      <div style={{ fontSize: 14, color: INK }}>魔币抵扣</div>
                      <div style={{ fontSize: 11, color: GREY }}>
                        可使用{state.coinBalance}，可抵扣{state.canUseCoin}
                      </div>
                    </div>
                    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 3 }}>
                      <Check on={state.useCoin} />
                      <span style={{ fontSize: 10, color: GREY }}>魔币只能和魔晶混合使用</span>
                    </div>
                  </div>
                </>
              ) : null}
            </>
          )}
          {!welfare ? (
            <>
              {divider}
              <div style={{ height: drawWay === 2 ? 140 : 185 }}>
                <div style={{ ...row, height: 44, justifyContent: 'space-between', fontSize: 14, color: INK }}>
                  <span>选择支付方式</span>
                  <span>
                    支付合计：<b data-testid="buy-total" style={{ color: '#ff3b30' }}>{state.totalText}</b>
                  </span>
                </div>
                {state.showsDiamondRow
                  ? payRow(0, '魔晶', '魔晶支付', `可使用${state.myDiamond}，消耗${state.diamondAmount}`)
                  : null}
                {state.showsWeChatRow ? payRow(1, '微信', '微信支付') : null}
                {state.showsAlipayRow ? payRow(2, '支付宝', '支付宝') : null}
              </div>
            </>
          ) : (
            divider
          )}
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
            <AssetImg
              name="images/确认支付.png"
              width={w(375) - 30}
              height={((w(375) - 30) * 45) / 345}
              eager
              alt="确认支付"
              className="buy-confirm"
              onClick={() => void state.confirm()}
              style={{ cursor: 'pointer', opacity: state.isBusy ? 0.7 : 1 }}
            />
          </div>
          <div data-testid="buy-skip-row" onClick={state.toggleSkip} style={{ ...row, marginTop: 10, gap: 6, fontSize: 12, color: INK, cursor: 'pointer' }}>
            <Check on={state.isSkip} size={14} />
            跳过打赏动画，直接看结果
          </div>
          <div data-testid="buy-agree-row" onClick={state.toggleAgree} style={{ ...row, marginTop: 8, gap: 6, fontSize: 12, color: INK, cursor: 'pointer' }}>
            <Check on={state.isAgree} size={14} />
            <span>
              我已经满18岁，已阅读并同意
              <span
                role="link"
                style={{ color: '#7b4dff' }}
                onClick={(e) => {
                  // The link sits inside the agreement row, whose own handler toggles the tick.
                  // Without this, opening the text would also flip `isAgree`, and `confirm`
                  // refuses to pay while that is off.
                  e.stopPropagation();
                  state.openAgreement();
                }}
              >
                《用户购买须知》
              </span>
            </span>
          </div>
          <div style={{ padding: '10px 15px 0', fontSize: 11, color: GREY, lineHeight: 1.5 }}>{pay.lotteryDescription ?? ''}</div>
        </div>
      ) : null}
    </div>
  );
});

/**
 * The sheet, with the entry of the result flow that every draw ends in (the
 * sheet after a diamond or free draw, the box page for a paid order or a redraw).
 */
export const BoxBuyCheckView = Object.assign(BuyCheckSheet, {
  // Needs only a navigator and no sheet state, so the flow can be entered without a sheet open.
  // The call inside resolves to the imported function, not to this method.
  showDrawResult(nav: AppNavigator, request: DrawResultRequest): void {
    showDrawResult(realResultFlowViews(nav), request);
  },
});

/** Opens the purchase sheet as a bottom sheet over the box page. */
export function showBuyCheckView(nav: AppNavigator, args: BuySheetArgs): Promise<unknown> {
  // The state closes this sheet itself: on the close button, after a successful diamond or free
  // draw, and once a cash order is dispatched. A failed payment leaves it open with the choices
  // kept.
  return nav.showBottomSheet(() => <BoxBuyCheckView args={args} />);
}

/*
 * Builds the delivery order page: a scrolling body for the address, goods, card and payment way,
 * above a bar with the total and the pay button. CheckOrderState holds all the data, and the page
 * supplies it with network calls and dialogs. Taps go to the state, which changes its observable
 * fields, and the two observer components redraw from them. Paying either opens the pay-done page
 * directly or hands the order to the cash payment, whose result is asked for when the app is
 * active again.
 */
import { observer } from 'mobx-react-lite';
import { PaymentNet } from '@/Pages/Home/payment_net';
import { pickMyProp } from '@/Pages/Mine/my_propvc';
import { pageDeps, usePageState } from '@/utils/page_state';
import { AssetImg } from '@/utils/assets';
import { ImgBtn } from '@/widget/img_btn';
import { ViewConstant } from '@/constant/view_constant';
import { AddrMgrVC } from './addr_mgrvc';
import { CheckOrderState } from './check_order_state';
import { pushDeliverPayDone } from './deliver_pay_donevc';
import type { UserAddress } from './Model/addr_list_model';
import type { SelParentModel } from './Model/sel_parent_model';
import type { WHType } from './Model/warehouse_type_model';
import { LastCoverView, NormalTextView, OrderProdView, SelAddrView } from './View/check_order_views';
import { ACCENT, DarkPage, ROW_BG } from './View/gift_page_frame';
import { PayWayRows } from './View/pay_way_view';
import { WarehouseNet } from './warehouse_net';

/**
 * Being an observer of its own, it redraws for the fields it reads without the page component
 * having to. The state's open and choosePay are passed as bare functions, which works because the
 * state is made with autoBind.
 */
const Body = observer(function Body({ state }: { state: CheckOrderState }) {
  // With three goods the heading says 3, but two rows and the cover show until open is tapped; up
  // to two goods start open. The index in the key keeps rows distinct even when warehouseId is
  // missing or repeated.
  return (
    <div data-testid="check-order-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <SelAddrView address={state.address} onTap={() => void state.pickAddress()} />
      <div style={{ height: 20 }} />
      <div style={{ fontSize: 13, fontWeight: 'bold', paddingLeft: 17, marginBottom: 10 }}>
        {`发货商品（${state.selList.length}）`}
      </div>
      <div style={{ position: 'relative' }}>
        {state.shownItems.map((m, i) => (
          <div key={`${i}-${m.warehouseId ?? ''}`} style={{ marginTop: i === 0 ? 0 : 10 }}>
            <OrderProdView model={m} type={state.type} />
          </div>
        ))}
        <div style={{ height: state.isOpen ? 10 : 30 }} />
        {!state.isOpen && <LastCoverView onTap={state.open} />}
      </div>
      <NormalTextView title="优惠" content={state.cardText} showArrow onTap={() => void state.pickCard()} testId="card-row" />
      <div style={{ height: 1 }} />
      <NormalTextView title="发货时间" content={state.shippingTime} showArrow={false} testId="shipping-time" />
      <div style={{ height: 1 }} />
      <NormalTextView title="运费" content={state.postageText} showArrow={false} testId="postage-row" />
      {state.isExtra && (
        <>
          <div style={{ height: 5 }} />
          <NormalTextView title="额外运费（港澳台新疆西藏）" content={state.extraText} showArrow={false} testId="extra-row" />
        </>
      )}
      <div style={{ height: 10 }} />
      <PayWayRows payWay={state.payWayType} payIndex={state.payIndex} bgColor={ROW_BG} onChoose={state.choosePay} />
      <div style={{ height: 20 }} />
    </div>
  );
});

/**
 * The bottom inset counts in both the height and the padding, so the content keeps 100: an inset
 * of 34 makes the bar 134 high. Without an address the total reads "--" and pay returns without
 * ordering.
 */
const BottomBar = observer(function BottomBar({ state }: { state: CheckOrderState }) {
  return (
    <div
      style={{
        flex: 'none',
        height: 100 + ViewConstant.getBottomH(),
        boxSizing: 'border-box',
        padding: `0 14px ${ViewConstant.getBottomH()}px`,
        background: '#1b1629',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: ACCENT, fontWeight: 'bold' }}>
          <span style={{ fontSize: 16 }}>￥</span>
          <span data-testid="order-total" style={{ fontSize: 28 }}>
            {state.totalText}
          </span>
        </div>
        <div data-testid="order-count-line" style={{ fontSize: 12, color: '#8c88a6', marginTop: 4 }}>
          {state.countLine}
        </div>
      </div>
      <ImgBtn
        width={121}
        height={45}
        image={<AssetImg name="images/paypost.png" width={121} height={45} eager />}
        onTap={() => void state.pay()}
      />
    </div>
  );
});

/** The delivery order of the warehouse selection. */
export const CheckOrderVC = observer(function CheckOrderVC({ selList, type }: { selList: readonly SelParentModel[]; type: WHType }) {
  // No payWayText is passed, so readPayWayParam receives undefined and decides the payment rows
  // and the first choice.
  const state = usePageState(
    (host) =>
      new CheckOrderState(
        selList,
        type,
        pageDeps(host, {
          net: {
            // The state needs calls from two network objects, so they are gathered here; bind
            // keeps PaymentNet as `this` once its methods hang on another object.
            getDefaultAddr: () => WarehouseNet.getDefaultAddr(),
            sendGoodsOrder: PaymentNet.sendGoodsOrder.bind(PaymentNet),
            queryDeliverOrder: PaymentNet.queryDeliverOrder.bind(PaymentNet),
          },
          dialogs: {
            // Mode 1 opens the address list for picking; leaving without a choice gives undefined,
            // and the state then keeps its current address.
            pickAddress: () => host.nav.push<UserAddress>(() => <AddrMgrVC mode={1} />),
            pickPostageCard: () => pickMyProp(host.nav, { mode: 1 }, 'checkOrder'),
            // Reached from two places: an order that is finished without payment, and a stored
            // order found paid on return to the foreground.
            openPayDone: () => pushDeliverPayDone(host.nav),
          },
        }),
      ),
  );
  return (
    <DarkPage title="发货订单" testId="check-order-page">
      <Body state={state} />
      <BottomBar state={state} />
    </DarkPage>
  );
});

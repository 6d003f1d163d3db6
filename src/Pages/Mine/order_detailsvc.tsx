/*
 * Draws the detail page of one delivery order from OrderDetailsState. The page component creates
 * the state, reads its detail and passes the loaded order down to plain blocks for status,
 * address, prize and facts. Taps travel the other way, as callbacks into the state's copy and
 * confirm methods. The blocks keep no state of their own, so a change in what they show comes from
 * the observed state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { doubleText } from '@/NetworkTool/wire_json';
import { MinePageNet } from './mine_page_net';
import type { OrderDetail } from './Model/order_model';
import { maskPhone, orderFacts, OrderDetailsState } from './order_details_state';
import { MineNavBar } from './View/mine_nav_bar';
import { PrizeFrame } from './View/order_views';

const CARD = '#1d1a2b';
/**
 * border-box makes the blocks' own padding count within this width and within their fixed heights,
 * so the cards line up whatever padding they add.
 */
const block = { width: w(347), margin: '0 auto', background: CARD, borderRadius: 8, boxSizing: 'border-box' } as const;
/**
 * The clamp works only as a set: without the box display, the vertical orientation or the hidden
 * overflow, long text would run past two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** One line of the facts block; the order number carries a copy icon. */
export function item(title: string, value: string, isOrderCode = false, onCopy?: () => void): ReactNode {
  return (
    <div key={title} className="order-fact" data-title={title} style={{ display: 'flex', alignItems: 'center', marginBottom: 16, fontSize: 13 }}>
      <span style={{ color: '#8b8eaa', flex: 'none' }}>{title}</span>
      <span style={{ flex: 1 }} />
      {isOrderCode ? (
        <AssetImg name="images/copy.png" width={12} height={12} className="order-copy tap-btn" alt="复制" onClick={onCopy} style={{ marginRight: 10, cursor: 'pointer' }} />
      ) : null}
      <span className="order-fact-value" style={{ color: '#e6e3f0' }}>
        {value}
      </span>
    </div>
  );
}

const STATE_ICON: Record<number, string> = { 1: 'images/waitSendIcon.png', 2: 'images/isSendIcon.png', 3: 'images/isFinishIcon.png' };

function StateBlock({ d, onCopy }: { d: OrderDetail; onCopy: () => void }) {
  const s = d.orderStatus;
  // States 1 to 3 have their own picture; 4, an unknown number and an absent state all fall
  // through to the reject picture.
  const icon = (s !== undefined && STATE_ICON[s]) || 'images/isReject.png';
  let line: ReactNode;
  // State 1 shows the shipping promise, 2 and 3 the waybill line, anything else the refusal reason
  // or an empty line. The copy icon also appears when invoiceNo is absent; a tap then ends in
  // copyInvoice's "no number" toast.
  if (s === 1) line = <span style={{ color: '#8b8eaa', fontSize: 12 }}>商品将在3个工作日内发货，请耐心等待哦~</span>;
  else if (s === 2 || s === 3)
    line = (
      <span className="order-invoice" style={{ color: '#8b8eaa', fontSize: 12, display: 'flex', alignItems: 'center', gap: 6 }}>
        {`${d.invoiceName ?? '物流单号'}:${d.invoiceNo ?? ''}`}
        <AssetImg name="images/copy.png" width={12} height={12} className="invoice-copy tap-btn" alt="复制" onClick={onCopy} style={{ cursor: 'pointer' }} />
      </span>
    );
  else
    line = (
      <span className="order-refuse" style={{ color: '#FF0D0D', fontSize: 12 }}>
        {d.refuseReason ?? ''}
      </span>
    );
  // Only the width is chosen here, 145 for state 4 and 39 otherwise; the automatic height keeps
  // the picture's proportions.
  return (
    <div className="order-state-block" data-state={s ?? ''} style={{ ...block, height: 95, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
      <AssetImg name={icon} eager width={s === 4 ? 145 : 39} style={{ height: 'auto' }} />
      {line}
    </div>
  );
}

/**
 * The address line depends on userArea alone, so without it userAddress is not drawn either. In
 * the recipient line, "pre" keeps the four spaces between name and masked phone, which HTML would
 * otherwise collapse into one.
 */
function AddressBlock({ d }: { d: OrderDetail }) {
  return (
    <div style={{ ...block, height: 107, display: 'flex', alignItems: 'center', gap: 12, padding: '0 14px' }}>
      <AssetImg name="images/addressIcon.png" width={24} height={24} eager />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {d.userArea !== undefined ? (
          <div style={{ color: '#fff', fontSize: 14, lineHeight: '19px', ...twoLines }}>{`${d.userArea} ${d.userAddress ?? ''}`}</div>
        ) : null}
        <div className="order-recipient" style={{ color: '#8b8eaa', fontSize: 13, whiteSpace: 'pre' }}>
          {`${d.userName ?? ''}    ${maskPhone(d.userPhone)}`}
        </div>
      </div>
    </div>
  );
}

/**
 * An absent price leaves the line empty instead of showing a lone unit. The count is positioned
 * absolutely and takes no room in the row, so the text column's 30px right padding keeps the name
 * clear of it.
 */
function PrizeBlock({ d }: { d: OrderDetail }) {
  return (
    <div style={{ ...block, height: 120, display: 'flex', alignItems: 'center', gap: 10, padding: '0 14px', position: 'relative' }}>
      <PrizeFrame pictures={d.productThumb} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10, paddingRight: 30 }}>
        <div style={{ color: '#fff', fontSize: 14, lineHeight: '19px', ...twoLines }}>{d.productName ?? ''}</div>
        <div style={{ color: '#f5c469', fontSize: 18 }}>{d.productObversePrice === undefined ? '' : `${doubleText(d.productObversePrice)}元`}</div>
      </div>
      <span style={{ position: 'absolute', right: 14, top: 20, color: '#ddd', fontSize: 13 }}>x{d.orderNum ?? ''}</span>
    </div>
  );
}

/** One delivery order; a confirmed receipt closes the page with true. */
export const OrderDetailsVC = observer(function OrderDetailsVC({ id, orderId }: { id: number | undefined; orderId: number | undefined }) {
  // Either id may be undefined; the state passes both on unchanged to its two requests.
  const state = usePageState((host) => new OrderDetailsState(pageDeps(host, { net: MinePageNet, dialogs: {} }), id, orderId));
  // Stays undefined until the load succeeds, so while loading or after a failed load only the
  // navigation bar is drawn.
  const d = state.detail;
  // The confirm picture floats over the scrolling list and covers the lowest 24 + 45 = 69px. The
  // list's 100px bottom padding lets the last fact scroll clear of it. The picture exists only in
  // state 2, so no other state can send a confirmation.
  return (
    <div data-testid="order-details-page" style={{ position: 'absolute', inset: 0, background: '#0f0d18', display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="订单详情" />
      {d ? (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 0 100px', display: 'flex', flexDirection: 'column', gap: 10 }}>
          <StateBlock d={d} onCopy={state.copyInvoice} />
          <AddressBlock d={d} />
          <PrizeBlock d={d} />
          <div className="order-facts" style={{ ...block, padding: '16px 14px 0' }}>
            {orderFacts(d).map((f) => item(f.title, f.value, f.isOrderCode, () => state.copyOrderNo(f.value)))}
          </div>
        </div>
      ) : null}
      {d?.orderStatus === 2 ? (
        <AssetImg
          name="images/确认收货.png"
          eager
          alt="确认收货"
          className="confirm-receipt tap-btn"
          onClick={() => void state.confirmReceipt()}
          style={{ position: 'absolute', bottom: 24, left: '50%', transform: 'translateX(-50%)', width: w(347), height: 45, cursor: 'pointer' }}
        />
      ) : null}
    </div>
  );
});

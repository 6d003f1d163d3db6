/*
 * Supplies the pieces for showing an order: its first picture, the framed prize, the state label
 * and the full list row. OrderRow puts the others together and hands the whole order to onTap.
 * Label texts and colours come from orderStatusLabel, so a new state is added there and not here.
 */
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { doubleText } from '@/NetworkTool/wire_json';
import { NetImage } from '@/widget/net_image';
import type { ImageModel } from '@/Pages/Home/Model/imgae_model';
import { orderStatusLabel } from '../all_order_state';
import type { OrderList } from '../Model/order_model';

/** The first picture of a list, completed to an address; "" when there is none. */
export function firstPicture(list: readonly ImageModel[] | undefined): string {
  // The optional chain covers an absent list, an empty one and a first entry without an address;
  // later pictures are not tried.
  const url = list?.[0]?.url;
  return url === undefined ? '' : StringMyExt.getCompUrl(url);
}

/** The prize in its frame picture. */
export function PrizeFrame({ pictures }: { pictures: readonly ImageModel[] | undefined }) {
  // The frame is 80 and the prize 64, so an offset of 8 on both sides centres it; change the three
  // numbers together.
  return (
    <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
      <AssetImg name="images/goodsBg.png" width={80} height={80} style={{ position: 'absolute', inset: 0 }} />
      <NetImage src={firstPicture(pictures)} width={64} height={64} fit="contain" style={{ position: 'absolute', left: 8, top: 8 }} />
    </div>
  );
}

/** The state label of a row; an unknown state shows an empty box-less gap. */
export function OrderStatusTag({ state }: { state: number | undefined }) {
  // State 2, for example, gives "等待收货" in #3E93FF, and that one colour serves both border and
  // text. An absent state or one outside 1 to 4 gives undefined and takes the early return below.
  const label = orderStatusLabel(state);
  if (!label) return <span className="order-status" data-state="unknown" style={{ width: 56, height: 20 }} />;
  return (
    <span
      className="order-status"
      data-state={state}
      style={{
        width: 56,
        height: 20,
        boxSizing: 'border-box',
        border: `0.5px solid ${label.color}`,
        color: label.color,
        fontSize: 11,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
      }}
    >
      {label.text}
    </span>
  );
}

/**
 * The WebKit box, its vertical orientation and the line clamp work only together, with the hidden
 * overflow cutting the rest; dropping one lets a long name grow past two lines in a row of fixed
 * height.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** One order of the list. */
export function OrderRow({ order, onTap }: { order: OrderList; onTap: (order: OrderList) => void }) {
  // The count and the state label are positioned absolutely and take no room in the flex layout,
  // so the text column keeps 40 px free on the right to stay clear of them. An absent price, time
  // or count leaves its caption with an empty value, whereas a price of 0 still goes through
  // doubleText.
  return (
    <div
      className="order-row tap-btn"
      role="button"
      data-order-id={order.id}
      onClick={() => onTap(order)}
      style={{
        width: w(347),
        height: 106,
        margin: '0 auto',
        boxSizing: 'border-box',
        background: '#1d1a2b',
        border: '0.5px solid rgba(245, 196, 105, 0.55)',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        gap: 10,
        position: 'relative',
        cursor: 'pointer',
      }}
    >
      <PrizeFrame pictures={order.productThumb} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6, paddingRight: 40 }}>
        <div className="order-name" style={{ color: '#fff', fontSize: 14, lineHeight: '18px', ...twoLines }}>
          {order.productName ?? ''}
        </div>
        <div style={{ fontSize: 12, color: '#8b8eaa' }}>
          商品价值 <span style={{ color: '#f5c469' }}>¥{order.productObversePrice === undefined ? '' : doubleText(order.productObversePrice)}</span>
        </div>
        <div style={{ fontSize: 11, color: '#8b8eaa' }}>
          提货时间 {order.createTime === undefined ? '' : StringMyExt.getTimeStr(order.createTime)}
        </div>
      </div>
      <span style={{ position: 'absolute', right: 12, top: 12, color: '#ddd', fontSize: 12 }}>X {order.orderNum ?? ''}</span>
      <span style={{ position: 'absolute', right: 10, bottom: 12 }}>
        <OrderStatusTag state={order.orderStatus} />
      </span>
    </div>
  );
}

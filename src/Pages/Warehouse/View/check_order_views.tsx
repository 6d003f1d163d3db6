/*
 * Draws the building blocks of an order screen: the address block, a prize row, a plain title and
 * value row, and the cover at the end of a shortened list. The components hold no state. Data
 * comes in through props, and a tap goes back out through an optional or required callback, so the
 * parent decides what opens. Missing texts are drawn as empty strings, which keeps the fixed row
 * heights intact.
 */
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { UserAddress } from '../Model/addr_list_model';
import type { SelParentModel } from '../Model/sel_parent_model';
import { WarehouseCard } from '../Model/wh_card_model';
import { WHType } from '../Model/warehouse_type_model';
import { PAGE_BG, ROW_BG, TEXT_GREY } from './gift_page_frame';

/** The address block: an invitation to add one, or the address with its receiver. */
export function SelAddrView({ address, onTap }: { address: UserAddress | undefined; onTap: () => void }) {
  // The choice rests on the address object alone. An address whose fields are all missing still
  // gets the address layout, with blank text, and not the picture for adding one.
  return (
    <div
      data-testid="sel-addr"
      className="tap-btn"
      onClick={onTap}
      style={{ height: 105, background: ROW_BG, display: 'flex', alignItems: 'center', padding: '0 14px', boxSizing: 'border-box' }}
    >
      {!address ? (
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AssetImg name="images/新增收货地址.png" width={72} height={52} eager />
        </div>
      ) : (
        <>
          <AssetImg name="images/订单地址.png" width={20} height={24} eager style={{ flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, margin: '0 10px' }}>
            <div
              data-testid="sel-addr-text"
              style={{
                fontSize: 15,
                fontWeight: 'bold',
                lineHeight: '20px',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {`${address.userArea ?? ''}${address.userAddress ?? ''}`}
            </div>
            <div style={{ marginTop: 6, fontSize: 13, color: TEXT_GREY }}>
              {address.userName ?? ''}
              <span style={{ marginLeft: 15 }}>{address.userPhone ?? ''}</span>
            </div>
          </div>
          <AssetImg name="images/右箭头.png" width={7} height={12} eager style={{ flex: 'none' }} />
        </>
      )}
    </div>
  );
}

/** One prize of the order. */
export function OrderProdView({ model, type }: { model: SelParentModel; type: WHType }) {
  // Both tests matter. The instanceof check lets TypeScript allow cardThumb, cardName and cardType
  // below, and a model of another class in the card box falls back to the product fields.
  const isCard = type === WHType.cardbox && model instanceof WarehouseCard;
  const pictures = isCard ? model.cardThumb : model.productThumb;
  // The optional steps cover a missing list as well as an empty one. An undefined url is replaced
  // before getCompUrl would be called with it.
  const url = pictures?.[0]?.url;
  // The 38 px picture sits 11 px in from the left and top of its 60 px frame, which centres it: 11
  // + 38 + 11 = 60.
  return (
    <div data-testid="order-prod" style={{ height: 89, display: 'flex', alignItems: 'center', padding: '0 14px', background: ROW_BG }}>
      <div style={{ position: 'relative', width: 60, height: 60, flex: 'none' }}>
        <AssetImg name="images/订单商品框.png" width={60} height={60} eager style={{ position: 'absolute', inset: 0 }} />
        <NetImage src={url === undefined ? '' : StringMyExt.getCompUrl(url)} width={38} height={38} fit="contain" style={{ position: 'absolute', left: 11, top: 11 }} />
      </div>
      <div style={{ marginLeft: 10, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {(isCard ? model.cardName : model.productName) ?? ''}
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: TEXT_GREY }}>
          {isCard
            ? `卡片类型${model.cardType ?? ''}`
            : `商品价值￥${model.productPrice === undefined ? '' : StringMyExt.getShortDoubleStr(model.productPrice)}`}
        </div>
      </div>
    </div>
  );
}

/** A row with a title and its value, an arrow when it opens something. */
export function NormalTextView({
  title,
  content,
  showArrow,
  onTap,
  testId,
}: {
  title: string;
  content: string;
  showArrow: boolean;
  /**
   * Without a handler the row also loses its tap style. The arrow is controlled separately by
   * showArrow, so callers have to keep the two in step.
   */
  onTap?: () => void;
  /**
   * Also names the value element: a testId of "freight" gives "freight-value". Without one,
   * neither element gets the attribute.
   */
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className={onTap ? 'tap-btn' : undefined}
      onClick={onTap}
      style={{ height: 50, background: ROW_BG, display: 'flex', alignItems: 'center', padding: '0 14px', fontSize: 13 }}
    >
      <span style={{ flex: 'none' }}>{title}</span>
      <span data-testid={testId && `${testId}-value`} style={{ flex: 1, textAlign: 'right', color: TEXT_GREY, marginLeft: 12 }}>
        {content}
      </span>
      {showArrow && <AssetImg name="images/右箭头.png" width={7} height={12} eager style={{ marginLeft: 8, flex: 'none' }} />}
    </div>
  );
}

/** Lies over the bottom of a short prize list; a tap opens the whole list. */
export function LastCoverView({ onTap }: { onTap: () => void }) {
  // Positioned absolutely, so it needs a positioned parent around the list. It takes the taps on
  // the lowest 100 px: an 80 px fade into the page colour, then 20 px of solid colour. The picture
  // starts at 50 and is 30 high, so it ends where the fade does.
  return (
    <div
      data-testid="last-cover"
      className="tap-btn"
      onClick={onTap}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 }}
    >
      <div style={{ height: 80, background: `linear-gradient(180deg, rgba(20,16,31,0) 0%, ${PAGE_BG} 100%)`, position: 'relative' }}>
        <AssetImg name="images/剩余商品.png" width={72} height={30} eager style={{ position: 'absolute', top: 50, left: '50%', marginLeft: -36 }} />
      </div>
      <div style={{ height: 20, background: PAGE_BG }} />
    </div>
  );
}

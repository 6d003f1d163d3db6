/*
 * Turns a prize record into the two cards of the detail page: the head card with picture and
 * prices, and the info card with source, time and delivery state. The code-to-text functions are
 * exported apart from the views, so they can be tested without rendering. Nothing here holds state
 * or changes the record; missing fields become blanks or a dash.
 */
import { doubleText } from '@/NetworkTool/wire_json';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { WarehouseShopMal } from '../Model/wh_prod_detail_model';
import { PANEL_BG, TEXT_GREY } from './gift_page_frame';

/**
 * Only undefined gives the dashes; a price of 0 is a real value and goes through doubleText.
 */
const price = (v: number | undefined) => (v === undefined ? '--' : doubleText(v));

/** Where a prize came from, as the info card says it. */
export function prizeSourceText(record: Pick<WarehouseShopMal, 'source' | 'boxName' | 'fromUserId'>): string {
  // The code picks the text and the other fields only fill it in: source 3 with fromUserId 12345
  // reads 好友赠送(12345), and without an id the brackets stay empty. A missing or unknown code gives
  // an empty string, so the row keeps its label.
  switch (record.source) {
    case 1:
      return record.boxName ?? '';
    case 2:
      return '商城兑换';
    case 3:
      return `好友赠送(${record.fromUserId ?? ''})`;
    case 4:
      return '进阶获得';
    default:
      return '';
  }
}

/**
 * Only an exact 1 reads as not yet requested; 0, 2 and the rest share the other text.
 */
export function sendStateText(sendState: number | undefined): string {
  return sendState === 1 ? '未申请发货' : '已申请发货';
}

/** The head card: picture in its frame, name, reference price and worth. */
export function WHDetailTopView({ record }: { record: WarehouseShopMal }) {
  // Only the first picture is used; a missing or empty list gives undefined, and getCompUrl is
  // then not called.
  const first = record.productThumb?.[0]?.url;
  const src = first !== undefined ? StringMyExt.getCompUrl(first) : '';
  // The 54-wide picture is centred in the 80-wide frame by its offset of 13: (80 - 54) / 2.
  return (
    <div
      data-testid="wh-detail-top"
      style={{ height: 108, boxSizing: 'border-box', padding: 14, display: 'flex', background: PANEL_BG }}
    >
      <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
        <AssetImg name="images/物品框.png" width={80} height={80} eager style={{ position: 'absolute', inset: 0 }} />
        <NetImage src={src} width={54} height={54} fit="contain" style={{ position: 'absolute', left: 13, top: 13 }} />
      </div>
      <div style={{ marginLeft: 8, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        <div style={{ fontSize: 15, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {record.productName ?? ''}
        </div>
        <div style={{ fontSize: 12, color: TEXT_GREY }}>
          参考价格<span style={{ marginLeft: 6 }}>￥</span>
          <span data-testid="wh-detail-price">{price(record.productPrice)}</span>
        </div>
        <div style={{ fontSize: 12, color: TEXT_GREY }}>
          商品价值<span style={{ marginLeft: 6, color: '#f5c469' }}>￥</span>
          <span style={{ color: '#f5c469' }} data-testid="wh-detail-worth">
            {price(record.productObversionPrice)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Pushes label and value to opposite edges; testId goes on the value alone, so a test reads it
 * without the label.
 */
function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
      <span style={{ color: TEXT_GREY }}>{label}</span>
      <span data-testid={testId}>{value}</span>
    </div>
  );
}

/** The info card: source, time obtained and delivery state. */
export function WHDetailInfoView({ record }: { record: WarehouseShopMal }) {
  // The fixed height spreads the three rows evenly, also when a value is blank. A missing
  // obtainTime is caught before formatting and shows as blank.
  return (
    <div
      style={{
        height: 119,
        boxSizing: 'border-box',
        padding: '16px 14px',
        background: PANEL_BG,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <InfoRow label="物品来源" value={prizeSourceText(record)} testId="wh-detail-source" />
      <InfoRow
        label="获取时间"
        value={record.obtainTime === undefined ? '' : StringMyExt.getTimeStr(record.obtainTime)}
        testId="wh-detail-time"
      />
      <InfoRow label="物品状态" value={sendStateText(record.sendState)} testId="wh-detail-send-state" />
    </div>
  );
}

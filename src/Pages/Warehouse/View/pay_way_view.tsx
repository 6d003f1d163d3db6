/*
 * Draws the selectable cash pay rows and keeps no selection of its own. PAY_ROWS is narrowed by
 * each row's own shows test, the caller's payIndex decides which row is ticked, and a tap only
 * reports the row's payIndex through onChoose.
 */
import { AssetImg } from '@/utils/assets';
import { PAY_ROWS, type PayWayParam } from '../pay_way_rules';

/**
 * The full names PayWayView composes at run time for the icons 微信 and 支付宝; its template string
 * never spells them out.
 */
export const composedImageNames: string[] = ['images/微信.png', 'images/支付宝.png'];

export interface PayWayViewProps {
  icon: string;
  title: string;
  isSel: boolean;
  bgColor: string;
}

/** One cash pay way with its mark; the owner wraps it in its own tap area. */
export function PayWayView({ icon, title, isSel, bgColor }: PayWayViewProps) {
  return (
    <div
      data-testid="pay-way-row"
      data-selected={isSel}
      style={{ height: 50, width: '100%', boxSizing: 'border-box', background: bgColor, padding: '0 14px', display: 'flex', alignItems: 'center' }}
    >
      <AssetImg name={`images/${icon}.png`} width={25} height={25} eager />
      <span style={{ marginLeft: 7, fontSize: 13, color: '#dde0ff', flex: 1 }}>{title}</span>
      <AssetImg name={isSel ? 'images/已选择.png' : 'images/未选择.png'} width={17} height={17} eager />
    </div>
  );
}

/** The rows "payWay" allows, each tap choosing its way. */
export function PayWayRows({
  payWay,
  payIndex,
  bgColor,
  onChoose,
}: {
  payWay: PayWayParam;
  /**
   * Compared with each row's payIndex; a value that matches no shown row leaves them all unticked.
   */
  payIndex: number;
  bgColor: string;
  onChoose: (payIndex: number) => void;
}) {
  return (
    <>
      {PAY_ROWS.filter((r) => r.shows(payWay)).map((r) => (
        <div key={r.icon} role="radio" aria-checked={payIndex === r.payIndex} aria-label={r.title} onClick={() => onChoose(r.payIndex)}>
          <PayWayView icon={r.icon} title={r.title} isSel={payIndex === r.payIndex} bgColor={bgColor} />
        </div>
      ))}
    </>
  );
}

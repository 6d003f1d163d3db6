import { AssetImg } from '@/utils/assets';

// The pay-way row of the delivery order, used by the diamond chooser. It stands here until the
// warehouse's own `PayWayView` is in; then this file only re-exports that one.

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

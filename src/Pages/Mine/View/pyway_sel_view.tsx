/*
 * Shows the payment choice as a panel over a full-size transparent layer. PywaySelState decides
 * which rows appear and which is chosen; this view draws that and sends taps back to it.
 * Confirming runs through the state to onSelected, while a tap outside the panel calls onOutside.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { PayWayView } from '@/Pages/Warehouse/View/pay_way_view';
import { PywaySelState } from './pyway_sel_state';

/** The diamond page's pay-way chooser: a panel at the bottom, transparent above it. */
export const PywaySelView = observer(function PywaySelView({ onSelected, onOutside }: { onSelected: (index: number) => void; onOutside: () => void }) {
  // The initializer runs on the first render only, so the state keeps the onSelected it was given
  // then, and a different callback passed later is not picked up. The choice lasts as long as this
  // component stays mounted.
  const [state] = useState(() => new PywaySelState(onSelected));
  const btnWidth = w(375) - 30;
  // Keeps the picture's 345 to 45 ratio: if w(375) is 375, the button is 345 by 45.
  const btnHeight = (btnWidth * 45) / 345;
  // The outer layer treats any click that reaches it as outside, so the panel must stop
  // propagation, or choosing a row would also call onOutside. The confirm method is passed bare
  // and relies on the state's autoBind for its "this".
  return (
    <div data-testid="pyway-sel" data-sel-index={state.selIndex} onClick={onOutside} style={{ position: 'absolute', inset: 0 }}>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 310, background: '#221a38', borderRadius: '14px 14px 0 0', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: 54, lineHeight: '54px', textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: '#fff' }}>选择支付方式</div>
        {state.showsWeChat ? (
          <div role="radio" aria-checked={state.selIndex === 0} aria-label="微信支付" onClick={() => state.choose(0)}>
            <PayWayView icon="微信" title="微信支付" isSel={state.selIndex === 0} bgColor="transparent" />
          </div>
        ) : null}
        {state.showsAlipay ? (
          <div role="radio" aria-checked={state.selIndex === 1} aria-label="支付宝" onClick={() => state.choose(1)}>
            <PayWayView icon="支付宝" title="支付宝" isSel={state.selIndex === 1} bgColor="transparent" />
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 34 }}>
          <AssetImg name="images/确认支付.png" alt="确认支付" className="pyway-confirm tap-btn" width={btnWidth} height={btnHeight} eager onClick={state.confirm} style={{ cursor: 'pointer' }} />
        </div>
      </div>
    </div>
  );
});

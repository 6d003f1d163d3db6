import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import type { BottomBuyState } from '../box_detail_state';

/** One picture button of the buy bar with its price over the lower part. */
export function BuyBtn({ imagePath, priceText, onTap }: { imagePath: string; priceText: string; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="buy-button"
      data-image={imagePath}
      className="tap-btn"
      onClick={onTap}
      style={{ position: 'relative', width: 90, height: 90, flex: 'none' }}
    >
      <AssetImg name={imagePath} width={90} height={90} eager style={{ objectFit: 'contain' }} />
      <div
        className="buy-price"
        style={{
          position: 'absolute',
          top: 52,
          left: 0,
          width: 90,
          height: 16,
          lineHeight: '16px',
          textAlign: 'center',
          color: '#fff',
          fontSize: 12,
          fontWeight: 'bold',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
        }}
      >
        {priceText}
      </div>
    </div>
  );
}

/** The bar over the bottom of the box page. */
export const BottomBuyView = observer(function BottomBuyView({ state, barHeight }: { state: BottomBuyState; barHeight: number }) {
  console.log('详情页build');
  return (
    <div
      data-testid="buy-bar"
      data-welfare={state.isWelfare}
      style={{
        width: w(375),
        height: barHeight,
        background: 'linear-gradient(180deg, rgba(20, 16, 31, 0) 0%, rgba(20, 16, 31, 0.92) 35%, #0e0a18 100%)',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        paddingTop: 8,
        boxSizing: 'border-box',
      }}
    >
      {state.buttons.map((b) => (
        <BuyBtn key={b.image} imagePath={b.image} priceText={b.priceText} onTap={b.onTap} />
      ))}
    </div>
  );
});

/*
 * Draws the tiers' odds as one row of small cells over a fixed background picture. It keeps no
 * state: the tiers come in as a prop, and each cell gets its picture name, percentage text and
 * colour from the helpers in `box_detail_texts`, which also supply the fallbacks for a missing
 * chance or an unknown tier. With no tiers the background still shows, with an empty row.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import type { BoxDetailDTOS } from '../Model/box_detail_model';
import { oddsImage, oddsText, tierColor } from './box_detail_texts';

/** The odds of every tier of the box, in server order. */
export const BoxOddsView = observer(function BoxOddsView({ boxDetailDTOS }: { boxDetailDTOS: readonly BoxDetailDTOS[] | undefined }) {
  // The row starts 49 units into a 355-unit box, leaving 306. A cell takes 55 plus a gap of 5, so
  // five tiers need 300 and fit, and a sixth makes the row scroll. `flex: 'none'` on the cells
  // keeps them from shrinking instead of scrolling.
  return (
    <div data-testid="box-odds" style={{ width: w(375), height: w(75), padding: `0 ${w(10)}px`, boxSizing: 'border-box', flex: 'none' }}>
      <div style={{ position: 'relative', width: w(355), height: w(75) }}>
        <AssetImg name="images/商品概率bg.png" width={w(355)} height={w(75)} eager style={{ position: 'absolute', inset: 0 }} />
        <div
          style={{
            position: 'absolute',
            left: w(49),
            top: w(19),
            right: 0,
            display: 'flex',
            overflowX: 'auto',
            scrollbarWidth: 'none',
          }}
        >
          {(boxDetailDTOS ?? []).map((tier, i) => (
            <div key={i} data-testid="odds-tier" style={{ display: 'flex', flex: 'none' }}>
              <div style={{ position: 'relative', width: w(55), height: w(38) }}>
                <AssetImg name={oddsImage(tier.typeName)} width={w(55)} height={w(38)} eager />
                <div
                  className="odds-text"
                  style={{
                    position: 'absolute',
                    left: 0,
                    bottom: 0,
                    width: w(55),
                    height: w(19),
                    lineHeight: `${w(19)}px`,
                    textAlign: 'center',
                    fontSize: 10,
                    fontWeight: 'bold',
                    color: tierColor(tier.typeName),
                    whiteSpace: 'nowrap',
                  }}
                >
                  {oddsText(tier.brate)}
                </div>
              </div>
              <div style={{ width: w(5) }} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

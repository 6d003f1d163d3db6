import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { EventBusTool } from '@/utils/event_tool';
import { RewardRecTypeIndexEvent } from '../home_events';
import type { BoxDrawLogTypeModel } from '../Model/box_detail_model';
import { recTypeImage } from './box_detail_texts';

/** At most this many tier positions show; a "普通" among them leaves its place empty but for the gap. */
export const MAX_TIER_TILES = 5;

/** The tier bar of the win records. */
export const RewardRecTypeView = observer(function RewardRecTypeView({
  selectIndex,
  typeModel,
}: {
  selectIndex: number;
  typeModel: BoxDrawLogTypeModel | undefined;
}) {
  const [bus] = useState(() => EventBusTool().eventBus);
  // The highlight moves at once on a tap, before the page has reloaded; a rebuild brings the page's index.
  const [selected, setSelected] = useState(selectIndex);
  useEffect(() => setSelected(selectIndex), [selectIndex]);
  const inner = w(375) - 20;
  const tileW = (w(375) - 20 - w(49) - 20) / 5;
  const tileH = (tileW * 38) / 55;
  const barH = (inner * 75) / 355;
  const tiers = (typeModel?.boxDetail ?? []).slice(0, MAX_TIER_TILES);
  return (
    <div data-testid="rec-type-bar" style={{ width: w(375), padding: '0 10px', boxSizing: 'border-box', flex: 'none' }}>
      <div style={{ position: 'relative', width: inner, height: barH }}>
        <AssetImg name="images/中奖记录头部.png" width={inner} height={barH} eager style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: w(49), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {tiers.map((tier, i) => (
            <div key={i} style={{ display: 'flex', flex: 'none' }}>
              {i > 0 ? <div style={{ width: 5 }} /> : null}
              {tier.typeName === '普通' ? null : (
                <AssetImg
                  name={recTypeImage(tier.typeName, i === selected)}
                  width={tileW}
                  height={tileH}
                  eager
                  className="tap-btn"
                  alt={tier.typeName}
                  onClick={() => {
                    bus.fire(new RewardRecTypeIndexEvent(i));
                    setSelected(i);
                  }}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

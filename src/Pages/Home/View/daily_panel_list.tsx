/*
 * Lists the spending tiers as panels, each with a title and one TaskItem per reward. The list
 * keeps no state: the row callbacks and the claiming check are passed straight to the items, so
 * taps end up with the owner of the data. Each panel lays its column of rows over a server picture
 * chosen by the number of rows.
 */
import { observer } from 'mobx-react-lite';
import { doubleText } from '@/NetworkTool/wire_json';
import { StringMyExt } from '@/utils/string_utils';
import type { DailyRewardRow, DailyTier } from '../everyday_get_state';
import { TaskItem } from './daily_task_item';
import { DAILY_COLORS } from './daily_view_util';
import { w } from '@/platform/screen';

/** "消费满 50.0 元领取": the amount keeps its point zero. */
export function TitleText({ needPay }: { needPay: number | undefined }) {
  // An undefined amount leaves a gap between the fixed words instead of showing a placeholder; 50
  // is written as 50.0.
  return (
    <div
      className="daily-tier-title"
      style={{ textAlign: 'center', fontSize: 15, fontWeight: 700, color: '#fff', lineHeight: '22px' }}
    >
      消费满<span style={{ color: DAILY_COLORS.red }}>{needPay === undefined ? '' : doubleText(needPay)}</span>元领取
    </div>
  );
}

export interface MyExpansionPanelListProps {
  dataList: DailyTier[];
  onRowTap: (row: DailyRewardRow) => void;
  onClaim: (row: DailyRewardRow) => void;
  /**
   * Optional; without it no row is drawn as being claimed.
   */
  isClaiming?: (row: DailyRewardRow) => boolean;
}

/** One panel per tier with its rewards. */
export const MyExpansionPanelList = observer(function MyExpansionPanelList({ dataList, onRowTap, onClaim, isClaiming }: MyExpansionPanelListProps) {
  // A tier with 3 rows asks the server for /task/3gift.png. If there is no such picture it is
  // hidden and the panel's own gradient shows. Panels and rows are keyed by position, so they
  // carry no identity of their own when the list is reordered.
  return (
    <div
      className="daily-panels"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `0 ${w(14)}px ${w(20)}px` }}
    >
      {dataList.map(({ tier, rows }, i) => (
        <div
          key={i}
          className="daily-panel"
          style={{
            position: 'relative',
            // One cell for picture and column, so the panel is as tall as the taller of the two.
            display: 'grid',
            width: w(350),
            maxWidth: '100%',
            margin: '0 auto',
            borderRadius: 14,
            overflow: 'hidden',
            background: 'linear-gradient(180deg, #3a2160 0%, #241640 100%)',
            boxShadow: '0 0 0 1px rgba(245, 196, 105, 0.55), 0 6px 16px rgba(0, 0, 0, 0.35)',
          }}
        >
          <img
            src={StringMyExt.getCompUrl(`/task/${rows.length}gift.png`)}
            alt=""
            loading="lazy"
            draggable={false}
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            style={{ gridArea: '1 / 1', alignSelf: 'start', width: '100%', height: 'auto', display: 'block' }}
          />
          <div style={{ gridArea: '1 / 1', position: 'relative', display: 'flex', flexDirection: 'column', gap: 5, padding: '12px 0 11px' }}>
            <TitleText needPay={tier.dailyNeedPay} />
            {rows.map((row, j) => (
              <TaskItem key={j} row={row} onTap={onRowTap} onClaim={onClaim} isClaiming={isClaiming} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

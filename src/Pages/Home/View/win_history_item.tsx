/*
 * Draws one row of the win records, 63 pixels high, from a single log entry and with no state of
 * its own. The prize picture, name and time stand at the left, the winner's avatar, name and draw
 * count at the right, placed absolutely over a background picture.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import type { BoxDrawLog } from '../Model/box_detail_model';
import { drawCountTag } from './box_detail_texts';
import { firstPictureUrl } from './detail_top_banner_view';

/**
 * Cuts a line short with dots. It needs a box of limited width, which both places that spread it
 * have: w(375) - 228 for the prize and 45 for the winner.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One win record: the prize, when it was won, and by whom. */
export const WinHistoryItem = observer(function WinHistoryItem({ drawLog }: { drawLog: BoxDrawLog }) {
  const tag = drawCountTag(drawLog.typeName, drawLog.drawCount);
  // With w(375) at 375 the inner box is 355 wide. The prize name runs from 95 to 95 + 147 = 242
  // and the winner's block starts at 355 - 18 - 85 = 252, which leaves 10 pixels between them;
  // widening one means narrowing the other.
  return (
    <div data-testid="win-record" style={{ width: w(375), height: 63, padding: '0 10px', boxSizing: 'border-box', flex: 'none' }}>
      <div style={{ position: 'relative', height: 63 }}>
        <AssetImg name="images/中奖记录bg.png" width={w(375) - 28} height={63} style={{ position: 'absolute', left: 0, top: 0 }} />
        <BoxImage
          src={firstPictureUrl(drawLog.productThumb)}
          width={90}
          height={51}
          fit="contain"
          style={{ position: 'absolute', left: 0, top: 6 }}
        />
        <div style={{ position: 'absolute', left: 95, top: 18, width: w(375) - 228 }}>
          <div className="record-name" style={{ ...ellipsis, color: '#fff', fontSize: 13, lineHeight: '15px' }}>
            {drawLog.productName}
          </div>
          <div style={{ height: 2 }} />
          <div className="record-time" style={{ color: '#9a93ad', fontSize: 10, lineHeight: '12px' }}>
            {drawLog.nd === undefined ? '' : StringMyExt.getTimeStr(drawLog.nd)}
          </div>
        </div>
        <div style={{ position: 'absolute', right: 18, top: 15, width: 85, height: 35, display: 'flex', alignItems: 'center' }}>
          <BoxImage
            src={drawLog.userAvatar ? StringMyExt.getCompUrl(drawLog.userAvatar) : ''}
            width={35}
            height={35}
            style={{ borderRadius: 17.5 }}
          />
          <div style={{ width: 5 }} />
          <div style={{ width: 45, display: 'flex', flexDirection: 'column' }}>
            <div className="record-user" style={{ ...ellipsis, height: 14, lineHeight: '14px', color: '#fff', fontSize: 10 }}>
              {drawLog.userName}
            </div>
            <div className="record-count" style={{ height: 14, lineHeight: '14px', color: '#f5c469', fontSize: 10 }}>
              {tag}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

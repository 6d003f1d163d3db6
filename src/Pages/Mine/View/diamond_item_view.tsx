/*
 * Draws one diamond pack as a tile whose size follows from the screen width. Picture, texts and
 * badge are placed absolutely inside that box, so they all depend on the computed width and
 * height. Absent texts are shown as blank, and the badge appears only when the pack says it has
 * one.
 */
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { DiamondList } from '../Model/diamond_list_model';

/** Width of one of the three tiles: 14 at each side and 12 between the columns. */
export function diamondTileWidth(): number {
  // The 52 is 2 × 14 + 2 × 12. With w(375) equal to 375 a tile is 323 / 3, about 107.7 wide. The
  // gaps are not scaled, so the grid has to use plain pixels for them too.
  return (w(375) - 52) / 3;
}

/** One pack of the grid; the grid wraps it in the tap handler. */
export function DiamondItemView({ item }: { item: DiamondList }) {
  const width = diamondTileWidth();
  // Keeps the 108 to 163 proportion of the tile: a width of 107.7 gives about 162.5, of which the
  // cover takes all but the lowest 40.
  const height = (width * 163) / 108;
  return (
    <div data-testid="diamond-item" style={{ position: 'relative', width, height }}>
      <AssetImg name="images/魔晶框.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <NetImage src={StringMyExt.getCompUrl(item.cover ?? '')} width={width} height={height - 40} fit="contain" style={{ position: 'absolute', left: 0, top: 0 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 6, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div className="diamond-card-name" style={{ fontSize: 12, fontWeight: 'bold', color: '#fff', maxWidth: width - 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {item.cardName ?? ''}
        </div>
        <div style={{ fontSize: 10, color: '#c9bfe6', maxWidth: width - 8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{item.remark ?? ''}</div>
        <NetImage src={StringMyExt.getCompUrl(item.priceCover ?? '')} width={w(80)} height={w(25)} fit="contain" style={{ marginTop: 2 }} />
      </div>
      {item.hasPillBadge ? (
        <div data-testid="pill-badge" style={{ position: 'absolute', left: 0, top: 0, width: 52, height: 20 }}>
          <AssetImg name="images/魔币框.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
          <span style={{ position: 'relative', display: 'block', lineHeight: '20px', textAlign: 'center', fontSize: 9, color: '#fff', whiteSpace: 'nowrap' }}>
            送{item.pillRatio}%魔丸
          </span>
        </div>
      ) : null}
    </div>
  );
}

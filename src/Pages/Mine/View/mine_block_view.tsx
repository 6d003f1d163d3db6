/*
 * Lays out the fixed TILES in one row and reports a tap by passing that tile's name to onTile.
 */
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import type { TileName } from '../mine_page_state';

const TILES: { picture: string; tile: TileName }[] = [
  { picture: 'images/mine全部订单.png', tile: '全部订单' },
  { picture: 'images/mine兑换商城.png', tile: '兑换商城' },
  { picture: 'images/mine星座卡.png', tile: '星座卡' },
];

/** The three large tiles: all orders, the exchange mall, the star cards. */
export function MineBlockView({ onTile }: { onTile: (tile: TileName) => void }) {
  // The 28 is the two 14 px side paddings and the 18 is left for two gaps; if w(375) is 375, a
  // tile is about 109.7 wide and 44.9 high.
  const tileW = (w(375) - 28 - 18) / 3;
  return (
    <div className="mine-block" style={{ padding: '0 14px', display: 'flex', justifyContent: 'space-between' }}>
      {TILES.map((t) => (
        <AssetImg key={t.tile} name={t.picture} width={tileW} height={(tileW * 45) / 110} eager onClick={() => onTile(t.tile)} />
      ))}
    </div>
  );
}

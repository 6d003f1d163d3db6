/*
 * Shows what a purchase brought in and where to find it. The caller hands over a navigator and the
 * prepared lines; the dialog lays them out as framed tiles above a notice and closes its own route
 * from the button. Whether pills were part of the purchase is decided by one optional line, which
 * governs both the third tile and the matching sentence.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { NetImage } from '@/widget/net_image';
import type { BuySuccInfo } from '../diamond_list_state';

/**
 * Marks the names of the places in the notice.
 */
const HL = '#f5c469';

/**
 * The picture area is inset by 8 on each side of a 76 frame, which leaves 60 by 60: a cover fills
 * it exactly and the 50 wide icons sit centred. A long line is cut with an ellipsis.
 */
function Tile({ picture, line }: { picture: ReactNode; line: string }) {
  return (
    <div data-testid="succ-tile" style={{ width: 84, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 76, height: 76 }}>
        <AssetImg name="images/物品框buy.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{picture}</div>
      </div>
      <div style={{ marginTop: 6, fontSize: 12, color: '#fff', maxWidth: 84, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{line}</div>
    </div>
  );
}

/**
 * An empty cover address leaves the first frame without a picture. The pill parts test for
 * undefined, so an empty line would still show them. Three tiles take 3 × 84 + 2 × 8 = 268 of the
 * 335 width.
 */
function BuySuccDialog({ info }: { info: BuySuccInfo }) {
  const { nav, route } = useRoute();
  return (
    <div data-testid="diamond-succ-dialog" style={{ width: 335, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImg name="images/购买成功.png" width={240} height={60} eager />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 18 }}>
        <Tile picture={info.cardCoverUrl ? <NetImage src={info.cardCoverUrl} width={60} height={60} fit="contain" /> : null} line={info.cardName} />
        <Tile picture={<AssetImg name="images/魔晶buy.png" width={50} height={50} eager />} line={info.diamondLine} />
        {info.pillLine !== undefined ? <Tile picture={<AssetImg name="images/魔丸buy.png" width={50} height={50} eager />} line={info.pillLine} /> : null}
      </div>
      <div data-testid="succ-notice" style={{ marginTop: 18, fontSize: 12, color: '#ddd', textAlign: 'center', lineHeight: 1.7 }}>
        <div>
          星座卡请到<span style={{ color: HL }}>【仓库-卡包】</span>查看; 魔晶请到<span style={{ color: HL }}>【我的】</span>查看;
        </div>
        {info.pillLine !== undefined ? (
          <div>
            魔丸请到<span style={{ color: HL }}>【我的-荷包】</span>查看;
          </div>
        ) : null}
      </div>
      <AssetImg name="images/知道了188.png" alt="知道了" className="tap-btn" width={188} height={44} eager onClick={() => nav.close(route)} style={{ marginTop: 22, cursor: 'pointer' }} />
    </div>
  );
}

/** The purchase success dialog; only its button closes it. */
export function showBuySuccDialog(nav: AppNavigator, info: BuySuccInfo): void {
  // Tapping outside and going back are both switched off, so the button must keep its close call
  // or the user is stuck. The result is not awaited.
  void nav.showDialog(() => <BuySuccDialog info={info} />, { barrierDismissible: false, popByBack: false, barrierColor: 'rgba(0, 0, 0, 0.9)' });
}

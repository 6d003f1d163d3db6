/*
 * Draws the two balances side by side over a frame picture, with a share mark in the corner when
 * isShare is exactly 1. It holds no state: the figures come from userInfo through balanceText, and
 * taps go back to the owner through the two callbacks.
 */
import { observer } from 'mobx-react-lite';
import { AssetImg } from '@/utils/assets';
import type { UserInfoModel } from '../Model/user_info_model';
import { balanceText } from '../mine_page_state';

export interface MineCoinViewProps {
  userInfo: UserInfoModel | undefined;
  /**
   * Changes the wording under the diamond balance and nothing else; onDiamond is called on a tap
   * either way, so the owner decides what a tap does when this is false.
   */
  showDiamondEntry: boolean;
  onDiamond: () => void;
  onCoin: () => void;
}

/**
 * Shared by both halves, so equal flex splits the frame in the middle; "as const" keeps literal
 * types such as 'column', which the style prop's type needs.
 */
const half = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 } as const;

/** The diamond and magic-coin balances. */
export const MineCoinView = observer(function MineCoinView({ userInfo, showDiamondEntry, onDiamond, onCoin }: MineCoinViewProps) {
  // The picture's automatic height gives the box its height, and the overlay with inset 0 takes
  // its size from that.
  return (
    <div className="mine-coin" style={{ margin: '0 11px', position: 'relative' }}>
      <AssetImg name="images/魔晶底框.png" eager style={{ width: '100%', height: 'auto', display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div className="mine-diamond" onClick={onDiamond} style={half}>
          <span className="mine-diamond-value" style={{ color: '#fff', fontSize: 22, fontWeight: 700 }}>
            {balanceText(userInfo?.diamond)}
          </span>
          <span className="mine-diamond-label" style={{ color: '#d9d2ee', fontSize: 12 }}>
            {showDiamondEntry ? '获取魔晶 >' : '魔晶余额'}
          </span>
        </div>
        <div className="mine-magic-coin" onClick={onCoin} style={half}>
          <span className="mine-coin-value" style={{ color: '#fff', fontSize: 22, fontWeight: 700 }}>
            {balanceText(userInfo?.magicCoin)}
          </span>
          <span style={{ color: '#d9d2ee', fontSize: 12 }}>魔币余额 | 荷包 &gt;</span>
        </div>
      </div>
      {userInfo?.isShare === 1 ? (
        <AssetImg name="images/waitForShare.png" width={62} eager className="mine-wait-share" style={{ position: 'absolute', top: 3, right: 0 }} />
      ) : null}
    </div>
  );
});

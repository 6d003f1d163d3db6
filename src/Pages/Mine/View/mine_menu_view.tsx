/*
 * Places the menu cells on a grid of four columns computed from each title's index in MENU_TITLES.
 * The title is the key for everything: it picks the picture, labels the cell and is what onTap
 * receives, so titles must be unique.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import type { UserInfoModel } from '../Model/user_info_model';
import { hasGiveDot, MENU_TITLES, menuImageName, type MenuTitle } from '../mine_page_state';

export interface MineItemViewProps {
  /**
   * Read for the gift confirmation cell's dot and nothing else; the other cells ignore it.
   */
  userInfo: UserInfoModel | undefined;
  imageName: string;
  title: MenuTitle;
  width: number;
  height: number;
  onTap: () => void;
}

/** One menu cell: its picture and title; the gift confirmation cell carries a dot. */
export function MineItemView({ userInfo, imageName, title, width, height, onTap }: MineItemViewProps) {
  // The picture is centred by hand: a 93.75 wide cell puts its left edge at 29.375 and the dot at
  // 56.875, so the dot overlaps the picture's upper right part.
  return (
    <div className="mine-item" data-title={title} onClick={onTap} style={{ position: 'relative', width, height }}>
      <AssetImg name={imageName} width={35} height={35} eager style={{ position: 'absolute', top: 10, left: (width - 35) / 2 }} />
      <span style={{ position: 'absolute', bottom: 10, left: 0, right: 0, textAlign: 'center', color: '#e6e1f2', fontSize: 12, lineHeight: '16px' }}>
        {title}
      </span>
      {title === '赠送确认' && hasGiveDot(userInfo) ? (
        <span className="mine-give-dot" style={{ position: 'absolute', left: width / 2 + 10, top: 15, width: 6, height: 6, borderRadius: '50%', background: 'red' }} />
      ) : null}
    </div>
  );
}

/** The nine entries, four to a row. */
export const MineMenuView = observer(function MineMenuView({ userInfo, onTap }: { userInfo: UserInfoModel | undefined; onTap: (title: MenuTitle) => void }) {
  // Index 5 lands in column 1 (5 % 4) and row 1 (5 / 4 rounded down), at left cellW and top 73.
  // The cells are absolute and give the box no height, so its 219 is set by hand as three rows of
  // 73; a thirteenth title would need a fourth row and a larger height.
  const cellW = w(375) / 4;
  return (
    <div className="mine-menu" style={{ position: 'relative', height: 219, margin: '0 0' }}>
      {MENU_TITLES.map((title, i) => (
        <div key={title} style={{ position: 'absolute', left: (i % 4) * cellW, top: Math.floor(i / 4) * 73 }}>
          <MineItemView userInfo={userInfo} imageName={menuImageName(title)} title={title} width={cellW} height={73} onTap={() => onTap(title)} />
        </div>
      ))}
    </div>
  );
});

/*
 * Draws the head of the user's own page from one optional user record. avatarLook turns that
 * record into ready texts, picture names and flags, so the view mostly places them and decides
 * little itself. The whole row is one tap target for editing, with the copy icon and the level
 * button as smaller targets inside it that keep their taps to themselves.
 */
import { observer } from 'mobx-react-lite';
import { StringMyExt } from '@/utils/string_utils';
import { AssetImg } from '@/utils/assets';
import { NetImage } from '@/widget/net_image';
import type { UserInfoModel } from '../Model/user_info_model';
import { avatarLook } from '../mine_page_state';

export interface MineAvatarViewProps {
  /**
   * Undefined means there is no user record to show: the placeholder picture appears and the edit
   * hint is blank.
   */
  userInfo: UserInfoModel | undefined;
  /**
   * Called for a tap anywhere on the row outside the two inner targets, also while userInfo is
   * undefined, so the handler has to cope with that case.
   */
  onEdit: () => void;
  onCopyUid: () => void;
  onLevel: () => void;
}

/** Picture, name, UID and the level button. */
export const MineAvatarView = observer(function MineAvatarView({ userInfo, onEdit, onCopyUid, onLevel }: MineAvatarViewProps) {
  // Computed on every render, also for an undefined record, so name and uidLine come from the same
  // place in both cases.
  const look = avatarLook(userInfo);
  return (
    <div
      className="mine-avatar"
      data-loaded={userInfo ? '1' : '0'}
      onClick={onEdit}
      style={{ height: 115, padding: '0 14px', display: 'flex', alignItems: 'center', position: 'relative' }}
    >
      <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
        <AssetImg name={look.frame} width={80} height={80} eager style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: 6, top: 6, width: 68, height: 68, borderRadius: '50%', overflow: 'hidden' }}>
          {userInfo ? (
            <NetImage src={StringMyExt.getCompUrl(userInfo.avatar ?? '')} width={68} height={68} fit="cover" className="mine-avatar-picture" />
          ) : (
            <AssetImg name="images/未登录.png" width={68} height={68} eager />
          )}
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div className="mine-nickname" style={{ color: '#fff', fontSize: 18, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {look.name}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span className="mine-uid" style={{ color: '#c9c3d9', fontSize: 12 }}>
            {look.uidLine}
          </span>
          <AssetImg
            name="images/copy.png"
            width={12}
            eager
            className="mine-copy"
            onClick={(e) => {
              // Without this the click would bubble to the row and run onEdit after the copy.
              e.stopPropagation();
              onCopyUid();
            }}
          />
        </div>
        <div className="mine-edit-hint" style={{ color: '#a59fb8', fontSize: 12, textAlign: 'right', minHeight: 16 }}>
          {userInfo ? '点击编辑资料 >' : ''}
        </div>
      </div>
      {look.hasLevelButton ? (
        <div
          className="mine-level-btn"
          onClick={(e) => {
            // Same guard as on the copy icon: a tap on the level must not open editing too. The
            // text and the dot lie inside this element, so taps on them are covered as well.
            e.stopPropagation();
            onLevel();
          }}
          style={{ position: 'relative', width: 101, height: 78, flex: 'none' }}
        >
          <AssetImg name="images/lv.gif" width={90} height={60} eager style={{ position: 'absolute', left: 5.5, top: 0 }} />
          <AssetImg name={look.levelPicture} width={101} height={18} eager style={{ position: 'absolute', left: 0, top: 60 }} />
          {look.levelText ? (
            <span className="mine-level-text" style={{ position: 'absolute', left: 8, top: 61, color: '#fff', fontSize: 11, fontWeight: 700, lineHeight: '16px' }}>
              {look.levelText}
            </span>
          ) : null}
          {look.hasLevelDot ? (
            <span className="mine-level-dot" style={{ position: 'absolute', top: 58, right: 4, width: 5, height: 5, borderRadius: '50%', background: 'red' }} />
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/*
 * Draws one row of a gift log from a ListData record and picks the images that go with it.
 * GiftItemView works out the avatar and thumbnail addresses first, then places each part
 * absolutely in a box of fixed height, so a missing field leaves a blank and does not shift its
 * neighbours. The row picks its own tier frame, while the badge and the action come from the
 * caller, for whom giftStateBadge and giftActionButton choose image names by tab.
 */
import type { ReactNode } from 'react';
import { textForm } from '@/NetworkTool/text_form';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { ListData } from '../Model/gift_details_model';

/** The tier frame of a gift item. */
export function giftTierFrame(typeId: number | undefined): string {
  // The default also takes 1 and undefined, so a gift of unknown type still gets a frame: 3 gives
  // bgForRare, 7 gives bgForLegend.
  switch (typeId) {
    case 2:
      return 'images/bgForSenior.png';
    case 3:
      return 'images/bgForRare.png';
    case 4:
      return 'images/bgForHide.png';
    default:
      return 'images/bgForLegend.png';
  }
}

/** The log's state badge: "giveStateAccept" on the received tab, by state on the given tab. */
export function giftStateBadge(tab: number, state: number | undefined): string | undefined {
  // The tab is tested before the state, so on tab 1 even an undefined state gets the accept badge.
  if (tab === 1) return 'images/giveStateAccept.png';
  switch (state) {
    case 1:
      return 'images/giveStateConfirm.png';
    case 2:
      return 'images/giveStateSend.png';
    case 3:
      return 'images/giveStateBack.png';
    default:
      return undefined;
  }
}

/** The action button of a pending gift: confirm on the given tab, cancel on the received one. */
export function giftActionButton(tab: number): string {
  // Any tab other than 0 gets the cancel picture.
  return tab === 0 ? 'images/ConfirmbtnS.png' : 'images/CancelTranS.png';
}

/**
 * Holds exactly the names that giftStateBadge and giftActionButton can return; the tier frames are
 * not among them.
 */
export const composedImageNames: string[] = [
  'images/giveStateAccept.png',
  'images/giveStateConfirm.png',
  'images/giveStateSend.png',
  'images/giveStateBack.png',
  'images/ConfirmbtnS.png',
  'images/CancelTranS.png',
];

/**
 * Without `as const` the position would widen to string, which the style type does not accept.
 */
const at = (left: number, top: number) => ({ position: 'absolute' as const, left, top });

/**
 * One gift, 146 high, parts at fixed offsets. `completeAvatar`: the log completes
 * the avatar address, the confirmation page uses it unchanged.
 */
export function GiftItemView({
  gift,
  badge,
  completeAvatar,
  action,
}: {
  gift: ListData;
  badge: string | undefined;
  completeAvatar: boolean;
  action?: ReactNode;
}) {
  // An absent avatar becomes '' before completeAvatar is looked at, so getCompUrl is not called
  // with undefined.
  const avatar = gift.avatar === undefined ? '' : completeAvatar ? StringMyExt.getCompUrl(gift.avatar) : gift.avatar;
  // Only the first thumbnail is shown; a missing list and an empty one both give undefined, which
  // the picture below turns into ''.
  const thumb = gift.productThumb?.[0]?.url;
  return (
    <div data-testid="gift-item" style={{ position: 'relative', height: 146 }}>
      <NetImage src={avatar} width={35} height={35} style={{ ...at(3, 15), borderRadius: 18 }} />
      <div style={{ ...at(46, 18), fontSize: 13 }}>{gift.nickName ?? ''}</div>
      <div style={{ ...at(46, 34), fontSize: 11, color: '#8c88a6' }}>{gift.uid === undefined ? '' : textForm(gift.uid)}</div>
      {badge && <AssetImg name={badge} width={56} height={20} eager style={{ position: 'absolute', right: 0, top: 23 }} />}
      <AssetImg name={giftTierFrame(gift.typeId)} width={73} height={73} eager style={at(0, 59)} />
      <NetImage src={thumb === undefined ? '' : StringMyExt.getCompUrl(thumb)} width={40} height={40} fit="contain" style={at(15, 83)} />
      <div style={{ ...at(81, 65), fontSize: 14, right: 80, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {gift.productName ?? ''}
      </div>
      <div style={{ ...at(81, 90), fontSize: 12, color: '#8c88a6' }}>商品价值</div>
      <div style={{ ...at(134, 91), fontSize: 12, color: '#f5c469' }}>¥{gift.productPrice ?? ''}</div>
      <div style={{ ...at(81, 111), fontSize: 12, color: '#8c88a6' }}>赠送时间</div>
      <div style={{ ...at(134, 116), fontSize: 12, color: '#8c88a6' }}>
        {gift.createTime === undefined ? '' : StringMyExt.getTimeStr(gift.createTime)}
      </div>
      {action && <div style={{ position: 'absolute', right: 0, bottom: 15 }}>{action}</div>}
    </div>
  );
}

/*
 * Draws the two forms of the prize detail page, giving to a friend and topping up a phone, and the
 * dialogs that ask for a last check. The forms keep no text themselves: each keystroke goes to
 * WhDetailState, which supplies the value shown, and the buttons call that state to act. The
 * dialogs know nothing of the state; they show the values they are given and report the choice
 * through callbacks, leaving it to the caller to close them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { ImgBtn } from '@/widget/img_btn';
import { NetImage } from '@/widget/net_image';
import type { GiveUserInfo } from '../Model/give_user_info';
import type { WhDetailState } from '../wh_detail_state';
import { ACCENT, dropFocus, PANEL_BG, TEXT_GREY } from './gift_page_frame';

/**
 * Shared by both inputs. flex 1 with minWidth 0 lets the field take the space between label and
 * button and shrink below its natural width; "as const" keeps boxSizing a literal type, which the
 * style prop requires.
 */
const fieldStyle = {
  flex: 1,
  minWidth: 0,
  height: 32,
  boxSizing: 'border-box' as const,
  border: '1px solid #4b4566',
  borderRadius: 4,
  background: 'transparent',
  color: '#fff',
  fontSize: 14,
  padding: '0 8px',
  outline: 'none',
};

/**
 * Label, gap and button keep their size, so the child in the middle must be the flexible part, as
 * fieldStyle makes the inputs. The gap of 20 stands before the button only.
 */
function FieldRow({ label, children, button }: { label: string; children: ReactNode; button: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: 13, flex: 'none' }}>{label}</span>
      {children}
      <div style={{ width: 20, flex: 'none' }} />
      {button}
    </div>
  );
}

/** The give-to-a-friend section. */
export const WHDetailSendView = observer(function WHDetailSendView({ state }: { state: WhDetailState }) {
  // The input is controlled: it shows state.uidText, so whatever setUid stores is what appears.
  // The prompt uses pre-wrap, which keeps the line breaks in givePrompt.
  return (
    <div data-testid="wh-give" style={{ marginTop: 10 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 14px' }}>
        <span style={{ fontSize: 15, fontWeight: 'bold' }}>赠送好友</span>
        <span
          role="link"
          className="tap-btn"
          onClick={state.openGiftHelp}
          style={{ fontSize: 12, color: TEXT_GREY, display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}
        >
          {'赠送相关流程说明 '}
          <AssetImg name="images/仓库问号.png" width={13} height={13} eager />
        </span>
      </div>
      <div style={{ background: PANEL_BG, padding: 14 }}>
        <FieldRow
          label="好友UID："
          button={
            <ImgBtn
              width={96}
              height={32}
              image={<AssetImg name="images/赠送好友.png" width={96} height={32} eager />}
              onTap={() => {
                // Focus is dropped before give() starts, whatever its outcome, so the keyboard is
                // not left up over what follows.
                dropFocus();
                // The promise is not awaited here, so give() has to deal with its own failures.
                void state.give();
              }}
            />
          }
        >
          <input
            aria-label="好友UID"
            inputMode="numeric"
            value={state.uidText}
            onChange={(e) => state.setUid(e.target.value)}
            style={fieldStyle}
          />
        </FieldRow>
        <div style={{ marginTop: 16, fontSize: 13, color: ACCENT }}>温馨提示</div>
        <div data-testid="give-prompt" style={{ marginTop: 5, fontSize: 12, color: TEXT_GREY, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          {state.givePrompt}
        </div>
      </div>
    </div>
  );
});

/** The phone top-up section. */
export const WHPhoneBillView = observer(function WHPhoneBillView({ state }: { state: WhDetailState }) {
  // Built like the gift form, with state.phoneText and setPhone behind the field, but its button
  // treats focus differently, depending on what topUp returns.
  return (
    <div data-testid="wh-phone-bill" style={{ marginTop: 10 }}>
      <div style={{ padding: '12px 14px', fontSize: 15, fontWeight: 'bold' }}>话费充值</div>
      <div style={{ background: PANEL_BG, padding: 14 }}>
        <FieldRow
          label="手机号："
          button={
            <ImgBtn
              width={96}
              height={32}
              image={<AssetImg name="images/确认.png" width={96} height={32} eager />}
              onTap={() => {
                // topUp answers at once whether it went ahead. On false the field keeps focus, so
                // the user can go on correcting the number.
                if (state.topUp()) dropFocus();
              }}
            />
          }
        >
          <input
            aria-label="手机号"
            inputMode="numeric"
            type="tel"
            value={state.phoneText}
            onChange={(e) => state.setPhone(e.target.value)}
            style={fieldStyle}
          />
        </FieldRow>
      </div>
    </div>
  );
});

/** The last check before a gift: the friend's avatar and name over the UID. */
export function ConfirmGiveDialog({
  info,
  uid,
  onCancel,
  onNext,
}: {
  /**
   * Supplies only the avatar and nickname; both may be missing, which leaves the name line blank
   * and the picture without an address.
   */
  info: GiveUserInfo;
  /**
   * Passed apart from info and shown unchanged, so the caller must pass the same UID that info was
   * fetched for.
   */
  uid: string;
  onCancel: () => void;
  /**
   * Only reports the tap; the gift itself is the caller's work.
   */
  onNext: () => void;
}) {
  // Completes the address only when there is one, so getCompUrl never gets undefined.
  const avatar = info.avatar !== undefined ? StringMyExt.getCompUrl(info.avatar) : '';
  return (
    <div data-testid="confirm-give-dialog" style={{ position: 'relative', width: 320, height: 390, marginBottom: 50 }}>
      <AssetImg name="images/确认赠送bg_.png" width={320} height={390} eager style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 158, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <NetImage src={avatar} width={60} height={60} style={{ borderRadius: 30 }} />
        <div style={{ marginTop: 5, fontSize: 15, color: '#fff' }}>{info.nickName ?? ''}</div>
        <div style={{ marginTop: 7, fontSize: 12, color: TEXT_GREY }}>请确认好友UID</div>
        <div data-testid="confirm-give-uid" style={{ marginTop: 2, fontSize: 18, fontWeight: 'bold', color: ACCENT }}>
          {uid}
        </div>
        <div style={{ marginTop: 26, display: 'flex', gap: 19 }}>
          <ImgBtn width={117} height={45} image={<AssetImg name="images/取消.png" width={117} height={45} eager />} onTap={onCancel} />
          <ImgBtn width={117} height={45} image={<AssetImg name="images/下一步.png" width={117} height={45} eager />} onTap={onNext} />
        </div>
      </div>
    </div>
  );
}

/** The check of the number before a top-up. */
export function PhoneBillAlert({ phone, onCancel, onConfirm }: { phone: string; onCancel: () => void; onConfirm: () => void }) {
  // Shows the number exactly as passed, with no grouping or masking. Both buttons are pinned to
  // the bottom corners: 320 less two insets of 33 and two widths of 117 leaves a gap of 20 between
  // them.
  return (
    <div data-testid="phone-bill-alert" style={{ position: 'relative', width: 320, height: 310 }}>
      <AssetImg name="images/确认充值bg.png" width={320} height={310} eager style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: 158, left: 0, right: 0, textAlign: 'center', fontSize: 14, color: TEXT_GREY }}>
        请确认充值的手机号码
      </div>
      <div
        data-testid="phone-bill-number"
        style={{ position: 'absolute', top: 185, left: 0, right: 0, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: ACCENT }}
      >
        {phone}
      </div>
      <div style={{ position: 'absolute', left: 33, bottom: 21 }}>
        <ImgBtn width={117} height={45} image={<AssetImg name="images/充值取消.png" width={117} height={45} eager />} onTap={onCancel} />
      </div>
      <div style={{ position: 'absolute', right: 33, bottom: 21 }}>
        <ImgBtn width={117} height={45} image={<AssetImg name="images/确认充值.png" width={117} height={45} eager />} onTap={onConfirm} />
      </div>
    </div>
  );
}

/*
 * Two small dialogs for editing the profile, one choosing where a picture comes from and one
 * taking a nickname. Neither saves anything: each closes its route with the answer, and the opener
 * carries on from there. The nickname is kept to its limit while typing, except during input
 * method composition.
 */
import { useRef, useState } from 'react';
import type { PictureSource } from '@/platform/image_picker';
import { useRoute } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ToastTool } from '@/utils/toast_tool';
import { cutGraphemes } from '../edit_data_state';

/** The avatar sheet: gallery, camera or cancel. */
export function AvatarSheet() {
  const { nav, route } = useRoute();
  // The source doubles as the route's result, so the cancel button, which passes undefined, closes
  // without a choice.
  const button = (label: string, source: PictureSource | undefined) => (
    <div
      role="button"
      className="avatar-sheet-btn tap-btn"
      data-label={label}
      onClick={() => nav.close(route, source)}
      style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: '#333333', background: '#fff', cursor: 'pointer' }}
    >
      {label}
    </div>
  );
  // The rows add up to 3 × 70 + 0.5 + 8 = 218.5, just under the maximum of 220; a further row
  // would be clipped by the hidden overflow.
  return (
    <div data-testid="avatar-sheet" style={{ width: w(375), maxHeight: 220, overflow: 'hidden', borderRadius: '12px 12px 0 0', background: '#f2f2f2' }}>
      {button('从相册选择', 'gallery')}
      <div style={{ height: 0.5, background: '#e5e5e5' }} />
      {button('拍照', 'camera')}
      <div style={{ height: 8, background: '#f2f2f2' }} />
      {button('取消', undefined)}
    </div>
  );
}

/** The nickname dialog: at most fifteen characters as a person counts them; an empty field is refused. */
export function NameDialog({ initial }: { initial: string }) {
  const { nav, route } = useRoute();
  // The starting name is cut as well, so an overlong one is already shortened when the dialog
  // opens. Later changes of the prop are not picked up.
  const [text, setText] = useState(() => cutGraphemes(initial));
  // A pinyin input holds letters until a character is chosen: cut only what was composed.
  const composing = useRef(false);
  const confirm = () => {
    // Refusing keeps the dialog open, so the user can go on typing.
    if (text === '') {
      ToastTool.showToast('请输入昵称');
      return;
    }
    nav.close(route, text);
  };
  return (
    <div data-testid="name-dialog" style={{ position: 'relative', width: w(320), height: w(208) }}>
      <AssetImg name="images/请输入昵称.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <input
        className="name-input"
        value={text}
        placeholder="输入昵称"
        onChange={(e) => setText(composing.current ? e.target.value : cutGraphemes(e.target.value))}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // Cleared first, so that a change event arriving after this one is cut again as usual.
          composing.current = false;
          // The last change event may come before the composition ends and then stores the text
          // uncut; this cut brings it back to the limit.
          setText(cutGraphemes(e.currentTarget.value));
        }}
        style={{
          position: 'absolute',
          top: 56,
          left: (w(320) - w(250)) / 2,
          width: w(250),
          height: 45,
          boxSizing: 'border-box',
          padding: '0 12px',
          background: 'rgba(255, 255, 255, 0.08)',
          border: '0.5px solid rgba(255, 255, 255, 0.25)',
          borderRadius: 6,
          color: '#fff',
          fontSize: 15,
          outline: 'none',
        }}
      />
      <AssetImg
        name="images/确定.png"
        eager
        alt="确定"
        className="name-confirm tap-btn"
        onClick={confirm}
        style={{ position: 'absolute', bottom: 18, left: (w(320) - w(163)) / 2, width: w(163), height: 45, cursor: 'pointer' }}
      />
    </div>
  );
}

/*
 * Shows a dialog with one text field and hands the typed password to the caller's `confirm`, whose
 * answer decides what happens next. True closes the dialog; false leaves it open with the text
 * kept for another try. The text lives in the component, so each opening starts empty.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';

/** The group password holds at most this many characters; more is cut off as typed. */
export const GROUP_PWD_MAX = 15;

const GroupPwdDialog = observer(function GroupPwdDialog({ confirm }: { confirm: (pwd: string) => Promise<boolean> }) {
  const { nav, route } = useRoute();
  // Cut in the change handler as well as by maxLength, which limits typing but not a value set by
  // script.
  const [pwd, setPwd] = useState('');
  const onConfirm = async () => {
    // The text is sent untrimmed, even when empty; judging it is up to `confirm`. The dialog can
    // be dismissed during this wait, so its route is looked for again afterwards.
    const mayClose = await confirm(pwd);
    // Only this dialog, and only while it is still open.
    if (mayClose && route && nav.routes.includes(route)) nav.close(route);
  };
  return (
    <div className="group-pwd-dialog" style={{ position: 'relative', width: w(320), height: w(208) }}>
      <AssetImg
        name="images/任务_请输入进群密码.png"
        width={w(320)}
        height={w(208)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <input
        className="group-pwd-input"
        type="text"
        value={pwd}
        maxLength={GROUP_PWD_MAX}
        placeholder="进群密码"
        onChange={(e) => setPwd(e.target.value.slice(0, GROUP_PWD_MAX))}
        style={{
          position: 'absolute',
          top: w(56),
          left: (w(320) - w(250)) / 2,
          width: w(250),
          height: w(45),
          boxSizing: 'border-box',
          padding: '0 12px',
          border: 'none',
          outline: 'none',
          borderRadius: 6,
          background: 'rgba(20, 12, 40, 0.85)',
          color: '#fff',
          fontSize: w(15),
          fontWeight: 500,
        }}
      />
      <AssetImg
        name="images/确定.png"
        width={w(163)}
        height={w(45)}
        className="group-pwd-confirm"
        onClick={() => void onConfirm()}
        style={{ position: 'absolute', bottom: w(22), left: (w(320) - w(163)) / 2, cursor: 'pointer' }}
      />
    </div>
  );
});

/**
 * A tap outside closes the dialog without calling `confirm`.
 */
export function showGroupPwdDialog(nav: AppNavigator, confirm: (pwd: string) => Promise<boolean>): Promise<unknown> {
  return nav.showDialog(() => <GroupPwdDialog confirm={confirm} />, { barrierDismissible: true });
}

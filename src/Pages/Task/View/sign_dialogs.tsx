/*
 * Shows the two dialogs that follow a sign-in, each a full-size picture with text or buttons laid
 * over it. The exported functions put a dialog on the navigator and return its promise; the dialog
 * then finds its own route with useRoute and closes just that one. Both share Frame, which sets
 * the size and draws the picture.
 */
import { observer } from 'mobx-react-lite';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';

/**
 * The frame's size before scaling by `w`. The dialogs centre their buttons with the same width:
 * for a button of 163 the left edge is (375 - 163) / 2 = 106, also before scaling.
 */
const FRAME_W = 375;
const FRAME_H = 420;

/**
 * The picture comes first, so the children are painted over it; they are placed absolutely against
 * this box. When the picture fails to load an empty div takes its place, and the text and buttons
 * can still be used.
 */
function Frame({ picture, testId, children }: { picture: string; testId: string; children: React.ReactNode }) {
  return (
    <div className={testId} style={{ position: 'relative', width: w(FRAME_W), height: w(FRAME_H) }}>
      <NetImage
        src={StringMyExt.getCompUrl(picture)}
        width={w(FRAME_W)}
        height={w(FRAME_H)}
        fit="fill"
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
        error={<div />}
      />
      {children}
    </div>
  );
}

/** The reward of a signed day (days 1 to 6). */
const SignDialog = observer(function SignDialog({ day, reward }: { day: string; reward: string }) {
  const { nav, route } = useRoute();
  return (
    <Frame picture="/client/rw3.png" testId="sign-dialog">
      <div
        className="sign-dialog-text"
        style={{ position: 'absolute', left: 0, right: 0, top: w(91), textAlign: 'center', color: '#fff', fontSize: w(15), fontWeight: 500, lineHeight: 1.6 }}
      >
        <div>{`已连续签到${day}天`}</div>
        <div>{`恭喜获得${reward}`}</div>
      </div>
      <AssetImg
        name="images/知道了.png"
        width={w(163)}
        height={w(45)}
        onClick={() => nav.close(route)}
        style={{ position: 'absolute', bottom: w(38), left: (w(FRAME_W) - w(163)) / 2, cursor: 'pointer' }}
      />
    </Frame>
  );
});

const SignDialog7Day = observer(function SignDialog7Day({ openPropList }: { openPropList: (nav: AppNavigator) => void }) {
  const { nav, route } = useRoute();
  return (
    <Frame picture="/client/rw1.png" testId="sign-dialog-7">
      <AssetImg
        name="images/去查看.png"
        width={w(175)}
        height={w(58)}
        onClick={() => {
          // The dialog closes before the list opens; in the other order the new page would lie
          // over a dialog that is still there on the way back.
          nav.close(route);
          openPropList(nav);
        }}
        style={{ position: 'absolute', bottom: w(74), left: (w(FRAME_W) - w(175)) / 2, cursor: 'pointer' }}
      />
      <AssetImg
        name="images/关闭_签到弹框.png"
        width={w(30)}
        height={w(30)}
        onClick={() => nav.close(route)}
        style={{ position: 'absolute', bottom: w(10), left: (w(FRAME_W) - w(30)) / 2, cursor: 'pointer' }}
      />
    </Frame>
  );
});

/**
 * Lets a tap outside close either dialog. For the seventh day that counts as closing only:
 * openPropList runs just from its own button.
 */
const bare = { barrierDismissible: true } as const;

export function showSignDialog(nav: AppNavigator, day: string, reward: string): Promise<unknown> {
  return nav.showDialog(() => <SignDialog day={day} reward={reward} />, bare);
}

export function showSignDialog7Day(nav: AppNavigator, openPropList: (nav: AppNavigator) => void): Promise<unknown> {
  return nav.showDialog(() => <SignDialog7Day openPropList={openPropList} />, bare);
}

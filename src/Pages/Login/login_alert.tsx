import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { pushLoginVC } from './loginvc';

/** The prompt that asks a signed-out user to sign in now or later. */
export function LoginAlert() {
  const { nav, route } = useRoute();

  const later = () => {
    // Back to the tab frame, whatever lies under the prompt, and on to the home tab.
    nav.popToRoot();
    EventBusTool().loginAlertShowing = false;
    EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(0));
  };

  const now = () => {
    // A second tap must not stack a second sign-in page.
    if (nav.isCovered(route)) return;
    void pushLoginVC(nav);
  };

  return (
    <div className="login-alert" style={{ position: 'relative', width: 320, height: 372.3 }}>
      <AssetImg
        name="images/登录bg.png"
        width={320}
        height={372.3}
        eager
        style={{ display: 'block', objectFit: 'contain' }}
      />
      <div
        style={{
          position: 'absolute',
          top: 195,
          left: 0,
          width: 320,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ color: '#fff', fontSize: 22, fontWeight: 700, lineHeight: '30px' }}>登录一下</div>
        <div style={{ color: '#fff', fontSize: 14, lineHeight: '20px', marginTop: 7 }}>登录更多惊喜</div>
        <div style={{ display: 'flex', gap: 18, marginTop: 45 }}>
          <AssetImg name="images/alert_later.png" width={120} height={46} eager onClick={later} />
          <AssetImg name="images/loginnow.png" width={120} height={46} eager onClick={now} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the prompt as a dialog that neither the back key nor a tap beside it closes,
 * unless one is showing (or a sign-in begun from it is under way). The app frame
 * registers this with `BaseTools` at start-up.
 */
export function presentLoginAlert(nav: AppNavigator): void {
  const tool = EventBusTool();
  if (tool.loginAlertShowing) return;
  tool.loginAlertShowing = true;
  nav.showDialog(() => <LoginAlert />, { barrierDismissible: false, popByBack: false });
}

/*
 * Shows a fixed 320 by 202 dialog that asks for consent to the agreements. The picture button is
 * the one path that reports consent; the corner mark and a tap outside only dismiss. The links
 * push their pages through the same navigator and leave the dialog open.
 */
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { AgreementLinkSpans } from '../login_agreements';

export interface LoginDeleAlertProps {
  /**
   * Called on a tap of the agree button, before the dialog closes; dismissing does not call it.
   */
  onAgree: () => void;
}

/** Asks for the agreement when the tick box is empty. */
export function LoginDeleAlert({ onAgree }: LoginDeleAlertProps) {
  // Closing names this dialog's own route rather than whatever is on top.
  const { nav, route } = useRoute();
  const close = () => nav.close(route);
  return (
    <div className="login-dele-alert" style={{ position: 'relative', width: 320, height: 202 }}>
      <AssetImg name="images/协议alertbg.png" width={320} height={202} eager style={{ display: 'block' }} />
      <span
        role="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 45,
          height: 45,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImg name="images/协议关闭.png" width={15} height={15} eager />
      </span>
      <div
        style={{
          position: 'absolute',
          top: 40,
          left: 20,
          right: 20,
          color: '#fff',
          fontSize: 14,
          lineHeight: '22px',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        阅读并同意
        <AgreementLinkSpans nav={nav} />
        并授权Marrowby获得本机号码
      </div>
      <AssetImg
        name="images/同意并继续.png"
        width={175}
        height={57}
        eager
        style={{ position: 'absolute', left: 72, bottom: 17 }}
        onClick={() => {
          // The callback runs first, so if it throws, the dialog stays open.
          onAgree();
          close();
        }}
      />
    </div>
  );
}

/** Shown as a dialog that a tap beside it closes. */
export function showLoginDeleAlert(nav: AppNavigator, onAgree: () => void): void {
  // The builder keeps onAgree in its closure, so the caller gets no result back from here.
  nav.showDialog(() => <LoginDeleAlert onAgree={onAgree} />, { barrierDismissible: true });
}

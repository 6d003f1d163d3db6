import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { safeInsets } from '@/platform/screen';
import { BackButton } from '@/widget/back_button';

/** The dark full-screen gradient of the sign-in pages. */
export const LOGIN_BACKGROUND = 'linear-gradient(180deg, #2e1f52 0%, #1a1230 45%, #0d0a17 100%)';

export const loginPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: LOGIN_BACKGROUND,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/** The transparent bar, 44 high under the status bar, with an optional back arrow. */
export const LoginTopBar = observer(function LoginTopBar({ onBack }: { onBack?: () => void }) {
  return (
    <div style={{ flex: 'none', paddingTop: safeInsets().top, height: 44, boxSizing: 'content-box' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center' }}>
        {onBack ? <BackButton onBack={onBack} /> : null}
      </div>
    </div>
  );
});

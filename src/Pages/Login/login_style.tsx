import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { safeInsets } from '@/platform/screen';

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
        {onBack ? (
          <button
            type="button"
            aria-label="返回"
            className="nav-back"
            onClick={onBack}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              padding: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
              <path d="M10 2 2 10l8 8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        ) : null}
      </div>
    </div>
  );
});

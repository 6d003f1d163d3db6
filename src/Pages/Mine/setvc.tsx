/*
 * Lays out the settings page and connects its rows to SetState. Taps go straight to the state's
 * methods; the state decides whether a confirmation is due and calls back through setDialogs,
 * which turns each request into a dialog or a new page. The row helpers are exported and hold no
 * state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoginNet } from '@/Pages/Login/login_net';
import { pageDeps, usePageState } from '@/utils/page_state';
import { WebViewPageVC } from '@/webviewpagevc';
import { AboutPageVC } from './about_pagevc';
import { SetState, type SetDialogs } from './set_state';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { showSetConfirmDialog } from './View/set_confirm_dialog';

/**
 * One object can serve every settings page because each function receives the navigator as an
 * argument and keeps nothing between calls.
 */
const setDialogs: SetDialogs = {
  confirm: showSetConfirmDialog,
  openWeb: (nav, title, url) => void nav.push(() => <WebViewPageVC title={title} url={url} />),
  openAbout: (nav) => void nav.push(() => <AboutPageVC />),
};

/** A row label: grey, 13, taking the row's free width. */
export function titleText(text: string): ReactNode {
  return <span style={{ flex: 1, color: '#b3adc4', fontSize: 13 }}>{text}</span>;
}

function NextArrow() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d="M9 5.5 15.5 12 9 18.5" fill="none" stroke="#8a8499" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One row that opens a page when tapped. */
export function item(title: string, onTap: () => void): ReactNode {
  return (
    <div
      role="button"
      className="set-row"
      data-title={title}
      onClick={onTap}
      style={{ height: 58, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
    >
      {titleText(title)}
      <NextArrow />
    </div>
  );
}

/**
 * One element is reused between the rows, which works because React elements are immutable
 * descriptions.
 */
const divider = <div style={{ height: 0.5, background: 'rgba(255, 255, 255, 0.12)', margin: '0 16px' }} />;

/** The settings page ("设置"). */
export const SetVC = observer(function SetVC({ onLogout }: { onLogout: () => void }) {
  // onLogout is handed to the state, which calls it as the last step after the page's route is
  // closed.
  const state = usePageState((host) => new SetState(pageDeps(host, { net: LoginNet, dialogs: setDialogs }), onLogout));
  return (
    <div className="set-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="设置" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {item('用户协议', state.openAgreement)}
        {divider}
        {item('隐私政策', state.openPrivacy)}
        {divider}
        {item('关于我们', state.openAbout)}
        {divider}
        {item('退出登录', state.onLogoutTap)}
        {divider}
        <div style={{ height: 20 }} />
        <div
          role="button"
          className="set-delete"
          onClick={state.onDeleteTap}
          style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ff4d4f', fontSize: 13, cursor: 'pointer' }}
        >
          账户注销
        </div>
      </div>
    </div>
  );
});

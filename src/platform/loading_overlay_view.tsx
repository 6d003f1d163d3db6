/*
 * Draws the shared busy state as a dimmed layer with a spinner and an optional text. The view
 * takes no props: it reads loadingOverlay while rendering, and the observer wrapper renders it
 * again when show or dismiss changes what it read.
 */
import { observer } from 'mobx-react-lite';
import { loadingOverlay } from './loading_overlay';
import './loading_overlay_view.css';

/** A plain arc turning: the kit's spinner would bring its animation library onto the start's path. */
function Spinner() {
  // A circle of radius 13 is about 81.7 long, so a dash of 24 with a gap of 82 leaves a single arc
  // of some 106 degrees over the faint full ring.
  return (
    <svg className="loading-spinner" viewBox="0 0 32 32" aria-hidden="true">
      <circle cx="16" cy="16" r="13" fill="none" stroke="rgba(255, 255, 255, 0.25)" strokeWidth="3" />
      <circle cx="16" cy="16" r="13" fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeDasharray="24 82" />
    </svg>
  );
}

/** The modal busy indicator, drawn above every route. */
export const LoadingOverlayView = observer(function LoadingOverlayView() {
  // While hidden, only the flag is read, so a change of text alone causes no render.
  if (!loadingOverlay.visible) return null;
  return (
    <div
      className="loading-overlay"
      role="alert"
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.25)',
      }}
    >
      <div
        style={{
          minWidth: 110,
          padding: '18px 16px',
          borderRadius: 10,
          background: 'rgba(0, 0, 0, 0.8)',
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          fontSize: 14,
        }}
      >
        <Spinner />
        {loadingOverlay.text ? <span>{loadingOverlay.text}</span> : null}
      </div>
    </div>
  );
});

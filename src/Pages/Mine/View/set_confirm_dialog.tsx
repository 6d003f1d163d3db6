/*
 * Asks a question in a dialog and reports a confirmation through a callback. Cancel closes the
 * dialog itself; confirm leaves it open and passes its route on, so the callback can close it when
 * its work is done.
 */
import { useRoute, type AppNavigator, type Route } from '@/platform/navigator';

export interface SetConfirmDialogProps {
  text: string;
  /**
   * Whoever supplies this must close the dialog; the type also allows an undefined route, which
   * has to be handled.
   */
  onConfirm: (dialog: Route | undefined) => void;
}

/**
 * Spread first in both buttons, so each adds its own background and text colour.
 */
const button = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  border: 'none',
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** A question with "取消" (closes) and "确认" (hands over the dialog's own route). */
export function SetConfirmDialog({ text, onConfirm }: SetConfirmDialogProps) {
  const { nav, route } = useRoute();
  return (
    <div
      className="set-confirm-dialog"
      style={{ width: 290, borderRadius: 14, background: '#2a2145', padding: '28px 20px 20px', boxSizing: 'border-box', color: '#fff' }}
    >
      <div style={{ fontSize: 15, lineHeight: '22px', textAlign: 'center', minHeight: 44 }}>{text}</div>
      <div style={{ display: 'flex', gap: 14, marginTop: 22 }}>
        <button type="button" className="set-confirm-cancel" onClick={() => nav.close(route)} style={{ ...button, background: '#4a4163', color: '#d8d2ea' }}>
          取消
        </button>
        <button
          type="button"
          className="set-confirm-ok"
          onClick={() => onConfirm(route)}
          style={{ ...button, background: 'linear-gradient(90deg, #9d5cff, #ff5fa2)', color: '#fff' }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

export function showSetConfirmDialog(nav: AppNavigator, text: string, onConfirm: (dialog: Route | undefined) => void): void {
  // The dialog's promise is deliberately not awaited: the answer arrives through onConfirm, and a
  // cancel is not reported to the caller.
  void nav.showDialog(() => <SetConfirmDialog text={text} onConfirm={onConfirm} />);
}

import { useRoute } from '@/platform/navigator';

export interface BackButtonProps {
  /** Arrow colour; white over the dark page headers. */
  color?: string;
  /** Replaces closing the view's own route. */
  onBack?: () => void;
}

/** The back arrow of every page header: closes the route it is shown in. */
export function BackButton({ color = '#fff', onBack }: BackButtonProps) {
  const { nav, route } = useRoute();
  return (
    <button
      type="button"
      aria-label="返回"
      className="nav-back back-button tap-btn"
      onClick={onBack ?? (() => nav.close(route))}
      style={{ width: 44, height: 44, padding: 0, border: 'none', background: 'transparent', flex: 'none' }}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

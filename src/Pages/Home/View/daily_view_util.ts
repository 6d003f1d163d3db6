import { useRoute } from '@/platform/navigator';

export const DAILY_COLORS = {
  gold: '#f5c469',
  goldDeep: '#e0a33a',
  red: '#ff4d4f',
  ink: '#14101f',
  panel: '#221a38',
  grey: '#6f6a7d',
} as const;

/** Closes the dialog this view is shown in. */
export function useCloseSelf(): () => void {
  const { nav, route } = useRoute();
  return () => nav.close(route);
}

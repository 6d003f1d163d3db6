import { openMyProp } from '@/Pages/Mine/my_propvc';
import type { AppNavigator } from '@/platform/navigator';

/** Opens the user's props (mode 0). */
export function openMyPropList(nav: AppNavigator): void {
  openMyProp(nav);
}

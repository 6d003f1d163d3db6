import type { AppNavigator } from '@/platform/navigator';
import { openMyProp } from './my_propvc';

/** The user's prop list (mode 0), pushed without a route name; the one place that names its page. */
export function openMyPropList(nav: AppNavigator): void {
  openMyProp(nav);
}

import type { AppNavigator } from '@/platform/navigator';
import { PlaceholderPage } from '@/widget/placeholder_page';

/** The user's prop list (mode 0), pushed without a route name; the one place that names its page. */
export function openMyPropList(nav: AppNavigator): void {
  void nav.push(() => <PlaceholderPage title="我的道具" testId="my-prop-page" />);
}

import type { AppNavigator } from '@/platform/navigator';
import { PlaceholderPage } from '@/widget/placeholder_page';

/** Opens the user's props (mode 0); the list page itself is still to come. */
export function openMyPropList(nav: AppNavigator): void {
  void nav.push(() => <PlaceholderPage title="我的道具" testId="my-prop-page" data-mode="0" />);
}

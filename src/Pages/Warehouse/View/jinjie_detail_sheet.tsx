import type { AppNavigator } from '@/platform/navigator';
import { JinjieBoxDetailView } from '@/Pages/Home/View/box_reward_detail_view';

/** The badge product sheet the advance card opens, over a transparent background. */
export function showJinjieBoxDetail(nav: AppNavigator, id: string): void {
  void nav.showBottomSheet(() => <JinjieBoxDetailView id={id} />, { barrierColor: 'transparent' });
}

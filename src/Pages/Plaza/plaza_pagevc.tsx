import { TabPlaceholder } from '@/widget/tab_placeholder';

/** The plaza tab. */
export function PlazaPageVC() {
  return <TabPlaceholder title="广场" testId="plaza" />;
}

import { PlaceholderPage } from '@/widget/placeholder_page';

/** The advance centre; the home header opens it for a signed-in user. */
export function DiamondReturnVC() {
  return <PlaceholderPage title="进阶中心" testId="diamond-return-page" />;
}

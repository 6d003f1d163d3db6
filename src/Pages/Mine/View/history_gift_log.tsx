import { useEffect } from 'react';
import { platform } from '@/platform';
import { EmptyListView } from '@/widget/empty_list_view';

/**
 * The gift log of the history page, opening on `side` (0 given, 1 received). Until the
 * warehouse's gift log body is in place this shows its empty list and, like that body
 * after its first load, closes the loading overlay.
 */
export function HistoryGiftLog({ side }: { side: number }) {
  useEffect(() => platform.loading.dismiss(), []);
  return (
    <div data-testid="gift-log" data-side={side} style={{ flex: 1, minHeight: 0 }}>
      <EmptyListView imagePath="images/noOneInvite.png" title="" topPadding={120} imageWidth={200} imageHeight={200} />
    </div>
  );
}

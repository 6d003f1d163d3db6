import { GiftDetailsPageBody } from './gift_details_page_body';

/** The gift log of the history page, opening on `side` (0 given, 1 received). */
export function HistoryGiftLog({ side }: { side: number }) {
  return <GiftDetailsPageBody initialTab={side} />;
}

import { DarkPage } from '@/Pages/Warehouse/View/gift_page_frame';
import { GiftDetailsPageBody } from './View/gift_details_page_body';

/**
 * The history page as far as the gift pages need it: opened on its gift log
 * (start tab 4) with the gift tab given. The full history page replaces it.
 */
export function HistoryGiftVC({ giftTab }: { startIndex: number; giftTab: number }) {
  return (
    <DarkPage title="历史记录" testId="history-gift">
      <GiftDetailsPageBody initialTab={giftTab} />
    </DarkPage>
  );
}

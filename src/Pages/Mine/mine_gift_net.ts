import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { GiftDetailsModel } from './Model/gift_details_model';

/** The gift calls of the mine service; "type" is 1 for gifts given, 2 for gifts received. */
export class MineGiftNet {
  /** The gifts still to be settled (gift confirmation). */
  static getUserGiveList2(type: number, page: number): Promise<GiftDetailsModel> {
    return MineGiftNet.giveList('warehouse/getUserTransGiveList', type, page);
  }

  /** Every gift with its state (gift log). */
  static getUserGiveList(type: number, page: number): Promise<GiftDetailsModel> {
    return MineGiftNet.giveList('warehouse/getUserGiveList', type, page);
  }

  /** State 2 confirms the gift, 3 cancels it and returns the prize. */
  static userConfirmGive(id: number | undefined, state: number): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('warehouse/userConfirmGive', { method: 'post', data: { id: id ?? null, state } }),
    );
  }

  private static giveList(path: string, type: number, page: number): Promise<GiftDetailsModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request(path, { params: { type: String(type), page, size: 10 } });
      return GiftDetailsModel.fromJson(asMap(reply));
    });
  }
}

import { HttpRequest } from '@/NetworkTool/http_request';
import { withReplyToast } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';

export class MinePageNet {
  /** Tells the backend that magic pills were shared; the reply goes back as it came. */
  static daBaoShare(ids: readonly (number | string)[]): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('user/wallet/magicPillShare', { method: 'post', data: { ids: [...ids] } }),
    );
  }
}

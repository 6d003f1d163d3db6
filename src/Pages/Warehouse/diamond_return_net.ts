import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { DiamondReturnModel } from './Model/diamond_return_model';

/**
 * An amount as the advance checks send it: two decimals of the exact value
 * (123.456 is "123.46"), the way the server formats its own figure to compare.
 */
export function verifyAmount(yuan: number | undefined): string {
  return (yuan ?? 0).toFixed(2);
}

/** The advance centre's three calls; a refused call toasts the server's "msg" and fails on. */
export class DiamondReturnNet {
  static getBadgeMain(): Promise<DiamondReturnModel> {
    return withReplyToast(async () => DiamondReturnModel.fromJson(asMap(await HttpRequest.request('badge/badgeMain'))));
  }

  /** One kind or physical product; the amounts are the server's own of the last load. */
  static postSingleReturn(id: string, badgeCount: number, verifyMoney: number, verifySkyValue: number): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('badge/badgeAdvanced', {
        method: 'post',
        data: {
          id,
          badgeCount,
          verifyMoney: verifyAmount(verifyMoney),
          verifySkyValue: verifyAmount(verifySkyValue),
        },
      }),
    );
  }

  static postBestReturn(verifyString: string, verifyMoney: number, verifySkyValue: number): Promise<JsonValue> {
    return withReplyToast(async () => {
      const data = {
        verifyString,
        verifyMoney: verifyAmount(verifyMoney),
        verifySkyValue: verifyAmount(verifySkyValue),
      };
      console.log(`最优进阶参数 - ${textForm(data)}`);
      const reply = await HttpRequest.request('badge/badgeBestAdvanced', { method: 'post', data });
      console.log(textForm(reply));
      return reply;
    });
  }
}

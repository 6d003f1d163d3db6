import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { RequestError, withReplyToast } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { MyPropModel } from './Model/my_prop_model';

/** A prop reply the model cannot read fails as a RequestError, like any bad reply. */
function propModel(path: string, reply: JsonValue): MyPropModel {
  try {
    return MyPropModel.fromJson(asMap(reply));
  } catch (e) {
    throw new RequestError('data', `${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export class MinePageNet {
  /** Tells the backend that magic pills were shared; the reply goes back as it came. */
  static daBaoShare(ids: readonly (number | string)[]): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('user/wallet/magicPillShare', { method: 'post', data: { ids: [...ids] } }),
    );
  }

  /** The user's new-user open-box cards for a welfare box. */
  static getNewUserProp(boxId: string): Promise<MyPropModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('user/getUserProp', { params: { boxId } });
      console.log('获取新用户的道具');
      return propModel('user/getUserProp', reply);
    });
  }

  /** The props usable for one purchase; "payWay" 2 for a cash payment, 1 for diamonds. */
  static getMyDrawCard(boxId: string, drawCount: number, payWay: number): Promise<MyPropModel> {
    return withReplyToast(async () =>
      propModel(
        'user/getUserDrawProp',
        await HttpRequest.request('user/getUserDrawProp', { params: { boxId, drawCount, payWay } }),
      ),
    );
  }

  static getMyRedrawCard(boxId: string): Promise<MyPropModel> {
    return withReplyToast(async () =>
      propModel('user/getUserRedrawProp', await HttpRequest.request('user/getUserRedrawProp', { params: { boxId } })),
    );
  }
}

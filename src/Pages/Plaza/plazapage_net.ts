import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import { PlazaBannerLog } from './Model/plaza_bannerlog_model';
import { PlazaBoxModel } from './Model/plaza_box_model';
import { PlazaDrawLogModel } from './Model/plaza_drawlog_model';

/** Draw-log pages hold this many records. */
export const DRAW_LOG_SIZE = 10;

export class PlazaPageNet {
  static getPlazaBox(): Promise<PlazaBoxModel> {
    return withReplyToast(async () =>
      PlazaBoxModel.fromJson(asMap(await HttpRequest.request('wx/api/getAllBox', { params: { version: '2' } }))),
    );
  }

  /** The carousel's recent wins of all users. */
  static getPlazaBannerLog(): Promise<PlazaBannerLog> {
    return withReplyToast(async () =>
      PlazaBannerLog.fromJson(
        asMap(await HttpRequest.request('wx/api/getHistoryDrawLog', { params: { version: '2' } })),
      ),
    );
  }

  /** One page of the wins of all boxes. */
  static getAllDrawLog(page: number): Promise<PlazaDrawLogModel> {
    return withReplyToast(async () =>
      PlazaDrawLogModel.fromJson(
        asMap(
          await HttpRequest.request('wx/api/getAllBoxDrawLog', {
            params: { page, size: DRAW_LOG_SIZE, version: '2' },
          }),
        ),
      ),
    );
  }

  /** One page of the wins of one box; this call takes no version. */
  static getPlazaDrawLog(boxId: number, page: number): Promise<PlazaDrawLogModel> {
    return withReplyToast(async () =>
      PlazaDrawLogModel.fromJson(
        asMap(
          await HttpRequest.request('wx/api/getBoxDrawLog', {
            params: { boxId, page, size: DRAW_LOG_SIZE },
          }),
        ),
      ),
    );
  }
}

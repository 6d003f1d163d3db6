import { HttpConfig } from '@/NetworkTool/http_config';
import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import { SpUtil } from '@/utils/sp_util';
import { SystemParams } from './Model/system_params';
import { UpdateModel } from './Model/update_model';

export class HomePageNet {
  /** Always asks production: the reply decides whether this build is under review. */
  static checkUpdate(): Promise<UpdateModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('app/checkUpdate', {
        baseUrl: HttpConfig.productionUrl(),
        params: {
          versionCode: HttpConfig.versionCode,
          versionName: HttpConfig.versionName,
          platform: 2,
          channel: HttpConfig.channel,
        },
      });
      const map = asMap(asMap(reply)['data'], '"data"');
      if (map['clientCurrentVersionStatus'] === 2) {
        // Under review both shop switches are off unless the server says otherwise.
        map['isViewTopTd'] ??= 0;
        map['isViewStopTd'] ??= 0;
      }
      const model = UpdateModel.fromJson(map);
      SpUtil.putObject('updateModel', map);
      return model;
    });
  }

  static getAppParams(): Promise<SystemParams> {
    return withReplyToast(async () => {
      const map = asMap(await HttpRequest.request('app/getAppParam'));
      const model = SystemParams.fromJson(map);
      SpUtil.putObject('SYSTEM_PARAMS', map);
      return model;
    });
  }
}

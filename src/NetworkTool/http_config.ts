import { settings } from '@/config/build_settings';
import { SpUtil } from '@/utils/sp_util';

export class HttpConfig {
  static readonly versionName = '1.0';
  static readonly versionCode = '20231227';
  static readonly source = 2;
  static readonly channel = 'default_1';

  static productionUrl(): string {
    return `${settings().apiHost}/`;
  }

  static reviewUrl(): string {
    return `${settings().reviewHost}/vesk-audit/`;
  }

  /** Read on every call, so a change of the review flag takes effect with the next call. */
  static getApiUrl(): string {
    return SpUtil.getBool('isInReview') ? HttpConfig.reviewUrl() : HttpConfig.productionUrl();
  }

  static uploadUrl(): string {
    return `${settings().uploadHost}/`;
  }
}

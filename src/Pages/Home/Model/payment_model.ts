import { isJsonMap, type JsonMap } from '@/NetworkTool/wire_json';
import { readInt, readString, writeOpt } from '@/NetworkTool/json_reader';
import type { Fields } from './model_fields';

/** The two cash pay channels. */
export enum PayWay {
  alWay = 'alWay',
  weWay = 'weWay',
}

/** The "payType" a placing call sends: Alipay for `alWay`, WeChat for anything else. */
export function payTypeOf(way: PayWay): 'ali_h5' | 'weixin_h5' {
  return way === PayWay.alWay ? 'ali_h5' : 'weixin_h5';
}

/** The server-signed WeChat Pay request of a cash order. */
export class WxPyModel {
  declare readonly appid: string | undefined;
  declare readonly partnerid: string | undefined;
  declare readonly prepayid: string | undefined;
  declare readonly package: string | undefined;
  declare readonly noncestr: string | undefined;
  declare readonly timestamp: string | undefined;
  declare readonly sign: string | undefined;

  constructor(fields: Fields<WxPyModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): WxPyModel {
    return new WxPyModel({
      appid: readString(map, 'appid'),
      partnerid: readString(map, 'partnerid'),
      prepayid: readString(map, 'prepayid'),
      package: readString(map, 'package'),
      noncestr: readString(map, 'noncestr'),
      timestamp: readString(map, 'timestamp'),
      sign: readString(map, 'sign'),
    });
  }

  toJson(): JsonMap {
    return {
      appid: writeOpt(this.appid),
      partnerid: writeOpt(this.partnerid),
      prepayid: writeOpt(this.prepayid),
      package: writeOpt(this.package),
      noncestr: writeOpt(this.noncestr),
      timestamp: writeOpt(this.timestamp),
      sign: writeOpt(this.sign),
    };
  }
}

/** The reply of every order-placing call: where the payment goes next. */
export class PaymentModel {
  /** A pay page for the external browser. */
  declare readonly payUrl: string | undefined;
  /** Stored as unpaid and later queried as "outTradeNo". */
  declare readonly downOrderNum: string | undefined;
  /** 1 = nothing is left to pay (only the delivery order acts on it). */
  declare readonly isFinish: number | undefined;
  /** The Alipay order string for the host's channel. */
  declare readonly ali: string | undefined;
  declare readonly wechat: WxPyModel | undefined;

  constructor(fields: Fields<PaymentModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PaymentModel {
    const wechat = map['wechat'];
    return new PaymentModel({
      payUrl: readString(map, 'payUrl'),
      downOrderNum: readString(map, 'downOrderNum'),
      isFinish: readInt(map, 'isFinish'),
      ali: readString(map, 'ali'),
      // Only an object is a pay request; anything else leaves the WeChat way empty.
      wechat: isJsonMap(wechat) ? WxPyModel.fromJson(wechat) : undefined,
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      payUrl: writeOpt(this.payUrl),
      downOrderNum: writeOpt(this.downOrderNum),
    };
    if (this.isFinish !== undefined) out['isFinish'] = this.isFinish;
    out['ali'] = writeOpt(this.ali);
    out['wechat'] = this.wechat ? this.wechat.toJson() : null;
    return out;
  }
}

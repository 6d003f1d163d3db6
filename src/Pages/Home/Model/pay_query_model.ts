import { readDouble, readInt, readMapList, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { BoxDrawResultModel } from './box_draw_result_model';
import { ImageModel } from './imgae_model';
import type { Fields } from './model_fields';

/** The reply of the box, delivery and shop order queries. */
export class BoxPayQueryModel {
  /** The prizes a paid box order drew, in reply order. */
  declare readonly boxDrawLog: BoxDrawResultModel[] | undefined;
  /** 1 = paid. */
  declare readonly payStatus: number | undefined;

  constructor(fields: Fields<BoxPayQueryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BoxPayQueryModel {
    return new BoxPayQueryModel({
      boxDrawLog: readMapList(map, 'boxDrawLog', BoxDrawResultModel.fromJson),
      payStatus: readInt(map, 'payStatus'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.boxDrawLog) out['boxDrawLog'] = this.boxDrawLog.map((r) => r.toJson());
    out['payStatus'] = writeOpt(this.payStatus);
    return out;
  }
}

/** The reply of the diamond-purchase query. */
export class RechargePayQueryModel {
  declare readonly giveDiamond: number | undefined;
  declare readonly userDiamond: number | undefined;
  declare readonly pillType: string | undefined;
  declare readonly cardName: string | undefined;
  declare readonly pillNum: number | undefined;
  declare readonly payStatus: number | undefined;
  /** JSON text of the card's picture list. */
  declare readonly cardCover: string | undefined;

  constructor(fields: Fields<RechargePayQueryModel>) {
    Object.assign(this, fields);
  }

  /** The card pictures, decoded from `cardCover`; a text that is no picture list gives none. */
  cardCoverList(): ImageModel[] {
    if (!this.cardCover) return [];
    try {
      return ImageModel.listFromText(this.cardCover);
    } catch {
      return [];
    }
  }

  static fromJson(map: JsonMap): RechargePayQueryModel {
    return new RechargePayQueryModel({
      giveDiamond: readDouble(map, 'giveDiamond'),
      userDiamond: readDouble(map, 'userDiamond'),
      pillType: readString(map, 'pillType'),
      cardName: readString(map, 'cardName'),
      pillNum: readInt(map, 'pillNum'),
      payStatus: readInt(map, 'payStatus'),
      cardCover: readString(map, 'cardCover'),
    });
  }

  toJson(): JsonMap {
    return {
      giveDiamond: writeDouble(this.giveDiamond),
      userDiamond: writeDouble(this.userDiamond),
      pillType: writeOpt(this.pillType),
      cardName: writeOpt(this.cardName),
      pillNum: writeOpt(this.pillNum),
      payStatus: writeOpt(this.payStatus),
      cardCover: writeOpt(this.cardCover),
    };
  }
}

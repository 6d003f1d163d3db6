import { readDouble, readInt, readMapList, readNum, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import { JsonDouble, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** A number the server sends either as a whole or a floating value goes back the way it came. */
function writeNum(value: number | undefined, wasDouble: boolean): JsonValue {
  if (value === undefined) return null;
  return wasDouble ? new JsonDouble(value) : value;
}

/** One diamond pack on sale: a star card with the diamonds (and maybe magic pills) it gives. */
export class DiamondList {
  /** Sent as decimal text as the order's "diamondId". */
  declare readonly diamondId: number | undefined;
  /** Not shown: the pay page states the amount. */
  declare readonly price: number | undefined;
  declare readonly giveAmount: number | undefined;
  declare readonly payment: number | undefined;
  declare readonly remark: string | undefined;
  declare readonly priceCover: string | undefined;
  declare readonly cover: string | undefined;
  declare readonly cardName: string | undefined;
  /** Magic-pill share in percent as text; "0" or "" means none. */
  declare readonly pillRatio: string | undefined;
  declare readonly priceIsDouble: boolean;

  constructor(fields: Fields<DiamondList, 'hasPillBadge'>) {
    Object.assign(this, fields);
  }

  /** The tile's pill badge shows only for a real share. */
  get hasPillBadge(): boolean {
    return this.pillRatio !== undefined && this.pillRatio !== '' && this.pillRatio !== '0';
  }

  static fromJson(map: JsonMap): DiamondList {
    return new DiamondList({
      diamondId: readInt(map, 'diamondId'),
      price: readNum(map, 'price'),
      priceIsDouble: map['price'] instanceof JsonDouble,
      giveAmount: readDouble(map, 'giveAmount'),
      payment: readInt(map, 'payment'),
      remark: readString(map, 'remark'),
      priceCover: readString(map, 'priceCover'),
      cover: readString(map, 'cover'),
      cardName: readString(map, 'cardName'),
      pillRatio: readString(map, 'pillRatio'),
    });
  }

  toJson(): JsonMap {
    return {
      diamondId: writeOpt(this.diamondId),
      price: writeNum(this.price, this.priceIsDouble),
      giveAmount: writeDouble(this.giveAmount),
      payment: writeOpt(this.payment),
      remark: writeOpt(this.remark),
      priceCover: writeOpt(this.priceCover),
      cover: writeOpt(this.cover),
      cardName: writeOpt(this.cardName),
      pillRatio: writeOpt(this.pillRatio),
    };
  }
}

/** The packs on sale and the user's diamond balance. */
export class DiamondListModel {
  declare readonly diamond: number | undefined;
  /** Absent in the reply: no list (not an empty one). */
  declare readonly diamondList: DiamondList[] | undefined;

  constructor(fields: Fields<DiamondListModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DiamondListModel {
    return new DiamondListModel({
      diamond: readDouble(map, 'diamond'),
      diamondList: readMapList(map, 'diamondList', DiamondList.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { diamond: writeDouble(this.diamond) };
    if (this.diamondList) out['diamondList'] = this.diamondList.map((d) => d.toJson());
    return out;
  }
}

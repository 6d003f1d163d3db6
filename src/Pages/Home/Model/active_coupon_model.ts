/*
 * Turns a voucher-pack reply into typed read-only objects and back into wire JSON. The outer model
 * hands each list entry to the voucher's own fromJson, and toJson walks the same path in reverse.
 * A value absent on input stays undefined in memory and goes out as null, so the written object
 * has the same keys for every voucher.
 */
import type { Fields } from '@/NetworkTool/json_reader';
import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from './imgae_model';

/** One voucher of a voucher-pack reward. */
export class ActivityVoucherList {
  /**
   * With declare no field code is emitted, so these properties exist only once the constructor's
   * Object.assign has copied them in.
   */
  declare readonly cardType: number | undefined;
  declare readonly cardName: string | undefined;
  declare readonly cardCover: ImageModel[] | undefined;
  declare readonly cardDiamond: number | undefined;
  declare readonly cardDescribe: string | undefined;
  declare readonly cardContent: string | undefined;
  declare readonly propContent: string | undefined;

  constructor(fields: Fields<ActivityVoucherList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ActivityVoucherList {
    return new ActivityVoucherList({
      cardType: readInt(map, 'cardType'),
      cardName: readString(map, 'cardName'),
      cardCover: ImageModel.readList(map, 'cardCover'),
      cardDiamond: readDouble(map, 'cardDiamond'),
      cardDescribe: readString(map, 'cardDescribe'),
      cardContent: readString(map, 'cardContent'),
      propContent: readString(map, 'propContent'),
    });
  }

  toJson(): JsonMap {
    return {
      cardType: this.cardType ?? null,
      cardName: this.cardName ?? null,
      cardCover: this.cardCover?.map((p) => p.toJson()) ?? null,
      cardDiamond: writeDouble(this.cardDiamond),
      cardDescribe: this.cardDescribe ?? null,
      cardContent: this.cardContent ?? null,
      propContent: this.propContent ?? null,
    };
  }
}

/** The vouchers of a voucher pack. */
export class ActiveCouponModel {
  /**
   * The field shares its name with the class above: this.ActivityVoucherList is the list, the bare
   * name in fromJson is the class.
   */
  declare readonly ActivityVoucherList: ActivityVoucherList[] | undefined;

  constructor(fields: Fields<ActiveCouponModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ActiveCouponModel {
    return new ActiveCouponModel({
      ActivityVoucherList: readMapList(map, 'ActivityVoucherList', ActivityVoucherList.fromJson),
    });
  }

  toJson(): JsonMap {
    return { ActivityVoucherList: this.ActivityVoucherList?.map((v) => v.toJson()) ?? null };
  }
}

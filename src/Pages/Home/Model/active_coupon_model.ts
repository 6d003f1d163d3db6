import { readDouble, readInt, readMapList, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from './imgae_model';

/** One voucher of a voucher-pack reward. */
export class ActivityVoucherList {
  constructor(
    readonly cardType: number | undefined,
    readonly cardName: string | undefined,
    readonly cardCover: ImageModel[] | undefined,
    readonly cardDiamond: number | undefined,
    readonly cardDescribe: string | undefined,
    readonly cardContent: string | undefined,
    readonly propContent: string | undefined,
  ) {}

  static fromJson(map: JsonMap): ActivityVoucherList {
    return new ActivityVoucherList(
      readInt(map, 'cardType'),
      readString(map, 'cardName'),
      ImageModel.readList(map, 'cardCover'),
      readDouble(map, 'cardDiamond'),
      readString(map, 'cardDescribe'),
      readString(map, 'cardContent'),
      readString(map, 'propContent'),
    );
  }

  toJson(): JsonMap {
    return {
      cardType: writeOpt(this.cardType),
      cardName: writeOpt(this.cardName),
      cardCover: this.cardCover ? this.cardCover.map((p) => p.toJson()) : null,
      cardDiamond: writeDouble(this.cardDiamond),
      cardDescribe: writeOpt(this.cardDescribe),
      cardContent: writeOpt(this.cardContent),
      propContent: writeOpt(this.propContent),
    };
  }
}

/** The vouchers of a voucher pack. */
export class ActiveCouponModel {
  constructor(readonly ActivityVoucherList: ActivityVoucherList[] | undefined) {}

  static fromJson(map: JsonMap): ActiveCouponModel {
    return new ActiveCouponModel(readMapList(map, 'ActivityVoucherList', ActivityVoucherList.fromJson));
  }

  toJson(): JsonMap {
    return this.ActivityVoucherList ? { ActivityVoucherList: this.ActivityVoucherList.map((v) => v.toJson()) } : {};
  }
}

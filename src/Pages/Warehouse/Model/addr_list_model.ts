/*
 * Converts the user's postal addresses between wire JSON and typed objects, with the list model
 * handing each entry to the address model in both directions. A missing value is undefined in the
 * objects and null when written.
 */
import { readInt, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One postal address of the user. */
export class UserAddress {
  /**
   * `declare` only gives the type and creates no property; the values come from `Object.assign` in
   * the constructor.
   */
  declare readonly id: number | undefined;
  declare readonly userName: string | undefined;
  declare readonly userPhone: string | undefined;
  declare readonly userArea: string | undefined;
  declare readonly userAddress: string | undefined;
  /** 1: deliveries here cost an extra charge. */
  declare readonly isExtraCharge: number | undefined;
  declare readonly isDefault: number | undefined;
  /** Decimal text; parse it with parseCents before comparing or summing. */
  declare readonly postagePrice: string | undefined;
  /**
   * Decimal text like `postagePrice`: "5" is kept as "5", not turned into a number.
   */
  declare readonly extraChargePrice: string | undefined;

  constructor(fields: Fields<UserAddress>) {
    Object.assign(this, fields);
  }

  /**
   * The kinds are strict: a `postagePrice` sent as the number 12.5 throws, and that fails the
   * whole list instead of skipping one address.
   */
  static fromJson(map: JsonMap): UserAddress {
    return new UserAddress({
      id: readInt(map, 'id'),
      userName: readString(map, 'userName'),
      userPhone: readString(map, 'userPhone'),
      userArea: readString(map, 'userArea'),
      userAddress: readString(map, 'userAddress'),
      isExtraCharge: readInt(map, 'isExtraCharge'),
      isDefault: readInt(map, 'isDefault'),
      postagePrice: readString(map, 'postagePrice'),
      extraChargePrice: readString(map, 'extraChargePrice'),
    });
  }

  /**
   * Writes all nine keys in a fixed order. `??` replaces only missing values, so an `isDefault` of
   * 0 stays 0.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      userName: this.userName ?? null,
      userPhone: this.userPhone ?? null,
      userArea: this.userArea ?? null,
      userAddress: this.userAddress ?? null,
      isExtraCharge: this.isExtraCharge ?? null,
      isDefault: this.isDefault ?? null,
      postagePrice: this.postagePrice ?? null,
      extraChargePrice: this.extraChargePrice ?? null,
    };
  }
}

/** Reply of "user/getAddress" and "user/getDefaultAddress". */
export class AddrListModel {
  constructor(readonly userAddress: UserAddress[] | undefined) {}

  static fromJson(map: JsonMap): AddrListModel {
    return new AddrListModel(readMapList(map, 'userAddress', UserAddress.fromJson));
  }

  toJson(): JsonMap {
    // A missing list is written as null, while an empty one stays an empty array.
    return { userAddress: this.userAddress?.map((a) => a.toJson()) ?? null };
  }
}

import { readDouble, readIdText, readInt, readMapList, readObject, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';
import { parseCents, toCents } from '@/utils/money';

/** The first picture's address of a list, or undefined. */
export function firstUrl(list: ImageModel[] | undefined): string | undefined {
  return list?.[0]?.url;
}

function writePictures(list: ImageModel[] | undefined): string | null {
  return list === undefined ? null : JSON.stringify(list.map((p) => p.toJson()));
}

/** One badge kind or physical product on offer. */
export class TbadgeList {
  declare readonly id: number | undefined;
  declare readonly badgeName: string | undefined;
  declare readonly badgeCover: ImageModel[] | undefined;
  /** 1 badge with bonus diamonds and a daily stock, 2 physical product. */
  declare readonly badgeType: number | undefined;
  declare readonly badgePrice: number | undefined;
  declare readonly badgeDiamond: number | undefined;
  /** Units a day; 0 is no daily limit. */
  declare readonly limitCount: number | undefined;
  declare readonly dayCount: number | undefined;
  declare readonly badgeRemark: string | undefined;
  declare readonly sortNo: number | undefined;

  constructor(fields: Fields<TbadgeList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): TbadgeList {
    return new TbadgeList({
      id: readInt(map, 'id'),
      badgeName: readString(map, 'badgeName'),
      badgeCover: ImageModel.readList(map, 'badgeCover'),
      badgeType: readInt(map, 'badgeType'),
      badgePrice: readDouble(map, 'badgePrice'),
      badgeDiamond: readDouble(map, 'badgeDiamond'),
      limitCount: readInt(map, 'limitCount'),
      dayCount: readInt(map, 'dayCount'),
      badgeRemark: readString(map, 'badgeRemark'),
      sortNo: readInt(map, 'sortNo'),
    });
  }

  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      badgeName: writeOpt(this.badgeName),
      badgeCover: writePictures(this.badgeCover),
      badgeType: writeOpt(this.badgeType),
      badgePrice: writeDouble(this.badgePrice),
      badgeDiamond: writeDouble(this.badgeDiamond),
      limitCount: writeOpt(this.limitCount),
      dayCount: writeOpt(this.dayCount),
      badgeRemark: writeOpt(this.badgeRemark),
      sortNo: writeOpt(this.sortNo),
    };
  }
}

/** Units a kind has left today; never below 0 when the day's stock is overdrawn. Undefined without a daily limit. */
export function stockLeft(kind: TbadgeList): number | undefined {
  if (kind.limitCount === undefined || kind.limitCount === 0) return undefined;
  return Math.max(0, kind.limitCount - (kind.dayCount ?? 0));
}

/** One badge line of the best advance. */
export class BadgeVOList {
  declare readonly id: number | undefined;
  declare readonly badgeCount: number | undefined;
  declare readonly badgeName: string | undefined;
  declare readonly badgeCover: ImageModel[] | undefined;
  declare readonly giveDiamond: string;
  declare readonly verifyString: string;
  declare readonly verifyMoney: string;
  declare readonly verifySkyValue: string;

  constructor(fields: Fields<BadgeVOList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BadgeVOList {
    return new BadgeVOList({
      id: readInt(map, 'id'),
      badgeCount: readInt(map, 'badgeCount'),
      badgeName: readString(map, 'badgeName'),
      badgeCover: ImageModel.readList(map, 'badgeCover'),
      giveDiamond: readIdText(map, 'giveDiamond'),
      verifyString: readIdText(map, 'verifyString'),
      verifyMoney: readIdText(map, 'verifyMoney'),
      verifySkyValue: readIdText(map, 'verifySkyValue'),
    });
  }

  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      badgeCount: writeOpt(this.badgeCount),
      badgeName: writeOpt(this.badgeName),
      badgeCover: writePictures(this.badgeCover),
      giveDiamond: this.giveDiamond,
      verifyString: this.verifyString,
      verifyMoney: this.verifyMoney,
      verifySkyValue: this.verifySkyValue,
    };
  }
}

/** One prize counted into the advance value, or the sky-value entry the page puts first. */
export class UserWarehouseVOList {
  declare readonly id: number | undefined;
  /** Rewritten on load: "进阶" for prizes from an advance, "商城" from the mall, "史诗" for the sky value. */
  declare typeName: string | undefined;
  declare readonly productName: string | undefined;
  declare readonly productThumb: ImageModel[] | undefined;
  declare readonly productCount: number | undefined;
  declare readonly productPrice: number | undefined;
  /** 4 from an advance, 2 from the mall. */
  declare readonly source: number | undefined;
  /** Never on the wire: 1 marks the sky-value entry. */
  declare skyFlag: number | undefined;
  /** Never on the wire: the sky value that entry carries. */
  declare skyNum: number | undefined;

  constructor(fields: Partial<Fields<UserWarehouseVOList>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserWarehouseVOList {
    return new UserWarehouseVOList({
      id: readInt(map, 'id'),
      typeName: readString(map, 'typeName'),
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      productCount: readInt(map, 'productCount'),
      productPrice: readDouble(map, 'productPrice'),
      source: readInt(map, 'source'),
    });
  }

  /** The entry that shows the stored sky value among the prizes. */
  static skyEntry(skyValue: number): UserWarehouseVOList {
    return new UserWarehouseVOList({ typeName: '史诗', skyFlag: 1, skyNum: skyValue });
  }

  get isSky(): boolean {
    return this.skyFlag === 1;
  }

  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      typeName: writeOpt(this.typeName),
      productName: writeOpt(this.productName),
      productThumb: writePictures(this.productThumb),
      productCount: writeOpt(this.productCount),
      productPrice: writeDouble(this.productPrice),
      source: writeOpt(this.source),
    };
  }
}

export class BadgeMainVO {
  declare readonly userWarehouseVOList: UserWarehouseVOList[] | undefined;
  declare readonly skyValue: number | undefined;
  declare readonly totalMoney: number | undefined;
  declare readonly badgeCount: number | undefined;
  declare readonly giveDiamond: number | undefined;
  /** Sorted by id in place once the best advance is confirmed. */
  declare readonly badgeVOList: BadgeVOList[] | undefined;
  declare readonly bestSkyValue: number | undefined;
  declare readonly tbadgeList: TbadgeList[] | undefined;

  constructor(fields: Fields<BadgeMainVO>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BadgeMainVO {
    return new BadgeMainVO({
      userWarehouseVOList: readMapList(map, 'userWarehouseVOList', UserWarehouseVOList.fromJson),
      skyValue: readDouble(map, 'skyValue'),
      totalMoney: readDouble(map, 'totalMoney'),
      badgeCount: readInt(map, 'badgeCount'),
      giveDiamond: readDouble(map, 'giveDiamond'),
      badgeVOList: readMapList(map, 'badgeVOList', BadgeVOList.fromJson),
      bestSkyValue: readDouble(map, 'bestSkyValue'),
      tbadgeList: readMapList(map, 'tbadgeList', TbadgeList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      userWarehouseVOList: this.userWarehouseVOList?.filter((e) => !e.isSky).map((e) => e.toJson()) ?? null,
      skyValue: writeDouble(this.skyValue),
      totalMoney: writeDouble(this.totalMoney),
      badgeCount: writeOpt(this.badgeCount),
      giveDiamond: writeDouble(this.giveDiamond),
      badgeVOList: this.badgeVOList?.map((e) => e.toJson()) ?? null,
      bestSkyValue: writeDouble(this.bestSkyValue),
      tbadgeList: this.tbadgeList?.map((e) => e.toJson()) ?? null,
    };
  }
}

/** The advance value V = sky value + the prizes' worth, in hundredths. */
export function valueCents(mainVO: BadgeMainVO | undefined): number {
  return mainVO === undefined ? 0 : toCents(mainVO.skyValue) + toCents(mainVO.totalMoney);
}

/** Reply of "badge/badgeMain". */
export class DiamondReturnModel {
  constructor(readonly badgeMainVO: BadgeMainVO | undefined) {}

  static fromJson(map: JsonMap): DiamondReturnModel {
    return new DiamondReturnModel(readObject(map, 'badgeMainVO', BadgeMainVO.fromJson));
  }

  toJson(): JsonMap {
    return { badgeMainVO: this.badgeMainVO?.toJson() ?? null };
  }
}

const DEFAULT_MINIMUM_CENTS = 5000;

/**
 * The least advance value for the best advance, from "minimumNumber": 50 when
 * empty, and also when it is not a number, so a broken parameter never hides
 * or forces the best advance by accident.
 */
export function minimumCents(param: string): number {
  return parseCents(param) ?? DEFAULT_MINIMUM_CENTS;
}

/**
 * The cards of the centre in the one numbering every view uses: with the best
 * advance available card 0 is the best advance and card i is kind i − 1;
 * otherwise card i is kind i.
 */
export class AdvanceCards {
  readonly valueCents: number;
  readonly canBest: boolean;
  readonly kinds: readonly TbadgeList[];

  constructor(mainVO: BadgeMainVO | undefined, minimum: number) {
    this.valueCents = valueCents(mainVO);
    this.canBest = mainVO !== undefined && minimum <= this.valueCents;
    this.kinds = mainVO?.tbadgeList ?? [];
  }

  get count(): number {
    return this.kinds.length + (this.canBest ? 1 : 0);
  }

  isBest(index: number): boolean {
    return this.canBest && index === 0;
  }

  /** The kind a card shows; undefined for the best advance or an index past the end. */
  kindAt(index: number): TbadgeList | undefined {
    const i = this.canBest ? index - 1 : index;
    return i >= 0 ? this.kinds[i] : undefined;
  }

  /** An index kept within the cards there are (0 when there are none). */
  clamp(index: number): number {
    return Math.max(0, Math.min(index, this.count - 1));
  }
}

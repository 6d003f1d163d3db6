/*
 * Models the reply of the daily page as a tree: the day holds a reward summary and a list of
 * tiers, and each tier holds its rewards. DayModel.fromJson starts the reading, and each parent
 * passes its child's fromJson to readObject or readMapList, so one wrong value throws and no
 * partial day is returned. The toJson methods walk the same tree and write null for a missing
 * object or list. Amounts must carry a fraction in the JSON, as in 50.0, except payMoney, which
 * takes 50 as well.
 */
import type { Fields } from '@/NetworkTool/json_reader';
import {
  readDouble,
  readInt,
  readMapList,
  readObject,
  readString,
  WireDataError,
  writeDouble,
} from '@/NetworkTool/json_reader';
import { JsonDouble, type JsonMap } from '@/NetworkTool/wire_json';

/** The day's reward summary; carried with the day, not shown. */
export class DailyRewardsVO {
  /**
   * A declare line creates no property by itself; the properties come from Object.assign in the
   * constructor. The same holds for the other classes here.
   */
  declare readonly title: string | undefined;
  declare readonly cover: string | undefined;
  declare readonly value: number | undefined;
  declare readonly description: string | undefined;
  declare readonly boxId: number | undefined;
  declare readonly drawCount: number | undefined;
  declare readonly giveCount: number | undefined;
  declare readonly useState: number | undefined;

  constructor(fields: Fields<DailyRewardsVO>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DailyRewardsVO {
    return new DailyRewardsVO({
      title: readString(map, 'title'),
      cover: readString(map, 'cover'),
      value: readDouble(map, 'value'),
      description: readString(map, 'description'),
      boxId: readInt(map, 'boxId'),
      drawCount: readInt(map, 'drawCount'),
      giveCount: readInt(map, 'giveCount'),
      useState: readInt(map, 'useState'),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      cover: this.cover ?? null,
      value: writeDouble(this.value),
      description: this.description ?? null,
      boxId: this.boxId ?? null,
      drawCount: this.drawCount ?? null,
      giveCount: this.giveCount ?? null,
      useState: this.useState ?? null,
    };
  }
}

/** One reward of a tier. `activityState` turns to 0 once the reward is claimed. */
export class DailySubVOList {
  declare readonly id: number | undefined;
  declare readonly activityType: number | undefined;
  declare readonly activityName: string | undefined;
  declare readonly activityContent: string | undefined;
  /**
   * Not readonly like its neighbours, so the state can be changed in place on the object that the
   * tier holds, and toJson then writes the new state.
   */
  declare activityState: number | undefined;
  declare readonly activityCover: string | undefined;
  declare readonly activitySubtitle: string | undefined;
  declare readonly activityValue: number | undefined;

  constructor(fields: Fields<DailySubVOList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DailySubVOList {
    return new DailySubVOList({
      id: readInt(map, 'id'),
      activityType: readInt(map, 'activityType'),
      activityName: readString(map, 'activityName'),
      activityContent: readString(map, 'activityContent'),
      activityState: readInt(map, 'activityState'),
      activityCover: readString(map, 'activityCover'),
      activitySubtitle: readString(map, 'activitySubtitle'),
      activityValue: readDouble(map, 'activityValue'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      activityType: this.activityType ?? null,
      activityName: this.activityName ?? null,
      activityContent: this.activityContent ?? null,
      activityState: this.activityState ?? null,
      activityCover: this.activityCover ?? null,
      activitySubtitle: this.activitySubtitle ?? null,
      activityValue: writeDouble(this.activityValue),
    };
  }
}

/** One spending tier with its rewards. */
export class DailyMainVOList {
  /**
   * The JSON has to give this with a fraction: 128.0 is read as 128 and written as 128.0 again,
   * while a bare 128 is refused.
   */
  declare readonly dailyNeedPay: number | undefined;
  declare readonly payState: number | undefined;
  declare readonly dailySubVOList: DailySubVOList[] | undefined;

  constructor(fields: Fields<DailyMainVOList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DailyMainVOList {
    return new DailyMainVOList({
      dailyNeedPay: readDouble(map, 'dailyNeedPay'),
      payState: readInt(map, 'payState'),
      dailySubVOList: readMapList(map, 'dailySubVOList', DailySubVOList.fromJson),
    });
  }

  toJson(): JsonMap {
    // An empty reward list is written as [], because ?? puts null only in place of a missing one.
    return {
      dailyNeedPay: writeDouble(this.dailyNeedPay),
      payState: this.payState ?? null,
      dailySubVOList: this.dailySubVOList?.map((s) => s.toJson()) ?? null,
    };
  }
}

/**
 * The tiers and the reward summary of a day. Either may be missing without failing the reply, and
 * is then written as null.
 */
export class DailyVO {
  declare readonly dailyRewardsVO: DailyRewardsVO | undefined;
  declare readonly dailyMainVOList: DailyMainVOList[] | undefined;

  constructor(fields: Fields<DailyVO>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DailyVO {
    return new DailyVO({
      dailyRewardsVO: readObject(map, 'dailyRewardsVO', DailyRewardsVO.fromJson),
      dailyMainVOList: readMapList(map, 'dailyMainVOList', DailyMainVOList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      dailyRewardsVO: this.dailyRewardsVO?.toJson() ?? null,
      dailyMainVOList: this.dailyMainVOList?.map((t) => t.toJson()) ?? null,
    };
  }
}

/** The day's spending in yuan, whole or decimal as the server wrote it (the label shows it so). */
export type PayMoney = number | JsonDouble;

/**
 * Returns the value as parsed, so the form is not lost: 50 stays a number and 50.0 stays a
 * JsonDouble. readDouble would not do here, as it refuses the whole number.
 */
function readPayMoney(map: JsonMap): PayMoney | undefined {
  const v = map['payMoney'];
  if (v === undefined || v === null) return undefined;
  // NaN and Infinity also have the type number, so the finite check is what keeps them out.
  if (v instanceof JsonDouble || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new WireDataError('"payMoney" should be a number');
}

/** The reply of the daily must-claim page: the day's spending and its tiers. */
export class DayModel {
  declare readonly dailyVO: DailyVO | undefined;
  declare readonly payMoney: PayMoney | undefined;

  /**
   * The name payMoneyValue is excluded from the fields because it has only a getter, and
   * Object.assign to such a property throws a TypeError.
   */
  constructor(fields: Fields<DayModel, 'payMoneyValue'>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): DayModel {
    return new DayModel({
      dailyVO: readObject(map, 'dailyVO', DailyVO.fromJson),
      payMoney: readPayMoney(map),
    });
  }

  /** The spending as a plain number; 0 when the server left it out. */
  get payMoneyValue(): number {
    const v = this.payMoney;
    // A caller who must tell a missing amount from a real 0 has to look at payMoney itself.
    if (v === undefined) return 0;
    return v instanceof JsonDouble ? v.value : v;
  }

  toJson(): JsonMap {
    // Writes payMoney and not payMoneyValue, which would turn 50.0 into 50 and a missing amount
    // into 0.
    return { dailyVO: this.dailyVO?.toJson() ?? null, payMoney: this.payMoney ?? null };
  }
}

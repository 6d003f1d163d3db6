import {
  readDouble,
  readInt,
  readMapList,
  readObject,
  readString,
  WireDataError,
  writeDouble,
  writeOpt,
} from '@/NetworkTool/json_reader';
import { JsonDouble, type JsonMap } from '@/NetworkTool/wire_json';

/** The day's reward summary; carried with the day, not shown. */
export class DailyRewardsVO {
  constructor(
    readonly title: string | undefined,
    readonly cover: string | undefined,
    readonly value: number | undefined,
    readonly description: string | undefined,
    readonly boxId: number | undefined,
    readonly drawCount: number | undefined,
    readonly giveCount: number | undefined,
    readonly useState: number | undefined,
  ) {}

  static fromJson(map: JsonMap): DailyRewardsVO {
    return new DailyRewardsVO(
      readString(map, 'title'),
      readString(map, 'cover'),
      readDouble(map, 'value'),
      readString(map, 'description'),
      readInt(map, 'boxId'),
      readInt(map, 'drawCount'),
      readInt(map, 'giveCount'),
      readInt(map, 'useState'),
    );
  }

  toJson(): JsonMap {
    return {
      title: writeOpt(this.title),
      cover: writeOpt(this.cover),
      value: writeDouble(this.value),
      description: writeOpt(this.description),
      boxId: writeOpt(this.boxId),
      drawCount: writeOpt(this.drawCount),
      giveCount: writeOpt(this.giveCount),
      useState: writeOpt(this.useState),
    };
  }
}

/** One reward of a tier. `activityState` turns to 0 once the reward is claimed. */
export class DailySubVOList {
  constructor(
    readonly id: number | undefined,
    readonly activityType: number | undefined,
    readonly activityName: string | undefined,
    readonly activityContent: string | undefined,
    public activityState: number | undefined,
    readonly activityCover: string | undefined,
    readonly activitySubtitle: string | undefined,
    readonly activityValue: number | undefined,
  ) {}

  static fromJson(map: JsonMap): DailySubVOList {
    return new DailySubVOList(
      readInt(map, 'id'),
      readInt(map, 'activityType'),
      readString(map, 'activityName'),
      readString(map, 'activityContent'),
      readInt(map, 'activityState'),
      readString(map, 'activityCover'),
      readString(map, 'activitySubtitle'),
      readDouble(map, 'activityValue'),
    );
  }

  toJson(): JsonMap {
    return {
      id: writeOpt(this.id),
      activityType: writeOpt(this.activityType),
      activityName: writeOpt(this.activityName),
      activityContent: writeOpt(this.activityContent),
      activityState: writeOpt(this.activityState),
      activityCover: writeOpt(this.activityCover),
      activitySubtitle: writeOpt(this.activitySubtitle),
      activityValue: writeDouble(this.activityValue),
    };
  }
}

/** One spending tier with its rewards. */
export class DailyMainVOList {
  constructor(
    readonly dailyNeedPay: number | undefined,
    readonly payState: number | undefined,
    readonly dailySubVOList: DailySubVOList[] | undefined,
  ) {}

  static fromJson(map: JsonMap): DailyMainVOList {
    return new DailyMainVOList(
      readDouble(map, 'dailyNeedPay'),
      readInt(map, 'payState'),
      readMapList(map, 'dailySubVOList', DailySubVOList.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { dailyNeedPay: writeDouble(this.dailyNeedPay), payState: writeOpt(this.payState) };
    if (this.dailySubVOList) out['dailySubVOList'] = this.dailySubVOList.map((s) => s.toJson());
    return out;
  }
}

export class DailyVO {
  constructor(
    readonly dailyRewardsVO: DailyRewardsVO | undefined,
    readonly dailyMainVOList: DailyMainVOList[] | undefined,
  ) {}

  static fromJson(map: JsonMap): DailyVO {
    return new DailyVO(
      readObject(map, 'dailyRewardsVO', DailyRewardsVO.fromJson),
      readMapList(map, 'dailyMainVOList', DailyMainVOList.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.dailyRewardsVO) out['dailyRewardsVO'] = this.dailyRewardsVO.toJson();
    if (this.dailyMainVOList) out['dailyMainVOList'] = this.dailyMainVOList.map((t) => t.toJson());
    return out;
  }
}

/** The day's spending in yuan, whole or decimal as the server wrote it (the label shows it so). */
export type PayMoney = number | JsonDouble;

function readPayMoney(map: JsonMap): PayMoney | undefined {
  const v = map['payMoney'];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonDouble || (typeof v === 'number' && Number.isFinite(v))) return v;
  throw new WireDataError('"payMoney" should be a number');
}

/** The reply of the daily must-claim page: the day's spending and its tiers. */
export class DayModel {
  constructor(
    readonly dailyVO: DailyVO | undefined,
    readonly payMoney: PayMoney | undefined,
  ) {}

  static fromJson(map: JsonMap): DayModel {
    return new DayModel(readObject(map, 'dailyVO', DailyVO.fromJson), readPayMoney(map));
  }

  /** The spending as a plain number; 0 when the server left it out. */
  get payMoneyValue(): number {
    const v = this.payMoney;
    if (v === undefined) return 0;
    return v instanceof JsonDouble ? v.value : v;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.dailyVO) out['dailyVO'] = this.dailyVO.toJson();
    out['payMoney'] = this.payMoney ?? null;
    return out;
  }
}

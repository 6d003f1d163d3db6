import { readDouble, readInt, readMapList, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One level; the user's points and level repeat in every element. */
export class LevelMain {
  /** The points needed to reach this level. */
  declare readonly levelInteger: number | undefined;
  /** The user's points. */
  declare readonly userLevelInteger: number | undefined;
  /** The user's level number; 0 before the first level. */
  declare readonly userLevelName: number | undefined;
  /** Sent as "id" when a reward of this level is claimed. */
  declare readonly levelId: number | undefined;
  /** This level's number, 1 to 10. */
  declare readonly levelName: number | undefined;
  /** 1: the one-time level reward can be claimed. */
  declare readonly levelReceiveState: number | undefined;
  /** 1: the daily coins can be claimed today. */
  declare readonly levelDayReceiveState: number | undefined;
  /** 1: the spending the daily coins need is met. */
  declare readonly levelDayComplianceState: number | undefined;
  /** 1: the monthly postage card was claimed this month (the opposite sense of the other two). */
  declare readonly levelMonthReceiveState: number | undefined;
  declare readonly giveAmount: number | undefined;
  declare readonly dayAmount: number | undefined;
  /** Yuan spent over the last seven days that the daily coins need. */
  declare readonly claimAmount: number | undefined;

  constructor(fields: Fields<LevelMain>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): LevelMain {
    return new LevelMain({
      levelInteger: readInt(map, 'levelInteger'),
      userLevelInteger: readInt(map, 'userLevelInteger'),
      userLevelName: readInt(map, 'userLevelName'),
      levelId: readInt(map, 'levelId'),
      levelName: readInt(map, 'levelName'),
      levelReceiveState: readInt(map, 'levelReceiveState'),
      levelDayReceiveState: readInt(map, 'levelDayReceiveState'),
      levelDayComplianceState: readInt(map, 'levelDayComplianceState'),
      levelMonthReceiveState: readInt(map, 'levelMonthReceiveState'),
      giveAmount: readDouble(map, 'giveAmount'),
      dayAmount: readDouble(map, 'dayAmount'),
      claimAmount: readDouble(map, 'claimAmount'),
    });
  }

  /** A copy with some fields changed (a claim marks its reward taken). */
  copyWith(changes: Partial<Fields<LevelMain>>): LevelMain {
    return new LevelMain({ ...(this as Fields<LevelMain>), ...changes });
  }

  toJson(): JsonMap {
    return {
      levelInteger: this.levelInteger ?? null,
      userLevelInteger: this.userLevelInteger ?? null,
      userLevelName: this.userLevelName ?? null,
      levelId: this.levelId ?? null,
      levelName: this.levelName ?? null,
      levelReceiveState: this.levelReceiveState ?? null,
      levelDayReceiveState: this.levelDayReceiveState ?? null,
      levelDayComplianceState: this.levelDayComplianceState ?? null,
      levelMonthReceiveState: this.levelMonthReceiveState ?? null,
      giveAmount: writeDouble(this.giveAmount),
      dayAmount: writeDouble(this.dayAmount),
      claimAmount: writeDouble(this.claimAmount),
    };
  }
}

/** Reply of "user/userLevelMain": the levels in ascending order, element i being level i + 1. */
export class LevelMainModel {
  constructor(readonly levelMain: LevelMain[] | undefined) {}

  static fromJson(map: JsonMap): LevelMainModel {
    return new LevelMainModel(readMapList(map, 'levelMain', LevelMain.fromJson));
  }

  toJson(): JsonMap {
    return this.levelMain === undefined ? {} : { levelMain: this.levelMain.map((l) => l.toJson()) };
  }
}

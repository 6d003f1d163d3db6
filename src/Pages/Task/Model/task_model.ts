import { makeObservable, observable } from 'mobx';
import { readMapList, readObject, readString, WireDataError } from '@/NetworkTool/json_reader';
import { JsonDouble, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';

/**
 * A number as it came: whole or floating. The task calls send ids back as they were
 * read, so a 7.0 from the server goes back as 7.0, not 7.
 */
export type WireNum = number | bigint | JsonDouble;

export function readWireNum(map: JsonMap, key: string): WireNum | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonDouble) return v;
  throw new WireDataError(`"${key}" should be a number`);
}

/** The value of a wire number, for comparing and counting. */
export function numOf(v: WireNum | JsonValue | undefined): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  if (v instanceof JsonDouble) return v.value;
  return undefined;
}

const opt = (v: WireNum | JsonValue | undefined): JsonValue => (v === undefined ? null : v);

/** Lists are left out of the written form when they hold nothing. */
function putList(out: JsonMap, key: string, list: { toJson(): JsonMap }[] | undefined): void {
  if (list && list.length > 0) out[key] = list.map((x) => x.toJson());
}

/** One task of a module. `taskState` and `timeCountDown` are written by its row. */
export class TaskModularDetailsVoList {
  taskState: WireNum | undefined;
  timeCountDown: WireNum | undefined;
  /**
   * When the draw of a type 5 task takes place, in wall-clock milliseconds; fixed by the
   * first row that counts it down, so later rows of the same record go on from it.
   */
  drawDeadline: number | undefined = undefined;
  /** A row has seen the draw take place; rows drawn after that show it at once. */
  isDrawSeen = false;

  constructor(
    readonly taskId: WireNum | undefined,
    readonly modularId: WireNum | undefined,
    readonly taskType: WireNum | undefined,
    readonly taskName: string | undefined,
    readonly taskCount: WireNum | undefined,
    readonly taskContent: string | undefined,
    readonly taskCoin: WireNum | undefined,
    readonly taskTips: WireNum | undefined,
    readonly taskInterface: WireNum | undefined,
    readonly taskCondition: WireNum | undefined,
    taskState: WireNum | undefined,
    readonly taskNeedPay: WireNum | undefined,
    timeCountDown: WireNum | undefined,
    readonly taskEndTime: WireNum | undefined,
    readonly currentPeopleNum: JsonValue | undefined,
    readonly taskAppId: string | undefined,
    readonly taskAppUrl: string | undefined,
  ) {
    this.taskState = taskState;
    this.timeCountDown = timeCountDown;
  }

  static fromJson(map: JsonMap): TaskModularDetailsVoList {
    const n = (key: string) => readWireNum(map, key);
    const people = map['currentPeopleNum'];
    return new TaskModularDetailsVoList(
      n('taskId'),
      n('modularId'),
      n('taskType'),
      readString(map, 'taskName'),
      n('taskCount'),
      readString(map, 'taskContent'),
      n('taskCoin'),
      n('taskTips'),
      n('taskInterface'),
      n('taskCondition'),
      n('taskState'),
      n('taskNeedPay'),
      n('timeCountDown'),
      n('taskEndTime'),
      people === null ? undefined : people,
      readString(map, 'taskAppId'),
      readString(map, 'taskAppUrl'),
    );
  }

  toJson(): JsonMap {
    return {
      taskId: opt(this.taskId),
      modularId: opt(this.modularId),
      taskType: opt(this.taskType),
      taskName: opt(this.taskName),
      taskCount: opt(this.taskCount),
      taskContent: opt(this.taskContent),
      taskCoin: opt(this.taskCoin),
      taskTips: opt(this.taskTips),
      taskInterface: opt(this.taskInterface),
      taskCondition: opt(this.taskCondition),
      taskState: opt(this.taskState),
      taskNeedPay: opt(this.taskNeedPay),
      timeCountDown: opt(this.timeCountDown),
      taskEndTime: opt(this.taskEndTime),
      currentPeopleNum: opt(this.currentPeopleNum),
      taskAppId: opt(this.taskAppId),
      taskAppUrl: opt(this.taskAppUrl),
    };
  }
}

/** One module of tasks. */
export class TaskMain {
  constructor(
    readonly moduleId: WireNum | undefined,
    readonly modularName: string | undefined,
    readonly taskModularDetailsVOList: TaskModularDetailsVoList[] | undefined,
  ) {}

  static fromJson(map: JsonMap): TaskMain {
    return new TaskMain(
      readWireNum(map, 'moduleId'),
      readString(map, 'modularName'),
      readMapList(map, 'taskModularDetailsVOList', TaskModularDetailsVoList.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { moduleId: opt(this.moduleId), modularName: opt(this.modularName) };
    putList(out, 'taskModularDetailsVOList', this.taskModularDetailsVOList);
    return out;
  }
}

/** One day of the seven-day strip. `isSignIn` turns to 1 once the day is signed here. */
export class SignInDetailsVoList {
  isSignIn: WireNum | undefined;

  constructor(
    readonly title: string | undefined,
    readonly value: WireNum | undefined,
    readonly day: WireNum | undefined,
    isSignIn: WireNum | undefined,
    readonly isReceive: WireNum | undefined,
    readonly createTime: WireNum | undefined,
  ) {
    this.isSignIn = isSignIn;
    makeObservable(this, { isSignIn: observable.ref });
  }

  static fromJson(map: JsonMap): SignInDetailsVoList {
    const n = (key: string) => readWireNum(map, key);
    return new SignInDetailsVoList(
      readString(map, 'title'),
      n('value'),
      n('day'),
      n('isSignIn'),
      n('isReceive'),
      n('createTime'),
    );
  }

  toJson(): JsonMap {
    return {
      title: opt(this.title),
      value: opt(this.value),
      day: opt(this.day),
      isSignIn: opt(this.isSignIn),
      isReceive: opt(this.isReceive),
      createTime: opt(this.createTime),
    };
  }
}

/** The seven-day sign-in. */
export class SignInVo {
  constructor(
    readonly signInDetailsVOList: SignInDetailsVoList[] | undefined,
    readonly currentDayIsSignIn: WireNum | undefined,
    readonly currentSignInDay: WireNum | undefined,
  ) {}

  static fromJson(map: JsonMap): SignInVo {
    return new SignInVo(
      readMapList(map, 'signInDetailsVOList', SignInDetailsVoList.fromJson),
      readWireNum(map, 'currentDayIsSignIn'),
      readWireNum(map, 'currentSignInDay'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'signInDetailsVOList', this.signInDetailsVOList);
    out['currentDayIsSignIn'] = opt(this.currentDayIsSignIn);
    out['currentSignInDay'] = opt(this.currentSignInDay);
    return out;
  }
}

/** Reply of "coin/activity/taskMain": the modules and the sign-in strip. */
export class TaskModel {
  constructor(
    readonly taskMain: TaskMain[] | undefined,
    readonly signInVO: SignInVo | undefined,
  ) {}

  static fromJson(map: JsonMap): TaskModel {
    return new TaskModel(readMapList(map, 'taskMain', TaskMain.fromJson), readObject(map, 'signInVO', SignInVo.fromJson));
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    putList(out, 'taskMain', this.taskMain);
    if (this.signInVO) out['signInVO'] = this.signInVO.toJson();
    return out;
  }
}

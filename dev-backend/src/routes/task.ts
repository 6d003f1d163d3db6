// The tasks tab: the seven-day sign-in (today is day 3, days 1 and 2 signed) and two modules
// with tasks of every kind and state. Draw times of the mini-program tasks: one a day and
// more away (as time left), one 20 seconds after the session starts, one past, one without.
// One claimable task sends its id as 102.0, so the app must send it back as 102.0.
import { Dbl, dbl, fail, isReply, ok, param, requireUser, type Ctx, type Handler, type JsonMap, type JsonValue } from '../core/index';

/**
 * The optional fields are left out of the seed where they don't apply; `taskJson` fills them with
 * 0 or null, so each task goes out with the same set of keys.
 */
export interface TaskSeed {
  taskId: number;
  /** The id is written as a floating value (102.0). */
  floatId?: boolean;
  modularId: number;
  taskType: number;
  taskName: string;
  taskContent: string;
  taskState: number;
  taskCondition?: number;
  currentPeopleNum?: number;
  /**
   * A length of time in milliseconds, whereas `taskEndTime` is a point in time in epoch
   * milliseconds.
   */
  timeCountDown?: number;
  taskEndTime?: number;
  taskAppId?: string;
  taskAppUrl?: string;
}

export interface TaskModuleSeed {
  moduleId: number;
  modularName: string;
  tasks: TaskSeed[];
}

/**
 * `signed` and `received` hold day numbers counted from 1, while `values` is an array from 0: day
 * 3 is worth `values[2]`, 15.
 */
export interface TaskSlice {
  currentSignInDay: number;
  signed: number[];
  received: number[];
  values: number[];
  modules: TaskModuleSeed[];
  groupPwd: string;
}

declare module '../core/types' {
  interface SessionState {
    task: TaskSlice;
  }
}

const DAY_MS = 86_400_000;

export function seed(): TaskSlice {
  // Read once when the session is seeded, so the 20 seconds of task 105 run from then, and a new
  // session is needed to see them again. Task 104 stores a duration instead, which goes out
  // unchanged however late the list is asked for.
  const now = Date.now();
  return {
    currentSignInDay: 3,
    signed: [1, 2],
    received: [],
    values: [5, 10, 15, 20, 20, 30, 50],
    groupPwd: '888888',
    modules: [
      {
        moduleId: 1,
        modularName: '每日任务',
        tasks: [
          { taskId: 101, modularId: 1, taskType: 1, taskName: '开启任意盲盒1次', taskContent: '奖励：魔币×10', taskState: 0 },
          { taskId: 102, floatId: true, modularId: 1, taskType: 1, taskName: '累计开盒3次', taskContent: '奖励：魔币×30', taskState: 1 },
          { taskId: 103, modularId: 1, taskType: 3, taskName: '加入官方福利群', taskContent: '输入群公告里的密码领取魔币×20', taskState: 0 },
          {
            taskId: 104,
            modularId: 1,
            taskType: 5,
            taskName: '小程序周末抽奖',
            taskContent: '参与即送开盒卡',
            taskState: 0,
            timeCountDown: DAY_MS + 3_661_000,
            taskAppId: 'gh_lucky_draw',
            taskAppUrl: 'pages/draw/index?id=104',
          },
          {
            taskId: 105,
            modularId: 1,
            taskType: 5,
            taskName: '限时幸运抽奖',
            taskContent: '马上开奖，快来参与',
            taskState: 0,
            taskEndTime: now + 20_000,
            taskAppId: 'gh_lucky_draw',
            taskAppUrl: 'pages/draw/index?id=105',
          },
          { taskId: 106, modularId: 1, taskType: 5, taskName: '上期幸运抽奖', taskContent: '看看谁是锦鲤', taskState: 0, taskEndTime: now - DAY_MS },
          { taskId: 107, modularId: 1, taskType: 5, taskName: '新春抽奖', taskContent: '活动已结束', taskState: 0 },
        ],
      },
      {
        moduleId: 2,
        modularName: '邀请任务',
        tasks: [
          { taskId: 201, modularId: 2, taskType: 2, taskName: '邀请5位好友', taskContent: '好友注册后即可计数', taskState: 0, taskCondition: 5, currentPeopleNum: 2 },
          { taskId: 202, modularId: 2, taskType: 2, taskName: '邀请3位新朋友', taskContent: '奖励：魔币×50', taskState: 0, taskCondition: 3, currentPeopleNum: 0 },
          { taskId: 203, modularId: 2, taskType: 4, taskName: '邀请好友得开盒卡', taskContent: '每邀请1人得1张', taskState: 0 },
          { taskId: 204, modularId: 2, taskType: 1, taskName: '完成新手引导', taskContent: '奖励：魔币×5', taskState: 2 },
          { taskId: 205, modularId: 2, taskType: 6, taskName: '更多任务', taskContent: '敬请期待', taskState: 0 },
        ],
      },
    ],
  };
}

function slice(ctx: Ctx): TaskSlice {
  return ctx.session.state.task;
}

/**
 * Uses `??` and not `||`, so a real 0 survives: task 202 sends `currentPeopleNum` 0, while a task
 * without the field sends null. `dbl` makes the id of task 102 go out as 102.0.
 */
function taskJson(t: TaskSeed): JsonMap {
  const out: JsonMap = {
    taskId: t.floatId ? dbl(t.taskId) : t.taskId,
    modularId: t.modularId,
    taskType: t.taskType,
    taskName: t.taskName,
    taskCount: 1,
    taskContent: t.taskContent,
    taskCoin: 10,
    taskTips: 0,
    taskInterface: 0,
    taskCondition: t.taskCondition ?? 0,
    taskState: t.taskState,
    taskNeedPay: 0,
    timeCountDown: t.timeCountDown ?? 0,
    taskEndTime: t.taskEndTime ?? 0,
    currentPeopleNum: t.currentPeopleNum ?? null,
    taskAppId: t.taskAppId ?? null,
    taskAppUrl: t.taskAppUrl ?? null,
  };
  return out;
}

const taskMain: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const s = slice(ctx);
  // The seven days are built from `values`, index i standing for day i + 1. With the seed, days 1
  // and 2 show as signed and `currentDayIsSignIn` is 0; it turns 1 once `everyDaySignIn` has added
  // day 3 to `signed`.
  return ok({
    taskMain: s.modules.map((m) => ({
      moduleId: m.moduleId,
      modularName: m.modularName,
      taskModularDetailsVOList: m.tasks.map(taskJson),
    })),
    signInVO: {
      signInDetailsVOList: s.values.map((value, i) => ({
        title: `第${i + 1}天`,
        value,
        day: i + 1,
        isSignIn: s.signed.includes(i + 1) ? 1 : 0,
        isReceive: s.received.includes(i + 1) ? 1 : 0,
        createTime: 0,
      })),
      currentDayIsSignIn: s.signed.includes(s.currentSignInDay) ? 1 : 0,
      currentSignInDay: s.currentSignInDay,
    },
  });
};

const everyDaySignIn: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const s = slice(ctx);
  // No handler here moves `currentSignInDay`, so one sign-in succeeds per seeded session and later
  // ones are refused.
  if (s.signed.includes(s.currentSignInDay)) return fail(0, '今日已签到');
  s.signed.push(s.currentSignInDay);
  // Signing in on day 4 or 7 also marks that day's reward as received. The seeded day 3 leaves
  // `received` as it was.
  if (s.currentSignInDay === 4 || s.currentSignInDay === 7) s.received.push(s.currentSignInDay);
  return ok({});
};

/** A number field of the body as it came; the ids may come as 102 or 102.0. */
function numField(ctx: Ctx, key: string): number | undefined {
  // Accepts a plain number or a `Dbl`. Text or a missing field gives undefined, which matches no
  // module or task, so such a call ends in the same refusal as an unknown id.
  const v: JsonValue | undefined = ctx.body?.[key];
  if (typeof v === 'number') return v;
  if (v instanceof Dbl) return v.value;
  return undefined;
}

const taskReceive: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const id = numField(ctx, 'id');
  const moduleId = numField(ctx, 'moduleId');
  // The task is searched inside the named module alone: id 101 with module 2 isn't found, although
  // module 1 has it.
  const task = slice(ctx)
    .modules.find((m) => m.moduleId === moduleId)
    ?.tasks.find((t) => t.taskId === id);
  if (!task) return fail(0, '任务不存在');
  // The float id must come back as written: 102.0, not 102.
  if (task.floatId && !(ctx.body?.['id'] instanceof Dbl)) return fail(0, '任务不存在');
  // State 1 is the one that can be claimed. 2 is tested first so that a repeated claim gets its
  // own message; what remains, such as 0, counts as not finished.
  if (task.taskState === 2) return fail(0, '奖励已领取');
  if (task.taskState !== 1) return fail(0, '任务未完成');
  // Changes the session's own task, so the next `taskMain` shows it as claimed.
  task.taskState = 2;
  return ok({});
};

const taskEnterGroup: Handler = (ctx) => {
  const user = requireUser(ctx);
  if (isReply(user)) return user;
  const s = slice(ctx);
  const pwd = param(ctx, 'groupPwd');
  if (!pwd) return fail(0, '请输入密码');
  // Compared as exact text, so a space around the password makes it wrong.
  if (pwd !== s.groupPwd) return fail(0, '密码错误，请在群公告查看');
  // Marks every task of type 3 in every module, which in the seed is task 103. It goes from 0
  // straight to 2, so a later `taskReceive` for it answers that the reward was already taken.
  for (const m of s.modules) for (const t of m.tasks) if (t.taskType === 3) t.taskState = 2;
  return ok({});
};

/**
 * Both the list and the three calls that change it work on the same `task` state of the session,
 * so the app can reload `taskMain` after any of them to see the result.
 */
export const routes: Record<string, Handler> = {
  'GET coin/activity/taskMain': taskMain,
  'POST coin/activity/everyDaySignIn': everyDaySignIn,
  'POST coin/activity/taskReceive': taskReceive,
  'POST coin/activity/taskEnterGroup': taskEnterGroup,
};

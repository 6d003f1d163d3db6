import { makeAutoObservable, observable, runInAction } from 'mobx';
import { textForm } from '@/NetworkTool/text_form';
import type { AppNavigator } from '@/platform/navigator';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, LoginStateChangeEvent, TabIndexChangeEvent, type Subscription } from '@/utils/event_tool';
import { pageDeps, type LoadStatus, type PageDeps, type PageHost } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import { numOf, type SignInDetailsVoList, type SignInVo, type TaskMain, type TaskModularDetailsVoList } from './Model/task_model';
import { TaskNet } from './task_net';

export type TaskPageNet = Pick<typeof TaskNet, 'getTask' | 'taskSign' | 'taskReceive' | 'taskEnterGroup'>;

export interface TaskDialogs {
  /** The sign-in reward dialog of days 1 to 6. */
  signDialog(nav: AppNavigator, day: string, reward: string): Promise<unknown>;
  /** The day-7 dialog; its "去查看" leads to the prop list. */
  signDialog7Day(nav: AppNavigator): Promise<unknown>;
  /**
   * The group password dialog; `confirm` is asked with the text typed and answers whether
   * the dialog may close.
   */
  inputPwdDialog(nav: AppNavigator, confirm: (pwd: string) => Promise<boolean>): Promise<unknown>;
}

export type TaskDeps = PageDeps<TaskPageNet, TaskDialogs>;

export function taskDeps(host: PageHost, dialogs: TaskDialogs, given: Partial<TaskDeps> = {}): TaskDeps {
  return pageDeps(host, { net: TaskNet as TaskPageNet, dialogs }, given);
}

/** The tasks tab's index in the tab frame. */
export const TASK_TAB = 3;

/** The strip shows the first seven days. */
export const STRIP_DAYS = 7;

/** The reward line of the sign-in dialog of a day. */
export function signReward(day: SignInDetailsVoList): string {
  return numOf(day.day) === 4 ? '重抽卡一张' : `魔币${textForm(day.value ?? null)}枚`;
}

/** A task's key among the pending calls: rows are made anew on every load, so they cannot hold it. */
export function taskKey(task: TaskModularDetailsVoList): string {
  return `${textForm(task.modularId ?? null)}:${textForm(task.taskId ?? null)}`;
}

/** The tasks tab: the seven-day sign-in and the task modules. */
export class TaskPageState {
  taskList: TaskMain[] = [];
  signInVO: SignInVo | undefined = undefined;
  status: LoadStatus = 'idle';
  /** Counts the loads taken: every load makes new task rows. */
  dataVersion = 0;
  /** Days with a sign-in under way. */
  signingDays = new Set<number | undefined>();
  /** Tasks with a claim or a group password under way (by `taskKey`). */
  pendingTasks = new Set<string>();

  private loadSeq = 0;
  private loginStateListen: Subscription | undefined;
  private tabIndexListen: Subscription | undefined;
  private started = false;
  private alive = false;

  constructor(readonly deps: TaskDeps) {
    makeAutoObservable<this, 'loadSeq' | 'loginStateListen' | 'tabIndexListen' | 'started' | 'alive'>(
      this,
      {
        deps: false,
        taskList: observable.ref,
        signInVO: observable.ref,
        loadSeq: false,
        loginStateListen: false,
        tabIndexListen: false,
        started: false,
        alive: false,
      },
      { autoBind: true },
    );
  }

  get days(): SignInDetailsVoList[] {
    return (this.signInVO?.signInDetailsVOList ?? []).slice(0, STRIP_DAYS);
  }

  get currentSignInDay(): number | undefined {
    return numOf(this.signInVO?.currentSignInDay);
  }

  start(): void {
    this.alive = true;
    if (!this.started) {
      this.started = true;
      // The share and mini-program buttons of the rows need the WeChat bridge.
      ShareUtil.init();
      if (BaseTools.isLogin()) this.initData();
    }
    const bus = EventBusTool().eventBus;
    this.loginStateListen ??= bus.on(LoginStateChangeEvent, (e) => {
      // After a sign-out the page keeps what it shows.
      if (e.state === 1) this.initData();
    });
    this.tabIndexListen ??= bus.on(TabIndexChangeEvent, (e) => {
      if (e.index !== TASK_TAB) return;
      console.log('切换到任务');
      if (BaseTools.isLogin()) this.initData();
      else BaseTools.showLoginAlert();
    });
  }

  dispose(): void {
    this.alive = false;
    this.loginStateListen?.cancel();
    this.tabIndexListen?.cancel();
    this.loginStateListen = undefined;
    this.tabIndexListen = undefined;
  }

  /** Shown on screen while signed out: the sign-in prompt (one at a time). */
  promptLoginWhenVisible(isVisible: boolean): void {
    if (isVisible && !BaseTools.isLogin()) BaseTools.showLoginAlert();
  }

  /** Loads modules and strip; only the newest load's reply is taken. */
  initData(): void {
    const seq = ++this.loadSeq;
    this.status = 'loading';
    this.deps.net.getTask().then(
      (model) =>
        runInAction(() => {
          if (seq !== this.loadSeq || !this.alive) return;
          this.status = 'loaded';
          this.dataVersion++;
          this.taskList = model.taskMain ?? [];
          this.signInVO = model.signInVO;
        }),
      () =>
        runInAction(() => {
          // The service has shown the server's message; the page keeps what it shows.
          if (seq === this.loadSeq) this.status = 'error';
        }),
    );
  }

  /**
   * The user changed a task or a day on the server, acting on what load `shownVersion` showed. A
   * load on its way, or one taken since, may have been answered before the change and would show
   * it undone (its rows are new ones, which the change did not touch): the list is asked again.
   */
  changedByUser(shownVersion: number): void {
    if (this.status === 'loading' || this.dataVersion !== shownVersion) this.initData();
  }

  /** A tap on a day: only today's unsigned day signs, once, and then shows its dialog. */
  async signDay(item: SignInDetailsVoList): Promise<void> {
    if (numOf(item.isSignIn) === 1) return;
    const day = numOf(item.day);
    if (this.currentSignInDay === undefined || this.currentSignInDay !== day) return;
    if (this.signingDays.has(day)) return;
    const shownVersion = this.dataVersion;
    this.signingDays.add(day);
    try {
      await this.deps.net.taskSign();
    } catch {
      return;
    } finally {
      runInAction(() => this.signingDays.delete(day));
    }
    if (!this.alive) return;
    runInAction(() => (item.isSignIn = 1));
    this.changedByUser(shownVersion);
    const { nav, dialogs } = this.deps;
    if (day === 7) void dialogs.signDialog7Day(nav);
    else void dialogs.signDialog(nav, textForm(item.day ?? null), signReward(item));
  }
}

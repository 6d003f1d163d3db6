import { makeAutoObservable, runInAction } from 'mobx';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { ShareUtil } from '@/utils/share_util';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import { numOf, type TaskModularDetailsVoList } from './Model/task_model';
import { taskKey, type TaskPageState } from './task_page_state';

const DAY_S = 86_400;

/** The countdown text of `seconds` left: days, then "天 ", then hh:mm:ss. */
export function countDownText(seconds: number): string {
  const days = Math.floor(seconds / DAY_S);
  return `${days}天 ${StringMyExt.formatTimeHour(seconds - days * DAY_S)}`;
}

/**
 * The draw time of a type 5 task in wall-clock milliseconds: the time left counts from
 * now, else the server's draw time; undefined when neither is given (drawn already).
 */
export function drawDeadline(task: TaskModularDetailsVoList, now: number): number | undefined {
  const left = numOf(task.timeCountDown);
  if (left !== undefined && left !== 0) return now + left;
  const end = numOf(task.taskEndTime);
  if (end !== undefined && end !== 0) return end;
  return undefined;
}

/** One task row: its button state, its action and the countdown of a mini-program draw. */
export class TaskItemState {
  taskState: number | undefined;
  remainSeconds = 0;
  isDrawn = false;
  countDownStr = '';

  private stopTimer: (() => void) | undefined;
  private hasCounted = false;
  /** The load this row was made from. */
  private readonly shownVersion: number;

  constructor(
    readonly model: TaskModularDetailsVoList,
    private readonly page: TaskPageState,
  ) {
    this.taskState = numOf(model.taskState);
    this.shownVersion = page.dataVersion;
    // The draw time is fixed when the task is first drawn, whether or not the row is on screen.
    if (this.taskType === 5) model.drawDeadline ??= drawDeadline(model, page.deps.clock.now());
    makeAutoObservable<this, 'stopTimer' | 'page' | 'hasCounted' | 'shownVersion'>(
      this,
      { model: false, page: false, stopTimer: false, hasCounted: false, shownVersion: false },
      { autoBind: true },
    );
  }

  get taskType(): number | undefined {
    return numOf(this.model.taskType);
  }

  get isPending(): boolean {
    return this.page.pendingTasks.has(taskKey(this.model));
  }

  /**
   * (Re)starts the countdown of a type 5 task. Time left is read from an absolute draw
   * time, never by counting ticks: a throttled web view ticks late, a hidden row does not
   * tick at all, and a row drawn again after the draw must not count again.
   */
  countDown(): void {
    this.stop();
    if (this.taskType !== 5) return;
    const clock = this.page.deps.clock;
    const deadline = this.model.drawDeadline;
    if (deadline === undefined) {
      this.isDrawn = true;
      return;
    }
    this.remainSeconds = Math.trunc((deadline - clock.now()) / 1000);
    // Only a fresh row waits for its first tick to show a draw already past.
    if (this.remainSeconds <= 0 && (this.model.isDrawSeen || this.hasCounted)) {
      this.drawn();
      return;
    }
    this.hasCounted = true;
    // A row shown again shows the true time left at once rather than its last text.
    if (this.countDownStr !== '') this.countDownStr = countDownText(this.remainSeconds);
    this.stopTimer = clock.every(1000, () => this.tick(deadline));
  }

  private tick(deadline: number): void {
    this.remainSeconds = Math.trunc((deadline - this.page.deps.clock.now()) / 1000);
    if (this.remainSeconds <= 0) {
      this.drawn();
      return;
    }
    this.model.timeCountDown = this.remainSeconds * 1000;
    this.countDownStr = countDownText(this.remainSeconds);
  }

  private drawn(): void {
    this.isDrawn = true;
    this.model.isDrawSeen = true;
    this.stop();
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** The button's action, by the state first and then by the kind of task. */
  itemBtClick(): void {
    if (this.taskState === 2) return;
    if (this.taskState === 1) {
      void this.claim();
      return;
    }
    switch (this.taskType) {
      case 1:
        EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(0));
        break;
      case 2:
      case 4:
        ShareUtil.shareApp();
        break;
      case 3:
        void this.page.deps.dialogs.inputPwdDialog(this.page.deps.nav, this.enterGroup);
        break;
      case 5:
        this.toMinChenXu();
        break;
      default:
        break;
    }
  }

  /** Taps while the claim is under way are ignored, also on a row made anew by a reload. */
  private async claim(): Promise<void> {
    const key = taskKey(this.model);
    if (this.page.pendingTasks.has(key)) return;
    this.page.pendingTasks.add(key);
    try {
      await this.page.deps.net.taskReceive(this.model.taskId, this.model.modularId);
    } catch {
      return;
    } finally {
      runInAction(() => this.page.pendingTasks.delete(key));
    }
    runInAction(() => this.markDone());
    ToastTool.showToast('领取成功');
  }

  /** The group password's confirm: true when the dialog may close. */
  async enterGroup(pwd: string): Promise<boolean> {
    console.log(`密码：${pwd}`);
    if (pwd === '') {
      ToastTool.showToast('密码不能为空');
      return false;
    }
    const key = taskKey(this.model);
    if (this.page.pendingTasks.has(key)) return false;
    this.page.pendingTasks.add(key);
    try {
      await this.page.deps.net.taskEnterGroup(pwd);
    } catch {
      return false;
    } finally {
      runInAction(() => this.page.pendingTasks.delete(key));
    }
    runInAction(() => this.markDone());
    return true;
  }

  private markDone(): void {
    this.model.taskState = 2;
    this.taskState = 2;
    this.page.changedByUser(this.shownVersion);
  }

  toMinChenXu(): void {
    const bridge = ShareUtil.bridge;
    if (!bridge) {
      ToastTool.showToast('跳转失败，请重试！');
      ShareUtil.init();
      return;
    }
    void bridge.launchMiniProgram(this.model.taskAppId ?? '', this.model.taskAppUrl ?? '', 'release');
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, replyMsg, RequestError } from '@/NetworkTool/net_error';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { WarehouseNet } from './warehouse_net';

export type FeedBackNet = Pick<typeof WarehouseNet, 'postFeedback' | 'postReturnGoods'>;

export interface FeedBackDialogs {
  /** The result sheet; resolves true when its button was tapped (the page closes too). */
  showResultAlert(): Promise<boolean | undefined>;
}

/** Fewer UTF-16 code units than this is too short a feedback. */
export const MIN_FEEDBACK_LENGTH = 11;

/** Feedback and return goods: two modes of one page, one result sheet. */
export class FeedBackState implements PageLifecycle {
  isReturn = false;
  isAgree = false;
  /** The feedback field's text. */
  text = '';
  /** A request is under way; a second submit meanwhile is ignored. */
  isSending = false;

  private alive = false;

  constructor(private readonly deps: PageDeps<FeedBackNet, FeedBackDialogs>) {
    makeAutoObservable<FeedBackState, 'deps' | 'alive'>(
      this,
      { deps: false, alive: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
  }

  setText(text: string): void {
    this.text = text;
  }

  /** "我要退货": the field says so and the page stays in return mode. */
  tapReturn(): void {
    console.log('我要退货');
    this.text = '我要退货';
    this.isReturn = true;
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  submit(): void {
    console.log('提交');
    if (this.isSending) return;
    if (this.isReturn) {
      if (this.isAgree) void this.returnGoods();
      else ToastTool.showToast('您尚未同意《用户协议》');
      return;
    }
    if (this.text.length < MIN_FEEDBACK_LENGTH) {
      ToastTool.showToast('请再多说一点吧~');
      return;
    }
    console.log(this.text);
    void this.submitFeedback(this.text);
  }

  async submitFeedback(text: string): Promise<void> {
    this.isSending = true;
    try {
      await this.deps.net.postFeedback(text);
    } catch (e) {
      runInAction(() => (this.isSending = false));
      console.log(`反馈出错 - ${errorText(e)}`);
      const msg = replyMsg(e);
      if (msg !== undefined) ToastTool.showToast(msg);
      return;
    }
    runInAction(() => (this.isSending = false));
    await this.showResultAlert();
  }

  async returnGoods(): Promise<void> {
    this.isSending = true;
    try {
      await this.deps.net.postReturnGoods();
    } catch (e) {
      runInAction(() => (this.isSending = false));
      // Replaces the server's own message that the service showed.
      if (e instanceof RequestError && e.kind === 'reply' && e.code === 2)
        ToastTool.showToast('暂无商品可退');
      return;
    }
    runInAction(() => (this.isSending = false));
    await this.showResultAlert();
  }

  async showResultAlert(): Promise<void> {
    if (!this.alive) return;
    const done = await this.deps.dialogs.showResultAlert();
    if (done && this.alive) this.deps.nav.close(this.deps.route);
  }
}

import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { BaseTools } from '@/utils/base_tools';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { WHCardModel } from './Model/wh_card_model';
import type { WarehouseNet } from './warehouse_net';

export type CardUpdateNet = Pick<typeof WarehouseNet, 'getWHCardDetail' | 'postFusionCard'>;

/** Card fusion: the summary of what the star cards fuse into, and the fusion itself. */
export class CardUpdateState implements PageLifecycle {
  model: WHCardModel | undefined = undefined;
  status: LoadStatus = 'idle';
  /** A fusion is under way; taps meanwhile are ignored. */
  isFusing = false;

  private seq = 0;
  private alive = false;

  constructor(private readonly deps: PageDeps<CardUpdateNet>) {
    makeAutoObservable<CardUpdateState, 'deps' | 'seq' | 'alive'>(
      this,
      { deps: false, seq: false, alive: false, model: observable.ref },
      { autoBind: true },
    );
  }

  /** The rules text of the server's parameters; empty when none are stored. */
  get rules(): string {
    return BaseTools.getSystemParam('advancedCardsRole');
  }

  start(): void {
    this.alive = true;
    if (this.status === 'idle') void this.load();
  }

  dispose(): void {
    this.alive = false;
    this.seq++;
    if (this.status === 'loading') this.status = 'idle';
  }

  private async load(): Promise<void> {
    const seq = ++this.seq;
    this.status = 'loading';
    try {
      const model = await this.deps.net.getWHCardDetail();
      if (seq !== this.seq) return;
      runInAction(() => {
        this.model = model;
        this.status = 'loaded';
      });
    } catch (e) {
      if (seq !== this.seq) return;
      console.log(`卡包详情获取失败 - ${errorText(e)}`);
      runInAction(() => (this.status = 'error'));
    }
  }

  /** Fuses at once: the server decides what fuses, so the page checks nothing first. */
  async fuse(): Promise<void> {
    if (this.isFusing) return;
    this.isFusing = true;
    try {
      await this.deps.net.postFusionCard();
    } catch (e) {
      console.log(`卡包融合失败 - ${errorText(e)}`);
      runInAction(() => (this.isFusing = false));
      return;
    }
    runInAction(() => (this.isFusing = false));
    ToastTool.showToast('融合成功');
    if (this.alive) this.deps.nav.close(this.deps.route);
  }
}

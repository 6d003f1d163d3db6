/*
 * Holds the two balances and the paged earnings, and runs a withdrawal from the tap to the reload.
 * Balances and rows arrive in the same reply, so each loaded page renews both. A withdrawal asks
 * for confirmation, sends the balance and then loads the first page again, with the withdrawing
 * field keeping a second one out.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import type { AppNavigator } from '@/platform/navigator';
import { toCents } from '@/utils/money';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { IncomeDetailModel, InviteEarnList } from './Model/income_detail_model';
import { RefreshList } from './refresh_list_state';

export type IncomeDetailNet = Pick<typeof MinePageNet, 'incomeDetail' | 'inviteReceive'>;

export interface IncomeDetailDialogs {
  /** Shows the withdraw dialog; true when its button was tapped, undefined when closed beside it. */
  confirmWithdraw(nav: AppNavigator, isDiamond: boolean, balance: number): Promise<boolean | undefined>;
  openRecords(nav: AppNavigator): void;
}

/** The earnings page ("收益明细"): two withdrawable balances and the paged earnings. */
export class IncomeDetailState implements PageLifecycle {
  model: IncomeDetailModel | undefined = undefined;
  /** The withdrawal under way, by way (1 diamonds, 2 magic coins). */
  withdrawing: number | undefined = undefined;
  readonly list: RefreshList<InviteEarnList>;
  private started = false;
  private alive = true;

  constructor(private readonly deps: PageDeps<IncomeDetailNet, IncomeDetailDialogs>) {
    // The model is handed back in accept and not set here, which leaves it to RefreshList to apply
    // a reply or not.
    this.list = new RefreshList(async (page) => {
      const model = await this.deps.net.incomeDetail(page);
      // The balances follow every page that loads.
      return { rows: model.inviteEarnList, accept: () => (this.model = model) };
    });
    // With observable.ref only replacing the model is noticed; changing a field inside it would
    // not redraw the page.
    makeAutoObservable<IncomeDetailState, 'deps' | 'started' | 'alive'>(
      this,
      { deps: false, started: false, alive: false, list: false, model: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    this.alive = true;
    this.list.resume();
    // A start after dispose has to revive the state and the list first, so those steps stand
    // before this guard; only the first load is skipped.
    if (this.started) return;
    this.started = true;
    void this.list.initData(true);
  }

  dispose(): void {
    this.alive = false;
    this.list.stop();
  }

  refresh(): Promise<void> {
    return this.list.initData(true);
  }

  loadMore(): void {
    if (this.list.isBusy) return;
    console.log('加载更多');
    void this.list.initData(false);
  }

  balanceOf(isDiamond: boolean): number | undefined {
    return isDiamond ? this.model?.diamond : this.model?.magicCoin;
  }

  async onWithdrawTap(isDiamond: boolean): Promise<void> {
    const way = isDiamond ? 1 : 2;
    if (this.withdrawing !== undefined) return;
    const balance = this.balanceOf(isDiamond);
    if (balance === undefined || toCents(balance) === 0) {
      ToastTool.showToast(isDiamond ? '没有可提取的魔晶' : '没有可提取的魔币');
      return;
    }
    const confirmed = await this.deps.dialogs.confirmWithdraw(this.deps.nav, isDiamond, balance);
    // The checks are repeated because the dialog may stay open for long: the page may have gone,
    // or another dialog may have started its withdrawal meanwhile.
    if (confirmed !== true || !this.alive || this.withdrawing !== undefined) return;
    this.withdrawing = way;
    try {
      // This is the balance read before the dialog opened, so the amount sent equals the amount
      // shown, even if a refresh came between.
      await this.deps.net.inviteReceive(way, balance);
    } catch {
      // The service has shown the server's message; a transport failure shows nothing.
      runInAction(() => (this.withdrawing = undefined));
      return;
    }
    // Cleared before the alive check, so that a state started again is not left locked.
    runInAction(() => (this.withdrawing = undefined));
    if (!this.alive) return;
    ToastTool.showToast('提取成功');
    void this.list.initData(true);
  }

  openRecords(): void {
    this.deps.dialogs.openRecords(this.deps.nav);
  }
}

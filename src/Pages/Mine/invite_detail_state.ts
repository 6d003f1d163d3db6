/*
 * Keeps the selected tab of the invite list and leaves the paging to a RefreshList. Start, a tab
 * switch and a refresh each load from the beginning, while loadMore asks for further rows unless
 * the list is busy. Sharing the app goes through the dialogs passed in.
 */
import { makeAutoObservable } from 'mobx';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import type { MinePageNet } from './mine_page_net';
import type { InviteLogs } from './Model/invite_list_model';
import { RefreshList } from './refresh_list_state';

export type InviteDetailNet = Pick<typeof MinePageNet, 'getUserInviteList'>;

export interface InviteDetailDialogs {
  shareApp(): void;
}

export const inviteDetailDialogs: InviteDetailDialogs = { shareApp: () => ShareUtil.shareApp() };

/** The invite list ("邀请明细"): four tabs of invitees, ten a page. */
export class InviteDetailState implements PageLifecycle {
  tab = 0;
  readonly list: RefreshList<InviteLogs>;
  private started = false;

  constructor(private readonly deps: PageDeps<InviteDetailNet, InviteDetailDialogs>) {
    // The request carries the tab selected when it was sent; a switch drops its reply.
    this.list = new RefreshList(async (page) => ({ rows: (await this.deps.net.getUserInviteList(this.tab, page)).inviteLogs }));
    makeAutoObservable<InviteDetailState, 'deps' | 'started'>(this, { deps: false, started: false, list: false }, { autoBind: true });
  }

  start(): void {
    // Runs on every start, since dispose stops the list; the guard below holds back only the first
    // load.
    this.list.resume();
    if (this.started) return;
    this.started = true;
    void this.list.initData(true);
  }

  dispose(): void {
    this.list.stop();
  }

  onTab(i: number): void {
    this.tab = i;
    // The tab is set first because the loader reads it when it runs. Clearing then keeps the
    // former tab's rows from standing under the new one.
    this.list.clear();
    void this.list.initData(true);
  }

  refresh(): Promise<void> {
    return this.list.initData(true);
  }

  loadMore(): void {
    if (this.list.isBusy) return;
    console.log('加载更多');
    void this.list.initData(false);
  }

  shareApp(): void {
    this.deps.dialogs.shareApp();
  }
}

/*
 * Ties the withdrawal request to a RefreshList, which does the paging and drops stale replies. The
 * first start loads page 1; later starts just let replies through again after a dispose.
 */
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import type { MinePageNet } from './mine_page_net';
import type { ReceiveList } from './Model/retrieval_record_model';
import { RefreshList } from './refresh_list_state';

export type RetrievalRecordNet = Pick<typeof MinePageNet, 'receiveList'>;

/** The withdrawal records ("提取记录"), ten a page. */
export class RetrievalRecordState implements PageLifecycle {
  readonly list: RefreshList<ReceiveList>;
  private started = false;

  constructor(private readonly deps: PageDeps<RetrievalRecordNet, Record<string, never>>) {
    // A reply without receiveList counts as an empty page, which ends the list rather than failing
    // it.
    this.list = new RefreshList(async (page) => ({ rows: (await this.deps.net.receiveList(page)).receiveList }));
  }

  start(): void {
    this.list.resume();
    if (this.started) return;
    this.started = true;
    void this.list.initData(true);
  }

  dispose(): void {
    this.list.stop();
  }

  refresh = (): Promise<void> => this.list.initData(true);

  loadMore = (): void => {
    // Without this check a second pull up would ask for the same page again.
    if (this.list.isBusy) return;
    console.log('加载更多');
    void this.list.initData(false);
  };
}

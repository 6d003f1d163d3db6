import { makeObservable, observable, action, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import type { LoadStatus, PageLifecycle } from '@/utils/page_state';
import type { GiftDetailsModel, ListData } from './Model/gift_details_model';

export const GIFT_TABS = ['我赠送的', '我收到的'] as const;
export const LOADING_TEXT = '  加载中  ';

/** How the load-more footer ends: more may follow, an empty page came back, or the load failed. */
export type MoreState = 'more' | 'noMore' | 'failed';

export type GiftPageLoader = (type: number, page: number) => Promise<GiftDetailsModel>;

/** The title of the empty list of a tab. */
export function giftEmptyTitle(tab: number): string {
  return `暂无${tab === 0 ? '赠送' : '收入'}记录`;
}

/**
 * A two-tab gift list paged by 10: the gift confirmation page and the gift log.
 * The tab the shown gifts belong to is kept apart from the tab tapped, so an
 * action on a shown gift always acts for the list it came from.
 */
export class GiftListState implements PageLifecycle {
  tabIndex: number;
  /** The tab the shown gifts were loaded for. */
  listTab: number;
  lastPage = 0;
  gifts: ListData[] = [];
  status: LoadStatus = 'idle';
  moreState: MoreState = 'more';
  isLoadingMore = false;

  private seq = 0;
  private started = false;

  constructor(
    private readonly loadPage: GiftPageLoader,
    initialTab = 0,
  ) {
    this.tabIndex = initialTab;
    this.listTab = initialTab;
    makeObservable<GiftListState, 'apply' | 'fail'>(this, {
      tabIndex: observable,
      listTab: observable,
      lastPage: observable,
      gifts: observable.ref,
      status: observable,
      moreState: observable,
      isLoadingMore: observable,
      tabTap: action,
      apply: action,
      fail: action,
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initData(true);
  }

  dispose(): void {
    this.seq++;
    this.started = false;
    platform.loading.dismiss();
  }

  tabTap(index: number): void {
    platform.loading.show(LOADING_TEXT);
    this.tabIndex = index;
    this.listTab = index;
    this.gifts = [];
    void this.initData(true);
  }

  refresh(): Promise<void> {
    return this.initData(true);
  }

  /** The footer's load; ignored while a page is on its way or after an empty one. */
  loadMore(): Promise<void> {
    if (this.isLoadingMore || this.status === 'loading' || this.moreState === 'noMore') return Promise.resolve();
    console.log('加载更多');
    return this.initData(false);
  }

  /**
   * Loads page 1 (refresh) or the page after the last one. A newer load drops
   * the answer of an older one, so a reply for a tab left behind never shows.
   */
  async initData(refresh: boolean): Promise<void> {
    const seq = ++this.seq;
    const tab = this.tabIndex;
    const page = refresh ? 1 : this.lastPage + 1;
    runInAction(() => {
      if (refresh) this.status = 'loading';
      else this.isLoadingMore = true;
    });
    try {
      const model = await this.loadPage(tab + 1, page);
      if (seq !== this.seq) return;
      this.apply(model.list ?? [], refresh, page, tab);
    } catch (e) {
      if (seq !== this.seq) return;
      console.log(`获取赠送列表失败 - ${errorText(e)}`);
      this.fail(refresh);
    } finally {
      if (seq === this.seq) platform.loading.dismiss();
    }
  }

  private apply(list: ListData[], refresh: boolean, page: number, tab: number): void {
    this.listTab = tab;
    this.lastPage = page;
    this.gifts = refresh ? list : [...this.gifts, ...list];
    this.moreState = list.length > 0 ? 'more' : 'noMore';
    this.status = 'loaded';
    this.isLoadingMore = false;
  }

  private fail(refresh: boolean): void {
    if (refresh) this.status = this.status === 'loading' && this.gifts.length === 0 ? 'error' : 'loaded';
    this.moreState = 'failed';
    this.isLoadingMore = false;
  }
}

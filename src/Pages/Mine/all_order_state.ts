/*
 * Holds the order list with its tabs, paging and badges. Switching tabs and refreshing reload page
 * 1, while loadMore appends the next page; all of them go through initData. A generation number
 * ties each reply to the request that is still wanted, so a slow answer for an earlier tab cannot
 * overwrite the current one.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import type { MinePageNet } from './mine_page_net';
import type { OrderList, OrderModel } from './Model/order_model';

export type AllOrderNet = Pick<typeof MinePageNet, 'getUserOrder'>;

export interface AllOrderDialogs {
  /** Opens the order detail; resolves with true after a confirmed receipt. */
  openDetail(id: number | undefined, orderId: number | undefined): Promise<boolean | undefined>;
}

/** How the list's load-more footer ended. */
export type MoreState = 'idle' | 'loading' | 'done' | 'noMore' | 'failed';

export const ORDER_TABS = ['全部', '待发货', '待收货', '已完成', '售后'] as const;

/**
 * Indexed by state minus 1, in step with the colours below; both need an entry for each state
 * orderStatusLabel lets through.
 */
const STATUS_TEXT = ['等待发货', '等待收货', '已完成', '已驳回'];
const STATUS_COLOR = ['#FF9B57', '#3E93FF', '#00BF65', '#FF3829'];

/** The state label; a state outside 1 to 4 gets none. */
export function orderStatusLabel(state: number | undefined): { text: string; color: string } | undefined {
  if (state === undefined || state < 1 || state > 4) return undefined;
  return { text: STATUS_TEXT[state - 1]!, color: STATUS_COLOR[state - 1]! };
}

/** The badge of a tab: tabs 1 and 2 only, from the last reply, capped at 99; none below 1. */
export function jiaoBiao(last: OrderModel | undefined, tab: number): string | undefined {
  if (!last) return undefined;
  // Tab 1 with a shippedCount of 120 gives "99", and a count of 0 gives no badge.
  const count = tab === 1 ? last.shippedCount : tab === 2 ? last.receivedCount : undefined;
  if (count === undefined || count < 1) return undefined;
  return String(Math.min(count, 99));
}

export class AllOrderState implements PageLifecycle {
  selIndex = 0;
  orders: OrderList[] = [];
  /**
   * The last page loaded; it moves only on success, so a failed load-more asks for the same page
   * again.
   */
  page = 0;
  lastReply: OrderModel | undefined = undefined;
  status: LoadStatus = 'idle';
  more: MoreState = 'idle';
  /** A tab switch or a refresh starts a new generation; replies of an older one are dropped. */
  private generation = 0;
  private loadingMore = false;
  private started = false;

  constructor(private readonly deps: PageDeps<AllOrderNet, AllOrderDialogs>) {
    makeAutoObservable<AllOrderState, 'deps' | 'generation' | 'loadingMore' | 'started'>(
      this,
      { deps: false, generation: false, loadingMore: false, started: false },
      { autoBind: true },
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initData(true);
  }

  dispose(): void {
    this.started = false;
    // Makes replies still on their way stale, so none is stored after the page closes.
    this.generation++;
  }

  async initData(refresh: boolean): Promise<void> {
    if (refresh) {
      this.generation++;
      // The load-more this refresh overtakes will not clear the flag itself, because its
      // generation no longer matches.
      this.loadingMore = false;
    } else if (this.loadingMore || this.status === 'loading') {
      return;
    }
    const gen = this.generation;
    const page = refresh ? 1 : this.page + 1;
    // The first tab asks for all orders with -1; the others send their own index.
    const orderState = this.selIndex === 0 ? -1 : this.selIndex;
    if (refresh) this.status = 'loading';
    else {
      this.loadingMore = true;
      this.more = 'loading';
    }
    try {
      const reply = await this.deps.net.getUserOrder(orderState, page);
      if (gen !== this.generation) return;
      runInAction(() => {
        const list = reply.orderList ?? [];
        if (refresh) {
          this.page = 1;
          this.orders = list;
        } else {
          this.page += 1;
          this.orders = [...this.orders, ...list];
        }
        this.lastReply = reply;
        this.status = 'loaded';
        // An empty page marks the end and stops loadMore until a refresh brings rows.
        this.more = list.length === 0 ? 'noMore' : 'done';
      });
    } catch (e) {
      console.log(`获取订单失败 - ${errorText(e)}`);
      if (gen !== this.generation) return;
      runInAction(() => {
        // Only a failed refresh becomes an error; a failed load-more keeps "loaded" and the rows
        // already shown.
        this.status = this.status === 'loading' ? 'error' : this.status;
        this.more = 'failed';
      });
    } finally {
      if (!refresh && gen === this.generation) this.loadingMore = false;
    }
  }

  loadMore(): void {
    if (this.more === 'noMore' || this.more === 'loading') return;
    console.log('加载更多');
    void this.initData(false);
  }

  tabItem(index: number): void {
    this.selIndex = index;
    this.orders = [];
    void this.initData(true);
  }

  async openDetail(row: OrderList): Promise<void> {
    const back = await this.deps.dialogs.openDetail(row.id, row.orderId);
    console.log('页面回传');
    // Reloads from page 1 after a confirmed receipt, unless the page was closed while the detail
    // was open.
    if (back === true && this.started) {
      void this.initData(true);
      console.log('页面回传，改变状态');
    }
  }
}

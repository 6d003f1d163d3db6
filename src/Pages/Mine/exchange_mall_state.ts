/*
 * Holds the list, filters and paging of the exchange mall. Zone, price and search events from the
 * bus each set their field and then call headerRefresh, which empties the lists and loads page 1,
 * while scrolling loads further pages through the same getProdList. Each load remembers the
 * generation it began in, and its result counts only if that is still the current one. The owner
 * calls start() to subscribe and load, and dispose() to cancel both.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { BaseTools } from '@/utils/base_tools';
import {
  EventBusTool,
  MallPriceScreenEvent,
  MallSearchEvent,
  MallTypeChangeEvent,
  type EventBus,
  type Subscription,
} from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { MALL_CARD, MALL_DIAMOND, readIsShop, type MallType } from './mall_modes';
import type { MinePageNet } from './mine_page_net';
import type { MallCardModel } from './Model/mall_card_model';
import type { MallProdModel } from './Model/mall_prod_model';

export type ExchangeMallNet = Pick<typeof MinePageNet, 'getDiamondMall' | 'getCardMallProd' | 'getPropMall'>;

export interface ExchangeMallDialogs {
  openDetail(mallType: MallType, prodId: number): void;
  openLogin(): void;
}

/** A short page ends the list. */
export const MALL_PAGE_SIZE = 10;
/** How near the end (logical pixels) a scroll asks for the next page; one more for the browser's rounding. */
export const LOAD_MORE_SLACK = 50 + 1;

/** The exchange mall: three zones, zone 0 with search and price bounds, each paged by scrolling. */
export class ExchangeMallState implements PageLifecycle {
  mallType: MallType = 0;
  prodList: MallProdModel[] = [];
  propList: MallCardModel[] = [];
  page = 1;
  isLoading = false;
  hasMore = true;
  maxPrice = 0;
  minPrice = 0;
  searchKey = '';
  isShop = false;
  /** The newest list load, so that the grid tells "nothing yet" from "nothing there". */
  status: LoadStatus = 'idle';

  private subscriptions: Subscription[] = [];
  /** Bumped by every zone change, filter, search and close: a reply of an older list is dropped whole. */
  private generation = 0;

  constructor(
    private readonly deps: PageDeps<ExchangeMallNet, ExchangeMallDialogs>,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    // The two lists are tracked by reference only, so they must be replaced by new arrays; pushing
    // into one would not redraw the grid.
    makeAutoObservable<ExchangeMallState, 'deps' | 'bus' | 'subscriptions' | 'generation'>(
      this,
      { deps: false, bus: false, subscriptions: false, generation: false, prodList: observable.ref, propList: observable.ref },
      { autoBind: true },
    );
  }

  get isPropZone(): boolean {
    return this.mallType !== MALL_DIAMOND && this.mallType !== MALL_CARD;
  }

  get hasPriceFilter(): boolean {
    return this.maxPrice !== 0 || this.minPrice !== 0;
  }

  get title(): string {
    return this.isShop ? '好物商城' : '兑换商城';
  }

  start(): void {
    // A second start() while subscribed would double every listener and so every reload.
    if (this.subscriptions.length > 0) return;
    this.isShop = readIsShop();
    this.subscriptions = [
      this.bus.on(MallTypeChangeEvent, (e) => this.onTypeChange(e.type)),
      this.bus.on(MallPriceScreenEvent, (e) => this.onPriceScreen(e.maxPrice, e.minPrice)),
      this.bus.on(MallSearchEvent, (e) => this.onSearch(e.keyword)),
    ];
    // After a dispose() and a new start(), a list that had loaded is kept with its page; one cut
    // off while loading was set back to idle and is loaded afresh.
    if (this.status !== 'loaded') this.headerRefresh();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    // Makes a reply still on its way stale. As that reply will then touch nothing, the loading
    // flags have to be cleared here, or onScroll would stay blocked after a restart.
    this.generation += 1;
    this.isLoading = false;
    if (this.status === 'loading') this.status = 'idle';
  }

  /**
   * Starts a load even while another is out, since a new filter must not wait for the old list.
   * The generation has to move before getProdList takes its copy of it.
   */
  headerRefresh(): void {
    this.generation += 1;
    this.page = 1;
    this.hasMore = true;
    this.prodList = [];
    this.propList = [];
    this.status = 'idle';
    void this.getProdList();
  }

  async getProdList(): Promise<void> {
    // These copies are taken before the first await, because the fields may change while the
    // request runs.
    const generation = this.generation;
    const page = this.page;
    const zone = this.mallType;
    this.isLoading = true;
    if (this.status !== 'loaded') this.status = 'loading';
    try {
      if (zone === MALL_DIAMOND || zone === MALL_CARD) {
        // If either bound is set, both are sent: 500 and 0 become '500' and '0', while 0 and 0
        // become two empty strings.
        const bounds = this.hasPriceFilter;
        const items =
          zone === MALL_DIAMOND
            ? await this.deps.net.getDiamondMall(bounds ? String(this.maxPrice) : '', bounds ? String(this.minPrice) : '', this.searchKey, page)
            : await this.deps.net.getCardMallProd(page);
        // A stale reply leaves isLoading alone too, since the flag now belongs to the newer load
        // or was cleared by dispose().
        if (generation !== this.generation) return;
        runInAction(() => {
          this.prodList = [...this.prodList, ...items];
          this.pageLoaded(items.length);
        });
      } else {
        const items = await this.deps.net.getPropMall(page);
        if (generation !== this.generation) return;
        runInAction(() => {
          this.propList = [...this.propList, ...items];
          this.pageLoaded(items.length);
        });
      }
    } catch (e) {
      console.log(`获取商城列表失败 - ${errorText(e)}`);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        // A failed later page keeps 'loaded' and its rows. The page number has not moved, so the
        // next scroll near the end asks for the same page again.
        if (this.status !== 'loaded') this.status = 'error';
      });
    }
  }

  /** The grid scrolled: near its end, the next page unless one is on its way or the list ended. */
  onScroll(maxExtent: number, offset: number): void {
    // With an extent of 1000, offset 949 leaves 51 and passes, while 948 leaves 52 and returns.
    if (maxExtent - offset > LOAD_MORE_SLACK) return;
    console.log('调用高度满足');
    if (this.isLoading || !this.hasMore) return;
    console.log('加载条件满足');
    void this.getProdList();
  }

  tapItem(id: number | undefined): void {
    console.log(id);
    // An item without an id has no page to open.
    if (id === undefined) return;
    if (BaseTools.isLogin()) this.deps.dialogs.openDetail(this.mallType, id);
    else this.deps.dialogs.openLogin();
  }

  onTypeChange(type: number): void {
    console.log(type);
    // Set before the refresh, which reads the zone synchronously to choose the request. Price
    // bounds and keyword are kept for a return to zone 0.
    this.mallType = type;
    this.headerRefresh();
  }

  onPriceScreen(maxPrice: number, minPrice: number): void {
    this.maxPrice = maxPrice;
    this.minPrice = minPrice;
    this.headerRefresh();
  }

  onSearch(keyword: string): void {
    this.searchKey = keyword;
    console.log('执行搜索');
    this.headerRefresh();
  }

  /**
   * Ten rows move page on by one; nine or none end the list and leave page where it is. Must run
   * inside an action, as it is called after an await.
   */
  private pageLoaded(count: number): void {
    this.isLoading = false;
    this.status = 'loaded';
    if (count < MALL_PAGE_SIZE) this.hasMore = false;
    else this.page += 1;
  }
}

import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { BaseTools } from '@/utils/base_tools';
import {
  EventBusTool,
  LoginStateChangeEvent,
  PopEventListener,
  TabIndexChangeEvent,
  WHAllSelBackEvent,
  WHAllSelEvent,
  WHItemSelStateEvent,
  WHOneKeyLockEvent,
  type EventBus,
  type Subscription,
} from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { WareHouseTypeModel, TypeVo } from './Model/warehouse_type_model';
import { WH_TYPES, WHType } from './Model/warehouse_type_model';
import type { SelParentModel } from './Model/sel_parent_model';
import type { WarehouseProduct } from './Model/wh_box_prod_model';
import type { WarehouseCard } from './Model/wh_card_model';
import type { WarehouseShopMal } from './Model/wh_shop_model';
import { WAREHOUSE_ROUTE, WareHouseTypeViewClickEvent, WHSubTypeClickEvent } from './warehouse_events';
import type { WarehouseNet } from './warehouse_net';

export type WareHouseNetPart = Pick<
  typeof WarehouseNet,
  | 'getWareHouseType'
  | 'getBoxProdList'
  | 'getWarehouseCard'
  | 'getWarehouseShop'
  | 'getWarehouseOther'
  | 'postOneKeyLock'
>;

/** The pages the warehouse opens, each pushed under "WareHouseVC" so the tab reloads when it closes. */
export interface WarehousePages {
  openDetail(warehouseId: number): void;
  /** The delivery order gets the selection list itself and the category. */
  openDeliver(selList: SelParentModel[], type: WHType): void;
  openAdvance(): void;
  openExchangeMall(): void;
  openCardFusion(): void;
}

export type WareHouseDeps = PageDeps<WareHouseNetPart, WarehousePages>;

/** Box prizes come 10 a page; the other lists in one page of 999. */
export const BOX_PAGE_SIZE = 10;
export const WHOLE_PAGE_SIZE = 999;
/** Select-all asks for the whole box sub-type in one page of this size. */
export const ALL_SEL_SIZE = 9999;

export type WarehouseRecord = WarehouseProduct | WarehouseCard | WarehouseShopMal;

type Lists = [WarehouseProduct[], WarehouseCard[], WarehouseShopMal[], WarehouseProduct[]];

/** What a list request goes for: the category and the id it sends. */
interface ListTarget {
  typeIndex: number;
  id: number;
}

/** The warehouse tab: categories, paged lists, the selection and locking. */
export class WareHouseState implements PageLifecycle {
  typeModel: WareHouseTypeModel | undefined = undefined;
  typeStatus: LoadStatus = 'idle';
  boxList: WarehouseProduct[] = [];
  cardList: WarehouseCard[] = [];
  shopList: WarehouseShopMal[] = [];
  otherList: WarehouseProduct[] = [];
  /** The current list's first page: the empty picture shows only once it has come. */
  listStatus: LoadStatus = 'idle';
  /** The selection in the order of ticking; the delivery order gets this very list. */
  selList: SelParentModel[] = [];
  typeIndex = 0;
  subIndex = 0;
  /** The page the next list request asks for. */
  page = 1;
  isLoading = false;
  hasMore = true;
  isAllSel = false;
  /** Select-all is on: later pages arrive ticked. */
  allSelMode = false;
  convertible: number | undefined = undefined;
  /** Rows whose own lock request is under way; their lock taps are ignored. */
  lockingIds = new Set<number>();
  /** The one-key lock is under way. */
  isBulkLocking = false;

  /** Bumped by every refresh, switch and cleared selection: older list replies are dropped. */
  private gen = 0;
  /** Bumped by every select-all change and cleared selection: an older whole-sub-type reply is dropped. */
  private selGen = 0;
  private typeSeq = 0;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly deps: WareHouseDeps,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    makeAutoObservable<WareHouseState, 'deps' | 'bus' | 'gen' | 'selGen' | 'typeSeq' | 'subscriptions'>(
      this,
      {
        deps: false,
        bus: false,
        gen: false,
        selGen: false,
        typeSeq: false,
        subscriptions: false,
        typeModel: observable.ref,
        boxList: observable.ref,
        cardList: observable.ref,
        shopList: observable.ref,
        otherList: observable.ref,
        selList: observable.ref,
      },
      { autoBind: true },
    );
  }

  /** The categories have arrived. */
  get isLoaded(): boolean {
    return this.typeModel !== undefined;
  }

  get currentList(): readonly WarehouseRecord[] {
    return this.listOf(this.typeIndex);
  }

  /**
   * Nothing to list: once the first page has come back empty, or when there is nothing to ask
   * for (signed out) once the categories are in; never while it loads or after it failed.
   */
  get isEmpty(): boolean {
    if (this.currentList.length > 0) return false;
    return this.listStatus === 'loaded' || (this.listStatus === 'idle' && this.typeStatus === 'loaded');
  }

  /** The sub-types of the current category; category 3 shows none. */
  get subTypes(): readonly TypeVo[] {
    if (this.typeIndex === 3) return [];
    return this.typeModel?.warehouseType?.[this.typeIndex]?.typeVo ?? [];
  }

  start(): void {
    if (this.subscriptions.length === 0) {
      const bus = this.bus;
      this.subscriptions = [
        bus.on(LoginStateChangeEvent, (e) => this.onLoginState(e.state)),
        bus.on(WareHouseTypeViewClickEvent, (e) => this.switchType(e.index)),
        bus.on(WHSubTypeClickEvent, (e) => this.switchSubType(e.index)),
        bus.on(TabIndexChangeEvent, (e) => this.onTabIndex(e.index)),
        bus.on(PopEventListener, (e) => this.onPop(e.routeName)),
        bus.on(WHItemSelStateEvent, (e) => this.onItemSel(e.warehouseId, e.isSel)),
        bus.on(WHAllSelEvent, (e) => this.onAllSel(e.isAllSel)),
        bus.on(WHOneKeyLockEvent, (e) => void this.oneKeyLock(e.isLock)),
      ];
    }
    if (this.typeStatus === 'idle') void this.loadTypes();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    // Late replies of this lifetime must not land; a new start asks again.
    this.gen++;
    this.selGen++;
    this.typeSeq++;
    runInAction(() => {
      this.isLoading = false;
      if (this.typeStatus === 'loading') this.typeStatus = 'idle';
    });
  }

  // ---- categories

  private async loadTypes(): Promise<void> {
    const seq = ++this.typeSeq;
    runInAction(() => (this.typeStatus = 'loading'));
    try {
      const model = await this.deps.net.getWareHouseType();
      if (seq !== this.typeSeq) return;
      runInAction(() => {
        this.typeModel = model;
        this.typeStatus = 'loaded';
      });
      this.headerRefresh();
    } catch (e) {
      if (seq !== this.typeSeq) return;
      console.log(`盲盒类型失败 - ${errorText(e)}`);
      runInAction(() => (this.typeStatus = 'error'));
    }
  }

  // ---- lists

  /** Reloads the current list from page 1. */
  headerRefresh(): void {
    this.page = 1;
    this.hasMore = true;
    this.gen++;
    this.isLoading = false;
    const target = this.target();
    if (!target) {
      this.listStatus = 'idle';
      return;
    }
    this.setList(target.typeIndex, []);
    this.listStatus = 'loading';
    void this.request(target, 1);
  }

  /** Asks for the next page of the current list. */
  footerLoad(): void {
    const target = this.target();
    if (!target) return;
    void this.request(target, this.page);
  }

  /** The list scrolled; at its end (within a pixel) the next page is asked for. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - 1 && !this.isLoading && this.hasMore) this.footerLoad();
  }

  /** The list to ask for now, or none while signed out, without categories or past the sub-types. */
  private target(): ListTarget | undefined {
    if (!BaseTools.isLogin()) return undefined;
    const category = this.typeModel?.warehouseType?.[this.typeIndex];
    if (!category) return undefined;
    if (this.typeIndex === 3)
      return category.id === undefined ? undefined : { typeIndex: 3, id: category.id };
    const sub = category.typeVo?.[this.subIndex];
    if (!sub || sub.id === undefined) return undefined;
    return { typeIndex: this.typeIndex, id: sub.id };
  }

  private async request(target: ListTarget, page: number): Promise<void> {
    const gen = this.gen;
    runInAction(() => (this.isLoading = true));
    const net = this.deps.net;
    const { typeIndex, id } = target;
    try {
      let records: WarehouseRecord[] | undefined;
      let convertible: number | undefined;
      if (typeIndex === 0) {
        records = (await net.getBoxProdList(page, String(id))).warehouseProduct;
      } else if (typeIndex === 1) {
        const model = await net.getWarehouseCard(id, page);
        records = model.warehouseCard;
        convertible = model.convertible;
      } else if (typeIndex === 2) {
        records = (await net.getWarehouseShop(id, page)).warehouseShopMal;
      } else {
        records = (await net.getWarehouseOther(id, page)).warehouseShopMal;
      }
      if (!records) throw new Error('the reply has no list');
      this.applyPage(gen, typeIndex, page, records, convertible);
    } catch (e) {
      this.listFailed(gen, typeIndex, page, e);
    }
  }

  private applyPage(
    gen: number,
    typeIndex: number,
    page: number,
    records: WarehouseRecord[],
    convertible: number | undefined,
  ): void {
    // A superseded generation, or a page this list has already taken.
    if (gen !== this.gen || page !== this.page) return;
    this.isLoading = false;
    const size = typeIndex === 0 ? BOX_PAGE_SIZE : WHOLE_PAGE_SIZE;
    if (records.length < size) this.hasMore = false;
    else this.page = page + 1;
    if (this.allSelMode) {
      for (const r of records) r.isSel = true;
      // Mall and other pages that arrive ticked join the selection, so the count matches the ticks.
      if (typeIndex === 2 || typeIndex === 3) this.selList = [...this.selList, ...records];
    }
    const list = page === 1 ? records : [...this.listOf(typeIndex), ...records];
    this.setList(typeIndex, list);
    if (typeIndex === 1) this.convertible = convertible;
    this.listStatus = 'loaded';
  }

  private listFailed(gen: number, typeIndex: number, page: number, e: unknown): void {
    if (gen !== this.gen) return;
    this.isLoading = false;
    if (typeIndex === 1) console.log(`获取卡包失败 - ${errorText(e)}`);
    else if (typeIndex === 3) console.log(`获取其他失败 - ${errorText(e)}`);
    if (page === 1) this.listStatus = 'error';
  }

  private listOf(typeIndex: number): WarehouseRecord[] {
    const lists: Lists = [this.boxList, this.cardList, this.shopList, this.otherList];
    return lists[typeIndex] ?? [];
  }

  private setList(typeIndex: number, list: WarehouseRecord[]): void {
    if (typeIndex === 0) this.boxList = list as WarehouseProduct[];
    else if (typeIndex === 1) this.cardList = list as WarehouseCard[];
    else if (typeIndex === 2) this.shopList = list as WarehouseShopMal[];
    else if (typeIndex === 3) this.otherList = list as WarehouseProduct[];
  }

  // ---- switches

  switchType(index: number): void {
    console.log(`仓库页外部监听${index}`);
    this.cancelAllSel();
    this.typeIndex = index;
    this.subIndex = 0;
    this.headerRefresh();
  }

  switchSubType(index: number): void {
    console.log(`仓库页外部监听子分类${index}`);
    this.cancelAllSel();
    this.subIndex = index;
    this.headerRefresh();
  }

  // ---- selection

  /** Clears the selection; the refresh that follows reloads the ticks. */
  cancelAllSel(): void {
    this.isAllSel = false;
    this.allSelMode = false;
    this.selList = [];
    this.gen++;
    this.selGen++;
    this.bus.fire(new WHAllSelBackEvent(false));
  }

  /** A row's tick: flips the record, then tells the page as the rows do. */
  tapTick(record: SelParentModel): void {
    record.isSel = !record.isSel;
    if (record.warehouseId === undefined) return;
    this.bus.fire(new WHItemSelStateEvent(record.warehouseId, record.isSel));
  }

  onItemSel(warehouseId: number, isSel: boolean): void {
    if (isSel) {
      const list = this.currentList;
      let found: WarehouseRecord | undefined;
      for (const r of list) if (r.warehouseId === warehouseId) found = r;
      if (this.typeIndex !== 1) {
        this.isAllSel = list.every((r) => r.isSel);
        this.bus.fire(new WHAllSelBackEvent(this.isAllSel));
      }
      if (found && !this.selList.includes(found)) this.selList = [...this.selList, found];
    } else {
      this.isAllSel = false;
      this.bus.fire(new WHAllSelBackEvent(false));
      const at = this.selList.findIndex((r) => r.warehouseId === warehouseId);
      if (at >= 0) this.selList = this.selList.filter((_r, i) => i !== at);
    }
  }

  onAllSel(on: boolean): void {
    this.isAllSel = on;
    this.allSelMode = on;
    const selGen = ++this.selGen;
    if (this.typeIndex === 0) {
      for (const r of this.boxList) r.isSel = on;
      const sub = this.target();
      if (!on) this.selList = [];
      else if (sub && sub.typeIndex === 0) void this.loadWholeSubType(selGen, sub.id);
    } else if (this.typeIndex === 2 || this.typeIndex === 3) {
      const list = this.listOf(this.typeIndex);
      for (const r of list) r.isSel = on;
      this.selList = on ? [...list] : [];
    }
  }

  /** Select-all on a box sub-type selects the whole sub-type, also prizes no page has listed yet. */
  private async loadWholeSubType(selGen: number, id: number): Promise<void> {
    const typeIndex = this.typeIndex;
    const subIndex = this.subIndex;
    try {
      const all = (await this.deps.net.getBoxProdList(1, String(id), { size: ALL_SEL_SIZE }))
        .warehouseProduct;
      runInAction(() => {
        const current =
          selGen === this.selGen &&
          this.allSelMode &&
          this.typeIndex === typeIndex &&
          this.subIndex === subIndex;
        if (!current || !all || all.length === 0) return;
        console.log('请求全部列表');
        // Rows unticked while the reply was on its way stay out of the selection.
        const unticked = new Set(this.boxList.filter((r) => !r.isSel).map((r) => r.warehouseId));
        this.selList = unticked.size === 0 ? all : all.filter((r) => !unticked.has(r.warehouseId));
      });
    } catch (e) {
      console.log(`全选失败 - ${errorText(e)}`);
    }
  }

  // ---- locking

  /** Locks or unlocks every selected prize. */
  async oneKeyLock(lock: boolean): Promise<void> {
    if (this.isBulkLocking) return;
    if (this.selList.length === 0) {
      ToastTool.showToast('暂时没有选中的商品哦');
      return;
    }
    const ids = this.selList.flatMap((r) => (r.warehouseId === undefined ? [] : [r.warehouseId]));
    runInAction(() => (this.isBulkLocking = true));
    try {
      await this.deps.net.postOneKeyLock(ids, lock);
    } catch {
      runInAction(() => (this.isBulkLocking = false));
      // Replaces the server's message the service showed.
      ToastTool.showToast(lock ? '锁定失败' : '解锁失败');
      return;
    }
    runInAction(() => (this.isBulkLocking = false));
    ToastTool.showToast(lock ? '锁定成功' : '解锁成功');
    this.cancelAllSel();
    this.headerRefresh();
  }

  /**
   * A row's lock control: locks an unlocked prize, else unlocks it, and on
   * success sets the state it asked for. Taps while its request runs are ignored.
   */
  async lockRow(record: WarehouseProduct | WarehouseShopMal): Promise<void> {
    const id = record.warehouseId;
    if (id === undefined || this.lockingIds.has(id)) return;
    console.log('解锁/锁定');
    const lock = record.isLockState === 0;
    runInAction(() => this.lockingIds.add(id));
    try {
      await this.deps.net.postOneKeyLock([id], lock);
      runInAction(() => (record.isLockState = lock ? 1 : 0));
    } catch {
      // The service has shown the server's message; the row stays as it was.
    } finally {
      runInAction(() => this.lockingIds.delete(id));
    }
  }

  // ---- outside events

  onTabIndex(index: number): void {
    if (index !== 1) return;
    console.log('切换到仓库');
    if (this.typeModel) {
      if (FastClickUtil.isFastClick({ interval: 500 })) {
        console.log('太快了');
      } else {
        this.cancelAllSel();
        this.headerRefresh();
      }
    } else if (this.typeStatus === 'error') {
      void this.loadTypes();
    }
    if (!BaseTools.isLogin()) BaseTools.showLoginAlert();
  }

  onPop(routeName: string): void {
    if (routeName !== WAREHOUSE_ROUTE) return;
    console.log('返回仓库页面');
    if (!this.typeModel) return;
    this.cancelAllSel();
    this.headerRefresh();
  }

  /** A sign-in reloads (the selection stays); a sign-out drops what the last user had. */
  onLoginState(state: number): void {
    if (state === 1) {
      if (this.typeModel) this.headerRefresh();
      else if (this.typeStatus === 'error') void this.loadTypes();
    } else if (state === 0) {
      this.clearForSignOut();
    }
  }

  /** Shown while signed out: ask for a sign-in (one prompt shows at a time). */
  onVisible(visible: boolean): void {
    if (visible && !BaseTools.isLogin()) BaseTools.showLoginAlert();
  }

  private clearForSignOut(): void {
    this.cancelAllSel();
    this.boxList = [];
    this.cardList = [];
    this.shopList = [];
    this.otherList = [];
    this.convertible = undefined;
    this.page = 1;
    this.hasMore = true;
    this.isLoading = false;
    this.listStatus = 'idle';
  }

  // ---- bottom bar

  deliverMethod(): void {
    if (this.selList.length === 0) {
      ToastTool.showToast('请至少选择一件商品');
      return;
    }
    this.deps.dialogs.openDeliver(this.selList, WH_TYPES[this.typeIndex] ?? WHType.box);
  }

  /** The small delivery button of the star cards. */
  deliverCards(): void {
    console.log('申请发货');
    this.deliverMethod();
  }

  openFusion(): void {
    console.log('融合');
    if (this.cardList.length === 0) ToastTool.showToast('暂无可融合的星座卡');
    else this.deps.dialogs.openCardFusion();
  }

  openExchange(): void {
    console.log('兑换');
    this.deps.dialogs.openExchangeMall();
  }

  openAdvance(): void {
    console.log('一键进阶');
    this.deps.dialogs.openAdvance();
  }

  openDetail(record: SelParentModel): void {
    if (record.warehouseId !== undefined) this.deps.dialogs.openDetail(record.warehouseId);
  }
}

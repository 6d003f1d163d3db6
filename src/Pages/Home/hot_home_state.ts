import { makeAutoObservable, observable, runInAction } from 'mobx';
import { w as screenW } from '@/platform/screen';
import {
  EventBusTool,
  HomeNeedRefreshEvent,
  TabIndexChangeEvent,
  type EventBus,
  type Subscription,
} from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import type { HomePageNet } from './homepage_net';
import { IndexChangedEvent, PlateHeightChangeEvent } from './home_events';
import type { BannerList } from './Model/banner_model';
import type { HotPlantSubVOList } from './Model/home_hot_model';
import type { PlateList } from './Model/home_plate_model';
import type { PlateDetailList } from './Model/plate_prod_model';

export type HomeFeedNet = Pick<
  typeof HomePageNet,
  'getBanner' | 'getHomePlate' | 'getProdList' | 'getHotList'
>;

/** Boxes per page of a plate; a shorter page is the last. */
export const PAGE_SIZE = 10;
/** Height of the banner area, in design units (.w). */
export const BANNER_H = 140;

export interface HotHomeStateOptions {
  bus?: EventBus;
  /** n design units ".w" in pixels (the screen width over 375, times n). */
  w?: (n: number) => number;
}

/** The home tab's feed: banners, plates and the paged list of the selected plate. */
export class HotHomeState implements PageLifecycle {
  plateList: PlateList[] = [];
  prodList: PlateDetailList[] = [];
  hotList: HotPlantSubVOList[] = [];
  bannerModel: BannerList | undefined = undefined;
  selectIndex = 0;
  /** The selected plate's list: 'loading' while a part of it is asked for. */
  status: LoadStatus = 'idle';
  hasMore = true;
  page = 1;
  isTop = true;
  hotSubIndex = 0;

  /** Bumped whenever the list starts over, so answers to an older list are dropped. */
  private listSeq = 0;
  private subscriptions: Subscription[] = [];
  private hasLoaded = false;
  private platesLoading = false;
  /** The list's last scroll offset, which the pinned header follows. */
  private lastOffset = 0;
  private readonly net: HomeFeedNet;
  private readonly bus: EventBus;
  private readonly w: (n: number) => number;

  constructor(
    deps: PageDeps<HomeFeedNet>,
    options: HotHomeStateOptions = {},
  ) {
    this.net = deps.net;
    this.bus = options.bus ?? EventBusTool().eventBus;
    this.w = options.w ?? screenW;
    makeAutoObservable<
      HotHomeState,
      'subscriptions' | 'listSeq' | 'hasLoaded' | 'platesLoading' | 'lastOffset' | 'net' | 'bus' | 'w'
    >(
      this,
      {
        plateList: observable.ref,
        prodList: observable.ref,
        hotList: observable.ref,
        bannerModel: observable.ref,
        subscriptions: false,
        listSeq: false,
        hasLoaded: false,
        platesLoading: false,
        lastOffset: false,
        net: false,
        bus: false,
        w: false,
      },
      { autoBind: true },
    );
  }

  /** A part of the list is on its way; the scroll asks for no other. */
  get isLoading(): boolean {
    return this.status === 'loading';
  }

  /** Whether the list shows the hot plate's sections rather than boxes. */
  get isHotPlate(): boolean {
    return this.selectIndex === 0;
  }

  /** Subscribes, and loads the first time; safe to call again after `dispose`. */
  start(): void {
    if (this.subscriptions.length === 0) {
      this.subscriptions = [
        this.bus.on(IndexChangedEvent, (e) => this.onPlateTapped(e.index)),
        this.bus.on(HomeNeedRefreshEvent, () => this.headerRefresh()),
        // Back on the home tab without plates: ask for them again.
        this.bus.on(TabIndexChangeEvent, (e) => {
          if (e.index === 0 && this.plateList.length === 0) void this.loadPlates();
        }),
      ];
    }
    if (this.hasLoaded) return;
    this.hasLoaded = true;
    void this.getBannerList();
    void this.loadPlates();
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  async getBannerList(): Promise<void> {
    try {
      const model = await this.net.getBanner();
      runInAction(() => (this.bannerModel = model));
    } catch (e) {
      console.log(`banner访问失败 - ${String(e)}`);
    }
  }

  /** Without plates the page stays empty until a pull or a return to the tab asks again. */
  private async loadPlates(): Promise<void> {
    if (this.platesLoading) return;
    this.platesLoading = true;
    let plates: PlateList[];
    try {
      plates = (await this.net.getHomePlate()).plateList ?? [];
    } catch {
      // Nothing of its own to report: the page stays without plates for now.
      return;
    } finally {
      this.platesLoading = false;
    }
    runInAction(() => (this.plateList = plates));
    this.getProdList();
  }

  /** Asks for the next part of the selected plate's list; does not wait for it. */
  getProdList(): void {
    const plate = this.plateList[this.selectIndex];
    if (!plate) return;
    this.status = 'loading';
    const seq = this.listSeq;
    if (this.selectIndex !== 0) void this.loadPage(seq, plate.id, this.page);
    else void this.loadHot(seq, plate.id);
  }

  private async loadPage(seq: number, plateId: string, page: number): Promise<void> {
    try {
      const boxes = (await this.net.getProdList(String(page), plateId)).plateDetailList;
      if (!boxes) throw new Error('no plateDetailList');
      runInAction(() => {
        if (seq !== this.listSeq) return;
        this.status = 'loaded';
        // The page asked for decides the next one, not a count made when the answer lands.
        if (boxes.length < PAGE_SIZE) this.hasMore = false;
        else this.page = page + 1;
        this.prodList = [...this.prodList, ...boxes];
      });
    } catch (e) {
      console.log(`获取首页列表失败 - ${String(e)}`);
      runInAction(() => {
        if (seq === this.listSeq) this.status = 'error';
      });
    }
  }

  private async loadHot(seq: number, plateId: string): Promise<void> {
    try {
      const sections = (await this.net.getHotList(plateId)).hotPlantSubVOList;
      if (!sections) throw new Error('no hotPlantSubVOList');
      runInAction(() => {
        if (seq !== this.listSeq) return;
        this.hotSubIndex = 0;
        this.status = 'loaded';
        this.hasMore = false;
        this.hotList = [...this.hotList, ...sections];
      });
    } catch (e) {
      console.log(`获取首页热门列表失败 - ${String(e)}`);
      runInAction(() => {
        if (seq === this.listSeq) this.status = 'error';
      });
    }
  }

  /** Reloads the selected plate from its first page; banners and plates stay, once there are plates. */
  headerRefresh(): void {
    if (this.plateList.length === 0) {
      if (this.hasLoaded) void this.loadPlates();
      return;
    }
    this.listSeq++;
    this.page = 1;
    this.hasMore = true;
    this.status = 'idle';
    this.prodList = [];
    this.hotList = [];
    this.getProdList();
  }

  footerLoad(): void {
    this.getProdList();
  }

  onPlateTapped(index: number): void {
    // The header follows the list's real position, also when the tab tapped is the one shown.
    const top = this.lastOffset <= this.w(BANNER_H);
    this.isTop = top;
    this.bus.fire(new PlateHeightChangeEvent(top));
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.headerRefresh();
  }

  /** The scroll listener: header ground, hot sub-section and paging at the end. */
  onScroll(offset: number, maxOffset: number): void {
    this.lastOffset = offset;
    const top = offset <= this.w(BANNER_H);
    if (top !== this.isTop) {
      this.isTop = top;
      this.bus.fire(new PlateHeightChangeEvent(top));
    }
    const d = Math.max(0, Math.trunc(offset - this.w(BANNER_H)));
    if (d > 0 && d % 5 === 0) {
      const index = this.hotSubIndexAt(d);
      console.log(`index - ${index}`);
      if (index !== this.hotSubIndex) this.hotSubIndex = index;
    }
    // A browser rarely lands on the last offset exactly.
    if (offset >= maxOffset - 1 && !this.isLoading && this.hasMore) this.footerLoad();
  }

  /** Estimated from fixed heights (150.w a row, 36 a section), not measured ones. */
  hotSubIndexAt(d: number): number {
    if (d < this.w(150)) return 0;
    let sum = 0;
    let index = 0;
    for (let i = 0; i < this.hotList.length; i++) {
      sum += this.hotList[i].rowCount * this.w(150) + 36;
      if (d + this.w(200) <= sum) return i;
      index = i + 1;
    }
    return index;
  }
}

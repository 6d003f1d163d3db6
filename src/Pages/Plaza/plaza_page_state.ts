import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { pageDeps, type LoadStatus, type PageDeps, type PageHost } from '@/utils/page_state';
import { EventBusTool, PlazaTopClickEvent, TabIndexChangeEvent, type Subscription } from '@/utils/event_tool';
import { ALL_BOXES, type Box, type PlazaBoxModel } from './Model/plaza_box_model';
import type { PlazaBannerLog } from './Model/plaza_bannerlog_model';
import { PlazaDrawLogModel, type BoxDrawLog } from './Model/plaza_drawlog_model';
import { DRAW_LOG_SIZE, PlazaPageNet } from './plazapage_net';

export type PlazaNet = Pick<typeof PlazaPageNet, 'getPlazaBox' | 'getPlazaBannerLog' | 'getAllDrawLog' | 'getPlazaDrawLog'>;

export interface PlazaDialogs {
  /** Opens the box page of a record. */
  openBox(boxId: string): void;
}

export type PlazaDeps = PageDeps<PlazaNet, PlazaDialogs>;

export function plazaDeps(host: PageHost, dialogs: PlazaDialogs, given: Partial<PlazaDeps> = {}): PlazaDeps {
  return pageDeps(host, { net: PlazaPageNet as PlazaNet, dialogs }, given);
}

/** The plaza tab's index in the tab frame. */
export const PLAZA_TAB = 2;

/**
 * Rows merged by the page they came with: a page asked again (a short last page, or a
 * reply that raced another) replaces its own rows instead of adding them twice.
 */
export function mergePage(pages: ReadonlyMap<number, readonly BoxDrawLog[]>, page: number, rows: readonly BoxDrawLog[]) {
  const next = new Map(page === 1 ? [] : pages);
  next.set(page, rows);
  return next;
}

export function flattenPages(pages: ReadonlyMap<number, readonly BoxDrawLog[]>): BoxDrawLog[] {
  return [...pages.keys()].sort((a, b) => a - b).flatMap((p) => pages.get(p) ?? []);
}

/** The plaza tab: the box strip, the carousel and the paged draw log of the selected box. */
export class PlazaPageState {
  boxModel: PlazaBoxModel | undefined = undefined;
  selectBox: Box | undefined = undefined;
  /** The page the next draw-log request asks for. */
  page = 1;
  bannerLog: PlazaBannerLog | undefined = undefined;
  drawLogModel: PlazaDrawLogModel | undefined = undefined;
  boxStatus: LoadStatus = 'idle';
  bannerStatus: LoadStatus = 'idle';
  /** The draw log's load; 'loaded' after each page that arrived. */
  listStatus: LoadStatus = 'idle';
  /** An empty page came: the list has ended. */
  isEnded = false;

  private pages = new Map<number, readonly BoxDrawLog[]>();
  /** Bumped when the list starts over (box tap, tab shown, pull): older replies are dropped. */
  private generation = 0;
  private topBoxEvent: Subscription | undefined;
  private tabIndexListen: Subscription | undefined;
  private started = false;
  /** False once closed: replies that come after are not shown (a restart in strict mode takes them again). */
  private alive = false;
  private boxSeq = 0;
  private bannerSeq = 0;

  constructor(private readonly deps: PlazaDeps) {
    makeAutoObservable<this, 'deps' | 'pages' | 'generation' | 'topBoxEvent' | 'tabIndexListen' | 'started' | 'alive' | 'boxSeq' | 'bannerSeq'>(
      this,
      {
        deps: false,
        boxModel: observable.ref,
        selectBox: observable.ref,
        bannerLog: observable.ref,
        drawLogModel: observable.ref,
        pages: false,
        generation: false,
        topBoxEvent: false,
        tabIndexListen: false,
        started: false,
        alive: false,
        boxSeq: false,
        bannerSeq: false,
      },
      { autoBind: true },
    );
  }

  get boxes(): readonly Box[] {
    return this.boxModel?.box ?? [];
  }

  get records(): readonly BoxDrawLog[] {
    return this.drawLogModel?.boxDrawLog ?? [];
  }

  get bannerRecords() {
    return this.bannerLog?.boxDrawLog ?? [];
  }

  /** The strip and the carousel load once per life of the page; a second start only resubscribes. */
  start(): void {
    this.alive = true;
    if (!this.started) {
      this.started = true;
      this.getBoxInfo();
      this.getBannerLog();
    }
    const bus = EventBusTool().eventBus;
    this.topBoxEvent ??= bus.on(PlazaTopClickEvent, (e) => this.onBoxTapped(e.boxId));
    this.tabIndexListen ??= bus.on(TabIndexChangeEvent, (e) => {
      if (e.index === PLAZA_TAB) void this.headerRefresh();
    });
  }

  dispose(): void {
    this.alive = false;
    this.topBoxEvent?.cancel();
    this.tabIndexListen?.cancel();
    this.topBoxEvent = undefined;
    this.tabIndexListen = undefined;
  }

  getBoxInfo(): void {
    const seq = ++this.boxSeq;
    this.boxStatus = 'loading';
    this.deps.net.getPlazaBox().then(
      (model) =>
        runInAction(() => {
          if (seq !== this.boxSeq || !this.alive) return;
          this.boxStatus = 'loaded';
          const first = model.box?.[0];
          this.boxModel = model;
          if (first) {
            first.isSelected = true;
            this.selectBox = first;
            void this.headerRefresh();
          }
        }),
      (e: unknown) =>
        runInAction(() => {
          if (seq !== this.boxSeq) return;
          this.boxStatus = 'error';
          console.log(`获取广场盒子信息错误 - ${errorText(e)}`);
        }),
    );
  }

  getBannerLog(): void {
    const seq = ++this.bannerSeq;
    this.bannerStatus = 'loading';
    this.deps.net.getPlazaBannerLog().then(
      (model) =>
        runInAction(() => {
          if (seq !== this.bannerSeq || !this.alive) return;
          this.bannerStatus = 'loaded';
          this.bannerLog = model;
        }),
      (e: unknown) =>
        runInAction(() => {
          if (seq !== this.bannerSeq) return;
          this.bannerStatus = 'error';
          console.log(`获取滚动获奖记录失败 - ${errorText(e)}`);
        }),
    );
  }

  /**
   * Starts the list over from page 1. A strip or carousel that failed to load is asked
   * for again here, so a pull or a return to the tab can mend a bad start.
   */
  headerRefresh(): Promise<void> {
    if (!this.selectBox && this.boxStatus === 'error') this.getBoxInfo();
    if (this.bannerStatus === 'error') this.getBannerLog();
    this.generation++;
    this.page = 1;
    this.isEnded = false;
    this.pages = new Map();
    if (this.drawLogModel) this.drawLogModel = new PlazaDrawLogModel([]);
    return this.getDrawLog();
  }

  /** Pulled past the end: the next page, unless one is on its way or the list has ended. */
  loadMore(): Promise<void> {
    if (this.listStatus === 'loading' || this.isEnded) return Promise.resolve();
    console.log('加载更多');
    return this.getDrawLog();
  }

  /** Asks for `page` of the selected box; resolves when that reply is taken or dropped. */
  getDrawLog(): Promise<void> {
    const box = this.selectBox;
    if (!box) return Promise.resolve();
    const isAll = box.boxName === ALL_BOXES;
    // A box without an id cannot be asked for; its list stays empty.
    if (!isAll && box.boxId === undefined) return Promise.resolve();
    const page = this.page;
    const generation = this.generation;
    this.listStatus = 'loading';
    const call = isAll ? this.deps.net.getAllDrawLog(page) : this.deps.net.getPlazaDrawLog(box.boxId!, page);
    return call.then(
      (model) => runInAction(() => this.takePage(generation, page, model)),
      (e: unknown) =>
        runInAction(() => {
          if (generation !== this.generation || !this.alive) return;
          this.listStatus = 'error';
          console.log(`${isAll ? '广场获取全部中奖记录失败 - ' : '获取盒子中奖记录失败 - '}${errorText(e)}`);
        }),
    );
  }

  private takePage(generation: number, page: number, model: PlazaDrawLogModel): void {
    if (generation !== this.generation || !this.alive) return;
    const rows = model.boxDrawLog ?? [];
    this.listStatus = 'loaded';
    // An empty later page ends the list but leaves the rows shown above it.
    if (rows.length > 0 || page === 1) this.pages = mergePage(this.pages, page, rows);
    this.drawLogModel = new PlazaDrawLogModel(flattenPages(this.pages));
    // Only a full page moves on; a short one is asked again and replaces its rows.
    this.page = rows.length >= DRAW_LOG_SIZE ? page + 1 : page;
    this.isEnded = rows.length === 0;
  }

  openBox(boxId: number): void {
    this.deps.dialogs.openBox(String(boxId));
  }

  /** Selects the tapped box (also the one already selected) and reloads its first page. */
  onBoxTapped(boxId: number): void {
    if (!this.boxes.some((b) => b.boxId === boxId)) return;
    for (const box of this.boxes) {
      box.isSelected = box.boxId === boxId;
      if (box.isSelected) this.selectBox = box;
    }
    void this.headerRefresh();
  }
}

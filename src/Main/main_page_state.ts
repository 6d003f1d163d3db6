import { makeAutoObservable } from 'mobx';
import { UpdateModel } from '@/Pages/Home/Model/update_model';
import { afterFrame, displayTicker, type FrameTicker } from '@/platform/frame_ticker';
import type { AppNavigator } from '@/platform/navigator';
import { EventBusTool, TabbarCallChangeIndexEvent, TabIndexChangeEvent, type Subscription } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { NavKey } from './nav_key';
import { showUpdateView } from './update_view';

/** One item of the tab bar; an empty icon name leaves a blank slot (the raised button stands there). */
export class MyBottomItem {
  constructor(
    readonly iconName: string,
    readonly label: string,
  ) {}

  get icon(): string | undefined {
    return this.iconName ? `images/${this.iconName}1.png` : undefined;
  }

  get selectedIcon(): string | undefined {
    return this.iconName ? `images/${this.iconName}.png` : undefined;
  }
}

let bottomItems: MyBottomItem[] | undefined;

/** The five items of the tab bar, made at first use. */
export function bottomItmes(): MyBottomItem[] {
  bottomItems ??= [
    new MyBottomItem('首页', '首页'),
    new MyBottomItem('仓库', '仓库'),
    new MyBottomItem('', '广场'),
    new MyBottomItem('任务', '任务'),
    new MyBottomItem('我的', '我的'),
  ];
  return bottomItems;
}

export const composedImageNames: string[] = ['首页', '仓库', '任务', '我的'].flatMap((n) => [
  `images/${n}.png`,
  `images/${n}1.png`,
]);

export class MainPageState {
  currentIndex = 0;
  /**
   * The tab its views are told is shown: `currentIndex` once the frame that shows the switch
   * is drawn, so what a tab starts or stops on it is not done inside the tap.
   */
  shownIndex = 0;
  private outCallChangeIndex: Subscription | undefined;
  private updateShown = false;
  /** Switches made but not yet announced, in order. */
  private unannounced: number[] = [];
  private cancelAnnounce: (() => void) | undefined;
  /** The tabs whose views are mounted, so they hear their switches. */
  private readonly listening = new Set<number>();
  /** Tabs switched to before their views were there to hear it. */
  private readonly missed = new Set<number>();

  constructor(
    private readonly nav: AppNavigator = NavKey.navKey,
    /** The display's frames; tests step them. */
    private readonly ticker: FrameTicker = displayTicker,
  ) {
    makeAutoObservable<this, 'nav' | 'outCallChangeIndex' | 'ticker' | 'unannounced' | 'cancelAnnounce' | 'listening' | 'missed'>(
      this,
      {
        nav: false,
        outCallChangeIndex: false,
        ticker: false,
        unannounced: false,
        cancelAnnounce: false,
        listening: false,
        missed: false,
      },
      { autoBind: true },
    );
  }

  /** Subscribes to switch requests; safe to call again after a dispose. */
  initState(): void {
    this.outCallChangeIndex ??= EventBusTool().eventBus.on(TabbarCallChangeIndexEvent, (e) => this.changeIndex(e.index));
  }

  /** After the first frame: a pending optional update, once per run of the app. */
  showPendingUpdate(): void {
    if (this.updateShown) return;
    this.updateShown = true;
    let model: UpdateModel | undefined;
    try {
      const map = SpUtil.getObject('updateModel');
      model = map ? UpdateModel.fromJson(map) : undefined;
    } catch (e) {
      console.log(`更新信息读取失败 - ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (model?.isUpdate === 1 && model.newVersionInfo) void showUpdateView(this.nav, model.newVersionInfo);
  }

  /**
   * Switches to a tab and announces it, also for the tab already shown, so it reloads. The tabs
   * hear it after the switch, as always, and after the frame that shows it: what they reload on
   * it then never holds up the tap's own frame. Every switch is announced, in order.
   */
  changeIndex(index: number): void {
    console.log(`tab点击 - ${index}`);
    this.currentIndex = index;
    this.unannounced.push(index);
    this.cancelAnnounce ??= afterFrame(this.ticker, this.announce);
  }

  private announce(): void {
    this.cancelAnnounce = undefined;
    this.shownIndex = this.currentIndex;
    const due = this.unannounced;
    this.unannounced = [];
    for (const index of due) {
      if (this.listening.has(index)) EventBusTool().eventBus.fire(new TabIndexChangeEvent(index));
      else this.missed.add(index);
    }
  }

  /**
   * A tab's views are mounted and listen for its switches; returns the call for when they go. A
   * tab whose code came after its switch was announced hears it now, once, if it is still the
   * tab shown: a tab left before then has nothing to do for that switch (its start loads it).
   */
  tabListening(index: number): () => void {
    this.listening.add(index);
    if (this.missed.delete(index) && this.shownIndex === index && this.currentIndex === index) {
      EventBusTool().eventBus.fire(new TabIndexChangeEvent(index));
    }
    return () => void this.listening.delete(index);
  }

  dispose(): void {
    this.outCallChangeIndex?.cancel();
    this.outCallChangeIndex = undefined;
    this.cancelAnnounce?.();
    this.cancelAnnounce = undefined;
    this.unannounced = [];
    this.missed.clear();
  }
}

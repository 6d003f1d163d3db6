import { makeAutoObservable } from 'mobx';
import { UpdateModel } from '@/Pages/Home/Model/update_model';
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
  private outCallChangeIndex: Subscription | undefined;
  private updateShown = false;

  constructor(private readonly nav: AppNavigator = NavKey.navKey) {
    makeAutoObservable<this, 'nav' | 'outCallChangeIndex'>(this, { nav: false, outCallChangeIndex: false }, { autoBind: true });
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

  /** Switches to a tab; the event goes out first, also for the tab already shown, so it reloads. */
  changeIndex(index: number): void {
    EventBusTool().eventBus.fire(new TabIndexChangeEvent(index));
    console.log(`tab点击 - ${index}`);
    this.currentIndex = index;
  }

  dispose(): void {
    this.outCallChangeIndex?.cancel();
    this.outCallChangeIndex = undefined;
  }
}

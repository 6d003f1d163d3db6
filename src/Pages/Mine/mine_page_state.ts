import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { UpdateModel } from '@/Pages/Home/Model/update_model';
import { platform } from '@/platform';
import { BaseTools } from '@/utils/base_tools';
import {
  EventBusTool,
  LoginStateChangeEvent,
  PopEventListener,
  TabIndexChangeEvent,
  type Subscription,
} from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { SpUtil } from '@/utils/sp_util';
import { DoubleMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { MineRoutes } from './mine_routes';
import type { UserInfoModel } from './Model/user_info_model';
import type { MenuTitle } from './mine_menu_items';

export { MENU_TITLES, menuImageName, type MenuTitle } from './mine_menu_items';

export type MineNet = Pick<typeof MinePageNet, 'getUserInfo'>;

export interface MineDialogs extends MineRoutes {
  showLoginAlert(): void;
}

export const MINE_TAB_INDEX = 4;

/** The route name of the pages that make the tab reload the user when they close. */
export const MINE_ROUTE = 'MinePageVC';

export type TileName = '全部订单' | '兑换商城' | '星座卡';

/** What the avatar block shows for a user, or for nobody. */
export function avatarLook(user: UserInfoModel | undefined) {
  const level = user?.userLevel ?? 0;
  return {
    frame: user ? 'images/头像框.png' : 'images/未登录头像框.png',
    name: user ? (user.nickName ?? '') : '未登录',
    uidLine: user ? `UID：${user.uid ?? ''}` : '你还没有登录哦~点我登录',
    hasLevelButton: user !== undefined,
    levelPicture: level === 0 ? 'images/等级权限_未解锁.png' : 'images/等级权限.png',
    levelText: level === 0 ? undefined : `Lv.${level}`,
    hasLevelDot: user?.isLevelDayReceiveState === 1,
  };
}

/** A balance as the card shows it; "0" with nobody signed in. */
export function balanceText(value: number | undefined): string {
  return value === undefined ? '0' : DoubleMyExt.delDot(value);
}

/** Whether the gift confirmation cell carries its red dot. */
export function hasGiveDot(user: UserInfoModel | undefined): boolean {
  return (user?.giveCount ?? 0) >= 1;
}

/** Whether the stored update check turns the diamond purchase entry on. */
export function readDiamondEntry(): boolean {
  try {
    const map = SpUtil.getObject('updateModel');
    return map !== undefined && UpdateModel.fromJson(map).isViewStopTd === 1;
  } catch {
    return false;
  }
}

/** The mine tab: the user shown, its loads and where its taps lead. */
export class MinePageState implements PageLifecycle {
  /** The user shown; absent before the first load and after a sign-out. */
  userInfo: UserInfoModel | undefined = undefined;
  readonly showDiamondEntry: boolean;
  status: LoadStatus = 'idle';

  private subscriptions: Subscription[] = [];
  // Bumped by every load, by a sign-out and by dispose: only the newest reply is shown and cached.
  private loadSeq = 0;

  constructor(private readonly deps: PageDeps<MineNet, MineDialogs>) {
    this.showDiamondEntry = readDiamondEntry();
    makeAutoObservable<MinePageState, 'deps' | 'subscriptions' | 'loadSeq'>(
      this,
      { deps: false, subscriptions: false, loadSeq: false, userInfo: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    if (this.subscriptions.length > 0) return;
    const bus = EventBusTool().eventBus;
    this.subscriptions = [
      bus.on(TabIndexChangeEvent, (e) => this.onTabIndex(e.index)),
      bus.on(PopEventListener, (e) => this.onPop(e.routeName)),
      bus.on(LoginStateChangeEvent, (e) => this.onLoginState(e.state)),
    ];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.loadSeq++;
  }

  get isLoaded(): boolean {
    return this.userInfo !== undefined;
  }

  async getUserInfo(): Promise<void> {
    if (!BaseTools.isLogin()) {
      console.log('我的界面 - 未登录');
      return;
    }
    const seq = ++this.loadSeq;
    this.status = 'loading';
    try {
      const user = await this.deps.net.getUserInfo();
      if (seq !== this.loadSeq) return;
      runInAction(() => {
        this.userInfo = user;
        this.status = 'loaded';
      });
      void SpUtil.putObject('userModel', user);
    } catch (e) {
      if (seq !== this.loadSeq) return;
      console.log(`获取用户信息失败 - ${errorText(e)}`);
      runInAction(() => (this.status = 'error'));
    }
  }

  /**
   * The tab came on screen: a signed-out user is asked to sign in. It loads nothing: the switch
   * that showed it does, also when the tab's code came after the switch (the frame hands it on).
   */
  onVisible(): void {
    if (!BaseTools.isLogin()) this.deps.dialogs.showLoginAlert();
  }

  private onTabIndex(index: number): void {
    if (index !== MINE_TAB_INDEX) return;
    console.log('切换到我的');
    void this.getUserInfo();
    if (!BaseTools.isLogin()) this.deps.dialogs.showLoginAlert();
  }

  private onPop(routeName: string): void {
    if (routeName !== MINE_ROUTE) return;
    console.log('返回我的页面');
    void this.getUserInfo();
  }

  private onLoginState(state: number): void {
    if (state === 1) {
      void this.getUserInfo();
      return;
    }
    // A reply still on its way belongs to the account that just left.
    this.loadSeq++;
    this.userInfo = undefined;
    this.status = 'idle';
  }

  // Taps.

  onLevelTap(): void {
    this.deps.dialogs.openLevel(this.deps.nav);
  }

  onAvatarTap(): void {
    if (this.userInfo) this.deps.dialogs.openEditData(this.deps.nav, this.userInfo);
  }

  async onCopyUid(): Promise<void> {
    const uid = this.userInfo?.uid;
    if (uid === undefined) return;
    await platform.clipboard.copy(String(uid));
    ToastTool.showToast('UID已复制');
  }

  onDiamondTap(): void {
    if (this.showDiamondEntry) this.deps.dialogs.openDiamondList(this.deps.nav);
  }

  onCoinTap(): void {
    this.deps.dialogs.openHeBao(this.deps.nav);
  }

  onTileTap(tile: TileName): void {
    const { nav, dialogs } = this.deps;
    if (tile === '全部订单') {
      console.log('全部订单');
      dialogs.openAllOrder(nav);
    } else if (tile === '兑换商城') {
      console.log('兑换商城');
      dialogs.openExchangeMall(nav);
    } else {
      dialogs.openMyStarCard(nav);
    }
  }

  onMenuTap(title: MenuTitle): void {
    const { nav, dialogs } = this.deps;
    const open: Record<MenuTitle, () => void> = {
      地址管理: () => dialogs.openAddrMgr(nav),
      我的道具: () => dialogs.openMyProp(nav),
      进阶: () => dialogs.openDiamondReturn(nav),
      我的徽章: () => dialogs.openMyHuizhang(nav),
      推荐官: () => dialogs.openInviteNewuser(nav),
      设置: () => dialogs.openSet(nav, () => dialogs.showLoginAlert()),
      历史记录: () => dialogs.openHistory(nav),
      进群领福利: () => dialogs.openGroupPicture(nav),
      赠送确认: () => dialogs.openGiftConfirm(nav),
      意见反馈: () => dialogs.openFeedBack(nav),
    };
    open[title]();
  }
}

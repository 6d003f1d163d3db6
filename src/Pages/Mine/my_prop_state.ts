/*
 * Holds the prop page's state, as the user's own list in mode 0 and as a picker in modes 1 to 4.
 * Starting it subscribes to route-close events and loads, either from the handed-in model or from
 * the server; a sequence number discards replies overtaken by a newer request or by dispose. A tap
 * ends in a toast, a close with the prop, a box page or a tab switch. The functions at the end
 * turn a prop into the row's colours and texts.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { EventBusTool, PopEventListener, TabbarCallChangeIndexEvent, type Subscription } from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { MyPropModel, UserProp } from './Model/my_prop_model';

export type MyPropNet = Pick<typeof MinePageNet, 'getMyProp' | 'getMyPostCard' | 'getNewUserProp'>;

/** The route name the box page is pushed under; its close reloads the list. */
export const MY_PROP_ROUTE = 'MyPropVC';

export interface MyPropDialogs {
  /** Pushes the box page with the prop under `MY_PROP_ROUTE`. */
  openBox(boxId: string, prop: UserProp): void;
}

/** 0 my props; 1 postage cards, 2 handed-in draw cards, 3 a welfare box's new-user cards, 4 redraw cards. */
export interface MyPropArgs {
  mode: number;
  boxId?: string;
  propModel?: MyPropModel;
}

/**
 * Modes 2 and 4 have no entry because they send no request that could fail.
 */
const FAILURE_LINE: Record<number, string> = {
  0: '获取我的道具失败 - ',
  1: '获取我的邮费卡失败 - ',
  3: '获取新人开盒卡失败 - ',
};

export class MyPropState implements PageLifecycle {
  model: MyPropModel | undefined = undefined;
  status: LoadStatus = 'idle';
  /**
   * Number of the newest request; a reply counts only while its own number still equals this one.
   */
  private seq = 0;
  private popSub: Subscription | undefined;

  constructor(
    private readonly deps: PageDeps<MyPropNet, MyPropDialogs>,
    readonly args: MyPropArgs,
  ) {
    // autoBind lets the page pass `state.tap` and `state.close` as bare callbacks. The members set
    // to false stay outside MobX tracking.
    makeAutoObservable<MyPropState, 'deps' | 'seq' | 'popSub'>(
      this,
      { deps: false, args: false, seq: false, popSub: false },
      { autoBind: true },
    );
  }

  /** Mode 4 lists the redraw cards, every other mode the props. */
  get rows(): readonly UserProp[] {
    if (!this.model) return [];
    return (this.args.mode === 4 ? this.model.userRedrawProp : this.model.userProp) ?? [];
  }

  get isPicker(): boolean {
    return this.args.mode >= 1 && this.args.mode <= 4;
  }

  start(): void {
    // The subscription doubles as the started flag, so a second start neither listens nor loads
    // twice.
    if (this.popSub) return;
    this.popSub = EventBusTool().eventBus.on(PopEventListener, (e) => {
      if (e.routeName !== MY_PROP_ROUTE) return;
      console.log('返回我的道具页面,刷新列表');
      void this.getMyProp();
    });
    void this.getMyProp();
  }

  dispose(): void {
    this.popSub?.cancel();
    this.popSub = undefined;
    // Outdates a request still in flight, whose reply then changes nothing.
    this.seq++;
  }

  async getMyProp(): Promise<void> {
    const { mode, boxId, propModel } = this.args;
    if (mode === 2 || mode === 4) {
      this.model = propModel;
      this.status = 'loaded';
      return;
    }
    const net = this.deps.net;
    // The first two methods are called without `net` in front, so they must not rely on `this`. An
    // unlisted mode yields undefined and loads nothing.
    const load = mode === 0 ? net.getMyProp : mode === 1 ? net.getMyPostCard : mode === 3 ? () => net.getNewUserProp(boxId ?? '') : undefined;
    if (!load) return;
    const seq = ++this.seq;
    this.status = 'loading';
    try {
      const reply = await load();
      if (seq !== this.seq) return;
      runInAction(() => {
        this.model = reply;
        this.status = 'loaded';
      });
    } catch (e) {
      console.log(`${FAILURE_LINE[mode] ?? ''}${errorText(e)}`);
      // The model is left alone, so rows from an earlier load stay; a stale failure is logged but
      // doesn't touch the status.
      if (seq === this.seq) runInAction(() => (this.status = 'error'));
    }
  }

  tap(prop: UserProp): void {
    // Only an explicit 0 blocks; a missing canUse passes. This comes before the expiry test, so a
    // prop that fails both gets this toast.
    if (prop.canUse === 0) {
      ToastTool.showToast('道具不可用');
      return;
    }
    // Expiry blocks a picker only; in mode 0 an expired prop still leads on.
    if (this.isPicker) {
      if (prop.exportsState === 1) {
        ToastTool.showToast('道具已过期');
        return;
      }
      this.deps.nav.close(this.deps.route, prop);
      return;
    }
    if (this.args.mode !== 0) return;
    // A prop without "boxId" counts as one of a box; the server always sends it.
    if (prop.boxId !== 0) {
      this.deps.dialogs.openBox(String(prop.boxId ?? ''), prop);
      return;
    }
    this.deps.nav.popToRoot();
    // Fired after the return to the root: type 4 selects index 1, any other or missing type index
    // 0.
    EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(prop.propType === 4 ? 1 : 0));
  }

  close(): void {
    this.deps.nav.close(this.deps.route);
  }
}

export interface PropRowLook {
  card: [string, string];
  tag: [string, string];
  tagText: string;
  label: string;
}

const LOOKS: Record<number, Omit<PropRowLook, 'label'>> = {
  1: { card: ['#F3F5FF', '#D9E1FF'], tag: ['#96A9FF', '#B9BCFF'], tagText: '#162264' },
  2: { card: ['#F5F3FF', '#E4DEFF'], tag: ['#AA98FF', '#BF9EFF'], tagText: '#361F67' },
  3: { card: ['#FFF9F0', '#FFEBC9'], tag: ['#FFC25E', '#FFB585'], tagText: '#663D13' },
  4: { card: ['#F0FFF1', '#DDFFEB'], tag: ['#74F3A8', '#74D479'], tagText: '#144825' },
};
const OTHER_LOOK: Omit<PropRowLook, 'label'> = { card: ['#FFFBF3', '#F5DFAF'], tag: ['#E9BD8A', '#EFA352'], tagText: '#5E3500' };

/** The row's colours and its tag: "去使用" for a usable prop, else why not, in grey. */
export function propRowLook(prop: UserProp): PropRowLook {
  // -1 is no key of LOOKS, so a missing type falls back to OTHER_LOOK just as type 5 does.
  const look = LOOKS[prop.propType ?? -1] ?? OTHER_LOOK;
  const expired = prop.exportsState === 1;
  if (!expired && prop.canUse !== 0) return { ...look, label: '去\n使\n用' };
  // The card keeps its type's colours; only the tag turns grey. Expired wins over unusable here.
  return { card: look.card, tag: ['#3C3536', '#3C3536'], tagText: '#7E7979', label: expired ? '已\n过\n期' : '不\n可\n用' };
}

/** The large price; a postage card (type 3) shows none, and a missing price shows nothing. */
export function propPriceText(prop: UserProp): string {
  // A price of 0 isn't undefined and is still formatted.
  if (prop.propType === 3 || prop.propPrice === undefined) return '';
  return StringMyExt.getShortDoubleStr(prop.propPrice, { saveLength: 1 });
}

export function propExpiryText(prop: UserProp): string {
  return `有效期至：${prop.exportsTime === undefined ? '' : StringMyExt.getTimeStr(prop.exportsTime)}`;
}

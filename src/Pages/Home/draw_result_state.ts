import { makeAutoObservable } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { MinePageNet } from '@/Pages/Mine/mine_page_net';
import type { AppNavigator, Route } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { BoxRedrawEvent, DrawAgainEvent, EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { ToastTool } from '@/utils/toast_tool';
import { HomePageNet } from './homepage_net';
import type { Box } from './Model/box_detail_model';
import type { BoxDrawResultModel } from './Model/box_draw_result_model';

export type DrawResultNet = Pick<typeof MinePageNet, 'getMyRedrawCard'> & Pick<typeof HomePageNet, 'postRedraw'>;

export const realDrawResultNet: DrawResultNet = {
  getMyRedrawCard: (boxId) => MinePageNet.getMyRedrawCard(boxId),
  postRedraw: (boxId, propId) => HomePageNet.postRedraw(boxId, propId),
};

export interface DrawResultDialogs {
  /** The redraw-card picker (mode 4), shown as a dialog; no result when left without a choice. */
  pickRedrawCard(model: MyPropModel): Promise<UserProp | undefined>;
  openPurse(): void;
}

export interface DrawResultArgs {
  drawList: readonly BoxDrawResultModel[];
  /** A redraw or a free draw: no redraw card is offered. */
  isRedraw: boolean;
  boxId: string;
  box: Box | undefined;
}

export interface DrawResultDeps {
  nav: AppNavigator;
  route: Route | undefined;
  net: DrawResultNet;
  dialogs: DrawResultDialogs;
}

/** How the cards are laid out: one row of normal cards, or rows of three small cards. */
export interface CardLayout {
  rows: BoxDrawResultModel[][];
  isSmall: boolean;
  /** Rows of small cards that no longer fit the card area scroll inside it. */
  scrolls: boolean;
}

/**
 * The result page's values and actions. The page is closed by every action; a
 * redraw closes it before asking, and the box page shows the new result.
 */
export class DrawResultState {
  /** The redraw's requests are running; another tap is ignored. */
  isRedrawing = false;

  constructor(
    private readonly deps: DrawResultDeps,
    readonly args: DrawResultArgs,
  ) {
    makeAutoObservable<DrawResultState, 'deps'>(this, { deps: false, args: false }, { autoBind: true });
  }

  get count(): number {
    return this.args.drawList.length;
  }

  /** Five results: two rows of small cards on the taller card area. */
  get twoRows(): boolean {
    return this.count === 5;
  }

  /**
   * Four or more than five results would run past the screen in one row of
   * normal cards: they take the small cards in rows of three, like five do.
   */
  get usesSmallRows(): boolean {
    return this.count > 3;
  }

  get cardAreaHeight(): number {
    return this.usesSmallRows ? w(524) : w(384);
  }

  get cardTop(): number {
    return Math.max(10, (h(812) - this.cardAreaHeight) / 2 - h(90));
  }

  get isDouble(): boolean {
    return this.count === 2;
  }

  get pillSum(): number {
    return this.args.drawList.reduce((s, r) => s + (r.magicPillNum ?? 0), 0);
  }

  get hasFirst(): boolean {
    return this.args.drawList.some((r) => r.isFirst === 1);
  }

  get showRedrawCard(): boolean {
    return this.count === 1 && !this.args.isRedraw;
  }

  get sourceTop(): number {
    return Math.max(10, this.cardTop - (this.usesSmallRows ? 27 : 60));
  }

  get layout(): CardLayout {
    const list = [...this.args.drawList];
    if (!this.usesSmallRows) return { rows: [list], isSmall: false, scrolls: false };
    const rows: BoxDrawResultModel[][] = [];
    for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3));
    return { rows, isSmall: true, scrolls: rows.length > 2 };
  }

  close(): void {
    this.deps.nav.close(this.deps.route);
  }

  goWarehouse(): void {
    console.log('去仓库');
    this.deps.nav.popToRoot();
    EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(1));
  }

  again(): void {
    this.close();
    EventBusTool().eventBus.fire(new DrawAgainEvent());
  }

  openPurse(): void {
    console.log('荷包');
    this.close();
    this.deps.dialogs.openPurse();
  }

  async redraw(): Promise<void> {
    if (this.isRedrawing) return;
    this.isRedrawing = true;
    try {
      await this.runRedraw();
    } finally {
      this.setRedrawing(false);
    }
  }

  private setRedrawing(value: boolean): void {
    this.isRedrawing = value;
  }

  private async runRedraw(): Promise<void> {
    const { boxId } = this.args;
    let model: MyPropModel;
    try {
      model = await this.deps.net.getMyRedrawCard(boxId);
    } catch (e) {
      console.log(`获取重抽卡失败 - ${errorText(e)}`);
      return;
    }
    if (!model.userRedrawProp?.length) {
      ToastTool.showToast('暂无可用道具');
      return;
    }
    console.log('跳转道具选择');
    const card = await this.deps.dialogs.pickRedrawCard(model);
    console.log('选中重抽卡');
    this.close();
    if (!card) return;
    try {
      const list = await this.deps.net.postRedraw(boxId, textForm(card.id));
      console.log('调用重抽成功');
      EventBusTool().eventBus.fire(new BoxRedrawEvent(list, boxId));
    } catch (e) {
      console.log(`调用重抽失败 - ${errorText(e)}`);
    }
  }
}

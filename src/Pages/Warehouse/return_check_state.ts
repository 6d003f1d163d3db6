/*
 * Runs one confirmation dialog: it derives the figures from the model, keeps the tick and sends a
 * single advance. `confirm` passes its guards, prepares the request and the result rows for the
 * dialog's kind, then waits for the service. On success it fires the rows on the bus and closes
 * the route; on failure it logs and leaves the dialog as it was.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { AppNavigator } from '@/platform/navigator';
import { errorText } from '@/NetworkTool/net_error';
import { EventBusTool, ReturnDiamondDoneEvent, type EventBus } from '@/utils/event_tool';
import { FastClickUtil } from '@/utils/fast_click_util';
import type { PageDeps } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import { DiamondReturnNet } from './diamond_return_net';
import {
  bestLines,
  kindLine,
  singleFigures,
  singleLines,
  sortBestBadges,
  verifyString,
  type CheckListItem,
} from './diamond_return_figures';
import { AdvanceCards, minimumCents, type DiamondReturnModel } from './Model/diamond_return_model';
import { BaseTools } from '@/utils/base_tools';

/**
 * Just the two posts the dialog needs, so a test can pass a plain object instead of the whole
 * service.
 */
export type ReturnCheckNet = Pick<typeof DiamondReturnNet, 'postSingleReturn' | 'postBestReturn'>;

export interface ReturnCheckDialogs {
  showRules(nav: AppNavigator): void;
}

/** Which confirmation: one badge kind, a physical product, or the best advance. */
export type ReturnCheckKind = 'single' | 'real' | 'best';

/**
 * MobX's typing doesn't see private members, so the names overridden in the constructor are listed
 * here.
 */
type Bookkeeping = 'deps' | 'bus' | 'kind' | 'selIndex' | 'model';

/** A confirmation dialog: the agreement tick and the one advance it sends. */
export class ReturnCheckState {
  isAgree = false;
  /** An advance is on its way; a second confirm is ignored until it answers. */
  isSending = false;

  /**
   * `selIndex` counts for 'single' and 'real' only; 'best' works on the whole model.
   */
  constructor(
    private readonly deps: PageDeps<ReturnCheckNet, ReturnCheckDialogs>,
    readonly kind: ReturnCheckKind,
    readonly model: DiamondReturnModel,
    readonly selIndex = 0,
    private readonly bus: EventBus = EventBusTool().eventBus,
  ) {
    // These five are set once and need no tracking. `autoBind` lets methods be handed over as
    // handlers without losing `this`.
    makeAutoObservable<ReturnCheckState, Bookkeeping>(
      this,
      { deps: false, bus: false, kind: false, selIndex: false, model: false },
      { autoBind: true },
    );
  }

  start(): void {}

  dispose(): void {}

  /** The card's kind and its figures, worked out again on every drawing from the dialog's model. */
  get single() {
    // Undefined when no kind sits at `selIndex`; `lines` then stays empty and `confirm` sends
    // nothing.
    const main = this.model.badgeMainVO;
    const cards = new AdvanceCards(main, minimumCents(BaseTools.getSystemParam('minimumNumber')));
    const kind = cards.kindAt(this.selIndex);
    return kind ? { kind, figures: singleFigures(kind, cards.valueCents) } : undefined;
  }

  /** The lines the dialog lists (the physical dialog draws its product instead). */
  get lines(): CheckListItem[] {
    if (this.kind === 'best') return this.model.badgeMainVO ? bestLines(this.model.badgeMainVO) : [];
    const single = this.single;
    return single ? singleLines(single.kind, single.figures) : [];
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
  }

  openRules(): void {
    console.log('进阶规则');
    this.deps.dialogs.showRules(this.deps.nav);
  }

  close(): void {
    console.log('关闭');
    this.deps.nav.close(this.deps.route);
  }

  /**
   * Failures of the request are logged here and not thrown on, so callers can't tell success from
   * failure by the promise.
   */
  async confirm(): Promise<void> {
    if (!this.isAgree) {
      ToastTool.showToast('您尚未阅读并同意《进阶规则》');
      return;
    }
    if (this.isSending) return;
    const isBest = this.kind === 'best';
    // Asked after the tick and sending checks, so a tap refused by those doesn't start the 500 ms
    // window.
    if (FastClickUtil.isFastClick()) {
      console.log(isBest ? '进阶连点' : '单个进阶连点');
      return;
    }
    const main = this.model.badgeMainVO;
    if (!main) return;
    let send: () => Promise<unknown>;
    let rows: () => CheckListItem[];
    if (isBest) {
      // Sorts the model's own list in place, and must run before `verifyString` reads it. The new
      // order stays even if the request fails.
      sortBestBadges(main);
      const text = verifyString(main);
      send = () => this.deps.net.postBestReturn(text, main.totalMoney ?? 0, main.skyValue ?? 0);
      rows = () => bestLines(main);
    } else {
      const single = this.single;
      if (!single) return;
      // Captured once, so the count sent and the count announced are the same.
      const { kind, figures } = single;
      send = () => this.deps.net.postSingleReturn(String(kind.id ?? 'null'), figures.count, main.totalMoney ?? 0, main.skyValue ?? 0);
      rows = () => (this.kind === 'real' ? [kindLine(kind, figures.count)] : singleLines(kind, figures));
    }
    this.isSending = true;
    try {
      await send();
    } catch (e) {
      console.log(`${isBest ? '调用进阶失败' : '调用单个进阶失败'} - ${errorText(e)}`);
      // Code after an `await` runs outside the MobX action, hence `runInAction`. Clearing the flag
      // here is what makes a retry possible.
      runInAction(() => (this.isSending = false));
      return;
    }
    console.log('进阶成功');
    runInAction(() => (this.isSending = false));
    // The rows are worked out only now, after the server has accepted, and are fired before the
    // dialog closes.
    this.bus.fire(new ReturnDiamondDoneEvent(rows()));
    this.deps.nav.close(this.deps.route);
  }
}

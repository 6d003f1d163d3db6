import { makeObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import type { PageDeps } from '@/utils/page_state';
import { GiftListState, LOADING_TEXT } from './gift_list_state';
import type { ListData } from './Model/gift_details_model';
import type { MinePageNet } from './mine_page_net';

export type GiftConfirmNet = Pick<typeof MinePageNet, 'getUserGiveList2' | 'userConfirmGive'>;

export interface DialogHandle {
  close(): void;
}

export interface GiftConfirmDialogs {
  /** The code dialog; `onAction` runs when the digits were tapped in order and the action is tapped. */
  showCodeDialog(gift: ListData, code: string, tab: number, onAction: (dialog: DialogHandle) => void): void;
  showSuccess(tab: number): void;
  openGiftHelp(): void;
  /** The history page on its gift log, at this tab. */
  openHistory(giftTab: number): void;
}

/** A four-digit code, 1000 to 9999. */
export function makeGiftCode(random: () => number): string {
  return String(Math.floor(random() * 9000) + 1000);
}

/** What a settle sends: 2 confirms a gift given, 3 cancels a gift received and returns the prize. */
export function confirmStateOf(tab: number): number {
  return tab === 0 ? 2 : 3;
}

/** The gift confirmation page: pending gifts of two tabs, each settled behind a tapped code. */
export class GiftConfirmState extends GiftListState {
  isSettling = false;

  constructor(
    private readonly deps: PageDeps<GiftConfirmNet, GiftConfirmDialogs>,
    private readonly random: () => number = Math.random,
  ) {
    super((type, page) => deps.net.getUserGiveList2(type, page));
    makeObservable(this, { isSettling: observable });
  }

  openGiftHelp(): void {
    this.deps.dialogs.openGiftHelp();
  }

  openHistory(): void {
    this.deps.dialogs.openHistory(this.tabIndex);
  }

  /** An item's action button: a fresh code for the tab the gift was listed under. */
  showConfirmDialog(gift: ListData): void {
    const tab = this.listTab;
    this.deps.dialogs.showCodeDialog(gift, makeGiftCode(this.random), tab, (dialog) => void this.settle(gift, tab, dialog));
  }

  async settle(gift: ListData, tab: number, dialog: DialogHandle): Promise<void> {
    if (this.isSettling) return;
    runInAction(() => (this.isSettling = true));
    platform.loading.show(LOADING_TEXT);
    try {
      await this.deps.net.userConfirmGive(gift.id ?? null, confirmStateOf(tab));
      platform.loading.dismiss();
      dialog.close();
      this.deps.dialogs.showSuccess(tab);
      void this.initData(true);
    } catch (e) {
      platform.loading.dismiss();
      console.log(`赠送确认失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isSettling = false));
    }
  }
}

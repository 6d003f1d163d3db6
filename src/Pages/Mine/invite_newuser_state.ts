/*
 * Loads the figures of the invite page into an observable box and handles the page's buttons. The
 * box comes from the caller, so the view can watch it while this class writes to it. Two flags
 * guard the asynchronous work: alive drops replies that come after dispose, and posterPending
 * keeps a second code request from starting. Navigation goes through the injected dialogs, which
 * keeps the class free of view code.
 */
import { runInAction, type IObservableValue } from 'mobx';
import { platform } from '@/platform';
import type { AppNavigator } from '@/platform/navigator';
import { isJsonMap } from '@/NetworkTool/wire_json';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ShareUtil } from '@/utils/share_util';
import type { MinePageNet } from './mine_page_net';
import type { InviteNewuserModel } from './Model/invite_newuser_model';

export type InviteNewuserNet = Pick<typeof MinePageNet, 'inviteCenter' | 'getBarcode'>;

export interface InviteNewuserDialogs {
  openRules(nav: AppNavigator): void;
  openIncome(nav: AppNavigator): void;
  openInviteList(nav: AppNavigator): void;
  openGroup(nav: AppNavigator): void;
  openPoster(nav: AppNavigator, barcode: string): void;
  shareApp(): void;
}

/** The referrer centre ("推荐官"): the figures and the ways out of the page. */
export class InviteNewuserState implements PageLifecycle {
  private alive = true;
  private started = false;
  private posterPending = false;

  constructor(
    private readonly deps: PageDeps<InviteNewuserNet, InviteNewuserDialogs>,
    readonly inviteModel: IObservableValue<InviteNewuserModel>,
  ) {}

  start(): void {
    this.alive = true;
    // A start after dispose sets alive again but sends no second load.
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  dispose(): void {
    this.alive = false;
  }

  async initData(): Promise<void> {
    try {
      const model = await this.deps.net.inviteCenter();
      // Code after an await runs outside any MobX action, hence runInAction for the write.
      if (this.alive) runInAction(() => this.inviteModel.set(model));
    } catch {
      // The service has shown the server's message; the figures stay.
    }
  }

  openRules = () => this.deps.dialogs.openRules(this.deps.nav);
  openIncome = () => this.deps.dialogs.openIncome(this.deps.nav);
  openInviteList = () => this.deps.dialogs.openInviteList(this.deps.nav);
  openGroup = () => this.deps.dialogs.openGroup(this.deps.nav);
  shareApp = () => this.deps.dialogs.shareApp();

  /** The poster button: the code picture first, then the poster dialog. */
  onPoster = async (): Promise<void> => {
    if (this.posterPending) return;
    this.posterPending = true;
    platform.loading.show('加载中...');
    let reply;
    try {
      reply = await this.deps.net.getBarcode();
    } catch {
      platform.loading.dismiss();
      this.posterPending = false;
      return;
    }
    // The overlay is closed and the flag cleared before the alive check, so leaving the page
    // during the request cannot leave the overlay up.
    platform.loading.dismiss();
    this.posterPending = false;
    if (!this.alive) return;
    // A reply that is no map, or whose barcode is not a string, gives an empty string, and the
    // poster still opens.
    const barcode = isJsonMap(reply) && typeof reply['barcode'] === 'string' ? reply['barcode'] : '';
    this.deps.dialogs.openPoster(this.deps.nav, barcode);
  };
}

export const realShareApp = () => ShareUtil.shareApp();

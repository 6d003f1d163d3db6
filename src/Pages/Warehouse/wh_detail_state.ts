import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, RequestError } from '@/NetworkTool/net_error';
import { platform } from '@/platform';
import { BaseTools } from '@/utils/base_tools';
import { StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import type { GiveUserInfo } from './Model/give_user_info';
import type { WarehouseShopMal, WHProdDetailModel } from './Model/wh_prod_detail_model';
import type { WarehouseNet } from './warehouse_net';

export type WhDetailNet = Pick<
  typeof WarehouseNet,
  'getWHProdDetail' | 'getGiveUserInfo' | 'sendWHProd2' | 'postPhoneBillRecharge'
>;

/** A dialog the page opened, closed by the page when its action is done. */
export interface DialogHandle {
  close(): void;
}

export interface WhDetailDialogs {
  showConfirmGive(info: GiveUserInfo, uid: string, onNext: (dialog: DialogHandle) => void): void;
  showPhoneBill(phone: string, onConfirm: (dialog: DialogHandle) => void): void;
  openGiftConfirm(): void;
  openGiftHelp(): void;
}

export const UID_MAX = 15;
export const PHONE_MAX = 11;
/** A scroll this far from where the page last rested closes the keyboard. */
export const SCROLL_SLACK = 10;
export const LOADING_TEXT = '  加载中  ';

/** Whether the top-up may go to this number: eleven characters beginning with 1. */
export function isPhoneBillNumber(phone: string): boolean {
  return phone.startsWith('1') && phone.length === PHONE_MAX;
}

/** The prize detail page with its give and phone top-up sections. */
export class WhDetailState implements PageLifecycle {
  model: WHProdDetailModel | undefined = undefined;
  status: LoadStatus = 'idle';
  introPictures: string[] = [];
  uidText = '';
  phoneText = '';
  isLookingUp = false;
  isSending = false;
  isRecharging = false;

  private restingOffset = 0;
  private seq = 0;

  constructor(
    readonly warehouseId: number,
    private readonly deps: PageDeps<WhDetailNet, WhDetailDialogs>,
  ) {
    makeAutoObservable<WhDetailState, 'deps' | 'restingOffset' | 'seq'>(
      this,
      { warehouseId: false, deps: false, restingOffset: false, seq: false },
      { autoBind: true },
    );
  }

  get record(): WarehouseShopMal | undefined {
    return this.model?.warehouseShopMal;
  }

  get givePrompt(): string {
    return BaseTools.getSystemParam('givePrompt');
  }

  start(): void {
    if (this.status !== 'idle') return;
    void this.load();
  }

  dispose(): void {
    this.seq++;
    this.status = 'idle';
  }

  private async load(): Promise<void> {
    const seq = ++this.seq;
    this.status = 'loading';
    try {
      const model = await this.deps.net.getWHProdDetail(this.warehouseId);
      if (seq !== this.seq) return;
      runInAction(() => {
        this.model = model;
        this.status = 'loaded';
        console.log(`是否可以赠送 - ${model.warehouseShopMal?.userCanGive ?? null}`);
        this.introPictures = (model.warehouseShopMal?.productIntroduceThumb ?? []).map((p) =>
          StringMyExt.getCompUrl(p.url ?? ''),
        );
      });
    } catch (e) {
      if (seq !== this.seq) return;
      console.log(`获取仓库商品详情失败 - ${errorText(e)}`);
      runInAction(() => (this.status = 'error'));
    }
  }

  setUid(text: string): void {
    this.uidText = text.length > UID_MAX ? text.slice(0, UID_MAX) : text;
  }

  setPhone(text: string): void {
    this.phoneText = text.length > PHONE_MAX ? text.slice(0, PHONE_MAX) : text;
  }

  /** Records where a scroll came to rest. */
  scrollRested(offset: number): void {
    this.restingOffset = offset;
  }

  /** Whether this scroll position is far enough from the resting one to drop the keyboard. */
  shouldDropFocus(offset: number): boolean {
    return Math.abs(offset - this.restingOffset) > SCROLL_SLACK;
  }

  openGiftHelp(): void {
    console.log('赠送');
    this.deps.dialogs.openGiftHelp();
  }

  /** The give button: looks the UID up, then asks for a last check. */
  async give(): Promise<void> {
    const uid = this.uidText;
    if (uid === '' || this.isLookingUp) return;
    this.isLookingUp = true;
    const seq = this.seq;
    try {
      const info = await this.deps.net.getGiveUserInfo(uid);
      // A page closed while the UID was looked up opens no dialog over what lies beneath.
      if (seq !== this.seq) return;
      this.deps.dialogs.showConfirmGive(info, uid, this.sendGift);
    } catch (e) {
      console.log(`查询赠送用户失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isLookingUp = false));
    }
  }

  /** "下一步" of the confirm dialog: one gift per tap, even when tapped again while it is sent. */
  async sendGift(dialog: DialogHandle): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    platform.loading.show(LOADING_TEXT);
    try {
      await this.deps.net.sendWHProd2(this.warehouseId, this.uidText);
      platform.loading.dismiss();
      dialog.close();
      this.deps.nav.close(this.deps.route);
      this.deps.dialogs.openGiftConfirm();
    } catch (e) {
      platform.loading.dismiss();
      console.log(`赠送失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /** The top-up button; false when the number is refused and the keyboard should stay. */
  topUp(): boolean {
    console.log('充值');
    if (!isPhoneBillNumber(this.phoneText)) {
      ToastTool.showToast('手机号格式不正确');
      return false;
    }
    this.deps.dialogs.showPhoneBill(this.phoneText, this.confirmTopUp);
    return true;
  }

  async confirmTopUp(dialog: DialogHandle): Promise<void> {
    if (this.isRecharging) return;
    const record = this.record;
    console.log('确认充值');
    this.isRecharging = true;
    try {
      await this.deps.net.postPhoneBillRecharge(this.phoneText, record?.warehouseId ?? this.warehouseId, record?.source);
      ToastTool.showToast('已提交充值请求');
      dialog.close();
      this.deps.nav.close(this.deps.route);
    } catch (e) {
      console.log(`充值失败 - ${errorText(e)}`);
      dialog.close();
      // A refusal has shown the server's message; without any reply the user has seen nothing, so the page stays.
      if (e instanceof RequestError && e.kind === 'reply') this.deps.nav.close(this.deps.route);
    } finally {
      runInAction(() => (this.isRecharging = false));
    }
  }
}

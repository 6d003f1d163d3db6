import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import type { Result } from '@/utils/CitySel/address_result';
import { FastClickUtil } from '@/utils/fast_click_util';
import type { PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { UserAddress } from './Model/addr_list_model';
import type { WarehouseNet } from './warehouse_net';

export type AddrAddNet = Pick<typeof WarehouseNet, 'postCreateAddr' | 'postUpdateAddr'>;

export interface AddrAddDialogs {
  /** The region picker as a bottom sheet; undefined when closed without a choice. */
  pickRegion(): Promise<Result | undefined>;
}

/** The area text: province, city and county, each followed by a blank, the cities "市辖区" and "县" left out. */
export function areaText(r: Pick<Result, 'provinceName' | 'cityName' | 'areaName'>): string {
  const city = r.cityName === '市辖区' || r.cityName === '县' ? '' : `${r.cityName ?? ''} `;
  return `${r.provinceName ?? ''} ${city}${r.areaName ?? ''}`;
}

export interface AddrFields {
  userName: string;
  userPhone: string;
  userArea: string;
  userAddress: string;
}

/** The first missing field's toast, in the form's order; undefined when all four are there. */
export function missingFieldToast(f: AddrFields): string | undefined {
  if (f.userName === '') return '请输入收货人姓名';
  if (f.userPhone === '') return '请输入手机号';
  if (f.userArea === '') return '请选择所在地区';
  if (f.userAddress === '') return '请输入详细地址';
  return undefined;
}

/** The address form: a new address, or the one given to edit. */
export class AddrAddState implements PageLifecycle {
  userName: string;
  userPhone: string;
  userArea: string;
  userAddress: string;
  isDefaultSel: boolean;
  isSubmitting = false;

  constructor(
    readonly address: UserAddress | undefined,
    private readonly deps: PageDeps<AddrAddNet, AddrAddDialogs>,
  ) {
    this.userName = address?.userName ?? '';
    this.userPhone = address?.userPhone ?? '';
    this.userArea = address?.userArea ?? '';
    this.userAddress = address?.userAddress ?? '';
    this.isDefaultSel = address?.isDefault === 1;
    makeAutoObservable<AddrAddState, 'deps'>(this, { address: false, deps: false }, { autoBind: true });
  }

  get title(): string {
    return this.address ? '修改地址' : '添加地址';
  }

  get canSubmit(): boolean {
    return this.userName !== '' && this.userPhone !== '' && this.userArea !== '' && this.userAddress !== '';
  }

  start(): void {}

  dispose(): void {}

  setField(key: keyof AddrFields, text: string): void {
    // Only the length: names, numbers and addresses stay out of the log.
    console.log(`${key} - ${text.length}字`);
    this[key] = text;
  }

  toggleDefault(): void {
    this.isDefaultSel = !this.isDefaultSel;
  }

  async pickArea(): Promise<void> {
    const result = await this.deps.dialogs.pickRegion();
    if (!result) return;
    console.log(String(result));
    runInAction(() => (this.userArea = areaText(result)));
  }

  /** Save: validation in the form's order, the 2 s tap guard, then one request at a time. */
  async createAddr(): Promise<void> {
    const toast = missingFieldToast(this);
    if (toast) {
      ToastTool.showToast(toast);
      return;
    }
    if (FastClickUtil.isFastClick({ interval: 2000 })) {
      console.log('太快了');
      return;
    }
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    const { userName, userPhone, userArea, userAddress, isDefaultSel } = this;
    try {
      if (this.address === undefined) {
        await this.deps.net.postCreateAddr(userName, userPhone, userArea, userAddress, isDefaultSel);
        ToastTool.showToast('地址添加成功');
      } else {
        await this.deps.net.postUpdateAddr(this.address.id ?? 0, userName, userPhone, userArea, userAddress, isDefaultSel);
        ToastTool.showToast('地址编辑成功');
      }
      this.deps.nav.close(this.deps.route);
    } catch (e) {
      console.log(`${this.address === undefined ? '添加' : '编辑'}地址失败 - ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}

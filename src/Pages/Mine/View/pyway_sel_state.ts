import { makeAutoObservable } from 'mobx';
import { BaseTools } from '@/utils/base_tools';
import { ToastTool } from '@/utils/toast_tool';

/** The "payWay" parameter as a whole number; anything else (absent, "2.5", "x") is undefined. */
export function readPayWayStrict(text: string): number | undefined {
  const t = text.trim();
  return /^-?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

/**
 * The way chosen when the chooser opens: 0 WeChat, 1 Alipay, -1 none. Only 0, 1 and 2 offer a
 * row, so any other value starts with nothing chosen and confirm asks to choose.
 */
export function initialSelIndex(payWay: number | undefined): number {
  if (payWay === 0) return 1;
  if (payWay === 1 || payWay === 2) return 0;
  return -1;
}

/** The diamond page's pay-way chooser: the rows "payWay" allows and the chosen one. */
export class PywaySelState {
  readonly payWay: number | undefined;
  selIndex: number;

  constructor(
    private readonly onSelected: (index: number) => void,
    payWayText: string = BaseTools.getSystemParam('payWay'),
  ) {
    this.payWay = readPayWayStrict(payWayText);
    this.selIndex = initialSelIndex(this.payWay);
    makeAutoObservable<PywaySelState, 'onSelected'>(this, { onSelected: false, payWay: false }, { autoBind: true });
  }

  get showsWeChat(): boolean {
    return this.payWay === 1 || this.payWay === 2;
  }

  get showsAlipay(): boolean {
    return this.payWay === 0 || this.payWay === 2;
  }

  choose(index: number): void {
    this.selIndex = index;
  }

  /** Hands the choice on; the page closes the chooser once the payment has left. */
  confirm(): void {
    if (this.selIndex === -1) {
      ToastTool.showToast('请选择支付方式');
      return;
    }
    this.onSelected(this.selIndex);
  }
}

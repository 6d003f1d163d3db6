import { makeAutoObservable } from 'mobx';
import { ToastTool } from '@/utils/toast_tool';

export const PRICE_INPUT_MAX_LENGTH = 5;
export const PRICE_CEILING = 99999;

/** What an input keeps of typed text: digits only, at most five of them. */
export function priceInputText(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_INPUT_MAX_LENGTH);
}

/**
 * The bounds a confirm fires, upper first, or the refusal. An empty upper input is open-ended
 * when a lower bound is given; both empty remove the filter (0, 0).
 */
export function priceBounds(minText: string, maxText: string): { maxPrice: number; minPrice: number } | 'refused' {
  const min = Math.max(0, minText === '' ? 0 : Number.parseInt(minText, 10));
  const max = Math.min(PRICE_CEILING, maxText === '' ? (minText !== '' ? PRICE_CEILING : 0) : Number.parseInt(maxText, 10));
  return max < min ? 'refused' : { maxPrice: max, minPrice: min };
}

/** The price filter sheet's two inputs; built anew each time the sheet opens. */
export class MallScreenPriceState {
  minText = '';
  maxText = '';

  constructor(private readonly onConfirm: (maxPrice: number, minPrice: number) => void) {
    makeAutoObservable<MallScreenPriceState, 'onConfirm'>(this, { onConfirm: false }, { autoBind: true });
  }

  setMin(text: string): void {
    this.minText = priceInputText(text);
  }

  setMax(text: string): void {
    this.maxText = priceInputText(text);
  }

  reset(): void {
    this.minText = '';
    this.maxText = '';
  }

  confirm(): void {
    const bounds = priceBounds(this.minText, this.maxText);
    if (bounds === 'refused') {
      ToastTool.showToast('最高价格不能低于最低价格');
      return;
    }
    this.onConfirm(bounds.maxPrice, bounds.minPrice);
  }
}

/*
 * Checks the rules behind two choosers, the price filter and the way to pay, without rendering
 * anything. The pure helpers are tested by table, then the state objects are driven as a view
 * would drive them, with a spy as callback and a recording platform that collects the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { MallScreenPriceState, priceBounds, priceInputText } from './mall_screen_price_state';
import { initialSelIndex, PywaySelState, readPayWayStrict } from './pyway_sel_state';

let host: RecordingPlatform;
// A fresh platform per test keeps the toast lists, which are compared whole, free of earlier
// messages.
beforeEach(() => {
  host = useRecordingPlatform();
});

describe('price filter inputs', () => {
  // Only ASCII digits survive, five at most: the full-width digits are dropped along with the
  // letter.
  it.each([
    ['123456', '12345'],
    ['1.5', '15'],
    ['-3', '3'],
    ['１２a', ''],
    ['', ''],
  ])('typed %j keeps %j', (typed, kept) => {
    expect(priceInputText(typed)).toBe(kept);
  });

  // An empty lower bound counts as 0. An empty upper bound becomes 99999 once a lower one is
  // given, but both empty give 0 and 0.
  it.each([
    ['', '', { maxPrice: 0, minPrice: 0 }],
    ['100', '', { maxPrice: 99999, minPrice: 100 }],
    ['', '500', { maxPrice: 500, minPrice: 0 }],
    ['0', '500', { maxPrice: 500, minPrice: 0 }],
    ['200', '200', { maxPrice: 200, minPrice: 200 }],
    ['500', '100', 'refused'],
  ] as const)('min %j and max %j give %o', (min, max, bounds) => {
    expect(priceBounds(min, max)).toEqual(bounds);
  });

  it('refuses an upper bound below the lower with a toast and fires nothing', () => {
    const onConfirm = vi.fn();
    const state = new MallScreenPriceState(onConfirm);
    state.setMin('500');
    state.setMax('100');
    state.confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['最高价格不能低于最低价格']);
    // Clears both fields, so the next confirm reports 0 and 0.
    state.reset();
    state.confirm();
    expect(onConfirm).toHaveBeenCalledWith(0, 0);
  });
});

describe('diamond pay-way chooser', () => {
  // Index 0 is WeChat and 1 is Alipay; with both on offer WeChat is preselected, and -1 means no
  // choice.
  it.each([
    ['0', 0, 1, false, true],
    ['1', 1, 0, true, false],
    ['2', 2, 0, true, true],
    ['3', 3, -1, false, false],
    ['7', 7, -1, false, false],
    ['', undefined, -1, false, false],
    ['2.0', undefined, -1, false, false],
  ])('"payWay" %j: read %s, chosen %s, WeChat %s, Alipay %s', (text, read, sel, weChat, alipay) => {
    expect(readPayWayStrict(text)).toBe(read);
    expect(initialSelIndex(read)).toBe(sel);
    const state = new PywaySelState(vi.fn(), text);
    expect([state.showsWeChat, state.showsAlipay]).toEqual([weChat, alipay]);
  });

  it('asks for a way when none is chosen, and hands on the chosen one per confirm', () => {
    const onSelected = vi.fn();
    const none = new PywaySelState(onSelected, '3');
    none.confirm();
    expect(onSelected).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(['请选择支付方式']);
    const both = new PywaySelState(onSelected, '2');
    both.choose(1);
    both.confirm();
    both.confirm();
    expect(onSelected.mock.calls).toEqual([[1], [1]]);
  });
});

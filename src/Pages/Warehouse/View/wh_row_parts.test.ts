/*
 * Checks the pure helpers behind the warehouse rows: source text, price text and button size. No
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { subTypeButtonSize } from './warehouse_top_view';
import { prizeSourceText } from './wh_prod_list_item_view';
import { priceText } from './wh_row_parts';

describe('warehouse rows', () => {
  // The last case gives source '4' together with a box name, which proves the order of the checks
  // and not just the mapping.
  it.each([
    ['advance', undefined, '4', '进阶获得'],
    ['a friend', undefined, '3', '好友赠送'],
    ['the mall', undefined, '1', '商城兑换'],
    ['no source', undefined, undefined, '商城兑换'],
    ['a box, whatever the source', '星空盲盒', '4', '星空盲盒'],
  ])('a prize from %s reads its source', (_name, boxName, source, text) => {
    expect(prizeSourceText({ boxName, source })).toBe(text);
  });

  it.each([
    [12, '¥12.0'],
    [9.9, '¥9.9'],
  ])('price %d shows as %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // Solved for the width, the sum gives (375 - 28 - 35) / 6 = 52, and the height is then 52 * 32 /
  // 54, about 30.8.
  it('six box sub-type buttons fill one row with their spacing', () => {
    const { width, height } = subTypeButtonSize(0);
    expect(6 * width + 28 + 35).toBeCloseTo(375);
    expect(height).toBeCloseTo((width * 32) / 54);
  });
});

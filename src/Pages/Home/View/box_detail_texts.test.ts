/*
 * Checks the box page's text builders with tables of input and expected text, mainly the rounding
 * of prices and odds, missing values, and the order in which card names are matched.
 */
import { describe, expect, it } from 'vitest';
import { buyPriceText, cardFramePath, drawCountTag, oddsText, plainDecimal, priceText, ratioTag } from './box_detail_texts';

describe('box page texts', () => {
  // A missing chance reads as 0%, while a tiny one does not vanish: 0.00005 is 0.005 percent and
  // shows as 0.01%.
  it.each([
    [0.0123, '概率1.23%'],
    [0.015, '概率1.5%'],
    [0.5, '概率50%'],
    // 0.07 × 100 is 7.000000000000001: two decimals read 7.00, so it shows one.
    [0.07, '概率7.0%'],
    [0.7, '概率70%'],
    [0.001, '概率0.1%'],
    [0.00005, '概率0.01%'],
    [0, '概率0%'],
    [undefined, '概率0%'],
  ])('the odds %s read %s', (brate, text) => {
    expect(oddsText(brate)).toBe(text);
  });

  // The product is rounded for display: 0.1 × 3 is 0.30000000000000004 and reads ￥0.3. A missing
  // price gives no text at all, not even the currency sign.
  it.each([
    [19.9, 1, '￥19.9'],
    [19.9, 3, '￥59.7'],
    [19.9, 5, '￥99.5'],
    [10, 5, '￥50'],
    [0.5, 1, '￥0.5'],
    [0.5, 3, '￥1.5'],
    [0.5, 5, '￥2.5'],
    [0.1, 3, '￥0.3'],
    [12.34, 3, '￥37.02'],
    [9.99, 3, '￥29.97'],
    [undefined, 3, ''],
  ])('one draw at %s, %i draws, reads %s', (price, count, text) => {
    expect(buyPriceText(price, count)).toBe(text);
  });

  it.each([
    [9.9, '￥9.9'],
    [59, '￥59'],
    [129.95, '￥129.95'],
  ])('a reference price %s reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it.each([
    [59, '59.0'],
    [129.9, '129.9'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [undefined, ''],
  ])('a sheet price %s reads %s', (price, text) => {
    expect(plainDecimal(price)).toBe(text);
  });

  it('writes the ratio tag with its leading blank', () => {
    expect(ratioTag(0.8)).toBe(' 普通80%');
  });

  // The first two names contain two known words each. The order of the frame list decides, not the
  // position in the name: 魔法金甲卡 starts with 魔法 but takes the frame of 金甲.
  it.each([
    ['魔法金甲卡', '/card/hj.png'],
    ['卡通国风卡', '/card/kt.png'],
    ['国风卡', '/card/gf.png'],
    ['魔法卡', '/card/mf.png'],
    ['星耀卡', ''],
    [undefined, ''],
  ])('the card %s gets the frame %j', (name, frame) => {
    expect(cardFramePath(name)).toBe(frame);
  });

  it.each([
    ['稀有', '3', 'X3发'],
    ['高级', '3', ''],
    ['普通', undefined, ''],
  ])('a win of %s with draw count %s is tagged %j', (tier, count, tag) => {
    expect(drawCountTag(tier, count)).toBe(tag);
  });
});

/*
 * Checks how the "payWay" text decides the preselected way to pay and which ways are shown, and
 * how a choice becomes the value sent.
 */
import { describe, expect, it } from 'vitest';
import { PayWay } from '@/Pages/Home/Model/payment_model';
import { initialPayIndex, payWayOf, readPayWayParam, showsAlipay, showsWeChat } from './pay_way_rules';

describe('pay-way rules', () => {
  // Only the exact texts 0 to 3 are taken; others, even '1.0', read as 2. Choice -1 goes with both
  // ways hidden.
  it.each([
    ['0', 0, 1, false, true],
    ['1', 1, 0, true, false],
    ['2', 2, 0, true, true],
    ['3', 3, -1, false, false],
    ['', 2, 0, true, true],
    ['4', 2, 0, true, true],
    ['1.0', 2, 0, true, true],
    ['x', 2, 0, true, true],
  ])('"payWay" %j reads %i: choice %i, WeChat %s, Alipay %s', (text, param, index, wechat, alipay) => {
    const p = readPayWayParam(text);
    expect([p, initialPayIndex(p), showsWeChat(p), showsAlipay(p)]).toEqual([param, index, wechat, alipay]);
  });

  it('turns the choice into the way the order sends', () => {
    expect([payWayOf(0), payWayOf(1)]).toEqual([PayWay.weWay, PayWay.alWay]);
  });
});

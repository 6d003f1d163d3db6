/*
 * Checks the source and delivery texts of the prize detail views by table, including missing or
 * unknown source codes, which must read as an empty string.
 */
import { describe, expect, it } from 'vitest';
import { prizeSourceText, sendStateText } from './wh_detail_views';

describe('prize detail texts', () => {
  it.each([
    [1, '潮玩惊喜盒'],
    [2, '商城兑换'],
    [3, '好友赠送(12345)'],
    [4, '进阶获得'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('source %s reads %j', (source, text) => {
    expect(prizeSourceText({ source, boxName: '潮玩惊喜盒', fromUserId: 12345 })).toBe(text);
  });

  it.each([
    [1, '未申请发货'],
    [0, '已申请发货'],
    [2, '已申请发货'],
  ])('send state %i reads %s', (state, text) => {
    expect(sendStateText(state)).toBe(text);
  });
});

/*
 * Tests the day model and the coupon model against fixtures kept as JSON text. The text goes
 * through parseWire, so 50 and 50.0 reach the readers as different values. Both suites cover a
 * good reply, the written form and absent or null parts, and then spoil single values that must
 * fail the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { WireDataError } from '@/NetworkTool/json_reader';
import { JsonDouble, parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { ActiveCouponModel } from './active_coupon_model';
import { DayModel } from './day_model';

/** A fixture's JSON text with some of its keys replaced by raw JSON values. */
function withKeys(text: string, over: Record<string, string> = {}): string {
  const map = parseWire(text) as JsonMap;
  // The values are raw JSON, so '11.0' puts a floating 11.0 into the text and '"1"' a string. A
  // replaced key keeps its place; a new one goes to the end.
  for (const [k, v] of Object.entries(over)) map[k] = parseWire(v);
  return stringifyWire(map);
}

const reward = (over: Record<string, string> = {}) =>
  withKeys(
    '{"id":11,"activityType":2,"activityName":"券包","activityContent":"满减","activityState":1,' +
      '"activityCover":"/img/c.png","activitySubtitle":"三张","activityValue":12.5}',
    over,
  );

/**
 * Two tiers: 50.0 holds one reward and 128.0 an empty list. The keys stand in the order in which
 * the models write them, because the round trip test compares the whole text.
 */
const dayText =
  '{"dailyVO":{"dailyRewardsVO":{"title":"t","cover":"c","value":3.0,"description":"d","boxId":7,"drawCount":1,' +
  '"giveCount":2,"useState":0},"dailyMainVOList":[{"dailyNeedPay":50.0,"payState":1,"dailySubVOList":[' +
  reward() +
  ']},{"dailyNeedPay":128.0,"payState":0,"dailySubVOList":[]}]},"payMoney":60.5}';

const day = (text: string) => DayModel.fromJson(parseWire(text) as JsonMap);

describe('DayModel', () => {
  it('reads the day, its tiers and rewards in order', () => {
    const m = day(dayText);
    const tiers = m.dailyVO!.dailyMainVOList!;
    // The empty reward list of the second tier must stay a list of length 0 and not turn
    // undefined.
    expect(tiers.map((t) => [t.dailyNeedPay, t.payState, t.dailySubVOList?.length])).toEqual([
      [50, 1, 1],
      [128, 0, 0],
    ]);
    expect(tiers[0]!.dailySubVOList![0]).toMatchObject({ id: 11, activityType: 2, activityState: 1, activityValue: 12.5 });
    expect(m.dailyVO!.dailyRewardsVO).toMatchObject({ value: 3, boxId: 7, useState: 0 });
    expect(m.payMoneyValue).toBe(60.5);
  });

  it('writes back the keys it read, floats as floats', () => {
    // Comparing text instead of objects also catches a changed key order, or a 3.0 written as 3.
    expect(stringifyWire(day(dayText).toJson())).toBe(dayText);
  });

  // Unlike the other amounts of the day, payMoney may come with or without a fraction. Both forms
  // give the value 50, but the written text keeps the form that came in.
  it.each([
    ['a whole payMoney', '{"payMoney":50}', 50, '50'],
    ['a floating payMoney', '{"payMoney":50.0}', 50, '50.0'],
  ])('takes %s as it comes', (_name, text, value, written) => {
    const m = day(text);
    expect(m.payMoneyValue).toBe(value);
    expect(stringifyWire(m.toJson())).toBe(`{"dailyVO":null,"payMoney":${written}}`);
  });

  it('reads a day without dailyVO or payMoney as none', () => {
    const m = day('{"dailyVO":null}');
    expect(m.dailyVO).toBeUndefined();
    expect(m.payMoney).toBeUndefined();
    expect(m.payMoneyValue).toBe(0);
  });

  // Each case spoils one value, from payMoney at the top down to a reward inside a tier. No level
  // may swallow the error or drop just the bad item.
  it.each([
    ['payMoney as text', '{"payMoney":"50"}'],
    ['dailyNeedPay as an integer', '{"dailyVO":{"dailyMainVOList":[{"dailyNeedPay":50}]}}'],
    ['payState as a float', '{"dailyVO":{"dailyMainVOList":[{"payState":1.0}]}}'],
    ['a reward id as a float', `{"dailyVO":{"dailyMainVOList":[{"dailySubVOList":[${reward({ id: '11.0' })}]}]}}`],
    ['activityValue as an integer', `{"dailyVO":{"dailyMainVOList":[{"dailySubVOList":[${reward({ activityValue: '0' })}]}]}}`],
    ['activityName as a number', `{"dailyVO":{"dailyMainVOList":[{"dailySubVOList":[${reward({ activityName: '5' })}]}]}}`],
    ['a tier that is not an object', '{"dailyVO":{"dailyMainVOList":[3]}}'],
    ['dailyVO as a list', '{"dailyVO":[]}'],
    ['a reward value of the summary as an integer', '{"dailyVO":{"dailyRewardsVO":{"value":3}}}'],
  ])('refuses the whole reply for %s', (_name, text) => {
    expect(() => day(text)).toThrow(WireDataError);
  });
});

const voucher = (over: Record<string, string> = {}) =>
  withKeys(
    '{"cardType":1,"cardName":"满50减5","cardCover":"[{\\"width\\":10,\\"height\\":20,\\"thumUrl\\":\\"/t.png\\",\\"url\\":\\"/u.png\\"}]",' +
      '"cardDiamond":5.0,"cardDescribe":"d","cardContent":"全场通用","propContent":"当日有效"}',
    over,
  );

const coupons = (text: string) => ActiveCouponModel.fromJson(parseWire(text) as JsonMap);

describe('ActiveCouponModel', () => {
  it('reads the vouchers with their picture list decoded from text', () => {
    const [v] = coupons(`{"ActivityVoucherList":[${voucher()}]}`).ActivityVoucherList!;
    expect(v).toMatchObject({ cardType: 1, cardName: '满50减5', cardDiamond: 5, propContent: '当日有效' });
    // The width is the number 10 inside the decoded text and comes out as the string '10'.
    expect(v!.cardCover!.map((p) => [p.width, p.url])).toEqual([['10', '/u.png']]);
  });

  it('writes the picture list back as objects and the amount as a float', () => {
    const json = coupons(`{"ActivityVoucherList":[${voucher()}]}`).toJson();
    const [v] = json['ActivityVoucherList'] as JsonMap[];
    expect(v!['cardCover']).toEqual([{ width: '10', thumUrl: '/t.png', url: '/u.png', height: '20' }]);
    // A plain 5 would fail this check: the JsonDouble wrapper is what makes the amount 5.0 in the
    // written text.
    expect(v!['cardDiamond']).toEqual(new JsonDouble(5));
  });

  it.each([
    ['absent', '{}'],
    ['null', '{"ActivityVoucherList":null}'],
  ])('gives no list when it is %s', (_name, text) => {
    const m = coupons(text);
    expect(m.ActivityVoucherList).toBeUndefined();
    expect(m.toJson()).toEqual({ ActivityVoucherList: null });
  });

  // The last case shows that a real array is not accepted in place of the JSON text, although
  // toJson writes the pictures as an array.
  it.each([
    ['cardDiamond as an integer', voucher({ cardDiamond: '5' })],
    ['cardType as text', voucher({ cardType: '"1"' })],
    ['cardCover that is not JSON text', voucher({ cardCover: '"[{"' })],
    ['cardCover as a list', voucher({ cardCover: '[]' })],
  ])('refuses the reply for %s', (_name, item) => {
    expect(() => coupons(`{"ActivityVoucherList":[${item}]}`)).toThrow(WireDataError);
  });
});

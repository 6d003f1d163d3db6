/*
 * Checks the activity calls of HomePageNet against the fake network behind `t`. Each test queues
 * one server answer, makes the call, and then looks at the request that was sent, the result or
 * error, and the toasts. The answer must be queued before the call, which would otherwise find
 * none waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

const t = setUpServiceTest({ token: 'tok-1' });

describe('HomePageNet daily calls', () => {
  it('getDayActivity reads the day from the payload', async () => {
    // The payload is raw text because JSON.stringify would write 50.0 as 50 and drop the fraction.
    t.net.replyPayload(
      1,
      '{"dailyVO":{"dailyMainVOList":[{"dailyNeedPay":50.0,"payState":1}]},"payMoney":12}',
    );
    const day = await HomePageNet.getDayActivity();
    expect(t.net.sent[0]!.config.url).toBe('coin/activity/dayActivityMain');
    expect(day.dailyVO?.dailyMainVOList?.[0]?.dailyNeedPay).toBe(50);
    expect(day.payMoneyValue).toBe(12);
  });

  it('getDayActivity fails without a toast on a reply of the wrong kind', async () => {
    t.net.replyPayload(1, '{"dailyVO":{"dailyMainVOList":[{"dailyNeedPay":50}]}}');
    await expect(HomePageNet.getDayActivity()).rejects.toMatchObject({ name: 'WireDataError' });
    expect(t.host.toasts).toEqual([]);
  });

  it('getActivityAlert asks for the pack by its id as text', async () => {
    t.net.replyPayload(1, '{"ActivityVoucherList":[]}');
    const model = await HomePageNet.getActivityAlert('42');
    expect(t.net.sent[0]!.config.url).toBe('coin/activity/getActivityVoucher');
    expect(t.net.sent[0]!.config.params).toStrictEqual({ id: '42' });
    expect(model.ActivityVoucherList).toEqual([]);
  });

  it('dailyReceive posts the id and state as numbers and hands back the reply as it came', async () => {
    t.net.replyPayload(1, undefined, '领取成功');
    const reply = await HomePageNet.dailyReceive(7, 1);
    const [req] = t.net.sent;
    expect(req!.config.method).toBe('post');
    expect(req!.config.data).toBe('{"id":7,"activityType":1}');
    // Pins the form of the header, 32 uppercase hex digits, and not its value.
    expect(req!.header('sign')).toMatch(/^[0-9A-F]{32}$/);
    expect(reply).toEqual({ returnValue: 1, msg: '领取成功' });
  });

  it('dailyReceive toasts a refusal and fails with it', async () => {
    t.net.replyPayload(0, undefined, '未达到领取条件');
    await expect(HomePageNet.dailyReceive(7, 1)).rejects.toMatchObject({
      kind: 'reply',
      msg: '未达到领取条件',
    });
    expect(t.host.toasts).toEqual(['未达到领取条件']);
  });

  it('dailyReceive fails, without a toast, when the server cannot be reached', async () => {
    // An answer does arrive here, but its status of 500 makes the failure a 'transport' one. The
    // refusal above came as a normal reply with returnValue 0, and that kind is toasted.
    t.net.reply('oops', 500);
    await expect(HomePageNet.dailyReceive(7, 1)).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { HttpRequest } from '@/NetworkTool/http_request';
import { SpUtil } from '@/utils/sp_util';
import { fakeNetwork } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

let host: RecordingPlatform;
let net: ReturnType<typeof fakeNetwork>;

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  SpUtil.putString('userToken', 'tok-1');
  net = fakeNetwork();
  HttpRequest.adapter = net.adapter;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  HttpRequest.adapter = undefined;
});

describe('HomePageNet daily calls', () => {
  it('getDayActivity reads the day from the payload', async () => {
    net.replyPayload(1, '{"dailyVO":{"dailyMainVOList":[{"dailyNeedPay":50.0,"payState":1}]},"payMoney":12}');
    const day = await HomePageNet.getDayActivity();
    expect(net.sent[0]!.config.url).toBe('coin/activity/dayActivityMain');
    expect(day.dailyVO?.dailyMainVOList?.[0]?.dailyNeedPay).toBe(50);
    expect(day.payMoneyValue).toBe(12);
  });

  it('getDayActivity fails without a toast on a reply of the wrong kind', async () => {
    net.replyPayload(1, '{"dailyVO":{"dailyMainVOList":[{"dailyNeedPay":50}]}}');
    await expect(HomePageNet.getDayActivity()).rejects.toMatchObject({ name: 'WireDataError' });
    expect(host.toasts).toEqual([]);
  });

  it('getActivityAlert asks for the pack by its id as text', async () => {
    net.replyPayload(1, '{"ActivityVoucherList":[]}');
    const model = await HomePageNet.getActivityAlert('42');
    expect(net.sent[0]!.config.url).toBe('coin/activity/getActivityVoucher');
    expect(net.sent[0]!.config.params).toStrictEqual({ id: '42' });
    expect(model.ActivityVoucherList).toEqual([]);
  });

  it('dailyReceive posts the id and state as numbers and hands back the reply as it came', async () => {
    net.replyPayload(1, undefined, '领取成功');
    const reply = await HomePageNet.dailyReceive(7, 1);
    const [req] = net.sent;
    expect(req!.config.method).toBe('post');
    expect(req!.config.data).toBe('{"id":7,"activityType":1}');
    expect(req!.header('sign')).toMatch(/^[0-9A-F]{32}$/);
    expect(reply).toEqual({ returnValue: 1, msg: '领取成功' });
  });

  it('dailyReceive toasts a refusal and fails with it', async () => {
    net.replyPayload(0, undefined, '未达到领取条件');
    await expect(HomePageNet.dailyReceive(7, 1)).rejects.toMatchObject({ kind: 'reply', msg: '未达到领取条件' });
    expect(host.toasts).toEqual(['未达到领取条件']);
  });

  it('dailyReceive fails, without a toast, when the server cannot be reached', async () => {
    net.reply('oops', 500);
    await expect(HomePageNet.dailyReceive(7, 1)).rejects.toMatchObject({ kind: 'transport' });
    expect(host.toasts).toEqual([]);
  });
});

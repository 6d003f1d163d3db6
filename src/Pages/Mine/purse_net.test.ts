/*
 * Pins down what the purse and invite calls of MinePageNet put on the wire: path, method and exact
 * fields or body. A test first queues a reply on the fake network, then awaits the call and reads
 * the recorded request back. The last two tests cover the stored channel and a transport failure.
 */
import { describe, expect, it } from 'vitest';
import { SpUtil } from '@/utils/sp_util';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { MinePageNet } from './mine_page_net';

const t = setUpServiceTest({ token: 'tok-1' });

/**
 * A function, because the request exists only once the call has run. It reads the first request,
 * so a test that sends a second one must index it directly.
 */
const sent = () => t.net.sent[0]!.config;

describe('MinePageNet purse and invite calls', () => {
  it.each([
    ['getMobiList', () => MinePageNet.getMobiList(88), 'user/wallet/magicBillList', { typeId: 88 }],
    ['getMowanList own', () => MinePageNet.getMowanList('user/wallet/magicPillList', { pillState: 1 }), 'user/wallet/magicPillList', { pillState: 1 }],
    ['getMowanList done', () => MinePageNet.getMowanList('user/wallet/magicPillCompleteList'), 'user/wallet/magicPillCompleteList', undefined],
    ['magicPillDetail', () => MinePageNet.magicPillDetail(7), 'user/wallet/magicPillDetail', { id: 7, type: 2 }],
    ['getEarnRecord', () => MinePageNet.getEarnRecord(2), 'user/wallet/earnBillList', { page: 2, size: 15 }],
    ['inviteCenter', () => MinePageNet.inviteCenter(), 'user/wallet/inviteCenter', undefined],
    ['getUserInviteList', () => MinePageNet.getUserInviteList(3, 2), 'coin/activity/getUserInviteList', { userState: 3, page: 2, size: 10 }],
    ['receiveList', () => MinePageNet.receiveList(4), 'user/wallet/receiveList', { page: 4, size: 10 }],
  ])('%s asks GET %s with its fields', async (_name, call, path, params) => {
    // One payload answers the whole table, since the rows compare requests and not the parsed
    // replies.
    t.net.replyPayload(1, '{"magicCoin":1,"diamond":1,"accumulateDiamond":1,"accumulateMagic":1}');
    await call();
    expect(sent().url).toBe(path);
    expect(sent().method).toBe('get');
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let pass.
    expect(sent().params).toStrictEqual(params);
  });

  it.each([
    ['oneKeyget', () => MinePageNet.oneKeyget(), 'user/wallet/magicPillClickClaim', '{"pillState":2}'],
    ['getMobi', () => MinePageNet.getMobi(9), 'user/wallet/magicPillReceive', '{"id":9}'],
    // A whole balance still goes out as a decimal.
    ['inviteReceive', () => MinePageNet.inviteReceive(1, 12), 'user/wallet/inviteReceive', '{"way":1,"money":12.0}'],
    ['inviteReceive coins', () => MinePageNet.inviteReceive(2, 3.5), 'user/wallet/inviteReceive', '{"way":2,"money":3.5}'],
  ])('%s posts to %s', async (_name, call, path, body) => {
    t.net.replyPayload(1, undefined, '成功');
    await call();
    expect(sent().url).toBe(path);
    expect(sent().method).toBe('post');
    // Compared as text on purpose: once parsed, 12.0 and 12 would be the same number.
    expect(sent().data).toBe(body);
  });

  it('asks for the code picture with the stored channel, or "" before any parameters were stored', async () => {
    t.net.replyPayload(1, '{"barcode":"QUJD"}');
    await expect(MinePageNet.getBarcode()).resolves.toEqual({ barcode: 'QUJD' });
    expect(sent().params).toStrictEqual({ channel: '', fromUserId: 10 });
    // Stored between the two calls, so the second request shows that the channel is read anew each
    // time.
    SpUtil.putObject('SYSTEM_PARAMS', { sharingChannels: 'wechat' });
    t.net.replyPayload(1, '{}');
    await MinePageNet.getBarcode();
    expect(t.net.sent[1]!.config.params).toStrictEqual({ channel: 'wechat', fromUserId: 10 });
  });

  // The error must reach the caller through the rejection alone.
  it('a withdrawal that fails in transport fails, without a toast', async () => {
    t.net.fail(new Error('network down'));
    await expect(MinePageNet.inviteReceive(2, 3.5)).rejects.toBeDefined();
    expect(t.host.toasts).toEqual([]);
  });
});

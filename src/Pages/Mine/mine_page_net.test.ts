/*
 * Drives the service calls against a fake network and checks both directions: the path, method and
 * fields that go out, and the model, raw value or error that comes back. A test queues a reply on
 * `t.net`, makes the call, then reads the recorded request through `sent` or the shown messages
 * through `t.host.toasts`. A refused reply may show its message, while a malformed, valueless or
 * missing one has to fail silently. The last block calls `listAt` and `modelAt` directly, so the
 * unwrapping rules are pinned apart from the real models.
 */
import { describe, expect, it } from 'vitest';
import { EventBusTool, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { flush } from '@/testing/kit';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { get, listAt, MinePageNet, modelAt } from './mine_page_net';
import { UserInfoModel } from './Model/user_info_model';

const t = setUpServiceTest({ token: 'tok-1' });

/**
 * A function rather than a value, because the request is recorded only once the call has been
 * made. It reads the first request, so it suits tests that send one.
 */
const sent = () => t.net.sent[0]!.config;

describe('MinePageNet calls', () => {
  it.each([
    ['getUserGiveList', () => MinePageNet.getUserGiveList(1, 1), 'warehouse/getUserGiveList', { type: '1', page: 1, size: 10 }],
    ['getUserGiveList2', () => MinePageNet.getUserGiveList2(2, 3), 'warehouse/getUserTransGiveList', { type: '2', page: 3, size: 10 }],
    ['getUserInfo', () => MinePageNet.getUserInfo(), 'user/getBaseInfo', undefined],
    ['userLevelMain', () => MinePageNet.userLevelMain(), 'user/userLevelMain', undefined],
  ])('%s asks GET %s with its fields', async (_name, call, path, params) => {
    // An empty object passes `asMap` and is enough for these models, which leaves the assertions
    // to the request alone.
    t.net.replyPayload(1, '{}');
    await call();
    expect(sent().url).toBe(path);
    expect(sent().method).toBe('get');
    // Unlike `toEqual`, this also refuses extra keys that hold undefined. `getUserGiveList2(2, 3)`
    // must send `type` as the text '2' but `page` as the number 3.
    expect(sent().params).toStrictEqual(params);
  });

  // Kinds 2 and 3 share the monthly path, since `getLvRewards` tests for 0 and 1 and lets other
  // numbers fall through.
  it.each([
    ['daBaoShare', () => MinePageNet.daBaoShare([11, 12]), 'user/wallet/magicPillShare', '{"ids":[11,12]}'],
    ['userConfirmGive', () => MinePageNet.userConfirmGive(7, 3), 'warehouse/userConfirmGive', '{"id":7,"state":3}'],
    ['getLvRewards 0', () => MinePageNet.getLvRewards(0, 5), 'user/wallet/userLevelReceive', '{"id":5}'],
    ['getLvRewards 1', () => MinePageNet.getLvRewards(1, 5), 'user/wallet/userLevelDayReceive', '{"id":5}'],
    ['getLvRewards 2', () => MinePageNet.getLvRewards(2, 5), 'user/wallet/userLevelMonthReceive', '{"id":5}'],
    ['getLvRewards 3', () => MinePageNet.getLvRewards(3, 5), 'user/wallet/userLevelMonthReceive', '{"id":5}'],
  ])('%s posts to %s and hands the reply back as it came', async (_name, call, path, body) => {
    t.net.replyPayload(1, undefined, '成功');
    await expect(call()).resolves.toEqual({ returnValue: 1, msg: '成功' });
    expect(sent().url).toBe(path);
    expect(sent().method).toBe('post');
    // The body is compared as JSON text, so key order and number form count: `id` stays before
    // `state`, and 7 is not "7".
    expect(sent().data).toBe(body);
  });

  it('reads the profile from the whole reply', async () => {
    // `giveCount` is left out on purpose: it must read as undefined, not as 0.
    t.net.replyPayload(1, '{"nickName":"小明","uid":123456,"diamond":12.5,"magicCoin":0.0,"userLevel":3}');
    const user = await MinePageNet.getUserInfo();
    expect(user).toBeInstanceOf(UserInfoModel);
    expect([user.nickName, user.uid, user.diamond, user.magicCoin, user.giveCount]).toEqual(['小明', 123456, 12.5, 0, undefined]);
  });
});

describe('MinePageNet failures', () => {
  it('a signed-out reply clears the token, then shows its message and fails', async () => {
    const signedOut: number[] = [];
    // Subscribed before the call, so that the event fired while the reply is handled is not
    // missed.
    const sub = EventBusTool().eventBus.on(LoginStateChangeEvent, (e) => signedOut.push(e.state));
    t.net.replyPayload(998, undefined, '请先登录');
    await expect(MinePageNet.getUserInfo()).rejects.toMatchObject({ kind: 'reply' });
    // Lets pending event deliveries run before the subscription is cancelled.
    await flush();
    sub.cancel();
    expect(SpUtil.getString('userToken')).toBe('');
    expect(signedOut).toEqual([0]);
    expect(t.host.toasts).toEqual(['请先登录']);
  });

  it.each([
    ['a numeric "msg" as its text', '{"returnValue":0,"msg":5}', ['5']],
    ['nothing for a null "msg"', '{"returnValue":0,"msg":null}', []],
    ['nothing without "msg"', '{"returnValue":0}', []],
  ])('a refusal shows %s', async (_name, body, toasts) => {
    t.net.reply(body);
    await expect(MinePageNet.getLvRewards(0, 1)).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual(toasts);
  });

  // Both replies are accepted ones (code 1), so the failure comes from reading them: `[1,2]` is no
  // map, and `diamond` refuses 12 written without a decimal point, where 12.5 passes above.
  it.each([
    ['a list', '[1,2]'],
    ['a field of the wrong kind', '{"diamond":12}'],
  ])('a model call fails without a toast on %s', async (_name, payload) => {
    // The message gives a wrongly shown toast something to show; without it the empty toast list
    // would prove little.
    t.net.replyPayload(1, payload, 'ignored');
    await expect(MinePageNet.getUserInfo()).rejects.toMatchObject({ name: 'WireDataError' });
    expect(t.host.toasts).toEqual([]);
  });

  it('a raw call fails, without a toast, when the reply carries no value', async () => {
    // `raw` turns the null into a `data` error, so a caller cannot take it for a claimed reward.
    t.net.replyPayload(1, 'null');
    await expect(MinePageNet.getLvRewards(0, 1)).rejects.toMatchObject({ kind: 'data' });
    expect(t.host.toasts).toEqual([]);
  });

  it('a raw call fails without a toast when the call never got a reply', async () => {
    t.net.fail(new Error('Network Error'));
    await expect(MinePageNet.daBaoShare([1])).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });
});

describe('MinePageNet unwrapping', () => {
  // Accepts any map, so the failures below stem from the unwrapping and not from a model.
  const readId = (m: Record<string, unknown>) => m['id'];

  it.each([
    ['absent', '{}'],
    ['null', '{"rows":null}'],
  ])('a list under a key that is %s is an empty list', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(listAt('rows', readId, get('x/list'))).resolves.toEqual([]);
  });

  it('a list reads its elements in order', async () => {
    t.net.replyPayload(1, '{"rows":[{"id":2},{"id":1}]}');
    await expect(listAt('rows', readId, get('x/list'))).resolves.toEqual([2, 1]);
  });

  it('a list element that is no object fails the call', async () => {
    // One bad element rejects the whole list; it is not skipped.
    t.net.replyPayload(1, '{"rows":[3]}');
    await expect(listAt('rows', readId, get('x/list'))).rejects.toMatchObject({ name: 'WireDataError' });
  });

  it('a model under an absent key fails the call without a toast', async () => {
    // Unlike `listAt`, `modelAt` has no empty result to fall back on: the inner value is undefined
    // and `asMap` refuses it before `readId` runs.
    t.net.replyPayload(1, '{"other":{}}', 'ignored');
    await expect(modelAt('data', readId, get('x/one'))).rejects.toMatchObject({ name: 'WireDataError' });
    expect(t.host.toasts).toEqual([]);
  });
});

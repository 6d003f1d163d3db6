/*
 * Checks the box queries and draw calls of HomePageNet at the wire: each test queues a reply on
 * the fixture's fake network, makes the call, then looks at the request sent, the result or the
 * toasts. Replies are given as raw text because the models tell 9 from 9.0, a difference
 * JavaScript numbers lose. Code 1 marks an accepted reply; another code is a refusal.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/build_settings';
import { md5Upper, setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

/**
 * The signature test rebuilds the sign from these two, so they must equal the time and nonce the
 * fixture gives each request.
 */
const TS = 1700000000123;
const NONCE = 's'.repeat(16);

const t = setUpServiceTest({ token: 'tk1', fixedClock: true });

/**
 * The price carries a decimal on purpose, since a whole one is refused further down.
 */
const PRIZE = (name: string, pid: number) =>
  `{"productName":"${name}","productThumb":"[]","typeName":"普通","productPrice":9.9,"pid":${pid},"isFirst":0}`;

describe('HomePageNet box queries', () => {
  it.each([
    ['getBoxDetail', () => HomePageNet.getBoxDetail('7'), 'wx/api/getBoxDetail', { boxId: '7' }],
    [
      'getBoxDrawlogType',
      () => HomePageNet.getBoxDrawlogType('7'),
      'wx/api/getBoxTypeDetail',
      { boxId: '7' },
    ],
    [
      'getDrawLogList',
      () => HomePageNet.getDrawLogList('7', '2', '71'),
      'wx/api/getDrawLog',
      { boxId: '7', boxDetailId: '71', page: '2', size: '10' },
    ],
    [
      'getBoxRewardDetail',
      () => HomePageNet.getBoxRewardDetail('71'),
      'wx/api/getTypeProduct',
      { boxDetailId: '71' },
    ],
    [
      'getBoxPayInfo',
      () => HomePageNet.getBoxPayInfo('7', 3),
      'wx/api/getBoxPayDetail',
      { boxId: '7', drawCount: '3' },
    ],
  ])('%s asks with text fields only', async (_name, call, path, params) => {
    // An empty object is enough for these five models, so the test is about the request alone.
    t.net.replyPayload(1, '{}');
    await call();
    expect(t.net.sent[0].config.url).toBe(path);
    expect(t.net.sent[0].config.method).toBe('get');
    // Strict equality also fails on an extra field set to undefined; the draw count 3 must arrive
    // as '3'.
    expect(t.net.sent[0].config.params).toStrictEqual(params);
  });

  it('getJinjieBoxDetail sends "pid" and fails without a toast when the product is incomplete', async () => {
    // The code is 1, so the request itself succeeds and the rejection comes from building the
    // model.
    t.net.replyPayload(1, '{"productDetail":{"productThumb":"[]","productPrice":9.0,"id":1}}');
    await expect(HomePageNet.getJinjieBoxDetail('3')).rejects.toThrow();
    expect(t.net.sent[0].config.params).toStrictEqual({ pid: '3' });
    expect(t.host.toasts).toEqual([]);
  });

  it('a box reply with a wrong kind fails the call without a toast', async () => {
    t.net.replyPayload(1, '{"box":{"boxExtractPrice":10}}');
    await expect(HomePageNet.getBoxDetail('7')).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });
});

describe('HomePageNet draws', () => {
  it('postMojinPay without a prop sends propId "0" and the amounts as 12.0 and 0.0, also in the signature', async () => {
    t.net.replyPayload(1, '[]');
    await HomePageNet.postMojinPay('12', 3, 12, 0, '0');
    const [req] = t.net.sent;
    expect(req.config.url).toBe('wx/api/diamondPay');
    expect(req.config.method).toBe('post');
    // Compared as text, because parsing the body would turn 12.0 into 12 and hide the difference.
    expect(req.config.data).toBe(
      '{"boxId":"12","drawCount":3,"deductedDiamond":12.0,"deductedMagicCoin":0.0,"propId":"0"}',
    );
    // The signed fields are in alphabetical order, not the body's: drawCount follows both amounts
    // here but precedes them in the body. Time, token, nonce and salt are then appended without
    // separators.
    const signed = 'boxId=12&deductedDiamond=12.0&deductedMagicCoin=0.0&drawCount=3&propId=0';
    expect(req.header('sign')).toBe(md5Upper(`${signed}${TS}tk1${NONCE}${settings().signSalt}`));
  });

  it.each([
    ['postMojinPay', () => HomePageNet.postMojinPay('12', 1, 10, 0, '0')],
    ['postFreePay', () => HomePageNet.postFreePay('12', '5')],
    ['postRedraw', () => HomePageNet.postRedraw('12', '5')],
  ])('%s: an empty array is an empty list', async (_name, call) => {
    t.net.replyPayload(1, '[]');
    await expect(call()).resolves.toEqual([]);
  });

  it('keeps the prizes in the order of the array', async () => {
    // The pids run 2, 1, so a result sorted by pid would fail. They arrive as numbers and come out
    // as text.
    t.net.replyPayload(1, `[${PRIZE('香薰', 2)},${PRIZE('耳机', 1)}]`);
    const prizes = await HomePageNet.postFreePay('12', '5');
    expect(prizes.map((p) => [p.productName, p.pid])).toEqual([
      ['香薰', '2'],
      ['耳机', '1'],
    ]);
    expect(t.net.sent[0].config.data).toBe('{"boxId":"12","propId":"5"}');
  });

  // Each case fails at a different step: the object at asList, the number at asMap, and the whole
  // price in the prize model.
  it.each([
    ['an object', '{"list":[]}'],
    ['a list of numbers', '[1]'],
    ['a prize with a whole price', '[{"productPrice":9}]'],
  ])('a draw reply that is %s fails without a toast', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(HomePageNet.postMojinPay('12', 1, 10, 0, '0')).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });

  it('shows the refusal once and fails with it', async () => {
    t.net.replyPayload(5, undefined, '魔晶不足');
    await expect(HomePageNet.postMojinPay('12', 5, 50, 0, '0')).rejects.toMatchObject({
      kind: 'reply',
      code: 5,
    });
    // Comparing the whole list proves that the message was shown exactly once.
    expect(t.host.toasts).toEqual(['魔晶不足']);
  });

  it('fails silently after a transport failure', async () => {
    // An empty 502 has no reply code or message, so the error is of kind 'transport' and no toast
    // appears.
    t.net.reply('', 502);
    await expect(HomePageNet.postRedraw('12', '5')).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });

  it('postRedraw logs its body before asking', async () => {
    t.net.replyPayload(1, '[]');
    await HomePageNet.postRedraw('12', '5');
    // The log uses textForm's notation, without quotes around keys or values, unlike the JSON
    // body.
    expect(t.log).toHaveBeenCalledWith('请求重抽盒子 - {boxId: 12, propId: 5}');
    expect(t.net.sent[0].config.url).toBe('wx/api/redrawPay');
  });
});

/*
 * Checks the three calls of DiamondReturnNet on the wire, and verifyAmount on its own. A test
 * queues one reply on the fixture, makes one call, then inspects the first request sent, the
 * parsed model, the rejection or the toasts. Between them the tests fix the difference between a
 * reply the server refuses, which toasts its message, and a malformed payload or transport
 * failure, which rejects with no toast.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { DiamondReturnNet, verifyAmount } from './diamond_return_net';
import { valueCents } from './Model/diamond_return_model';

/**
 * Shared by the tests below, which read sent[0] as their own request, so they rely on the record
 * of requests starting empty for each test.
 */
const t = setUpServiceTest({ token: 'tk1', fixedClock: true });

/**
 * Amounts are written with a decimal point because the model refuses a whole number there. The
 * picture lists are JSON text inside JSON, hence the doubled escapes around the thumb's keys.
 */
const MAIN =
  '{"badgeMainVO":{"skyValue":12.5,"totalMoney":230.0,"badgeCount":2,"giveDiamond":20.0,"bestSkyValue":30.5,' +
  '"userWarehouseVOList":[{"id":3,"typeName":"稀有","productName":"耳机","productThumb":"[{\\"url\\":\\"/p/1.png\\",\\"width\\":1,\\"height\\":1}]","productCount":1,"productPrice":99.0,"source":1}],' +
  '"badgeVOList":[{"id":5,"badgeCount":2,"badgeName":"金","badgeCover":"[]","giveDiamond":20.0}],' +
  '"tbadgeList":[{"id":5,"badgeName":"金","badgeCover":"[]","badgeType":1,"badgePrice":100.0,"badgeDiamond":10.0,"limitCount":0,"dayCount":0}]}}';

describe('DiamondReturnNet', () => {
  it('getBadgeMain asks without parameters and reads the centre', async () => {
    t.net.replyPayload(1, MAIN);
    const model = await DiamondReturnNet.getBadgeMain();
    expect(t.net.sent[0].config.url).toBe('badge/badgeMain');
    expect(t.net.sent[0].config.method).toBe('get');
    expect(t.net.sent[0].config.params).toBeUndefined();
    const main = model.badgeMainVO!;
    // Sky value 12.5 plus total money 230.0 is 242.50, held as 24250 hundredths.
    expect(valueCents(main)).toBe(24250);
    expect(main.userWarehouseVOList![0]!.productThumb![0]!.url).toBe('/p/1.png');
    // A field the callers never read still keeps the server's value as text.
    expect(main.badgeVOList![0]!.giveDiamond).toBe('20.0');
    // The payload's badge has no verifyString, and the missing field reads as the text "null".
    expect(main.badgeVOList![0]!.verifyString).toBe('null');
  });

  it('a reply without "badgeMainVO" gives a model without a centre', async () => {
    t.net.replyPayload(1, '{}');
    expect((await DiamondReturnNet.getBadgeMain()).badgeMainVO).toBeUndefined();
  });

  // These payloads arrive in an accepted reply and fail while the model is built from it, so there
  // is no refusal message to toast.
  it.each([
    ['a whole sky value', '{"badgeMainVO":{"skyValue":12}}'],
    ['a price written as an integer', '{"badgeMainVO":{"tbadgeList":[{"badgePrice":100}]}}'],
    ['a picture list that is not JSON text', '{"badgeMainVO":{"tbadgeList":[{"badgeCover":"x"}]}}'],
  ])('%s fails the load without a toast', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(DiamondReturnNet.getBadgeMain()).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });

  // The body is compared as one string, so key order counts as well as the values: 123.456 is
  // rounded to "123.46" and 0 becomes "0.00".
  it('postSingleReturn sends the id as text, the count and the two amounts with two decimals', async () => {
    t.net.replyPayload(1, undefined);
    await DiamondReturnNet.postSingleReturn('5', 2, 123.456, 0);
    expect(t.net.sent[0].config.url).toBe('badge/badgeAdvanced');
    expect(t.net.sent[0].config.method).toBe('post');
    expect(t.net.sent[0].config.data).toBe('{"id":"5","badgeCount":2,"verifyMoney":"123.46","verifySkyValue":"0.00"}');
  });

  it('postBestReturn logs its body and sends the verify string', async () => {
    t.net.replyPayload(1, undefined);
    await DiamondReturnNet.postBestReturn('9=4&5=2', 200, 12.5);
    expect(t.net.sent[0].config.url).toBe('badge/badgeBestAdvanced');
    expect(t.net.sent[0].config.data).toBe('{"verifyString":"9=4&5=2","verifyMoney":"200.00","verifySkyValue":"12.50"}');
    // The logged form has no quotes, unlike the JSON body that is sent.
    expect(t.log).toHaveBeenCalledWith('最优进阶参数 - {verifyString: 9=4&5=2, verifyMoney: 200.00, verifySkyValue: 12.50}');
  });

  // Code 0 marks a refusal; the toast does not swallow the error, so the caller still sees the
  // rejection.
  it('a refused advance shows the server\'s message and fails with it', async () => {
    t.net.replyPayload(0, undefined, '库存不足');
    await expect(DiamondReturnNet.postSingleReturn('5', 1, 100, 0)).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual(['库存不足']);
  });

  it('a transport failure fails an advance without a toast', async () => {
    t.net.reply('', 502);
    await expect(DiamondReturnNet.postBestReturn('1=1', 100, 0)).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });
});

describe('verifyAmount', () => {
  // A missing amount counts as 0, and a whole number still gets its two decimals.
  it.each([
    [123.456, '123.46'],
    [0, '0.00'],
    [undefined, '0.00'],
    // 1.005 is 1.00499... in binary.
    [1.005, '1.00'],
    [40, '40.00'],
  ])('%s is sent as %s', (yuan, text) => {
    expect(verifyAmount(yuan)).toBe(text);
  });
});

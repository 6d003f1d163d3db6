/*
 * Checks the feed calls of HomePageNet: the path and query each one sends, the model built from a
 * payload, and how failures surface. Tables run the same steps over several calls or answers, with
 * closures in the rows so that nothing is requested until the test body runs. A refusal by the
 * server is toasted, except for getPiaoPin, while transport and data failures stay silent.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

const t = setUpServiceTest();

describe('HomePageNet home feed requests', () => {
  it.each([
    ['getHomePlate', () => HomePageNet.getHomePlate(), 'wx/api/getPlate', { version: 3 }],
    ['getBanner', () => HomePageNet.getBanner(), 'wx/api/getBanner', undefined],
    [
      'getProdList',
      () => HomePageNet.getProdList('2', '5'),
      'wx/api/getPlateDetail',
      { plateId: '5', page: '2', size: '10' },
    ],
    [
      'getHotList',
      () => HomePageNet.getHotList('1'),
      'wx/api/getHotPlateDetail',
      { plateId: '1', version: 2 },
    ],
    ['getPiaoPin', () => HomePageNet.getPiaoPin(), 'wx/api/getFloatingScreenLog', undefined],
  ])('%s asks its path with its query fields', async (_name, call, path, params) => {
    // An empty object is enough for these models to be built, since only the request is checked.
    t.net.replyPayload(1, '{}');
    await call();
    const [req] = t.net.sent;
    expect(req.config.method).toBe('get');
    expect(req.config.url).toBe(path);
    // The kinds matter: "version" goes as a number, the paging fields as text.
    expect(req.config.params).toStrictEqual(params);
  });

  it('builds the page model from the payload', async () => {
    t.net.replyPayload(1, '{"plateDetailList":[{"boxId":3,"boxExtractPrice":9.9}]}');
    const model = await HomePageNet.getProdList('1', '5');
    // The payload holds boxId as the number 3 and the model gives it as the text '3', while the
    // price stays a number.
    expect(model.plateDetailList!.map((b) => [b.boxId, b.boxExtractPrice])).toEqual([['3', 9.9]]);
  });

  it.each([
    ['getHomePlate', () => HomePageNet.getHomePlate()],
    ['getProdList', () => HomePageNet.getProdList('1', '5')],
    ['getHotList', () => HomePageNet.getHotList('1')],
  ])('%s toasts the message of a refusal once and fails', async (_name, call) => {
    t.net.replyPayload(3, undefined, '板块已下架');
    await expect(call()).rejects.toMatchObject({ kind: 'reply', msg: '板块已下架' });
    expect(t.host.toasts).toEqual(['板块已下架']);
  });

  it('getPiaoPin shows nothing when refused', async () => {
    t.net.replyPayload(3, undefined, '暂无记录');
    await expect(HomePageNet.getPiaoPin()).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual([]);
  });

  it.each([
    ['a transport failure', () => t.net.reply('', 502), 'transport'],
    [
      'a reply that does not fit',
      () => t.net.replyPayload(1, '{"plateDetailList":[{"boxExtractPrice":10}]}'),
      'data',
    ],
    ['a payload that is not an object', () => t.net.replyPayload(1, '[]'), 'data'],
  ])('fails without a toast after %s', async (_label, arrange, kind) => {
    // Queues the row's answer inside the test, because it.each reads its table while the tests are
    // still being collected.
    arrange();
    // Turning the rejection into a value lets both checks look at one error. Should the call
    // succeed, the model would land here and fail the instanceof check.
    const error = await HomePageNet.getProdList('1', '5').catch((e: unknown) => e);
    // Whatever went wrong, the request layer's error leaves the service.
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).kind).toBe(kind);
    expect(t.host.toasts).toEqual([]);
  });
});

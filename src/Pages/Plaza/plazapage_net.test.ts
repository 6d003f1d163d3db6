/*
 * Checks which request each PlazaPageNet call sends and how it fails. A case queues a reply on the
 * shared fixture, makes the call, and then looks at the recorded request or at the toasts.
 */
import { describe, expect, it } from 'vitest';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { PlazaPageNet } from './plazapage_net';

const t = setUpServiceTest();

describe('PlazaPageNet', () => {
  it.each([
    ['getPlazaBox', () => PlazaPageNet.getPlazaBox(), 'wx/api/getAllBox', { version: '2' }],
    ['getPlazaBannerLog', () => PlazaPageNet.getPlazaBannerLog(), 'wx/api/getHistoryDrawLog', { version: '2' }],
    ['getAllDrawLog', () => PlazaPageNet.getAllDrawLog(3), 'wx/api/getAllBoxDrawLog', { page: 3, size: 10, version: '2' }],
    ['getPlazaDrawLog', () => PlazaPageNet.getPlazaDrawLog(7, 2), 'wx/api/getBoxDrawLog', { boxId: 7, page: 2, size: 10 }],
  ])('%s asks its path with its query', async (_name, call, path, params) => {
    // The reply is queued before the call is made. An empty object is enough to get each call
    // through its parsing, which leaves the request as the thing tested.
    t.net.replyPayload(1, '{}');
    await call();
    expect(t.net.sent[0]!.config.url).toBe(path);
    expect(t.net.sent[0]!.config.method).toBe('get');
    // The strict form also fails on a key that is present but undefined, such as a `version` on
    // getPlazaDrawLog.
    expect(t.net.sent[0]!.config.params).toStrictEqual(params);
  });

  it('shows the server message of a refused call and fails', async () => {
    t.net.replyPayload(0, undefined, '系统繁忙');
    await expect(PlazaPageNet.getPlazaBox()).rejects.toThrow();
    expect(t.host.toasts).toEqual(['系统繁忙']);
  });

  // Both replies have code 1, so the failure comes from reading the payload and there is no server
  // message to show.
  it.each([
    ['a reply that is not an object', '[1]'],
    ['a field of the wrong kind', '{"boxDrawLog":[{"productPrice":12}]}'],
  ])('fails without a toast on %s', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(PlazaPageNet.getAllDrawLog(1)).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });
});

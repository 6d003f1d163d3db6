/*
 * Exercises the login flag, server parameters, unpaid order lists and external browser of
 * BaseTools against a recording platform. Each test gets a new host and a reopened SpUtil, so
 * stored values and recorded calls do not carry over. Tests write through SpUtil or BaseTools,
 * then check what is read back or what the host recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { parseWire, type JsonMap } from '@/NetworkTool/wire_json';
import { BaseTools, PaySource } from './base_tools';
import { SpUtil } from './sp_util';

let host: RecordingPlatform;

beforeEach(async () => {
  // The recording platform goes in before SpUtil is reopened, because SpUtil's values are stored
  // in that host.
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('BaseTools', () => {
  it.each([
    ['', false],
    ['t', true],
  ])('isLogin with token %j is %s', (token, expected) => {
    // The write is not awaited: the new value must be readable at once, before the returned
    // promise settles.
    void SpUtil.putString('userToken', token);
    expect(BaseTools.isLogin()).toBe(expected);
  });

  it('reads a server parameter in its text form', () => {
    expect(BaseTools.getSystemParam('payWay')).toBe('');
    // parseWire keeps the written form of numbers, so 1.0 reads back as "1.0"; plain JSON.parse
    // would give 1 and lose the ".0".
    void SpUtil.putObject('SYSTEM_PARAMS', parseWire('{"payWay": 2, "rate": 1.0, "t": "x", "n": null}') as JsonMap);
    expect(BaseTools.getSystemParam('payWay')).toBe('2');
    expect(BaseTools.getSystemParam('rate')).toBe('1.0');
    expect(BaseTools.getSystemParam('t')).toBe('x');
    expect(BaseTools.getSystemParam('n')).toBe('');
    expect(BaseTools.getSystemParam('missing')).toBe('');
  });

  describe('unpaid orders', () => {
    it('box draws and shop purchases share one list, newest first', async () => {
      await BaseTools.insertOrder(PaySource.openBox, 'A');
      await BaseTools.insertOrder(PaySource.shop, 'B');
      // Both sources map to the key `orderList` and new numbers go to the front, so asking for the
      // last box draw returns the shop's "B".
      expect(BaseTools.getLastOrder(PaySource.openBox)).toBe('B');
      expect(SpUtil.getStringList('orderList')).toEqual(['B', 'A']);
      expect(BaseTools.getLastOrder(PaySource.recharge)).toBe('');
    });

    it('keeps duplicates and deletes the first only', async () => {
      await BaseTools.insertOrder(PaySource.deliver, 'X');
      await BaseTools.insertOrder(PaySource.deliver, 'X');
      expect(await BaseTools.delOrderNo(PaySource.deliver, 'X')).toBe(true);
      // Deletion removes the first match by index, so one of the two equal entries stays.
      expect(SpUtil.getStringList('deliverList')).toEqual(['X']);
    });

    it('refuses an empty number and a number not in the list', async () => {
      expect(await BaseTools.insertOrder(PaySource.recharge, '')).toBe(false);
      expect(await BaseTools.delOrderNo(PaySource.recharge, 'nope')).toBe(false);
      // Both refusals return before any write, so the key is not even created.
      expect(host.stored.has('rechargeList')).toBe(false);
    });

    it('never changes the shared empty list', () => {
      // The push lands on the copy that getOrderNoList returns; without that copy, "Z" could show
      // up in later reads.
      BaseTools.getOrderNoList(PaySource.deliver).push('Z');
      expect(BaseTools.getLastOrder(PaySource.deliver)).toBe('');
    });
  });

  describe('openExternalBrowser', () => {
    it('opens http(s) addresses', async () => {
      await BaseTools.openExternalBrowser('https://example.com/app.apk');
      expect(host.callsOf('browser', 'open')).toHaveLength(1);
    });

    // The first three parse as URLs and fail the protocol check, while the last makes the URL
    // constructor throw; both paths end in the same message.
    it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'])(
      'refuses %s without asking the platform',
      async (url) => {
        await expect(BaseTools.openExternalBrowser(url)).rejects.toThrow('无法打开浏览器');
        expect(host.callsOf('browser')).toHaveLength(0);
      },
    );

    it('fails when no application can open it', async () => {
      // The address passes the protocol check here, so the refusal comes from canOpen, and open
      // must not be called after it.
      host.canOpenResult = false;
      await expect(BaseTools.openExternalBrowser('https://x.cn')).rejects.toThrow('无法打开浏览器');
      expect(host.callsOf('browser', 'open')).toHaveLength(0);
    });
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn(), clear: vi.fn() }, unstableSetRender: vi.fn() }));

const { webPlatform, payPageUrl } = await import('./web');

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const host = webPlatform();
const calls = () => window.__platformCalls ?? [];

let opened: string[];

beforeEach(() => {
  window.__platformCalls = [];
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return {} as Window;
  });
});

afterEach(() => {
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  document.getElementById('app-closed')?.remove();
});

describe('web host lifecycle', () => {
  it('maps a hidden and shown tab to paused and resumed', () => {
    const seen: string[] = [];
    const stop = host.host.onLifecycle((m) => seen.push(m));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    expect(seen).toEqual(['AppLifecycleState.inactive', 'AppLifecycleState.paused', 'AppLifecycleState.resumed']);
  });

  it('resumes once after a pay page, on focus or on the next touch', () => {
    const seen: string[] = [];
    const stop = host.host.onLifecycle((m) => seen.push(m));
    void host.wechat.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx pre/1', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' });
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('pointerdown'));
    void host.nativeChannel.invoke('nativeDefaultChannel', 'callAliSdk', { ali: 'a=1&b=2' });
    document.dispatchEvent(new Event('pointerdown'));
    stop();
    expect(seen).toEqual([
      'AppLifecycleState.inactive',
      'AppLifecycleState.resumed',
      'AppLifecycleState.inactive',
      'AppLifecycleState.resumed',
    ]);
  });

  it('does not resume a tab that was never left', () => {
    const seen: string[] = [];
    const stop = host.host.onLifecycle((m) => seen.push(m));
    window.dispatchEvent(new Event('focus'));
    document.dispatchEvent(new Event('pointerdown'));
    stop();
    expect(seen).toEqual([]);
  });
});

describe('web back key', () => {
  it('turns a step back in the history into a back key and keeps the guard entry', () => {
    const presses = vi.fn();
    const stop = host.host.onBackKey(presses);
    const length = history.length;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(presses).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(length + 1);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { marrowbyBackGuard: true } }));
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
    expect(calls().filter((c) => c.method === 'backKey')).toHaveLength(1);
  });
});

describe('web host calls', () => {
  it('records closing the app and covers the screen', () => {
    host.host.closeApp();
    expect(calls()).toContainEqual({ layer: 'host', method: 'closeApp', args: [] });
    expect(document.querySelector('[data-app-closed]')).not.toBeNull();
  });

  it('opens the pay page for WeChat Pay and for Alipay, and records both', async () => {
    const request = { appId: 'a', partnerId: 'p', prepayId: 'wx pre/1', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' };
    await host.wechat.pay(request);
    await host.nativeChannel.invoke('nativeDefaultChannel', 'callAliSdk', { ali: 'a=1&b=2' });
    expect(opened).toEqual([payPageUrl({ prepayId: 'wx pre/1' }), payPageUrl({ ali: 'a=1&b=2' })]);
    expect(opened[0]).toBe('http://127.0.0.1:8710/pay/page?prepayId=wx+pre%2F1');
    expect(calls().map((c) => [c.layer, c.method])).toEqual([
      ['wechat', 'pay'],
      ['host', 'lifecycle'],
      ['nativeChannel', 'invoke'],
    ]);
  });

  it('opens only http(s) addresses outside the app', async () => {
    await expect(host.browser.canOpen('tel:110')).resolves.toBe(false);
    await expect(host.browser.open('javascript:alert(1)')).rejects.toThrow('无法打开浏览器');
    await host.browser.open('https://example.com/app.apk');
    expect(opened).toEqual(['https://example.com/app.apk']);
    expect(calls().filter((c) => c.layer === 'browser').map((c) => c.args[0])).toEqual([
      'javascript:alert(1)',
      'https://example.com/app.apk',
    ]);
  });
});

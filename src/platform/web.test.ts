// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the toast kit's real modules are not loaded into
// jsdom.
vi.mock('antd-mobile/es/global', () => ({}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: vi.fn(), clear: vi.fn() } }));
vi.mock('antd-mobile/es/utils/unstable-render', () => ({ unstableSetRender: vi.fn() }));

/**
 * Imported dynamically, once the mocks stand.
 */
const { webPlatform, payPageUrl, WEB_VIEW_NAVIGATED } = await import('./web');

let visibility: DocumentVisibilityState = 'visible';
// Overrides the document's own property with a getter on the variable above. Changing the variable
// fires nothing, so a test must also dispatch visibilitychange.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * One platform serves the whole file. Its lifecycle and back key objects belong to the module and
 * keep their window listeners, so their state carries over from test to test.
 */
const host = webPlatform();
/**
 * Reads the log afresh each time, because beforeEach replaces the array.
 */
const calls = () => window.__platformCalls ?? [];

let opened: string[];

beforeEach(() => {
  window.__platformCalls = [];
  opened = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    // Any object counts as an opened window; it must accept the opener property that the code sets
    // to null.
    return {} as Window;
  });
});

// Brings the shared lifecycle back to resumed once its listeners are installed. A payment leaves
// it inactive, and since repeated states are dropped, the next test would miss its first inactive
// message.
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
    // Hiding the tab sends two messages, inactive and then paused; showing it again sends one.
    expect(seen).toEqual(['AppLifecycleState.inactive', 'AppLifecycleState.paused', 'AppLifecycleState.resumed']);
  });

  it('resumes once after a pay page, on focus or on the next touch', () => {
    const seen: string[] = [];
    const stop = host.host.onLifecycle((m) => seen.push(m));
    // No await is needed: pay has no await inside, so the page is opened and the inactive message
    // sent before the call returns.
    void host.wechat.pay({ appId: 'a', partnerId: 'p', prepayId: 'wx pre/1', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' });
    window.dispatchEvent(new Event('focus'));
    // The focus event has already resumed the app, so this touch repeats the current state and is
    // dropped. After the second payment there is no focus event, and the touch alone resumes.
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

  // The state starts as resumed, so both events ask for the state already held and no handler is
  // called.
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
  const guard = () => (history.state as { marrowbyBackGuard?: unknown } | null)?.marrowbyBackGuard;
  // Dispatches the event without moving through the history, so any growth in history.length comes
  // from a guard being pushed.
  const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

  it('turns a step back in the history into a back key and puts a fresh guard on top', () => {
    const presses = vi.fn();
    const stop = host.host.onBackKey(presses);
    const first = guard();
    expect(first).toBeTypeOf('string');
    const length = history.length;
    // A null state holds no guard, as on an entry below the app's own, so it counts as a press and
    // a new guard is pushed.
    popTo(null);
    expect(presses).toHaveBeenCalledTimes(1);
    expect(history.length).toBe(length + 1);
    // Arriving at the newest guard itself is no press.
    popTo(history.state);
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
    // Of the two popstate events only the first was a press, so the log holds one entry.
    expect(calls().filter((c) => c.method === 'backKey')).toHaveLength(1);
  });

  it('counts a step back to an older guard as a press, as after a navigation inside the web view', () => {
    const presses = vi.fn();
    const stop = host.host.onBackKey(presses);
    const older = history.state;
    // The navigation event pushes a guard with the next number, say #3 above #2. Returning to #2
    // then no longer matches the newest and counts as a press.
    window.dispatchEvent(new Event(WEB_VIEW_NAVIGATED));
    expect(guard()).not.toBe(older.marrowbyBackGuard);
    popTo(older);
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
  });

  it('does not take a guard left by an earlier load of the page for its own', () => {
    const presses = vi.fn();
    const stop = host.host.onBackKey(presses);
    // Neither true nor 1 can equal the newest guard, which is a string made of this load's id and
    // a number.
    popTo({ marrowbyBackGuard: true });
    popTo({ marrowbyBackGuard: 1 });
    expect(presses).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('web host calls', () => {
  it('records closing the app and covers the screen', () => {
    host.host.closeApp();
    expect(calls()).toContainEqual({ layer: 'host', method: 'closeApp', args: [] });
    // The cover stays in the document after the call; afterEach removes it by its id.
    expect(document.querySelector('[data-app-closed]')).not.toBeNull();
  });

  it('opens the pay page for WeChat Pay and for Alipay, and records both', async () => {
    const request = { appId: 'a', partnerId: 'p', prepayId: 'wx pre/1', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' };
    await host.wechat.pay(request);
    await host.nativeChannel.invoke('nativeDefaultChannel', 'callAliSdk', { ali: 'a=1&b=2' });
    expect(opened).toEqual([payPageUrl({ prepayId: 'wx pre/1' }), payPageUrl({ ali: 'a=1&b=2' })]);
    // URLSearchParams writes the space as + and the slash as %2F, so the id "wx pre/1" arrives in
    // one piece.
    expect(opened[0]).toBe('http://127.0.0.1:8710/pay/page?prepayId=wx+pre%2F1');
    // Two payments give just one lifecycle entry: the first makes the app inactive, and the second
    // finds it so already.
    expect(calls().map((c) => [c.layer, c.method])).toEqual([
      ['wechat', 'pay'],
      ['host', 'lifecycle'],
      ['nativeChannel', 'invoke'],
    ]);
  });

  it('fails a payment whose pay page is blocked as a popup, and records the block', async () => {
    // window.open returns null when a popup is blocked. openOutside then stops before it reports
    // the user as gone, which is why no lifecycle entry appears below.
    vi.mocked(window.open).mockReturnValue(null);
    const request = { appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' };
    await expect(host.wechat.pay(request)).rejects.toThrow('支付页面无法打开');
    await expect(host.nativeChannel.invoke('nativeDefaultChannel', 'callAliSdk', { ali: 'a=1' })).rejects.toThrow('支付页面无法打开');
    expect(calls().filter((c) => c.method === 'payBlocked')).toEqual([
      { layer: 'wechat', method: 'payBlocked', args: [payPageUrl({ prepayId: 'wx1' })] },
      { layer: 'nativeChannel', method: 'payBlocked', args: [payPageUrl({ ali: 'a=1' })] },
    ]);
    // Nobody left the app.
    expect(calls().filter((c) => c.method === 'lifecycle')).toEqual([]);
  });

  it('opens only http(s) addresses outside the app', async () => {
    await expect(host.browser.canOpen('tel:110')).resolves.toBe(false);
    await expect(host.browser.open('javascript:alert(1)')).rejects.toThrow('无法打开浏览器');
    await host.browser.open('https://example.com/app.apk');
    expect(opened).toEqual(['https://example.com/app.apk']);
    // open logs the address before checking it, so the refused javascript: address is in the log
    // but not in `opened`. canOpen logs nothing, so tel:110 is absent.
    expect(calls().filter((c) => c.layer === 'browser').map((c) => c.args[0])).toEqual([
      'javascript:alert(1)',
      'https://example.com/app.apk',
    ]);
  });
});

// The web implementation itself, not the plugin proxy, which would fetch it as a chunk of its
// own before the settings store can load (and so before the first call).
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { settings } from '@/config/build_settings';
import { ChunkOnce } from '@/utils/lazy_chunk';
import { loadingOverlay } from './loading_overlay';
import type {
  BrowserLayer,
  ClipboardLayer,
  DeviceLayer,
  GalleryLayer,
  HostLayer,
  KeyValueStore,
  NativeChannelLayer,
  Platform,
  ToastLayer,
  VibrationLayer,
  WeChatLayer,
} from './types';

// The browser build. Storage, toast, overlay, clipboard and the like are real;
// WeChat and the native channel do not exist in a browser, so they are
// recorded, and a payment opens the stand-in backend's pay page instead.

export interface WebPlatformCall {
  layer: keyof Platform;
  method: string;
  args: unknown[];
}

declare global {
  interface Window {
    /** Every host call of the browser build, read by the end-to-end tests. */
    __platformCalls?: WebPlatformCall[];
  }
}

/**
 * Only development and test builds keep the log: in a production bundle any script on the page
 * could read it, pay requests included. The build writes the mode in, so the log is left out.
 */
const RECORDS_CALLS = import.meta.env.MODE !== 'production';

export function recordWebCall(layer: keyof Platform, method: string, ...args: unknown[]): void {
  if (!RECORDS_CALLS) return;
  (window.__platformCalls ??= []).push({ layer, method, args });
}

// Capacitor's Preferences keeps its values in localStorage in a browser.
const Preferences = new PreferencesWeb();

export const preferencesStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    await Preferences.set({ key, value });
  },
};

const toastView = new ChunkOnce('提示', () => import('./toast_view'));
/** The last toast asked for before the view code had come; a clear drops it. */
let pendingToast: string | undefined;

/**
 * antd-mobile's toast. Its code is a chunk of its own, off the start's path (it brings the kit's
 * animation library): a toast asked for before that has come shows once it has; the app has it
 * fetched once the first tab has settled.
 */
export const antdToast: ToastLayer = {
  show: (msg) => {
    if (toastView.current) {
      toastView.current.showToast(msg);
      return;
    }
    pendingToast = msg;
    void toastView.get().then((m) => {
      if (m && pendingToast !== undefined) m.showToast(pendingToast);
      pendingToast = undefined;
    });
  },
  clear: () => {
    pendingToast = undefined;
    toastView.current?.clearToast();
  },
  warm: () => void toastView.get(),
};

/**
 * The app's own lifecycle messages in the browser: a hidden tab is paused, a
 * shown one resumed. Leaving for an outside window (a pay page, the update
 * link) counts as inactive until the user is back, which a browser tells by
 * focus, by the tab being shown again, or by the next touch.
 */
class WebLifecycle {
  private readonly handlers = new Set<(message: string) => unknown>();
  private state = 'AppLifecycleState.resumed';
  private installed = false;

  subscribe(handler: (message: string) => unknown): () => void {
    this.install();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The app handed the user to another window. */
  leftForOutside(): void {
    this.emit('AppLifecycleState.inactive');
  }

  private emit(message: string): void {
    if (message === this.state) return;
    this.state = message;
    recordWebCall('host', 'lifecycle', message);
    for (const h of [...this.handlers]) {
      try {
        h(message);
      } catch (e) {
        console.log('lifecycle handler error - ', e);
      }
    }
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    const back = () => {
      if (document.visibilityState === 'visible') this.emit('AppLifecycleState.resumed');
    };
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') {
        this.emit('AppLifecycleState.inactive');
        this.emit('AppLifecycleState.paused');
      } else {
        back();
      }
    });
    window.addEventListener('pageshow', back);
    window.addEventListener('pagehide', () => this.emit('AppLifecycleState.paused'));
    window.addEventListener('focus', back);
    document.addEventListener('pointerdown', back, true);
  }
}

export const webLifecycle = new WebLifecycle();

/**
 * The event the web view fires on the window after a navigation inside its
 * frame (the web view does not depend on the browser build, so it cannot call
 * in directly).
 */
export const WEB_VIEW_NAVIGATED = 'marrowby:webview-navigated';

/**
 * The system back key of a browser is the history's back: a guard entry is
 * kept on top of the app's own, and stepping back from it is a back key press
 * (a fresh guard is put back at once). Frames such as the web view add their
 * own navigations to the same history, so each guard carries a number and a
 * step to anything but the newest guard counts as a press; the web view asks
 * for a fresh guard after each of its navigations (`WEB_VIEW_NAVIGATED`), so
 * that the back key lands on an older guard instead of going back inside the frame.
 */
class WebBackKey {
  private readonly handlers = new Set<() => void>();
  private installed = false;
  private seq = 0;
  // Guards left in the history by an earlier load of the page must not pass for ours.
  private readonly loadId = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;

  subscribe(handler: () => void): () => void {
    this.install();
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private renewGuard(): void {
    this.seq += 1;
    history.pushState({ marrowbyBackGuard: this.newest() }, '');
  }

  private newest(): string {
    return `${this.loadId}#${this.seq}`;
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.renewGuard();
    window.addEventListener(WEB_VIEW_NAVIGATED, () => this.renewGuard());
    window.addEventListener('popstate', (e) => {
      const state = e.state as { marrowbyBackGuard?: unknown } | null;
      if (state?.marrowbyBackGuard === this.newest()) return;
      this.renewGuard();
      recordWebCall('host', 'backKey');
      for (const h of [...this.handlers]) h();
    });
  }
}

const webBackKey = new WebBackKey();

function showClosedScreen(): void {
  if (document.getElementById('app-closed')) return;
  const cover = document.createElement('div');
  cover.id = 'app-closed';
  cover.setAttribute('data-app-closed', 'true');
  cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#000;';
  document.body.appendChild(cover);
}

export const webHost: HostLayer = {
  onLifecycle: (handler) => webLifecycle.subscribe(handler),
  onBackKey: (handler) => webBackKey.subscribe(handler),
  closeApp: () => {
    recordWebCall('host', 'closeApp');
    showClosedScreen();
  },
  setSystemBars: () => {
    recordWebCall('host', 'setSystemBars');
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#0d0a17');
  },
};

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

function openOutside(url: string): boolean {
  const w = window.open(url, '_blank');
  if (!w) return false;
  // The pay page must not be able to drive the app's window.
  w.opener = null;
  webLifecycle.leftForOutside();
  return true;
}

export const webBrowser: BrowserLayer = {
  canOpen: async (url) => isHttp(url),
  open: async (url) => {
    recordWebCall('browser', 'open', url);
    if (!isHttp(url) || !openOutside(url)) throw new Error('无法打开浏览器');
  },
};

const webDevice: DeviceLayer = {
  buildId: async () => '',
  appVersion: async () => '1.0',
};

const webClipboard: ClipboardLayer = {
  copy: async (text) => {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Without permission fall back to the selection copy below.
      }
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.style.cssText = 'position:fixed;left:-9999px;top:0;';
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  },
};

const webVibration: VibrationLayer = {
  canVibrate: async () => typeof navigator.vibrate === 'function',
  vibrate: async (ms) => {
    navigator.vibrate?.(ms);
  },
};

/** A browser has no gallery: the picture is offered as a download. */
const webGallery: GalleryLayer = {
  savePicture: async (dataUrl) => {
    const ext = dataUrl.startsWith('data:image/jpeg') ? 'jpg' : 'png';
    const a = document.createElement('a');
    a.href = dataUrl;
    a.download = `marrowby_${Date.now()}.${ext}`;
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

/** The stand-in backend's page that plays the cash payment a phone would hand to WeChat or Alipay. */
export function payPageUrl(query: { prepayId: string } | { ali: string }): string {
  const qs = new URLSearchParams(query as Record<string, string>);
  return `${settings().apiHost}/pay/page?${qs.toString()}`;
}

/** Opens the pay page; a blocked popup is recorded and fails the payment call. */
function openPayPage(layer: 'wechat' | 'nativeChannel', url: string): void {
  if (openOutside(url)) return;
  recordWebCall(layer, 'payBlocked', url);
  throw new Error('支付页面无法打开');
}

const webWeChat: WeChatLayer = {
  register: async (appId, universalLink) => {
    recordWebCall('wechat', 'register', appId, universalLink);
    return true;
  },
  pay: async (request) => {
    recordWebCall('wechat', 'pay', request);
    openPayPage('wechat', payPageUrl({ prepayId: request.prepayId }));
  },
  shareMiniProgram: async (card) => {
    recordWebCall('wechat', 'shareMiniProgram', card);
  },
  launchMiniProgram: async (userName, path, type) => {
    recordWebCall('wechat', 'launchMiniProgram', userName, path, type);
    return true;
  },
};

const webNativeChannel: NativeChannelLayer = {
  invoke: async (channel, method, args) => {
    recordWebCall('nativeChannel', 'invoke', channel, method, args);
    if (channel === 'nativeDefaultChannel' && method === 'callAliSdk' && typeof args['ali'] === 'string') {
      openPayPage('nativeChannel', payPageUrl({ ali: args['ali'] }));
      return 'web-pay-page';
    }
    return null;
  },
};

/** The browser build of every host service. */
export function webPlatform(): Platform {
  return {
    kv: preferencesStore,
    toast: antdToast,
    loading: loadingOverlay,
    browser: webBrowser,
    device: webDevice,
    host: webHost,
    clipboard: webClipboard,
    vibration: webVibration,
    gallery: webGallery,
    wechat: webWeChat,
    nativeChannel: webNativeChannel,
  } satisfies Platform;
}

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { registerPlugin } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { StatusBar, Style } from '@capacitor/status-bar';
import { antdToast } from './web';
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
  VibrationLayer,
  WeChatLayer,
  WxMiniProgramCard,
  WxPayRequest,
} from './types';

// The Android shell. The host plugins come from Capacitor; WeChat, the
// "nativeDefaultChannel" (Alipay), the gallery and the build id go through
// the app's own plugin "MarrowbyBridge", whose Android side lives in the
// shell project (android/app/src/main/java/.../MarrowbyBridgePlugin).

export interface MarrowbyBridgePlugin {
  wxRegister(options: { appId: string; universalLink: string }): Promise<{ ok: boolean }>;
  wxPay(options: WxPayRequest): Promise<void>;
  wxShareMiniProgram(options: WxMiniProgramCard): Promise<void>;
  wxLaunchMiniProgram(options: { userName: string; path: string; type: 'release' }): Promise<{ ok: boolean }>;
  invokeChannel(options: { channel: string; method: string; args: Record<string, unknown> }): Promise<{ result: unknown }>;
  savePicture(options: { dataUrl: string; quality: number }): Promise<void>;
  buildId(): Promise<{ value: string }>;
  setNavigationBarColor(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const MarrowbyBridge = registerPlugin<MarrowbyBridgePlugin>('MarrowbyBridge');

// The sign-in token goes to the Keystore-backed store; everything else to Preferences.
const SECURE_KEYS = new Set(['userToken']);

const capacitorStore: KeyValueStore = {
  async loadAll() {
    const out = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      if (SECURE_KEYS.has(key)) continue;
      const { value } = await Preferences.get({ key });
      if (value !== null) out.set(key, value);
    }
    for (const key of SECURE_KEYS) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async write(key, value) {
    if (SECURE_KEYS.has(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  },
};

const capacitorHost: HostLayer = {
  onLifecycle: (handler) => {
    // Capacitor tells only active or not; the app's messages are the toolkit's names.
    const pending = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) handler('AppLifecycleState.resumed');
      else {
        handler('AppLifecycleState.inactive');
        handler('AppLifecycleState.paused');
      }
    });
    return () => void pending.then((h) => h.remove());
  },
  onBackKey: (handler) => {
    const pending = App.addListener('backButton', () => handler());
    return () => void pending.then((h) => h.remove());
  },
  closeApp: () => void App.exitApp(),
  setSystemBars: () => {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    void MarrowbyBridge.setNavigationBarColor({ color: '#0d0a17', darkIcons: false }).catch(() => {});
  },
};

const capacitorBrowser: BrowserLayer = {
  canOpen: async (url) => /^https?:\/\//i.test(url),
  open: async (url) => {
    if (!/^https?:\/\//i.test(url)) throw new Error('无法打开浏览器');
    await Browser.open({ url });
  },
};

const capacitorDevice: DeviceLayer = {
  buildId: async () => {
    try {
      return (await MarrowbyBridge.buildId()).value ?? '';
    } catch {
      return '';
    }
  },
  appVersion: async () => (await App.getInfo()).version,
};

const capacitorClipboard: ClipboardLayer = {
  copy: async (text) => Clipboard.write({ string: text }),
};

const capacitorVibration: VibrationLayer = {
  canVibrate: async () => true,
  vibrate: async (ms) => Haptics.vibrate({ duration: ms }),
};

const capacitorGallery: GalleryLayer = {
  savePicture: (dataUrl, quality) => MarrowbyBridge.savePicture({ dataUrl, quality }),
};

const capacitorWeChat: WeChatLayer = {
  register: async (appId, universalLink) => (await MarrowbyBridge.wxRegister({ appId, universalLink })).ok,
  pay: (request) => MarrowbyBridge.wxPay(request),
  shareMiniProgram: (card) => MarrowbyBridge.wxShareMiniProgram(card),
  launchMiniProgram: async (userName, path, type) =>
    (await MarrowbyBridge.wxLaunchMiniProgram({ userName, path, type })).ok,
};

const capacitorNativeChannel: NativeChannelLayer = {
  invoke: async (channel, method, args) => (await MarrowbyBridge.invokeChannel({ channel, method, args })).result,
};

export function capacitorPlatform(): Platform {
  return {
    kv: capacitorStore,
    toast: antdToast,
    loading: loadingOverlay,
    browser: capacitorBrowser,
    device: capacitorDevice,
    host: capacitorHost,
    clipboard: capacitorClipboard,
    vibration: capacitorVibration,
    gallery: capacitorGallery,
    wechat: capacitorWeChat,
    nativeChannel: capacitorNativeChannel,
  } satisfies Platform;
}

import { Preferences } from '@capacitor/preferences';
import { Toast } from 'antd-mobile';
import { loadingOverlay } from './loading_overlay';
import { RecordingPlatform } from './recording';
import type { BrowserLayer, DeviceLayer, KeyValueStore, Platform, ToastLayer } from './types';

// Capacitor's Preferences keeps its values in localStorage in a browser.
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

export const antdToast: ToastLayer = {
  show: (msg) => {
    Toast.show({ content: msg, position: 'center', duration: 2000, maskClickable: true });
  },
  clear: () => Toast.clear(),
};

const webBrowser: BrowserLayer = {
  canOpen: async (url) => /^https?:\/\//.test(url),
  open: async (url) => {
    const w = window.open(url, '_blank', 'noopener');
    if (w === null && !/^https?:/.test(url)) throw new Error('无法打开浏览器');
  },
};

const webDevice: DeviceLayer = {
  buildId: async () => '',
  appVersion: async () => '1.0',
};

/** The browser build: real storage, toast, overlay and browser; recorded host bridges. */
export function webPlatform(): Platform {
  const rec = new RecordingPlatform();
  return {
    ...rec,
    kv: preferencesStore,
    toast: antdToast,
    loading: loadingOverlay,
    browser: webBrowser,
    device: webDevice,
  } satisfies Platform;
}

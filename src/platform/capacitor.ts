import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { registerPlugin, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { asset } from '@/utils/assets';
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
} from './types';

// The Android shell. WeChat goes through @capgo/capacitor-wechat, the gallery
// through @capacitor-community/media; the "nativeDefaultChannel" (Alipay) and
// the build id through the app's own plugin, whose Android side is
// android/app/src/main/java/com/marrowby/app/MarrowbyNativePlugin.java.

export interface MarrowbyNativePlugin {
  invokeChannel(options: { channel: string; method: string; args: Record<string, unknown> }): Promise<{ result?: unknown }>;
  buildId(): Promise<{ value: string }>;
}

export const MarrowbyNative = registerPlugin<MarrowbyNativePlugin>('MarrowbyNative');

/** The album the saved pictures go to; the media plugin needs one on Android. */
export const GALLERY_ALBUM = 'Marrowby';

/** WeChat's scene for a chat and its mini-program type "release". */
const WX_SCENE_SESSION = 0;
const WX_MINI_PROGRAM_RELEASE = 0;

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
      try {
        const value = await SecureStorage.getItem(key);
        if (value !== null) out.set(key, value);
      } catch (e) {
        // A Keystore that can't be read (a restored backup, a changed lock screen) means signed out.
        console.log('读取安全存储失败 - ', key, e instanceof Error ? e.name : typeof e);
      }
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
  // The web view draws edge to edge; light icons over the app's dark bars.
  setSystemBars: () => void SystemBars.setStyle({ style: SystemBarsStyle.Dark }).catch(() => {}),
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
      return (await MarrowbyNative.buildId()).value ?? '';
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

/** The album's path, made on first use. */
async function galleryAlbum(): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === GALLERY_ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: GALLERY_ALBUM });
  const made = await find();
  if (!made) throw new Error('相册无法创建');
  return made;
}

const capacitorGallery: GalleryLayer = {
  savePicture: async (dataUrl) => {
    await Media.savePhoto({ path: dataUrl, albumIdentifier: await galleryAlbum() });
  },
};

/**
 * A bundled picture ("images/ptshare.png") as a data URL: the native side can't
 * read the web view's own files, and WeChat takes the bytes.
 */
export async function assetDataUrl(path: string): Promise<string> {
  const res = await fetch(asset(path));
  if (!res.ok) throw new Error(`分享图片无法读取 - ${path}`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  const type = res.headers.get('content-type')?.split(';')[0] || 'image/png';
  return `data:${type};base64,${btoa(binary)}`;
}

const capacitorWeChat: WeChatLayer = {
  register: async (appId, universalLink) => {
    try {
      await CapacitorWechat.initialize({ appId, universalLink });
      return true;
    } catch {
      return false;
    }
  },
  pay: (request) =>
    CapacitorWechat.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    }),
  shareMiniProgram: async (card) => {
    const [thumbUrl, imageUrl] = await Promise.all([assetDataUrl(card.thumbnail), assetDataUrl(card.hdImage)]);
    await CapacitorWechat.share({
      scene: WX_SCENE_SESSION,
      type: 'miniprogram',
      title: card.title,
      miniProgramUsername: card.userName,
      miniProgramPath: card.path,
      miniProgramType: WX_MINI_PROGRAM_RELEASE,
      miniProgramWebPageUrl: card.webPageUrl,
      imageUrl,
      thumbUrl,
    });
  },
  launchMiniProgram: async (userName, path) => {
    try {
      await CapacitorWechat.openMiniProgram({ username: userName, path, type: WX_MINI_PROGRAM_RELEASE });
      return true;
    } catch {
      return false;
    }
  },
};

const capacitorNativeChannel: NativeChannelLayer = {
  invoke: async (channel, method, args) => (await MarrowbyNative.invokeChannel({ channel, method, args })).result,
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

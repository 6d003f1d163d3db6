// The host services the app needs. Each has a web implementation (web.ts), a
// Capacitor implementation for the Android shell (capacitor.ts) and a recording
// stand-in for tests (recording.ts); the choice is made once at start-up.

/** A key-value store of texts; the settings store keeps its typed values in it. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
}

export interface ToastLayer {
  show(msg: string): void;
  clear(): void;
  /** Has the toast's code fetched ahead of its first showing, where it comes apart. */
  warm?(): void;
}

/** The modal busy indicator; kept apart from the toast so an error toast never wipes it. */
export interface LoadingLayer {
  show(text?: string): void;
  dismiss(): void;
}

export interface BrowserLayer {
  /** Whether some application outside the app can open this address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface DeviceLayer {
  /** The build id the platform reports for the device; "" when it has none. */
  buildId(): Promise<string>;
  appVersion(): Promise<string>;
}

export interface HostLayer {
  /** Lifecycle messages in the form "AppLifecycleState.resumed"; returns an unsubscribe. */
  onLifecycle(handler: (message: string) => unknown): () => void;
  /** The system back key; returns an unsubscribe. */
  onBackKey(handler: () => void): () => void;
  closeApp(): void;
  /** Dark navigation bar, transparent status bar. */
  setSystemBars(): void;
}

export interface ClipboardLayer {
  copy(text: string): Promise<void>;
}

export interface VibrationLayer {
  canVibrate(): Promise<boolean>;
  vibrate(ms: number): Promise<void>;
}

export interface GalleryLayer {
  /** Saves a rendered picture (PNG or JPEG data URL) to the device gallery. */
  savePicture(dataUrl: string, quality: number): Promise<void>;
}

export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WxMiniProgramCard {
  /** The account of the mini program the card opens. */
  userName: string;
  path: string;
  /** Shown by WeChat versions that cannot open mini programs. */
  webPageUrl: string;
  title: string;
  /** Asset paths ("images/ptshare.png"); the file name tells the picture type. */
  thumbnail: string;
  hdImage: string;
  compressThumbnail: boolean;
  miniProgramType: 'release';
  withShareTicket: boolean;
  scene: 'session';
}

export interface WeChatLayer {
  register(appId: string, universalLink: string): Promise<boolean>;
  pay(request: WxPayRequest): Promise<void>;
  shareMiniProgram(card: WxMiniProgramCard): Promise<void>;
  launchMiniProgram(userName: string, path: string, type: 'release'): Promise<boolean>;
}

export interface NativeChannelLayer {
  invoke(channel: string, method: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface Platform {
  kv: KeyValueStore;
  toast: ToastLayer;
  loading: LoadingLayer;
  browser: BrowserLayer;
  device: DeviceLayer;
  host: HostLayer;
  clipboard: ClipboardLayer;
  vibration: VibrationLayer;
  gallery: GalleryLayer;
  wechat: WeChatLayer;
  nativeChannel: NativeChannelLayer;
}

/*
 * Provides an in-memory Platform whose layers answer at once with fixed or settable values. Many
 * calls go through record into one shared log, while toasts, stored values and handlers have
 * fields of their own. A test sets the answers, runs the code under test, then reads these fields
 * or fires the handlers with emitLifecycle and pressBack.
 */
import type {
  BrowserLayer,
  ClipboardLayer,
  DeviceLayer,
  GalleryLayer,
  HostLayer,
  KeyValueStore,
  LoadingLayer,
  NativeChannelLayer,
  Platform,
  ToastLayer,
  VibrationLayer,
  WeChatLayer,
} from './types';

export interface RecordedCall {
  layer: keyof Platform;
  method: string;
  args: unknown[];
}

/**
 * A platform that does nothing but remember what it was asked. Unit tests read
 * `calls`, `toasts`, `stored`; the browser build exposes the same log so that
 * end-to-end tests see what went to WeChat or the native channel.
 */
export class RecordingPlatform implements Platform {
  /**
   * Holds calls in the order they were made, across layers. Toasts, key-value writes, device
   * queries and handler registrations are not logged here.
   */
  readonly calls: RecordedCall[] = [];
  readonly toasts: string[] = [];
  readonly stored = new Map<string, string>();
  visibleToast: string | undefined;
  loadingText: string | undefined;
  loadingVisible = false;
  /**
   * The layers read this and canOpenResult when called, so a test may change either after
   * construction.
   */
  buildIdValue = 'TEST.BUILD.1';
  canOpenResult = true;
  lifecycleHandlers = new Set<(m: string) => unknown>();
  backHandlers = new Set<() => void>();

  private record(layer: keyof Platform, method: string, ...args: unknown[]): void {
    this.calls.push({ layer, method, args });
  }

  /**
   * Without a method name, all calls of the layer match.
   */
  callsOf(layer: keyof Platform, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.layer === layer && (method === undefined || c.method === method));
  }

  kv: KeyValueStore = {
    // Hands out a copy, so changes a caller makes to the loaded map don't reach `stored`.
    loadAll: async () => new Map(this.stored),
    write: async (key, value) => {
      this.stored.set(key, value);
    },
  };

  toast: ToastLayer = {
    show: (msg) => {
      this.toasts.push(msg);
      this.visibleToast = msg;
    },
    // Only the visible toast is reset; `toasts` keeps the full history, so a test can still find a
    // message that was cleared.
    clear: () => {
      this.visibleToast = undefined;
    },
  };

  loading: LoadingLayer = {
    show: (text) => {
      this.record('loading', 'show', text);
      this.loadingVisible = true;
      this.loadingText = text;
    },
    dismiss: () => {
      this.record('loading', 'dismiss');
      // loadingText keeps its last value after a dismiss, so check loadingVisible to learn whether
      // the indicator is up.
      this.loadingVisible = false;
    },
  };

  browser: BrowserLayer = {
    canOpen: async (url) => {
      this.record('browser', 'canOpen', url);
      return this.canOpenResult;
    },
    open: async (url) => {
      this.record('browser', 'open', url);
    },
  };

  device: DeviceLayer = {
    buildId: async () => this.buildIdValue,
    appVersion: async () => '1.0',
  };

  host: HostLayer = {
    // Handlers sit in a Set: the same function registered twice is called once, and one
    // unsubscribe removes it.
    onLifecycle: (handler) => {
      this.lifecycleHandlers.add(handler);
      return () => this.lifecycleHandlers.delete(handler);
    },
    onBackKey: (handler) => {
      this.backHandlers.add(handler);
      return () => this.backHandlers.delete(handler);
    },
    closeApp: () => this.record('host', 'closeApp'),
    setSystemBars: () => this.record('host', 'setSystemBars'),
  };

  clipboard: ClipboardLayer = {
    copy: async (text) => this.record('clipboard', 'copy', text),
  };

  vibration: VibrationLayer = {
    canVibrate: async () => true,
    vibrate: async (ms) => this.record('vibration', 'vibrate', ms),
  };

  gallery: GalleryLayer = {
    // Logs only the first 32 characters, which keeps the picture data out of the log but still
    // shows its type: "data:image/jpeg;base64," takes 23 of them.
    savePicture: async (dataUrl, quality) => this.record('gallery', 'savePicture', dataUrl.slice(0, 32), quality),
  };

  wechat: WeChatLayer = {
    register: async (appId, link) => {
      this.record('wechat', 'register', appId, link);
      return true;
    },
    pay: async (request) => this.record('wechat', 'pay', request),
    shareMiniProgram: async (card) => this.record('wechat', 'shareMiniProgram', card),
    launchMiniProgram: async (userName, path, type) => {
      this.record('wechat', 'launchMiniProgram', userName, path, type);
      return true;
    },
  };

  nativeChannel: NativeChannelLayer = {
    invoke: async (channel, method, args) => {
      this.record('nativeChannel', 'invoke', channel, method, args);
      return null;
    },
  };

  /** Delivers a host lifecycle message as the shell would. */
  emitLifecycle(message: string): void {
    // Loops over a copy, so a handler may subscribe or unsubscribe while running without changing
    // who gets this message. An exception from one handler stops the rest and reaches the test.
    for (const h of [...this.lifecycleHandlers]) h(message);
  }

  pressBack(): void {
    for (const h of [...this.backHandlers]) h();
  }
}

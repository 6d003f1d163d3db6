import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the built web app from dist/. The app's own plugin
// "MarrowbyBridge" (WeChat SDK, the "nativeDefaultChannel" Alipay channel,
// gallery saving, the build id, the navigation bar colour) is registered by
// the shell's MainActivity.
const config: CapacitorConfig = {
  appId: 'com.marrowby.app',
  appName: 'Marrowby',
  webDir: 'dist',
  backgroundColor: '#0d0a17',
  android: {
    allowMixedContent: false,
    captureInput: true,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell loads the built web app from dist/. The app's own plugin
// "MarrowbyNative" (the "nativeDefaultChannel" Alipay channel, the build id) is
// registered by the shell's MainActivity.
const config: CapacitorConfig = {
  appId: 'com.marrowby.app',
  appName: 'Marrowby',
  webDir: 'dist',
  backgroundColor: '#0d0a17',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // Edge to edge (viewport-fit=cover): the pages pad themselves with env(safe-area-inset-*).
    SystemBars: { insetsHandling: 'native', style: 'DARK' },
  },
};

export default config;

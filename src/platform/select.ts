import { Capacitor } from '@capacitor/core';
import { capacitorPlatform } from './capacitor';
import { webPlatform } from './web';
import type { Platform } from './types';

/** The platform of this run: the Android shell when inside it, else the browser build. */
export function choosePlatform(): Platform {
  return Capacitor.isNativePlatform() ? capacitorPlatform() : webPlatform();
}

import { RecordingPlatform } from './recording';
import type { Platform } from './types';

export type * from './types';
export { RecordingPlatform } from './recording';

// Until start-up installs the real one, everything goes to a recorder, so that
// modules can be imported (and unit-tested) without a host.
let current: Platform = new RecordingPlatform();

export function installPlatform(p: Platform): void {
  current = p;
}

/** The platform chosen at start-up. */
export const platform: Platform = new Proxy({} as Platform, {
  get: (_t, key: keyof Platform) => current[key],
});

/** Installs a fresh recorder and returns it; for tests. */
export function useRecordingPlatform(): RecordingPlatform {
  const p = new RecordingPlatform();
  installPlatform(p);
  return p;
}

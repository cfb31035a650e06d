import type { DeviceStorePlatform } from './device-store.types';

// A private window or a full disk refuses storage; the app then simply forgets across reloads.
export const deviceStore = {
  read(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Nothing kept: the next launch follows the device again.
    }
  },
} satisfies DeviceStorePlatform;

import { File, Paths } from 'expo-file-system';

import type { DeviceStorePlatform } from './device-store.types';

// One small file per value in the app's documents, which the system never clears on its own.
const fileOf = (key: string) => new File(Paths.document, `device-store-${key}.txt`);

export const deviceStore = {
  read(key) {
    try {
      const file = fileOf(key);
      return file.exists ? file.textSync() : null;
    } catch {
      return null;
    }
  },
  write(key, value) {
    try {
      const file = fileOf(key);
      if (!file.exists) file.create();
      file.write(value);
    } catch {
      // Nothing kept: the next launch follows the device again.
    }
  },
} satisfies DeviceStorePlatform;

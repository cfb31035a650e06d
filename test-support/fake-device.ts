import type { DeviceLanguagePlatform } from '@/platform/device-language.types';
import type { DeviceStorePlatform } from '@/platform/device-store.types';

// The device as a test sets it: what it keeps across launches and the languages it prefers.
const kept = new Map<string, string>();
let preferred: string[] = ['en-IN'];

export const deviceStore = {
  read: (key) => kept.get(key) ?? null,
  write: (key, value) => void kept.set(key, value),
} satisfies DeviceStorePlatform;

export const deviceLanguage = {
  preferredTags: () => [...preferred],
} satisfies DeviceLanguagePlatform;

export function setDeviceLanguages(tags: string[]) {
  preferred = [...tags];
}

export function resetFakeDevice() {
  kept.clear();
  preferred = ['en-IN'];
}

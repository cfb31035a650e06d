import type { I18n, Messages } from '@lingui/core';

import { type AppLanguage, DEFAULT_LANGUAGE, isAppLanguage, languageOfDevice } from '@/contract/language';
import type { DeviceStorePlatform } from '@/platform/device-store.types';

export const LANGUAGE_STORE_KEY = 'language';

export interface LanguageSwitchParts {
  i18n: I18n;
  /** The source catalogue, always at hand: English never waits for a download. */
  english: Messages;
  /** Brings the Hindi catalogue (its own chunk on the web), the first time it is chosen. */
  loadHindi: () => Promise<Messages>;
  store: DeviceStorePlatform;
  deviceTags: () => string[];
}

export interface LanguageSwitch {
  current(): AppLanguage;
  /** The choice kept on this device, or the device's own language before any choice. */
  startLanguage(): AppLanguage;
  /** Shows the start language; stays in English when its catalogue cannot be loaded. */
  start(): Promise<void>;
  /** Switches every screen at once and keeps the choice; fails when Hindi cannot be loaded. */
  choose(language: AppLanguage): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createLanguageSwitch(parts: LanguageSwitchParts): LanguageSwitch {
  const { i18n, store } = parts;
  const listeners = new Set<() => void>();
  let language: AppLanguage = DEFAULT_LANGUAGE;
  let hindiLoading: Promise<void> | null = null;
  // Only the latest choice is shown, whichever catalogue arrives first.
  let latestChoice = 0;

  i18n.load(DEFAULT_LANGUAGE, parts.english);
  i18n.activate(DEFAULT_LANGUAGE);

  function ensureLoaded(next: AppLanguage): Promise<void> {
    if (next === DEFAULT_LANGUAGE) return Promise.resolve();
    hindiLoading ??= parts.loadHindi().then(
      (messages) => i18n.load(next, messages),
      (failure: unknown) => {
        hindiLoading = null;
        throw failure;
      },
    );
    return hindiLoading;
  }

  async function show(next: AppLanguage): Promise<boolean> {
    const choice = ++latestChoice;
    await ensureLoaded(next);
    if (choice !== latestChoice) return false;
    i18n.activate(next);
    language = next;
    listeners.forEach((listener) => listener());
    return true;
  }

  function startLanguage(): AppLanguage {
    const kept = store.read(LANGUAGE_STORE_KEY);
    return isAppLanguage(kept) ? kept : languageOfDevice(parts.deviceTags());
  }

  return {
    current: () => language,
    startLanguage,
    async start() {
      try {
        await show(startLanguage());
      } catch {
        // English stays on screen; the customer can choose again from the profile.
      }
    },
    async choose(next) {
      if (await show(next)) store.write(LANGUAGE_STORE_KEY, next);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

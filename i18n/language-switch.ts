import type { I18n, Messages } from '@lingui/core';

import { type AppLanguage, DEFAULT_LANGUAGE, isAppLanguage, languageOfDevice } from '@/contract/language';
import type { DeviceStorePlatform } from '@/platform/device-store.types';

export const LANGUAGE_STORE_KEY = 'language';

/**
 * A language's texts come in two parts: "start" for what a customer sees before signing in (in
 * English, part of the first download), "app" for every other screen, loaded once it is needed.
 */
export type CataloguePart = 'start' | 'app';

export interface LanguageSwitchParts {
  i18n: I18n;
  /** The English start texts, always at hand: the first screen never waits for a download. */
  englishStart: Messages;
  /** Brings one part of a language's texts (each its own chunk on the web). */
  loadCatalogue: (language: AppLanguage, part: CataloguePart) => Promise<Messages>;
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
  /** Whether the texts of every screen are loaded in the language on screen. */
  appTextsReady(): boolean;
  /** Loads the texts of every screen, in this language and in any chosen later; may reject. */
  loadAppTexts(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createLanguageSwitch(parts: LanguageSwitchParts): LanguageSwitch {
  const { i18n, store } = parts;
  const listeners = new Set<() => void>();
  const loadedParts = new Set<string>([`${DEFAULT_LANGUAGE}/start`]);
  const loadingParts = new Map<string, Promise<void>>();
  let language: AppLanguage = DEFAULT_LANGUAGE;
  let appTextsWanted = false;
  // Only the latest choice is shown, whichever catalogue arrives first.
  let latestChoice = 0;

  // A copy: loading more texts adds to the loaded catalogue, never to the imported one.
  i18n.load(DEFAULT_LANGUAGE, { ...parts.englishStart });
  i18n.activate(DEFAULT_LANGUAGE);

  const notify = () => listeners.forEach((listener) => listener());

  function loadPart(next: AppLanguage, part: CataloguePart): Promise<void> {
    const key = `${next}/${part}`;
    if (loadedParts.has(key)) return Promise.resolve();
    let loading = loadingParts.get(key);
    if (!loading) {
      loading = parts.loadCatalogue(next, part).then(
        (messages) => {
          i18n.load(next, messages);
          loadedParts.add(key);
          loadingParts.delete(key);
        },
        (failure: unknown) => {
          loadingParts.delete(key);
          throw failure;
        },
      );
      loadingParts.set(key, loading);
    }
    return loading;
  }

  // Hindi comes whole: a Hindi reader never meets an English screen while a part loads.
  const partsShown = (next: AppLanguage): CataloguePart[] =>
    next !== DEFAULT_LANGUAGE || appTextsWanted ? ['start', 'app'] : ['start'];

  async function show(next: AppLanguage): Promise<boolean> {
    const choice = ++latestChoice;
    await Promise.all(partsShown(next).map((part) => loadPart(next, part)));
    if (choice !== latestChoice) return false;
    i18n.activate(next);
    language = next;
    notify();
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
    appTextsReady: () => loadedParts.has(`${language}/app`),
    async loadAppTexts() {
      appTextsWanted = true;
      const shown = language;
      await loadPart(shown, 'app');
      if (shown === language) notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

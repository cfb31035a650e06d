import { i18n } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import type { AppLanguage } from '@/contract/language';
import { loadHindiCatalogue } from '@/i18n/hindi-catalogue';
import { createLanguageSwitch } from '@/i18n/language-switch';
import { messages as englishMessages } from '@/i18n/locales/en/messages';
import { pseudoCatalogue } from '@/i18n/pseudo-locale';
import { deviceLanguage } from '@/platform/device-language';
import { deviceStore } from '@/platform/device-store';
import { buildSettings } from '@/platform/settings';

export { i18n };

/** The app's one language switch; every marked text reads the language it shows. */
export const languageSwitch = createLanguageSwitch({
  i18n,
  english: buildSettings.pseudoLocale ? pseudoCatalogue(englishMessages) : englishMessages,
  loadHindi: loadHindiCatalogue,
  store: deviceStore,
  deviceTags: deviceLanguage.preferredTags,
});

export function useAppLanguage(): AppLanguage {
  return useSyncExternalStore(languageSwitch.subscribe, languageSwitch.current);
}

import { i18n, type Messages } from '@lingui/core';
import { useSyncExternalStore } from 'react';

import type { AppLanguage } from '@/contract/language';
import { englishStartTexts, loadCatalogue } from '@/i18n/catalogue-loader';
import { type CataloguePart, createLanguageSwitch } from '@/i18n/language-switch';
import { pseudoCatalogue } from '@/i18n/pseudo-locale';
import { deviceLanguage } from '@/platform/device-language';
import { deviceStore } from '@/platform/device-store';
import { buildSettings } from '@/platform/settings';

export { i18n };

// A test build shows English accented and longer, so a text left out of the catalogue stands out.
function pseudoLoader(language: AppLanguage, part: CataloguePart): Promise<Messages> {
  return loadCatalogue(language, part).then((messages) => (language === 'en' ? pseudoCatalogue(messages) : messages));
}

/** The app's one language switch; every marked text reads the language it shows. */
export const languageSwitch = createLanguageSwitch({
  i18n,
  englishStart: buildSettings.pseudoLocale ? pseudoCatalogue(englishStartTexts) : englishStartTexts,
  loadCatalogue: buildSettings.pseudoLocale ? pseudoLoader : loadCatalogue,
  store: deviceStore,
  deviceTags: deviceLanguage.preferredTags,
});

export function useAppLanguage(): AppLanguage {
  return useSyncExternalStore(languageSwitch.subscribe, languageSwitch.current);
}

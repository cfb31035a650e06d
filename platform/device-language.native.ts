/*
 * Lists the device's preferred languages by taking the tag of each expo-localization locale.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLanguagePlatform } from './device-language.types';

export const deviceLanguage = {
  preferredTags: () => getLocales().map((locale) => locale.languageTag),
} satisfies DeviceLanguagePlatform;

/*
 * Copies the browser's language list, or gives none without a `navigator`.
 */
import type { DeviceLanguagePlatform } from './device-language.types';

export const deviceLanguage = {
  preferredTags: () => (typeof navigator === 'undefined' ? [] : [...navigator.languages]),
} satisfies DeviceLanguagePlatform;

import { Platform } from 'react-native';

import type { TypefacePlatform } from './typeface.types';

// Embedded at build time by expo-font's config plugin (app.config.ts, which gives Android's XML
// font family this same name); iOS knows the faces by the family name inside the font files.
const family = Platform.OS === 'android' ? 'NotoSans' : 'Noto Sans';

export const typeface = {
  family,
  languageNameFamily: family,
  readerScale: 1,
} satisfies TypefacePlatform;

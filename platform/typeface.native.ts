import { Platform } from 'react-native';

import type { TypefacePlatform } from './typeface.types';

// Embedded at build time by expo-font's config plugin (app.config.ts, which gives Android's XML
// font family this same name); iOS knows the faces by the family name inside the font files.
export const typeface = {
  family: Platform.OS === 'android' ? 'NotoSans' : 'Noto Sans',
  readerScale: 1,
} satisfies TypefacePlatform;

import { Platform } from 'react-native';

import type { TypefacePlatform } from './typeface.types';

// Embedded at build time by expo-font's config plugin (app.config.ts, which names the Android
// family the same): Android knows the faces as
// one XML font family, iOS by the family name inside the font files.
export const typeface = {
  family: Platform.OS === 'android' ? 'NotoSans' : 'Noto Sans',
  readerScale: 1,
} satisfies TypefacePlatform;

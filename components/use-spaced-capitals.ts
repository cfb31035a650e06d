import type { TextStyle } from 'react-native';

import { useAppLanguage } from '@/i18n/app-language';

/**
 * The letter spacing of a line set in spaced capitals. Devanagari has no capitals, and spacing
 * breaks the headline that joins its letters, so a Hindi line is set without it.
 */
export function useSpacedCapitals(letterSpacing: number): TextStyle {
  return { letterSpacing: useAppLanguage() === 'hi' ? 0 : letterSpacing };
}

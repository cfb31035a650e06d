// The app's typeface for the documents: Noto Sans for Latin text and "₹", Noto Sans Devanagari
// for Hindi names, both from the font packages in node_modules.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const DOCUMENT_FONTS = {
  regular: require.resolve('@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf'),
  bold: require.resolve('@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf'),
  devanagari: require.resolve('@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf'),
  devanagariBold: require.resolve('@expo-google-fonts/noto-sans-devanagari/700Bold/NotoSansDevanagari_700Bold.ttf'),
} as const;

export interface TextRun {
  text: string;
  devanagari: boolean;
}

// Devanagari, its extensions, and the joiners that shape its conjuncts.
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u200C\u200D]/;

/** Cuts a text into runs that one face can print each; spaces stay with the run they follow. */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  for (const char of text) {
    const devanagari = DEVANAGARI.test(char) || (char === ' ' && runs.at(-1)?.devanagari === true);
    const last = runs.at(-1);
    if (last && last.devanagari === devanagari) last.text += char;
    else runs.push({ text: char, devanagari });
  }
  return runs;
}

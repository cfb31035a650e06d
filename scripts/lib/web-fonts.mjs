// The app's typeface on the web: public/index.html declares the woff2 faces it needs under
// /fonts/; the build copies exactly those from the registry package into its fonts/ folder, and
// cuts the language names' face from the Devanagari one.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { projectRoot } from './paths.mjs';

// An English page that offers "हिन्दी" draws those few letters from a face of a few kilobytes,
// instead of downloading the whole Devanagari face.
export const LANGUAGE_NAMES_FACE = 'noto-sans-devanagari-600-language-names.woff2';
const LANGUAGE_NAMES_SOURCE = 'noto-sans-devanagari-600-normal.woff2';

export function languageNameLetters() {
  const names = readFileSync(path.join(projectRoot, 'i18n', 'language-names.ts'), 'utf8');
  return [...new Set(names.match(/[\u0900-\u097F]/g))].join('');
}

// Each file comes from the registry package its name starts with (noto-sans-…, noto-emoji-…).
const sourceOf = (file) => {
  const family = /^(noto-[a-z]+)-/.exec(file)?.[1];
  return path.join(projectRoot, 'node_modules', '@fontsource', family ?? '', 'files', file);
};

export function declaredWebFonts() {
  const html = readFileSync(path.join(projectRoot, 'public', 'index.html'), 'utf8');
  return [...new Set([...html.matchAll(/url\(\/fonts\/([\w.-]+\.woff2)\)/g)].map((match) => match[1]))];
}

export async function copyWebFonts(outDir) {
  const target = path.join(outDir, 'fonts');
  mkdirSync(target, { recursive: true });
  for (const file of declaredWebFonts()) {
    if (file === LANGUAGE_NAMES_FACE) {
      const face = await subsetFont(readFileSync(sourceOf(LANGUAGE_NAMES_SOURCE)), languageNameLetters(), {
        targetFormat: 'woff2',
      });
      writeFileSync(path.join(target, file), face);
    } else {
      copyFileSync(sourceOf(file), path.join(target, file));
    }
  }
}

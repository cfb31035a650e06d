// The Ionicons glyphs the app's code names, the web's icon font cut down to them, and the glyph
// map every platform's bundle carries instead of the full one (over a thousand names). Icon names
// are typed string literals wherever the code keeps them (props, catalogues, conditions), so
// every quoted literal that is a glyph name counts as used; a literal that only happens to equal a
// glyph name costs one glyph, never a missing icon.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { projectRoot } from './paths.mjs';

const ICONS = path.join(
  projectRoot,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_ICON_FONT = path.join(ICONS, 'Fonts', 'Ionicons.ttf');
const GLYPH_MAP = path.join(ICONS, 'glyphmaps', 'Ionicons.json');
/** The web build's icon font (metro.config.js puts it in place of the full one for the web). */
export const WEB_ICON_FONT = path.join(projectRoot, 'assets', 'fonts', 'ionicons-used.ttf');
/** The names of the used glyphs (metro.config.js puts it in place of the full map everywhere). */
export const USED_GLYPH_MAP = path.join(projectRoot, 'assets', 'fonts', 'ionicons-used.json');

const SKIPPED = new Set(['node_modules', 'dist', '.expo', 'local-backend', 'e2e', 'bench', 'scripts', 'coverage']);
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;
const LITERAL = /(['"])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIPPED.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) files.push(full);
  }
  return files;
}

/** Glyph names (sorted) that appear as string literals in the app's source, with their code points. */
export function usedIcons(root = projectRoot) {
  const glyphs = JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));
  const used = new Set();
  for (const file of sourceFiles(root)) {
    for (const match of readFileSync(file, 'utf8').matchAll(LITERAL)) {
      if (Object.hasOwn(glyphs, match[2])) used.add(match[2]);
    }
  }
  return [...used].sort().map((name) => ({ name, codePoint: glyphs[name] }));
}

/** The full icon font cut down to the given glyphs, as TrueType. */
export function iconFontSubset(icons) {
  const text = icons.map((icon) => String.fromCodePoint(icon.codePoint)).join('');
  return subsetFont(readFileSync(FULL_ICON_FONT), text, { targetFormat: 'truetype' });
}

/** The glyph map of the given icons, as the JSON file the bundles carry. */
export const glyphMapOf = (icons) =>
  `${JSON.stringify(Object.fromEntries(icons.map((icon) => [icon.name, icon.codePoint])), null, 2)}\n`;

/*
 * Checks the font declarations in the page's HTML against the theme's weights, the font packages'
 * own Unicode tables and the letters the app draws. The HTML is read once as text and parsed by
 * regular expressions into a list of faces and a list of preloaded files, which the tests then
 * filter by family or file name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontWeights } from '@/components/theme';
import { languageNames } from '@/i18n/language-names';

// The page declares the typeface's faces; the build copies the files it names from their packages.
const root = path.resolve(__dirname, '..');
const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const packageDir = (family: string) => path.join(root, 'node_modules', '@fontsource', family);
const unicodeRanges: Record<string, string> = JSON.parse(
  readFileSync(path.join(packageDir('noto-sans'), 'unicode.json'), 'utf8'),
);

interface Face {
  family: string;
  weight: string;
  file: string;
  range: string;
  display: string;
}

/**
 * A descriptor the block lacks becomes an empty string, so a broken declaration shows up as a
 * failed comparison in a test instead of an error while the file loads.
 */
const faces: Face[] = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
  const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
  return {
    family: field('font-family').replace(/'/g, ''),
    weight: field('font-weight'),
    file: /url\(\/fonts\/([\w.-]+)\)/.exec(body)?.[1] ?? '',
    range: field('unicode-range'),
    display: field('font-display'),
  };
});
const textFaces = faces.filter((face) => face.family === 'Noto Sans');
/**
 * The pattern needs rel, href and as in this order with crossorigin after them; a preload written
 * otherwise is not collected. Browsers fetch fonts in CORS mode, so a preload without crossorigin
 * would not be reused.
 */
const preloads = [...html.matchAll(/<link rel="preload" href="\/fonts\/([\w.-]+)" as="font"[^>]*crossorigin/g)].map(
  (match) => match[1],
);

describe('the web typeface', () => {
  test('every weight the theme uses has a Latin and a Devanagari face, and no other weight ships', () => {
    // A weight of 600 expects "600 noto-sans-latin-600-normal.woff2" and its Devanagari twin. Both
    // lists are sorted and compared whole, so a missing, extra or doubled face fails.
    const expected = Object.values(fontWeights).flatMap((weight) =>
      ['latin', 'devanagari'].map((subset) => `${weight} noto-sans-${subset}-${weight}-normal.woff2`),
    );
    expect(textFaces.map((face) => `${face.weight} ${face.file}`).sort()).toEqual(expected.sort());
  });

  test.each(textFaces.map((face) => [face.file, face] as const))('%s covers its subset', (file, face) => {
    // "noto-sans-latin-600-normal.woff2" yields "latin", the key of that subset's range in the
    // package's table.
    const subset = /^noto-sans-(.+)-\d{3}-normal\.woff2$/.exec(file)?.[1] ?? '';
    expect(face.range).toBe(unicodeRanges[subset]);
  });

  test('the emoji face covers only the emoji the screens draw, from a file that holds them', () => {
    const emoji = faces.filter((face) => face.family === 'Noto Emoji');
    expect(emoji.map((face) => face.range)).toEqual(['U+2B50, U+1F642']);
    const fileRanges: Record<string, string> = JSON.parse(
      readFileSync(path.join(packageDir('noto-emoji'), 'unicode.json'), 'utf8'),
    );
    // The emoji package's files are numbered, and its table keys them with the number in square
    // brackets.
    const subset = /^noto-emoji-(\d+)-400-normal\.woff2$/.exec(emoji[0].file)?.[1] ?? '';
    for (const codePoint of ['2B50', '1F642']) {
      const covered = fileRanges[`[${subset}]`].split(',').some((part) => {
        // A range such as "U+1F600-1F64F" gives both ends; a lone "U+2B50" has no second part, so
        // it ends where it starts.
        const [from, to = from] = part.trim().replace(/U\+/g, '').split('-');
        return parseInt(from, 16) <= parseInt(codePoint, 16) && parseInt(codePoint, 16) <= parseInt(to, 16);
      });
      expect(covered).toBe(true);
    }
  });

  test('the language names draw from a face cut to their letters', () => {
    const names = faces.filter((face) => face.family === 'Noto Sans Language Names');
    expect(names.map((face) => [face.weight, face.file])).toEqual([
      ['600', 'noto-sans-devanagari-600-language-names.woff2'],
    ]);
    const inRange = (letter: string) =>
      names[0].range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/U\+/g, '').split('-');
        const codePoint = letter.codePointAt(0) ?? 0;
        return parseInt(from, 16) <= codePoint && codePoint <= parseInt(to, 16);
      });
    // Spreading splits by code point, so Devanagari vowel signs are checked separately from their
    // consonants.
    const letters = [...languageNames.hi];
    expect(letters.filter((letter) => !inRange(letter))).toEqual([]);
  });

  test.each(
    faces.filter((face) => !face.file.endsWith('-language-names.woff2')).map((face) => [face.file, face] as const),
  )('%s swaps in and its file exists', (file, face) => {
    expect(face.display).toBe('swap');
    const family = file.startsWith('noto-emoji-') ? 'noto-emoji' : 'noto-sans';
    expect(() => readFileSync(path.join(packageDir(family), 'files', file))).not.toThrow();
  });

  test('only Latin text faces are preloaded, each one declared', () => {
    // Without this, an empty list would pass the loop unchecked.
    expect(preloads.length).toBeGreaterThan(0);
    for (const file of preloads) {
      expect(file).toMatch(/^noto-sans-latin-/);
      expect(faces.map((face) => face.file)).toContain(file);
    }
  });
});

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontWeights } from '@/components/theme';

// The page declares the typeface's faces; the build copies the files it names from the package.
const root = path.resolve(__dirname, '..');
const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const packageDir = path.join(root, 'node_modules', '@fontsource', 'noto-sans');
const unicodeRanges: Record<string, string> = JSON.parse(readFileSync(path.join(packageDir, 'unicode.json'), 'utf8'));

interface Face {
  weight: string;
  file: string;
  range: string;
  display: string;
}

const faces: Face[] = [...html.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
  const field = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
  return {
    weight: field('font-weight'),
    file: /url\(\/fonts\/([\w.-]+)\)/.exec(body)?.[1] ?? '',
    range: field('unicode-range'),
    display: field('font-display'),
  };
});
const preloads = [...html.matchAll(/<link rel="preload" href="\/fonts\/([\w.-]+)" as="font"[^>]*crossorigin/g)].map(
  (match) => match[1],
);

describe('the web typeface', () => {
  test('every weight the theme uses has a Latin and a Devanagari face, and no other weight ships', () => {
    const expected = Object.values(fontWeights).flatMap((weight) =>
      ['latin', 'devanagari'].map((subset) => `${weight} noto-sans-${subset}-${weight}-normal.woff2`),
    );
    expect(faces.map((face) => `${face.weight} ${face.file}`).sort()).toEqual(expected.sort());
  });

  test.each(faces.map((face) => [face.file, face] as const))('%s swaps in, covers its subset and exists', (file, face) => {
    expect(face.display).toBe('swap');
    const subset = /^noto-sans-(.+)-\d{3}-normal\.woff2$/.exec(file)?.[1] ?? '';
    expect(face.range).toBe(unicodeRanges[subset]);
    expect(() => readFileSync(path.join(packageDir, 'files', file))).not.toThrow();
  });

  test('only Latin faces are preloaded, each one declared', () => {
    expect(preloads.length).toBeGreaterThan(0);
    for (const file of preloads) {
      expect(file).toMatch(/^noto-sans-latin-/);
      expect(faces.map((face) => face.file)).toContain(file);
    }
  });
});

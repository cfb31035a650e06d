/*
 * Walks the static imports outward from the start screens and the root layout, and fails with a
 * list of the files that mark texts for translation but lie outside START. The texts of such a
 * file would be in the part that loads later, so a start screen could need them too early.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { START_SCREENS } from '@/session/start-screens';

const { START } = jest.requireActual<{ START: string[] }>('./catalogue-parts.cjs');

const root = path.resolve(__dirname, '..');
const SUFFIXES = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.native.tsx', '.native.ts'];
/**
 * The first group takes the path of an import or re-export, even one spread over several lines,
 * the second that of a bare import. Type-only imports are passed over because they load nothing,
 * and import() does not match.
 */
const staticImports = /^(?:import|export)\s+(?!type\b)[^;]*?from\s+'([^']+)'|^import\s+'([^']+)'/gm;
const marksTexts = /from '@lingui\/(?:react|core)\/macro'/;

function resolve(from: string, specifier: string): string[] {
  const base = specifier.startsWith('@/')
    ? path.join(root, specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : undefined;
  if (!base) return [];
  if (existsSync(base) && !base.endsWith('/')) {
    if (/\.[cm]?[jt]sx?$/.test(base)) return [base];
  }
  // One specifier can give several files, such as a .web.ts and a .native.ts, so the walk covers
  // each platform's variant.
  return SUFFIXES.map((suffix) => base + suffix).filter((file) => existsSync(file));
}

// Every project file the start screens load with them (lazy imports are loaded later, apart).
function reachedFrom(entries: string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (reached.has(file)) continue;
    reached.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, fromClause, bare] of source.matchAll(staticImports)) {
      queue.push(...resolve(file, fromClause ?? bare));
    }
  }
  return reached;
}

const inStartPart = (file: string) =>
  START.some((entry) => {
    const relative = path.relative(root, file);
    // The slash keeps an entry from matching a longer name: "session" covers
    // session/start-screens.ts but would not cover session-log.ts.
    return relative === entry || relative.startsWith(`${entry}/`);
  });

describe('the start part of the catalogues', () => {
  it('holds the texts of every file the start screens load with them', () => {
    const screens = [...START_SCREENS].map((name) => resolve(root, `@/routes/${name}`)).flat();
    // A screen name that finds no file would vanish in flat() and go unchecked; the count catches
    // it.
    expect(screens.length).toBe(START_SCREENS.size);
    const entries = [...screens, ...resolve(root, '@/routes/_layout')];
    const missing = [...reachedFrom(entries)]
      .filter((file) => marksTexts.test(readFileSync(file, 'utf8')) && !inStartPart(file))
      .map((file) => path.relative(root, file));
    expect(missing).toEqual([]);
  });
});

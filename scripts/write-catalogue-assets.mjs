// Phones read the texts past the first screens, and all of Hindi, from files shipped beside the
// JavaScript bundle (i18n/catalogue-loader.native.ts), so the bundle carries only the English start
// texts. This writes
// each compiled part of those languages as such a file: the messages of the compiled `.ts` beside
// it, as JSON. `npm run i18n` runs it after compiling.
//
//   node scripts/write-catalogue-assets.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

// Every part but the English start texts, which the first screen needs at once.
const FILES = [
  ['en', 'messages'],
  ['hi', 'start'],
  ['hi', 'messages'],
];
// The compiler writes `export const messages=JSON.parse("…")`: one string literal holding JSON.
const COMPILED_MESSAGES = /export const messages\s*=\s*JSON\.parse\(("(?:[^"\\]|\\.)*")\)/;

function compiledMessages(file) {
  const match = COMPILED_MESSAGES.exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} does not hold compiled messages as JSON.parse("…"); was it compiled by Lingui?`);
  // The compiler writes some characters as JavaScript's \xNN escapes, which JSON spells \u00NN.
  const literal = match[1].replace(/(?<!\\)((?:\\\\)*)\\x([0-9A-Fa-f]{2})/g, '$1\\u00$2');
  return JSON.parse(JSON.parse(literal));
}

for (const [language, part] of FILES) {
  const compiled = path.join(projectRoot, 'i18n', 'locales', language, `${part}.ts`);
  const asset = path.join(projectRoot, 'i18n', 'locales', language, `${part}.catalogue`);
  writeFileSync(asset, `${JSON.stringify(compiledMessages(compiled))}\n`);
  console.log(`Wrote ${path.relative(projectRoot, asset)}`);
}

// Writes what the bundles carry of Ionicons, cut down to the glyphs the code names (see
// lib/used-icons.mjs): the web's icon font, and every platform's glyph map. Run it after using a
// new icon; `--check` only reports whether the checked-in files are up to date (exit 1 if not).
//
//   node scripts/subset-icon-font.mjs [--check]
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';
import {
  FULL_ICON_FONT,
  glyphMapOf,
  iconFontSubset,
  USED_GLYPH_MAP,
  usedIcons,
  WEB_ICON_FONT,
} from './lib/used-icons.mjs';

const icons = usedIcons();
const written = [
  { file: WEB_ICON_FONT, content: await iconFontSubset(icons) },
  { file: USED_GLYPH_MAP, content: Buffer.from(glyphMapOf(icons)) },
];
if (process.argv.includes('--check')) {
  for (const { file, content } of written) {
    const where = path.relative(projectRoot, file);
    const current = existsSync(file) ? readFileSync(file) : null;
    if (current && Buffer.compare(current, content) === 0) {
      console.log(`${where} holds the ${icons.length} icons the code uses.`);
    } else {
      console.error(`${where} is out of date with the icons the code uses: run node scripts/subset-icon-font.mjs`);
      process.exitCode = 1;
    }
  }
} else {
  for (const { file, content } of written) writeFileSync(file, content);
  const [font] = written;
  const full = readFileSync(FULL_ICON_FONT).length;
  console.log(
    `${path.relative(projectRoot, WEB_ICON_FONT)}: ${icons.length} icons, ${(font.content.length / 1024).toFixed(1)} KB (the full font: ${(full / 1024).toFixed(1)} KB)`,
  );
  console.log(`${path.relative(projectRoot, USED_GLYPH_MAP)}: their names`);
}

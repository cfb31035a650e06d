// Writes the web's icon font: Ionicons cut down to the glyphs the code names (see
// lib/used-icons.mjs). Run it after using a new icon; `--check` only reports whether the checked-in
// font is up to date (exit 1 if not).
//
//   node scripts/subset-icon-font.mjs [--check]
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';
import { FULL_ICON_FONT, iconFontSubset, usedIcons, WEB_ICON_FONT } from './lib/used-icons.mjs';

const icons = usedIcons();
const font = await iconFontSubset(icons);
const where = path.relative(projectRoot, WEB_ICON_FONT);
if (process.argv.includes('--check')) {
  const current = existsSync(WEB_ICON_FONT) ? readFileSync(WEB_ICON_FONT) : null;
  if (current && Buffer.compare(current, font) === 0) {
    console.log(`${where} holds the ${icons.length} icons the code uses.`);
  } else {
    console.error(`${where} is out of date with the icons the code uses: run node scripts/subset-icon-font.mjs`);
    process.exitCode = 1;
  }
} else {
  writeFileSync(WEB_ICON_FONT, font);
  const full = readFileSync(FULL_ICON_FONT).length;
  console.log(
    `${where}: ${icons.length} icons, ${(font.length / 1024).toFixed(1)} KB (the full font: ${(full / 1024).toFixed(1)} KB)`,
  );
}

// Size of the exported browser build: its JavaScript (raw and gzip) and every other file it
// ships (images, fonts, the page itself), beside a blank expo-router app exported the same
// way in the same run. Prints figures only; it never fails on a number.
//
//   node bench/web-bundle-size.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAppAndBlank, writeResults } from './lib/web-builds.mjs';

const TOP_ASSETS = 8;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function measure(dir) {
  const figures = { jsFiles: 0, jsBytes: 0, jsGzipBytes: 0, assetFiles: 0, assetBytes: 0, assets: [] };
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file);
    const relative = path.relative(dir, file);
    // Source maps are not downloaded by a browser, so they count as neither.
    if (file.endsWith('.map')) continue;
    if (file.endsWith('.js')) {
      figures.jsFiles += 1;
      figures.jsBytes += bytes.length;
      // The default level, as a static host compresses on the fly.
      figures.jsGzipBytes += gzipSync(bytes).length;
    } else {
      figures.assetFiles += 1;
      figures.assetBytes += bytes.length;
      figures.assets.push({ file: relative, bytes: bytes.length });
    }
  }
  figures.assets.sort((a, b) => b.bytes - a.bytes);
  return figures;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

const builds = await exportAppAndBlank();
try {
  const app = measure(builds.app.dir);
  const blank = measure(builds.blank.dir);

  const rows = [
    ['JavaScript, raw', 'jsBytes'],
    ['JavaScript, gzip', 'jsGzipBytes'],
    ['other files (assets, page)', 'assetBytes'],
  ];
  console.log('\nWeb build size (this app beside a blank expo-router app, same run)');
  console.log('figure'.padEnd(30), 'app'.padStart(12), 'blank'.padStart(12), 'app − blank'.padStart(14), 'ratio'.padStart(8));
  for (const [label, key] of rows) {
    console.log(
      label.padEnd(30),
      kb(app[key]).padStart(12),
      kb(blank[key]).padStart(12),
      kb(app[key] - blank[key]).padStart(14),
      ratio(app[key], blank[key]).padStart(8),
    );
  }
  console.log(
    `\nfiles: app ${app.jsFiles} JavaScript + ${app.assetFiles} other; blank ${blank.jsFiles} JavaScript + ${blank.assetFiles} other`,
  );
  console.log(`largest other files of the app:`);
  for (const asset of app.assets.slice(0, TOP_ASSETS)) console.log(`  ${kb(asset.bytes).padStart(10)}  ${asset.file}`);

  const summary = ({ assets, ...totals }) => ({ ...totals, largestAssets: assets.slice(0, TOP_ASSETS) });
  writeResults('web-bundle-size', { app: summary(app), blank: summary(blank) });
} finally {
  builds.remove();
}

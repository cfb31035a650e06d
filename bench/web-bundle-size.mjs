// Size of the exported browser build: its JavaScript (raw and gzip), the part of it a browser
// downloads to show the first screen (the splash), and every other file it ships (images, fonts,
// the page itself), beside a blank expo-router app exported the same way in the same run; then
// the largest modules of the app's first download. Prints figures and the goal beside them;
// it never fails on a number.
//
//   node bench/web-bundle-size.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { projectRoot } from '../scripts/lib/paths.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { largestModules } from './lib/bundle-modules.mjs';
import { scriptsOfFirstScreen } from './lib/first-screen.mjs';
import { exportAppAndBlank, writeResults } from './lib/web-builds.mjs';

const TOP_ASSETS = 8;
const TOP_MODULES = 15;
const APP_PORT = 8292;
const BLANK_PORT = 8293;
// The first screen's JavaScript (gzip) may be at most this many times the blank app's.
const FIRST_SCREEN_JS_GOAL = 1.4;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function measure(dir) {
  const figures = { jsFiles: 0, jsBytes: 0, jsGzipBytes: 0, assetFiles: 0, assetBytes: 0, assets: [], scripts: new Map() };
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file);
    const relative = path.relative(dir, file);
    // Source maps are not downloaded by a browser, so they count as neither.
    if (file.endsWith('.map')) continue;
    if (file.endsWith('.js')) {
      // The default level, as a static host compresses on the fly.
      const gzipBytes = gzipSync(bytes).length;
      figures.jsFiles += 1;
      figures.jsBytes += bytes.length;
      figures.jsGzipBytes += gzipBytes;
      figures.scripts.set(`/${relative.split(path.sep).join('/')}`, { file, bytes: bytes.length, gzipBytes });
    } else {
      figures.assetFiles += 1;
      figures.assetBytes += bytes.length;
      figures.assets.push({ file: relative, bytes: bytes.length });
    }
  }
  figures.assets.sort((a, b) => b.bytes - a.bytes);
  return figures;
}

// The scripts the first screen loaded, with their sizes from the build folder.
function firstScreen(figures, loaded) {
  const scripts = loaded.map((urlPath) => {
    const script = figures.scripts.get(urlPath);
    if (!script) throw new Error(`The page loaded ${urlPath}, which is not in the build folder.`);
    return { path: urlPath, ...script };
  });
  return {
    scripts,
    jsBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    jsGzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const times = (a, b) => (b > 0 ? a / b : NaN);
const ratio = (a, b) => (b > 0 ? `${times(a, b).toFixed(2)}×` : '–');

const builds = await exportAppAndBlank({ sourceMaps: true });
const servers = [];
let browser;
try {
  const app = measure(builds.app.dir);
  const blank = measure(builds.blank.dir);

  servers.push(await serveStatic({ dir: builds.app.dir, port: APP_PORT }));
  servers.push(await serveStatic({ dir: builds.blank.dir, port: BLANK_PORT }));
  browser = await chromium.launch(await chromiumLaunchOptions());
  const appFirst = firstScreen(app, await scriptsOfFirstScreen(browser, `${servers[0].url}/`, builds.app.firstText));
  const blankFirst = firstScreen(blank, await scriptsOfFirstScreen(browser, `${servers[1].url}/`, builds.blank.firstText));

  const rows = [
    ['JavaScript, raw', app.jsBytes, blank.jsBytes],
    ['JavaScript, gzip', app.jsGzipBytes, blank.jsGzipBytes],
    ['first screen JavaScript, raw', appFirst.jsBytes, blankFirst.jsBytes],
    ['first screen JavaScript, gzip', appFirst.jsGzipBytes, blankFirst.jsGzipBytes],
    ['other files (assets, page)', app.assetBytes, blank.assetBytes],
  ];
  console.log('\nWeb build size (this app beside a blank expo-router app, same run)');
  console.log('figure'.padEnd(30), 'app'.padStart(12), 'blank'.padStart(12), 'app − blank'.padStart(14), 'ratio'.padStart(8));
  for (const [label, appBytes, blankBytes] of rows) {
    console.log(
      label.padEnd(30),
      kb(appBytes).padStart(12),
      kb(blankBytes).padStart(12),
      kb(appBytes - blankBytes).padStart(14),
      ratio(appBytes, blankBytes).padStart(8),
    );
  }
  const firstRatio = times(appFirst.jsGzipBytes, blankFirst.jsGzipBytes);
  console.log(
    `\ngoal: first screen JavaScript (gzip) at most ${FIRST_SCREEN_JS_GOAL}× the blank app's; ` +
      `now ${firstRatio.toFixed(2)}×: ${firstRatio <= FIRST_SCREEN_JS_GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(
    `\nfiles: app ${app.jsFiles} JavaScript + ${app.assetFiles} other; blank ${blank.jsFiles} JavaScript + ${blank.assetFiles} other`,
  );
  console.log(`scripts of the app's first screen (gzip):`);
  for (const script of appFirst.scripts) console.log(`  ${kb(script.gzipBytes).padStart(10)}  ${script.path}`);
  const modules = largestModules(
    appFirst.scripts.map((script) => script.file),
    projectRoot,
  ).slice(0, TOP_MODULES);
  console.log(`largest modules of the app's first screen (minified, before gzip):`);
  for (const module of modules) console.log(`  ${kb(module.bytes).padStart(10)}  ${module.name}`);
  console.log(`largest other files of the app:`);
  for (const asset of app.assets.slice(0, TOP_ASSETS)) console.log(`  ${kb(asset.bytes).padStart(10)}  ${asset.file}`);

  const summary = ({ assets, scripts, ...totals }, first) => ({
    ...totals,
    firstScreen: { jsBytes: first.jsBytes, jsGzipBytes: first.jsGzipBytes, scripts: first.scripts.map((script) => script.path) },
    largestAssets: assets.slice(0, TOP_ASSETS),
  });
  writeResults('web-bundle-size', {
    goal: { firstScreenJsGzipRatio: FIRST_SCREEN_JS_GOAL, now: firstRatio },
    app: { ...summary(app, appFirst), largestFirstScreenModules: modules },
    blank: summary(blank, blankFirst),
  });
} finally {
  await browser?.close();
  for (const server of servers) await server.stop();
  builds.remove();
}

// Size of the exported browser build: its JavaScript (raw and gzip), the part of it a browser
// downloads to show the first screen (the splash), and every other file it ships (images, fonts,
// the page itself), beside a blank expo-router app exported the same way in the same run; then
// the largest modules of the app's first download. Fonts are counted apart from the JavaScript:
// the font files the first screen requested, the faces its text is drawn in, and every font file
// of the build, text and icon fonts apart. Then every byte (JavaScript, fonts, CSS, pictures, the
// page) downloaded before the first usable screen (see lib/usable-screen.mjs), over the static
// server's gzip. Prints figures and the goals beside them; it never fails on a number.
//
// Ports: BENCH_APP_PORT and BENCH_BLANK_PORT (8292 and 8294 unless set).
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
import { firstScreenDownloads } from './lib/first-screen.mjs';
import { faceName, fontBytesSent, fontKind, fontTotals, isFontFile } from './lib/fonts.mjs';
import { downloadTotals, usableScreenDownloads } from './lib/usable-screen.mjs';
import { benchPort, exportAppAndBlank, writeResults } from './lib/web-builds.mjs';

const TOP_ASSETS = 8;
/**
 * Limits only the list of modules that is printed and saved. The message catalogue sums further
 * down run over the full list, so changing this number leaves them as they are.
 */
const TOP_MODULES = 15;
const APP_PORT = benchPort('BENCH_APP_PORT', 8292);
// Not 8293: bench/places-map.mjs serves its build there.
const BLANK_PORT = benchPort('BENCH_BLANK_PORT', 8294);
// The first screen's JavaScript (gzip) may be at most this many times the blank app's.
const FIRST_SCREEN_JS_GOAL = 1.4;
// Every byte before the first usable screen may be at most this many times the blank app's.
const USABLE_SCREEN_BYTES_GOAL = 1.6;
const TOP_DOWNLOADS = 12;

/**
 * Lists the files at any depth as full paths. A recursive read also returns the folders, which are
 * filtered out, and an entry's name is only its last segment, so it has to be joined to parentPath
 * to be readable.
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Reads the files of one exported build and adds up their sizes. Scripts and fonts are also kept
 * in maps keyed by URL path, because the browser reports what it loaded as URL paths and
 * firstScreen looks the sizes up by them.
 */
function measure(dir) {
  const figures = {
    jsFiles: 0,
    jsBytes: 0,
    jsGzipBytes: 0,
    assetFiles: 0,
    assetBytes: 0,
    assets: [],
    scripts: new Map(),
    fonts: new Map(),
  };
  for (const file of filesUnder(dir)) {
    const bytes = readFileSync(file);
    const relative = path.relative(dir, file);
    // The path as the static server's root exposes it: a leading slash and forward slashes on any
    // system. On Windows, assets\fonts\a.ttf becomes /assets/fonts/a.ttf; without this the lookups
    // in inBuild would miss.
    const urlPath = `/${relative.split(path.sep).join('/')}`;
    // Source maps are not downloaded by a browser, so they count as neither.
    if (file.endsWith('.map')) continue;
    // Scripts go by their extension alone; whatever else is left, including HTML and CSS, counts
    // as an asset.
    if (file.endsWith('.js')) {
      // The default level, as a static host compresses on the fly.
      const gzipBytes = gzipSync(bytes).length;
      figures.jsFiles += 1;
      figures.jsBytes += bytes.length;
      figures.jsGzipBytes += gzipBytes;
      figures.scripts.set(urlPath, { file, bytes: bytes.length, gzipBytes });
    } else {
      figures.assetFiles += 1;
      figures.assetBytes += bytes.length;
      figures.assets.push({ file: relative, bytes: bytes.length });
      // A font stays in the asset totals as well as entering this map, so the font figures are a
      // part of "other files" and must not be added to them.
      if (isFontFile(relative)) {
        figures.fonts.set(urlPath, {
          path: urlPath,
          bytes: bytes.length,
          sentBytes: fontBytesSent(relative, bytes),
          kind: fontKind(urlPath),
        });
      }
    }
  }
  // Largest first: the report and the saved summary both just cut the first TOP_ASSETS entries
  // from this list.
  figures.assets.sort((a, b) => b.bytes - a.bytes);
  return figures;
}

/**
 * Stops the run when a loaded path has no file in the build. Skipping it instead would leave the
 * first screen's total too small, and the ratio to the blank app would look better than it is.
 */
function inBuild(files, urlPath) {
  const file = files.get(urlPath);
  if (!file) throw new Error(`The page loaded ${urlPath}, which is not in the build folder.`);
  return file;
}

// The scripts and fonts the first screen loaded, with their sizes from the build folder, and the
// faces its text is drawn in: the text faces the page had loaded once its fonts settled.
function firstScreen(figures, loaded) {
  const scripts = loaded.scripts.map((urlPath) => ({ path: urlPath, ...inBuild(figures.scripts, urlPath) }));
  const fonts = loaded.fonts.map((urlPath) => inBuild(figures.fonts, urlPath));
  // A face whose path is null stays in, because its kind cannot be told from a path; it gets a
  // null file, as does a face whose path is not among the build's fonts. Those are named in the
  // report but add no bytes.
  const textFaces = loaded.faces
    .filter((face) => face.status === 'loaded' && (face.path === null || fontKind(face.path) === 'text'))
    .map((face) => ({ ...face, file: (face.path && figures.fonts.get(face.path)) ?? null }));
  // Keyed by path so that a file is counted once however many faces use it: two weights drawn from
  // one font file of 40 KB need 40 KB, not 80.
  const neededFiles = new Map(textFaces.filter((face) => face.file).map((face) => [face.path, face.file]));
  return {
    scripts,
    jsBytes: scripts.reduce((sum, script) => sum + script.bytes, 0),
    jsGzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    fonts,
    textFaces,
    neededTextFonts: fontTotals([...neededFiles.values()]),
    fontsSettled: loaded.fontsLoaded,
  };
}

const ofKind = (fonts, kind) => fonts.filter((font) => font.kind === kind);

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * With a zero or missing base the result is NaN, not Infinity. NaN <= goal is false, so such a run
 * reads "NOT met", while the table's ratio cell shows a dash. For example, 300 against 200 gives
 * 1.5, printed as 1.50×.
 */
const times = (a, b) => (b > 0 ? a / b : NaN);
const ratio = (a, b) => (b > 0 ? `${times(a, b).toFixed(2)}×` : '–');
const fontCell = (fonts) => {
  const { files, bytes, sentBytes } = fontTotals(fonts);
  return files === 0 ? 'none' : `${files}: ${kb(bytes)} raw, ${kb(sentBytes)} sent`;
};

/**
 * Runs before the try block because the cleanup there needs its result: builds.remove exists only
 * once both exports are done. The source maps requested here do not enter the sizes, since measure
 * skips .map files.
 */
const builds = await exportAppAndBlank({ sourceMaps: true });
/**
 * Declared outside the try so that the finally block can reach whatever had been started when a
 * step failed.
 */
const servers = [];
let browser;
try {
  const app = measure(builds.app.dir);
  const blank = measure(builds.blank.dir);

  // Each server is pushed as soon as it listens, so if the second port is taken the first server
  // is still stopped. The order matters below: servers[0] is the app and servers[1] the blank app.
  servers.push(await serveStatic({ dir: builds.app.dir, port: APP_PORT }));
  servers.push(await serveStatic({ dir: builds.blank.dir, port: BLANK_PORT }));
  browser = await chromium.launch(await chromiumLaunchOptions());
  // The app and the blank app are loaded one after the other, not in parallel, so the two page
  // loads do not compete for the machine.
  const appFirst = firstScreen(app, await firstScreenDownloads(browser, `${servers[0].url}/`, builds.app.firstText));
  const blankFirst = firstScreen(
    blank,
    await firstScreenDownloads(browser, `${servers[1].url}/`, builds.blank.firstText),
  );

  const appUsable = await usableScreenDownloads(browser, `${servers[0].url}/`, builds.app.usable);
  const blankUsable = await usableScreenDownloads(browser, `${servers[1].url}/`, builds.blank.usable);
  const appUsableTotals = downloadTotals(appUsable.files);
  const blankUsableTotals = downloadTotals(blankUsable.files);

  // Each row is a label, the app's bytes and the blank app's bytes; the difference and the ratio
  // are worked out while printing.
  const rows = [
    ['JavaScript, raw', app.jsBytes, blank.jsBytes],
    ['JavaScript, gzip', app.jsGzipBytes, blank.jsGzipBytes],
    ['first screen JavaScript, raw', appFirst.jsBytes, blankFirst.jsBytes],
    ['first screen JavaScript, gzip', appFirst.jsGzipBytes, blankFirst.jsGzipBytes],
    ['other files (assets, page)', app.assetBytes, blank.assetBytes],
  ];
  console.log('\nWeb build size (this app beside a blank expo-router app, same run)');
  console.log(
    'figure'.padEnd(30),
    'app'.padStart(12),
    'blank'.padStart(12),
    'app − blank'.padStart(14),
    'ratio'.padStart(8),
  );
  for (const [label, appBytes, blankBytes] of rows) {
    console.log(
      label.padEnd(30),
      kb(appBytes).padStart(12),
      kb(blankBytes).padStart(12),
      kb(appBytes - blankBytes).padStart(14),
      ratio(appBytes, blankBytes).padStart(8),
    );
  }
  // The goal is checked on the unrounded ratio, so 1.404 prints as 1.40× and is still "NOT met"
  // against a goal of 1.4.
  const firstRatio = times(appFirst.jsGzipBytes, blankFirst.jsGzipBytes);
  console.log(
    `\ngoal: first screen JavaScript (gzip) at most ${FIRST_SCREEN_JS_GOAL}× the blank app's; ` +
      `now ${firstRatio.toFixed(2)}×: ${firstRatio <= FIRST_SCREEN_JS_GOAL ? 'met' : 'NOT met'}`,
  );

  console.log(
    `\nEvery byte before the first usable screen, as sent (the app: "${builds.app.usableName}" visible and ` +
      `enabled at ${appUsable.usableAt} ms, network quiet from ${appUsable.quietAt} ms; the blank app: ` +
      `"${builds.blank.usableName}" at ${blankUsable.usableAt} ms, quiet from ${blankUsable.quietAt} ms)`,
  );
  console.log('kind'.padEnd(30), 'app'.padStart(20), 'blank'.padStart(20));
  // The union of both builds' kinds, so a kind that only one of them downloaded still gets its
  // row, with "none" in the other column.
  const kinds = [...new Set([...Object.keys(appUsableTotals.byKind), ...Object.keys(blankUsableTotals.byKind)])];
  // Without a kind it reads the totals object itself, which carries the same files and bytes
  // fields as an entry of byKind. The "all" row below relies on that.
  const kindCell = (totals, kind) => {
    const entry = kind ? totals.byKind[kind] : totals;
    return entry ? `${entry.files}: ${kb(entry.bytes)}` : 'none';
  };
  for (const kind of kinds) {
    console.log(
      kind.padEnd(30),
      kindCell(appUsableTotals, kind).padStart(20),
      kindCell(blankUsableTotals, kind).padStart(20),
    );
  }
  console.log('all'.padEnd(30), kindCell(appUsableTotals).padStart(20), kindCell(blankUsableTotals).padStart(20));
  const usableRatio = times(appUsableTotals.bytes, blankUsableTotals.bytes);
  console.log(
    `goal: every byte before the first usable screen at most ${USABLE_SCREEN_BYTES_GOAL}× the blank app's; ` +
      `now ${usableRatio.toFixed(2)}×: ${usableRatio <= USABLE_SCREEN_BYTES_GOAL ? 'met' : 'NOT met'}`,
  );
  console.log(`largest downloads of the app before its first usable screen (as sent):`);
  // Sorts a copy, because sort works in place and would reorder appUsable.files.
  for (const file of [...appUsable.files].sort((a, b) => b.bytes - a.bytes).slice(0, TOP_DOWNLOADS)) {
    console.log(`  ${kb(file.bytes).padStart(10)}  ${file.path}`);
  }

  const appFonts = [...app.fonts.values()];
  const blankFonts = [...blank.fonts.values()];
  const fontRows = [
    ['first screen fonts', appFirst.fonts, blankFirst.fonts],
    ['  of them text fonts', ofKind(appFirst.fonts, 'text'), ofKind(blankFirst.fonts, 'text')],
    ['  of them icon fonts', ofKind(appFirst.fonts, 'icon'), ofKind(blankFirst.fonts, 'icon')],
    ['text fonts in the build', ofKind(appFonts, 'text'), ofKind(blankFonts, 'text')],
    ['icon fonts in the build', ofKind(appFonts, 'icon'), ofKind(blankFonts, 'icon')],
  ];
  console.log('\nFonts, apart from the JavaScript (files: raw, as sent: woff2 and woff as they are, others gzip)');
  console.log('figure'.padEnd(30), 'app'.padStart(34), 'blank'.padStart(34));
  for (const [label, appList, blankList] of fontRows) {
    console.log(label.padEnd(30), fontCell(appList).padStart(34), fontCell(blankList).padStart(34));
  }
  const sent = (fonts) => kb(fontTotals(fonts).sentBytes);
  // Counts distinct files of the build, so it can be smaller than the number of faces named beside
  // it: faces may share a file or have none.
  const needed = appFirst.neededTextFonts;
  const drawnIn =
    appFirst.textFaces.length === 0
      ? 'system fonts only, so it needs no text font file'
      : `${appFirst.textFaces.map(faceName).join(', ')}: it needs ${needed.files} text font file(s), ${kb(needed.sentBytes)} as sent`;
  console.log(
    `\nfonts (apart from the JavaScript ratio; no goal set): the app's first screen requests ` +
      `${appFirst.fonts.length} font file(s), ${sent(appFirst.fonts)} as sent ` +
      `(text ${sent(ofKind(appFirst.fonts, 'text'))}, icon ${sent(ofKind(appFirst.fonts, 'icon'))}; ` +
      `blank app ${blankFirst.fonts.length}, ${sent(blankFirst.fonts)}); the splash's text is drawn in ${drawnIn}` +
      `${appFirst.fontsSettled ? '' : ' (its fonts were still loading 5 s after the text)'}`,
  );
  // These faces were loaded but add nothing to the needed font bytes above, so they are named to
  // show that the figure is incomplete.
  const unmatched = appFirst.textFaces.filter((face) => face.file === null);
  if (unmatched.length > 0) {
    console.log(
      `  faces with no font file of the build to count (no readable @font-face rule, or another origin's): ${unmatched.map(faceName).join(', ')}`,
    );
  }

  console.log(
    `\nfiles: app ${app.jsFiles} JavaScript + ${app.assetFiles} other; blank ${blank.jsFiles} JavaScript + ${blank.assetFiles} other`,
  );
  console.log(`scripts of the app's first screen (gzip):`);
  for (const script of appFirst.scripts) console.log(`  ${kb(script.gzipBytes).padStart(10)}  ${script.path}`);
  // Takes the scripts' paths on disk, which inBuild added to each entry, not their URL paths.
  const firstScreenModules = largestModules(
    appFirst.scripts.map((script) => script.file),
    projectRoot,
  );
  // Cut into a separate list, since catalogueBytes must add up modules too small to reach the top
  // of the table.
  const modules = firstScreenModules.slice(0, TOP_MODULES);
  // What the message catalogues cost the first screen: the texts it carries, and the runtime.
  const catalogueBytes = (test) =>
    firstScreenModules
      .filter((module) => test(module.name.replace(/^\//, '')))
      .reduce((sum, module) => sum + module.bytes, 0);
  // The test sees the name without its leading slash, so /i18n/locales/en and i18n/locales/en both
  // count as texts.
  const texts = catalogueBytes((name) => name.startsWith('i18n/locales/'));
  const runtime = catalogueBytes((name) => name.startsWith('@lingui/'));
  console.log(
    `message catalogues on the first screen (minified, before gzip): ${kb(texts)} of texts, ${kb(runtime)} of runtime (@lingui)`,
  );
  console.log(`largest modules of the app's first screen (minified, before gzip):`);
  for (const module of modules) console.log(`  ${kb(module.bytes).padStart(10)}  ${module.name}`);
  console.log(`largest other files of the app:`);
  for (const asset of app.assets.slice(0, TOP_ASSETS)) console.log(`  ${kb(asset.bytes).padStart(10)}  ${asset.file}`);
  for (const [name, fonts] of [
    ['app', appFonts],
    ['blank app', blankFonts],
  ]) {
    for (const kind of ['text', 'icon']) {
      const list = ofKind(fonts, kind).sort((a, b) => b.bytes - a.bytes);
      console.log(`${kind} fonts of the ${name}'s build (raw / as sent):${list.length === 0 ? ' none' : ''}`);
      for (const font of list)
        console.log(`  ${kb(font.bytes).padStart(10)} ${kb(font.sentBytes).padStart(10)}  ${font.path}`);
    }
  }

  // Takes the full asset list and the two maps out of the figures, so that totals holds just the
  // counts and byte sums. The fonts come back as a plain array, the assets as their largest few,
  // and the text faces without their file records.
  const summary = ({ assets, scripts, fonts, ...totals }, first) => ({
    ...totals,
    firstScreen: {
      jsBytes: first.jsBytes,
      jsGzipBytes: first.jsGzipBytes,
      scripts: first.scripts.map((script) => script.path),
      fonts: { ...fontTotals(first.fonts), paths: first.fonts.map((font) => font.path) },
      textFaces: first.textFaces.map(({ file, ...face }) => face),
      neededTextFonts: first.neededTextFonts,
    },
    fonts: [...fonts.values()],
    largestAssets: assets.slice(0, TOP_ASSETS),
  });
  // The totals are spread last, so where both objects have a field, the total wins: files ends up
  // as the number of downloads, not the list of them.
  const usableSummary = (usable, totals) => ({ ...usable, ...totals });
  writeResults('web-bundle-size', {
    goal: { firstScreenJsGzipRatio: FIRST_SCREEN_JS_GOAL, now: firstRatio },
    usableScreenGoal: { bytesRatio: USABLE_SCREEN_BYTES_GOAL, now: usableRatio },
    app: {
      ...summary(app, appFirst),
      largestFirstScreenModules: modules,
      usableScreen: usableSummary(appUsable, appUsableTotals),
    },
    blank: { ...summary(blank, blankFirst), usableScreen: usableSummary(blankUsable, blankUsableTotals) },
  });
} finally {
  // Runs after a failure too; browser is still undefined if the launch was never reached. The
  // servers stop before the builds are removed, because they serve from those folders.
  await browser?.close();
  for (const server of servers) await server.stop();
  builds.remove();
}

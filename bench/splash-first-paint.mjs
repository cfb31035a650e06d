// Time from navigation to the splash screen's first paint in headless Chromium, beside the
// first paint of a blank expo-router app served the same way in the same run. Each
// navigation opens a fresh browser context (no cache, no storage), the two builds take turns,
// and one warm-up navigation of each is left out. For the app, also whether the faces its text is
// drawn in had loaded when the splash first painted, and the font bytes that had arrived by then.
// By default it runs at 1× and at 4× CPU (Chromium's throttling, nearer a phone), over the static
// server's gzip as a real host sends. Prints figures and the goal beside them; it never fails on a
// number.
//
//   node bench/splash-first-paint.mjs [--runs 15] [--cpu-slowdown N: only that slowdown]
//   Ports: BENCH_APP_PORT and BENCH_BLANK_PORT (8290 and 8291 unless set).
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import {
  faceKey,
  faceName,
  fontFacesInPage,
  fontKind,
  fontsSettled,
  isFontFile,
  watchFontsUntilFirstPaint,
} from './lib/fonts.mjs';
import { benchPort, exportAppAndBlank, writeResults } from './lib/web-builds.mjs';

const APP_PORT = benchPort('BENCH_APP_PORT', 8290);
const BLANK_PORT = benchPort('BENCH_BLANK_PORT', 8291);
// Short enough that a build which never shows its text still ends the run within minutes.
const NAVIGATION_TIMEOUT_MS = 8000;
// The splash's first contentful paint may come at most this many times the blank app's. Contentful:
// a frame with nothing drawn yet (the page's background) is not the splash.
const FIRST_PAINT_GOAL = 1.3;

function option(name, fallback, max) {
  const index = process.argv.indexOf(name);
  const value = index > 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value >= 1 ? Math.min(max, Math.round(value)) : fallback;
}
const RUNS = option('--runs', 15, 50);
// Chromium's CPU throttling, to approach a mid-range phone; 1 is this machine's own speed.
const CPU_SLOWDOWNS = process.argv.includes('--cpu-slowdown') ? [option('--cpu-slowdown', 1, 8)] : [1, 4];

// Runs in the page before any of its scripts: notes the moment the given text is first in the
// page's body (the document's title may carry the same name).
function watchForText(text) {
  window.__firstTextAt = null;
  const contains = (node) => (node.textContent ?? '').includes(text) && document.body?.contains(node);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (contains(node)) {
          window.__firstTextAt = performance.now();
          observer.disconnect();
          return;
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function navigateOnce(browser, target, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(watchForText, target.firstText);
    await context.addInitScript(watchFontsUntilFirstPaint);
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(target.url, { waitUntil: 'commit', timeout: NAVIGATION_TIMEOUT_MS });
    await page.waitForFunction(
      () => window.__firstTextAt !== null && performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: NAVIGATION_TIMEOUT_MS },
    );
    // Paint entries, resource entries and the navigation entry all count from the navigation's start.
    const times = await page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime ?? null;
      const [navigation] = performance.getEntriesByType('navigation');
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        scriptsRun: navigation?.domContentLoadedEventEnd ?? null,
        textInDom: window.__firstTextAt,
      };
    });
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        responseEnd: entry.responseEnd,
        bytes: entry.encodedBodySize,
      })),
    );
    const notes = await page.evaluate(() => window.__fontNotes);
    const settled = await page.evaluate(fontsSettled);
    const faces = await page.evaluate(fontFacesInPage);
    return { ...times, fonts: fontsAtFirstPaint(times.firstContentfulPaint, resources, notes, faces, settled) };
  } finally {
    await context.close();
  }
}

// The font files that had arrived by the first contentful paint, and which of the faces the page
// draws its text in (the text faces loaded once its fonts settled) had loaded by then.
function fontsAtFirstPaint(paintAt, resources, notes, faces, settled) {
  const arrived = resources.filter(
    (entry) => isFontFile(entry.path) && entry.responseEnd > 0 && entry.responseEnd <= paintAt,
  );
  const atPaint = notes.filter((note) => note.at <= paintAt).at(-1) ?? null;
  const loadedAtPaint = new Set(atPaint?.loaded ?? []);
  const textFaces = faces.filter(
    (face) => face.status === 'loaded' && (face.path === null || fontKind(face.path) === 'text'),
  );
  const bytesOf = (kind) =>
    arrived.filter((entry) => fontKind(entry.path) === kind).reduce((sum, entry) => sum + entry.bytes, 0);
  return {
    filesBeforePaint: arrived.length,
    textBytesBeforePaint: bytesOf('text'),
    iconBytesBeforePaint: bytesOf('icon'),
    statusAtPaint: atPaint?.status ?? null,
    textFaces: textFaces.map(faceName),
    textFacesAtPaint: textFaces.filter((face) => loadedAtPaint.has(faceKey(face))).map(faceName),
    settled,
  };
}

// How many navigations had each value.
function tally(values) {
  const counts = new Map();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1]);
}

function percentile(values, p) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const METRICS = [
  ['firstPaint', 'first paint'],
  ['firstContentfulPaint', 'first contentful paint'],
  ['scriptsRun', 'scripts run (DOMContentLoaded)'],
  ['textInDom', 'first text in the DOM'],
];

function summarise(samples) {
  return Object.fromEntries(
    METRICS.map(([key]) => {
      const values = samples.map((sample) => sample[key]);
      return [key, { median: percentile(values, 50), p90: percentile(values, 90) }];
    }),
  );
}

const ms = (value) => (value === null ? '–' : `${value.toFixed(0)} ms`);
const kb = (bytes) => (bytes === null ? '–' : `${(bytes / 1024).toFixed(1)} KB`);

function summariseFonts(samples) {
  const fonts = samples.map((sample) => sample.fonts);
  const spread = (key) => {
    const values = fonts.map((each) => each[key]);
    return { median: percentile(values, 50), p90: percentile(values, 90) };
  };
  const allLoaded = fonts.filter(
    (each) => each.textFaces.length > 0 && each.textFacesAtPaint.length === each.textFaces.length,
  );
  return {
    navigations: fonts.length,
    withTextFaces: fonts.filter((each) => each.textFaces.length > 0).length,
    allTextFacesAtPaint: allLoaded.length,
    noTextFaceAtPaint: fonts.filter((each) => each.textFaces.length > 0 && each.textFacesAtPaint.length === 0).length,
    statusAtPaint: tally(fonts.map((each) => each.statusAtPaint ?? 'not noted')),
    textFaces: tally(fonts.map((each) => each.textFaces.join(', ') || 'none')),
    textFacesAtPaint: tally(fonts.map((each) => each.textFacesAtPaint.join(', ') || 'none')),
    textBytesBeforePaint: spread('textBytesBeforePaint'),
    iconBytesBeforePaint: spread('iconBytesBeforePaint'),
    filesBeforePaint: tally(fonts.map((each) => each.filesBeforePaint)),
    unsettled: fonts.filter((each) => !each.settled).length,
  };
}

const tallied = (counts, total) => counts.map(([value, count]) => `${value} (${count} of ${total})`).join('; ');

function printFonts(fonts) {
  const total = fonts.navigations;
  console.log(`\nThe app's fonts at the splash's first contentful paint (${total} navigations):`);
  console.log(`  faces its text is drawn in, once its fonts settled: ${tallied(fonts.textFaces, total)}`);
  if (fonts.withTextFaces === 0) {
    console.log('  text fonts loaded at first contentful paint: no web text font; the splash draws in system fonts');
  } else {
    console.log(
      `  text fonts loaded at first contentful paint: all its faces in ${fonts.allTextFacesAtPaint}, ` +
        `some in ${fonts.withTextFaces - fonts.allTextFacesAtPaint - fonts.noTextFaceAtPaint}, ` +
        `none in ${fonts.noTextFaceAtPaint} of ${fonts.withTextFaces} navigations`,
    );
    console.log(`  text faces loaded at first contentful paint: ${tallied(fonts.textFacesAtPaint, total)}`);
  }
  console.log(`  document.fonts.status at first contentful paint: ${tallied(fonts.statusAtPaint, total)}`);
  const spread = ({ median, p90 }) => `${kb(median)} / ${kb(p90)}`;
  console.log(
    `  font bytes arrived before it (as sent), median / p90: text ${spread(fonts.textBytesBeforePaint)}, ` +
      `icon ${spread(fonts.iconBytesBeforePaint)}; font files: ${tallied(fonts.filesBeforePaint, total)}`,
  );
  if (fonts.unsettled > 0) console.log(`  fonts still loading 5 s after the text in ${fonts.unsettled} navigation(s)`);
}

// One pass at one CPU slowdown: every navigation of both builds, their figures printed.
async function runAt(browser, cpuSlowdown) {
  const { app, blank } = builds;
  const targets = [
    { ...app, url: `${servers[0].url}/`, samples: [], failures: [] },
    { ...blank, url: `${servers[1].url}/`, samples: [], failures: [] },
  ];
  console.log(`Navigating ${RUNS} times to each build (plus one warm-up each), CPU slowdown ${cpuSlowdown}×…`);
  for (let run = 0; run <= RUNS; run += 1) {
    // The two builds take turns, and which goes first alternates, so drift hits both alike.
    const order = run % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) {
      try {
        const sample = await navigateOnce(browser, target, cpuSlowdown);
        if (run > 0) target.samples.push(sample);
      } catch (error) {
        if (run > 0) target.failures.push(error.message.split('\n')[0]);
      }
    }
  }

  const [appRun, blankRun] = targets.map((target) => ({
    ...target,
    summary: summarise(target.samples),
    fonts: summariseFonts(target.samples),
  }));
  console.log(
    `\nFrom navigation, ${appRun.samples.length} app and ${blankRun.samples.length} blank navigations (median / p90)`,
  );
  console.log('moment'.padEnd(34), 'app'.padStart(20), 'blank'.padStart(20));
  for (const [key, label] of METRICS) {
    const cell = (summary) => `${ms(summary[key].median)} / ${ms(summary[key].p90)}`;
    console.log(label.padEnd(34), cell(appRun.summary).padStart(20), cell(blankRun.summary).padStart(20));
  }
  const appFirst = appRun.summary.firstContentfulPaint.median;
  const blankFirst = blankRun.summary.firstContentfulPaint.median;
  let paintRatio = null;
  if (appFirst !== null && blankFirst !== null) {
    paintRatio = appFirst / blankFirst;
    console.log(
      `\nThe splash's first contentful paint comes ${(appFirst - blankFirst).toFixed(0)} ms after the blank app's ` +
        `(${paintRatio.toFixed(2)}× its median).`,
    );
    console.log(
      `goal: at most ${FIRST_PAINT_GOAL}× the blank app's; now ${paintRatio.toFixed(2)}×: ` +
        `${paintRatio <= FIRST_PAINT_GOAL ? 'met' : 'NOT met'}`,
    );
  }
  printFonts(appRun.fonts);
  for (const target of targets) {
    if (target.failures.length > 0) {
      console.log(`${target.name}: ${target.failures.length} navigation(s) failed, first: ${target.failures[0]}`);
    }
  }

  return {
    goal: { firstContentfulPaintRatio: FIRST_PAINT_GOAL, now: paintRatio },
    cpuSlowdown,
    app: { ...appRun.summary, fonts: appRun.fonts, failures: appRun.failures.length },
    blank: { ...blankRun.summary, fonts: blankRun.fonts, failures: blankRun.failures.length },
  };
}

const builds = await exportAppAndBlank();
const servers = [];
let browser;
try {
  servers.push(await serveStatic({ dir: builds.app.dir, port: APP_PORT }));
  servers.push(await serveStatic({ dir: builds.blank.dir, port: BLANK_PORT }));
  browser = await chromium.launch(await chromiumLaunchOptions());
  const results = [];
  for (const cpuSlowdown of CPU_SLOWDOWNS) results.push(await runAt(browser, cpuSlowdown));
  console.log('\nsummary:');
  for (const result of results) {
    const now = result.goal.now;
    console.log(
      `  CPU ${result.cpuSlowdown}×: first contentful paint ${now === null ? '–' : `${now.toFixed(2)}×`} the blank app's ` +
        `(goal ${FIRST_PAINT_GOAL}×: ${now !== null && now <= FIRST_PAINT_GOAL ? 'met' : 'NOT met'})`,
    );
  }
  writeResults('splash-first-paint', { runs: RUNS, results });
} finally {
  await browser?.close();
  for (const server of servers) await server.stop();
  builds.remove();
}

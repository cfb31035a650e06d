// The pickup and drop screens in the browser build against the local stack, and the map services
// behind them:
// - place search requests sent while "Koramangala" is typed at 80 ms a key (goal 1);
// - React commits for one pin drag on the map picker, beside one tap on the map;
// - the map's share of the web build: the Leaflet chunk loaded with the first map, and whether the
//   first bundle holds any of Leaflet or the native map module;
// - basemap tiles drawn on first request and served again from memory;
// - p50 / p95 of place search and nearest-place lookups under a bounded loopback load, beside
//   one client back to back (each client sends its requests one after another; 2,000 in all).
//
//   node bench/places-map.mjs
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { loopbackOrigins, startLocalBackend } from '../scripts/lib/local-backend.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { exportWebBuild } from '../scripts/lib/web-build.mjs';
import { writeResults } from './lib/web-builds.mjs';

const APP_PORT = 8293;
const BACKEND_PORT = 5293;
const EMULATOR_PORT = 9293;
/**
 * QUERY has eleven letters, so the typing takes about 0.9 s, and a search sent on every key would
 * show up as eleven requests instead of the goal's one.
 */
const KEY_DELAY_MS = 80;
const QUERY = 'Koramangala';
const KORAMANGALA = { latitude: 12.9352, longitude: 77.6245 };

const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
/**
 * The process id keeps runs beside each other out of one another's export.
 */
const outDir = path.join(os.tmpdir(), `tarovan-bench-places-${process.pid}`);
/**
 * Each service adds its stop function as soon as it is up, so a start that fails halfway still
 * stops exactly those already running.
 */
const stops = [];
const stopAll = async () => {
  // Last started, first stopped: the servers that were given the emulator's address go before the
  // emulator. A stop that rejects is swallowed so that the remaining ones and the folder still get
  // their turn.
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  rmSync(outDir, { recursive: true, force: true });
};

/**
 * Playwright sends this function to the page as source text, so it can use nothing from this
 * module. It runs again on every full page load, which puts the count back to 0.
 */
function countCommitsScript() {
  // A stand-in for the React developer tools hook: React calls it after every commit.
  window.__commits = 0;
  // React looks for this hook once, when its renderer loads, and attaches only if `supportsFiber`
  // is true and `isDisabled` is false. The empty callbacks are there for React to call.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    // One call per commit of a root, however many components it updated: a commit that redraws
    // fifty components adds 1.
    onCommitFiberRoot: () => {
      window.__commits += 1;
    },
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

/**
 * The emulator lists the codes of every number, so they are filtered by this one and the last is
 * taken. With no code yet, `at(-1)` is undefined and this throws, so call it only once the app has
 * asked for a code.
 */
async function latestCode(mobile) {
  const response = await fetch(`http://127.0.0.1:${EMULATOR_PORT}/emulator/v1/projects/demo-tarovan/verificationCodes`);
  const { verificationCodes = [] } = await response.json();
  return verificationCodes.filter((entry) => entry.phoneNumber === `+91${mobile}`).at(-1).code;
}

async function signIn(page, appUrl) {
  // A 9 and the last nine digits of the clock: 1700000123456 leaves 123456, padded to 000123456,
  // which gives 9000123456. Without the padding such a number would come out too short.
  const mobile = `9${String(Date.now() % 1e9).padStart(9, '0')}`;
  await page.goto(appUrl);
  await page.getByText('Continue with mobile number').click();
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
  await page.getByLabel('One-time password').waitFor();
  await page.getByLabel('One-time password').fill(await latestCode(mobile));
  await page.getByText('Verify & continue', { exact: true }).click();
  await page.getByLabel('Full name').fill('Bench Customer');
  await page.getByText('Continue to home', { exact: true }).click();
  // Playwright refuses to wait on a locator that matches several elements, hence the visible
  // filter and `first()`.
  await page.getByText('Home', { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Waits for one loaded tile before checking that none is still pending. The second check alone
 * would pass at once on a map without tiles, since it only asks for a count of zero.
 */
async function waitForTiles(page) {
  await page.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 30_000 });
  // The `undefined` is the argument for the page function; without it the options would be taken
  // for that argument and the timeout lost.
  await page.waitForFunction(
    () => document.querySelectorAll('.leaflet-tile:not(.leaflet-tile-loaded)').length === 0,
    undefined,
    {
      timeout: 30_000,
    },
  );
}

/**
 * Must start on the pickup screen, where both buttons are. Only the path is compared, so a query
 * string does not matter, and the last pause lets the map settle before anything is counted.
 */
async function openFromPickup(page, buttonName, pathname) {
  await page.getByRole('button', { name: buttonName }).click();
  await page.waitForURL((url) => url.pathname === pathname);
  await waitForTiles(page);
  await page.waitForTimeout(800);
}

/**
 * Walks one signed-in browser through both map screens: commits are counted on the pickup picker
 * first, then it goes back and counts searches on the drop picker.
 */
async function measureScreens(appUrl) {
  const browser = await chromium.launch({ ...(await chromiumLaunchOptions()), headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-IN',
      geolocation: KORAMANGALA,
      permissions: ['geolocation'],
    });
    // Added to the context before its page exists, so the hook is in place before React loads.
    await context.addInitScript(countCommitsScript);
    const page = await context.newPage();
    const autocompletes = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/googlePlacesAutocomplete')) autocompletes.push(Date.now());
    });
    const chunkBytes = [];
    page.on('response', async (response) => {
      if (/leaflet/.test(response.url()))
        chunkBytes.push({ url: response.url(), bytes: (await response.body()).length });
    });

    await signIn(page, appUrl);
    // Read after signing in and before a map screen is opened, so a script found here was fetched
    // by the earlier screens. Other files with "leaflet" in their address, such as a stylesheet,
    // do not count.
    const leafletBeforeMap = chunkBytes.filter((entry) => entry.url.endsWith('.js')).length;
    await page.goto(`${appUrl}/pickup-details?service=hourly`);
    await page.getByText('Where should your driver arrive?').filter({ visible: true }).first().waitFor();

    // Pin drag on the map picker: commits from the press to a settled screen after release.
    await openFromPickup(page, 'Choose pickup point on map', '/select-location');
    const commitsNow = () => page.evaluate(() => window.__commits);
    // Commits in a window of time: the app's own timers (the booking poll, the notification
    // sync) commit too, so an idle window of the same length is counted as the reference.
    const commitsDuring = async (action) => {
      // The page's counter is never reset between actions; each figure is a difference of two
      // readings. The 400 ms after the action catch commits that follow it, and they are part of
      // `ms` too.
      const before = await commitsNow();
      const started = Date.now();
      await action();
      await page.waitForTimeout(400);
      return { commits: (await commitsNow()) - before, ms: Date.now() - started };
    };
    // The booking poll and the notification sync commit on their own; held off while counting.
    const quiet = (route) => route.abort();
    await page.route(/\/(listBookings|listCustomerNotifications)$/, quiet);
    // Requests already under way when the route was set are not aborted; this lets them and their
    // commits pass.
    await page.waitForTimeout(2500);
    const drags = [];
    const idles = [];
    const taps = [];
    for (let run = 0; run < 5; run += 1) {
      const pin = await page.locator('.tarovan-map-pin').first().boundingBox();
      // Runs 0, 2 and 4 drag right and up, 1 and 3 left and down. Five drags of 80 px one way
      // would add up to 400 px, more than the 390 px screen.
      const direction = run % 2 === 0 ? 1 : -1;
      const drag = await commitsDuring(async () => {
        await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
        await page.mouse.down();
        await page.mouse.move(pin.x + pin.width / 2 + 80 * direction, pin.y + pin.height / 2 - 60 * direction, {
          steps: 30,
        });
        await page.mouse.up();
      });
      drags.push(drag.commits);
      // `commitsDuring` adds 400 ms of its own, so that much is taken off: a drag of 900 ms is
      // matched by a wait of 500 plus 400.
      idles.push((await commitsDuring(() => page.waitForTimeout(Math.max(0, drag.ms - 400)))).commits);
      // The tap moves 20 px each run, from x 120 to 200, so no two runs tap the same spot.
      taps.push((await commitsDuring(() => page.mouse.click(120 + 20 * run, 420))).commits);
    }
    await page.unroute(/\/(listBookings|listCustomerNotifications)$/, quiet);
    const dragCommits = median(drags);
    const tapCommits = median(taps);
    const idleCommits = median(idles);
    await page.goBack();

    // Typing the drop name on the trip stop screen.
    await page.getByRole('radio', { name: 'One-way drop' }).click();
    await openFromPickup(page, 'Search and select drop location on map', '/trip-stop-location');
    // Emptied in place because the request listener holds this same array; searches sent before
    // the typing must not count.
    autocompletes.length = 0;
    const typingStarted = Date.now();
    await page.getByLabel('Search building, landmark or area').pressSequentially(QUERY, { delay: KEY_DELAY_MS });
    await page
      .getByRole('button', { name: /^Koramangala, / })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Gives a late extra search time to be counted. This second is part of `typingMs`.
    await page.waitForTimeout(1000);
    return {
      autocompleteRequests: autocompletes.length,
      typingMs: Date.now() - typingStarted,
      dragCommits,
      tapCommits,
      idleCommits,
      dragRuns: drags,
      idleRuns: idles,
      leafletLoadedBeforeFirstMap: leafletBeforeMap > 0,
    };
  } finally {
    await browser.close();
  }
}

function measureBundle(dir) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.map'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  const sizeOf = (file) => {
    const bytes = readFileSync(file);
    return { raw: bytes.length, gzip: gzipSync(bytes).length };
  };
  // Matched on the file name alone, so a folder with such a name does not pull in its other files.
  const mapChunks = files.filter((file) => /leaflet|select-location|trip-stop-location/.test(path.basename(file)));
  // The first bundle is what the page loads before any screen asks for its own chunk.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Matches script tags whose first attribute is a `src` from the site's root; the captured path
  // has no leading slash, so it joins onto the export folder.
  const firstScripts = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((match) => path.join(dir, match[1]));
  // Searched below for class, property and module names that stay readable in minified code, where
  // local variable names would not.
  const firstText = firstScripts.map((file) => readFileSync(file, 'utf8')).join('\n');
  const first = firstScripts
    .map(sizeOf)
    .reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), { raw: 0, gzip: 0 });
  return {
    mapChunks: mapChunks.map((file) => ({ file: path.relative(dir, file), ...sizeOf(file) })),
    entry: { file: `${firstScripts.length} script(s) of index.html`, ...first },
    entryHasLeaflet: /leaflet-container|_leaflet_id/.test(firstText),
    entryHasNativeMap: /AIRMap|RNMapsMapView|react-native-maps/.test(firstText),
  };
}

/**
 * One request at a time, each timed until its body has been read, so no tile's figure includes
 * waiting behind another.
 */
async function timeTiles(zoom, columns, rows) {
  const times = [];
  for (const x of columns) {
    for (const y of rows) {
      const started = performance.now();
      const response = await fetch(`${backendUrl}/basemap/${zoom}/${x}/${y}.png`);
      await response.arrayBuffer();
      times.push(performance.now() - started);
    }
  }
  return times;
}

/**
 * Sorts a copy, so the drag and idle runs are still printed in the order they ran. An even count
 * gives the upper middle value: the seventh of 12 tiles.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Needs an ascending list. For 300 times and a share of 0.95 it takes index 284, the 285th value;
 * an empty list gives undefined.
 */
const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

// A bounded load: `clients` loops, each sending `perClient` requests one after another.
async function load({ clients, perClient, request }) {
  const times = [];
  let errors = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let index = 0; index < perClient; index += 1) {
        const begun = performance.now();
        // Numbers requests across all clients: client 3 at index 5 of 100 sends number 305, which
        // picks input 5 of the ten. `request` returns the argument list for `fetch`.
        const response = await fetch(...request(client * perClient + index)).catch(() => undefined);
        // A failed connection and a reply outside 200 to 299 each count as one error, and their
        // times still enter the percentiles and the rate.
        if (!response?.ok) errors += 1;
        await response?.arrayBuffer();
        times.push(performance.now() - begun);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return { rps: times.length / seconds, p50: percentile(times, 0.5), p95: percentile(times, 0.95), errors };
}

try {
  const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
  stops.push(emulator.stop);
  console.log('bench: exporting the web build...');
  // The export needs the emulator's address, so the emulator starts first. The backend's address
  // follows from its fixed port, so it can start afterwards.
  await exportWebBuild({ outDir, env: { TAROVAN_BACKEND_URL: backendUrl, TAROVAN_AUTH_EMULATOR_URL: emulator.url } });
  const backend = await startLocalBackend({
    port: BACKEND_PORT,
    emulatorUrl: emulator.url,
    appOrigins: loopbackOrigins(APP_PORT),
    dbPath: ':memory:',
    pace: 'manual',
  });
  stops.push(backend.stop);
  const app = await serveStatic({ dir: outDir, port: APP_PORT });
  stops.push(app.stop);

  const bundle = measureBundle(outDir);

  // Bengaluru at the map pickers' zoom, cold and then from memory.
  const columns = [2931, 2932, 2933];
  const rows = [1892, 1893, 1894, 1895];
  // Zoom 12, three columns by four rows: 12 tiles. This must come before `measureScreens`, whose
  // maps could already have had the same tiles drawn.
  const cold = await timeTiles(15 - 3, columns, rows);
  const warm = await timeTiles(15 - 3, columns, rows);

  const screens = await measureScreens(app.url);

  // A sign-up without email or phone number makes an anonymous user, whose token the place
  // searches send.
  const signUp = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { idToken } = await signUp.json();
  const inputs = [
    'Koramangala',
    'Indiranagar',
    'MG Road',
    'Connaught Place',
    'Bandra',
    'Salt Lake',
    'Kora',
    'Jaipur',
    '560034',
    'Hitech City',
  ];
  const autocomplete = (index) => [
    `${backendUrl}/googlePlacesAutocomplete`,
    {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        input: inputs[index % inputs.length],
        sessionToken: 'bench-token',
        latitude: 12.97,
        longitude: 77.59,
      }),
    },
  ];
  const points = [
    [12.9352, 77.6245],
    [28.6139, 77.209],
    [19.076, 72.8777],
    [22.5726, 88.3639],
    [17.385, 78.4867],
  ];
  const reverse = (index) => {
    const [lat, lon] = points[index % points.length];
    return [`${backendUrl}/nominatim/reverse?lat=${lat}&lon=${lon}&format=jsonv2`, {}];
  };
  // Each `await` finishes before the next entry starts, so the four loads never overlap. The keys
  // become the row labels of the table and the names in the saved results.
  const lookups = {
    'place search, 1 client': await load({ clients: 1, perClient: 300, request: autocomplete }),
    'place search, 20 clients': await load({ clients: 20, perClient: 100, request: autocomplete }),
    'nearest place, 1 client': await load({ clients: 1, perClient: 300, request: reverse }),
    'nearest place, 20 clients': await load({ clients: 20, perClient: 100, request: reverse }),
  };

  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(
    `\nPlace search while typing "${QUERY}" at ${KEY_DELAY_MS} ms a key: ${screens.autocompleteRequests} request(s) (goal 1)`,
  );
  console.log(
    `React commits per pin drag of 30 moves (median of 5): ${screens.dragCommits}; per tap on the map: ${screens.tapCommits}; ` +
      `the same time idle: ${screens.idleCommits} (drags ${screens.dragRuns.join(', ')}; idle ${screens.idleRuns.join(', ')})`,
  );
  console.log('\nMap in the web build');
  for (const chunk of bundle.mapChunks) console.log(`  ${chunk.file}: ${kb(chunk.raw)} raw, ${kb(chunk.gzip)} gzip`);
  console.log(`  first bundle ${bundle.entry.file}: ${kb(bundle.entry.raw)} raw, ${kb(bundle.entry.gzip)} gzip`);
  console.log(
    `  Leaflet in the first bundle: ${bundle.entryHasLeaflet ? 'yes' : 'no'}; native map module: ${bundle.entryHasNativeMap ? 'yes' : 'no'}`,
  );
  console.log(
    `  Leaflet script fetched before the first map opened: ${screens.leafletLoadedBeforeFirstMap ? 'yes' : 'no'}`,
  );
  console.log(
    `\nBasemap tiles (12 at zoom 12 over Bengaluru): first request median ${median(cold).toFixed(0)} ms, max ${Math.max(...cold).toFixed(0)} ms; again from memory median ${median(warm).toFixed(1)} ms`,
  );
  // Padded to 34 where the rows use 33, because the line break counts as a character but fills no
  // column.
  console.log(
    '\nLookups on loopback'.padEnd(34),
    'req/s'.padStart(8),
    'p50 ms'.padStart(8),
    'p95 ms'.padStart(8),
    'errors'.padStart(8),
  );
  for (const [name, figures] of Object.entries(lookups)) {
    console.log(
      name.padEnd(33),
      figures.rps.toFixed(0).padStart(8),
      figures.p50.toFixed(1).padStart(8),
      figures.p95.toFixed(1).padStart(8),
      String(figures.errors).padStart(8),
    );
  }
  // Reached only when every measurement succeeded, so a run that fails leaves the earlier results
  // file as it was.
  writeResults('places-map', { screens, bundle, tiles: { coldMs: cold, warmMs: warm }, lookups });
} finally {
  await stopAll();
}

// The bookings tab at 200 and 2,000 bookings, in the production web build in headless Chromium,
// each size in a fresh page of its own. Prints for each size, beside their goals:
// - the first render of the expanded tab: main-thread time from tapping the tab until its
//   current cards are painted, plus from tapping "Expand past bookings" until the past ones are
//   (and the same as wall time);
// - the JavaScript heap after garbage collection and the DOM nodes of the expanded tab;
// - booking cards drawn again by a poll that changes nothing (goal 0) and by one that changes
//   one booking (goal 1), counted from React's commits through the devtools hook;
// - main-thread time per unchanged poll (Chromium's busy time from the poll's timer firing until
//   the page is idle again: the reply's handling, the store, React and the browser's style,
//   layout and paint), median and p95 against the 16.7 ms frame;
// - main-thread time per keystroke in the search box (until the list has followed and the page
//   is idle), the first keystroke on its own, and clearing the search;
// - list requests sent while the page is hidden (goal 0), and on coming back (goal 1);
// - the heap after a longer run of polls.
// Then the goals across sizes: 2,000 against 200 for first render (≤ 1.2×), heap (≤ 1.5×) and
// DOM nodes (≤ 1.2×); and per poll (≤ 16.7 ms) and per keystroke (≤ 50 ms) at both sizes.
// The page's clock is driven by Playwright, so polls take no real waiting; every request and
// every render is real. Prints figures only; it never fails on a number.
//
//   node bench/booking-poll.mjs [--sizes 200,2000] [--polls 100] [--cpu-slowdown 1]
//   (BENCH_SKIP_BUILD=1 reuses the build; BENCH_APP_PORT, BENCH_BACKEND_PORT and
//   BENCH_EMULATOR_PORT move it off its default ports)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { listVerificationCodes, startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { loopbackOrigins, startLocalBackend } from '../scripts/lib/local-backend.mjs';
import { projectRoot } from '../scripts/lib/paths.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { exportWebBuild } from '../scripts/lib/web-build.mjs';

const APP_PORT = Number(process.env.BENCH_APP_PORT || 8305);
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 5305);
const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT || 9105);
const POLL_MS = 2000;
const FRAME_MS = 1000 / 60;
const KEYSTROKE_MS = 50;
const WARM_UP_POLLS = 10;
const TIMED_POLLS = 30;
const SEARCH_TEXT = 'selvam';

function option(name, fallback, max) {
  const index = process.argv.indexOf(name);
  const value = index > 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value >= 0 ? Math.min(max, Math.round(value)) : fallback;
}
function sizesOption() {
  const index = process.argv.indexOf('--sizes');
  const sizes = index > 0 ? process.argv[index + 1].split(',').map(Number) : [200, 2000];
  return sizes.filter((size) => Number.isInteger(size) && size >= 2);
}
const SIZES = sizesOption();
const LONG_RUN_POLLS = option('--polls', 100, 5000);
const CPU_SLOWDOWN = Math.max(1, option('--cpu-slowdown', 1, 8));

// Runs in the page before its scripts. The devtools hook sees every React commit, also in a
// production build: a card was drawn again when the fiber of its root view is another object
// than at the last commit (a card that bails out keeps its old child fibers). Visibility can be
// forced to "hidden", which React Native Web's AppState reads; list requests are counted.
function instrumentPage() {
  const lastFiber = new Map();
  window.__bench = {
    countRenders: false,
    cardRenders: 0,
    cardMounts: 0,
    listedCount: undefined,
    countListed: false,
    commits: 0,
    hidden: false,
    listRequests: 0,
    listAnswers: 0,
  };
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const testId = node.memoizedProps && node.memoizedProps.testID;
      if (typeof testId === 'string' && testId.startsWith('booking-card-')) {
        // A card first seen (a virtualised list drawing one that came near) is counted apart
        // from a card drawn again.
        if (!lastFiber.has(testId)) window.__bench.cardMounts += 1;
        else if (lastFiber.get(testId) !== node && (node.flags & 1) === 1) window.__bench.cardRenders += 1;
        lastFiber.set(testId, node);
      }
      if (node.child) visit(node.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      window.__bench.commits += 1;
      if (window.__bench.countRenders) visit(root.current);
    },
  };
  Object.defineProperty(document, 'visibilityState', {
    get: () => (window.__bench.hidden ? 'hidden' : 'visible'),
    configurable: true,
  });
  Object.defineProperty(document, 'hidden', { get: () => window.__bench.hidden, configurable: true });
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const isList = String(typeof input === 'string' ? input : input.url).includes('/listBookings');
    if (isList) {
      window.__bench.listRequests += 1;
      // The page's clock: the time of the poll's timer that sent it.
      window.__bench.lastListAt = Date.now();
    }
    const response = await originalFetch(input, init);
    if (isList) {
      // Counted once the app has read the body, as the store does.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        // Read only while the benchmark waits for the seeded list, never while it times a poll.
        if (window.__bench.countListed) window.__bench.listedCount = JSON.parse(body).bookings?.length;
        // Not a timer: the page's timers only run when the benchmark moves the clock.
        queueMicrotask(() => {
          window.__bench.listAnswers += 1;
          if (window.__benchAnswered) void window.__benchAnswered();
        });
        return body;
      };
    }
    return response;
  };
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] : null;
};

async function post(url, body, headers = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url} failed: ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

// A customer's history is mostly past: a few current bookings, nearest first, then the past
// ones, most recent first. TX-30000000 is the first current card, TX-30000010 the first past one.
const CURRENT_BOOKINGS = 10;

function seededBooking(index, now) {
  const hour = 3_600_000;
  const current = index < CURRENT_BOOKINGS;
  const statuses = current
    ? ['matching', 'driver_assigned', 'driver_on_way', 'in_progress']
    : ['completed', 'customer_cancelled', 'completed'];
  const status = statuses[index % statuses.length];
  const engaged = ['driver_assigned', 'driver_on_way', 'in_progress', 'completed'].includes(status);
  const oneWay = index % 3 === 0;
  return {
    bookingReference: `TX-${String(30_000_000 + index)}`,
    status,
    service: oneWay ? 'outstation' : 'hourly',
    serviceName: oneWay ? 'Outstation One-way Drop' : 'In-city hourly driver',
    tripType: oneWay ? 'one-way' : 'round-trip',
    pickupAddress: `${index + 1}, 4th Cross, Indiranagar, Bengaluru, Karnataka 560038`,
    destination: oneWay ? 'Mysuru Palace, Mysuru, Karnataka' : '',
    distanceKm: oneWay ? '148' : undefined,
    estimatedRouteDurationMinutes: oneWay ? 185 : undefined,
    packageName: '3 hours · Flexible timing',
    paymentMethod: index % 4 === 0 ? 'online' : 'cash',
    paymentAmount: 379,
    arrivalAt: new Date(now + (current ? index + 1 : -(index + 1)) * hour).toISOString(),
    arrivalTime: '10:00 AM',
    // Made in the order of their reporting times, latest first, as a backend that sends only the
    // newest past bookings picks them by when they were made.
    createdAt: new Date(now - index * 60_000).toISOString(),
    ...(engaged ? { driverId: 'DRV-1003', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' } : {}),
    ...(status === 'driver_assigned' || status === 'driver_on_way' ? { rideStartOtp: '4821' } : {}),
    ...(status === 'completed'
      ? {
          customerInvoice: {
            invoiceNumber: `INV-${index}`,
            lineItems: [{ type: 'base_fare', label: 'Base driver fare', amountPaise: 36100 }],
            fareBeforeDiscountPaise: 36100,
            discountPaise: 0,
            gstRateBps: 500,
            totalGstPaise: 1800,
            invoiceTotalPaise: 37900,
          },
          quickInvoice: { paymentMethod: 'cash', amountCollectable: 379, totalAmount: 379 },
        }
      : {}),
  };
}

async function signIn(page, appUrl, emulatorUrl, mobile) {
  await page.goto(`${appUrl}/`);
  await page.getByText('Continue with mobile number').click();
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
  await page.getByLabel('One-time password').waitFor();
  const codes = await listVerificationCodes(emulatorUrl);
  const code = codes.filter((entry) => entry.phoneNumber === `+91${mobile}`).at(-1)?.code;
  await page.getByLabel('One-time password').fill(code);
  await page.getByText('Verify & continue', { exact: true }).click();
  await page.getByLabel('Full name').fill('Bench Customer');
  await page.getByText('Continue to home', { exact: true }).click();
  await page.getByText('Home', { exact: true }).filter({ visible: true }).first().waitFor();
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function seedBookings(backendUrl, mobile, total, now) {
  const batch = 16;
  for (let start = 0; start < total; start += batch) {
    const indices = Array.from({ length: Math.min(batch, total - start) }, (_, offset) => start + offset);
    await Promise.all(
      indices.map((index) =>
        post(`${backendUrl}/__dev/seedBooking`, {
          phoneNumber: `+91${mobile}`,
          booking: seededBooking(index, now),
        }),
      ),
    );
  }
}

/** Every figure of the tab with `total` bookings, in a page of its own. */
async function measureTab({ browser, appUrl, backendUrl, emulatorUrl, total }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    await context.addInitScript(instrumentPage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The page's timers are Playwright's from the start (flowing with real time until paused
    // below), so the store's 2-second poll is one of them.
    await page.clock.install();
    const mobile = `8${String((Date.now() + total) % 1_000_000_000).padStart(9, '0')}`;
    await signIn(page, appUrl, emulatorUrl, mobile);
    const now = Date.now();
    await seedBookings(backendUrl, mobile, total, now);
    // Until a list reply holds every seeded booking, or as many as a list that carries only the
    // newest 50 past ones gives.
    await page.evaluate(() => (window.__bench.countListed = true));
    await page.waitForFunction(
      (count) => (window.__bench.listedCount ?? 0) >= count,
      Math.min(total, CURRENT_BOOKINGS + 50),
      { timeout: 120_000 },
    );
    await page.evaluate(() => (window.__bench.countListed = false));

    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const bench = (expression) => page.evaluate(expression);
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    };
    // The page is idle once its main thread has done nothing for two looks 40 ms apart.
    const idleTaskSeconds = async () => {
      let last = await taskSeconds();
      for (let quiet = 0; quiet < 2; ) {
        await page.waitForTimeout(40);
        const current = await taskSeconds();
        quiet = current - last < 0.0005 ? quiet + 1 : 0;
        last = current;
      }
      return last;
    };
    // Main-thread time of `work` and all it sets off, until the page is idle again.
    const busyMs = async (work) => {
      const before = await idleTaskSeconds();
      const started = Date.now();
      await work();
      const wallMs = Date.now() - started;
      return { busy: ((await idleTaskSeconds()) - before) * 1000, wallMs };
    };
    // The clock stands still between moves, so nothing but what a move fires runs on the page's
    // timers (the home tab keeps its carousel, which would otherwise animate in between).
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    // A list that renders in batches draws on the page's timers, which stand still here: the
    // clock moves a frame at a time until the reference is on the page.
    const referenceShown = async (reference) => {
      for (let frames = 0; frames < 600; frames += 1) {
        if (await page.evaluate((text) => document.body.innerText.includes(text), reference)) return;
        await page.clock.runFor(16);
      }
      throw new Error(`${reference} did not show within 10 s of the page's clock.`);
    };

    const opened = await busyMs(async () => {
      await page.getByText('Bookings', { exact: true }).filter({ visible: true }).first().click();
      await referenceShown('TX-30000000');
      await page.clock.runFor(500);
    });
    // The past section's header is below the current cards: scrolled to, as a customer would.
    const expandButton = page.getByLabel('Expand past bookings');
    await page.mouse.move(195, 500);
    for (let tries = 0; (await expandButton.count()) === 0 && tries < 200; tries += 1) {
      await page.mouse.wheel(0, 800);
      await page.clock.runFor(100);
    }
    const expanded = await busyMs(async () => {
      await expandButton.click();
      await referenceShown('TX-30000010');
      // What the page draws in its first half second, as a list that renders in batches does.
      await page.clock.runFor(500);
    });

    let replyWaiters = [];
    await page.exposeFunction('__benchAnswered', () => {
      const waiters = replyWaiters;
      replyWaiters = [];
      waiters.forEach((resolve) => resolve());
    });
    const nextReply = () =>
      new Promise((resolve, reject) => {
        const asked = new Error('No list reply within 20 s.');
        const timer = setTimeout(() => reject(asked), 20_000);
        replyWaiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    // One poll: the 2-second timer fires, the list comes back, the tab renders and settles.
    const poll = async () => {
      const reply = nextReply();
      await page.clock.runFor(POLL_MS);
      await reply;
      await idleTaskSeconds();
    };
    // Only the poll's own work is timed: from just before its timer fires until the page is idle.
    const timedPoll = async () => {
      const { now: pageNow, last } = await bench(() => ({ now: Date.now(), last: window.__bench.lastListAt }));
      await page.clock.runFor(Math.max(0, last + POLL_MS - pageNow - 10));
      const { busy } = await busyMs(async () => {
        const reply = nextReply();
        await page.clock.runFor(20);
        await reply;
      });
      return busy;
    };
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    // Warm-up polls also let a list that draws in batches fill its window.
    for (let index = 0; index < WARM_UP_POLLS; index += 1) await poll();
    const warmHeap = await heapAfterGc();
    const domNodes = await bench(() => document.getElementsByTagName('*').length);
    const cardsInPage = await bench(() => document.querySelectorAll('[data-testid^="booking-card-"]').length);

    const rendersOf = async (work) => {
      await bench(() => Object.assign(window.__bench, { countRenders: true, cardRenders: 0, cardMounts: 0 }));
      await work();
      return bench(() => {
        window.__bench.countRenders = false;
        return { renders: window.__bench.cardRenders, mounts: window.__bench.cardMounts };
      });
    };
    // The first counted commit only records each card's fiber.
    await rendersOf(poll);
    const unchangedRenders = await rendersOf(poll);
    const oneChangeRenders = await rendersOf(async () => {
      await post(`${backendUrl}/__dev/patchBooking`, {
        phoneNumber: `+91${mobile}`,
        bookingReference: seededBooking(2, now).bookingReference,
        fields: {
          driverLocation: { latitude: 12.97, longitude: 77.6, heading: 90, updatedAt: new Date().toISOString() },
        },
      });
      await poll();
    });

    const pollTimes = [];
    for (let index = 0; index < TIMED_POLLS; index += 1) pollTimes.push(await timedPoll());

    await page.getByLabel('Search bookings').click();
    await idleTaskSeconds();
    const keystrokes = [];
    for (const key of SEARCH_TEXT) {
      const { busy } = await busyMs(() => page.keyboard.type(key));
      keystrokes.push(busy);
    }
    const cleared = await busyMs(async () => {
      await page.getByLabel('Clear booking search').click();
      await referenceShown('TX-30000000');
    });

    // Hidden: the timer still ticks but sends nothing; coming back loads once at once.
    const requestsBefore = await bench(() => window.__bench.listRequests);
    await bench(() => {
      window.__bench.hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.clock.runFor(POLL_MS * 15);
    await page.waitForTimeout(300);
    const hiddenRequests = (await bench(() => window.__bench.listRequests)) - requestsBefore;
    await bench(() => {
      window.__bench.hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(300);
    const returnRequests = (await bench(() => window.__bench.listRequests)) - requestsBefore - hiddenRequests;
    await page.waitForFunction(() => window.__bench.listAnswers >= window.__bench.listRequests, null, {
      timeout: 20_000,
    });

    for (let index = 0; index < LONG_RUN_POLLS; index += 1) await poll();
    const finalHeap = await heapAfterGc();

    return {
      total,
      firstRenderMs: opened.busy + expanded.busy,
      firstRenderWallMs: opened.wallMs + expanded.wallMs,
      openTabMs: opened.busy,
      expandPastMs: expanded.busy,
      warmHeapBytes: warmHeap,
      finalHeapBytes: finalHeap,
      domNodes,
      cardsInPage,
      unchangedRenders,
      oneChangeRenders,
      pollMedianMs: percentile(pollTimes, 50),
      pollP95Ms: percentile(pollTimes, 95),
      firstKeystrokeMs: keystrokes[0],
      keystrokeMedianMs: percentile(keystrokes, 50),
      keystrokeMaxMs: Math.max(...keystrokes),
      clearSearchMs: cleared.busy,
      clearSearchWallMs: cleared.wallMs,
      hiddenRequests,
      returnRequests,
    };
  } finally {
    await context.close();
  }
}

function printSize(figures) {
  const rows = [
    ['first render of the expanded tab (main thread)', ms(figures.firstRenderMs), ''],
    ['  opening the tab / expanding the past', `${ms(figures.openTabMs)} / ${ms(figures.expandPastMs)}`, ''],
    ['  the same as wall time', ms(figures.firstRenderWallMs), ''],
    ['JS heap after GC', mb(figures.warmHeapBytes), ''],
    ['DOM nodes (booking cards in the page)', `${figures.domNodes} (${figures.cardsInPage})`, ''],
    [
      'card renders (mounts), unchanged poll',
      `${figures.unchangedRenders.renders} (${figures.unchangedRenders.mounts})`,
      '0',
    ],
    [
      'card renders (mounts), one booking changed',
      `${figures.oneChangeRenders.renders} (${figures.oneChangeRenders.mounts})`,
      '1',
    ],
    [`main thread per unchanged poll, median (${TIMED_POLLS})`, ms(figures.pollMedianMs), ms(FRAME_MS)],
    ['main thread per unchanged poll, p95', ms(figures.pollP95Ms), ms(FRAME_MS)],
    [`main thread per keystroke, median ("${SEARCH_TEXT}")`, ms(figures.keystrokeMedianMs), ms(KEYSTROKE_MS)],
    ['main thread per keystroke, slowest', ms(figures.keystrokeMaxMs), ms(KEYSTROKE_MS)],
    ['  first keystroke', ms(figures.firstKeystrokeMs), ''],
    ['clearing the search (main thread / wall)', `${ms(figures.clearSearchMs)} / ${ms(figures.clearSearchWallMs)}`, ''],
    ['list requests while hidden (30 s)', String(figures.hiddenRequests), '0'],
    ['list requests on coming back', String(figures.returnRequests), '1'],
    [`heap after ${LONG_RUN_POLLS} more polls`, mb(figures.finalHeapBytes), '≈ after GC'],
  ];
  console.log(
    `\nbookings tab, ${figures.total} bookings, production web build${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : ''}`,
  );
  console.log('figure'.padEnd(50), 'measured'.padStart(20), 'goal'.padStart(10));
  for (const [name, value, goal] of rows) console.log(name.padEnd(50), value.padStart(20), goal.padStart(10));
}

function printGoals(results) {
  const small = results[0];
  const large = results[results.length - 1];
  const lines = [];
  if (results.length > 1) {
    const ratio = (key) => large[key] / small[key];
    for (const [name, key, goal] of [
      ['first render', 'firstRenderMs', 1.2],
      ['JS heap after GC', 'warmHeapBytes', 1.5],
      ['DOM nodes', 'domNodes', 1.2],
    ]) {
      const value = ratio(key);
      lines.push([`${name}, ${large.total} vs ${small.total}`, `${value.toFixed(2)}×`, `≤ ${goal}×`, value <= goal]);
    }
  }
  for (const figures of results) {
    lines.push([
      `unchanged poll p95, ${figures.total}`,
      ms(figures.pollP95Ms),
      `≤ ${ms(FRAME_MS)}`,
      figures.pollP95Ms <= FRAME_MS,
    ]);
    lines.push([
      `slowest keystroke, ${figures.total}`,
      ms(figures.keystrokeMaxMs),
      `≤ ${ms(KEYSTROKE_MS)}`,
      figures.keystrokeMaxMs <= KEYSTROKE_MS,
    ]);
  }
  console.log('\ngoals');
  for (const [name, value, goal, met] of lines)
    console.log(name.padEnd(40), value.padStart(12), goal.padStart(12), (met ? 'met' : 'NOT met').padStart(10));
}

async function main() {
  const outDir = path.join(os.tmpdir(), `tarovan-bench-booking-poll-${APP_PORT}`);
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  const stops = [];
  try {
    const emulatorUrl = `http://127.0.0.1:${EMULATOR_PORT}`;
    if (!process.env.BENCH_SKIP_BUILD || !existsSync(path.join(outDir, 'index.html'))) {
      console.log('booking-poll: exporting the production web build...');
      await exportWebBuild({
        outDir,
        env: { TAROVAN_BACKEND_URL: backendUrl, TAROVAN_AUTH_EMULATOR_URL: emulatorUrl },
      });
    }
    const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
    stops.push(emulator.stop);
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
    const browser = await chromium.launch(await chromiumLaunchOptions());
    stops.push(() => browser.close());

    const results = [];
    for (const total of SIZES) {
      console.log(`booking-poll: measuring ${total} bookings...`);
      const figures = await measureTab({ browser, appUrl: app.url, backendUrl, emulatorUrl, total });
      printSize(figures);
      results.push(figures);
    }
    printGoals(results);

    const resultsDir = path.join(projectRoot, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      path.join(resultsDir, 'booking-poll.json'),
      JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, results }, null, 2),
    );
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});

// The bookings tab under its 2-second poll, in the production web build in headless Chromium,
// with 200 bookings on screen (current and past sections open). Prints, beside their goals:
// - booking cards drawn again by a poll that changes nothing (goal 0) and by one that changes
//   one booking (goal 1), counted from React's commits through the devtools hook;
// - main-thread time per poll (Chromium's busy time from the poll's timer firing to the painted
//   frame: the reply's handling, the store, React and the browser's style, layout and paint),
//   median and p95 against the 16.7 ms frame;
// - list requests sent while the page is hidden (goal 0), and on coming back (goal 1);
// - the JavaScript heap after garbage collection, after warm-up and after 900 polls.
// The page's clock is driven by Playwright, so 900 polls take a minute or two, not 30 minutes;
// every request and every render is real. Prints figures only; it never fails on a number.
//
//   node bench/booking-poll.mjs [--polls 900] [--cpu-slowdown 1]    (BENCH_SKIP_BUILD=1 reuses the build)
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

const APP_PORT = 8305;
const BACKEND_PORT = 5305;
const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT || 9105);
const BOOKINGS = 200;
const POLL_MS = 2000;
const FRAME_MS = 1000 / 60;
const WARM_UP_POLLS = 30;
const TIMED_POLLS = 60;

function option(name, fallback, max) {
  const index = process.argv.indexOf(name);
  const value = index > 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value >= 1 ? Math.min(max, Math.round(value)) : fallback;
}
const LONG_RUN_POLLS = option('--polls', 900, 5000);
const CPU_SLOWDOWN = option('--cpu-slowdown', 1, 8);

// Runs in the page before its scripts. The devtools hook sees every React commit, also in a
// production build: a card was drawn again when the fiber of its root view is another object
// than at the last commit (a card that bails out keeps its old child fibers). Visibility can be
// forced to "hidden", which React Native Web's AppState reads; list requests are counted.
function instrumentPage() {
  const lastFiber = new Map();
  window.__bench = { countRenders: false, cardRenders: 0, commits: 0, hidden: false, listRequests: 0, listAnswers: 0 };
  const visit = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      const testId = node.memoizedProps && node.memoizedProps.testID;
      if (typeof testId === 'string' && testId.startsWith('booking-card-')) {
        if (lastFiber.get(testId) !== node && (node.flags & 1) === 1) window.__bench.cardRenders += 1;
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

function seededBooking(index, now) {
  const hour = 3_600_000;
  const current = index % 2 === 0;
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
    createdAt: new Date(now - (BOOKINGS - index) * 60_000).toISOString(),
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

async function main() {
  const outDir = path.join(os.tmpdir(), 'tarovan-bench-booking-poll');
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
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-IN',
      timezoneId: 'Asia/Kolkata',
    });
    await context.addInitScript(instrumentPage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The page's timers are Playwright's from the start (flowing with real time until paused
    // below), so the store's 2-second poll is one of them.
    await page.clock.install();
    const mobile = `8${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
    await signIn(page, app.url, emulator.url, mobile);

    const now = Date.now();
    for (let index = 0; index < BOOKINGS; index += 1) {
      await post(`${backendUrl}/__dev/seedBooking`, {
        phoneNumber: `+91${mobile}`,
        booking: seededBooking(index, now),
      });
    }

    await page.getByText('Bookings', { exact: true }).filter({ visible: true }).first().click();
    await page.getByLabel('Expand past bookings').click();
    const cards = page.locator('[data-testid^="booking-card-"]');
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="booking-card-"]').length === count,
      BOOKINGS,
      {
        timeout: 60_000,
      },
    );
    if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    const bench = (expression) => page.evaluate(expression);
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    };
    // The clock stands still between moves, so nothing but what a move fires runs on the page's
    // timers (the home tab below keeps its carousel, which would otherwise animate in between).
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    // React schedules through MessageChannel and the browser paints on its own frames, neither of
    // which the clock holds: a short real wait lets both finish.
    const settle = () => page.waitForTimeout(60);
    // The page reports each handled reply through a binding, so no polling of the page runs
    // inside a timed window.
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
    // One poll: the 2-second timer fires, the list comes back, the tab renders and paints.
    const poll = async () => {
      const reply = nextReply();
      await page.clock.runFor(POLL_MS);
      await reply;
      await settle();
    };
    // Only the poll's own work is timed: from just before its timer fires to the painted frame.
    const timedPoll = async () => {
      const { now, last } = await bench(() => ({ now: Date.now(), last: window.__bench.lastListAt }));
      await page.clock.runFor(Math.max(0, last + POLL_MS - now - 10));
      await settle();
      const reply = nextReply();
      const before = await taskSeconds();
      await page.clock.runFor(20);
      await reply;
      await settle();
      return ((await taskSeconds()) - before) * 1000;
    };
    // The same steps with no poll due: what the measuring itself costs the page.
    const idleWindow = async () => {
      const before = await taskSeconds();
      await page.clock.runFor(20);
      await settle();
      return ((await taskSeconds()) - before) * 1000;
    };
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    for (let index = 0; index < WARM_UP_POLLS; index += 1) await poll();
    const warmHeap = await heapAfterGc();

    // Card renders: an unchanged poll, then a poll after one booking changed.
    const rendersOf = async (work) => {
      await bench(() => Object.assign(window.__bench, { countRenders: true, cardRenders: 0 }));
      await work();
      return bench(() => {
        window.__bench.countRenders = false;
        return window.__bench.cardRenders;
      });
    };
    // The first counted commit only records each card's fiber.
    await rendersOf(poll);
    const unchangedRenders = await rendersOf(poll);
    const changed = seededBooking(2, now);
    const oneChangeRenders = await rendersOf(async () => {
      await post(`${backendUrl}/__dev/patchBooking`, {
        phoneNumber: `+91${mobile}`,
        bookingReference: changed.bookingReference,
        fields: {
          driverLocation: { latitude: 12.97, longitude: 77.6, heading: 90, updatedAt: new Date().toISOString() },
        },
      });
      await poll();
    });

    const times = [];
    const idle = [];
    for (let index = 0; index < TIMED_POLLS; index += 1) {
      times.push(await timedPoll());
      idle.push(await idleWindow());
    }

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

    const longRunStart = Date.now();
    for (let index = 0; index < LONG_RUN_POLLS; index += 1) await poll();
    const longRunSeconds = (Date.now() - longRunStart) / 1000;
    const finalHeap = await heapAfterGc();
    const cardCount = await cards.count();

    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const rows = [
      ['cards on screen', String(cardCount), String(BOOKINGS)],
      ['card renders, unchanged poll', String(unchangedRenders), '0'],
      ['card renders, one booking changed', String(oneChangeRenders), '1'],
      [
        `main thread per poll, median (${TIMED_POLLS} polls)`,
        `${percentile(times, 50).toFixed(1)} ms`,
        `${FRAME_MS.toFixed(1)} ms`,
      ],
      ['main thread per poll, p95', `${percentile(times, 95).toFixed(1)} ms`, `${FRAME_MS.toFixed(1)} ms`],
      ['  the same window with no poll, median', `${percentile(idle, 50).toFixed(1)} ms`, ''],
      ['list requests while hidden (30 s)', String(hiddenRequests), '0'],
      ['list requests on coming back', String(returnRequests), '1'],
      ['heap after warm-up', mb(warmHeap), ''],
      [`heap after ${LONG_RUN_POLLS} more polls`, mb(finalHeap), `≈ warm-up`],
    ];
    console.log(
      `\nbookings tab, ${BOOKINGS} bookings, production web build${CPU_SLOWDOWN > 1 ? `, CPU slowed ${CPU_SLOWDOWN}×` : ''}`,
    );
    console.log('figure'.padEnd(46), 'measured'.padStart(12), 'goal'.padStart(12));
    for (const [name, value, goal] of rows) console.log(name.padEnd(46), value.padStart(12), goal.padStart(12));
    console.log(
      `\nheap grew ${(((finalHeap - warmHeap) / warmHeap) * 100).toFixed(1)}% over ${LONG_RUN_POLLS} polls (${longRunSeconds.toFixed(0)} s of real time).`,
    );

    const resultsDir = path.join(projectRoot, 'bench', 'results');
    mkdirSync(resultsDir, { recursive: true });
    writeFileSync(
      path.join(resultsDir, 'booking-poll.json'),
      JSON.stringify(
        {
          cards: cardCount,
          unchangedRenders,
          oneChangeRenders,
          mainThreadMedianMs: percentile(times, 50),
          mainThreadP95Ms: percentile(times, 95),
          idleWindowMedianMs: percentile(idle, 50),
          hiddenRequests,
          returnRequests,
          warmHeapBytes: warmHeap,
          finalHeapBytes: finalHeap,
          longRunPolls: LONG_RUN_POLLS,
        },
        null,
        2,
      ),
    );
  } finally {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});

// The in-app notification sync as the browser build runs it against the local stack: how many
// feed requests a minute it makes signed out and signed in, how many are in flight at once while
// the backend answers only after 12 s, and how long a notification written through the control
// API takes to show as a banner. Prints figures only; it never fails on a number.
//
//   node bench/notification-sync.mjs [--seconds 60] [--banners 8] [--skip-build]
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { chromiumLaunchOptions } from '../scripts/lib/chromium.mjs';
import { loopbackOrigins, startLocalBackend } from '../scripts/lib/local-backend.mjs';
import { serveStatic } from '../scripts/lib/static-server.mjs';
import { exportWebBuild } from '../scripts/lib/web-build.mjs';
import { writeResults } from './lib/web-builds.mjs';

const APP_PORT = 8297;
const BACKEND_PORT = 5297;
const EMULATOR_PORT = 9099;
const DELAY_MS = 12_000;

function option(name, fallback, max) {
  const index = process.argv.indexOf(name);
  const value = index > 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isFinite(value) && value >= 1 ? Math.min(max, Math.round(value)) : fallback;
}
const SECONDS = option('--seconds', 60, 300);
const BANNERS = option('--banners', 8, 30);
// Outside the project, so the export never shows up as a change; --skip-build reuses it.
const outDir = path.join(os.tmpdir(), 'tarovan-bench-notification-sync');

const stops = [];
const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
stops.push(emulator.stop);
try {
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  if (!process.argv.includes('--skip-build')) {
    console.log('Exporting the web build...');
    await exportWebBuild({ outDir, env: { TAROVAN_BACKEND_URL: backendUrl, TAROVAN_AUTH_EMULATOR_URL: emulator.url } });
  }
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
  const browser = await chromium.launch({ ...(await chromiumLaunchOptions()), headless: true });
  stops.push(() => browser.close());
  const control = async (route, body) => {
    const response = await fetch(`${backendUrl}/__dev/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Control call ${route} failed: ${response.status} ${await response.text()}`);
  };

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-IN' });
  const page = await context.newPage();
  const feed = { startedAt: [], inFlight: 0, maxInFlight: 0 };
  const isFeed = (request) => request.url().includes('/listCustomerNotifications') && request.method() === 'GET';
  page.on('request', (request) => {
    if (!isFeed(request)) return;
    feed.startedAt.push(Date.now());
    feed.inFlight += 1;
    feed.maxInFlight = Math.max(feed.maxInFlight, feed.inFlight);
  });
  const settled = (request) => {
    if (isFeed(request)) feed.inFlight -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  // Requests a minute from the spacing of the requests in the window, so that where the window
  // starts within a 5-second cycle does not add or lose one.
  const countFor = async (seconds) => {
    const from = feed.startedAt.length;
    feed.maxInFlight = feed.inFlight;
    await page.waitForTimeout(seconds * 1000);
    const times = feed.startedAt.slice(from);
    const perMinute =
      times.length < 2 ? times.length : Math.round(((times.length - 1) * 600_000) / (times.at(-1) - times[0])) / 10;
    return { requests: times.length, perMinute, maxInFlight: feed.maxInFlight };
  };

  console.log(`Signed out for ${SECONDS} s...`);
  await page.goto(`${app.url}/`);
  await page.getByText('Continue with mobile number').waitFor({ timeout: 20_000 });
  const signedOut = await countFor(SECONDS);

  const mobile = `8${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
  await page.getByText('Continue with mobile number').click();
  await page.getByLabel('Mobile number').fill(mobile);
  await page.getByRole('checkbox').click();
  await page.getByText('Send OTP', { exact: true }).click();
  await page.getByLabel('One-time password').waitFor();
  const codes = await (await fetch(`${emulator.url}/emulator/v1/projects/demo-tarovan/verificationCodes`)).json();
  const code = codes.verificationCodes.filter((entry) => entry.phoneNumber === `+91${mobile}`).at(-1).code;
  await page.getByLabel('One-time password').fill(code);
  await page.getByText('Verify & continue', { exact: true }).click();
  await page.getByLabel('Full name').fill('Bench Customer');
  await page.getByText('Continue to home', { exact: true }).click();
  await page.getByText('Welcome to Tarovan, Bench').first().waitFor({ timeout: 20_000 });
  // The home tab reads the feed once for its badge when it opens; let that pass.
  await page.waitForTimeout(3000);

  console.log(`Signed in for ${SECONDS} s...`);
  const signedIn = await countFor(SECONDS);

  console.log(`Signed in, each answer delayed ${DELAY_MS / 1000} s, for ${SECONDS} s...`);
  await control('faults', { functionName: 'listCustomerNotifications', mode: 'delay', delayMs: DELAY_MS });
  const delayed = await countFor(SECONDS);
  await control('clearFaults', {});
  await page.waitForTimeout(DELAY_MS + 1000);

  console.log(`Banner latency over ${BANNERS} notifications...`);
  const latencies = [];
  for (let index = 1; index <= BANNERS; index += 1) {
    const title = `Bench update ${index}`;
    const sentAt = Date.now();
    await control('notify', { phoneNumber: `+91${mobile}`, type: 'driver_on_way', title, body: '' });
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 15_000 });
    latencies.push(Date.now() - sentAt);
    // Next one at a different point of the 5-second cycle.
    await page.waitForTimeout(700 + ((index * 1300) % 3000));
  }
  latencies.sort((a, b) => a - b);
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(share * latencies.length))];

  const figures = {
    seconds: SECONDS,
    signedOutRequests: signedOut.requests,
    signedInPerMinute: signedIn.perMinute,
    signedInRequests: signedIn.requests,
    delayedPerMinute: delayed.perMinute,
    delayedMaxInFlight: delayed.maxInFlight,
    bannerLatencyMs: { median: at(0.5), p90: at(0.9), max: latencies.at(-1) },
  };
  console.log('');
  console.log('| measure | figure | expected |');
  console.log('|---|---|---|');
  console.log(`| feed requests in ${SECONDS} s signed out | ${signedOut.requests} | 0 |`);
  console.log(
    `| feed requests a minute, signed in (${signedIn.requests} in ${SECONDS} s) | ${signedIn.perMinute} | 12 |`,
  );
  console.log(
    `| feed requests a minute, answers after 12 s (${delayed.requests} in ${SECONDS} s) | ${delayed.perMinute} | 4: one every 15 s |`,
  );
  console.log(`| most feed requests in flight at once, answers after 12 s | ${figures.delayedMaxInFlight} | 1 |`);
  console.log(
    `| banner latency, control API to screen (median / p90 / max) | ${at(0.5)} / ${at(0.9)} / ${latencies.at(-1)} ms | under 5 s plus one request |`,
  );
  writeResults('notification-sync', figures);
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}

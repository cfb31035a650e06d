// Load check of the booking list: one customer with 200 bookings, polled by 50 clients every
// 2 seconds (as the app's booking store does), against the local backend on loopback.
// Prints the bytes of one reply on the wire (plain, and gzip as every platform's HTTP stack asks
// for it), requests per second and p99 latency of the polling run beside a single client's
// baseline from the same run, and a short bounded saturation run for headroom.
//
//   node bench/list-bookings-load.mjs [--seconds 20]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { startLocalBackend } from '../scripts/lib/local-backend.mjs';
import { projectRoot } from '../scripts/lib/paths.mjs';

const BOOKINGS = 200;
const CLIENTS = 50;
const POLL_INTERVAL_S = 2;
const secondsArg = process.argv.indexOf('--seconds');
const POLL_SECONDS = secondsArg > 0 ? Math.min(120, Number(process.argv[secondsArg + 1]) || 20) : 20;
const PORT = 5099;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-'));
const emulator = await startAuthEmulator({ port: 9099 });
const backend = await startLocalBackend({
  port: PORT,
  emulatorUrl: emulator.url,
  dbPath: path.join(dataDir, 'bench.sqlite'),
  pace: 'manual',
});

try {
  const signUp = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ returnSecureToken: true }),
  });
  const { idToken } = await signUp.json();
  const headers = { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' };

  for (let index = 0; index < BOOKINGS; index += 1) {
    const response = await fetch(`${backend.url}/createBooking`, {
      method: 'POST',
      headers,
      body: JSON.stringify(draft(index)),
    });
    if (!response.ok) throw new Error(`createBooking failed: ${response.status} ${await response.text()}`);
  }
  // Some bookings with drivers, positions and invoices, as a real list has.
  for (let index = 0; index < BOOKINGS; index += 4) {
    await fetch(`${backend.url}/__dev/advanceBooking`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        bookingReference: reference(index),
        status: index % 8 === 0 ? 'completed' : 'driver_on_way',
      }),
    });
  }
  const listing = await (await fetch(`${backend.url}/listBookings`, { headers })).text();
  const listed = JSON.parse(listing).bookings.length;
  if (listed !== BOOKINGS) throw new Error(`expected ${BOOKINGS} bookings, listed ${listed}`);

  const plainBytes = await wireBytes(`${backend.url}/listBookings`, headers);
  const gzipBytes = await wireBytes(`${backend.url}/listBookings`, {
    ...headers,
    'Accept-Encoding': 'gzip, deflate, br',
  });

  // The app's HTTP stacks (browser fetch, OkHttp, NSURLSession) all ask for gzip by themselves.
  const target = { url: `${backend.url}/listBookings`, headers: { ...headers, 'Accept-Encoding': 'gzip' } };
  const baseline = await run({ ...target, connections: 1, amount: 200 });
  const polling = await run({
    ...target,
    connections: CLIENTS,
    overallRate: CLIENTS / POLL_INTERVAL_S,
    duration: POLL_SECONDS,
  });
  const saturation = await run({ ...target, connections: 10, duration: 5 });

  const rows = [
    ['single client, back to back', baseline],
    [`${CLIENTS} clients polling every ${POLL_INTERVAL_S} s`, polling],
    ['saturation, 10 clients back to back', saturation],
  ];
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`\nlistBookings, ${BOOKINGS} bookings, loopback`);
  console.log(
    `bytes per reply on the wire: ${kb(gzipBytes)} gzip (goal ≤ 40 KB), ${kb(plainBytes)} without compression`,
  );
  console.log('run'.padEnd(40), 'req/s'.padStart(8), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'errors'.padStart(8));
  for (const [name, result] of rows) {
    console.log(
      name.padEnd(40),
      result.requests.average.toFixed(1).padStart(8),
      String(result.latency.p50).padStart(8),
      String(result.latency.p99).padStart(8),
      String(result.errors + result.non2xx).padStart(8),
    );
  }
  const ratio = polling.latency.p99 / Math.max(1, baseline.latency.p99);
  console.log(`\npolling p99 is ${ratio.toFixed(2)}× the single-client p99 (the run's own reference).`);

  const resultsDir = path.join(projectRoot, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(
    path.join(resultsDir, 'list-bookings-load.json'),
    JSON.stringify(
      {
        bytesPerReply: { gzip: gzipBytes, plain: plainBytes },
        ...Object.fromEntries(
          rows.map(([name, r]) => [
            name,
            { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, errors: r.errors + r.non2xx },
          ]),
        ),
      },
      null,
      2,
    ),
  );
  if (polling.errors + polling.non2xx > 0) process.exitCode = 1;
} finally {
  await backend.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

/** Bytes of the reply body as sent, before any decoding. */
function wireBytes(url, headers) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

function run(options) {
  return autocannon({ ...options, method: 'GET' });
}

function reference(index) {
  return `TX-${String(10_000_000 + index)}`;
}

function draft(index) {
  const arrival = new Date(Date.now() + (index + 1) * 3_600_000);
  return {
    bookingReference: reference(index),
    service: index % 3 === 0 ? 'outstation' : 'hourly',
    serviceName: index % 3 === 0 ? 'Outstation One-way Drop' : 'In-city hourly driver',
    tripType: index % 3 === 0 ? 'one-way' : 'round-trip',
    pickupAddress: `${index + 1}, 4th Cross, Indiranagar, Bengaluru, Karnataka 560038`,
    pickupCity: 'Bengaluru Urban',
    pickupState: 'Karnataka',
    pickupPinCode: '560038',
    destination: index % 3 === 0 ? 'Mysuru Palace, Mysuru, Karnataka' : '',
    pickupLatitude: '12.9719',
    pickupLongitude: '77.6412',
    packageId: 'flexible-hours',
    packageName: '3 hours · Flexible timing',
    startDate: arrival.toISOString().slice(0, 10),
    dateSummary: 'Soon',
    arrivalTime: '10:00 AM',
    arrivalAt: arrival.toISOString(),
    customHours: '3',
    distanceKm: index % 3 === 0 ? '145' : '',
    paymentMethod: 'cash',
    paymentAmount: 0,
    tripStops: [],
  };
}

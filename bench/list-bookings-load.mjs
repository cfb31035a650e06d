// Load check of the booking list as many apps meet it: 500 distinct customers of 2,000 bookings
// each (a couple of rides under way, the rest past), every one polling listBookings every 2 s
// on its own keep-alive connection (250 requests a second), against the backend at the demo
// pace, so rides move on and their customers' lists change while they are polled. Far more lists
// than the list cache holds, so polls miss it. Beside it, in the same run, a bare Fastify route
// serves one customer's reply bytes from memory to the same clients.
// Goals: every request of the 250 a second served, p99 at most 10× the bare route's.
//
//   node bench/list-bookings-load.mjs [--seconds 30] [--customers 500] [--bookings 2000]
// Ports: BENCH_BACKEND_PORT (5099), BENCH_REFERENCE_PORT (5098), BENCH_EMULATOR_PORT (9099).
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import {
  appClient,
  EMULATOR_PORT,
  everyInterval,
  goal,
  ms,
  numberArg,
  saveResults,
  seedBookings,
  signUpCustomers,
  startBenchBackend,
  startReferenceRoute,
  summarise,
  timedRequest,
} from './lib/bench-stack.mjs';

const SECONDS = numberArg('seconds', 30);
const CUSTOMERS = numberArg('customers', 500);
const BOOKINGS = numberArg('bookings', 2000);
const CURRENT = 2;
const POLL_MS = 2000;

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-list-'));
const dbPath = path.join(dataDir, 'bench.sqlite');
const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
let backend;
let reference;
try {
  const customers = await signUpCustomers(emulator.url, CUSTOMERS);
  console.log(
    seedBookings(
      {
        dbPath,
        customers: customers.map(({ uid }) => ({ uid, current: CURRENT, past: BOOKINGS - CURRENT })),
        // The rides under way move on soon after the start, at the demo pace.
        nextStepAt: Date.now(),
      },
      path.join(dataDir, 'plan.json'),
    ),
  );
  backend = await startBenchBackend({ emulatorUrl: emulator.url, dbPath, pace: 'demo' });

  const clients = customers.map((customer) => appClient(customer));
  const sample = await timedRequest(appClient(customers[0]), { url: `${backend.url}/listBookings` });
  const plain = await fetch(`${backend.url}/listBookings`, {
    headers: { Authorization: `Bearer ${customers[0].idToken}` },
  });
  const body = Buffer.from(await plain.arrayBuffer());
  const listed = JSON.parse(body.toString()).bookings.length;
  writeFileSync(path.join(dataDir, 'reply.json'), body);
  reference = await startReferenceRoute({ bodyPath: path.join(dataDir, 'reply.json') });

  const referenceClients = customers.map(() => appClient(undefined));
  const bare = summarise(
    await everyInterval(referenceClients, POLL_MS, SECONDS * 1000, (client) =>
      timedRequest(client, { url: `${reference.url}/listBookings` }),
    ),
  );
  const started = performance.now();
  const polled = summarise(
    await everyInterval(clients, POLL_MS, SECONDS * 1000, (client) =>
      timedRequest(client, { url: `${backend.url}/listBookings` }),
    ),
  );
  const elapsedS = (performance.now() - started) / 1000;

  const offered = CUSTOMERS / (POLL_MS / 1000);
  // Each client sends one request per interval of the run unless its replies come late.
  const servedPerS = (polled.count - polled.connectionErrors - polled.unanswered - polled.refused) / SECONDS;
  const bareServedPerS = (bare.count - bare.connectionErrors - bare.refused) / SECONDS;
  console.log(
    `\nlistBookings: ${CUSTOMERS} customers × ${BOOKINGS} bookings, each polling every ${POLL_MS / 1000} s (${offered} req/s offered), demo pace, ${SECONDS} s`,
  );
  console.log(`one reply: ${listed} bookings listed, ${(sample.bytes / 1024).toFixed(1)} KB gzip on the wire`);
  console.log(
    'run'.padEnd(24),
    'served/s'.padStart(9),
    'p50 ms'.padStart(9),
    'p99 ms'.padStart(9),
    'conn err'.padStart(9),
    'no reply'.padStart(9),
    'non-200'.padStart(9),
  );
  for (const [name, result, perS] of [
    ['bare route', bare, bareServedPerS],
    ['backend', polled, servedPerS],
  ]) {
    console.log(
      name.padEnd(24),
      perS.toFixed(1).padStart(9),
      ms(result.p50).padStart(9),
      ms(result.p99).padStart(9),
      String(result.connectionErrors).padStart(9),
      String(result.unanswered).padStart(9),
      String(result.refused).padStart(9),
    );
  }
  console.log('');
  goal(
    `all ${offered} req/s served (${servedPerS.toFixed(1)}/s; the last reply came ${elapsedS.toFixed(0)} s after the start; ${polled.connectionErrors + polled.unanswered + polled.refused} failed)`,
    polled.connectionErrors + polled.unanswered + polled.refused === 0 && servedPerS >= 0.97 * offered,
  );
  goal(
    `p99 ≤ 10× the bare route's (${ms(polled.p99)} against ${ms(bare.p99)} ms: ${(polled.p99 / bare.p99).toFixed(1)}×)`,
    polled.p99 <= 10 * bare.p99,
  );
  saveResults('list-bookings-load', {
    customers: CUSTOMERS,
    bookings: BOOKINGS,
    seconds: SECONDS,
    listed,
    gzipBytes: sample.bytes,
    bare: { ...bare, servedPerS: bareServedPerS },
    backend: { ...polled, servedPerS, elapsedS },
  });
} finally {
  await reference?.stop();
  await backend?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

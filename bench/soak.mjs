// Soak of the backend at the demo pace: 200 customers of 200 bookings polling listBookings every
// 2 s, 20 apps creating bookings (5 a second, each app moving to a fresh account before the
// bookings-an-hour limit), and one noisy customer with 10,000 bookings polling back to back on 4
// connections. After a warm-up (a tenth of the run, at most 30 s, not counted), the first fifth of
// the run has no noisy customer: the other customers' polls there are the "alone" reference. Beside it a bare Fastify route serves a poll's bytes from
// memory to the same 200 pollers.
// Goals: the others' poll p99 with the noisy customer ≤ 2× alone; poll p99 ≤ 10× the bare
// route's; no connection errors; the backend's RSS at the end ≤ 2× the bare route's.
//
//   node bench/soak.mjs [--minutes 5]
// Ports: BENCH_BACKEND_PORT (5099), BENCH_REFERENCE_PORT (5098), BENCH_EMULATOR_PORT (9099).
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthEmulator } from '../scripts/lib/auth-emulator.mjs';
import { benchDraft } from './lib/bench-draft.mjs';
import {
  appClient,
  backToBack,
  EMULATOR_PORT,
  everyInterval,
  goal,
  ms,
  numberArg,
  rssMb,
  saveResults,
  seedBookings,
  signUpCustomers,
  startBenchBackend,
  startReferenceRoute,
  summarise,
  timedRequest,
} from './lib/bench-stack.mjs';

const MINUTES = numberArg('minutes', 5);
const POLLERS = 200;
const POLLER_BOOKINGS = 200;
const CREATORS = 20;
const CREATE_EVERY_MS = 4000;
const NOISY_BOOKINGS = 10_000;
const NOISY_CONNECTIONS = 4;
const POLL_MS = 2000;
// Below the default 60 bookings an hour per customer.
const BOOKINGS_PER_ACCOUNT = 50;
const REFERENCE_MS = Math.min(60_000, (MINUTES * 60_000) / 5);

const durationMs = MINUTES * 60_000;
const warmUpMs = Math.min(30_000, durationMs / 10);
const aloneMs = warmUpMs + durationMs / 5;
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-soak-'));
const dbPath = path.join(dataDir, 'soak.sqlite');
const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
let backend;
let reference;
try {
  const creatorAccounts = Math.ceil(durationMs / CREATE_EVERY_MS / BOOKINGS_PER_ACCOUNT) * CREATORS;
  const [pollers, [noisy], creatorPool] = await Promise.all([
    signUpCustomers(emulator.url, POLLERS),
    signUpCustomers(emulator.url, 1),
    signUpCustomers(emulator.url, creatorAccounts),
  ]);
  console.log(
    seedBookings(
      {
        dbPath,
        customers: [
          ...pollers.map(({ uid }) => ({ uid, current: 2, past: POLLER_BOOKINGS - 2 })),
          { uid: noisy.uid, current: 20, past: NOISY_BOOKINGS - 20 },
        ],
        nextStepAt: Date.now(),
      },
      path.join(dataDir, 'plan.json'),
    ),
  );
  backend = await startBenchBackend({ emulatorUrl: emulator.url, dbPath, pace: 'demo' });

  // The reference first, on its own: the bare route with the same pollers.
  const reply = await fetch(`${backend.url}/listBookings`, {
    headers: { Authorization: `Bearer ${pollers[0].idToken}` },
  });
  writeFileSync(path.join(dataDir, 'reply.json'), Buffer.from(await reply.arrayBuffer()));
  reference = await startReferenceRoute({ bodyPath: path.join(dataDir, 'reply.json') });
  const bare = summarise(
    await everyInterval(
      pollers.map(() => appClient(undefined)),
      POLL_MS,
      REFERENCE_MS,
      (client) => timedRequest(client, { url: `${reference.url}/listBookings` }),
    ),
  );
  const referenceRss = rssMb(reference.pid);
  await reference.stop();
  reference = undefined;

  const rssStart = rssMb(backend.pid);
  const soakStart = performance.now();
  const pollOutcomes = [];
  const polls = everyInterval(
    pollers.map((customer) => appClient(customer)),
    POLL_MS,
    durationMs,
    async (client) => {
      const outcome = await timedRequest(client, { url: `${backend.url}/listBookings` });
      const at = performance.now() - soakStart;
      if (at > warmUpMs) pollOutcomes.push({ ...outcome, noisyPhase: at > aloneMs });
      return outcome;
    },
  );
  let nextAccount = 0;
  const creators = Array.from({ length: CREATORS }, () => ({ made: 0, client: appClient(creatorPool[nextAccount++]) }));
  let draftIndex = 0;
  const creates = everyInterval(creators, CREATE_EVERY_MS, durationMs, (creator) => {
    if (creator.made === BOOKINGS_PER_ACCOUNT && nextAccount < creatorPool.length) {
      creator.client = appClient(creatorPool[nextAccount++]);
      creator.made = 0;
    }
    creator.made += 1;
    draftIndex += 1;
    return timedRequest(creator.client, {
      method: 'POST',
      url: `${backend.url}/createBooking`,
      body: benchDraft(draftIndex),
    });
  });
  const noisyPolls = (async () => {
    await new Promise((resolve) => setTimeout(resolve, aloneMs));
    const client = appClient(noisy, NOISY_CONNECTIONS);
    return backToBack(Array(NOISY_CONNECTIONS).fill(client), durationMs - aloneMs, () =>
      timedRequest(client, { url: `${backend.url}/listBookings` }),
    );
  })();
  const [, createOutcomes, noisyOutcomes] = await Promise.all([polls, creates, noisyPolls]);
  const rssEnd = rssMb(backend.pid);

  const rows = {
    'poll, alone': summarise(pollOutcomes.filter((outcome) => !outcome.noisyPhase)),
    'poll, with the noisy one': summarise(pollOutcomes.filter((outcome) => outcome.noisyPhase)),
    'poll, all': summarise(pollOutcomes),
    create: summarise(createOutcomes),
    'noisy customer poll': summarise(noisyOutcomes),
    'bare route poll': bare,
  };
  const noisyReply = await timedRequest(appClient(noisy), { url: `${backend.url}/listBookings` });
  console.log(
    `\nSoak, ${MINUTES} min at the demo pace: ${POLLERS} pollers of ${POLLER_BOOKINGS} bookings every ${POLL_MS / 1000} s, ${CREATORS} creators (one booking each per ${CREATE_EVERY_MS / 1000} s), one noisy customer of ${NOISY_BOOKINGS} bookings back to back on ${NOISY_CONNECTIONS} connections after the first ${aloneMs / 1000} s (polls of the first ${warmUpMs / 1000} s not counted)`,
  );
  console.log(`the noisy customer's reply: ${(noisyReply.bytes / 1024).toFixed(1)} KB gzip`);
  console.log(
    'kind'.padEnd(28),
    'count'.padStart(8),
    'p50 ms'.padStart(9),
    'p99 ms'.padStart(9),
    'conn err'.padStart(9),
    'no reply'.padStart(9),
    'non-200'.padStart(9),
  );
  for (const [name, row] of Object.entries(rows)) {
    console.log(
      name.padEnd(28),
      String(row.count).padStart(8),
      ms(row.p50).padStart(9),
      ms(row.p99).padStart(9),
      String(row.connectionErrors).padStart(9),
      String(row.unanswered).padStart(9),
      String(row.refused).padStart(9),
    );
  }
  console.log(
    `RSS: backend ${rssStart.toFixed(0)} MB at the start, ${rssEnd.toFixed(0)} MB at the end; bare route ${referenceRss.toFixed(0)} MB\n`,
  );
  const alone = rows['poll, alone'];
  const crowded = rows['poll, with the noisy one'];
  const all = rows['poll, all'];
  const connectionErrors = Object.values(rows).reduce((sum, row) => sum + row.connectionErrors, 0);
  goal(
    `another customer's poll p99 with the noisy one ≤ 2× alone (${ms(crowded.p99)} against ${ms(alone.p99)} ms: ${(crowded.p99 / alone.p99).toFixed(2)}×)`,
    crowded.p99 <= 2 * alone.p99,
  );
  goal(
    `poll p99 ≤ 10× the bare route's (${ms(all.p99)} against ${ms(bare.p99)} ms: ${(all.p99 / bare.p99).toFixed(1)}×)`,
    all.p99 <= 10 * bare.p99,
  );
  goal(`no connection errors (${connectionErrors})`, connectionErrors === 0);
  goal(
    `RSS at the end ≤ 2× the bare route's (${rssEnd.toFixed(0)} against ${referenceRss.toFixed(0)} MB: ${(rssEnd / referenceRss).toFixed(2)}×)`,
    rssEnd <= 2 * referenceRss,
  );
  saveResults('soak', { minutes: MINUTES, rows, rss: { start: rssStart, end: rssEnd, reference: referenceRss } });
} finally {
  await reference?.stop();
  await backend?.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

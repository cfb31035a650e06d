// What the backend benchmarks share: the backend as one process (so its memory is one figure),
// a bare Fastify route serving fixed bytes as the reference, customers signed up in the Auth
// emulator, keep-alive clients (one connection per app, as a phone keeps) and percentiles.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { projectRoot } from '../../scripts/lib/paths.mjs';
import { startProcess, waitUntilAnswers } from '../../scripts/lib/process.mjs';

export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT || 5099);
export const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT || 5098);
export const EMULATOR_PORT = Number(process.env.BENCH_EMULATOR_PORT || 9099);

/** Reads `--name value` from the command line, as a number. */
export function numberArg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at > 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Seeds bookings into `plan.dbPath` through the backend's own store (see seed-cli.mjs). */
export function seedBookings(plan, planPath) {
  writeFileSync(planPath, JSON.stringify(plan));
  const seeded = spawnSync(process.execPath, ['--import', 'tsx', 'bench/lib/seed-cli.mjs', planPath], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  if (seeded.status !== 0) throw new Error(`Seeding failed:\n${seeded.stdout}\n${seeded.stderr}`);
  return seeded.stdout.trim();
}

/** The local backend on `dbPath`, in one process (tsx as a loader, not as a parent process). */
export async function startBenchBackend({ port = BACKEND_PORT, emulatorUrl, dbPath, pace, env = {} }) {
  const url = `http://127.0.0.1:${port}`;
  const proc = startProcess('Local backend', process.execPath, ['--import', 'tsx', 'local-backend/main.ts'], {
    cwd: projectRoot,
    env: {
      PORT: String(port),
      TAROVAN_LOCAL_MODE: '1',
      FIREBASE_AUTH_EMULATOR_HOST: new URL(emulatorUrl).host,
      TAROVAN_DB_PATH: dbPath,
      TAROVAN_SIMULATOR_PACE: pace,
      ...env,
    },
  });
  try {
    await waitUntilAnswers(`${url}/__dev/health`, { proc, timeoutMs: 120000 });
  } catch (error) {
    await proc.stop();
    throw error;
  }
  return { url, pid: proc.child.pid, stop: () => proc.stop(), output: proc.output };
}

/** A bare Fastify route answering GET /listBookings with `bytes` (gzip when asked), from memory. */
export async function startReferenceRoute({ port = REFERENCE_PORT, bodyPath }) {
  const url = `http://127.0.0.1:${port}`;
  const proc = startProcess('Reference route', process.execPath, [path.join('bench', 'lib', 'reference-route.mjs')], {
    cwd: projectRoot,
    env: { PORT: String(port), BODY_PATH: bodyPath },
  });
  try {
    await waitUntilAnswers(`${url}/health`, { proc, timeoutMs: 30000 });
  } catch (error) {
    await proc.stop();
    throw error;
  }
  return { url, pid: proc.child.pid, stop: () => proc.stop() };
}

/** Resident memory of a process, in MB. */
export function rssMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

/** `count` new anonymous customers with their ID tokens, signed up a few at a time. */
export async function signUpCustomers(emulatorUrl, count) {
  const customers = [];
  for (let start = 0; start < count; start += 25) {
    const batch = await Promise.all(
      Array.from({ length: Math.min(25, count - start) }, async () => {
        const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ returnSecureToken: true }),
        });
        const json = await response.json();
        return { uid: json.localId, idToken: json.idToken };
      }),
    );
    customers.push(...batch);
  }
  return customers;
}

let appsMade = 0;

/**
 * One app: its own keep-alive connection, one request at a time unless `sockets` says more. Each
 * app connects from an address of its own on the loopback network (127.1.x.y), as phones on their
 * own networks do, so the backend's per-address connection limit sees one app per address.
 */
export function appClient(customer, sockets = 1) {
  appsMade += 1;
  const localAddress = `127.1.${(appsMade >> 8) & 255}.${appsMade & 255 || 1}`;
  return { customer, agent: new http.Agent({ keepAlive: true, maxSockets: sockets, localAddress }) };
}

/** One request, its body read whole: { ms, status, bytes } or { ms, error }. */
export function timedRequest(client, { method = 'GET', url, body }) {
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      url,
      {
        method,
        agent: client.agent,
        headers: {
          'Accept-Encoding': 'gzip',
          ...(client.customer ? { Authorization: `Bearer ${client.customer.idToken}` } : {}),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
      },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk) => (bytes += chunk.length));
        response.on('end', () => resolve({ ms: performance.now() - started, status: response.statusCode, bytes }));
        response.on('error', (error) =>
          resolve({ ms: performance.now() - started, error: error.code ?? error.message }),
        );
      },
    );
    request.on('error', (error) => resolve({ ms: performance.now() - started, error: error.code ?? error.message }));
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

// Replies still outstanding this long after a run's end are counted as unanswered.
const DRAIN_MS = 20_000;

/**
 * Runs `runOne(client, record)` for every client; `record` awaits one request and keeps its
 * outcome. Waits for every run, but at most DRAIN_MS past `durationMs` for replies still to come.
 */
async function drained(clients, durationMs, runOne) {
  const outcomes = [];
  let outstanding = 0;
  const record = async (request) => {
    outstanding += 1;
    outcomes.push(await request);
    outstanding -= 1;
  };
  const finished = await Promise.race([
    Promise.all(clients.map((client) => runOne(client, record))).then(() => true),
    new Promise((resolve) => setTimeout(() => resolve(false), durationMs + DRAIN_MS).unref()),
  ]);
  if (!finished) {
    for (let index = 0; index < outstanding; index += 1) outcomes.push({ ms: NaN, error: 'unanswered' });
    for (const client of clients) client.agent.destroy();
  }
  return outcomes;
}

/**
 * Runs `act(client)` for every client every `intervalMs` (each at its own random phase) for
 * `durationMs`; answers the outcomes. A client whose reply is late starts its next request
 * when the reply has come, as the app's poll does.
 */
export function everyInterval(clients, intervalMs, durationMs, act) {
  const endAt = performance.now() + durationMs;
  return drained(clients, durationMs, async (client, record) => {
    await sleep(Math.random() * intervalMs);
    while (performance.now() < endAt) {
      const started = performance.now();
      await record(act(client));
      await sleep(Math.max(0, intervalMs - (performance.now() - started)));
    }
  });
}

/** Runs `act(client)` back to back on every client for `durationMs`. */
export function backToBack(clients, durationMs, act) {
  const endAt = performance.now() + durationMs;
  return drained(clients, durationMs, async (client, record) => {
    while (performance.now() < endAt) await record(act(client));
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Count, p50 and p99 of the replies, and the failures: connections that failed, replies that did
 * not come within 20 s of the run's end, statuses other than 200.
 */
export function summarise(outcomes) {
  const times = outcomes
    .filter((outcome) => !outcome.error)
    .map((outcome) => outcome.ms)
    .sort((a, b) => a - b);
  const at = (fraction) =>
    times.length === 0 ? NaN : times[Math.min(times.length - 1, Math.floor(fraction * times.length))];
  const unanswered = outcomes.filter((outcome) => outcome.error === 'unanswered').length;
  const connectionErrors = outcomes.filter((outcome) => outcome.error).length - unanswered;
  const refused = outcomes.filter((outcome) => !outcome.error && outcome.status !== 200).length;
  return { count: outcomes.length, p50: at(0.5), p99: at(0.99), connectionErrors, unanswered, refused };
}

export const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '-');

/** Prints one goal line and answers whether it was met. */
export function goal(text, met) {
  console.log(`${met ? 'MET    ' : 'NOT MET'}  ${text}`);
  return met;
}

/** Writes the run's figures to bench/results/NAME.json. */
export function saveResults(name, figures) {
  const file = path.join(projectRoot, 'bench', 'results', `${name}.json`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ at: new Date().toISOString(), ...figures }, null, 2));
}

/*
 * Checks the server's settings and then the server as a real process. The settings tests hand
 * plain objects to readServerConfig, while the others spawn main.ts through tsx and watch its
 * exit, its ports and its replies. A server that should stay up is used only after its health
 * route has answered. The restart test runs three servers in turn on one port and one database
 * file, so each has to be gone before the next starts.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ConfigError, type Environment, readServerConfig } from '@/local-backend/config';
import { seedRideWithFullChat } from '@/local-backend/test-support/full-chat';
import {
  type CallOptions,
  nextBookingReference,
  type Reply,
  signUpCustomer,
  type TestBackend,
} from '@/local-backend/test-support/test-backend';

/**
 * The child's working directory, against which the script path local-backend/main.ts resolves.
 */
const root = path.resolve(import.meta.dirname, '..');
const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');

describe('server settings', () => {
  test('the emulator variable without local mode, or a public address in local mode, is refused', () => {
    const refused: Environment[] = [
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
      { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', TAROVAN_LOCAL_MODE: 'true' },
      { TAROVAN_LOCAL_MODE: '1', HOST: '0.0.0.0' },
      { PORT: 'http' },
      { TAROVAN_SIMULATOR_PACE: 'instant' },
      { TAROVAN_LOCAL_MODE: '1', TAROVAN_CORS_ORIGINS: 'https://pages.example' },
      { TAROVAN_LOCAL_MODE: '1', TAROVAN_CORS_ORIGINS: 'http://127.0.0.1:8102,http://127.0.0.1.pages.example:80' },
      { TAROVAN_MAX_CONNECTIONS: '0' },
      { TAROVAN_FIRST_REQUEST_TIMEOUT_MS: '2.5' },
      { TAROVAN_MAX_CONNECTIONS: '10', TAROVAN_MAX_CONNECTIONS_PER_ADDRESS: '20' },
    ];
    for (const env of refused) assert.throws(() => readServerConfig(env), ConfigError, JSON.stringify(env));
  });

  test('local mode answers CORS for the app on this machine only', () => {
    assert.deepEqual(readServerConfig({ TAROVAN_LOCAL_MODE: '1' }).corsOrigins, [
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'http://localhost:8081',
    ]);
    // The space after the comma is trimmed, and a given list replaces the defaults instead of
    // adding to them.
    assert.deepEqual(
      readServerConfig({
        TAROVAN_LOCAL_MODE: '1',
        TAROVAN_CORS_ORIGINS: 'http://127.0.0.1:8102, http://localhost:8102',
      }).corsOrigins,
      ['http://127.0.0.1:8102', 'http://localhost:8102'],
    );
    assert.deepEqual(readServerConfig({ TAROVAN_CORS_ORIGINS: 'https://app.example' }).corsOrigins, [
      'https://app.example',
    ]);
  });

  test('connection limits are settings', () => {
    const { connectionLimits } = readServerConfig({
      TAROVAN_MAX_CONNECTIONS_PER_ADDRESS: '8',
      TAROVAN_FIRST_REQUEST_TIMEOUT_MS: '2000',
    });
    assert.equal(connectionLimits.maxConnectionsPerAddress, 8);
    assert.equal(connectionLimits.firstRequestTimeoutMs, 2000);
  });

  test('defaults follow the local stack', () => {
    // With local mode on, the emulator variable refused above is accepted.
    const config = readServerConfig({ TAROVAN_LOCAL_MODE: '1', FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' });
    assert.deepEqual(
      [config.host, config.port, config.projectId, config.dbPath, config.simulatorPace, config.publicBaseUrl],
      [
        '127.0.0.1',
        5055,
        'demo-tarovan',
        path.join('local-backend', 'data', 'tarovan.sqlite'),
        'demo',
        'http://127.0.0.1:5055',
      ],
    );
  });
});

describe('main', () => {
  test('refuses to start with the emulator variable set but without local mode', async () => {
    // The child inherits this process's environment, so local mode is blanked explicitly in case
    // the shell has it set.
    const { code, output } = await run({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', TAROVAN_LOCAL_MODE: '' });
    assert.equal(code, 1);
    assert.match(output, /refusing to start/);
  });

  test('in local mode it listens on loopback only', async () => {
    // Between 20000 and 39999, taken from the process id so that test processes running side by
    // side seldom meet: id 41234 gives 21234, and the restart test uses 21235.
    const port = 20000 + (process.pid % 20000);
    const child = start({
      TAROVAN_LOCAL_MODE: '1',
      PORT: String(port),
      TAROVAN_DB_PATH: ':memory:',
      TAROVAN_SIMULATOR_PACE: 'manual',
    });
    try {
      // Without this wait, a refused connection below could just mean that the server is not up
      // yet.
      await waitForHealth(`http://127.0.0.1:${port}/__dev/health`);
      // The first IPv4 address of this machine that is not loopback. A machine without a network
      // has none, and the check is left out.
      const outside = Object.values(os.networkInterfaces())
        .flat()
        .find((address) => address && address.family === 'IPv4' && !address.internal);
      if (outside) assert.equal(await connects(outside.address, port), false, `not reachable at ${outside.address}`);
      // Shows that the probe can succeed, which gives the false above its meaning.
      assert.equal(await connects('127.0.0.1', port), true);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

describe('a customer cannot take the server down', () => {
  test('a full chat, then ticks at both paces and restarts on the same database, with the process up throughout', async () => {
    const port = 20000 + ((process.pid + 1) % 20000);
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'tarovan-restart-'));
    // Only the pace changes between the three runs; port, data directory and database stay the
    // same.
    const env = (pace: string) => ({
      TAROVAN_LOCAL_MODE: '1',
      PORT: String(port),
      TAROVAN_DATA_DIR: dataDir,
      TAROVAN_DB_PATH: path.join(dataDir, 'tarovan.sqlite'),
      TAROVAN_SIMULATOR_PACE: pace,
    });
    const server = httpClient(port);
    const [chatty, other] = await Promise.all([signUpCustomer(), signUpCustomer()]);
    const bookingOf = async (token: string) =>
      ((await server.call('listBookings', { token })).json.bookings as { status: string; refundStatus?: string }[])[0];
    try {
      // Manual pace: the chat is filled and the driver's 500 answers wait in the database.
      let child = await startAndWait(env('manual'), port);
      const ride = await seedRideWithFullChat(server, chatty);
      // Cancelled years ago, so this refund is long due and waits only for a simulator that runs
      // by itself.
      await server.control('seedBooking', {
        customerUid: other.uid,
        booking: {
          bookingReference: nextBookingReference(),
          status: 'customer_cancelled',
          paymentMethod: 'online',
          refundStatus: 'processing',
          cancelledAt: '2020-01-01T00:00:00.000Z',
        },
      });
      await stop(child);

      // Demo pace on the same database: the answers fall due and the driver sets off into a full chat.
      child = await startAndWait(env('demo'), port);
      // No tick is requested here: the server has to do the work on its own timers within these
      // six seconds.
      await new Promise((resolve) => setTimeout(resolve, 6000));
      assert.equal(child.exitCode, null, 'the demo-pace server is still running');
      // The ride moved on despite its full chat, and the other customer's refund went through, so
      // one customer's chat held up neither.
      assert.equal((await bookingOf(chatty.idToken)).status, 'driver_on_way');
      assert.equal((await bookingOf(other.idToken)).refundStatus, 'refunded');
      await stop(child);

      // Manual pace again: it comes up, and a tick and a move into the full chat answer.
      child = await startAndWait(env('manual'), port);
      assert.equal((await server.control('tick')).status, 200);
      const arrived = await server.control('advanceBooking', { bookingReference: ride, status: 'driver_arrived' });
      assert.equal(arrived.status, 200, arrived.text);
      assert.equal(child.exitCode, null);
      await stop(child);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * Offers the same two calls as the in-process test backend, so seedRideWithFullChat can work on a
 * spawned server over HTTP.
 */
function httpClient(port: number): Pick<TestBackend, 'call' | 'control'> {
  const send = async (route: string, { token, body, method }: CallOptions): Promise<Reply> => {
    const response = await fetch(`http://127.0.0.1:${port}${route}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as text and parsed from there; the
    // text also serves as the assertion message.
    const text = await response.text();
    return { status: response.status, headers: Object.fromEntries(response.headers), json: JSON.parse(text), text };
  };
  return {
    call: (functionName, options = {}) => send(`/${functionName}`, options),
    // The empty object stands in for a missing body because send would otherwise choose GET.
    control: (route, body) => send(`/__dev/${route}`, { body: body ?? {} }),
  };
}

async function startAndWait(env: Environment, port: number): Promise<ChildProcess> {
  const child = start(env);
  await waitForHealth(`http://127.0.0.1:${port}/__dev/health`);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  // A process that has already exited does not emit exit again, and waiting for it would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // Resolves when the process is gone, not when the signal is sent, so the port and the database
    // are free for the next server.
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function start(env: Environment) {
  return spawn(process.execPath, [tsx, 'local-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
}

/**
 * For a server expected to end by itself: the promise settles only on exit. Both streams are
 * gathered, as the refusal is printed to stderr.
 */
function run(env: Environment): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = start(env);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

async function waitForHealth(url: string): Promise<void> {
  // A hundred tries with 200 ms between them, so about 20 seconds plus the time of the requests.
  // An answer with an error status counts as not ready.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port, timeout: 1000 });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    // A socket timeout only raises the event and leaves the socket open, so it is destroyed by
    // hand.
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

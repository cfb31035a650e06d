/*
 * Runs the Auth emulator helper against real processes and loopback ports: start, reuse and stop,
 * a port held by another server, and a start that times out. The tests that start an emulator then
 * look for leftovers twice, by binding its port again and by searching the process list for its
 * config path.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import { isAuthEmulatorOfProject, startAuthEmulator, writeEmulatorConfig } from './auth-emulator.mjs';

/** A port from 30000 on that nothing listens on, with its helper ports free too. */
async function freePort(): Promise<number> {
  for (;;) {
    // Picks 30000 to 34999, so the highest helper port is 54999, still a valid port number.
    const port = 30000 + Math.floor(Math.random() * 5000);
    if ((await isFree(port)) && (await isFree(port + 10000)) && (await isFree(port + 20000))) return port;
  }
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = http.createServer();
    server.once('error', () => resolve(false));
    // The probe closes before it answers true, so the caller can bind the port itself.
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** Emulator processes started with the generated config of this port. */
function emulatorProcesses(port: number): string[] {
  // The config path holds the port and is on the emulator's command line, so it marks this port's
  // processes only.
  const config = writeEmulatorConfig(port);
  return execFileSync('ps', ['-eo', 'args'], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => line.includes(config));
}

test('the emulator listens on the port asked for, and is gone after stop', async () => {
  const port = await freePort();
  const emulator = await startAuthEmulator({ port });
  try {
    assert.equal(emulator.url, `http://127.0.0.1:${port}`);
    assert.equal(emulator.reused, false);
    assert.equal(await isAuthEmulatorOfProject(emulator.url), true);
    assert.equal(await isAuthEmulatorOfProject(emulator.url, 'demo-someone-else'), false);
    const again = await startAuthEmulator({ port });
    assert.equal(again.reused, true, 'an Auth emulator of this project on that very port serves again');
  } finally {
    await emulator.stop();
  }
  assert.equal(await isFree(port), true);
  assert.deepEqual(emulatorProcesses(port), []);
});

test('something else on the port is refused, never used as the emulator', async () => {
  // A 200 with valid JSON but no idToken gets past the status check and fails on the token.
  const server = http.createServer((_request, response) => response.end('{"ok":true}'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    await assert.rejects(startAuthEmulator({ port }), /taken by something other than an Auth emulator/);
  } finally {
    server.close();
  }
});

test('an emulator that does not answer in time is stopped, not left running', async () => {
  const port = await freePort();
  // startAuthEmulator awaits the stop before it rethrows, so the checks below can follow at once.
  await assert.rejects(startAuthEmulator({ port, timeoutMs: 300 }), /did not answer/);
  assert.deepEqual(emulatorProcesses(port), []);
  assert.equal(await isFree(port), true);
});

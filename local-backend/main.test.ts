import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { ConfigError, type Environment, readServerConfig } from '@/local-backend/config';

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
    ];
    for (const env of refused) assert.throws(() => readServerConfig(env), ConfigError, JSON.stringify(env));
  });

  test('local mode answers CORS for the app on this machine only', () => {
    assert.deepEqual(readServerConfig({ TAROVAN_LOCAL_MODE: '1' }).corsOrigins, [
      'http://127.0.0.1:8080',
      'http://localhost:8080',
      'http://localhost:8081',
    ]);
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

  test('defaults follow the local stack', () => {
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
    const { code, output } = await run({ FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099', TAROVAN_LOCAL_MODE: '' });
    assert.equal(code, 1);
    assert.match(output, /refusing to start/);
  });

  test('in local mode it listens on loopback only', async () => {
    const port = 20000 + (process.pid % 20000);
    const child = start({
      TAROVAN_LOCAL_MODE: '1',
      PORT: String(port),
      TAROVAN_DB_PATH: ':memory:',
      TAROVAN_SIMULATOR_PACE: 'manual',
    });
    try {
      await waitForHealth(`http://127.0.0.1:${port}/__dev/health`);
      const outside = Object.values(os.networkInterfaces())
        .flat()
        .find((address) => address && address.family === 'IPv4' && !address.internal);
      if (outside) assert.equal(await connects(outside.address, port), false, `not reachable at ${outside.address}`);
      assert.equal(await connects('127.0.0.1', port), true);
    } finally {
      child.kill('SIGTERM');
    }
  });
});

function start(env: Environment) {
  return spawn(process.execPath, [tsx, 'local-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'pipe',
  });
}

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
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

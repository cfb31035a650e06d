// The local backend's tests: starts (or reuses) the Auth emulator, runs every
// local-backend/**/*.test.ts and scripts/**/*.test.ts with node's test runner under tsx, stops the emulator, and exits
// with the tests' result. Give test files as arguments to run only those.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_EMULATOR_PORT, startAuthEmulator } from './lib/auth-emulator.mjs';
import { projectRoot } from './lib/paths.mjs';

// BACKEND_TEST_EMULATOR_PORT lets two runs side by side use an Auth emulator each.
const EMULATOR_PORT = Number(process.env.BACKEND_TEST_EMULATOR_PORT || DEFAULT_EMULATOR_PORT);

function findTestFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'data' || entry.name === 'node_modules' ? [] : findTestFiles(full);
    return entry.name.endsWith('.test.ts') ? [path.relative(projectRoot, full)] : [];
  });
}

const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : [
        ...findTestFiles(path.join(projectRoot, 'local-backend')),
        ...findTestFiles(path.join(projectRoot, 'scripts')),
      ].sort();
if (files.length === 0) {
  console.error('No local backend test files found.');
  process.exit(1);
}

const emulator = await startAuthEmulator({ port: EMULATOR_PORT });
console.log(`Auth emulator at ${emulator.url}${emulator.reused ? ' (already running)' : ''}`);

const exitCode = await new Promise((resolve) => {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...files], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      TAROVAN_LOCAL_MODE: '1',
      FIREBASE_AUTH_EMULATOR_HOST: new URL(emulator.url).host,
      TAROVAN_FIREBASE_PROJECT_ID: 'demo-tarovan',
    },
  });
  child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});

await emulator.stop();
process.exit(exitCode);

// `npm test`: every check the project has, in order; the run fails if any step fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

const node = process.execPath;
const bin = (name, ...rest) => path.join(projectRoot, 'node_modules', name, ...rest);

const nativeBundleDir = mkdtempSync(path.join(tmpdir(), 'tarovan-native-'));
// Each platform's Hermes bundle, as a phone build would embed it.
const nativeBundle = (platform) => [
  `${platform === 'ios' ? 'iOS' : 'Android'} bundle`,
  node,
  [bin('expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', path.join(nativeBundleDir, platform)],
  { quiet: true },
];

const steps = [
  ['typecheck (browser)', node, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (native)', node, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', 'tsconfig.native.json']],
  ['typecheck (backend)', node, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', 'local-backend/tsconfig.json']],
  ['formatting', node, [bin('prettier', 'bin', 'prettier.cjs'), '--check', '--log-level', 'warn', '.']],
  ['lint', node, [bin('eslint', 'bin', 'eslint.js'), '.']],
  // No cycles, no import running up the layers, and a backend that shares only contract/ and pricing/.
  ['import graph', node, ['scripts/import-graph.mjs', '--strict']],
  ['unit and screen tests', node, [bin('jest', 'bin', 'jest.js'), '--ci']],
  ['time-zone fare tests', node, ['scripts/jest-time-zones.mjs']],
  ['local backend tests', node, ['scripts/run-backend-tests.mjs']],
  // The typecheck cannot see what Metro bundles for a phone: the native variants must bundle too.
  nativeBundle('android'),
  nativeBundle('ios'),
  ['end-to-end journeys', node, ['scripts/run-e2e.mjs']],
];

const failed = [];
for (const [name, command, args, { quiet = false } = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: quiet ? 'pipe' : 'inherit',
    env: process.env,
    maxBuffer: 64 * 1024 * 1024,
  });
  // A quiet step prints only when it fails.
  if (quiet && result.status !== 0) console.log(`${result.stdout}${result.stderr}`.slice(-8000));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status === 0) console.log(`=== ${name}: ok (${seconds} s) ===`);
  else {
    console.log(`=== ${name}: FAILED (${seconds} s) ===`);
    failed.push(name);
  }
}

rmSync(nativeBundleDir, { recursive: true, force: true });

if (failed.length) {
  console.log(`\nFailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');

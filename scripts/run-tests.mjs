// `npm test`: every check the project has, in order; the run fails if any step fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

const node = process.execPath;
const bin = (name, ...rest) => path.join(projectRoot, 'node_modules', name, ...rest);

const steps = [
  ['typecheck (browser)', node, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', 'tsconfig.json']],
  ['typecheck (native)', node, [bin('typescript', 'bin', 'tsc'), '--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', node, [bin('eslint', 'bin', 'eslint.js'), '.']],
  ['unit and screen tests', node, [bin('jest', 'bin', 'jest.js'), '--ci']],
  ['time-zone fare tests', node, ['scripts/jest-time-zones.mjs'], 'scripts/jest-time-zones.mjs'],
  ['local backend tests', node, ['scripts/run-backend-tests.mjs'], 'scripts/run-backend-tests.mjs'],
  ['end-to-end journeys', node, ['scripts/run-e2e.mjs']],
];

const failed = [];
for (const [name, command, args, needs] of steps) {
  if (needs && !existsSync(path.join(projectRoot, needs))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (result.status === 0) console.log(`=== ${name}: ok (${seconds} s) ===`);
  else {
    console.log(`=== ${name}: FAILED (${seconds} s) ===`);
    failed.push(name);
  }
}

if (failed.length) {
  console.log(`\nFailed steps: ${failed.join(', ')}`);
  process.exit(1);
}
console.log('\nAll test steps passed.');

// Runs the rules that read the phone's local calendar (every `*-local-time.test.ts`) under time
// zones with and without daylight saving; the run fails if any zone fails.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from './lib/paths.mjs';

const TIME_ZONES = ['Asia/Kolkata', 'America/New_York', 'Europe/London'];
const TEST_FILES = 'local-time\\.test\\.ts$';
const jest = path.join(projectRoot, 'node_modules', 'jest', 'bin', 'jest.js');

const failed = TIME_ZONES.filter((zone) => {
  console.log(`\n--- TZ=${zone} ---`);
  const result = spawnSync(process.execPath, [jest, '--ci', TEST_FILES], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, TZ: zone },
  });
  return result.status !== 0;
});

if (failed.length) {
  console.log(`\nTime-zone calendar tests failed under: ${failed.join(', ')}`);
  process.exit(1);
}

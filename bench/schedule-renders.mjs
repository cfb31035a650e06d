// Runs bench/schedule-renders.bench.tsx with Jest, which the test run itself leaves out.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { projectRoot } from '../scripts/lib/paths.mjs';

const jest = path.join(projectRoot, 'node_modules', 'jest', 'bin', 'jest.js');
/**
 * Dates are read in local time, so a default zone keeps them alike across machines; a TZ already
 * set wins.
 */
const result = spawnSync(
  process.execPath,
  [jest, '--ci', '--testPathIgnorePatterns', '/node_modules/', '--testRegex', 'bench/schedule-renders\\.bench\\.tsx$'],
  { cwd: projectRoot, stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Kolkata' } },
);
// Status is null when a signal ended Jest, which then exits as 1.
process.exit(result.status ?? 1);

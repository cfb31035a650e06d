// The demo-pace simulator tick (what `npm start` runs every 500 ms) with nothing due, over 1k,
// 10k and 50k active rides: a tick should cost what is due, not what is stored.
// Goal: at most 5 ms per tick with 50k active bookings.
//
//   node bench/simulator-tick.mjs [--ticks 200]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../scripts/lib/paths.mjs';
import { goal, ms, numberArg, saveResults } from './lib/bench-stack.mjs';

const TICKS = numberArg('ticks', 200);
const SIZES = [1_000, 10_000, 50_000];
const GOAL_MS = 5;

const rows = [];
for (const active of SIZES) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-bench-tick-'));
  try {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'bench/lib/tick-run.mjs', path.join(dir, 'tick.sqlite'), String(active), String(TICKS)],
      { cwd: projectRoot, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`The tick run failed:\n${run.stdout}\n${run.stderr}`);
    rows.push(JSON.parse(run.stdout.trim().split('\n').pop()));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

console.log(`\nSimulator tick at the demo pace, nothing due, ${TICKS} ticks each`);
console.log('active rides'.padEnd(14), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8), 'max ms'.padStart(8));
for (const row of rows) {
  console.log(String(row.active).padEnd(14), ms(row.p50).padStart(8), ms(row.p99).padStart(8), ms(row.max).padStart(8));
  if (!row.unchanged) console.log(`  (some of the ${row.active} rides moved: the run was not "nothing due")`);
}
const largest = rows[rows.length - 1];
console.log('');
goal(`tick p99 with ${largest.active} active rides ≤ ${GOAL_MS} ms (${ms(largest.p99)} ms)`, largest.p99 <= GOAL_MS);
saveResults('simulator-tick', { ticks: TICKS, rows });

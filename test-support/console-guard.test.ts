/*
 * Runs the guard's cases in a separate Jest process and reads its report, so the two failures
 * expected there do not fail this run.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

test('the set-up fails a test that writes a React error or a library warning, not one that uses the app log', () => {
  const root = path.resolve(__dirname, '..');
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--testMatch', '**/test-support/console-guard-cases.tsx'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // Jest prints its test results to stderr, not stdout.
  const report = run.stderr;
  expect(report).toMatch(/Tests:\s+2 failed, 2 passed, 4 total/);
  for (const failing of ['fails: a React error logged during render', 'fails: a library warning']) {
    expect(report).toContain(`✕ ${failing}`);
  }
  for (const passing of ['passes: the app’s own diagnostic log', 'passes: nothing written']) {
    expect(report).toContain(`✓ ${passing}`);
  }
  // React's own message must appear, which shows that the first case failed for the intended
  // reason.
  expect(report).toContain('Cannot update a component');
  expect(run.status).toBe(1);
}, 60_000);

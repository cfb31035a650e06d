// The local stand-in of the backend, in local mode, bound to loopback.
import path from 'node:path';

import { startProcess, waitUntilAnswers } from './process.mjs';
import { projectRoot } from './paths.mjs';

export async function startLocalBackend({ port = 5055, emulatorUrl, dbPath, pace, quiet = true } = {}) {
  const url = `http://127.0.0.1:${port}`;
  const env = {
    PORT: String(port),
    TAROVAN_LOCAL_MODE: '1',
    FIREBASE_AUTH_EMULATOR_HOST: new URL(emulatorUrl).host,
  };
  if (dbPath) env.TAROVAN_DB_PATH = dbPath;
  if (pace) env.TAROVAN_SIMULATOR_PACE = pace;
  const tsx = path.join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const proc = startProcess('Local backend', process.execPath, [tsx, 'local-backend/main.ts'], {
    cwd: projectRoot,
    env,
    quiet,
  });
  await waitUntilAnswers(`${url}/__dev/health`, { proc, timeoutMs: 60000 });
  return { url, stop: () => proc.stop(), output: proc.output };
}

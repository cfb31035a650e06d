// The local stand-in of the backend, in local mode, bound to loopback.
import path from 'node:path';

import { projectRoot } from './paths.mjs';
import { startProcess, waitUntilAnswers } from './process.mjs';

/** The browser origins of an app served on this machine at `port`. */
export function loopbackOrigins(port) {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/**
 * Starts the backend on `port` against the Auth emulator at `emulatorUrl`; `appOrigins` are the
 * only browser origins it answers CORS for. A backend that does not come up is stopped again.
 */
export async function startLocalBackend({
  port = 5055,
  emulatorUrl,
  appOrigins = [],
  dbPath,
  pace,
  smtpPort,
  quiet = true,
} = {}) {
  const url = `http://127.0.0.1:${port}`;
  const env = {
    PORT: String(port),
    TAROVAN_LOCAL_MODE: '1',
    FIREBASE_AUTH_EMULATOR_HOST: new URL(emulatorUrl).host,
  };
  if (appOrigins.length > 0) env.TAROVAN_CORS_ORIGINS = appOrigins.join(',');
  if (dbPath) env.TAROVAN_DB_PATH = dbPath;
  if (pace) env.TAROVAN_SIMULATOR_PACE = pace;
  if (smtpPort) env.TAROVAN_SMTP_PORT = String(smtpPort);
  const tsx = path.join(projectRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const proc = startProcess('Local backend', process.execPath, [tsx, 'local-backend/main.ts'], {
    cwd: projectRoot,
    env,
    quiet,
  });
  try {
    await waitUntilAnswers(`${url}/__dev/health`, { proc, timeoutMs: 60000 });
  } catch (error) {
    await proc.stop();
    throw error;
  }
  return { url, stop: () => proc.stop(), output: proc.output };
}

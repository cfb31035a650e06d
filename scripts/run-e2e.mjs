// End-to-end journeys: exports the browser build against its own local stack, serves it,
// and runs `playwright test` (playwright.config.ts) on the pinned Chromium
// (scripts/lib/chromium.mjs; TAROVAN_CHROMIUM picks another). Arguments go to `playwright test`:
// journey files (`launch.e2e.ts`), `--grep`, `--headed`...
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

import { DEFAULT_EMULATOR_PORT, startAuthEmulator } from './lib/auth-emulator.mjs';
import { chromiumLaunchOptions } from './lib/chromium.mjs';
import { loopbackOrigins, startLocalBackend } from './lib/local-backend.mjs';
import { startMailServer } from './lib/mail-server.mjs';
import { projectRoot } from './lib/paths.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { exportWebBuild } from './lib/web-build.mjs';

const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT || 5155);
const APP_PORT = Number(process.env.E2E_APP_PORT || 8090);
const EMULATOR_PORT = Number(process.env.E2E_EMULATOR_PORT || DEFAULT_EMULATOR_PORT);
const MAIL_SMTP_PORT = Number(process.env.E2E_MAIL_SMTP_PORT || 1125);
const MAIL_WEB_PORT = Number(process.env.E2E_MAIL_WEB_PORT || 1180);
const playwrightArguments = process.argv.slice(2);
const playwrightCli = createRequire(import.meta.url).resolve('@playwright/test/cli');

const stops = [];
async function stopAll() {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
}
process.on('SIGINT', () => stopAll().then(() => process.exit(130)));

async function main() {
  const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
  const emulatorUrl = `http://127.0.0.1:${EMULATOR_PORT}`;
  // Separate folders let two runs on other ports build side by side.
  const outDir = path.resolve(projectRoot, process.env.E2E_OUT_DIR || 'dist-e2e');

  console.log('e2e: exporting the web build...');
  // Its stop is kept at once, so a failed build does not leave the emulator running.
  const [emulator, , chromium] = await Promise.all([
    startAuthEmulator({ port: EMULATOR_PORT }).then((started) => {
      stops.push(started.stop);
      return started;
    }),
    process.env.E2E_SKIP_BUILD
      ? Promise.resolve()
      : exportWebBuild({
          outDir,
          env: {
            TAROVAN_BACKEND_URL: backendUrl,
            TAROVAN_AUTH_EMULATOR_URL: emulatorUrl,
            // Shared trips open on this run's own app.
            TAROVAN_SHARE_LINK_BASE_URL: `http://127.0.0.1:${APP_PORT}`,
          },
        }),
    // Unpacked once here, while the build runs; the config takes it from E2E_CHROMIUM.
    chromiumLaunchOptions(),
  ]);
  const mail = await startMailServer({ smtpPort: MAIL_SMTP_PORT, webPort: MAIL_WEB_PORT });
  stops.push(mail.stop);
  const backend = await startLocalBackend({
    port: BACKEND_PORT,
    emulatorUrl,
    appOrigins: loopbackOrigins(APP_PORT),
    dbPath: ':memory:',
    pace: 'manual',
    smtpPort: mail.smtpPort,
  });
  stops.push(backend.stop);
  const app = await serveStatic({ dir: outDir, port: APP_PORT, backendUrl, authEmulatorUrl: emulatorUrl });
  stops.push(app.stop);
  console.log(`e2e: app ${app.url}, backend ${backend.url}, Auth emulator ${emulator.url}`);

  const code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [playwrightCli, 'test', ...playwrightArguments], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        // The fonts the packaged build needs, where the machine has no setup of its own.
        ...chromium.env,
        E2E_CHROMIUM: chromium.executablePath,
        E2E_APP_URL: app.url,
        E2E_BACKEND_URL: backend.url,
        E2E_EMULATOR_URL: emulator.url,
        E2E_MAIL_INBOX_URL: mail.inboxUrl,
      },
    });
    child.on('exit', (status) => resolve(status ?? 1));
  });
  return code;
}

main()
  .then(async (code) => {
    await stopAll();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error instanceof Error ? error.message : error);
    await stopAll();
    process.exit(1);
  });

// `npm start`: the Auth emulator, the local backend and the app's browser build, on this machine.
import path from 'node:path';

import { DEFAULT_EMULATOR_PORT, listVerificationCodes, startAuthEmulator } from './lib/auth-emulator.mjs';
import { loopbackOrigins, startLocalBackend } from './lib/local-backend.mjs';
import { DEFAULT_MAIL_SMTP_PORT, DEFAULT_MAIL_WEB_PORT, startMailServer } from './lib/mail-server.mjs';
import { projectRoot } from './lib/paths.mjs';
import { serveStatic } from './lib/static-server.mjs';
import { exportWebBuild } from './lib/web-build.mjs';

/**
 * `||` tests the text before `Number` converts it, so an unset or empty variable gives 8080, and
 * `APP_PORT=9000` gives 9000.
 */
const APP_PORT = Number(process.env.APP_PORT || 8080);
const BACKEND_PORT = Number(process.env.BACKEND_PORT || 5055);
const EMULATOR_PORT = Number(process.env.EMULATOR_PORT || DEFAULT_EMULATOR_PORT);
const MAIL_SMTP_PORT = Number(process.env.MAIL_SMTP_PORT || DEFAULT_MAIL_SMTP_PORT);
const MAIL_WEB_PORT = Number(process.env.MAIL_WEB_PORT || DEFAULT_MAIL_WEB_PORT);

/**
 * Filled in start order and run in reverse: the app server stops first, then the backend and mail
 * server, and the emulator they rely on last.
 */
const stops = [];
/**
 * Set by the first shutdown, so a second Ctrl-C or a SIGTERM while the stops are running returns
 * at once and does not run them twice.
 */
let stopping = false;
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  console.log('\nStopping the local stack...');
  // A stop that rejects is ignored, so the remaining services are still stopped and the process
  // still reaches its exit.
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

async function main() {
  console.log('Starting the Auth emulator and building the app for the browser (about a minute)...');
  const outDir = path.join(projectRoot, 'dist');
  const env = {
    TAROVAN_BACKEND_URL: `http://127.0.0.1:${BACKEND_PORT}`,
    TAROVAN_AUTH_EMULATOR_URL: `http://127.0.0.1:${EMULATOR_PORT}`,
    TAROVAN_SHARE_LINK_BASE_URL: `http://127.0.0.1:${APP_PORT}`,
  };
  // The two slow jobs run side by side. The stop is stored as soon as the emulator is up, not
  // after both finish, so a build that fails later still leaves `stopAll` something to shut down.
  const [emulator] = await Promise.all([
    startAuthEmulator({ port: EMULATOR_PORT }).then((started) => {
      stops.push(started.stop);
      return started;
    }),
    exportWebBuild({ outDir, env }),
  ]);
  console.log(`Auth emulator:  ${emulator.url}${emulator.reused ? ' (already running)' : ''}`);

  const mail = await startMailServer({ smtpPort: MAIL_SMTP_PORT, webPort: MAIL_WEB_PORT });
  stops.push(mail.stop);
  console.log(`Mail inbox:     ${mail.inboxUrl} (the invoices the backend e-mails arrive here)`);

  // Needs the emulator's address and the mail server's SMTP port, so both must be running first.
  const backend = await startLocalBackend({
    port: BACKEND_PORT,
    emulatorUrl: emulator.url,
    appOrigins: loopbackOrigins(APP_PORT),
    smtpPort: mail.smtpPort,
    quiet: false,
  });
  stops.push(backend.stop);
  console.log(`Local backend:  ${backend.url}`);

  const app = await serveStatic({
    dir: outDir,
    port: APP_PORT,
    backendUrl: env.TAROVAN_BACKEND_URL,
    authEmulatorUrl: env.TAROVAN_AUTH_EMULATOR_URL,
  });
  stops.push(app.stop);
  console.log(`\n  Open the app:  ${app.url}\n`);
  console.log('Sign in with any 10-digit mobile number starting with 6-9. No SMS is sent: the code');
  console.log(`appears below, and at ${emulator.url}/emulator/v1/projects/demo-tarovan/verificationCodes`);
  console.log('Press Ctrl-C to stop everything.\n');

  // Show each new sign-in code here, where the newcomer is looking.
  const seen = new Set();
  // Polls once a second. Codes are remembered by `sessionInfo`, not by phone number, so a code
  // listed again stays silent while the same number signing in under a new session is printed.
  setInterval(async () => {
    try {
      for (const entry of await listVerificationCodes(emulator.url)) {
        if (seen.has(entry.sessionInfo)) continue;
        seen.add(entry.sessionInfo);
        // eslint-disable-next-line no-restricted-syntax -- the Auth emulator's own test codes, shown so a newcomer can sign in
        console.log(`SMS code for ${entry.phoneNumber}: ${entry.code}`);
      }
    } catch {
      /* the emulator is stopping */
    }
  }, 1000);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // Services started before the failure are stopped first; `stopAll` then exits with code 1.
  stopAll(1);
});

// The Firebase Auth emulator: real phone sign-in, real error codes and ID tokens, offline.
import path from 'node:path';

import { answers, startProcess, waitUntilAnswers } from './process.mjs';
import { projectRoot } from './paths.mjs';

export const PROJECT_ID = process.env.TAROVAN_FIREBASE_PROJECT_ID || 'demo-tarovan';

export async function startAuthEmulator({ port = 9099 } = {}) {
  const url = `http://127.0.0.1:${port}`;
  // An emulator that already runs (a developer's `npm start`) serves the tests as well.
  if (await answers(url)) return { url, reused: true, stop: async () => {} };
  const firebase = path.join(projectRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const proc = startProcess(
    'Auth emulator',
    process.execPath,
    [firebase, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID],
    { cwd: projectRoot, env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  await waitUntilAnswers(url, { proc, timeoutMs: 120000 });
  return { url, reused: false, stop: () => proc.stop() };
}

/** The codes the emulator "sent" by SMS, newest last. */
export async function listVerificationCodes(url) {
  const response = await fetch(`${url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  const body = await response.json();
  return Array.isArray(body.verificationCodes) ? body.verificationCodes : [];
}

// The Firebase Auth emulator: real phone sign-in, real error codes and ID tokens, offline.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './paths.mjs';
import { answers, startProcess, waitUntilAnswers } from './process.mjs';

export const PROJECT_ID = process.env.TAROVAN_FIREBASE_PROJECT_ID || 'demo-tarovan';
export const DEFAULT_EMULATOR_PORT = 9099;

/** The emulator's helper ports, kept apart per Auth port so two stacks never meet on one. */
export function emulatorPorts(port) {
  if (!Number.isInteger(port) || port < 1024 || port > 45535) {
    throw new Error(`The Auth emulator port must be a whole number from 1024 to 45535, not ${port}.`);
  }
  return { auth: port, hub: port + 10000, logging: port + 20000 };
}

/** A firebase.json of its own for one emulator run, in a folder of its own. */
export function writeEmulatorConfig(port) {
  const ports = emulatorPorts(port);
  const folder = path.join(os.tmpdir(), `tarovan-auth-emulator-${port}`);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'firebase.json');
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return file;
}

/**
 * True when what answers at `url` is an Auth emulator issuing tokens for this project: it signs
 * up a throw-away anonymous account, reads the token's audience and deletes the account again.
 */
export async function isAuthEmulatorOfProject(url, projectId = PROJECT_ID) {
  try {
    const signUp = await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local-check`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnSecureToken: true }),
      signal: AbortSignal.timeout(3000),
    });
    if (!signUp.ok) return false;
    const { idToken } = await signUp.json();
    if (typeof idToken !== 'string') return false;
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString());
    await fetch(`${url}/identitytoolkit.googleapis.com/v1/accounts:delete?key=local-check`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken }),
      signal: AbortSignal.timeout(3000),
    }).catch(() => undefined);
    return claims.aud === projectId;
  } catch {
    return false;
  }
}

/**
 * Starts the Auth emulator on `port` (its hub and logging ports derive from it). An emulator
 * already answering on that very port is reused only when it is an Auth emulator of this
 * project; anything else there is an error, never silently used.
 */
export async function startAuthEmulator({ port = DEFAULT_EMULATOR_PORT, timeoutMs = 120000 } = {}) {
  const url = `http://127.0.0.1:${port}`;
  if (await answers(url)) {
    if (await isAuthEmulatorOfProject(url)) return { url, reused: true, stop: async () => {} };
    throw new Error(
      `Port ${port} is taken by something other than an Auth emulator of ${PROJECT_ID}; choose another port.`,
    );
  }
  const firebase = path.join(projectRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  const proc = startProcess(
    'Auth emulator',
    process.execPath,
    [firebase, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', writeEmulatorConfig(port)],
    { cwd: projectRoot, env: { FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' } },
  );
  try {
    await waitUntilAnswers(url, { proc, timeoutMs });
  } catch (error) {
    await proc.stop();
    throw error;
  }
  return { url, reused: false, stop: () => proc.stop() };
}

/** The codes the emulator "sent" by SMS, newest last. */
export async function listVerificationCodes(url) {
  const response = await fetch(`${url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  const body = await response.json();
  return Array.isArray(body.verificationCodes) ? body.verificationCodes : [];
}

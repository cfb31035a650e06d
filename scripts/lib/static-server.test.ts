/*
 * Serves a two-file build from a temporary folder and reads the security headers that come back
 * over HTTP. The first test passes the build's backend and emulator origins and expects exactly
 * those in the policy; the second passes none and expects loopback sources. Each test starts its
 * own server on a port the system picks and stops it in `finally`, while the folder is shared and
 * removed at the end.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { serveStatic } from './static-server.mjs';

const dir = mkdtempSync(path.join(os.tmpdir(), 'tarovan-static-'));
after(() => rmSync(dir, { recursive: true, force: true }));
/**
 * Kept apart from the page because the policy's hash must cover exactly the text between the
 * script tags; a single added space would change it.
 */
const warmUp = 'document.getElementById("font-warm-up").offsetWidth;';
writeFileSync(
  path.join(dir, 'index.html'),
  `<html><body><script>${warmUp}</script><script src="/app.js"></script></body></html>`,
);
writeFileSync(path.join(dir, 'app.js'), 'console.log(1);');

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

test('every answer forbids framing and limits scripts and connections to the build’s own origins', async () => {
  const app = await serveStatic({
    dir,
    port: 0,
    backendUrl: 'http://127.0.0.1:5451',
    authEmulatorUrl: 'http://127.0.0.1:9451/',
  });
  try {
    // The booking path matches no file, so it is answered with index.html and must carry the same
    // headers as the real files.
    for (const page of ['/', '/app.js', '/bookings/TX-12345678']) {
      const response = await fetch(`${app.url}${page}`);
      assert.equal(response.headers.get('x-frame-options'), 'DENY', page);
      const policy = directives(response.headers.get('content-security-policy') ?? '');
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], page);
      // The emulator URL was given with a trailing slash, but the policy must list the bare
      // origin.
      assert.deepEqual(policy.get('connect-src'), ["'self'", 'http://127.0.0.1:5451', 'http://127.0.0.1:9451'], page);
      const warmUpHash = `'sha256-${createHash('sha256').update(warmUp).digest('base64')}'`;
      assert.deepEqual(policy.get('script-src'), ["'self'", warmUpHash, 'http://127.0.0.1:5451'], page);
      assert.deepEqual(policy.get('object-src'), ["'none'"]);
    }
  } finally {
    await app.stop();
  }
});

test('without the build’s origins only this machine is reachable', async () => {
  const app = await serveStatic({ dir, port: 0 });
  try {
    const policy = directives((await fetch(app.url)).headers.get('content-security-policy') ?? '');
    assert.ok(policy.get('connect-src')?.includes('http://127.0.0.1:*'));
    for (const source of policy.get('connect-src') ?? []) {
      assert.match(source, /^('self'|http:\/\/(127\.0\.0\.1|localhost):\*)$/);
    }
  } finally {
    await app.stop();
  }
});

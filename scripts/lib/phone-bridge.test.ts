/*
 * Runs a real bridge in front of a small HTTP server and checks what passes through it. The server
 * echoes the URL, Host header and method it received, which tells a forwarded request from one the
 * bridge answered itself. It must be listening before the bridge starts, because the bridge is
 * given the port the system picked for it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { startPhoneBridge } from './phone-bridge.mjs';

// The stack stand-in answers with what reached it; the bridge listens on another loopback address.
let stack: http.Server;
let bridge: { stop: () => Promise<unknown> };
let port: number;
const BRIDGE_HOST = '127.0.0.2';

before(async () => {
  stack = http.createServer((request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ url: request.url, host: request.headers.host, method: request.method }));
  });
  await new Promise<void>((resolve) => stack.listen(0, '127.0.0.1', resolve));
  const address = stack.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
  // Both sides use the same port number, which works because their addresses differ.
  bridge = await startPhoneBridge({ host: BRIDGE_HOST, ports: [port] });
});
after(async () => {
  await bridge?.stop();
  await new Promise((resolve) => stack?.close(resolve));
});

test('the bridge forwards the app calls to loopback and keeps the control API off the network', async () => {
  // `/__devices` begins like the control path but must pass: the refusal needs a slash, a question
  // mark or the end right after `/__dev`.
  const cases: [string, number, string | undefined][] = [
    ['/getCustomerProfile', 200, '/getCustomerProfile'],
    ['/basemap/3/5/4.png?x=1', 200, '/basemap/3/5/4.png?x=1'],
    ['/__dev/health', 403, undefined],
    ['/__dev', 403, undefined],
    ['/__devices', 200, '/__devices'],
  ];
  for (const [path, status, reached] of cases) {
    const answer = await fetch(`http://${BRIDGE_HOST}:${port}${path}`, { method: 'POST', body: '{}' });
    assert.equal(answer.status, status, path);
    if (reached) {
      assert.deepEqual(await answer.json(), { url: reached, host: `127.0.0.1:${port}`, method: 'POST' }, path);
    } else {
      assert.match(await answer.text(), /this machine only/, path);
    }
  }
});

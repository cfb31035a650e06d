// Lets a phone on the same network reach the local stack, which listens on loopback only: one
// HTTP forwarder per port, on this machine's network address, to the same port on 127.0.0.1.
// The development control API stays loopback-only, so the bridge refuses every /__dev/ path.
import http from 'node:http';

const CONTROL_PATH = /^\/__dev(\/|$|\?)/;

function forward(request, response, port) {
  if (CONTROL_PATH.test(request.url ?? '')) {
    response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('The development control API answers on this machine only.');
    return;
  }
  // Host is the loopback address the stack expects; the phone's own address never reaches it.
  const headers = { ...request.headers, host: `127.0.0.1:${port}` };
  const upstream = http.request(
    { host: '127.0.0.1', port, method: request.method, path: request.url, headers },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (!response.headersSent) response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(`Nothing answers on 127.0.0.1:${port}. Is the local stack running?`);
  });
  request.pipe(upstream);
}

/** Starts one forwarder per port on `host`; answers `stop()` to close them all. */
export async function startPhoneBridge({ host, ports }) {
  const servers = await Promise.all(
    ports.map(
      (port) =>
        new Promise((resolve, reject) => {
          const server = http.createServer((request, response) => forward(request, response, port));
          server.once('error', reject);
          server.listen(port, host, () => resolve(server));
        }),
    ),
  );
  return {
    stop: () => Promise.all(servers.map((server) => new Promise((resolve) => server.close(() => resolve())))),
  };
}

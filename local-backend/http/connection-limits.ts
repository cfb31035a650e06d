// Fair use of the server's connections: a high limit for all of them, a lower one for each
// address, and a short time for a new connection to send its first whole request. A connection
// over a limit is not reset: its request gets a 503 with a sentence and the connection closes.
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { ConnectionLimits } from '@/local-backend/config';

export const BUSY_SENTENCE = 'The server is busy. Please try again in a moment.';
export const ADDRESS_BUSY_SENTENCE = 'Too many connections from your network. Please try again in a moment.';
const RETRY_AFTER_SECONDS = '5';

export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const perAddress = new Map<string, number>();
  let open = 0;
  const refused = new WeakMap<Socket, string>();
  const silent = new WeakMap<Socket, NodeJS.Timeout>();
  // Only a last resort against running out of descriptors: below it every connection is answered.
  app.server.maxConnections = limits.maxConnections * 2;

  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    open += 1;
    const fromAddress = (perAddress.get(address) ?? 0) + 1;
    perAddress.set(address, fromAddress);
    if (open > limits.maxConnections) refused.set(socket, BUSY_SENTENCE);
    else if (fromAddress > limits.maxConnectionsPerAddress) refused.set(socket, ADDRESS_BUSY_SENTENCE);
    // A connection that has not sent a whole request by then is holding a place for nothing.
    const timer = setTimeout(() => socket.destroy(), limits.firstRequestTimeoutMs);
    timer.unref();
    silent.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      open -= 1;
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });

  app.server.on('request', (request: { socket: Socket }) => clearTimeout(silent.get(request.socket)));

  app.addHook('onRequest', async (request, reply) => {
    const sentence = refused.get(request.raw.socket);
    if (!sentence) return;
    return reply
      .code(503)
      .header('Connection', 'close')
      .header('Retry-After', RETRY_AFTER_SECONDS)
      .send({ error: sentence });
  });
}

// The reference of the backend benchmarks: a bare Fastify route serving one reply's bytes from
// memory, gzip when the client asks for it, as fast as this machine answers HTTP at all.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';

const json = readFileSync(process.env.BODY_PATH);
const gzipped = gzipSync(json);
const app = Fastify({ logger: false });
app.get('/health', async () => ({ ok: true }));
app.get('/listBookings', async (request, reply) => {
  reply.type('application/json; charset=utf-8');
  if (!String(request.headers['accept-encoding'] ?? '').includes('gzip')) return reply.send(json);
  return reply.header('Content-Encoding', 'gzip').send(gzipped);
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });

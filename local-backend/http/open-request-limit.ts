// A customer's requests being answered at the same time are capped, so one customer with many
// connections cannot take the server's time from the others.
import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

export const TOO_MANY_AT_ONCE = 'Too many requests from this account at once. Please wait a moment and try again.';

/** `authenticate`, then a count of the customer's open requests, refusing those over `allowed`. */
export function limitOpenRequests(
  app: FastifyInstance,
  authenticate: onRequestAsyncHookHandler,
  allowed: number,
): onRequestAsyncHookHandler {
  const open = new Map<string, number>();
  const counted = new WeakSet<FastifyRequest>();
  const release = async (request: FastifyRequest) => {
    if (!counted.delete(request)) return;
    const left = (open.get(request.customerUid) ?? 1) - 1;
    if (left > 0) open.set(request.customerUid, left);
    else open.delete(request.customerUid);
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);

  return async function authenticateWithinLimit(request, reply) {
    await authenticate.call(this, request, reply);
    if (reply.sent) return;
    const uid = request.customerUid;
    const current = open.get(uid) ?? 0;
    if (current >= allowed) return reply.code(429).header('Retry-After', '1').send({ error: TOO_MANY_AT_ONCE });
    open.set(uid, current + 1);
    counted.add(request);
  };
}

// Who may drive the control API: scripts on this machine, never a page in a browser. The
// decision is made on the path the router matched, so no spelling of the address (percent
// escapes, for one) reaches a control route past it; every route under /__dev/ is covered,
// whoever registers it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const CONTROL_PREFIX = '/__dev';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
// Also refuses a page elsewhere that reaches us through a DNS name pointed at 127.0.0.1.
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Whether the router matched a route of the control API. */
export function isControlRoute(request: FastifyRequest): boolean {
  const url = request.routeOptions.url;
  return url !== undefined && (url === CONTROL_PREFIX || url.startsWith(`${CONTROL_PREFIX}/`));
}

export function isLoopbackRequest(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? '') && LOOPBACK_HOST.test(request.headers.host ?? '');
}

/**
 * Browsers name the page behind every cross-origin or posting request (`Origin`) and mark what
 * a page fetched (`Sec-Fetch-Site`); a script's request carries neither, or `none`.
 */
function comesFromPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  return request.headers.origin !== undefined || (site !== undefined && site !== 'none');
}

function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';')[0].trim().toLowerCase() === 'application/json';
}

export function guardControlApi(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isControlRoute(request)) return;
    if (!isLoopbackRequest(request)) {
      return reply.code(403).send({ error: 'The control API answers only on this machine.' });
    }
    if (comesFromPage(request)) {
      return reply.code(403).send({ error: 'The control API does not answer pages in a browser.' });
    }
    // A JSON content type is one more thing a page cannot send without asking first.
    if (request.method === 'POST' && !isJsonContentType(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'Send control requests as JSON with the Content-Type application/json.' });
    }
  });
}

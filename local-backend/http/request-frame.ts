// The parts of the request frame that hold for every route, whoever registers it: CORS for the
// app's own origins decided on the routed path, the token check before any body is read, time
// limits, and `{ error }` sentences for requests too broken to route.
import { type Server, STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyError,
  FastifyHttpOptions,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RouteOptions,
} from 'fastify';

import type { ConnectionLimits } from '@/local-backend/config';
import { CONTROL_PREFIX, isControlRoute } from '@/local-backend/dev/control-guard';
import { addVary } from '@/local-backend/http/vary';

const ALLOWED_HEADERS = 'Authorization, Content-Type';
const ALLOWED_METHODS = 'GET, POST, OPTIONS';

/** Fastify options for the limits and for protocol errors answered as sentences. */
export function frameServerOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Timeouts are checked this often; the default (30 s) would let a request overstay by as much.
    // A request without a Host header is answered by the hook below with a sentence, not by Node with an empty 400.
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: 1000, requireHostHeader: false },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request took too long to arrive. Please try again.'],
};

/** A request that could not even be parsed: answered on the socket, then closed. */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, sentence] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'The request could not be read.'];
  const body = JSON.stringify({ error: sentence });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** HTTP/1.1 requires a Host header; the control API's guard and the photo addresses rely on it. */
export function requireHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion !== '1.1' || request.headers.host) return;
    return reply.code(400).header('Connection', 'close').send({ error: 'The request has no Host header.' });
  });
}

function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const sentence =
    error.code === 'FST_ERR_BAD_URL' ? 'The address of the request is not valid.' : 'The request could not be read.';
  void reply.code(400).send({ error: sentence });
}

/**
 * Every routed path outside the control API also answers OPTIONS, so a preflight is matched by
 * the same router, with the same decoding, as the request it asks for.
 */
export function routePreflights(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if (route.url === '*' || route.url.startsWith(CONTROL_PREFIX)) return;
    const methods = [route.method].flat();
    if (!methods.includes('OPTIONS')) route.method = [...methods, 'OPTIONS'];
  });
}

/**
 * CORS only for the listed origins and only on a route the router matched outside the control
 * API; a preflight is answered there and goes no further.
 */
export function answerCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const routed = request.routeOptions.url !== undefined && !isControlRoute(request);
    if (!routed) return;
    addVary(reply, 'Origin');
    const origin = request.headers.origin;
    if (origin && allowed.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

/**
 * Wherever a route checks the bearer token as a preHandler, the check moves to onRequest: a
 * request without a valid token is refused from its headers, before its body is read.
 */
export function authenticateBeforeBody(app: FastifyInstance, authenticate: onRequestAsyncHookHandler): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const preHandlers = [route.preHandler ?? []].flat();
    if (!preHandlers.includes(authenticate as never)) return;
    route.preHandler = preHandlers.filter((hook) => hook !== (authenticate as never));
    route.onRequest = [...[route.onRequest ?? []].flat(), authenticate as never];
  });
}

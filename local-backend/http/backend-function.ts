// One backend function at `/{name}`: bearer token first (from the headers alone, before the
// body is read), then the handler with the customer's uid. The handler's object is the JSON reply.
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export interface FunctionCall {
  uid: string;
  phoneNumber: string;
  body: unknown;
  query: Record<string, string | undefined>;
}

/** A reply that is already JSON, as text or encoded bytes; `gzipped` gives it compressed. */
export class RawJson {
  constructor(
    readonly json: string | Buffer,
    readonly gzipped?: () => Buffer,
  ) {}
}

/** An image reply: its bytes, sent with their type, never sniffed, cached only by the caller. */
export class ImageReply {
  constructor(
    readonly bytes: Buffer,
    readonly contentType: 'image/png' | 'image/jpeg' | 'image/webp',
  ) {}
}

/** Whether an Accept-Encoding header takes gzip (and not with q=0). */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').some((part) => {
    const [coding, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (coding !== 'gzip' && coding !== '*') return false;
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    return quality === undefined || Number(quality.slice(2)) > 0;
  });
}

export interface BackendFunction {
  name: string;
  method: 'GET' | 'POST';
  bodyLimit?: number;
  handle(call: FunctionCall): Promise<object | RawJson | ImageReply> | object | RawJson | ImageReply;
}

export function registerBackendFunctions(
  app: FastifyInstance,
  authenticate: onRequestAsyncHookHandler,
  functions: BackendFunction[],
): void {
  for (const fn of functions) {
    app.route({
      method: fn.method,
      url: `/${fn.name}`,
      bodyLimit: fn.bodyLimit ?? DEFAULT_BODY_LIMIT,
      onRequest: authenticate,
      handler: async (request, reply) => {
        const result = await fn.handle({
          uid: request.customerUid,
          phoneNumber: request.customerPhoneNumber,
          body: request.body,
          query: (request.query ?? {}) as Record<string, string | undefined>,
        });
        if (result instanceof ImageReply) {
          return reply
            .type(result.contentType)
            .header('X-Content-Type-Options', 'nosniff')
            .header('Cache-Control', 'private, max-age=300')
            // The address names the booking, not the customer: a cached copy belongs to its token.
            .header('Vary', 'Authorization')
            .send(result.bytes);
        }
        if (result instanceof RawJson) {
          reply.type('application/json; charset=utf-8');
          if (!result.gzipped) return reply.send(result.json);
          reply.header('Vary', 'Accept-Encoding');
          if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(result.json);
          return reply.header('Content-Encoding', 'gzip').send(result.gzipped());
        }
        return result;
      },
    });
  }
}

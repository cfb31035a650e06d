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

/** A reply that is already JSON, as text or encoded bytes. */
export class RawJson {
  constructor(readonly json: string | Buffer) {}
}

export interface BackendFunction {
  name: string;
  method: 'GET' | 'POST';
  bodyLimit?: number;
  handle(call: FunctionCall): Promise<object> | object | RawJson;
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
        if (result instanceof RawJson) return reply.type('application/json; charset=utf-8').send(result.json);
        return result;
      },
    });
  }
}

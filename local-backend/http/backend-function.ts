// One backend function at `/{name}`: bearer token first (from the headers alone, before the
// body is read), then the handler with the customer's uid. The handler's object is the JSON reply.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestAsyncHookHandler,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteGenericInterface,
} from 'fastify';
import type { TObject } from 'typebox';

import type { AppLanguage } from '@/contract/language';
import { bodyFault, dropNullFields } from '@/local-backend/http/body-schema';
import { addVary } from '@/local-backend/http/vary';
import { requestLanguage } from '@/local-backend/texts/request-language';

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export interface FunctionCall<Body = unknown> {
  uid: string;
  phoneNumber: string;
  /** The language the request asks its answer in. */
  language: AppLanguage;
  body: Body;
  query: Record<string, string | undefined>;
}

/** A reply that is already JSON, as text or encoded bytes; `gzipped` gives it compressed. */
export class RawJson {
  constructor(
    readonly json: string | Buffer,
    readonly gzipped?: () => Buffer | Promise<Buffer>,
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

/** A document to save: its PDF bytes and the file name offered for them. */
export class PdfReply {
  constructor(
    readonly bytes: Buffer,
    readonly fileName: string,
  ) {}
}

type FunctionReply = object | RawJson | ImageReply | PdfReply;

interface FunctionSettings {
  name: string;
  method: 'GET' | 'POST';
  bodyLimit?: number;
}

/** A function that reads its body itself, or has none. */
export interface BackendFunction extends FunctionSettings {
  handle(call: FunctionCall): Promise<FunctionReply> | FunctionReply;
}

/** The body's type as the TypeBox type provider gives it to a route with this body schema. */
export type BodyOf<Schema extends TObject> = FastifyRequest<
  RouteGenericInterface,
  RawServerDefault,
  RawRequestDefaultExpression,
  { body: Schema },
  TypeBoxTypeProvider
>['body'];

/** A function whose body is checked against its schema before the handler sees it. */
export interface SchemaBackendFunction<Body extends TObject> extends FunctionSettings {
  body: Body;
  handle(call: FunctionCall<BodyOf<Body>>): Promise<FunctionReply> | FunctionReply;
}

/** A function ready to be routed, of either kind. */
export interface RoutedFunction {
  register(app: FastifyInstance, authenticate: onRequestAsyncHookHandler): void;
}

const callOf = <Body>(request: FastifyRequest, body: Body): FunctionCall<Body> => ({
  uid: request.customerUid,
  phoneNumber: request.customerPhoneNumber,
  language: requestLanguage(request),
  body,
  query: (request.query ?? {}) as Record<string, string | undefined>,
});

const routeOf = (fn: FunctionSettings, authenticate: onRequestAsyncHookHandler) => ({
  method: fn.method,
  url: `/${fn.name}`,
  bodyLimit: fn.bodyLimit ?? DEFAULT_BODY_LIMIT,
  onRequest: authenticate,
});

export const schemaFunction = <Body extends TObject>(fn: SchemaBackendFunction<Body>): RoutedFunction => ({
  register: (app, authenticate) => {
    app.withTypeProvider<TypeBoxTypeProvider>().route({
      ...routeOf(fn, authenticate),
      preValidation: async (request) => dropNullFields(request.body),
      schema: { body: fn.body },
      schemaErrorFormatter: (errors) => bodyFault(fn.body, errors),
      handler: async (request, reply) => send(request, reply, await fn.handle(callOf(request, request.body))),
    });
  },
});

const plainFunction = (fn: BackendFunction): RoutedFunction => ({
  register: (app, authenticate) => {
    app.route({
      ...routeOf(fn, authenticate),
      handler: async (request, reply) => send(request, reply, await fn.handle(callOf(request, request.body))),
    });
  },
});

async function send(request: FastifyRequest, reply: FastifyReply, result: FunctionReply) {
  if (result instanceof ImageReply) {
    // The address names the booking, not the customer: a cached copy belongs to its token.
    return addVary(reply, 'Authorization')
      .type(result.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=300')
      .send(result.bytes);
  }
  if (result instanceof PdfReply) {
    return addVary(reply, 'Authorization')
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${result.fileName}"`)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, no-store')
      .send(result.bytes);
  }
  if (result instanceof RawJson) {
    reply.type('application/json; charset=utf-8');
    if (!result.gzipped) return reply.send(result.json);
    addVary(reply, 'Accept-Encoding');
    if (!acceptsGzip(request.headers['accept-encoding'])) return reply.send(result.json);
    const gzipped = await result.gzipped();
    return reply.header('Content-Encoding', 'gzip').send(gzipped);
  }
  return result;
}

const isRouted = (fn: BackendFunction | RoutedFunction): fn is RoutedFunction => 'register' in fn;

export function registerBackendFunctions(
  app: FastifyInstance,
  authenticate: onRequestAsyncHookHandler,
  functions: (BackendFunction | RoutedFunction)[],
): void {
  for (const fn of functions) (isRouted(fn) ? fn : plainFunction(fn)).register(app, authenticate);
}

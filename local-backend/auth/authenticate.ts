// The token check of every signed-in route, run on the request's headers (request-frame.ts
// puts it before the body is read): a request without a valid bearer token gets 401 and goes
// no further.
import type { FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

import type { TokenVerifier } from '@/local-backend/auth/token-verifier';

declare module 'fastify' {
  interface FastifyRequest {
    customerUid: string;
    customerPhoneNumber: string;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9._~+/=-]+)$/;
// Emulator and real ID tokens are a few kilobytes at most.
const MAX_TOKEN_LENGTH = 8192;

export function createAuthenticate(verifier: TokenVerifier): onRequestAsyncHookHandler {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    const match = typeof header === 'string' && header.length <= MAX_TOKEN_LENGTH ? BEARER.exec(header) : null;
    if (!match) {
      return refuse(request, reply, 401, 'You are not signed in. Please sign in again.');
    }
    try {
      const customer = await verifier.verify(match[1]);
      request.customerUid = customer.uid;
      request.customerPhoneNumber = customer.phoneNumber;
    } catch (error) {
      if (isServiceFailure(error)) {
        request.log.warn({ err: error }, 'token verification unavailable');
        return refuse(request, reply, 503, 'The sign-in service is unavailable. Please try again in a moment.');
      }
      return refuse(request, reply, 401, 'Your sign-in has expired or is not valid. Please sign in again.');
    }
  };
}

/** The body of a refused request is never read, so its connection is closed after the reply. */
function refuse(request: FastifyRequest, reply: FastifyReply, status: number, error: string) {
  const hasBody = request.headers['content-length'] !== undefined || request.headers['transfer-encoding'] !== undefined;
  if (hasBody) reply.header('Connection', 'close');
  return reply.code(status).send({ error });
}

/** The verifier could not reach the account service, as opposed to a token it refused. */
function isServiceFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('app/') || code === 'auth/internal-error');
}

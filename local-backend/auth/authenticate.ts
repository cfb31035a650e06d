// The preHandler of every backend function: a request without a valid bearer token gets
// 401 and goes no further.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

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

export function createAuthenticate(verifier: TokenVerifier): preHandlerAsyncHookHandler {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    const match = typeof header === 'string' && header.length <= MAX_TOKEN_LENGTH ? BEARER.exec(header) : null;
    if (!match) {
      return reply.code(401).send({ error: 'You are not signed in. Please sign in again.' });
    }
    try {
      const customer = await verifier.verify(match[1]);
      request.customerUid = customer.uid;
      request.customerPhoneNumber = customer.phoneNumber;
    } catch (error) {
      if (isServiceFailure(error)) {
        request.log.warn({ err: error }, 'token verification unavailable');
        return reply.code(503).send({ error: 'The sign-in service is unavailable. Please try again in a moment.' });
      }
      return reply.code(401).send({ error: 'Your sign-in has expired or is not valid. Please sign in again.' });
    }
  };
}

/** The verifier could not reach the account service, as opposed to a token it refused. */
function isServiceFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('app/') || code === 'auth/internal-error');
}

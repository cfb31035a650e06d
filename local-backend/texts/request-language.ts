import type { FastifyRequest } from 'fastify';

import { type AppLanguage, languageOfAcceptHeader } from '@/contract/language';

/** The language a request asks to be answered in (English unless it asks for Hindi). */
export function requestLanguage(request: FastifyRequest): AppLanguage {
  const header = request.headers['accept-language'];
  return languageOfAcceptHeader(Array.isArray(header) ? header.join(',') : header);
}

// Every `{ error }` reply reads in the language the request asked for. The sentences are written
// in English where they arise; a Hindi request gets them translated on the way out, whoever sent
// them (a route, a hook, the error handler). A route-server reply's `message` repeats its error.
import type { FastifyInstance } from 'fastify';

import { sentenceIn } from '@/local-backend/texts/hindi-sentences';
import { requestLanguage } from '@/local-backend/texts/request-language';

function translatedReply(payload: string): string {
  const reply: unknown = JSON.parse(payload);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return payload;
  const fields: Record<string, unknown> = { ...reply };
  const { error } = fields;
  if (typeof error !== 'string') return payload;
  const translated = sentenceIn('hi', error);
  if (fields.message === error) fields.message = translated;
  return JSON.stringify({ ...fields, error: translated });
}

export function answerInRequestLanguage(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || reply.statusCode < 400 || requestLanguage(request) !== 'hi') return payload;
    if (!String(reply.getHeader('content-type')).startsWith('application/json')) return payload;
    return translatedReply(payload);
  });
}

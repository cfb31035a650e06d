// Several layers name what a reply varies on (CORS, compression, the token); each adds its field.
import type { FastifyReply } from 'fastify';

/** Adds a field to the reply's Vary header, keeping the ones already there. */
export function addVary(reply: FastifyReply, field: string): FastifyReply {
  const fields = [reply.getHeader('vary') ?? []]
    .flat()
    .flatMap((value) => String(value).split(','))
    .map((value) => value.trim())
    .filter(Boolean);
  if (!fields.some((value) => value.toLowerCase() === field.toLowerCase())) fields.push(field);
  return reply.header('Vary', fields.join(', '));
}

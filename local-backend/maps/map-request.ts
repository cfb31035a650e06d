import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { type Coordinates, isLatitude, isLongitude } from '@/local-backend/maps/geo';

/** A request the maps endpoints refuse; `osrmCode` is the code a route server answers with. */
export class MapRequestError extends Error {
  constructor(
    message: string,
    readonly statusCode = 400,
    readonly osrmCode = 'InvalidQuery',
  ) {
    super(message);
  }
}

type Fields = Record<string, unknown>;

export function requireBody(body: unknown): Fields {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new MapRequestError('The request body must be a JSON object.');
  }
  return body as Fields;
}

export const field = (fields: Fields, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;

export function readCoordinates(value: unknown, label: string): Coordinates {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MapRequestError(`${label} must be an object with latitude and longitude numbers.`);
  }
  return readLatLng(value as Fields, label);
}

/** `latitude` and `longitude` of an object; `label` names the object in the sentence. */
export function readLatLng(fields: Fields, label?: string): Coordinates {
  const name = (key: string) => (label ? `${label}.${key}` : key);
  const latitude = field(fields, 'latitude');
  const longitude = field(fields, 'longitude');
  if (!isLatitude(latitude)) {
    throw new MapRequestError(`${name('latitude')} must be a number from -90 to 90.`);
  }
  if (!isLongitude(longitude)) {
    throw new MapRequestError(`${name('longitude')} must be a number from -180 to 180.`);
  }
  return { latitude, longitude };
}

/** One query parameter as text; repeating it is refused. */
export function queryText(query: unknown, key: string): string | undefined {
  if (typeof query !== 'object' || query === null) return undefined;
  const value = field(query as Fields, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new MapRequestError(`The ${key} parameter must be given once.`);
}

const FRAMEWORK_SENTENCES: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body must be a JSON object.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON with the Content-Type application/json.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
};

const FALLBACK_SENTENCE = 'The maps service could not answer this request.';

/**
 * Turns every failure of a maps route into `{ error }` with a sentence: refusals of the
 * request keep their status, anything unexpected becomes a 500 and is logged.
 * Route-server endpoints also carry `code` and `message`, as route servers answer.
 */
export function mapsErrorHandler(options: { routeServer: boolean }) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    const refused = status >= 400 && status < 500;
    const sentence = refused ? (FRAMEWORK_SENTENCES[error.code] ?? error.message) : FALLBACK_SENTENCE;
    if (!refused) request.log.error({ err: error }, 'Maps request failed');
    const osrmCode = error instanceof MapRequestError ? error.osrmCode : 'InvalidQuery';
    const body = options.routeServer
      ? { code: refused ? osrmCode : 'InternalError', message: sentence, error: sentence }
      : { error: sentence };
    void reply.code(refused ? status : 500).send(body);
  };
}

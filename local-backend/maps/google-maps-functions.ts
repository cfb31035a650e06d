/*
 * Registers three POST routes on a Fastify app: a drive estimate, place suggestions and the
 * details of one place, each behind the given authentication hook. Every handler first narrows the
 * untyped body through small readers that throw MapRequestError, then asks the shared catalogue or
 * the road model and shapes the answer as JSON. A throw ends the handler, and the error handler
 * set on the route turns it into an `error` sentence. The placeId in a suggestion is what the
 * details route looks up; nothing is remembered between the two calls.
 */
import type { FastifyInstance, preHandlerHookHandler } from 'fastify';

import {
  field,
  MapRequestError,
  mapsErrorHandler,
  readCoordinates,
  readLatLng,
  requireBody,
} from '@/local-backend/maps/map-request';
import { addressComponents, formattedAddress, placeTypes, secondaryText } from '@/local-backend/maps/place-address';
import type { Place, PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { isCovered } from '@/local-backend/maps/place-locator';
import { searchPlaces } from '@/local-backend/maps/place-search';
import { estimateDrive } from '@/local-backend/maps/road-model';

// A places service answers an autocomplete with at most five predictions.
const AUTOCOMPLETE_LIMIT = 5;
const MAX_INPUT_LENGTH = 300;
const MAX_PLACE_ID_LENGTH = 256;
// Session tokens are URL-safe texts of at most 36 characters (a UUID fits).
const SESSION_TOKEN = /^[A-Za-z0-9_-]{1,36}$/;

/**
 * Checks only the shape of the token, which is then dropped. A missing token passes, but null is
 * refused because it is neither undefined nor a string.
 */
function checkSessionToken(fields: Record<string, unknown>): void {
  const token = field(fields, 'sessionToken');
  if (token !== undefined && (typeof token !== 'string' || !SESSION_TOKEN.test(token))) {
    throw new MapRequestError('sessionToken must be a text of 1 to 36 letters, digits, hyphens or underscores.');
  }
}

function readBias(fields: Record<string, unknown>) {
  // Presence is tested against undefined, not truthiness, so a coordinate of 0 counts as given. A
  // null also counts as given, and readLatLng then refuses it.
  const hasLatitude = field(fields, 'latitude') !== undefined;
  const hasLongitude = field(fields, 'longitude') !== undefined;
  if (!hasLatitude && !hasLongitude) return undefined;
  if (hasLatitude !== hasLongitude) {
    throw new MapRequestError('latitude and longitude must be given together.');
  }
  return readLatLng(fields);
}

function readSearchInput(fields: Record<string, unknown>): string {
  const input = field(fields, 'input');
  if (typeof input !== 'string' || input.trim() === '') {
    throw new MapRequestError('input must be the text to search for.');
  }
  // The length is taken before trimming, so surrounding spaces count, and the text is returned
  // untrimmed.
  if (input.length > MAX_INPUT_LENGTH) {
    throw new MapRequestError(`input must be at most ${MAX_INPUT_LENGTH} characters.`);
  }
  return input;
}

function readPlaceId(fields: Record<string, unknown>): string {
  const placeId = field(fields, 'placeId');
  if (typeof placeId !== 'string' || placeId.trim() === '' || placeId.length > MAX_PLACE_ID_LENGTH) {
    throw new MapRequestError(`placeId must be a place id of 1 to ${MAX_PLACE_ID_LENGTH} characters.`);
  }
  return placeId;
}

function prediction(place: Place) {
  // With no secondary text the full text is the bare name, which avoids a trailing comma.
  const secondary = secondaryText(place);
  return {
    placePrediction: {
      place: `places/${place.id}`,
      placeId: place.id,
      text: { text: secondary ? `${place.name}, ${secondary}` : place.name },
      structuredFormat: { mainText: { text: place.name }, secondaryText: { text: secondary } },
      types: placeTypes(place),
    },
  };
}

function placeDetails(place: Place) {
  return {
    id: place.id,
    displayName: { text: place.name, languageCode: 'en' },
    formattedAddress: formattedAddress(place),
    location: { ...place.coordinates },
    addressComponents: addressComponents(place),
    types: placeTypes(place),
  };
}

export function registerGoogleMapsFunctions(
  app: FastifyInstance,
  catalogue: PlaceCatalogue,
  authenticate: preHandlerHookHandler,
): void {
  const errorHandler = mapsErrorHandler({ routeServer: false });

  app.post('/googleRouteEstimate', { preHandler: authenticate, errorHandler }, async (request) => {
    const body = requireBody(request.body);
    const origin = readCoordinates(field(body, 'origin'), 'origin');
    const destination = readCoordinates(field(body, 'destination'), 'destination');
    // A routing service finds no road to or from a point off the map, and answers no route.
    if (!isCovered(catalogue, origin) || !isCovered(catalogue, destination)) return { routes: [] };
    const drive = estimateDrive(origin, destination);
    // Whole seconds as text with an "s" suffix: 754.6 becomes "755s". The road model gives one
    // duration, so both duration fields carry it.
    const duration = `${Math.round(drive.durationSeconds)}s`;
    return {
      routes: [{ distanceMeters: Math.round(drive.distanceMeters), duration, staticDuration: duration }],
    };
  });

  app.post('/googlePlacesAutocomplete', { preHandler: authenticate, errorHandler }, async (request) => {
    const body = requireBody(request.body);
    const input = readSearchInput(body);
    checkSessionToken(body);
    const bias = readBias(body);
    const places = searchPlaces(catalogue, input, { limit: AUTOCOMPLETE_LIMIT, bias });
    return { suggestions: places.map(prediction) };
  });

  app.post('/googlePlaceDetails', { preHandler: authenticate, errorHandler }, async (request, reply) => {
    const body = requireBody(request.body);
    const placeId = readPlaceId(body);
    checkSessionToken(body);
    const place = catalogue.byId(placeId);
    // A well-formed but unknown id is answered here directly, in the same `{ error }` shape that
    // the error handler gives a malformed one.
    if (!place) return reply.code(404).send({ error: 'No place matches this placeId.' });
    return placeDetails(place);
  });
}

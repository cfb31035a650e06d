/*
 * Answers place searches and reverse lookups as JSON from the place catalogue. Each route first
 * turns the raw query into checked values through the small read functions, which throw
 * MapRequestError on malformed input. It then hands those values to searchPlaces or locatePlace,
 * and geocoderResult shapes each place found into the reply. The tables near the top give each
 * kind of place its rank, importance and box size.
 */
import type { FastifyInstance } from 'fastify';

import { isLatitude, isLongitude } from '@/local-backend/maps/geo';
import { MapRequestError, mapsErrorHandler, queryText } from '@/local-backend/maps/map-request';
import { displayName, geocoderAddress } from '@/local-backend/maps/place-address';
import type { Place, PlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { type LocateDetail, locatePlace } from '@/local-backend/maps/place-locator';
import { type BoundingBox, type SearchOptions, searchPlaces } from '@/local-backend/maps/place-search';

const LICENCE = 'Place data: country-state-city (ODbL 1.0) and hand-entered Tarovan landmarks.';
const DEFAULT_LIMIT = 10;
// Larger limits are cut to this, as public geocoders do.
const MAX_LIMIT = 40;
const MAX_QUERY_LENGTH = 500;
/**
 * Stricter than Number(), which reads an empty string as 0 and also takes forms such as 1e3 or
 * 0x10. This accepts 12, 12., .5 and -3.4.
 */
const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;
const STRUCTURED_FIELDS = ['street', 'city', 'county', 'state', 'postalcode', 'country'] as const;

type Format = 'json' | 'jsonv2';

/**
 * Keyed by every kind of place, so a new kind does not type-check until each table below has a
 * value for it.
 */
type ByKind = Record<Place['kind'], number>;
const PLACE_RANK: ByKind = { state: 8, district: 12, city: 16, suburb: 20, road: 26, landmark: 30 };
/**
 * Added to the kind's own importance: a prominent city comes to 0.75 and a prominent state to
 * 0.95, just under the cap of 1.
 */
const PROMINENT_IMPORTANCE = 0.15;
const IMPORTANCE: ByKind = { state: 0.8, city: 0.6, district: 0.5, landmark: 0.5, suburb: 0.4, road: 0.3 };
// Half the side of the box drawn around each kind of place, in degrees.
const BOX_HALF_SPAN: ByKind = {
  state: 2,
  district: 0.3,
  city: 0.08,
  suburb: 0.015,
  road: 0.005,
  landmark: 0.002,
};

/**
 * Landmarks report their first category and districts become state_district; the other kinds go
 * out under their own name.
 */
const ADDRESS_TYPE = (place: Place): string =>
  place.kind === 'landmark' ? place.category[0] : place.kind === 'district' ? 'state_district' : place.kind;

const degrees = (value: number): string => value.toFixed(7);

/**
 * The two formats differ only in one key: jsonv2 calls the first category "category", json calls
 * it "class". The box is a fixed span around the point, not the place's real outline, and is
 * listed south, north, west, east. A city at latitude 12.97 gets 12.8900000 to 13.0500000, as
 * strings.
 */
function geocoderResult(place: Place, format: Format, withAddress: boolean) {
  const { latitude, longitude } = place.coordinates;
  const span = BOX_HALF_SPAN[place.kind];
  return {
    place_id: place.numericId,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: place.numericId,
    lat: degrees(latitude),
    lon: degrees(longitude),
    [format === 'jsonv2' ? 'category' : 'class']: place.category[0],
    type: place.category[1],
    place_rank: PLACE_RANK[place.kind],
    importance: Math.min(1, IMPORTANCE[place.kind] + (place.prominent ? PROMINENT_IMPORTANCE : 0)),
    addresstype: ADDRESS_TYPE(place),
    name: place.name,
    display_name: displayName(place),
    ...(withAddress ? { address: geocoderAddress(place) } : {}),
    boundingbox: [latitude - span, latitude + span, longitude - span, longitude + span].map(degrees),
  };
}

const readFormat = (query: unknown): Format => {
  const format = queryText(query, 'format') ?? 'jsonv2';
  if (format === 'json' || format === 'jsonv2') return format;
  throw new MapRequestError('format must be json or jsonv2.');
};

/**
 * The fallback applies only when the flag is absent; an unknown value such as "yes" is refused, so
 * a typo does not pass as the default.
 */
function readFlag(query: unknown, key: string, fallback: boolean): boolean {
  const value = queryText(query, key);
  if (value === undefined) return fallback;
  if (value === '1' || value === 'true') return true;
  if (value === '0' || value === 'false') return false;
  throw new MapRequestError(`${key} must be 0 or 1.`);
}

function readLimit(query: unknown): number {
  const text = queryText(query, 'limit');
  if (text === undefined) return DEFAULT_LIMIT;
  // Zero and anything over six digits are refused, while a valid but large limit is quietly
  // lowered: 100 gives 40.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) {
    throw new MapRequestError('limit must be a whole number of at least 1.');
  }
  return Math.min(Number(text), MAX_LIMIT);
}

function readSearchText(query: unknown): string {
  const q = queryText(query, 'q');
  // Fields are joined in the order of STRUCTURED_FIELDS, not of the query, and blank ones are
  // dropped. With state=Karnataka, city=Mysuru and an empty street the text becomes "Mysuru,
  // Karnataka".
  const structured = STRUCTURED_FIELDS.map((key) => queryText(query, key)).filter((value) => value?.trim());
  if (q !== undefined && structured.length > 0) {
    throw new MapRequestError('Give either q or the structured fields (street, city, state, ...), not both.');
  }
  const text = q ?? structured.join(', ');
  if (text.trim() === '') throw new MapRequestError('Nothing to search for: give q or a structured field.');
  // Measured on the joined text, separators included, so several short fields can exceed it
  // together.
  if (text.length > MAX_QUERY_LENGTH) {
    throw new MapRequestError(`The search text must be at most ${MAX_QUERY_LENGTH} characters.`);
  }
  return text;
}

/**
 * The two corners may come in either order, since each side is picked by minimum and maximum:
 * "78,13,77,12" gives south 12, north 13, west 77, east 78.
 */
function readViewbox(query: unknown): BoundingBox | undefined {
  const text = queryText(query, 'viewbox');
  if (text === undefined) return undefined;
  const parts = text.split(',').map((part) => part.trim());
  const [lon1, lat1, lon2, lat2] = parts.map(Number);
  // The text is tested as well as the numbers because an empty part would convert to 0 and pass as
  // a valid degree.
  const wellFormed = parts.length === 4 && parts.every((part) => NUMBER.test(part));
  if (!wellFormed || ![lon1, lon2].every(isLongitude) || ![lat1, lat2].every(isLatitude)) {
    throw new MapRequestError('viewbox must be four numbers: longitude,latitude,longitude,latitude of two corners.');
  }
  return {
    south: Math.min(lat1, lat2),
    north: Math.max(lat1, lat2),
    west: Math.min(lon1, lon2),
    east: Math.max(lon1, lon2),
  };
}

/**
 * No codes means no restriction. "in,lk" is true because one match is enough, "lk" is false, and
 * "ind" is refused as malformed.
 */
function coversIndia(query: unknown): boolean {
  const text = queryText(query, 'countrycodes');
  if (text === undefined || text.trim() === '') return true;
  const codes = text
    .toLowerCase()
    .split(',')
    .map((code) => code.trim());
  if (!codes.every((code) => /^[a-z]{2}$/.test(code))) {
    throw new MapRequestError('countrycodes must be two-letter country codes joined by commas.');
  }
  return codes.includes('in');
}

function readPoint(query: unknown) {
  const lat = queryText(query, 'lat');
  const lon = queryText(query, 'lon');
  const latitude = Number(lat);
  const longitude = Number(lon);
  // The conversions above may have produced NaN, or 0 from an empty string; neither is used until
  // this check has passed.
  if (lat === undefined || lon === undefined || !NUMBER.test(lat) || !NUMBER.test(lon)) {
    throw new MapRequestError('lat and lon must be given as decimal degrees.');
  }
  if (!isLatitude(latitude) || !isLongitude(longitude)) {
    throw new MapRequestError('lat must be from -90 to 90 and lon from -180 to 180.');
  }
  return { latitude, longitude };
}

function readDetail(query: unknown): LocateDetail {
  const text = queryText(query, 'zoom');
  if (text === undefined) return 'street';
  const zoom = Number(text);
  if (!/^\d{1,2}$/.test(text) || zoom > 18) {
    throw new MapRequestError('zoom must be a whole number from 0 to 18.');
  }
  // Zooms 0 to 7 ask for a state, 8 to 13 for a city and 14 to 18 for a street, which is also the
  // answer when no zoom is given.
  return zoom <= 7 ? 'state' : zoom <= 13 ? 'city' : 'street';
}

/** A geocoder speaking the common search and reverse JSON API, under `prefix`. */
export function registerGeocoderServer(app: FastifyInstance, catalogue: PlaceCatalogue, prefix: string): void {
  const errorHandler = mapsErrorHandler({ routeServer: false });

  app.get(`${prefix}/search`, { errorHandler, config: { faultTarget: 'geocoderSearch' } }, async (request) => {
    const query = request.query;
    const text = readSearchText(query);
    const format = readFormat(query);
    const withAddress = readFlag(query, 'addressdetails', false);
    const limit = readLimit(query);
    const viewbox = readViewbox(query);
    const bounded = readFlag(query, 'bounded', false);
    // Placed after all the readers, so a malformed parameter is still refused when the country
    // codes rule out any result.
    if (!coversIndia(query)) return [];
    const options: SearchOptions = { limit };
    // The viewbox is a hard limit only together with bounded; bounded without a viewbox has no
    // effect.
    if (viewbox && bounded) options.within = viewbox;
    if (viewbox) {
      // With or without bounded, the middle of the viewbox is passed on as the bias point: 12 to
      // 13 north and 77 to 78 east gives 12.5, 77.5.
      options.bias = {
        latitude: (viewbox.south + viewbox.north) / 2,
        longitude: (viewbox.west + viewbox.east) / 2,
      };
    }
    return searchPlaces(catalogue, text, options).map((place) => geocoderResult(place, format, withAddress));
  });

  // Unlike search, this includes the address unless addressdetails turns it off, and it returns a
  // single object instead of a list. Finding no place is an ordinary reply with an error field,
  // not a thrown error.
  app.get(`${prefix}/reverse`, { errorHandler, config: { faultTarget: 'geocoderReverse' } }, async (request) => {
    const query = request.query;
    const point = readPoint(query);
    const format = readFormat(query);
    const withAddress = readFlag(query, 'addressdetails', true);
    const place = locatePlace(catalogue, point, readDetail(query));
    // Nothing known there: the geocoder's own answer for open sea or foreign land.
    if (!place) return { error: 'Unable to geocode' };
    return geocoderResult(place, format, withAddress);
  });
}

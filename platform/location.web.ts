/*
 * Answers the location contract in a browser: positions come from the Geolocation API, addresses
 * from an HTTP geocoder. Geocoder calls build a URL, fetch it within a time limit and pass the
 * untyped JSON to a reader that checks each field before use. The permission and position calls
 * share askedPosition, which holds at most one request and is used once. Failures leave as errors
 * with a "location/" code, except those the fetch or the JSON parsing throws itself.
 */
import {
  type GeocodedAddress,
  GEOCODER_TIME_LIMIT_MS,
  type LocationPermission,
  type LocationPlatform,
  POSITION_TIME_LIMIT_MS,
} from '@/platform/location.types';
import type { MapCoordinates } from '@/platform/map.types';
import { buildSettings } from '@/platform/settings';
import { fetchWithin } from '@/platform/time-limit';

type Json = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out separately; a list is then not read as an
 * address.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * The order of the keys is the order of preference: with both "city" and "town" present, the city
 * wins. An empty text counts as a value and ends the search.
 */
const firstText = (fields: Json, keys: readonly string[]): string | null => {
  for (const key of keys) {
    const value = text(fields[key]);
    if (value !== null) return value;
  }
  return null;
};

/** A geocoder `reverse` answer (`format=jsonv2`, `addressdetails=1`) in the phone geocoder's shape. */
export function readReverseAnswer(answer: unknown): GeocodedAddress[] {
  // An answer with an error field carries no address, so it gives an empty list, not one entry
  // full of nulls.
  if (!isObject(answer) || answer.error !== undefined) return [];
  // Without address details the entry is still returned, with its name and formatted address where
  // present.
  const address = isObject(answer.address) ? answer.address : {};
  return [
    {
      streetNumber: text(address.house_number),
      name: text(answer.name) || null,
      street: firstText(address, ['road', 'pedestrian', 'footway']),
      district: firstText(address, ['suburb', 'neighbourhood', 'quarter', 'city_district']),
      subregion: firstText(address, ['state_district', 'county']),
      city: firstText(address, ['city', 'town', 'village', 'municipality']),
      region: text(address.state),
      postalCode: text(address.postcode),
      formattedAddress: text(answer.display_name),
    },
  ];
}

/** The points of a geocoder `search` answer, in its order; unreadable entries are left out. */
export function readSearchAnswer(answer: unknown): MapCoordinates[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isObject).flatMap((entry) => {
    const latitude = Number(entry.lat);
    const longitude = Number(entry.lon);
    // The text check is needed beside the finite one, because Number(null) is 0 and a null
    // coordinate would otherwise pass as a point on the equator or the zero meridian.
    return typeof entry.lat === 'string' &&
      typeof entry.lon === 'string' &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude)
      ? [{ latitude, longitude }]
      : [];
  });
}

const geocoderUrl = (path: 'search' | 'reverse', query: Record<string, string>): string => {
  // Drops one trailing slash, so a base written with or without it gives the same URL;
  // URLSearchParams encodes the address text.
  const base = buildSettings.geocoderBaseUrl.replace(/\/$/, '');
  return `${base}/${path}?${new URLSearchParams(query).toString()}`;
};

async function askGeocoder(path: 'search' | 'reverse', query: Record<string, string>): Promise<unknown> {
  const response = await fetchWithin(
    geocoderUrl(path, query),
    { headers: { Accept: 'application/json' } },
    GEOCODER_TIME_LIMIT_MS,
  );
  // fetch resolves for HTTP error statuses too, so without this check an error body would be read
  // as "nothing found".
  if (!response.ok) throw new Error('location/geocoder-unavailable');
  return response.json();
}

/**
 * Turns the callback API into a promise. A browser without geolocation rejects with an Error,
 * while the browser's own failures reject with its error object, whose code isRefusal reads.
 */
function positionNow(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('location/unavailable'));
      return;
    }
    // A maximumAge of 0 rules out a cached position, so each request measures anew.
    navigator.geolocation.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: POSITION_TIME_LIMIT_MS,
      maximumAge: 0,
    });
  });
}

/**
 * Code 1 is PERMISSION_DENIED in the Geolocation API; 2 is an unavailable position and 3 a
 * timeout.
 */
const isRefusal = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && 'code' in error && error.code === 1;

const toPoint = (fix: GeolocationPosition): MapCoordinates => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

// Asking for the permission without the permissions API means asking for a position. That
// position is kept for the getCurrentPosition that follows, so the customer waits for one
// request, not two.
let askedPosition: Promise<GeolocationPosition> | null = null;

export const location = {
  async requestWhenInUsePermission(): Promise<LocationPermission> {
    // Drops a position left from an earlier request that was never collected, so it cannot be
    // handed out later as the current one.
    askedPosition = null;
    try {
      // Only a settled state returns here. "prompt", or undefined where the permissions API is
      // absent, goes on to ask for a position.
      const state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
    } catch {
      // No permissions API: asking for a position asks the customer.
    }
    const asking = positionNow();
    try {
      await asking;
    } catch (error) {
      // Only a refusal is about the permission; a position that could not be found (no fix,
      // a timeout) comes after the customer allowed it.
      if (isRefusal(error)) return 'denied';
    }
    // Kept even when it rejected for want of a fix: getCurrentPosition then reports that failure
    // at once instead of making the customer wait through another timeout.
    askedPosition = asking;
    return 'granted';
  },
  async getCurrentPosition() {
    const asking = askedPosition ?? positionNow();
    // Cleared before the await, so a second call made meanwhile starts its own request, and a
    // failed position is not reused.
    askedPosition = null;
    try {
      return toPoint(await asking);
    } catch (error) {
      // Both kinds of failure become an Error whose message is the code callers can compare.
      throw new Error(isRefusal(error) ? 'location/permission-denied' : 'location/unavailable');
    }
  },
  async geocode(address) {
    return readSearchAnswer(await askGeocoder('search', { q: address, format: 'jsonv2', limit: '5' }));
  },
  async reverseGeocode(point) {
    const query = { lat: String(point.latitude), lon: String(point.longitude), format: 'jsonv2', addressdetails: '1' };
    return readReverseAnswer(await askGeocoder('reverse', query));
  },
} satisfies LocationPlatform;

import type { MapCoordinates } from '@/platform/map.types';

/**
 * One address the geocoder found at a point, in the phone geocoder's shape. A field is null
 * when the geocoder gave no value for it; an empty text is a value.
 */
export interface GeocodedAddress {
  streetNumber: string | null;
  /** The place's own name (a building, a landmark). */
  name: string | null;
  street: string | null;
  /** The area inside a city (a locality, a neighbourhood). */
  district: string | null;
  /** The district of a state. */
  subregion: string | null;
  city: string | null;
  /** The state. */
  region: string | null;
  postalCode: string | null;
  formattedAddress: string | null;
}

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** Device position and the geocoder in both directions. Every lookup has a time limit. */
export interface LocationPlatform {
  /** Asks for use while the app is in use; the customer is asked only when nothing is stored. */
  requestWhenInUsePermission(): Promise<LocationPermission>;
  /** The current position at high accuracy. */
  getCurrentPosition(): Promise<MapCoordinates>;
  /** Points for an address text, best first; empty when nothing matches. */
  geocode(address: string): Promise<MapCoordinates[]>;
  /** Addresses at a point, best first; empty when nothing is known there. */
  reverseGeocode(point: MapCoordinates): Promise<GeocodedAddress[]>;
}

export const POSITION_TIME_LIMIT_MS = 15_000;
export const GEOCODER_TIME_LIMIT_MS = 10_000;

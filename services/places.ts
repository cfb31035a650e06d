// Place search, geocoding and the phone's position for the pickup and drop screens, and the
// one-shot hand-off that carries a place chosen on a map screen back to pickup details.
import { location } from '@/platform/location';
import type { GeocodedAddress } from '@/platform/location.types';
import { within } from '@/platform/time-limit';
import type { Coordinates } from '@/services/maps-functions';
import { googleMapsRequest } from '@/services/maps-functions';

export type { Coordinates } from '@/services/maps-functions';

/** A structured Indian address; each text may be empty. */
export interface PickupAddress {
  houseAndBuilding: string;
  streetAndSector: string;
  locality: string;
  cityDistrict: string;
  stateRegion: string;
  pinCode: string;
  formattedAddress: string;
}

export interface PickupLocation {
  coordinates: Coordinates;
  address: PickupAddress;
}

export interface PlaceSuggestion {
  id: string;
  placeId?: string;
  coordinate?: Coordinates;
  label: string;
  primaryText: string;
  secondaryText: string;
}

export interface PlaceLocation {
  coordinate: Coordinates;
  address: string;
}

export const EMPTY_PICKUP_ADDRESS: PickupAddress = {
  houseAndBuilding: '',
  streetAndSector: '',
  locality: '',
  cityDistrict: '',
  stateRegion: '',
  pinCode: '',
  formattedAddress: '',
};

const AUTOCOMPLETE_LIMIT = 6;
// A search that has not answered by then has failed, so the screen never waits on it for good.
export const PLACES_TIME_LIMIT_MS = 10_000;

/** Trimmed, non-empty parts with repeats dropped, joined with ", ". */
export function uniqueParts(parts: readonly (string | null | undefined)[]): string {
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim();
    if (text && !kept.includes(text)) kept.push(text);
  }
  return kept.join(', ');
}

/** The first run of exactly six digits, with no letter, digit or underscore right beside it. */
export function readPinCode(postalCode: string | null | undefined): string {
  return /(?:^|\W)(\d{6})(?!\w)/.exec(postalCode ?? '')?.[1] ?? '';
}

// A field is absent when it is null; an empty text counts as a value.
const firstPresent = (...values: (string | null)[]): string => values.find((value) => value !== null) ?? '';

export function pickupAddressOf(entry: GeocodedAddress): PickupAddress {
  const placeName = entry.name !== null && entry.name !== entry.street ? entry.name : null;
  return {
    houseAndBuilding: uniqueParts([entry.streetNumber, placeName]),
    streetAndSector: uniqueParts([entry.street]),
    locality: firstPresent(entry.district, entry.subregion),
    cityDistrict: firstPresent(entry.city, entry.subregion, entry.district),
    stateRegion: entry.region ?? '',
    pinCode: readPinCode(entry.postalCode),
    formattedAddress: entry.formattedAddress ?? '',
  };
}

/** The one-line form of a place: its formatted address, else its parts from specific to general. */
export function readableAddress(place: PickupLocation): string {
  const { address } = place;
  if (address.formattedAddress) return address.formattedAddress;
  return [
    address.houseAndBuilding,
    address.streetAndSector,
    address.locality,
    address.cityDistrict,
    address.stateRegion,
    address.pinCode,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

export async function reverseGeocodePickup(coordinates: Coordinates): Promise<PickupLocation> {
  const [first] = await location.reverseGeocode(coordinates);
  return {
    coordinates: { latitude: coordinates.latitude, longitude: coordinates.longitude },
    address: first ? pickupAddressOf(first) : { ...EMPTY_PICKUP_ADDRESS },
  };
}

/** The customer's position, once they allow it. */
export async function getCurrentPoint(): Promise<Coordinates> {
  const permission = await location.requestWhenInUsePermission();
  if (permission !== 'granted') throw new Error('location/permission-denied');
  return location.getCurrentPosition();
}

export async function getCurrentPickupLocation(): Promise<PickupLocation> {
  return reverseGeocodePickup(await getCurrentPoint());
}

// ---- Map pick hand-off ------------------------------------------------------------------

let pickupSlot: PickupLocation | undefined;
let dropSlot: PickupLocation | undefined;

export function saveMapPickupSelection(place: PickupLocation): void {
  pickupSlot = place;
}

export function saveMapDropSelection(place: PickupLocation): void {
  dropSlot = place;
}

export function consumeMapPickupSelection(): PickupLocation | undefined {
  const place = pickupSlot;
  pickupSlot = undefined;
  return place;
}

export function consumeMapDropSelection(): PickupLocation | undefined {
  const place = dropSlot;
  dropSlot = undefined;
  return place;
}

// ---- Place search -----------------------------------------------------------------------

const base36Fraction = (random: number): string => random.toString(36).replace(/^0\./, '');

export function createPlacesSessionToken(now: () => number = Date.now, random: () => number = Math.random): string {
  return `${now().toString(36)}-${base36Fraction(random())}-${base36Fraction(random())}`.slice(0, 36);
}

export async function autocompletePlaces(
  input: string,
  sessionToken: string,
  bias?: Coordinates,
): Promise<PlaceSuggestion[]> {
  const body = bias
    ? { input, sessionToken, latitude: bias.latitude, longitude: bias.longitude }
    : { input, sessionToken };
  const reply = await within(
    googleMapsRequest('googlePlacesAutocomplete', body),
    PLACES_TIME_LIMIT_MS,
    'places/timeout',
  );
  const suggestions: PlaceSuggestion[] = [];
  for (const { placePrediction } of reply.suggestions) {
    const placeId = placePrediction?.placeId;
    const label = placePrediction?.text?.text ?? '';
    if (!placeId || label === '') continue;
    suggestions.push({
      id: placeId,
      placeId,
      label,
      primaryText: placePrediction?.structuredFormat?.mainText?.text || label,
      secondaryText: placePrediction?.structuredFormat?.secondaryText?.text ?? '',
    });
    if (suggestions.length === AUTOCOMPLETE_LIMIT) break;
  }
  return suggestions;
}

export async function getPlaceLocation(placeId: string, sessionToken: string): Promise<PlaceLocation> {
  const reply = await within(
    googleMapsRequest('googlePlaceDetails', { placeId, sessionToken }),
    PLACES_TIME_LIMIT_MS,
    'places/timeout',
  );
  if (!reply.location || !reply.formattedAddress) throw new Error('places/details-invalid');
  return { coordinate: reply.location, address: reply.formattedAddress };
}

/** Points for an address text from the platform geocoder, best first. */
export async function geocodeAddress(address: string): Promise<Coordinates[]> {
  return location.geocode(address);
}

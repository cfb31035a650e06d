import type { Place } from '@/local-backend/maps/place-catalogue';

export const COUNTRY_NAME = 'India';

/** Trimmed, non-empty parts with repeats dropped, in their order. */
export function uniqueParts(parts: readonly (string | undefined)[]): string[] {
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim();
    if (text && !kept.includes(text)) kept.push(text);
  }
  return kept;
}

/** What follows the name on a second line: area, city and state. */
export const secondaryText = (place: Place): string =>
  uniqueParts([place.road, place.suburb, place.city, place.state, COUNTRY_NAME])
    .filter((part) => part !== place.name)
    .join(', ');

/** One-line address in the form a places service formats it ("Karnataka 560034"). */
export const formattedAddress = (place: Place): string =>
  uniqueParts([
    place.name,
    place.road,
    place.suburb,
    place.city,
    [place.state, place.postcode].filter(Boolean).join(' '),
    COUNTRY_NAME,
  ]).join(', ');

/** One-line address in the form a geocoder's display name has it. */
export const displayName = (place: Place): string =>
  uniqueParts([place.name, place.road, place.suburb, place.city, place.state, place.postcode, COUNTRY_NAME]).join(', ');

/** The structured address of a geocoder answer (`addressdetails=1`). */
export function geocoderAddress(place: Place): Record<string, string> {
  const address: Record<string, string> = {};
  const put = (key: string, value: string | undefined) => {
    if (value) address[key] = value;
  };
  if (place.kind === 'landmark') put(place.category[0], place.name);
  put('road', place.kind === 'road' ? place.name : place.road);
  put('suburb', place.kind === 'suburb' ? place.name : place.suburb);
  put('city', place.city);
  if (place.kind === 'district') put('state_district', place.name);
  put('state', place.state);
  put('postcode', place.postcode);
  put('country', COUNTRY_NAME);
  put('country_code', 'in');
  return address;
}

const COMPONENT_TYPES: Record<Place['kind'], string[]> = {
  landmark: ['point_of_interest', 'establishment'],
  road: ['route'],
  suburb: ['sublocality_level_1', 'sublocality', 'political'],
  city: ['locality', 'political'],
  district: ['administrative_area_level_3', 'political'],
  state: ['administrative_area_level_1', 'political'],
};

export const placeTypes = (place: Place): string[] => COMPONENT_TYPES[place.kind];

interface AddressComponent {
  longText: string;
  shortText: string;
  types: string[];
  languageCode: 'en';
}

/** The address components of a place details answer, from the most local one up. */
export function addressComponents(place: Place): AddressComponent[] {
  const components: AddressComponent[] = [];
  const add = (text: string | undefined, types: string[], shortText = text) => {
    if (text) components.push({ longText: text, shortText: shortText ?? text, types, languageCode: 'en' });
  };
  if (place.kind === 'landmark') add(place.name, COMPONENT_TYPES.landmark);
  add(place.kind === 'road' ? place.name : place.road, COMPONENT_TYPES.road);
  add(place.kind === 'suburb' ? place.name : place.suburb, COMPONENT_TYPES.suburb);
  add(place.city, COMPONENT_TYPES.city);
  if (place.kind === 'district') add(place.name, COMPONENT_TYPES.district);
  add(place.state, COMPONENT_TYPES.state, place.stateCode);
  add(COUNTRY_NAME, ['country', 'political'], 'IN');
  add(place.postcode, ['postal_code']);
  return components;
}

/*
 * Builds the catalogue of Indian places that search and address code read, from the
 * country-state-city data and the hand-entered landmark tables. States come first because their
 * names are needed for the cities, and the city ids are then needed to check the landmarks. Each
 * step yields drafts; buildPlaceCatalogue adds the numeric id and the prominence and indexes them
 * by both ids. getPlaceCatalogue keeps one built copy for the process.
 */
import { City, State } from 'country-state-city';

import type { Coordinates } from '@/local-backend/maps/geo';
import {
  CITY_ALIASES,
  CITY_CENTRE_CORRECTIONS,
  CITY_LANDMARKS,
  type LandmarkEntry,
} from '@/local-backend/maps/indian-landmarks';

export type PlaceKind = 'state' | 'district' | 'city' | 'suburb' | 'road' | 'landmark';

/**
 * One entry of the catalogue. Which optional fields are set depends on the kind: states and
 * districts have no city, and a postcode comes with hand-entered places alone.
 */
export interface Place {
  /** Stable text id, built from the state, the city and the name. */
  id: string;
  /** Stable numeric id for geocoder answers, a hash of `id`. */
  numericId: number;
  kind: PlaceKind;
  name: string;
  aliases: readonly string[];
  coordinates: Coordinates;
  /** Map category as a geocoder reports it: class and type. */
  category: readonly [string, string];
  road?: string;
  suburb?: string;
  /** The city the place lies in; for a city, the city itself. */
  city?: string;
  /** Other names of `city`, so "MG Road, Bangalore" finds the Bengaluru road. */
  cityAliases: readonly string[];
  state: string;
  stateCode: string;
  postcode?: string;
  /** A metro or a hand-entered place there: ranked above small towns of similar name. */
  prominent: boolean;
}

/**
 * Both lookups return undefined for an unknown id, so callers must handle a miss.
 */
export interface PlaceCatalogue {
  places: readonly Place[];
  byId(id: string): Place | undefined;
  byNumericId(id: number): Place | undefined;
}

const COUNTRY_CODE = 'IN';

// Names like "Bangalore Urban", "Pune Division" or "North West Delhi" are districts in the
// city list, not towns.
const DISTRICT_NAME = /\b(district|division|rural|urban|suburban)$/i;
/**
 * Anchored at both ends, so "North West Delhi" matches while "New Delhi" and plain "Delhi" remain
 * cities.
 */
const DELHI_DISTRICT = /^(central|east|west|north|south|north east|north west|south east|south west|shahdara) delhi$/i;

/**
 * Splits accented letters, drops the marks and joins what is left with hyphens: "Chēlakara" gives
 * "chelakara" and "MG Road" gives "mg-road". Text ids are built from this and numeric ids are
 * hashed from them, so a change here can alter both.
 */
export const slugify = (text: string): string =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

// cyrb53: a 53-bit string hash, so numeric ids fit a JSON number exactly.
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  // The second line mixes in the h1 just computed here, so the two cannot be swapped without
  // changing the ids.
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  // The low 21 bits of h2 are placed above the 32 bits of h1, so the largest result is 2^53 - 1,
  // the largest safe integer. The shift by zero makes h1 unsigned; otherwise the sum could go
  // negative.
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const cleanName = (name: string): string => name.replace(/[\s,]+$/, '').trim();

/**
 * Number gives 0 for null and for an empty string, so the text is tested as well. Otherwise a row
 * without coordinates would land at zero degrees.
 */
const readDegrees = (text: string | null | undefined): number | undefined => {
  const value = Number(text);
  return text && Number.isFinite(value) ? value : undefined;
};

type PlaceDraft = Omit<Place, 'numericId' | 'prominent'>;

/**
 * A plain landmark has no default here, so its entry has to bring its own category.
 */
const LANDMARK_CATEGORY: Record<Exclude<LandmarkEntry['kind'], 'landmark'>, readonly [string, string]> = {
  suburb: ['place', 'suburb'],
  road: ['highway', 'primary'],
};

function stateDrafts(): { drafts: PlaceDraft[]; stateNames: Map<string, string> } {
  const stateNames = new Map<string, string>();
  const drafts: PlaceDraft[] = [];
  for (const state of State.getStatesOfCountry(COUNTRY_CODE)) {
    // The name is stored before the coordinates are checked. A state without a usable point is
    // left out as a place, but its cities can still find their state.
    stateNames.set(state.isoCode, state.name);
    const latitude = readDegrees(state.latitude);
    const longitude = readDegrees(state.longitude);
    if (latitude === undefined || longitude === undefined) continue;
    drafts.push({
      id: `in-${slugify(state.isoCode)}`,
      kind: 'state',
      name: state.name,
      aliases: [],
      coordinates: { latitude, longitude },
      category: ['boundary', 'administrative'],
      cityAliases: [],
      state: state.name,
      stateCode: state.isoCode,
    });
  }
  return { drafts, stateNames };
}

function cityDrafts(stateNames: ReadonlyMap<string, string>): PlaceDraft[] {
  const drafts: PlaceDraft[] = [];
  const seen = new Set<string>();
  for (const city of City.getCitiesOfCountry(COUNTRY_CODE) ?? []) {
    const state = stateNames.get(city.stateCode);
    const name = cleanName(city.name);
    const id = `in-${slugify(city.stateCode)}-${slugify(name)}`;
    // Corrections and aliases are looked up by the state code and the cleaned name, so their
    // tables must use the name without a trailing comma.
    const key = `${city.stateCode}/${name}`;
    const corrected = CITY_CENTRE_CORRECTIONS[key];
    // A correction wins over the data set, and also rescues a row whose own coordinates cannot be
    // read.
    const latitude = corrected?.[0] ?? readDegrees(city.latitude);
    const longitude = corrected?.[1] ?? readDegrees(city.longitude);
    // The list spells a few towns twice ("Amod" and "Amod,"); the first one stays.
    if (!state || !name || seen.has(id) || latitude === undefined || longitude === undefined) continue;
    // An id is marked as seen once its row is kept, so a row skipped for bad coordinates does not
    // block a later one with the same name.
    seen.add(id);
    const isDistrict = DISTRICT_NAME.test(name) || DELHI_DISTRICT.test(name);
    const aliases = CITY_ALIASES[key] ?? [];
    drafts.push({
      id,
      kind: isDistrict ? 'district' : 'city',
      name,
      aliases,
      coordinates: { latitude, longitude },
      category: isDistrict ? ['boundary', 'administrative'] : ['place', 'city'],
      city: isDistrict ? undefined : name,
      cityAliases: isDistrict ? [] : aliases,
      state,
      stateCode: city.stateCode,
    });
  }
  return drafts;
}

function landmarkDrafts(stateNames: ReadonlyMap<string, string>, cityIds: ReadonlySet<string>): PlaceDraft[] {
  const drafts: PlaceDraft[] = [];
  for (const group of CITY_LANDMARKS) {
    const state = stateNames.get(group.stateCode);
    const cityId = `in-${slugify(group.stateCode)}-${slugify(group.city)}`;
    if (!state || !cityIds.has(cityId)) {
      // A landmark group without its city stops the build, so a spelling mistake in the table
      // shows at once and does not leave places with a dangling city.
      throw new Error(`Landmarks name an unknown city: ${group.stateCode}/${group.city}`);
    }
    for (const entry of group.places) {
      drafts.push({
        id: `${cityId}-${slugify(entry.name)}`,
        kind: entry.kind,
        name: entry.name,
        aliases: entry.aliases ?? [],
        coordinates: { latitude: entry.latitude, longitude: entry.longitude },
        category: entry.category ?? LANDMARK_CATEGORY[entry.kind as 'suburb' | 'road'],
        road: entry.road,
        suburb: entry.suburb,
        city: group.city,
        cityAliases: CITY_ALIASES[`${group.stateCode}/${group.city}`] ?? [],
        state,
        stateCode: group.stateCode,
        postcode: entry.postcode,
      });
    }
  }
  return drafts;
}

export function buildPlaceCatalogue(): PlaceCatalogue {
  const { drafts: states, stateNames } = stateDrafts();
  const cities = cityDrafts(stateNames);
  const landmarks = landmarkDrafts(stateNames, new Set(cities.map((city) => city.id)));
  // A city counts as a metro when the landmark table has a group for it, so adding a group also
  // raises that city's rank.
  const metros = new Set(CITY_LANDMARKS.map((group) => `${group.stateCode}/${group.city}`));
  const drafts: (PlaceDraft & { prominent: boolean })[] = [
    ...states.map((draft) => ({ ...draft, prominent: false })),
    ...cities.map((draft) => ({ ...draft, prominent: metros.has(`${draft.stateCode}/${draft.name}`) })),
    ...landmarks.map((draft) => ({ ...draft, prominent: true })),
  ];
  const byId = new Map<string, Place>();
  const byNumericId = new Map<number, Place>();
  for (const draft of drafts) {
    const place: Place = { ...draft, numericId: hash53(draft.id) };
    // Checked before either map is written, so no place silently replaces another. The same
    // landmark name entered twice in one city ends up here, as would two ids with one hash.
    if (byId.has(place.id) || byNumericId.has(place.numericId)) {
      throw new Error(`Two places share the id ${place.id}`);
    }
    byId.set(place.id, place);
    byNumericId.set(place.numericId, place);
  }
  return {
    places: [...byId.values()],
    byId: (id) => byId.get(id),
    byNumericId: (id) => byNumericId.get(id),
  };
}

let shared: PlaceCatalogue | undefined;

/** The catalogue is built once per process; the data set takes a moment to load. */
export function getPlaceCatalogue(): PlaceCatalogue {
  // If the build throws, nothing is stored and the next call tries again.
  shared ??= buildPlaceCatalogue();
  return shared;
}

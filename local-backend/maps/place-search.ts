import { type Coordinates, greatCircleMetres } from '@/local-backend/maps/geo';
import type { Place, PlaceCatalogue, PlaceKind } from '@/local-backend/maps/place-catalogue';

export interface BoundingBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

export interface SearchOptions {
  limit: number;
  /** Places near this point rank higher. */
  bias?: Coordinates;
  /** Only places inside this box are found. */
  within?: BoundingBox;
}

export const normalizeText = (text: string): string =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

const tokensOf = (text: string): string[] => {
  const normal = normalizeText(text);
  return normal ? normal.split(' ') : [];
};

interface IndexedPlace {
  place: Place;
  /** A state that shares its name with a city in it (Delhi, Chandigarh): the city answers. */
  shadowed: boolean;
  names: { text: string; tokens: string[] }[];
  context: Set<string>;
}

/**
 * The catalogue by words: each name word leads to the places whose names hold it, and the
 * sorted list of words finds those that start with a typed beginning.
 */
interface SearchIndex {
  entries: IndexedPlace[];
  /** Places by a word of one of their names. */
  byWord: Map<string, IndexedPlace[]>;
  /** Places by the first word of one of their names. */
  byFirstWord: Map<string, IndexedPlace[]>;
  byPostcode: Map<string, IndexedPlace[]>;
  /** Every name word once, sorted. */
  words: string[];
}

const index = new WeakMap<PlaceCatalogue, SearchIndex>();

function addTo(map: Map<string, IndexedPlace[]>, key: string, entry: IndexedPlace): void {
  const list = map.get(key);
  if (!list) map.set(key, [entry]);
  else if (list[list.length - 1] !== entry) list.push(entry);
}

function indexOf(catalogue: PlaceCatalogue): SearchIndex {
  let built = index.get(catalogue);
  if (!built) {
    const keyOf = (place: Place) => `${place.stateCode}/${place.name}`;
    const cityKeys = new Set(catalogue.places.filter((place) => place.kind === 'city').map(keyOf));
    const entries = catalogue.places.map((place) => ({
      place,
      shadowed: place.kind === 'state' && cityKeys.has(keyOf(place)),
      names: [place.name, ...place.aliases].map((name) => ({ text: normalizeText(name), tokens: tokensOf(name) })),
      context: new Set(
        [place.road, place.suburb, place.city, ...place.cityAliases, place.state, place.postcode, 'India']
          .filter((part): part is string => Boolean(part))
          .flatMap(tokensOf),
      ),
    }));
    built = { entries, byWord: new Map(), byFirstWord: new Map(), byPostcode: new Map(), words: [] };
    for (const entry of entries) {
      for (const name of entry.names) {
        if (name.tokens.length > 0) addTo(built.byFirstWord, name.tokens[0], entry);
        for (const token of name.tokens) addTo(built.byWord, token, entry);
      }
      if (entry.place.postcode) addTo(built.byPostcode, entry.place.postcode, entry);
    }
    built.words = [...built.byWord.keys()].sort();
    index.set(catalogue, built);
  }
  return built;
}

/** The first position in sorted `words` not before `prefix`. */
function lowerBound(words: readonly string[], prefix: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (words[middle] < prefix) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * Every place a query can match: a name that starts with the first word (or has a word that
 * does), a name whose first word is one of the query's words, or a PIN code among them.
 */
function candidatesOf(built: SearchIndex, words: readonly string[]): Set<IndexedPlace> {
  const found = new Set<IndexedPlace>();
  const take = (list: readonly IndexedPlace[] | undefined) => list?.forEach((entry) => found.add(entry));
  for (const word of words) {
    take(built.byFirstWord.get(word));
    take(built.byPostcode.get(word));
  }
  const first = words[0];
  if (first.length >= MIN_PREFIX_LENGTH) {
    for (
      let at = lowerBound(built.words, first);
      at < built.words.length && built.words[at].startsWith(first);
      at += 1
    ) {
      take(built.byWord.get(built.words[at]));
    }
  }
  return found;
}

// Scores: a query that holds the whole name beats one that only starts it; words of the
// query that name the place's city, state or PIN add to the score and other words cost a
// little, so "MG Road, Bengaluru" prefers the Bengaluru road to the Pune one. Metros and
// their hand-entered places rank above small towns of a similar name, and a bias point lifts
// places within a few hundred kilometres, but neither lifts a partial match over a whole one.
const WHOLE_NAME_SCORE = 100;
const POSTCODE_SCORE = 80;
const PREFIX_SCORE = 50;
const PREFIX_COVERAGE_SCORE = 20;
const CONTEXT_WORD_SCORE = 8;
const OTHER_WORD_COST = 1;
const BIAS_SCORE = 15;
const PROMINENT_SCORE = 10;
const BIAS_REACH_KM = 300;
const KIND_SCORE: Record<PlaceKind, number> = { state: 3, city: 2, landmark: 2, suburb: 1, road: 1, district: 0 };
const MIN_PREFIX_LENGTH = 2;

/** Where `needle` runs as whole words inside `haystack`, or -1. */
function findWords(haystack: readonly string[], needle: readonly string[]): number {
  if (needle.length === 0) return -1;
  for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    if (needle.every((word, offset) => haystack[start + offset] === word)) return start;
  }
  return -1;
}

function nameScore(
  entry: IndexedPlace,
  words: readonly string[],
  leadingRuns: readonly string[],
): { score: number; used: Set<number> } | undefined {
  let best: { score: number; used: Set<number> } | undefined;
  const consider = (score: number, used: Set<number>) => {
    if (!best || score > best.score) best = { score, used };
  };
  for (const name of entry.names) {
    const start = findWords(words, name.tokens);
    if (start >= 0) {
      consider(WHOLE_NAME_SCORE + name.text.length, new Set(name.tokens.map((_, offset) => start + offset)));
      continue;
    }
    // The leading words may start the name ("Koram, India"): the longest such run counts.
    for (let count = leadingRuns.length; count > 0; count -= 1) {
      const prefix = leadingRuns[count - 1];
      if (prefix.length < MIN_PREFIX_LENGTH) break;
      if (name.text.startsWith(prefix) || name.text.includes(` ${prefix}`)) {
        const coverage = (PREFIX_COVERAGE_SCORE * prefix.length) / name.text.length;
        consider(PREFIX_SCORE + coverage, new Set(Array.from({ length: count }, (_, at) => at)));
        break;
      }
    }
  }
  const postcode = entry.place.postcode;
  if (!best && postcode) {
    const at = words.indexOf(postcode);
    if (at >= 0) consider(POSTCODE_SCORE, new Set([at]));
  }
  return best;
}

const inside = (point: Coordinates, box: BoundingBox): boolean =>
  point.latitude >= box.south &&
  point.latitude <= box.north &&
  (box.west <= box.east
    ? point.longitude >= box.west && point.longitude <= box.east
    : point.longitude >= box.west || point.longitude <= box.east);

export function searchPlaces(catalogue: PlaceCatalogue, text: string, options: SearchOptions): Place[] {
  const words = tokensOf(text);
  if (words.length === 0 || options.limit <= 0) return [];
  const leadingRuns = words.map((_, at) => words.slice(0, at + 1).join(' '));
  const scored: { place: Place; score: number }[] = [];
  for (const entry of candidatesOf(indexOf(catalogue), words)) {
    if (entry.shadowed || (options.within && !inside(entry.place.coordinates, options.within))) continue;
    const match = nameScore(entry, words, leadingRuns);
    if (!match) continue;
    let score = match.score + KIND_SCORE[entry.place.kind] + (entry.place.prominent ? PROMINENT_SCORE : 0);
    words.forEach((word, at) => {
      if (match.used.has(at)) return;
      score += entry.context.has(word) ? CONTEXT_WORD_SCORE : -OTHER_WORD_COST;
    });
    if (options.bias) {
      const km = greatCircleMetres(options.bias, entry.place.coordinates) / 1000;
      score += BIAS_SCORE * Math.max(0, 1 - km / BIAS_REACH_KM);
    }
    scored.push({ place: entry.place, score });
  }
  scored.sort((a, b) => b.score - a.score || a.place.id.localeCompare(b.place.id));
  return scored.slice(0, options.limit).map((entry) => entry.place);
}

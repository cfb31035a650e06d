// The backend's maps functions: their bodies, their replies read defensively, and the one call.
import { isWireObject, readList, readNumeric, readOptionalText, type WireObject } from '@/contract/wire-read';
import { callBackend } from '@/services/backend-request';

/** A pair of decimal degrees. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface GoogleRouteEstimateBody {
  origin: Coordinates;
  destination: Coordinates;
}

export interface GoogleRouteEstimateRoute {
  /** Metres. */
  distanceMeters?: number;
  /** Seconds, as text with the suffix "s" (a plain number is accepted too). */
  duration?: string | number;
}

export interface GoogleRouteEstimateReply {
  routes: GoogleRouteEstimateRoute[];
}

export interface GooglePlacesAutocompleteBody {
  input: string;
  sessionToken: string;
  /** Bias point; both present or both left out. */
  latitude?: number;
  longitude?: number;
}

export interface GooglePlacePrediction {
  placeId?: string;
  text?: { text?: string };
  structuredFormat?: {
    mainText?: { text?: string };
    secondaryText?: { text?: string };
  };
}

export interface GooglePlacesAutocompleteReply {
  suggestions: { placePrediction?: GooglePlacePrediction }[];
}

export interface GooglePlaceDetailsBody {
  placeId: string;
  sessionToken: string;
}

export interface GooglePlaceDetailsReply {
  location?: Coordinates;
  formattedAddress?: string;
}

function readCoordinates(value: unknown): Coordinates | undefined {
  if (!isWireObject(value)) return undefined;
  const latitude = readNumeric(value.latitude);
  const longitude = readNumeric(value.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}

function readRoute(entry: WireObject): GoogleRouteEstimateRoute {
  const route: GoogleRouteEstimateRoute = {};
  const distanceMeters = readNumeric(entry.distanceMeters);
  if (distanceMeters !== undefined) route.distanceMeters = distanceMeters;
  if (typeof entry.duration === 'string' || typeof entry.duration === 'number') route.duration = entry.duration;
  return route;
}

export const readGoogleRouteEstimateReply = (reply: WireObject): GoogleRouteEstimateReply => ({
  routes: readList(reply.routes, readRoute),
});

// A `{ text }` wrapper of the places answers; absent unless it holds a text.
function readTextWrapper(value: unknown): { text?: string } | undefined {
  if (!isWireObject(value)) return undefined;
  const text = readOptionalText(value.text);
  return text === undefined ? {} : { text };
}

function readPlacePrediction(entry: WireObject): GooglePlacePrediction {
  const prediction: GooglePlacePrediction = {};
  const placeId = readOptionalText(entry.placeId);
  const text = readTextWrapper(entry.text);
  if (placeId !== undefined) prediction.placeId = placeId;
  if (text) prediction.text = text;
  if (isWireObject(entry.structuredFormat)) {
    const mainText = readTextWrapper(entry.structuredFormat.mainText);
    const secondaryText = readTextWrapper(entry.structuredFormat.secondaryText);
    prediction.structuredFormat = {};
    if (mainText) prediction.structuredFormat.mainText = mainText;
    if (secondaryText) prediction.structuredFormat.secondaryText = secondaryText;
  }
  return prediction;
}

export const readGooglePlacesAutocompleteReply = (reply: WireObject): GooglePlacesAutocompleteReply => ({
  suggestions: readList(reply.suggestions, (entry) =>
    isWireObject(entry.placePrediction) ? { placePrediction: readPlacePrediction(entry.placePrediction) } : {},
  ),
});

export function readGooglePlaceDetailsReply(reply: WireObject): GooglePlaceDetailsReply {
  const details: GooglePlaceDetailsReply = {};
  const location = readCoordinates(reply.location);
  const formattedAddress = readOptionalText(reply.formattedAddress);
  if (location) details.location = location;
  if (formattedAddress !== undefined) details.formattedAddress = formattedAddress;
  return details;
}

interface MapsFunction<Body, Reply> {
  body: Body;
  reply: Reply;
}

interface MapsFunctions {
  googleRouteEstimate: MapsFunction<GoogleRouteEstimateBody, GoogleRouteEstimateReply>;
  googlePlacesAutocomplete: MapsFunction<GooglePlacesAutocompleteBody, GooglePlacesAutocompleteReply>;
  googlePlaceDetails: MapsFunction<GooglePlaceDetailsBody, GooglePlaceDetailsReply>;
}

export type MapsFunctionPath = keyof MapsFunctions;

const MAPS_REPLY_READERS: { [P in MapsFunctionPath]: (reply: WireObject) => MapsFunctions[P]['reply'] } = {
  googleRouteEstimate: readGoogleRouteEstimateReply,
  googlePlacesAutocomplete: readGooglePlacesAutocompleteReply,
  googlePlaceDetails: readGooglePlaceDetailsReply,
};

/** Fails with the codes "maps/auth-required", the backend's `error` text, or "maps/unavailable". */
export async function googleMapsRequest<P extends MapsFunctionPath>(
  path: P,
  body: MapsFunctions[P]['body'],
): Promise<MapsFunctions[P]['reply']> {
  const reply = await callBackend('maps', path, { method: 'POST', body });
  return MAPS_REPLY_READERS[path](reply);
}

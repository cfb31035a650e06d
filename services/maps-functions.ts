// The backend's maps functions: their bodies, their replies each read by its schema, and the one call.
import {
  listOf,
  optionalNumber,
  optionalRecord,
  optionalText,
  readRecordOf,
  requiredNumber,
  type WireObject,
  wireRecord,
} from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';
import { callBackend } from '@/services/backend-request';

/** A pair of decimal degrees; without both it is no place. */
const CoordinatesSchema = wireRecord({ latitude: requiredNumber, longitude: requiredNumber });

export type Coordinates = v.InferOutput<typeof CoordinatesSchema>;

export interface GoogleRouteEstimateBody {
  origin: Coordinates;
  destination: Coordinates;
}

const GoogleRouteEstimateRouteSchema = wireRecord({
  /** Metres. */
  distanceMeters: optionalNumber,
  /** Seconds, as text with the suffix "s" (a plain number is accepted too). */
  duration: v.fallback(v.optional(v.union([v.string(), v.number()])), undefined),
});

const GoogleRouteEstimateReplySchema = wireRecord({ routes: listOf(GoogleRouteEstimateRouteSchema) });

export type GoogleRouteEstimateRoute = v.InferOutput<typeof GoogleRouteEstimateRouteSchema>;
export type GoogleRouteEstimateReply = v.InferOutput<typeof GoogleRouteEstimateReplySchema>;

export interface GooglePlacesAutocompleteBody {
  input: string;
  sessionToken: string;
  /** Bias point; both present or both left out. */
  latitude?: number;
  longitude?: number;
}

// A `{ text }` wrapper of the places answers; absent unless it is an object.
const TextWrapperSchema = optionalRecord(wireRecord({ text: optionalText }));

const GooglePlacePredictionSchema = wireRecord({
  placeId: optionalText,
  text: TextWrapperSchema,
  structuredFormat: optionalRecord(wireRecord({ mainText: TextWrapperSchema, secondaryText: TextWrapperSchema })),
});

const GooglePlacesAutocompleteReplySchema = wireRecord({
  suggestions: listOf(wireRecord({ placePrediction: optionalRecord(GooglePlacePredictionSchema) })),
});

export type GooglePlacePrediction = v.InferOutput<typeof GooglePlacePredictionSchema>;
export type GooglePlacesAutocompleteReply = v.InferOutput<typeof GooglePlacesAutocompleteReplySchema>;

export interface GooglePlaceDetailsBody {
  placeId: string;
  sessionToken: string;
}

const GooglePlaceDetailsReplySchema = wireRecord({
  location: optionalRecord(CoordinatesSchema),
  formattedAddress: optionalText,
});

export type GooglePlaceDetailsReply = v.InferOutput<typeof GooglePlaceDetailsReplySchema>;

export const readGoogleRouteEstimateReply = readRecordOf(GoogleRouteEstimateReplySchema);

export const readGooglePlacesAutocompleteReply = readRecordOf(GooglePlacesAutocompleteReplySchema);

export const readGooglePlaceDetailsReply = readRecordOf(GooglePlaceDetailsReplySchema);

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

// The customer's saved places (Home, Work, a name of their own) and recent addresses, as the
// backend keeps them and the pickup and drop screens offer them.
import { listOf, optionalNumber, readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

export const MAX_SAVED_PLACES = 20;
export const MAX_RECENT_PLACES = 10;
export const PLACE_LABEL_MAX_LENGTH = 30;
export const PLACE_LABEL_SUGGESTIONS = ['Home', 'Work'] as const;

export const TOO_MANY_SAVED_PLACES = `You can save up to ${MAX_SAVED_PLACES} places. Remove one to save another.`;
export const PLACE_LABEL_SENTENCE = `Give this place a name of 1 to ${PLACE_LABEL_MAX_LENGTH} characters.`;

/** The label as it is kept, or undefined when it breaks the rule. */
export function checkedPlaceLabel(label: string): string | undefined {
  const trimmed = label.trim().replace(/\s+/g, ' ');
  return trimmed.length >= 1 && [...trimmed].length <= PLACE_LABEL_MAX_LENGTH ? trimmed : undefined;
}

/** Labels are one per customer, whatever their case. */
export const sameLabel = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

const addressEntries = {
  houseAndBuilding: text(),
  streetAndSector: text(),
  locality: text(),
  cityDistrict: text(),
  stateRegion: text(),
  pinCode: text(),
  landmark: text(),
  recipientName: text(),
  latitude: optionalNumber,
  longitude: optionalNumber,
};

const SavedPlaceSchema = wireRecord({ id: text(), label: text(), ...addressEntries, updatedAt: text() });

const RecentPlaceSchema = wireRecord({
  id: text(),
  kind: v.fallback(v.picklist(['pickup', 'drop']), 'drop'),
  /** The address as it was booked, on one line. */
  address: text(),
  ...addressEntries,
  usedAt: text(),
});

const CustomerPlacesSchema = wireRecord({ saved: listOf(SavedPlaceSchema), recent: listOf(RecentPlaceSchema) });

export type SavedPlace = v.InferOutput<typeof SavedPlaceSchema>;
export type RecentPlace = v.InferOutput<typeof RecentPlaceSchema>;
export type CustomerPlaces = v.InferOutput<typeof CustomerPlacesSchema>;

export const readSavedPlace = readRecordOf(SavedPlaceSchema);
export const readCustomerPlaces = readRecordOf(CustomerPlacesSchema);

// The booking draft as the app sends it to getFareEstimate and createBooking, checked field by
// field. Numbers from the schedule step travel as texts; they are read as numbers where the
// fare rules need them (fare-estimate.ts).
import type { DraftTripStop } from '@/contract/booking-draft';
import { BOOKING_DRAFT_TEXT_KEYS, type BookingDraftTextKey } from '@/contract/booking-draft-keys';
import { MAX_PLANNED_STOPS } from '@/contract/input-limits';
import { withoutUnsafeCharacters } from '@/contract/text-rules';
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-record';
import { checkDraftBounds } from '@/local-backend/bookings/draft-bounds';
import { checkDraftTexts } from '@/local-backend/bookings/draft-texts';
import {
  isJsonObject,
  type JsonObject,
  readBodyObject,
  readOptionalBoolean,
  readOptionalNumber,
  readText,
} from '@/local-backend/http/body-fields';
import { requiredTextField } from '@/local-backend/http/body-schema';
import { badRequest } from '@/local-backend/http/http-error';

export type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-record';

export const BOOKING_REFERENCE_PATTERN = /^TX-[0-9]{8}$/;

/** A body's booking reference as its schema reads it, before its form is checked. */
export const bookingReferenceField = () => requiredTextField(40);

/** The reference itself when it is "TX-" and eight digits; refused otherwise. */
export function checkBookingReference(reference: string): string {
  if (!BOOKING_REFERENCE_PATTERN.test(reference)) {
    throw badRequest('The booking reference must be "TX-" followed by eight digits.');
  }
  return reference;
}

export const readBookingReference = (body: JsonObject): string =>
  checkBookingReference(readText(body, 'bookingReference', { required: true, maxLength: 40 }));

/** The draft of a request body, within the bounds of draft-bounds.ts as of `now`. */
export function parseBookingDraft(body: unknown, now: Date = new Date()): BookingDraftInput {
  const fields = readBodyObject(body);
  const text = checkDraftTexts(
    Object.fromEntries(BOOKING_DRAFT_TEXT_KEYS.map((key) => [key, readText(fields, key)])) as Record<
      BookingDraftTextKey,
      string
    >,
  );
  // The app's amount is read only to refuse a mistyped body; the fare is always priced here.
  readOptionalNumber(fields, 'paymentAmount');
  const draft = {
    ...text,
    bookingReference: readBookingReference(fields),
    driverVehicleParkingAvailable: readOptionalBoolean(fields, 'driverVehicleParkingAvailable') ?? false,
    tripStops: readTripStops(fields.tripStops),
  };
  checkDraftBounds(draft, now);
  return draft;
}

function readTripStops(value: unknown): DraftTripStop[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('The field tripStops must be a list.');
  if (value.length > MAX_PLANNED_STOPS)
    throw badRequest(`A booking can have at most ${MAX_PLANNED_STOPS} planned stops.`);
  return value.map((stop, index) => {
    if (!isJsonObject(stop)) throw badRequest(`Trip stop ${index + 1} must be an object.`);
    return {
      id: readText(stop, 'id', { maxLength: 40 }) || `PLANNED-${index + 1}`,
      type: readText(stop, 'type', { maxLength: 40 }) === 'return_to_pickup' ? 'return_to_pickup' : 'drop',
      address: withoutUnsafeCharacters(readText(stop, 'address', { required: true })),
      status: 'pending',
    };
  });
}

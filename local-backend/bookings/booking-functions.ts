/*
 * Builds the handlers for a customer's booking requests: price settings, a fare quote, creation,
 * the current and older lists, and the ride-start code. A quote and a creation both go through the
 * same parsing and the same pricing step, so a draft is priced in one way. Creation looks for an
 * existing booking first, then checks the quota and the draft, and only then stores a record and
 * counts it. The list replies go out as ready-made JSON, while lookups by reference are always
 * made together with the caller's uid.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { RIDE_START_CODE_STATUSES } from '@/contract/booking-status';
import {
  type BookingDraftInput,
  bookingReferenceField,
  checkBookingReference,
  parseBookingDraft,
} from '@/local-backend/bookings/booking-draft-input';
import { type BookingRecord, createBookingRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import type { CustomerQuotas } from '@/local-backend/customers/customer-quotas';
import {
  type BackendFunction,
  RawJson,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { bodySchema, requiredTextField } from '@/local-backend/http/body-schema';
import { badRequest, conflict, notFound } from '@/local-backend/http/http-error';
import { estimateFare } from '@/local-backend/pricing/fare-estimate';
import type { PricingSettings } from '@/local-backend/pricing/pricing-settings';
import type { FleetSimulator } from '@/local-backend/simulator/fleet-simulator';
import { isValidGstin } from '@/pricing/taxes';

interface Dependencies {
  bookings: BookingStore;
  quotas: CustomerQuotas;
  pricing: PricingSettings;
  simulator: FleetSimulator;
  now: () => Date;
}

const BOOKING_NOT_FOUND = 'This booking was not found.';

/** The body of a function that names one of the customer's bookings. */
export const BookingReferenceBody = bodySchema({ bookingReference: bookingReferenceField() });

// A cursor is the base64url of a booking id with a short prefix.
const OlderBookingsBody = bodySchema({ cursor: requiredTextField(200) });

/** The customer's own booking of that reference, or a refusal. */
export function findCustomerBooking(bookings: BookingStore, uid: string, reference: string): StoredBooking {
  // The uid goes into the lookup along with the reference, and a miss is thrown here, so callers
  // never handle an undefined booking.
  const booking = bookings.findByReference(uid, checkBookingReference(reference));
  if (!booking) throw notFound(BOOKING_NOT_FOUND);
  return booking;
}

/** Stores a booking just made, with its ride-start code, for the simulator to move on. */
export function insertNewBooking(
  { bookings, simulator, quotas }: Pick<Dependencies, 'bookings' | 'simulator' | 'quotas'>,
  uid: string,
  record: BookingRecord,
): StoredBooking {
  // The insert can answer with a booking that was already stored, so callers must use the returned
  // one and not the record they passed in. The upper bound of randomInt is exclusive, so the code
  // runs from 1000 to 9999 and has four digits with no leading zero.
  const inserted = bookings.insertIfAbsent(
    simulator.schedule({
      uid,
      record,
      rideStartOtp: String(randomInt(1000, 10000)),
      driverProfile: undefined,
      simulation: { approachStep: 0 },
      nextStepAt: undefined,
    }),
  );
  // Counted only when a row was really added, so a repeated insert doesn't use up the customer's
  // quota twice.
  if (inserted.created) quotas.record(uid, 'booking');
  return inserted.booking;
}

export function bookingFunctions(deps: Dependencies): (BackendFunction | RoutedFunction)[] {
  const { bookings, pricing, quotas } = deps;
  // Configuration and version come from a single read of the settings, so the version passed on
  // belongs to the prices used. The result can be undefined, which each caller has to deal with.
  const price = (draft: BookingDraftInput) => {
    const { configuration, version } = pricing.current();
    return estimateFare(draft, configuration, version);
  };

  return [
    {
      name: 'getCustomerPricingConfiguration',
      method: 'GET',
      handle: () => ({ pricing: pricing.current().configuration }),
    },
    {
      name: 'getFareEstimate',
      method: 'POST',
      handle: ({ body }) => {
        const pricingSnapshot = price(parseBookingDraft(body, deps.now()));
        if (!pricingSnapshot) throw badRequest('A monthly hiring request has no fare to estimate.');
        return { pricingSnapshot };
      },
    },
    {
      name: 'createBooking',
      method: 'POST',
      handle: ({ uid, body }) => {
        // Parsing comes before the retry lookup because the reference is read from the parsed
        // draft, so a retry must still parse.
        const draft = parseBookingDraft(body, deps.now());
        // A retry of a booking already made answers that booking, whatever the retry carries.
        const existing = bookings.findByReference(uid, draft.bookingReference);
        if (existing) return { booking: existing.record };

        // Placed after the retry lookup, so a customer at the limit still gets back a booking
        // already made. This only checks; the count goes up in insertNewBooking, so a draft
        // refused below costs nothing.
        quotas.check(uid, 'booking');
        // createBookingRecord writes 'cash' whatever the draft says, so without this refusal an
        // online draft would be stored as a cash booking.
        if (draft.paymentMethod !== 'cash') {
          throw badRequest('Only cash bookings are created here; online bookings are created after payment.');
        }
        if (draft.gstin !== '' && !isValidGstin(draft.gstin)) {
          throw badRequest('Enter a valid business name and 15-character GSTIN.');
        }
        // One timestamp serves createdAt, the first status history entry and every trip stop, so
        // they agree exactly.
        const now = deps.now().toISOString();
        // A draft without a fare still becomes a booking: the record then has no pricingSnapshot
        // and a paymentAmount of 0. With a fare, paise become rupees, so 45000 payable is stored
        // as 450.
        const record = createBookingRecord(draft, price(draft), { id: `BKG-${randomUUID()}`, now });
        return { booking: insertNewBooking(deps, uid, record).record };
      },
    },
    {
      name: 'listBookings',
      method: 'GET',
      handle: ({ uid }) => {
        const reply = bookings.listReply(uid);
        return new RawJson(reply.json, reply.gzipped);
      },
    },
    schemaFunction({
      name: 'listOlderBookings',
      method: 'POST',
      body: OlderBookingsBody,
      handle: ({ uid, body }) => new RawJson(bookings.olderPastReply(uid, body.cursor)),
    }),
    schemaFunction({
      name: 'getRideStartOtp',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) => {
        const booking = findCustomerBooking(bookings, uid, body.bookingReference);
        // The code exists from the moment of insertion, but it is handed out only in these
        // statuses. An unknown reference has already been refused as not found by this point.
        if (!RIDE_START_CODE_STATUSES.includes(booking.record.status)) {
          throw conflict('The ride-start code is available once a driver is assigned, until the ride starts.');
        }
        return { rideStartOtp: booking.rideStartOtp };
      },
    }),
  ];
}

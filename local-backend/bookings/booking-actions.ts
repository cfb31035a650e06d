// What a customer may do to a booking while it runs: cancel it, answer the no-driver warning,
// move the reporting time, change the trip's stops, and rate the completed ride.
import { randomUUID } from 'node:crypto';

import { Type } from 'typebox';

import { DRIVER_ENGAGED_STATUSES, OPEN_REQUEST_STATUSES, STOP_EDITING_STATUSES } from '@/contract/booking-status';
import { MAX_FEEDBACK_LENGTH, MIN_STOP_ADDRESS_LENGTH } from '@/contract/input-limits';
import { consecutiveDateIds, formatDayAndMonth, formatSelectedWeeklyDates } from '@/contract/schedule-texts';
import { bookingReferenceField, readBookingReference } from '@/local-backend/bookings/booking-draft-input';
import { BookingReferenceBody, findCustomerBooking } from '@/local-backend/bookings/booking-functions';
import type { BookingRecord } from '@/local-backend/bookings/booking-record';
import type { BookingStore, StoredBooking } from '@/local-backend/bookings/booking-store';
import { indiaTimeLabel } from '@/local-backend/bookings/booking-texts';
import { readInstant } from '@/local-backend/bookings/draft-bounds';
import { repriceMovedBooking } from '@/local-backend/bookings/reprice-booking';
import { checkStopArea } from '@/local-backend/bookings/stop-area';
import {
  type BackendFunction,
  DEFAULT_BODY_LIMIT,
  type RoutedFunction,
  schemaFunction,
} from '@/local-backend/http/backend-function';
import { type JsonObject, readBodyObject, readFreeText, readText } from '@/local-backend/http/body-fields';
import { bodySchema, choiceField } from '@/local-backend/http/body-schema';
import { badRequest, conflict, notFound } from '@/local-backend/http/http-error';
import { isLatitude, isLongitude } from '@/local-backend/maps/geo';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import type { PricingSettings } from '@/local-backend/pricing/pricing-settings';
import type { FleetSimulator } from '@/local-backend/simulator/fleet-simulator';
import { getInclusiveDayCount } from '@/pricing/fares';

/**
 * What the handlers share. `transaction` hands back the result of a plain synchronous callback, so
 * a lookup, its checks and the save belong in one callback. `now` is a function, so each handler
 * reads the clock when it runs and a fixed clock can be passed in.
 */
interface Dependencies {
  bookings: BookingStore;
  notifications: NotificationStore;
  simulator: FleetSimulator;
  pricing: PricingSettings;
  transaction: <T>(work: () => T) => T;
  now: () => Date;
}

/** How long the urgent search goes on past the original reporting time when the customer asks. */
export const EXTENDED_SEARCH_MS = 10 * 60_000;
/**
 * The check in readNewReportingTime takes the slack below off this lead, so the shortest lead it
 * accepts is 29 minutes, while its message speaks of 30.
 */
export const MIN_REPORTING_LEAD_MS = 30 * 60_000;
// The app checks the 30 minutes when the customer taps save; the request may arrive a little later.
const REPORTING_LEAD_SLACK_MS = 60_000;
/**
 * Counted as spans of 24 hours from the current instant, not as calendar days in India.
 */
const HORIZON_DAYS = { outstation: 31, other: 11 } as const;
const DAY_MS = 86_400_000;
/**
 * India keeps one offset from UTC all year, so a constant is enough and no time zone lookup is
 * needed.
 */
const INDIA_OFFSET_MS = 5.5 * 3_600_000;
/**
 * Counts the whole list, including stops the driver has already reached.
 */
export const MAX_TRIP_STOPS = 8;
const MAX_STOP_ADDRESS_LENGTH = 300;

/**
 * The cast widens the list to plain strings, since `includes` on a list of literals would not
 * accept a status outside that list.
 */
const isOpen = (record: BookingRecord) => (OPEN_REQUEST_STATUSES as readonly string[]).includes(record.status);

/** 409 unless the booking is still waiting for a driver. */
function requireOpenRequest(record: BookingRecord, doing: string): void {
  // Both conditions matter: a record can still carry an open status while a driver is already set
  // on it, and that counts as taken. `doing` is a verb phrase, such as "cancel it", that completes
  // either sentence below.
  if (isOpen(record) && !record.driverId) return;
  if ((DRIVER_ENGAGED_STATUSES as readonly string[]).includes(record.status) || record.driverId) {
    throw conflict(
      `A driver is already assigned to booking ${record.bookingReference}, so you can no longer ${doing} here. Please contact support.`,
    );
  }
  throw conflict(`Booking ${record.bookingReference} has already ended, so you can no longer ${doing}.`);
}

/**
 * Shifts the instant by the offset and then reads the UTC date, which gives the calendar day in
 * India. 2030-03-01T20:00Z becomes 01:30 on the next day, so the result is 2030-03-02; without the
 * shift, times after 18:30 UTC would land on the day before.
 */
const indiaDateId = (time: number) => new Date(time + INDIA_OFFSET_MS).toISOString().slice(0, 10);

/** The record at a new reporting time, with every text that shows the time written again. */
function withReportingTime(record: BookingRecord, arrival: Date): BookingRecord {
  const arrivalAt = arrival.toISOString();
  const day = indiaDateId(arrival.getTime());
  // A shallow copy, so the deletions below leave the stored record's own fields alone until the
  // caller saves the result.
  const moved: BookingRecord = { ...record, arrivalAt, arrivalTime: indiaTimeLabel(arrivalAt) };
  // A hand-written schedule would show the old time: the app writes it from arrivalAt instead.
  delete moved.schedule;
  // A weekly booking is seven days in a row, so all of them follow the first: a new day of
  // 2030-03-04 gives 4 to 10 March. The list, the comma-joined text and the summary hold the same
  // dates and must change together.
  if (record.service === 'weekly') {
    const days = consecutiveDateIds(day, 7);
    moved.weeklyServiceDates = days;
    moved.selectedDates = days.join(',');
    moved.dateSummary = formatSelectedWeeklyDates(days);
  } else if (record.service === 'outstation' && record.tripType !== 'one-way' && record.returnDate) {
    // The trip keeps its length: the return moves with the start.
    const days = consecutiveDateIds(day, getInclusiveDayCount(record.startDate || day, record.returnDate));
    // A trip from 1 to 3 March counts 3 days, both ends included. Moved to 5 March it covers 5, 6
    // and 7 March, and the last of these becomes the return date. A record with no start date has
    // its length counted from the new day.
    moved.startDate = day;
    moved.returnDate = days[days.length - 1] ?? record.returnDate;
    moved.dateSummary = `${formatDayAndMonth(day)} – ${formatDayAndMonth(moved.returnDate)}`;
  } else {
    // The start date is rewritten only where the record had one, so a booking without it does not
    // gain one by being moved.
    if (record.startDate) moved.startDate = day;
    moved.dateSummary = formatDayAndMonth(day);
  }
  // The warning and any extended search belonged to the old time.
  delete moved.assignmentSla;
  // bookingAssignmentAction answers early while this flag and `extendedUntil` are both set. Left
  // in place, they would stop the customer from extending the search for the new time.
  delete moved.customerExtendedSearch;
  delete moved.extendedUntil;
  return moved;
}

/**
 * Reads the instant and holds it between the shortest lead and the horizon of the booking's
 * service. Both bounds are measured from the one `now` passed in.
 */
function readNewReportingTime(body: JsonObject, record: BookingRecord, now: Date): Date {
  const arrival = readInstant(readText(body, 'arrivalAt', { required: true, maxLength: 40 }));
  if (!arrival) throw badRequest('Send the new reporting time as an ISO 8601 instant (arrivalAt).');
  // With the clock at 10:00:00, an arrival at 10:29:00 still passes and 10:28:59 is refused.
  if (arrival.getTime() < now.getTime() + MIN_REPORTING_LEAD_MS - REPORTING_LEAD_SLACK_MS) {
    throw badRequest('Choose a reporting time at least 30 minutes from now.');
  }
  const horizonDays = record.service === 'outstation' ? HORIZON_DAYS.outstation : HORIZON_DAYS.other;
  // An arrival exactly on the horizon passes. For a weekly booking with the clock at 24 February
  // 2030, 04:30 UTC, the last accepted instant is 7 March, 04:30 UTC.
  if (arrival.getTime() > now.getTime() + horizonDays * DAY_MS) {
    throw badRequest(`The reporting time can be at most ${horizonDays} days ahead.`);
  }
  return arrival;
}

type TripStopRecord = BookingRecord['tripStops'][number];

/**
 * Gives undefined only when both coordinates are absent, with null counted as absent. A single
 * coordinate falls through to the range check and is refused, because half a pair marks no place.
 */
function readPlace(body: JsonObject): { latitude: number; longitude: number } | undefined {
  const { latitude, longitude } = body;
  if ((latitude === undefined || latitude === null) && (longitude === undefined || longitude === null))
    return undefined;
  if (!isLatitude(latitude) || !isLongitude(longitude)) {
    throw badRequest('Give latitude (-90 to 90) and longitude (-180 to 180) together, in decimal degrees.');
  }
  return { latitude, longitude };
}

/** The trip's stops after one change, or a refusal in a sentence. */
function changedStops(record: BookingRecord, body: JsonObject, at: string): TripStopRecord[] {
  // The stored list is never changed in place: each action returns a new array, and a refusal
  // throws before one is built.
  const stops = record.tripStops;
  const action = readText(body, 'action', { required: true, maxLength: 40 });
  // Called only by the two actions that lengthen the list, so a stop can still be removed from a
  // trip that is at the limit.
  const addable = () => {
    if (stops.length >= MAX_TRIP_STOPS) throw conflict(`A trip can have at most ${MAX_TRIP_STOPS} stops.`);
  };
  switch (action) {
    case 'add': {
      // The limits apply to the trimmed text; the body limit bounds what arrives.
      const address = readFreeText(body, 'address', { maxLength: DEFAULT_BODY_LIMIT }).trim();
      if (address.length < MIN_STOP_ADDRESS_LENGTH) {
        throw badRequest(`Enter a drop location of at least ${MIN_STOP_ADDRESS_LENGTH} characters.`);
      }
      if (address.length > MAX_STOP_ADDRESS_LENGTH) {
        throw badRequest(`A drop location can be at most ${MAX_STOP_ADDRESS_LENGTH} characters.`);
      }
      const place = readPlace(body);
      // Comes after the address and coordinates are read, so a malformed request gets its 400 even
      // when the trip is full.
      addable();
      // Called only for its refusal: nothing is taken from its result, so the stop is added
      // whenever it returns without throwing.
      checkStopArea(record, { address, place });
      // When `place` is undefined the spread adds nothing, so the stop has no coordinate fields at
      // all.
      return [
        ...stops,
        { id: `STP-${randomUUID()}`, type: 'drop', address, status: 'pending', createdAt: at, ...place },
      ];
    }
    case 'remove': {
      const stopId = readText(body, 'stopId', { required: true, maxLength: 80 });
      const stop = stops.find((entry) => entry.id === stopId);
      if (!stop) throw notFound('This stop is not on the trip.');
      if (stop.status !== 'pending')
        throw conflict('The driver has already reached this stop, so it cannot be removed.');
      // Compares the objects and not the ids, so exactly the entry found above goes, even if
      // another stop carries the same id.
      return stops.filter((entry) => entry !== stop);
    }
    case 'return_to_pickup': {
      const last = stops[stops.length - 1];
      // Only the last stop is looked at. A return that was already reached, or one followed by a
      // later drop, does not block a new return. This check precedes the limit, so a full trip
      // ending in a return gets the more fitting message.
      if (last?.type === 'return_to_pickup' && last.status === 'pending')
        throw conflict('The trip already ends with a return to the pickup.');
      addable();
      // Compared with undefined because 0 is a valid coordinate. The pair is copied together or
      // left out together.
      const place =
        record.pickupLatitude !== undefined && record.pickupLongitude !== undefined
          ? { latitude: record.pickupLatitude, longitude: record.pickupLongitude }
          : {};
      const address = record.pickupAddress || 'Pickup point';
      return [
        ...stops,
        { id: `STP-${randomUUID()}`, type: 'return_to_pickup', address, status: 'pending', createdAt: at, ...place },
      ];
    }
    default:
      throw badRequest('The action must be add, remove or return_to_pickup.');
  }
}

function readRating(body: JsonObject): { rating: number; feedback: string } {
  const { rating } = body;
  // The type check refuses the text "5", and the integer check refuses 4.5 and NaN before the
  // range is tested.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw badRequest('The rating must be a whole number of stars from 1 to 5.');
  }
  // Any margin of spaces: the limit applies to the trimmed text, and the body limit bounds what arrives.
  const feedback = readFreeText(body, 'feedback', { maxLength: DEFAULT_BODY_LIMIT }).trim();
  if (feedback.length > MAX_FEEDBACK_LENGTH)
    throw badRequest(`Feedback can be at most ${MAX_FEEDBACK_LENGTH} characters.`);
  return { rating, feedback };
}

/**
 * The two literals also give `action` its type, so once the handler has dealt with "cancel" only
 * "keep_searching" remains.
 */
const AssignmentActionBody = bodySchema({
  action: choiceField(
    Type.Union([Type.Literal('keep_searching'), Type.Literal('cancel')]),
    'The action must be keep_searching or cancel.',
    40,
  ),
  bookingReference: bookingReferenceField(),
});

/**
 * Each handler finds the booking by customer and reference, checks its state and passes the change
 * to the simulator inside one transaction, so the state it checked is the state it changes.
 * Refusals are thrown before the save. Two entries have a body schema; the other three read their
 * body by hand through `find`.
 */
export function bookingActionFunctions(deps: Dependencies): (BackendFunction | RoutedFunction)[] {
  const { bookings, simulator, transaction } = deps;
  // Bodies read by hand: the reference's faults are told in the order these functions always told them.
  const find = (uid: string, body: unknown) =>
    findCustomerBooking(bookings, uid, readBookingReference(readBodyObject(body)));
  const cancel = (booking: StoredBooking) => simulator.advance(booking, 'customer_cancelled').record;
  // Keeps the other fields of the stored booking and swaps in the new record; the reply carries
  // the record that the simulator gives back.
  const saved = (booking: StoredBooking, record: BookingRecord) => simulator.saveChange({ ...booking, record }).record;

  return [
    schemaFunction({
      name: 'cancelBooking',
      method: 'POST',
      body: BookingReferenceBody,
      handle: ({ uid, body }) =>
        transaction(() => {
          const booking = findCustomerBooking(bookings, uid, body.bookingReference);
          requireOpenRequest(booking.record, 'cancel it');
          return { booking: cancel(booking) };
        }),
    }),
    schemaFunction({
      name: 'bookingAssignmentAction',
      method: 'POST',
      body: AssignmentActionBody,
      handle: ({ uid, body: { action, bookingReference } }) =>
        transaction(() => {
          const booking = findCustomerBooking(bookings, uid, bookingReference);
          const { record } = booking;
          if (action === 'cancel') {
            requireOpenRequest(record, 'cancel it');
            return { booking: cancel(booking) };
          }
          requireOpenRequest(record, 'extend the search');
          // Asked again, the search keeps its deadline: 10 minutes after the original time.
          if (record.customerExtendedSearch && record.extendedUntil) return { booking: record };
          const arrival = Date.parse(record.arrivalAt);
          // Date.parse gives NaN for a text it cannot read, and toISOString would throw on a date
          // made from that. The extension then counts from the present moment.
          const from = Number.isFinite(arrival) ? arrival : deps.now().getTime();
          const extendedUntil = new Date(from + EXTENDED_SEARCH_MS).toISOString();
          // Stands after the early answer above, so asking again does not add a second
          // notification.
          deps.notifications.add(
            uid,
            {
              type: 'assignment_search_extended',
              title: 'Urgent search extended',
              body: `We’ll keep searching for a driver for booking ${record.bookingReference} until 10 minutes after your pickup time.`,
              bookingReference: record.bookingReference,
              data: { screen: 'bookings', bookingReference: record.bookingReference },
            },
            deps.now().toISOString(),
          );
          return { booking: saved(booking, { ...record, customerExtendedSearch: true, extendedUntil }) };
        }),
    }),
    {
      name: 'updateBookingReportingTime',
      method: 'POST',
      handle: ({ uid, body }) =>
        transaction(() => {
          const booking = find(uid, body);
          requireOpenRequest(booking.record, 'change the reporting time');
          const arrival = readNewReportingTime(readBodyObject(body), booking.record, deps.now());
          const moved = withReportingTime(booking.record, arrival);
          const at = deps.now().toISOString();
          // The price is worked out from the moved record, because the night charge depends on the
          // reporting hour and an outstation or weekly fare on its dates. The settings in force
          // now are used.
          return { booking: saved(booking, repriceMovedBooking(moved, deps.pricing.current(), at)) };
        }),
    },
    {
      name: 'updateCustomerTripRoute',
      method: 'POST',
      handle: ({ uid, body }) =>
        transaction(() => {
          const booking = find(uid, body);
          const { record } = booking;
          if (record.tripType === 'one-way')
            throw conflict('A one-way trip goes straight to its drop and has no stops to change.');
          // Unlike requireOpenRequest, this goes by status alone and does not look at `driverId`.
          // Stops that a driver has reached are protected one at a time in changedStops.
          if (!(STOP_EDITING_STATUSES as readonly string[]).includes(record.status)) {
            throw conflict(
              record.status === 'requested'
                ? 'Stops can be added once we start matching a driver for this booking.'
                : `Booking ${record.bookingReference} has ended, so its stops can no longer change.`,
            );
          }
          const tripStops = changedStops(record, readBodyObject(body), deps.now().toISOString());
          return { booking: saved(booking, { ...record, tripStops }) };
        }),
    },
    {
      name: 'rateCompletedRide',
      method: 'POST',
      handle: ({ uid, body }) => {
        // Read before the transaction opens, so a malformed rating is refused without looking up
        // the booking, and ahead of any fault in the reference.
        const { rating, feedback } = readRating(readBodyObject(body));
        return transaction(() => {
          const booking = find(uid, body);
          const { record } = booking;
          if (record.status !== 'completed') throw conflict('Only a completed ride can be rated.');
          // A plain truth test is enough, since readRating accepts nothing below 1 and a stored
          // rating is therefore never 0.
          if (record.customerRating) {
            // A retry of the same rating is answered with the booking; a change of mind is not taken.
            if (record.customerRating === rating && (record.customerFeedback ?? '') === feedback)
              return { booking: record };
            throw conflict(`You have already rated this ride ${record.customerRating}/5.`);
          }
          return {
            booking: saved(booking, {
              ...record,
              customerRating: rating,
              customerFeedback: feedback,
              ratedAt: deps.now().toISOString(),
            }),
          };
        });
      },
    },
  ];
}

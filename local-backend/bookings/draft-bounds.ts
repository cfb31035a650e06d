// What a booking draft may ask for: numbers written as plain decimals, instants in ISO 8601,
// and days and reporting times within the horizons the schedule step offers (a start list of 30
// days for outstation trips and 10 for the other services, a round trip of at most 30 days).
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-record';
import { badRequest } from '@/local-backend/http/http-error';
import { getInclusiveDayCount, readDateIdAtNoon } from '@/pricing/fares';

// As JavaScript writes a number: up to 17 significant digits, never an exponent for the values here.
const PLAIN_NUMBER = /^-?\d{1,15}(\.\d{1,20})?$/;
const ISO_INSTANT = /^(\d{4})-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;
const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 5.5 * 3_600_000;
// A reporting time a few minutes past is a phone clock running behind, not a booking for the past.
const PAST_SLACK_MS = 5 * 60_000;
// The last chip of a start list is that many days after today, up to its last minute.
const HORIZON_DAYS = { outstation: 31, other: 11 } as const;
export const ROUND_TRIP_MAX_DAYS = 30;

/** Draft fields read as numbers somewhere; each must be empty or a plain decimal. */
export const NUMERIC_DRAFT_FIELDS = [
  'distanceKm',
  'customHours',
  'dailyHours',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'estimatedRouteDurationMinutes',
  'pickupLatitude',
  'pickupLongitude',
  'destinationLatitude',
  'destinationLongitude',
] as const;

/** A plain decimal such as 12, -3 or 12.5; undefined for empty text; 400 for "0x10", "1e3" and the like. */
export function readPlainNumber(text: string, field: string): number | undefined {
  if (text === '') return undefined;
  if (!PLAIN_NUMBER.test(text)) throw badRequest(`The field ${field} must be a plain number such as 12 or 12.5.`);
  return Number(text);
}

/** An instant written in ISO 8601 with its offset, of a year this service can book in. */
export function readInstant(text: string): Date | undefined {
  const match = ISO_INSTANT.exec(text);
  const time = Date.parse(text);
  if (!match || !Number.isFinite(time) || Number(match[1]) < 2000) return undefined;
  return new Date(time);
}

const indiaDateId = (time: number) => new Date(time + INDIA_OFFSET_MS).toISOString().slice(0, 10);

export function checkDraftBounds(draft: BookingDraftInput, now: Date): void {
  for (const field of NUMERIC_DRAFT_FIELDS) readPlainNumber(draft[field], field);
  const horizonDays = draft.service === 'outstation' ? HORIZON_DAYS.outstation : HORIZON_DAYS.other;
  const latest = now.getTime() + horizonDays * DAY_MS;

  if (draft.arrivalAt !== '') {
    const arrival = readInstant(draft.arrivalAt);
    if (!arrival) throw badRequest('The booking needs a valid reporting time (arrivalAt).');
    if (arrival.getTime() < now.getTime() - PAST_SLACK_MS) {
      throw badRequest('The reporting time has already passed. Please choose a new time.');
    }
    if (arrival.getTime() > latest) throw badRequest(`The reporting time can be at most ${horizonDays} days ahead.`);
  }

  // Days are compared on the calendar in India, one day of slack for a phone in another zone.
  const firstDay = indiaDateId(now.getTime() - DAY_MS);
  const lastDay = indiaDateId(latest + DAY_MS);
  const days =
    draft.service === 'weekly' ? draft.selectedDates.split(',').filter(Boolean) : [draft.startDate].filter(Boolean);
  for (const day of days) {
    if (/^\d{4}-\d{2}-\d{2}$/.test(day) && (day < firstDay || day > lastDay)) {
      throw badRequest(`The service days must fall within the next ${horizonDays} days.`);
    }
  }
  const isRoundTrip = draft.service === 'outstation' && draft.tripType !== 'one-way';
  // Texts that are not calendar days are refused with their own sentence by the fare rules.
  if (
    isRoundTrip &&
    readDateIdAtNoon(draft.startDate) !== undefined &&
    readDateIdAtNoon(draft.returnDate) !== undefined
  ) {
    if (draft.returnDate < draft.startDate) throw badRequest('The return date must be on or after the departure date.');
    if (getInclusiveDayCount(draft.startDate, draft.returnDate) > ROUND_TRIP_MAX_DAYS) {
      throw badRequest(`A round trip can last at most ${ROUND_TRIP_MAX_DAYS} days.`);
    }
  }
}

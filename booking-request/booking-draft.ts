/*
 * Turns the review's text parameters into what is shown and what is booked. `deriveReviewAmounts`
 * settles the fare, taxes and conditional charges, preferring a pricing estimate over the fares in
 * the parameters. `createBookingDraft` builds the booking record, taking its stored name from
 * `getServiceDisplay` and its stops from `readPlannedStops`, while the reference, payment method
 * and amount are handed in by the caller. Nothing is kept between calls, and an empty string means
 * a missing parameter throughout.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import { SCHEDULE_PARAM_KEYS } from '@/booking-request/schedule-handoff';
import type { PricingSnapshot, TripStop } from '@/bookings/booking';
import type { BookingDraft } from '@/contract/booking-draft';
import { SCHEDULE_DRAFT_KEYS } from '@/contract/booking-draft-keys';
import { MAX_PLANNED_STOPS } from '@/contract/input-limits';
import type { GstDetails } from '@/contract/profile-rules';
import { formatPlainRupees } from '@/contract/schedule-texts';
import { getServiceId, SERVICE_TITLES, type ServiceId } from '@/contract/services';
import { serviceTitleText } from '@/home/service-titles';
import { calculateIncludedGst, GST_RATE_PERCENT } from '@/pricing/taxes';

/** The route parameters the review reads: those the schedule step hands on, and one more. */
export const REVIEW_PARAM_KEYS = [...SCHEDULE_PARAM_KEYS, ...SCHEDULE_DRAFT_KEYS, 'bookingFor'] as const;

/**
 * The keys come from the list above, so a key added there becomes required here. Values are plain
 * strings, blank when missing; the functions below call `trim()` on some of them and would throw
 * on undefined.
 */
export type ReviewParams = Record<(typeof REVIEW_PARAM_KEYS)[number], string>;

// ---- Reference --------------------------------------------------------------------------

/** "TX-" and the last eight digits of the time in milliseconds, leading zeros kept. */
export function createBookingReference(nowMs: number = Date.now()): string {
  // Truncating first keeps a decimal point out of the digits. Padding must come before the slice,
  // which cannot lengthen a short number.
  return `TX-${String(Math.trunc(nowMs)).padStart(8, '0').slice(-8)}`;
}

// ---- Service display --------------------------------------------------------------------

export interface ServiceDisplay {
  /**
   * The resolved service, which can differ from the text in the parameter.
   */
  service: ServiceId;
  /**
   * True for hourly and outstation trips alone; a weekly or monthly booking stays false even when
   * its trip type is 'one-way'.
   */
  oneWay: boolean;
  /** The English name the booking is stored under. */
  name: string;
  /** The name and the line under it, in the language on screen. */
  shownName: string;
  subtitle: string;
  icon: 'time-outline' | 'car-sport-outline' | 'calendar-number-outline' | 'calendar-outline';
}

/**
 * Holds message descriptors rather than finished texts, because this table is built once at load,
 * while the language may change later. The `Record` type makes the compiler ask for an entry for
 * each service.
 */
const SERVICE_DISPLAY: Record<ServiceId, { subtitle: MessageDescriptor; icon: ServiceDisplay['icon'] }> = {
  hourly: { subtitle: msg`Flexible local travel across India`, icon: 'time-outline' },
  outstation: { subtitle: msg`Intercity and interstate travel across India`, icon: 'car-sport-outline' },
  weekly: { subtitle: msg`Planned driving help for one week`, icon: 'calendar-number-outline' },
  monthly: { subtitle: msg`Consistent support for your daily routine`, icon: 'calendar-outline' },
};

/**
 * Resolves the service first, then replaces the texts if the trip is one-way. The shown texts are
 * translated during the call, so a result made before a language change keeps the old language;
 * `name` is the same in any language.
 */
export function getServiceDisplay(serviceParam: string, tripType: string): ServiceDisplay {
  const service = getServiceId(serviceParam);
  const oneWay = (service === 'hourly' || service === 'outstation') && tripType === 'one-way';
  const { subtitle, icon } = SERVICE_DISPLAY[service];
  const display = {
    service,
    oneWay,
    name: SERVICE_TITLES[service],
    shownName: t(serviceTitleText(service)),
    subtitle: t(subtitle),
    icon,
  };
  if (!oneWay) return display;
  const outstation = service === 'outstation';
  // The spread comes first so that the one-way texts override the general ones, while service,
  // flag and icon carry over.
  return {
    ...display,
    name: outstation ? 'Outstation One-way Drop' : 'One-way Drop Driver',
    shownName: outstation ? t`Outstation One-way Drop` : t`One-way Drop Driver`,
    subtitle: t`Pickup-to-destination trip`,
  };
}

// ---- Draft ------------------------------------------------------------------------------

/** The planned stops of `plannedDestinations` (a JSON list of addresses): the first eight texts that are not blank. */
export function readPlannedStops(plannedDestinations: string): TripStop[] {
  // Parsed text can have any shape, so `unknown` forces the list and string checks below before an
  // entry is used.
  let entries: unknown;
  try {
    // An empty string is not valid JSON, so it is read as an empty list.
    entries = JSON.parse(plannedDestinations || '[]');
  } catch {
    return [];
  }
  // Valid JSON need not be a list: `{"a": 1}` parses without an error and is turned away here.
  if (!Array.isArray(entries)) return [];
  // The order of the steps matters. Filtering first keeps blanks from using up places under the
  // limit, and numbering last keeps the ids consecutive: `["Koramangala", " ", 7, "Indiranagar"]`
  // gives PLANNED-1 and PLANNED-2. Trimming serves the test alone; the address keeps its own
  // spacing.
  return entries
    .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
    .slice(0, MAX_PLANNED_STOPS)
    .map((address, index) => ({ id: `PLANNED-${index + 1}`, type: 'drop', address, status: 'pending' }));
}

/** GST details that passed "Save"; nothing else ever travels in a draft. */
export interface DraftOptions {
  bookingReference: string;
  paymentMethod: 'cash' | 'online';
  /**
   * Copied into the draft as given, without being compared to the fares in the parameters.
   */
  paymentAmount: number;
  /**
   * Left out when there are no GST details; the draft then carries two empty strings instead of
   * missing fields.
   */
  gst?: GstDetails;
}

/**
 * Copies the parameters field by field, so a new parameter does not reach the draft until it is
 * added here.
 */
export function createBookingDraft(params: ReviewParams, options: DraftOptions): BookingDraft {
  const service = getServiceDisplay(params.service, params.tripType);
  // The order of these keys is relied on by the tests, with the reference first. Defaults use `||`
  // because a missing parameter is an empty string, which `??` would let through. Fares, distances
  // and coordinates remain text; `paymentAmount` is a number.
  return {
    bookingReference: options.bookingReference,
    service: params.service || 'hourly',
    serviceName: service.name,
    tripType: params.tripType || 'round-trip',
    pickupAddress: params.pickupAddress,
    pickupCity: params.cityDistrict,
    pickupState: params.stateRegion,
    pickupPinCode: params.pinCode,
    houseAndBuilding: params.houseAndBuilding,
    streetAndSector: params.streetAndSector,
    locality: params.locality,
    destination: params.destination,
    landmark: params.landmark,
    recipientName: params.recipientName,
    pickupLatitude: params.pickupLatitude,
    pickupLongitude: params.pickupLongitude,
    destinationLatitude: params.destinationLatitude,
    destinationLongitude: params.destinationLongitude,
    carType: params.carType || 'standard',
    transmission: params.transmission || 'manual',
    powerType: params.powerType || 'petrol-diesel',
    driverVehicleParkingAvailable: params.driverVehicleParking === 'yes',
    packageId: params.packageId,
    packageName: params.packageName,
    startDate: params.startDate,
    returnDate: params.returnDate,
    tripDays: params.tripDays,
    selectedDates: params.selectedDates,
    serviceDays: params.serviceDays,
    dailyHours: params.dailyHours,
    monthlyWorkingDays: params.monthlyWorkingDays,
    monthlyWorkingHours: params.monthlyWorkingHours,
    monthlySalaryOffer: params.monthlySalaryOffer,
    dateSummary: params.dateSummary,
    arrivalTime: params.arrivalTime,
    arrivalAt: params.arrivalAt,
    customHours: params.customHours,
    distanceKm: params.distanceKm,
    estimatedFare: params.estimatedFare,
    estimatedRouteDurationMinutes: params.estimatedRouteDurationMinutes,
    routeTrafficAware: params.routeTrafficAware,
    bookedHours: params.bookedHours,
    baseFare: params.baseFare,
    totalFare: params.totalFare,
    overtimeRate: params.overtimeRate,
    paymentMethod: options.paymentMethod,
    paymentAmount: options.paymentAmount,
    gstBusinessName: options.gst?.businessName ?? '',
    gstin: options.gst?.gstin ?? '',
    tripStops: readPlannedStops(params.plannedDestinations),
    bookingFor: params.bookingFor,
  };
}

// ---- Amounts ----------------------------------------------------------------------------

/** Rupees, each rounded to paise. */
export interface ReviewAmounts {
  /** The estimate in use: one whose payable reads as an amount above 0, else none. */
  estimate?: PricingSnapshot;
  /**
   * Taken from the estimate when one is in use, else from the local fare, and 0 when neither gives
   * an amount.
   */
  payable: number;
  fareReady: boolean;
  /**
   * The tax contained in `payable`, not an amount to add to it.
   */
  gstAmount: number;
  /**
   * A percentage, not a fraction: an estimate's rate of 0.05 is given as 5.
   */
  gstRatePercent: number;
  overtimeRate: number;
  /**
   * Comes from the estimate's policy alone; unlike the overtime rate, it has no fallback in the
   * parameters and is 0 without one.
   */
  nightCharge: number;
  graceMinutes: number;
  /**
   * Start and end hour joined by a dash, such as "10 PM–6 AM"; an hour the policy lacks appears as
   * "—".
   */
  nightWindow: string;
}

/**
 * Rejects undefined, NaN and infinities in one check, and narrows the type so the value can be
 * used as a number afterwards.
 */
const finite = (value: number | undefined): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Rounds to whole paise before dividing, so 2043 gives 20.43 and a fraction of a paisa does not
 * reach the rupee amount.
 */
const paiseToRupees = (paise: number) => Math.round(paise) / 100;
/**
 * Blank or unreadable text counts as 0, so a bad parameter cannot spread NaN through the amounts.
 */
const rupeesOf = (text: string) => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/** "10 PM", or "—" for an absent hour; any hour is brought into 0 to 23 first. */
export function formatPolicyHour(hour: number | undefined): string {
  if (!finite(hour)) return '—';
  // The remainder of a negative number is negative in JavaScript, so 24 is added before the second
  // remainder: -1 stays -1, becomes 23, and reads 11 PM.
  const hourOfDay = ((Math.trunc(hour) % 24) + 24) % 24;
  return `${hourOfDay % 12 === 0 ? 12 : hourOfDay % 12} ${hourOfDay < 12 ? 'AM' : 'PM'}`;
}

/**
 * Decides first whether the estimate is usable, since the payable and the policy values depend on
 * it, then fills each amount with its own fallback.
 */
export function deriveReviewAmounts(params: ReviewParams, snapshot: PricingSnapshot | undefined): ReviewAmounts {
  // Accepted or dropped as a whole: with a payable that is missing, NaN or 0, its GST and policy
  // are ignored too, so figures from an unusable estimate never mix with the local fare.
  const estimate =
    snapshot && finite(snapshot.customerPayablePaise) && snapshot.customerPayablePaise > 0 ? snapshot : undefined;
  // The choice rests on whether `totalFare` is blank, not on its value: '0' is used as it stands,
  // while '' falls back to `estimatedFare`.
  const localFare = rupeesOf(params.totalFare.trim() !== '' ? params.totalFare : params.estimatedFare);
  // The cast is needed because the check on the payable was made through `snapshot`, and the
  // compiler does not carry it over to `estimate`.
  const payable = estimate ? paiseToRupees(estimate.customerPayablePaise as number) : Math.round(localFare * 100) / 100;
  const policy = estimate?.pricingPolicy;
  const gstRate = estimate?.gstRate;
  // Fallbacks work per field, so an estimate without a GST amount still sets the payable, and the
  // tax is worked out from that payable. Likewise, a policy lacking an overtime rate leaves the
  // parameter's rate in force.
  return {
    estimate,
    payable,
    fareReady: Number.isFinite(payable) && payable > 0,
    gstAmount: finite(estimate?.gstAmountPaise)
      ? paiseToRupees(estimate.gstAmountPaise)
      : calculateIncludedGst(payable),
    gstRatePercent: finite(gstRate) ? Number(formatPlainRupees(gstRate * 100)) : GST_RATE_PERCENT,
    overtimeRate: finite(policy?.extraMinuteRatePaise)
      ? paiseToRupees(policy.extraMinuteRatePaise)
      : rupeesOf(params.overtimeRate),
    nightCharge: finite(policy?.nightChargePaise) ? paiseToRupees(policy.nightChargePaise) : 0,
    graceMinutes: finite(policy?.extraTimeGraceMinutes) ? policy.extraTimeGraceMinutes : 0,
    nightWindow: `${formatPolicyHour(policy?.nightStartHour)}–${formatPolicyHour(policy?.nightEndHour)}`,
  };
}

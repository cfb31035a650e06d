// The trusted fare: priced here from the draft with the shared fare rules and the current
// pricing configuration. Nothing the app says about the fare is used; a one-way drop is billed
// on the road distance measured here (one-way-distance.ts).
import { getServiceId, type ServiceId, type ServiceMode } from '@/contract/services';
import type { BookingDraftInput } from '@/local-backend/bookings/booking-draft-input';
import { readInstant } from '@/local-backend/bookings/draft-bounds';
import { badRequest } from '@/local-backend/http/http-error';
import { measureOneWayKm } from '@/local-backend/pricing/one-way-distance';
import {
  isInNightWindow,
  type PricingConfiguration,
  resolveGraceMinutes,
  resolveHourlyFare,
  resolveNightCharge,
  resolveNightWindowHours,
  resolveOutstationOneWayFare,
  resolveOutstationRoundTripFare,
  resolveOvertimeRatePerMinute,
} from '@/pricing/configured-fares';
import { calculateIncityOneWayFare, getInclusiveDayCount, getRoundTripPackageHours } from '@/pricing/fares';
import { calculateIncludedGst, GST_RATE_PERCENT } from '@/pricing/taxes';

export interface BillLineRecord {
  type: string;
  label: string;
  amountPaise: number;
}

/**
 * The rates in force when the fare was priced. The night charge here is for one night, while the
 * one in the snapshot covers all nights billed.
 */
export interface PricingPolicyRecord {
  extraMinuteRatePaise: number;
  extraTimeGraceMinutes: number;
  nightChargePaise: number;
  nightStartHour: number;
  nightEndHour: number;
}

/** A monthly hiring request is never priced. */
export type EffectiveServiceType = Exclude<ServiceMode, 'monthly'>;

/**
 * Amounts are in paise. The gross fare plus GST equals the payable amount, and so does the sum of
 * the line items. The base fare and allowances are before GST, but nightChargePaise includes it,
 * so it differs from the night line.
 */
export interface PricingSnapshotRecord {
  pricingVersion: string;
  effectiveServiceType: EffectiveServiceType;
  billingDistanceKm: number;
  baseFarePaise: number;
  vehicleAdjustmentPaise: number;
  surgeAmountPaise: number;
  extraTimeChargePaise: number;
  waitingChargePaise: number;
  nightChargePaise: number;
  allowancesPaise: number;
  grossFarePaise: number;
  discountAmountPaise: number;
  gstAmountPaise: number;
  customerPayablePaise: number;
  gstRate: number;
  lineItems: BillLineRecord[];
  pricingPolicy: PricingPolicyRecord;
}

// The part of a one-way fare that pays the driver's way back from the drop.
const ONE_WAY_RETURN_ALLOWANCE_SHARE = 0.2;
const WEEKLY_SERVICE_DAYS = 7;
/**
 * The limit itself still counts as in-city: a drop of 200 km keeps the in-city fare, and one of
 * 201 km is priced as outstation.
 */
const INCITY_HAND_OVER_KM = 200;
const DATE_ID = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;
const DAY_MS = 86_400_000;

/**
 * What the service branches hand back to estimateFare. The fare includes GST and leaves out the
 * night charge, which is added there.
 */
interface BaseFare {
  effectiveServiceType: EffectiveServiceType;
  farePaise: number;
  label: string;
  billingDistanceKm: number;
  oneWay: boolean;
  /** How many times the night charge applies when the reporting time is at night. */
  nightCount: number;
}

/** The fare of a booking draft; undefined for a monthly hiring request, which has none. */
export function estimateFare(
  draft: BookingDraftInput,
  configuration: PricingConfiguration,
  pricingVersion: string,
): PricingSnapshotRecord | undefined {
  const service = getServiceId(draft.service);
  if (service === 'monthly') return undefined;
  // Read before the base fare, so a bad reporting time is refused before any road distance is
  // measured.
  const arrival = readArrival(draft.arrivalAt);
  const base = priceBaseFare(service, draft, configuration);

  const window = resolveNightWindowHours(configuration);
  // Only the reporting time counts; a trip that starts by day and runs into the night gets no
  // night charge here.
  const atNight = isInNightWindow(arrival, window.startHour, window.endHour);
  // With a charge of 200 rupees, a night-time weekly booking pays 20,000 × 7 = 140,000 paise, and
  // other services pay 20,000.
  const nightChargePaise = atNight ? toPaise(resolveNightCharge(configuration)) * base.nightCount : 0;

  const payable = base.farePaise + nightChargePaise;
  // GST is already inside the payable amount, so it is taken out and not added. The helper works
  // in rupees, hence the division and the return to paise.
  const gst = toPaise(calculateIncludedGst(payable / 100));
  // Lines are before GST and add up, with the GST line, to the payable amount.
  const nightNet = withoutGst(nightChargePaise);
  // Found by subtraction, so it absorbs any paisa lost in rounding the night part and the lines
  // still add up exactly.
  const fareNet = payable - gst - nightNet;
  // A net one-way fare of 100,001 paise gives an allowance of 20,000 and a base of 80,001.
  // Rounding one part and subtracting for the other keeps their sum exact.
  const allowance = base.oneWay ? Math.round(fareNet * ONE_WAY_RETURN_ALLOWANCE_SHARE) : 0;
  const baseNet = fareNet - allowance;

  // Base and GST lines are always present; the allowance and night lines appear only when they are
  // above zero.
  const lineItems: BillLineRecord[] = [{ type: 'base_fare', label: base.label, amountPaise: baseNet }];
  if (allowance > 0)
    lineItems.push({ type: 'return_allowance', label: 'Driver return allowance', amountPaise: allowance });
  if (nightNet > 0) lineItems.push({ type: 'night_charge', label: 'Night charge before GST', amountPaise: nightNet });
  lineItems.push({ type: 'gst', label: `GST (${GST_RATE_PERCENT}%)`, amountPaise: gst });

  return {
    pricingVersion,
    effectiveServiceType: base.effectiveServiceType,
    billingDistanceKm: base.billingDistanceKm,
    baseFarePaise: baseNet,
    vehicleAdjustmentPaise: 0,
    surgeAmountPaise: 0,
    extraTimeChargePaise: 0,
    waitingChargePaise: 0,
    nightChargePaise,
    allowancesPaise: allowance,
    grossFarePaise: payable - gst,
    discountAmountPaise: 0,
    gstAmountPaise: gst,
    customerPayablePaise: payable,
    gstRate: GST_RATE_PERCENT / 100,
    lineItems,
    pricingPolicy: {
      extraMinuteRatePaise: toPaise(resolveOvertimeRatePerMinute(configuration)),
      extraTimeGraceMinutes: resolveGraceMinutes(configuration),
      nightChargePaise: toPaise(resolveNightCharge(configuration)),
      nightStartHour: window.startHour,
      nightEndHour: window.endHour,
    },
  };
}

/**
 * Returns from the first branch that fits; what is neither hourly nor outstation is priced as a
 * week. A distance of 0 marks fares that do not depend on kilometres.
 */
function priceBaseFare(
  service: Exclude<ServiceId, 'monthly'>,
  draft: BookingDraftInput,
  configuration: PricingConfiguration,
): BaseFare {
  const oneWay = draft.tripType === 'one-way';
  if (service === 'hourly' && !oneWay) {
    // The hours are cut to whole ones for both the price and the label, so 6.5 would be billed and
    // shown as 6.
    const hours = getRoundTripPackageHours(draft.packageId, readNumber(draft.customHours));
    return {
      effectiveServiceType: 'hourly-package',
      farePaise: toPaise(resolveHourlyFare(Math.trunc(hours), configuration)),
      label: `Base fare (${Math.trunc(hours)}-hour package)`,
      billingDistanceKm: 0,
      oneWay: false,
      nightCount: 1,
    };
  }
  if (service === 'hourly') {
    // Measured once and passed on if the drop is handed to outstation pricing, so both decisions
    // rest on the same distance.
    const km = measureOneWayKm(draft);
    // Long in-city drops are priced as outstation drops, as on the phone.
    if (km > INCITY_HAND_OVER_KM) return outstationOneWay(km, configuration);
    return {
      effectiveServiceType: 'incity-one-way',
      farePaise: toPaise(calculateIncityOneWayFare(km)),
      label: `Base fare (${km} km one-way drop)`,
      billingDistanceKm: km,
      oneWay: true,
      nightCount: 1,
    };
  }
  if (service === 'outstation' && oneWay) return outstationOneWay(measureOneWayKm(draft), configuration);
  if (service === 'outstation') {
    // Both dates are checked before the days are counted, and the error names the one that is
    // wrong.
    const days = getInclusiveDayCount(
      readDateId(draft.startDate, 'start date'),
      readDateId(draft.returnDate, 'return date'),
    );
    return {
      effectiveServiceType: 'outstation-round-trip',
      farePaise: toPaise(resolveOutstationRoundTripFare(days, configuration)),
      label: `Base fare (${days} ${days === 1 ? 'day' : 'days'} round trip)`,
      billingDistanceKm: 0,
      oneWay: false,
      nightCount: 1,
    };
  }
  // Dates are joined by commas without spaces, since a space would fail the date pattern. Empty
  // text splits into one empty entry and is refused.
  if (!isConsecutiveWeek(draft.selectedDates.split(','))) {
    throw badRequest('A weekly booking includes all 7 consecutive service days.');
  }
  const hours = Math.trunc(getRoundTripPackageHours('flexible-hours', readNumber(draft.dailyHours)));
  // One day's fare is rounded to paise first and then multiplied, so the total is exactly seven
  // equal days.
  return {
    effectiveServiceType: 'weekly',
    farePaise: toPaise(resolveHourlyFare(hours, configuration)) * WEEKLY_SERVICE_DAYS,
    label: `Base fare (${WEEKLY_SERVICE_DAYS} days × ${hours} ${hours === 1 ? 'hour' : 'hours'})`,
    billingDistanceKm: 0,
    oneWay: false,
    // The driver reports at the same time on each of the seven days.
    nightCount: WEEKLY_SERVICE_DAYS,
  };
}

function outstationOneWay(distanceKm: number, configuration: PricingConfiguration): BaseFare {
  // Drops the fraction and bills at least one kilometre: 312.8 becomes 312 and 0.4 becomes 1. The
  // fare, the label and the billing distance all use this figure.
  const km = Math.max(1, Math.trunc(distanceKm));
  return {
    effectiveServiceType: 'outstation-one-way',
    farePaise: toPaise(resolveOutstationOneWayFare(km, configuration)),
    label: `Base fare (${km} km outstation one-way)`,
    billingDistanceKm: km,
    oneWay: true,
    nightCount: 1,
  };
}

function readArrival(arrivalAt: string): Date {
  const arrival = readInstant(arrivalAt);
  if (!arrival) throw badRequest('The booking needs a valid reporting time (arrivalAt).');
  return arrival;
}

/** A `DateId` of a day that exists: the date parser would read 2030-02-30 as 2 March. */
function isCalendarDate(value: string): boolean {
  // The pattern comes first because it fixes the exact shape that the parse and the comparison
  // below depend on.
  if (!DATE_ID.test(value)) return false;
  const time = Date.parse(`${value}T00:00:00Z`);
  // The finite check must come before toISOString, which throws on an invalid date. A day that
  // rolled over prints as another date and fails the comparison.
  return Number.isFinite(time) && new Date(time).toISOString().startsWith(value);
}

function readDateId(value: string, name: string): string {
  if (!isCalendarDate(value)) {
    throw badRequest(`The ${name} of the trip is not a valid date.`);
  }
  return value;
}

/** Seven calendar days in a row, in any order. */
function isConsecutiveWeek(dates: string[]): boolean {
  if (dates.length !== WEEKLY_SERVICE_DAYS || !dates.every(isCalendarDate)) return false;
  // Midnight UTC divides into whole day numbers, so neighbouring dates differ by exactly 1, also
  // across a month's end. The compare function is needed because the default sort orders numbers
  // as text.
  const days = dates.map((date) => Date.parse(`${date}T00:00:00Z`) / DAY_MS).sort((a, b) => a - b);
  // A date given twice fails here: the second copy equals the first day, where the first day plus
  // 1 is required.
  return days.every((day, index) => day === days[0] + index);
}

/**
 * Blank, non-numeric and infinite text all become 0, so the pricing helpers never receive NaN.
 */
function readNumber(value: string): number {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : 0;
}

function toPaise(rupees: number): number {
  // Rounding is needed because the product can miss a whole number: 1.1 × 100 gives
  // 110.00000000000001.
  return Math.round(rupees * 100);
}

/**
 * Rounds the GST of this amount by itself. Parts treated this way may not add up to the whole, so
 * estimateFare uses it for the night charge and subtracts to get the rest.
 */
function withoutGst(inclusivePaise: number): number {
  return inclusivePaise - toPaise(calculateIncludedGst(inclusivePaise / 100));
}

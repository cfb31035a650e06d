// The confirmation's rules: its parameters, the live status line, the conditional charges and
// the "What happens next?" sentence.
import type { RouteParamValues } from '@/booking-request/route-params';
import { type Booking, isRideStartCodeStatus, type PricingPolicy } from '@/bookings/booking';
import type { IoniconName } from '@/home/service-catalogue';
import { formatInr } from '@/pricing/taxes';

const TEXT_KEYS = [
  'service',
  'destination',
  'distanceKm',
  'estimatedFare',
  'bookedHours',
  'totalFare',
  'overtimeRate',
  'overtimeGraceMinutes',
  'nightCharge',
  /** Rupees of night charge already in the booking amount; empty when none is. */
  'includedNightCharge',
  'nightStartHour',
  'nightEndHour',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'paymentMethod',
  'paymentAmount',
  'razorpayPaymentId',
  'gstBusinessName',
  'gstin',
] as const;

// Only an absent parameter takes its fallback: one given empty stays empty.
const DEFAULTS = {
  bookingReference: 'TX-PENDING',
  serviceName: 'Driver booking',
  schedule: 'Selected schedule',
  pickupAddress: 'Pickup address',
};

export type ConfirmationParams = Record<(typeof TEXT_KEYS)[number] | keyof typeof DEFAULTS, string>;

export function readConfirmationParams(raw: RouteParamValues): ConfirmationParams {
  const read = (key: string): string | undefined => {
    const value = raw[key];
    return Array.isArray(value) ? value[0] : value;
  };
  const texts = Object.fromEntries(TEXT_KEYS.map((key) => [key, read(key) ?? ''])) as Record<
    (typeof TEXT_KEYS)[number],
    string
  >;
  const withDefaults = Object.fromEntries(
    Object.entries(DEFAULTS).map(([key, fallback]) => [key, read(key) ?? fallback]),
  ) as Record<keyof typeof DEFAULTS, string>;
  return { ...texts, ...withDefaults };
}

export interface StatusLine {
  message: string;
  icon: IoniconName;
  /** Whether the line reports progress (a driver on the booking) rather than a wait or an end. */
  positive: boolean;
}

const STATUS_LINES: Record<string, StatusLine> = {
  driver_assigned: { message: 'Driver assigned successfully', icon: 'checkmark-circle', positive: true },
  driver_on_way: { message: 'Driver is on the way to your doorstep', icon: 'checkmark-circle', positive: true },
  driver_arrived: { message: 'Driver reached your doorstep—get ready', icon: 'checkmark-circle', positive: true },
  in_progress: { message: 'Your trip is in progress', icon: 'checkmark-circle', positive: true },
  completed: { message: 'Trip completed', icon: 'checkmark-circle', positive: true },
  // A booking that has ended says so; it is never still "finding a driver".
  cancelled: { message: 'Booking cancelled', icon: 'time-outline', positive: false },
  customer_cancelled: { message: 'Booking cancelled', icon: 'time-outline', positive: false },
  driver_cancelled: { message: 'The driver cancelled this booking', icon: 'alert-circle-outline', positive: false },
  unfulfilled_by_platform: {
    message: 'We couldn’t find a driver for this request',
    icon: 'alert-circle-outline',
    positive: false,
  },
};
const WAITING: StatusLine = { message: 'Finding a verified driver', icon: 'time-outline', positive: false };

export const statusLine = (status: string): StatusLine => STATUS_LINES[status] ?? WAITING;

/** The ride-start code to show: only while a driver is coming or waiting at the pickup. */
export const shownRideStartCode = (booking: Booking | undefined): string | undefined =>
  booking && isRideStartCodeStatus(booking.status) && booking.rideStartOtp ? booking.rideStartOtp : undefined;

export interface ConditionalCharges {
  /** Rupees a minute. */
  overtimeRate: number;
  graceMinutes: number;
  /** Rupees. */
  nightCharge: number;
  nightStartHour: number;
  nightEndHour: number;
}

const numberOr = (text: string, fallback: number): number => {
  if (text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
};

/** Each value from the booking's pricing policy when it carries it, else from the parameter. */
export function conditionalCharges(policy: PricingPolicy | undefined, params: ConfirmationParams): ConditionalCharges {
  return {
    overtimeRate:
      policy?.extraMinuteRatePaise !== undefined ? policy.extraMinuteRatePaise / 100 : numberOr(params.overtimeRate, 0),
    graceMinutes: policy?.extraTimeGraceMinutes ?? numberOr(params.overtimeGraceMinutes, 0),
    nightCharge:
      policy?.nightChargePaise !== undefined ? policy.nightChargePaise / 100 : numberOr(params.nightCharge, 0),
    nightStartHour: policy?.nightStartHour ?? numberOr(params.nightStartHour, 22),
    nightEndHour: policy?.nightEndHour ?? numberOr(params.nightEndHour, 6),
  };
}

export function formatHour12(hour: number): string {
  const day = ((Math.trunc(hour) % 24) + 24) % 24;
  return `${day % 12 === 0 ? 12 : day % 12} ${day < 12 ? 'AM' : 'PM'}`;
}

export const hoursUnit = (bookedHours: string): string => (bookedHours === '1' ? 'hour' : 'hours');

export function paymentLine(params: ConfirmationParams): string {
  if (params.monthlySalaryOffer) return 'No booking payment collected';
  if (params.paymentMethod === 'online') return 'Paid online';
  if (params.service !== 'weekly') return 'Cash · Pay at the end of trip';
  return 'Cash · Pay after the final weekly service day';
}

export function whatHappensNext(params: ConfirmationParams, charges: ConditionalCharges): string {
  if (params.service === 'weekly') {
    return (
      'The same verified driver is reserved for all seven service dates at the displayed daily reporting time. ' +
      (params.paymentMethod === 'online'
        ? 'Your complete weekly booking is prepaid; no booking amount is due to the driver.'
        : 'Pay the complete booking amount to the driver only after the final weekly service day is completed.')
    );
  }
  if (params.monthlySalaryOffer) {
    return 'We will share your schedule and salary offer during driver matching. Final employment terms can be confirmed after a suitable verified driver accepts the requirement.';
  }
  // The overtime sentence counts from the booked hours; without them there is nothing to count from.
  if (charges.overtimeRate > 0 && params.bookedHours.trim() !== '') {
    const overtime =
      'Driver details and arrival updates will appear after assignment. Conditional charges are not included above: ' +
      `overtime after ${params.bookedHours} ${hoursUnit(params.bookedHours)} plus ${charges.graceMinutes} minutes grace costs ${formatInr(charges.overtimeRate)}/minute`;
    // A night charge already in the booking amount is no longer conditional.
    const included = Number(params.includedNightCharge);
    if (included > 0) return `${overtime}. The ${formatInr(included)} night charge is included in the booking amount.`;
    return `${overtime}, and ${formatInr(charges.nightCharge)} applies if the actual ride ends or continues between ${formatHour12(charges.nightStartHour)} and ${formatHour12(charges.nightEndHour)}.`;
  }
  return 'Driver name, photo, verification status and arrival updates will appear after assignment.';
}

// The confirmation's rules: its parameters, the live status line, the conditional charges and
// the "What happens next?" sentence.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, plural, t } from '@lingui/core/macro';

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
  serviceName: msg`Driver booking`,
  schedule: msg`Selected schedule`,
  pickupAddress: msg`Pickup address`,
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
    Object.entries(DEFAULTS).map(([key, fallback]) => [
      key,
      read(key) ?? (typeof fallback === 'string' ? fallback : i18n._(fallback)),
    ]),
  ) as Record<keyof typeof DEFAULTS, string>;
  return { ...texts, ...withDefaults };
}

export interface StatusLine<Message = string> {
  message: Message;
  icon: IoniconName;
  /** Whether the line reports progress (a driver on the booking) rather than a wait or an end. */
  positive: boolean;
}

const CANCELLED: StatusLine<MessageDescriptor> = {
  message: msg`Booking cancelled`,
  icon: 'time-outline',
  positive: false,
};
const STATUS_LINES: Record<string, StatusLine<MessageDescriptor>> = {
  driver_assigned: { message: msg`Driver assigned successfully`, icon: 'checkmark-circle', positive: true },
  driver_on_way: { message: msg`Driver is on the way to your doorstep`, icon: 'checkmark-circle', positive: true },
  driver_arrived: { message: msg`Driver reached your doorstep—get ready`, icon: 'checkmark-circle', positive: true },
  in_progress: { message: msg`Your trip is in progress`, icon: 'checkmark-circle', positive: true },
  completed: { message: msg`Trip completed`, icon: 'checkmark-circle', positive: true },
  // A booking that has ended says so; it is never still "finding a driver".
  cancelled: CANCELLED,
  customer_cancelled: CANCELLED,
  driver_cancelled: { message: msg`The driver cancelled this booking`, icon: 'alert-circle-outline', positive: false },
  unfulfilled_by_platform: {
    message: msg`We couldn’t find a driver for this request`,
    icon: 'alert-circle-outline',
    positive: false,
  },
};
const WAITING: StatusLine<MessageDescriptor> = {
  message: msg`Finding a verified driver`,
  icon: 'time-outline',
  positive: false,
};

/** The live status line of a booking, in the language on screen. */
export function statusLine(status: string): StatusLine {
  const line = STATUS_LINES[status] ?? WAITING;
  return { ...line, message: i18n._(line.message) };
}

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

/** "3 hours · ₹379": the booked hours of a round-trip package and its total. */
export function packageLine(bookedHours: string, totalFare: string): string {
  const hours = Number(bookedHours);
  return plural(hours, { one: `# hour · ₹${totalFare}`, other: `# hours · ₹${totalFare}` });
}

export function paymentLine(params: ConfirmationParams): string {
  if (params.monthlySalaryOffer) return t`No booking payment collected`;
  if (params.paymentMethod === 'online') return t`Paid online`;
  if (params.service !== 'weekly') return t`Cash · Pay at the end of trip`;
  return t`Cash · Pay after the final weekly service day`;
}

export function whatHappensNext(params: ConfirmationParams, charges: ConditionalCharges): string {
  if (params.service === 'weekly') {
    return params.paymentMethod === 'online'
      ? t`The same verified driver is reserved for all seven service dates at the displayed daily reporting time. Your complete weekly booking is prepaid; no booking amount is due to the driver.`
      : t`The same verified driver is reserved for all seven service dates at the displayed daily reporting time. Pay the complete booking amount to the driver only after the final weekly service day is completed.`;
  }
  if (params.monthlySalaryOffer) {
    return t`We will share your schedule and salary offer during driver matching. Final employment terms can be confirmed after a suitable verified driver accepts the requirement.`;
  }
  // The overtime sentence counts from the booked hours; without them there is nothing to count from.
  if (charges.overtimeRate > 0 && params.bookedHours.trim() !== '') {
    const hours = Number(params.bookedHours);
    const grace = charges.graceMinutes;
    const rate = formatInr(charges.overtimeRate);
    // A night charge already in the booking amount is no longer conditional.
    const includedRupees = Number(params.includedNightCharge);
    if (includedRupees > 0) {
      const included = formatInr(includedRupees);
      return plural(hours, {
        one: `Driver details and arrival updates will appear after assignment. Conditional charges are not included above: overtime after # hour plus ${grace} minutes grace costs ${rate}/minute. The ${included} night charge is included in the booking amount.`,
        other: `Driver details and arrival updates will appear after assignment. Conditional charges are not included above: overtime after # hours plus ${grace} minutes grace costs ${rate}/minute. The ${included} night charge is included in the booking amount.`,
      });
    }
    const night = formatInr(charges.nightCharge);
    const nightStart = formatHour12(charges.nightStartHour);
    const nightEnd = formatHour12(charges.nightEndHour);
    return plural(hours, {
      one: `Driver details and arrival updates will appear after assignment. Conditional charges are not included above: overtime after # hour plus ${grace} minutes grace costs ${rate}/minute, and ${night} applies if the actual ride ends or continues between ${nightStart} and ${nightEnd}.`,
      other: `Driver details and arrival updates will appear after assignment. Conditional charges are not included above: overtime after # hours plus ${grace} minutes grace costs ${rate}/minute, and ${night} applies if the actual ride ends or continues between ${nightStart} and ${nightEnd}.`,
    });
  }
  return t`Driver name, photo, verification status and arrival updates will appear after assignment.`;
}

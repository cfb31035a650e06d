// The service-specific forms of the schedule step: the mode of a service, its package cards,
// the fares the screen shows and hands on, and the monthly salary offer.
// Money is added and multiplied in whole paise and written through `formatPlainRupees`, so float
// noise such as 3149.9300000000003 never reaches the screen or the next step.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { HOURLY_PACKAGE_TITLES } from '@/bookings/package-line-text';
import { formatPlainRupees, HOURLY_PACKAGES, type HourlyPackageId, toPaise } from '@/contract/schedule-texts';
import type { ServiceId, ServiceMode } from '@/contract/services';
import {
  formatNightWindow,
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
import {
  calculateOutstationOneWayFare,
  getInclusiveDayCount,
  getRoundTripPackageHours,
  OUTSTATION_ROUND_TRIP_DAILY_FARE,
  ROUND_TRIP_MAX_HOURS,
} from '@/pricing/fares';

export function getServiceMode(service: ServiceId, tripType: string | undefined): ServiceMode {
  const oneWay = tripType === 'one-way';
  switch (service) {
    case 'outstation':
      return oneWay ? 'outstation-one-way' : 'outstation-round-trip';
    case 'weekly':
      return 'weekly';
    case 'monthly':
      return 'monthly';
    default:
      return oneWay ? 'incity-one-way' : 'hourly-package';
  }
}

export const isOneWayMode = (mode: ServiceMode) => mode === 'incity-one-way' || mode === 'outstation-one-way';

/** Modes with a total on this screen, the fare details card and the footer total. */
export const hasScheduleTotal = (mode: ServiceMode) => mode !== 'incity-one-way' && mode !== 'monthly';

// ---- Money ------------------------------------------------------------------------------

/** The schedule's amount text: "₹" directly followed by the plain number, no digit grouping. */
export const formatScheduleAmount = (rupees: number) => `₹${formatPlainRupees(rupees)}`;

/** A number route parameter: a positive number, else the fallback. */
export function readPositiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text ?? '');
  return text && text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

// ---- Packages ---------------------------------------------------------------------------

export interface PackageCard {
  id: string;
  title: string;
  subtitle: string;
  badge?: string;
}

// Each hourly package's title is its package name; the card adds what it is for.
const HOURLY_CARD_TEXTS: Readonly<Record<HourlyPackageId, { subtitle: MessageDescriptor; badge?: MessageDescriptor }>> =
  {
    'flexible-hours': { subtitle: msg`Choose your exact arrival time and required hours`, badge: msg`Custom` },
    '4-hours': { subtitle: msg`Short local errands` },
    '8-hours': { subtitle: msg`Meetings and a full day out`, badge: msg`Popular` },
    '12-hours': { subtitle: msg`Extended local travel` },
  };

/** Shows a catalogue entry; a screen passes its own, which changes when the language does. */
export type Translate = (descriptor: MessageDescriptor) => string;

const inLanguageOnScreen: Translate = (descriptor) => i18n._(descriptor);

function hourlyCards(translate: Translate): PackageCard[] {
  return HOURLY_PACKAGES.map(({ id }) => {
    const { subtitle, badge } = HOURLY_CARD_TEXTS[id];
    const title = translate(HOURLY_PACKAGE_TITLES[id]);
    return { id, title, subtitle: translate(subtitle), ...(badge ? { badge: translate(badge) } : {}) };
  });
}

export const FIRST_PACKAGE_ID: Record<ServiceMode, string> = {
  'hourly-package': 'flexible-hours',
  'incity-one-way': 'one-way-distance',
  'outstation-one-way': 'one-way-distance',
  'outstation-round-trip': 'outstation-round-trip',
  weekly: 'custom-weekly',
  monthly: 'permanent-driver',
};

/** The package cards of a mode, in the language on screen. */
export function packageCards(
  mode: ServiceMode,
  distanceKm: number,
  oneWayEstimate: number,
  translate: Translate = inLanguageOnScreen,
): readonly PackageCard[] {
  switch (mode) {
    case 'hourly-package':
      return hourlyCards(translate);
    case 'incity-one-way':
    case 'outstation-one-way': {
      const distance = formatPlainRupees(distanceKm);
      const estimate = formatScheduleAmount(oneWayEstimate);
      return [
        {
          id: 'one-way-distance',
          title: translate(msg`One-way drop`),
          subtitle: translate(msg`${distance} km · ${estimate}`),
          badge: translate(msg`Distance fare`),
        },
      ];
    }
    case 'outstation-round-trip': {
      const dailyFare = formatScheduleAmount(OUTSTATION_ROUND_TRIP_DAILY_FARE);
      return [
        {
          id: 'outstation-round-trip',
          title: translate(msg`Round trip`),
          subtitle: translate(msg`${dailyFare} per calendar day`),
          badge: translate(msg`Daily fare`),
        },
      ];
    }
    case 'weekly':
      return [
        {
          id: 'custom-weekly',
          title: translate(msg`Custom weekly schedule`),
          subtitle: translate(msg`Choose service days and 1–${ROUND_TRIP_MAX_HOURS} hours per selected day`),
          badge: translate(msg`Flexible`),
        },
      ];
    case 'monthly':
      return [
        {
          id: 'permanent-driver',
          title: translate(msg`Permanent Driver`),
          subtitle: translate(msg`Share your monthly schedule and salary offer`),
          badge: translate(msg`Monthly`),
        },
      ];
  }
}

// ---- Fares ------------------------------------------------------------------------------

export interface ScheduleFareInput {
  mode: ServiceMode;
  selectedPackage: string;
  hours: number;
  startDate: string;
  returnDate: string;
  weeklyDayCount: number;
  /** The reporting time: a booking starting in the night window includes the night charge. */
  arrivalAt: Date;
  /** The route parameters `distanceKm` and `estimatedFare`. */
  distanceKmParam?: string;
  estimatedFareParam?: string;
}

/** Every amount of the schedule screen, in rupees. */
export interface ScheduleFares {
  distanceKm: number;
  oneWayEstimate: number;
  bookedHours: number;
  packageTotal: number;
  dailyFare: number;
  weeklyTotal: number;
  tripDays: number;
  dailyRate: number;
  outstationTotal: number;
  overtimeRate: number;
  nightCharge: number;
  /** The night charge inside the booking total: once a service day when the reporting time is at night, else 0. */
  includedNightCharge: number;
  graceMinutes: number;
  nightWindow: string;
}

// The trusted estimate charges a weekly booking's night charge on each of its service days.
const nightChargeCount = (mode: ServiceMode, weeklyDayCount: number) => (mode === 'weekly' ? weeklyDayCount : 1);

export function computeScheduleFares(input: ScheduleFareInput, configuration?: PricingConfiguration): ScheduleFares {
  const { mode } = input;
  const distanceKm = readPositiveNumber(input.distanceKmParam, 1);
  const oneWayEstimate =
    mode === 'outstation-one-way'
      ? calculateOutstationOneWayFare(distanceKm)
      : readPositiveNumber(input.estimatedFareParam, 100);
  const bookedHours = getRoundTripPackageHours(input.selectedPackage, input.hours);
  const dailyFare = resolveHourlyFare(input.hours, configuration);
  const tripDays = getInclusiveDayCount(input.startDate, input.returnDate);
  const dailyRatePaise = configuration?.outstationRoundTripDailyRatePaise;
  const outstationTotal =
    mode === 'outstation-one-way'
      ? resolveOutstationOneWayFare(distanceKm, configuration)
      : resolveOutstationRoundTripFare(tripDays, configuration);
  const nightCharge = resolveNightCharge(configuration);
  const { startHour, endHour } = resolveNightWindowHours(configuration);
  const atNight = isInNightWindow(input.arrivalAt, startHour, endHour);
  return {
    distanceKm,
    oneWayEstimate,
    bookedHours,
    packageTotal: resolveHourlyFare(bookedHours, configuration),
    dailyFare,
    weeklyTotal: (toPaise(dailyFare) * input.weeklyDayCount) / 100,
    tripDays,
    dailyRate: Number.isFinite(dailyRatePaise) ? (dailyRatePaise as number) / 100 : OUTSTATION_ROUND_TRIP_DAILY_FARE,
    outstationTotal,
    overtimeRate: resolveOvertimeRatePerMinute(configuration),
    nightCharge,
    includedNightCharge: atNight ? (toPaise(nightCharge) * nightChargeCount(mode, input.weeklyDayCount)) / 100 : 0,
    graceMinutes: resolveGraceMinutes(configuration),
    nightWindow: formatNightWindow(configuration),
  };
}

/** The booking total of the modes that have one (footer, fare details, `baseFare`), night charge included. */
export function scheduleTotal(mode: ServiceMode, fares: ScheduleFares): number | undefined {
  const fare = fareBeforeNightCharge(mode, fares);
  return fare === undefined ? undefined : (toPaise(fare) + toPaise(fares.includedNightCharge)) / 100;
}

function fareBeforeNightCharge(mode: ServiceMode, fares: ScheduleFares): number | undefined {
  switch (mode) {
    case 'hourly-package':
      return fares.packageTotal;
    case 'weekly':
      return fares.weeklyTotal;
    case 'outstation-one-way':
    case 'outstation-round-trip':
      return fares.outstationTotal;
    default:
      return undefined;
  }
}

/** The price at the right of a package card, or undefined for a card without one. */
export function packageCardPrice(
  mode: ServiceMode,
  cardId: string,
  hours: number,
  fares: ScheduleFares,
  configuration?: PricingConfiguration,
): number | undefined {
  switch (mode) {
    case 'hourly-package':
      return resolveHourlyFare(getRoundTripPackageHours(cardId, hours), configuration);
    case 'weekly':
      return fares.weeklyTotal;
    case 'outstation-one-way':
      return fares.outstationTotal;
    case 'outstation-round-trip':
      return fares.dailyRate;
    default:
      return undefined;
  }
}

// ---- Monthly requirement ----------------------------------------------------------------

export const MONTHLY_WORKING_DAY_CHOICES = [22, 23, 24, 25, 26] as const;
export const MONTHLY_WORKING_HOUR_CHOICES = [6, 8, 9, 10, 11, 12] as const;
export const MONTHLY_SALARY_MIN = 20000;
export const MONTHLY_SALARY_MAX = 42000;
export const SALARY_MAX_DIGITS = 5;

/** Digits only, then at most five: a pasted "25,000" keeps 25000. */
export function filterSalaryText(text: string): string {
  return text.replace(/\D/g, '').slice(0, SALARY_MAX_DIGITS);
}

export const readSalaryOffer = (salaryText: string) => (salaryText === '' ? 0 : Number(salaryText));

export function isValidSalaryOffer(offer: number): boolean {
  return Number.isInteger(offer) && offer >= MONTHLY_SALARY_MIN && offer <= MONTHLY_SALARY_MAX;
}

// The route parameters with which the schedule step opens the review, and the date summary both
// screens show. Every value is text; what does not apply to the mode is empty.
import { readSalaryOffer, type ScheduleFares, scheduleTotal } from '@/booking-request/schedule-forms';
import type { ScheduleState } from '@/booking-request/schedule-state';
import { shownDayAndMonth, shownWeeklyDates } from '@/booking-request/schedule-texts-shown';
import { shownPackageName } from '@/bookings/package-line-text';
import { PICKUP_DETAIL_KEYS, ROUTE_ESTIMATE_KEYS, type SCHEDULE_DRAFT_KEYS } from '@/contract/booking-draft-keys';
import {
  formatDayAndMonth,
  formatPackageName,
  formatPlainRupees,
  formatSelectedWeeklyDates,
  type PackageNameInput,
} from '@/contract/schedule-texts';
import { getServiceId } from '@/contract/services';

/** What pickup details hands to the schedule step that this step reads or passes on. */
export const SCHEDULE_PARAM_KEYS = [
  'service',
  'tripType',
  'pickupAddress',
  'cityDistrict',
  'stateRegion',
  'pinCode',
  'destination',
  ...ROUTE_ESTIMATE_KEYS,
  ...PICKUP_DETAIL_KEYS,
  'driverVehicleParking',
  // A JSON list of stop addresses, handed on to the review as it came.
  'plannedDestinations',
] as const;

export type ScheduleParams = Record<(typeof SCHEDULE_PARAM_KEYS)[number], string>;

/** The parameters this step fills itself; everything else it received goes on unchanged. */
const FILLED_HERE = ['service', 'tripType', 'carType', 'transmission', 'powerType'] as const;
const PASSED_ON = SCHEDULE_PARAM_KEYS.filter((key) => !(FILLED_HERE as readonly string[]).includes(key));

function dateSummaryIn(
  state: ScheduleState,
  dayAndMonth: (dateId: string) => string,
  weeklyDates: (dateIds: readonly string[]) => string,
): string {
  switch (state.mode) {
    case 'weekly':
      return weeklyDates(state.weeklyDates);
    case 'outstation-round-trip':
      return `${dayAndMonth(state.startDate)} – ${dayAndMonth(state.returnDate)}`;
    default:
      return dayAndMonth(state.startDate);
  }
}

/** The date summary the booking carries, in English. */
export const formatDateSummary = (state: ScheduleState): string =>
  dateSummaryIn(state, formatDayAndMonth, formatSelectedWeeklyDates);

/** The date summary as the screen shows it, in the language on screen. */
export const shownDateSummary = (state: ScheduleState): string =>
  dateSummaryIn(state, shownDayAndMonth, shownWeeklyDates);

function packageNameInput(state: ScheduleState, fares: ScheduleFares): PackageNameInput {
  return {
    mode: state.mode,
    selectedPackage: state.selectedPackage,
    hours: state.hours,
    weeklyDayCount: state.weeklyDates.length,
    monthlyWorkingDays: state.monthlyWorkingDays,
    monthlyWorkingHours: state.monthlyWorkingHours,
    tripDays: fares.tripDays,
    distanceKm: fares.distanceKm,
  };
}

/** The package name the booking carries, in English. */
export const scheduledPackageName = (state: ScheduleState, fares: ScheduleFares): string =>
  formatPackageName(packageNameInput(state, fares));

/** The package name as the screen shows it, in the language on screen. */
export const shownScheduledPackageName = (state: ScheduleState, fares: ScheduleFares): string =>
  shownPackageName(packageNameInput(state, fares));

export function buildReviewParams(
  received: ScheduleParams,
  state: ScheduleState,
  fares: ScheduleFares,
  arrivalAt: Date,
): Record<(typeof SCHEDULE_PARAM_KEYS)[number] | (typeof SCHEDULE_DRAFT_KEYS)[number], string> {
  const { mode } = state;
  const total = scheduleTotal(mode, fares);
  const when = (applies: boolean, value: () => string) => (applies ? value() : '');
  const weekly = mode === 'weekly';
  const hourlyPackage = mode === 'hourly-package';
  const roundTrip = mode === 'outstation-round-trip';
  const monthly = mode === 'monthly';
  const baseFare = total === undefined ? '' : formatPlainRupees(total);
  return {
    service: getServiceId(received.service),
    tripType: received.tripType || 'round-trip',
    ...(Object.fromEntries(PASSED_ON.map((key) => [key, received[key]])) as Omit<
      ScheduleParams,
      (typeof FILLED_HERE)[number]
    >),
    carType: received.carType || 'standard',
    transmission: received.transmission || 'manual',
    powerType: received.powerType || 'petrol-diesel',
    packageId: state.selectedPackage,
    packageName: scheduledPackageName(state, fares),
    startDate: state.startDate,
    returnDate: when(roundTrip, () => state.returnDate),
    tripDays: when(roundTrip, () => String(fares.tripDays)),
    selectedDates: when(weekly, () => [...state.weeklyDates].sort().join(',')),
    serviceDays: when(weekly, () => String(state.weeklyDates.length)),
    dailyHours: when(weekly, () => String(state.hours)),
    monthlyWorkingDays: when(monthly, () => String(state.monthlyWorkingDays)),
    monthlyWorkingHours: when(monthly, () => String(state.monthlyWorkingHours)),
    monthlySalaryOffer: when(monthly, () => String(readSalaryOffer(state.salaryText))),
    dateSummary: formatDateSummary(state),
    arrivalTime: state.arrivalTime,
    arrivalAt: arrivalAt.toISOString(),
    customHours: when(weekly || (hourlyPackage && state.selectedPackage === 'flexible-hours'), () =>
      String(state.hours),
    ),
    bookedHours: when(hourlyPackage, () => String(fares.bookedHours)),
    baseFare,
    totalFare: baseFare,
    overtimeRate: when(hourlyPackage, () => formatPlainRupees(fares.overtimeRate)),
  };
}

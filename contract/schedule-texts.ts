// The day, time and package texts a booking's schedule is written in. The schedule step shows
// them and the backend writes them into the record from the priced fields, so both say alike.
// A day is a `DateId` ("2025-03-01") read on the local calendar at noon, so a daylight-saving
// change never skips or repeats one.
import type { ServiceMode } from '@/contract/services';
import { readDateIdAtNoon } from '@/pricing/fares';

export type DateId = string;

export type Meridiem = 'AM' | 'PM';

export interface TimeParts {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  meridiem: Meridiem;
}

// Built once: a formatter is costly to make and the schedule renders often.
export const SHORT_MONTH_FORMAT = new Intl.DateTimeFormat('en-IN', { month: 'short' });

const pad2 = (value: number) => String(value).padStart(2, '0');

export function formatDateId(instant: Date): DateId {
  return `${instant.getFullYear()}-${pad2(instant.getMonth() + 1)}-${pad2(instant.getDate())}`;
}

/** Noon of a `DateId`'s day, or undefined for a text that is not a real calendar day. */
export function noonOf(dateId: string): Date | undefined {
  const noon = readDateIdAtNoon(dateId);
  return noon === undefined ? undefined : new Date(noon);
}

/** Noon of the day `days` calendar days after the day of `from`. */
export function noonAfter(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, 12, 0, 0, 0);
}

export function formatTimeParts({ hour, minute, meridiem }: TimeParts): string {
  return `${hour}:${pad2(minute)} ${meridiem}`;
}

/** The `DateId`s of `count` consecutive days from a start day. */
export function consecutiveDateIds(startDateId: DateId, count: number): DateId[] {
  const start = noonOf(startDateId);
  if (!start) return [];
  return Array.from({ length: count }, (_, index) => formatDateId(noonAfter(start, index)));
}

/** "1 Mar": the day number and short month name of a `DateId`, empty for an unreadable one. */
export function formatDayAndMonth(dateId: DateId): string {
  const noon = noonOf(dateId);
  return noon ? `${noon.getDate()} ${SHORT_MONTH_FORMAT.format(noon)}` : '';
}

export function formatSelectedWeeklyDates(dateIds: readonly DateId[]): string {
  return [...dateIds].sort().map(formatDayAndMonth).filter(Boolean).join(', ');
}

// ---- Money ------------------------------------------------------------------------------

export const toPaise = (rupees: number) => (Number.isFinite(rupees) ? Math.round(rupees * 100) : 0);

/** Rupees rounded to paise in their shortest plain decimal form: 379, 379.5, 20199. */
export function formatPlainRupees(rupees: number): string {
  return String(toPaise(rupees) / 100);
}

// ---- Package names ----------------------------------------------------------------------

/** The hourly packages in the order the schedule offers them; a title is also the package name. */
export const HOURLY_PACKAGES = [
  { id: 'flexible-hours', title: 'Flexible timing' },
  { id: '4-hours', title: '4 hours' },
  { id: '8-hours', title: '8 hours' },
  { id: '12-hours', title: '12 hours' },
] as const;

export type HourlyPackageId = (typeof HOURLY_PACKAGES)[number]['id'];

export const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);

export interface PackageNameInput {
  mode: ServiceMode;
  selectedPackage: string;
  hours: number;
  weeklyDayCount: number;
  monthlyWorkingDays: number;
  monthlyWorkingHours: number;
  tripDays: number;
  distanceKm: number;
}

export function formatPackageName(input: PackageNameInput): string {
  const { mode, hours } = input;
  switch (mode) {
    case 'weekly':
      return `${input.weeklyDayCount} ${plural(input.weeklyDayCount, 'day', 'days')} · ${hours} ${plural(hours, 'hour', 'hours')}/day`;
    case 'monthly':
      return `${input.monthlyWorkingDays} days/month · ${input.monthlyWorkingHours} hours/day`;
    case 'outstation-round-trip':
      return `${input.tripDays} ${plural(input.tripDays, 'day', 'days')} · Outstation round trip`;
    case 'incity-one-way':
    case 'outstation-one-way':
      return `One-way drop · ${formatPlainRupees(input.distanceKm)} km`;
    case 'hourly-package': {
      if (input.selectedPackage === 'flexible-hours')
        return `${hours} ${plural(hours, 'hour', 'hours')} · Flexible timing`;
      return HOURLY_PACKAGES.find((pack) => pack.id === input.selectedPackage)?.title ?? HOURLY_PACKAGES[0].title;
    }
  }
}

// Calendar days and arrival times of the schedule step, all in the phone's local time. A day is a
// `DateId` ("2025-03-01"), built from the local calendar and never from `toISOString`, which would
// give the UTC day. Days are stepped by calendar day at noon, so a daylight-saving change never
// skips or repeats one.
import { t } from '@lingui/core/macro';

import { shownDayAndMonth, shownShortMonth } from '@/booking-request/schedule-texts-shown';
import {
  type DateId,
  formatDateId,
  formatTimeParts,
  type Meridiem,
  noonAfter,
  noonOf,
  type TimeParts,
} from '@/contract/schedule-texts';
import { keptDateFormat } from '@/i18n/formatting';

export interface DateOption {
  id: DateId;
  /** Short weekday name, or "Today" for the first day of the start list. */
  weekday: string;
  /** Day of the month without a leading zero. */
  day: string;
  /** Short month name. */
  month: string;
}

/** The shortest time a driver is given to reach the pickup. */
export const MINIMUM_ARRIVAL_LEAD_MINUTES = 30;

const MINUTE_MS = 60_000;
const TIME_LABEL = /^(\d{1,2}):(\d{2})\s(AM|PM)$/;

// Kept: a formatter is costly to make and the schedule renders often.
const weekdayFormat = keptDateFormat({ weekday: 'short' });

export function getMinimumHourlyArrival(now: Date = new Date()): Date {
  const start = new Date(now.getTime());
  start.setSeconds(0, 0);
  return new Date(start.getTime() + MINIMUM_ARRIVAL_LEAD_MINUTES * MINUTE_MS);
}

export function getTimeParts(instant: Date): TimeParts {
  const hours = instant.getHours();
  return {
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: instant.getMinutes(),
    meridiem: hours >= 12 ? 'PM' : 'AM',
  };
}

export function parseTimeLabel(label: string, now: Date = new Date()): TimeParts {
  const match = TIME_LABEL.exec(label);
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!match || hour < 1 || hour > 12 || minute > 59) return getTimeParts(getMinimumHourlyArrival(now));
  return { hour, minute, meridiem: match[3] as Meridiem };
}

export function formatArrivalTime(instant: Date): string {
  return formatTimeParts(getTimeParts(instant));
}

/**
 * The local instant of a day and a time label; 12:05 AM is 00:05 and 12:05 PM is 12:05. An
 * unreadable day gives an invalid date, which every comparison treats as too early.
 */
export function createArrivalDateTime(dateId: DateId, timeLabel: string): Date {
  const day = noonOf(dateId);
  if (!day) return new Date(NaN);
  const { hour, minute, meridiem } = parseTimeLabel(timeLabel);
  const hourOfDay = (hour % 12) + (meridiem === 'PM' ? 12 : 0);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hourOfDay, minute, 0, 0);
}

function toDateOption(noon: Date, weekday?: string): DateOption {
  return {
    id: formatDateId(noon),
    weekday: weekday ?? weekdayFormat().format(noon),
    day: String(noon.getDate()),
    month: shownShortMonth(noon),
  };
}

export function createDateOptions(length = 10, now: Date = new Date()): DateOption[] {
  return Array.from({ length }, (_, index) => toDateOption(noonAfter(now, index), index === 0 ? t`Today` : undefined));
}

export function createWeekDateOptions(startDateId: DateId): DateOption[] {
  const start = noonOf(startDateId);
  if (!start) return [];
  return Array.from({ length: 7 }, (_, index) => toDateOption(noonAfter(start, index)));
}

export function getWeeklyEndDate(startDateId: DateId): { id: DateId; label: string } {
  const start = noonOf(startDateId);
  if (!start) return { id: '', label: '' };
  const end = noonAfter(start, 6);
  const id = formatDateId(end);
  return { id, label: shownDayAndMonth(id) };
}

// The reporting-time editor's fields, read from a booking and turned back into an instant.
import { t } from '@lingui/core/macro';

import { createDateOptions, type DateOption } from '@/booking-request/schedule-dates';
import { type DateId, formatDateId, type Meridiem } from '@/contract/schedule-texts';

export const REPORTING_DAY_COUNT = 10;
/** The new reporting time is at least this far ahead. */
export const REPORTING_LEAD_MS = 30 * 60_000;

export interface ReportingTimeFields {
  day: DateId;
  hourText: string;
  minuteText: string;
  meridiem: Meridiem;
}

/** The ten days the editor offers, from today; built again each time it opens. */
export const reportingDays = (now: Date): DateOption[] => createDateOptions(REPORTING_DAY_COUNT, now);

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The fields for a booking's reporting time in the phone's zone: its day when it is one of the
 * offered days, else the first; an absent or unreadable time gives the fields' defaults.
 */
export function reportingFieldsFor(arrivalAt: string | undefined, days: readonly DateOption[]): ReportingTimeFields {
  const first = days[0]?.id ?? '';
  const arrival = new Date(arrivalAt ?? '');
  if (!arrivalAt || !Number.isFinite(arrival.getTime()))
    return { day: first, hourText: '09', minuteText: '00', meridiem: 'AM' };
  const id = formatDateId(arrival);
  const hours = arrival.getHours();
  return {
    day: days.some((day) => day.id === id) ? id : first,
    hourText: pad2(hours % 12 || 12),
    minuteText: pad2(arrival.getMinutes()),
    meridiem: hours >= 12 ? 'PM' : 'AM',
  };
}

/** What a time field keeps of the typed text: digits only, at most two. */
export const timeFieldText = (text: string): string => text.replace(/\D/g, '').slice(0, 2);

/** The instant the fields name, or the sentence that refuses them. */
export function readReportingTime(fields: ReportingTimeFields, now: Date): { instant: Date } | { error: string } {
  const hour = Number(fields.hourText || '0');
  const minute = Number(fields.minuteText || '0');
  if (!Number.isInteger(hour) || hour < 1 || hour > 12) return { error: t`Enter an hour between 1 and 12.` };
  if (!Number.isInteger(minute) || minute < 0 || minute > 59) return { error: t`Enter minutes between 00 and 59.` };
  const [year, month, date] = fields.day.split('-').map(Number);
  const instant = new Date(year, month - 1, date, (hour % 12) + (fields.meridiem === 'PM' ? 12 : 0), minute, 0, 0);
  if (!Number.isFinite(instant.getTime()) || instant.getTime() < now.getTime() + REPORTING_LEAD_MS) {
    return { error: t`Choose a reporting time at least 30 minutes from now.` };
  }
  return { instant };
}

// A schedule opened to repeat an earlier booking starts from that booking's package and time of
// day. The day is the first on which that time still leaves the driver the usual lead, so a
// repeat never opens on a past or too-early slot.
import {
  createArrivalDateTime,
  formatArrivalTime,
  getMinimumHourlyArrival,
  getTimeParts,
} from '@/booking-request/schedule-dates';
import {
  filterSalaryText,
  MONTHLY_WORKING_DAY_CHOICES,
  MONTHLY_WORKING_HOUR_CHOICES,
  packageCards,
} from '@/booking-request/schedule-forms';
import { createInitialScheduleState, type ScheduleState, WEEKLY_DAY_COUNT } from '@/booking-request/schedule-state';
import { consecutiveDateIds, formatDateId, formatTimeParts, type TimeParts } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import { ROUND_TRIP_MAX_HOURS } from '@/pricing/fares';

/** The route parameters a repeat hands the schedule on top of the trip itself; each may be empty. */
export const SCHEDULE_PRESET_KEYS = [
  'packageId',
  'customHours',
  'monthlyWorkingDays',
  'monthlyWorkingHours',
  'monthlySalaryOffer',
  'arrivalTime',
] as const;

export type SchedulePreset = Record<(typeof SCHEDULE_PRESET_KEYS)[number], string>;

const TIME_LABEL = /^(\d{1,2}):(\d{2}) (AM|PM)$/;

function readTimeLabel(label: string): string | undefined {
  const match = TIME_LABEL.exec(label);
  if (!match) return undefined;
  const parts: TimeParts = {
    hour: Number(match[1]),
    minute: Number(match[2]),
    meridiem: match[3] === 'PM' ? 'PM' : 'AM',
  };
  if (parts.hour < 1 || parts.hour > 12 || parts.minute > 59) return undefined;
  return formatTimeParts(parts);
}

const wholeNumberIn = (text: string, allowed: (value: number) => boolean): number | undefined => {
  const value = Number(text);
  return text.trim() !== '' && Number.isInteger(value) && allowed(value) ? value : undefined;
};

/** The opening state; without a preset, or with parts of it unreadable, those parts stay as a new booking's. */
export function createPresetScheduleState(mode: ServiceMode, now: Date, preset: SchedulePreset): ScheduleState {
  const state = createInitialScheduleState(mode, now);
  const packageIds = packageCards(mode, 0, 0).map((card) => card.id);
  const hours = wholeNumberIn(preset.customHours, (value) => value >= 1 && value <= ROUND_TRIP_MAX_HOURS);
  const days = wholeNumberIn(preset.monthlyWorkingDays, (value) =>
    (MONTHLY_WORKING_DAY_CHOICES as readonly number[]).includes(value),
  );
  const dayHours = wholeNumberIn(preset.monthlyWorkingHours, (value) =>
    (MONTHLY_WORKING_HOUR_CHOICES as readonly number[]).includes(value),
  );
  return {
    ...state,
    ...openingSlot(now, readTimeLabel(preset.arrivalTime)),
    selectedPackage: packageIds.includes(preset.packageId) ? preset.packageId : state.selectedPackage,
    hours: hours ?? state.hours,
    monthlyWorkingDays: days ?? state.monthlyWorkingDays,
    monthlyWorkingHours: dayHours ?? state.monthlyWorkingHours,
    salaryText: mode === 'monthly' ? filterSalaryText(preset.monthlySalaryOffer) : state.salaryText,
  };
}

/** The earliest day on which `timeLabel` is a valid arrival: the earliest arrival's own day, or the next. */
function openingSlot(
  now: Date,
  timeLabel: string | undefined,
): Pick<ScheduleState, 'startDate' | 'returnDate' | 'weeklyDates' | 'arrivalTime' | 'picker'> | undefined {
  if (!timeLabel) return undefined;
  const earliest = getMinimumHourlyArrival(now);
  const [firstDay, nextDay] = consecutiveDateIds(formatDateId(earliest), 2);
  const fits = createArrivalDateTime(firstDay, timeLabel).getTime() >= earliest.getTime();
  const startDate = fits ? firstDay : nextDay;
  const arrival = createArrivalDateTime(startDate, timeLabel);
  return {
    startDate,
    returnDate: startDate,
    weeklyDates: consecutiveDateIds(startDate, WEEKLY_DAY_COUNT),
    arrivalTime: formatArrivalTime(arrival),
    picker: getTimeParts(arrival),
  };
}

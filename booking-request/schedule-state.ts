// What the schedule screen holds and every change to it, as one pure reducer. Changes that depend
// on the clock carry `now`, so the 30-minute rule is tested without touching the real time.
import { t } from '@lingui/core/macro';

import {
  createArrivalDateTime,
  formatArrivalTime,
  getMinimumHourlyArrival,
  getTimeParts,
  parseTimeLabel,
} from '@/booking-request/schedule-dates';
import {
  filterSalaryText,
  FIRST_PACKAGE_ID,
  isValidSalaryOffer,
  MONTHLY_SALARY_MAX,
  MONTHLY_SALARY_MIN,
  readSalaryOffer,
} from '@/booking-request/schedule-forms';
import {
  consecutiveDateIds,
  type DateId,
  formatDateId,
  formatTimeParts,
  type Meridiem,
  type TimeParts,
} from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import { ROUND_TRIP_MAX_HOURS } from '@/pricing/fares';
import { formatInr } from '@/pricing/taxes';

export const WEEKLY_DAY_COUNT = 7;

export interface ScheduleState {
  mode: ServiceMode;
  startDate: DateId;
  returnDate: DateId;
  weeklyDates: DateId[];
  arrivalTime: string;
  /** Milliseconds; the earliest allowed arrival as last computed. */
  earliestArrivalMs: number;
  pickerOpen: boolean;
  picker: TimeParts;
  arrivalMessage: string;
  selectedPackage: string;
  hours: number;
  monthlyWorkingDays: number;
  monthlyWorkingHours: number;
  salaryText: string;
  salaryMessage: string;
}

export type ScheduleAction =
  | { type: 'chooseStartDate'; dateId: DateId; now: Date }
  | { type: 'chooseReturnDate'; dateId: DateId }
  | { type: 'openTimePicker'; now: Date }
  | { type: 'closeTimePicker' }
  | { type: 'stepPickerHour'; by: 1 | -1 }
  | { type: 'stepPickerMinute'; by: 1 | -1 }
  | { type: 'setPickerMinute'; minute: number }
  | { type: 'setPickerMeridiem'; meridiem: Meridiem }
  | { type: 'applyTime'; now: Date }
  | { type: 'selectPackage'; packageId: string }
  | { type: 'stepHours'; by: 1 | -1 }
  | { type: 'setMonthlyWorkingDays'; days: number }
  | { type: 'setMonthlyWorkingHours'; hours: number }
  | { type: 'changeSalaryText'; text: string }
  | { type: 'replace'; state: ScheduleState };

export function createInitialScheduleState(mode: ServiceMode, now: Date): ScheduleState {
  const opening = getMinimumHourlyArrival(now);
  const startDate = formatDateId(opening);
  return {
    mode,
    startDate,
    returnDate: startDate,
    weeklyDates: consecutiveDateIds(startDate, WEEKLY_DAY_COUNT),
    arrivalTime: formatArrivalTime(opening),
    earliestArrivalMs: opening.getTime(),
    pickerOpen: false,
    picker: getTimeParts(opening),
    arrivalMessage: '',
    selectedPackage: FIRST_PACKAGE_ID[mode],
    hours: 4,
    monthlyWorkingDays: 26,
    monthlyWorkingHours: 8,
    salaryText: '',
    salaryMessage: '',
  };
}

/** The day the 30-minute rule looks at: the first weekly date for weekly, else the start date. */
export function getServiceDate(state: ScheduleState): DateId {
  if (state.mode === 'weekly' && state.weeklyDates.length > 0) return [...state.weeklyDates].sort()[0];
  return state.startDate;
}

const isBefore = (instant: Date, earliestMs: number) => !(instant.getTime() >= earliestMs);

/** On the earliest arrival's own day, a time before it moves up to it; a later day keeps the time. */
function withArrivalNotTooEarly(state: ScheduleState): ScheduleState {
  const earliest = new Date(state.earliestArrivalMs);
  const serviceDate = getServiceDate(state);
  if (serviceDate !== formatDateId(earliest)) return state;
  if (!isBefore(createArrivalDateTime(serviceDate, state.arrivalTime), state.earliestArrivalMs)) return state;
  return { ...state, arrivalTime: formatArrivalTime(earliest) };
}

/** A new start day, with the week and the return day following it. */
function withStartDate(state: ScheduleState, startDate: DateId): ScheduleState {
  return {
    ...state,
    startDate,
    weeklyDates: state.mode === 'weekly' ? consecutiveDateIds(startDate, WEEKLY_DAY_COUNT) : state.weeklyDates,
    returnDate: state.returnDate < startDate ? startDate : state.returnDate,
  };
}

export function scheduleReducer(state: ScheduleState, action: ScheduleAction): ScheduleState {
  switch (action.type) {
    case 'chooseStartDate': {
      const moved = withStartDate({ ...state, arrivalMessage: '' }, action.dateId);
      return withArrivalNotTooEarly({ ...moved, earliestArrivalMs: getMinimumHourlyArrival(action.now).getTime() });
    }
    case 'chooseReturnDate':
      return { ...state, returnDate: action.dateId };
    case 'openTimePicker': {
      const refreshed = withArrivalNotTooEarly({
        ...state,
        earliestArrivalMs: getMinimumHourlyArrival(action.now).getTime(),
        arrivalMessage: '',
      });
      return { ...refreshed, picker: parseTimeLabel(refreshed.arrivalTime, action.now), pickerOpen: true };
    }
    case 'closeTimePicker':
      return { ...state, pickerOpen: false };
    case 'stepPickerHour': {
      // 12 and 1 wrap into each other; AM or PM stays as chosen.
      const hour = ((state.picker.hour - 1 + action.by + 12) % 12) + 1;
      return { ...state, picker: { ...state.picker, hour } };
    }
    case 'stepPickerMinute': {
      // The minute wraps without carrying into the hour.
      const minute = (state.picker.minute + action.by + 60) % 60;
      return { ...state, picker: { ...state.picker, minute } };
    }
    case 'setPickerMinute':
      return { ...state, picker: { ...state.picker, minute: action.minute } };
    case 'setPickerMeridiem':
      return { ...state, picker: { ...state.picker, meridiem: action.meridiem } };
    case 'applyTime': {
      const label = formatTimeParts(state.picker);
      const earliest = getMinimumHourlyArrival(action.now);
      const earliestTime = formatArrivalTime(earliest);
      const serviceDate = getServiceDate(state);
      const next = { ...state, earliestArrivalMs: earliest.getTime() };
      if (
        serviceDate === formatDateId(earliest) &&
        isBefore(createArrivalDateTime(serviceDate, label), earliest.getTime())
      ) {
        return {
          ...next,
          arrivalMessage: t`For today, choose ${earliestTime} or later so the driver has at least 30 minutes to arrive.`,
        };
      }
      return { ...next, arrivalTime: label, arrivalMessage: '', pickerOpen: false };
    }
    case 'selectPackage':
      return { ...state, selectedPackage: action.packageId };
    case 'stepHours':
      return { ...state, hours: Math.min(ROUND_TRIP_MAX_HOURS, Math.max(1, state.hours + action.by)) };
    case 'setMonthlyWorkingDays':
      return { ...state, monthlyWorkingDays: action.days };
    case 'setMonthlyWorkingHours':
      return { ...state, monthlyWorkingHours: action.hours };
    case 'changeSalaryText':
      return { ...state, salaryText: filterSalaryText(action.text), salaryMessage: '' };
    case 'replace':
      return action.state;
  }
}

export type ContinueOutcome = { ready: true; arrivalAt: Date } | { ready: false; state: ScheduleState };

/**
 * The checks of "Review booking": the full week, the salary offer, then the 30-minute re-check.
 * A re-check that finds the time passed moves the day and time to the earliest arrival (the week
 * and the return day follow, so the next tap can go on) and asks the customer to confirm.
 */
export function checkBeforeReview(state: ScheduleState, now: Date): ContinueOutcome {
  if (state.mode === 'weekly' && state.weeklyDates.length !== WEEKLY_DAY_COUNT) {
    return {
      ready: false,
      state: { ...state, arrivalMessage: t`A weekly booking includes all 7 consecutive service days.` },
    };
  }
  if (state.mode === 'monthly' && !isValidSalaryOffer(readSalaryOffer(state.salaryText))) {
    const lowest = formatInr(MONTHLY_SALARY_MIN);
    const highest = formatInr(MONTHLY_SALARY_MAX);
    return {
      ready: false,
      state: {
        ...state,
        salaryMessage: t`Enter a monthly salary offer from ${lowest} to ${highest}.`,
      },
    };
  }
  const arrivalAt = createArrivalDateTime(getServiceDate(state), state.arrivalTime);
  const earliest = getMinimumHourlyArrival(now);
  if (!isBefore(arrivalAt, earliest.getTime())) return { ready: true, arrivalAt };
  const moved = withStartDate(state, formatDateId(earliest));
  const earliestTime = formatArrivalTime(earliest);
  return {
    ready: false,
    state: {
      ...moved,
      earliestArrivalMs: earliest.getTime(),
      arrivalTime: earliestTime,
      arrivalMessage: t`The earliest available arrival is now ${earliestTime}. Please confirm the updated time.`,
    },
  };
}

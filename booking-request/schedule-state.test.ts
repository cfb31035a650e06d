/*
 * Pins down the rules of the schedule reducer and of the check before review, with the clock
 * passed in as a Date so that no result depends on the real time. A typical test opens a state for
 * a mode and a moment, folds actions over it and compares the fields it is about. The tests of the
 * review check also feed its result back in, to show that a second tap gets through. Messages are
 * compared as whole sentences, so new wording has to be entered here too.
 */
import {
  checkBeforeReview,
  createInitialScheduleState,
  type ScheduleAction,
  scheduleReducer,
  type ScheduleState,
} from '@/booking-request/schedule-state';
import { consecutiveDateIds } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';

/**
 * Builds the Date from its parts, which gives local time; the month is counted from 0, hence the
 * `- 1`. Seconds may be left out and then count as 0.
 */
const at = (text: string) => {
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute, second = 0] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hour, minute, second);
};

/**
 * Applies the actions from left to right, each to the state the one before returned. `reduce` also
 * passes an index and the array, which the reducer ignores.
 */
const run = (state: ScheduleState, ...actions: ScheduleAction[]) => actions.reduce(scheduleReducer, state);
const opened = (mode: ServiceMode, now: string) => createInitialScheduleState(mode, at(now));

describe('opening the schedule', () => {
  test('at 10:07:45 the arrival is 10:37 AM today', () => {
    const state = opened('hourly-package', '2025-03-01 10:07:45');
    expect(state).toMatchObject({
      startDate: '2025-03-01',
      returnDate: '2025-03-01',
      arrivalTime: '10:37 AM',
      selectedPackage: 'flexible-hours',
      hours: 4,
    });
  });

  // The start date comes from the earliest arrival, not from `now`: 23:40 plus 30 minutes is
  // already the next day, and the week runs from there to 2025-03-08.
  test('at 23:40 the start date is tomorrow at 12:10 AM', () => {
    const state = opened('weekly', '2025-03-01 23:40:00');
    expect(state).toMatchObject({ startDate: '2025-03-02', arrivalTime: '12:10 AM' });
    expect(state.weeklyDates).toEqual(consecutiveDateIds('2025-03-02', 7));
  });
});

describe('choosing dates', () => {
  test('tomorrow keeps 8:00 AM; today moves it up to the earliest arrival', () => {
    const now = at('2025-03-01 07:45:00');
    // Opening at 7:45 gives 8:15 AM, which the move to tomorrow keeps. The picker therefore starts
    // at 8:15, and one step down leaves it at 8:14.
    const state = run(
      opened('hourly-package', '2025-03-01 07:45:00'),
      { type: 'chooseStartDate', dateId: '2025-03-02', now },
      { type: 'openTimePicker', now },
      { type: 'stepPickerMinute', by: -1 },
    );
    // Fourteen more steps take the minute from 14 to 0. One more would wrap to 59 and leave the
    // hour at 8.
    const eight = run(state, ...Array.from({ length: 14 }, () => ({ type: 'stepPickerMinute', by: -1 }) as const), {
      type: 'applyTime',
      now,
    });
    expect(eight).toMatchObject({ arrivalTime: '8:00 AM', pickerOpen: false });
    expect(run(eight, { type: 'chooseStartDate', dateId: '2025-03-02', now }).arrivalTime).toBe('8:00 AM');
    // At 7:40 the earliest arrival today is 8:10, so the chosen 8:00 AM is too early and moves up
    // to it.
    expect(
      run(eight, { type: 'chooseStartDate', dateId: '2025-03-01', now: at('2025-03-01 07:40:00') }).arrivalTime,
    ).toBe('8:10 AM');
  });

  test('a round trip moves its return up to a later departure', () => {
    const now = at('2025-03-01 09:00:00');
    const state = run(
      opened('outstation-round-trip', '2025-03-01 09:00:00'),
      { type: 'chooseReturnDate', dateId: '2025-03-03' },
      { type: 'chooseStartDate', dateId: '2025-03-05', now },
    );
    // The return of 03-03 lies before the new start and is pulled up to it. The ids are compared
    // as strings, which works because year, month and day are zero-padded and in that order.
    expect([state.startDate, state.returnDate]).toEqual(['2025-03-05', '2025-03-05']);
  });

  test('weekly dates follow the start date', () => {
    const now = at('2025-03-01 09:00:00');
    const state = run(opened('weekly', '2025-03-01 09:00:00'), { type: 'chooseStartDate', dateId: '2025-03-10', now });
    expect(state.weeklyDates).toEqual(consecutiveDateIds('2025-03-10', 7));
  });
});

describe('time sheet', () => {
  const base = opened('hourly-package', '2025-03-01 10:07:45');
  // Replaces just the picker; the applied arrival stays at 10:37 AM, so a test can tell a refused
  // time from an accepted one.
  const withPicker = (hour: number, minute: number, meridiem: 'AM' | 'PM') => ({
    ...base,
    pickerOpen: true,
    picker: { hour, minute, meridiem },
  });

  // Hours wrap within 1 to 12 and minutes within 0 to 59, without touching each other or AM/PM.
  // Hour 12 up is ((12 - 1 + 1 + 12) % 12) + 1 = 1, and minute 0 down is (0 - 1 + 60) % 60 = 59;
  // the added 12 or 60 keeps the remainder from going negative.
  test.each([
    [
      'hour up from 12',
      withPicker(12, 0, 'AM'),
      { type: 'stepPickerHour', by: 1 },
      { hour: 1, minute: 0, meridiem: 'AM' },
    ],
    [
      'hour down from 1',
      withPicker(1, 0, 'PM'),
      { type: 'stepPickerHour', by: -1 },
      { hour: 12, minute: 0, meridiem: 'PM' },
    ],
    [
      'hour up from 11 keeps AM',
      withPicker(11, 0, 'AM'),
      { type: 'stepPickerHour', by: 1 },
      { hour: 12, minute: 0, meridiem: 'AM' },
    ],
    [
      'minute up from 59',
      withPicker(9, 59, 'AM'),
      { type: 'stepPickerMinute', by: 1 },
      { hour: 9, minute: 0, meridiem: 'AM' },
    ],
    [
      'minute down from 0',
      withPicker(9, 0, 'AM'),
      { type: 'stepPickerMinute', by: -1 },
      { hour: 9, minute: 59, meridiem: 'AM' },
    ],
    [
      'quick minute',
      withPicker(9, 7, 'AM'),
      { type: 'setPickerMinute', minute: 45 },
      { hour: 9, minute: 45, meridiem: 'AM' },
    ],
  ] as const)('%s', (_case, state, action, picker) => {
    expect(scheduleReducer(state, action as ScheduleAction).picker).toEqual(picker);
  });

  test('a time under 30 minutes away today keeps the sheet open with the message; a future day takes it', () => {
    const now = at('2025-03-01 10:07:45');
    const early = scheduleReducer(withPicker(10, 36, 'AM'), { type: 'applyTime', now });
    expect(early).toMatchObject({ pickerOpen: true, arrivalTime: '10:37 AM' });
    expect(early.arrivalMessage).toBe(
      'For today, choose 10:37 AM or later so the driver has at least 30 minutes to arrive.',
    );
    // The limit itself is accepted. This holds because the earliest arrival carries no seconds:
    // measured against 10:37:45, the picked 10:37:00 would be too early.
    const onTime = scheduleReducer(withPicker(10, 37, 'AM'), { type: 'applyTime', now });
    expect(onTime).toMatchObject({ pickerOpen: false, arrivalTime: '10:37 AM', arrivalMessage: '' });
    // The 30-minute rule applies on the earliest arrival's own day, so 6:00 AM passes on 03-02.
    const tomorrow = scheduleReducer(
      { ...withPicker(6, 0, 'AM'), startDate: '2025-03-02' },
      { type: 'applyTime', now },
    );
    expect(tomorrow).toMatchObject({ pickerOpen: false, arrivalTime: '6:00 AM' });
  });
});

describe('checkBeforeReview', () => {
  test('a screen left open past the chosen time moves day and time once, then goes on', () => {
    const state = opened('hourly-package', '2025-03-01 10:07:45');
    const later = at('2025-03-01 10:20:10');
    const first = checkBeforeReview(state, later);
    expect(first.ready).toBe(false);
    // Narrows the union for TypeScript, which `expect` does not do; at run time the failed
    // expectation above has already thrown.
    if (first.ready) return;
    expect(first.state).toMatchObject({
      arrivalTime: '10:50 AM',
      arrivalMessage: 'The earliest available arrival is now 10:50 AM. Please confirm the updated time.',
    });
    const second = checkBeforeReview(first.state, later);
    // When the second check is not ready, the left side is `false`, which can't equal the
    // timestamp, so the test fails.
    expect(second.ready && second.arrivalAt.getTime()).toBe(at('2025-03-01 10:50:00').getTime());
  });

  test.each([
    // Left open past midnight: the week and the departure move to the new day (and the return with it).
    ['weekly', 'weeklyDates'],
    ['outstation-round-trip', 'returnDate'],
  ] as const)('%s left open past midnight moves to the new day so the next tap goes on', (mode, follower) => {
    // Opens with 11:30 PM on 03-01; at 00:05 the earliest arrival is 12:35 AM on 03-02, so both
    // day and time have to move.
    const state = opened(mode, '2025-03-01 23:00:00');
    const afterMidnight = at('2025-03-02 00:05:00');
    const first = checkBeforeReview(state, afterMidnight);
    if (first.ready) throw new Error('expected the re-check to move the time');
    expect(first.state.startDate).toBe('2025-03-02');
    expect(first.state[follower]).toEqual(
      follower === 'weeklyDates' ? consecutiveDateIds('2025-03-02', 7) : '2025-03-02',
    );
    // For weekly, the check reads its day from the first weekly date. Had only `startDate` moved,
    // it would still find 03-01 and refuse again.
    expect(checkBeforeReview(first.state, afterMidnight).ready).toBe(true);
  });

  test('weekly without seven dates and monthly without a valid offer stop with their sentences', () => {
    const now = at('2025-03-01 09:00:00');
    // The clock has not moved since opening, so the 30-minute check would pass and the refusal
    // comes from the week's length alone.
    const weekly = checkBeforeReview({ ...opened('weekly', '2025-03-01 09:00:00'), weeklyDates: ['2025-03-01'] }, now);
    expect(!weekly.ready && weekly.state.arrivalMessage).toBe(
      'A weekly booking includes all 7 consecutive service days.',
    );
    // One rupee below the lowest accepted offer.
    const monthly = checkBeforeReview({ ...opened('monthly', '2025-03-01 09:00:00'), salaryText: '19999' }, now);
    expect(!monthly.ready && monthly.state.salaryMessage).toBe('Enter a monthly salary offer from ₹20,000 to ₹42,000.');
  });
});

test('the salary field keeps the digits first and cuts after', () => {
  const state = opened('monthly', '2025-03-01 09:00:00');
  // Cutting to five characters first would leave "25,00", and so 2500.
  expect(scheduleReducer(state, { type: 'changeSalaryText', text: '25,000' }).salaryText).toBe('25000');
  expect(scheduleReducer(state, { type: 'changeSalaryText', text: '₹ 1,23,456' }).salaryText).toBe('12345');
});

// The upper limit is written as 12 here but read from ROUND_TRIP_MAX_HOURS in the reducer, so
// changing that constant means changing this test.
test('the hours stay between 1 and 12', () => {
  const state = opened('weekly', '2025-03-01 09:00:00');
  expect(scheduleReducer({ ...state, hours: 1 }, { type: 'stepHours', by: -1 }).hours).toBe(1);
  expect(scheduleReducer({ ...state, hours: 12 }, { type: 'stepHours', by: 1 }).hours).toBe(12);
});

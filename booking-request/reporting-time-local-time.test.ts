// Run under several TZ values by scripts/jest-time-zones.mjs: the editor works on the phone's clock.
import { readReportingTime, reportingDays, reportingFieldsFor, timeFieldText } from '@/booking-request/reporting-time';

// 11:50 pm on 23 Dec on the phone's clock, whatever its zone.
const LATE_EVENING = new Date(2026, 11, 23, 23, 50, 0, 0);
/**
 * Hour and minute stay text, as typed, so rows can hold an empty field or a single digit.
 */
const fields = (day: string, hourText: string, minuteText: string, meridiem: 'AM' | 'PM') => ({
  day,
  hourText,
  minuteText,
  meridiem,
});

describe('the ten days', () => {
  // The two clocks are 15 minutes apart across midnight, so a list kept from the first call would
  // still start on the 23rd.
  test('start with "Today" and are built from the clock they are given, so after midnight today moves on', () => {
    const before = reportingDays(LATE_EVENING);
    const after = reportingDays(new Date(2026, 11, 24, 0, 5));
    expect(before).toHaveLength(10);
    expect(before[0]).toMatchObject({ id: '2026-12-23', weekday: 'Today' });
    expect(before[1].weekday).toBe('Thu');
    // Today counts as the first of the ten, so the last is nine days on: 23 December plus 9 is 1
    // January, across the year's end.
    expect(before[9].id).toBe('2027-01-01');
    expect(after[0]).toMatchObject({ id: '2026-12-24', weekday: 'Today' });
  });
});

describe('the fields a booking opens with', () => {
  // The list runs from 23 December to 1 January, which is why a booking for 5 January falls
  // outside it.
  const days = reportingDays(LATE_EVENING);
  // A day outside the list is replaced by today while its time is kept, 09:15 here. Opening fields
  // may therefore name a moment already past, such as 9:00 AM today at 11:50 PM; the 30-minute
  // rule applies when they are read.
  test.each([
    [
      'its own day and time, on a 12-hour clock',
      new Date(2026, 11, 25, 14, 5).toISOString(),
      fields('2026-12-25', '02', '05', 'PM'),
    ],
    ['midnight reads 12 AM', new Date(2026, 11, 24, 0, 0).toISOString(), fields('2026-12-24', '12', '00', 'AM')],
    ['noon reads 12 PM', new Date(2026, 11, 24, 12, 30).toISOString(), fields('2026-12-24', '12', '30', 'PM')],
    [
      'a day beyond the ten opens on today',
      new Date(2027, 0, 5, 9, 15).toISOString(),
      fields('2026-12-23', '09', '15', 'AM'),
    ],
    ['no time gives the defaults', undefined, fields('2026-12-23', '09', '00', 'AM')],
    ['an unreadable time gives the defaults, never NaN', 'soon', fields('2026-12-23', '09', '00', 'AM')],
  ])('%s', (_case, arrivalAt, expected) => {
    expect(reportingFieldsFor(arrivalAt, days)).toEqual(expected);
  });
});

describe('reading the fields', () => {
  // Checks run in order: hour, minutes, then the 30-minute lead. From 11:50 PM the lead ends at
  // 12:20 AM on the 24th, so 12:19 is refused.
  test.each([
    ['hour 0', fields('2026-12-25', '0', '00', 'AM'), 'Enter an hour between 1 and 12.'],
    ['hour 13', fields('2026-12-25', '13', '00', 'AM'), 'Enter an hour between 1 and 12.'],
    ['an empty hour reads as 0', fields('2026-12-25', '', '15', 'AM'), 'Enter an hour between 1 and 12.'],
    [
      'the hour is checked before the minutes',
      fields('2026-12-25', '13', '75', 'AM'),
      'Enter an hour between 1 and 12.',
    ],
    ['minute 60', fields('2026-12-25', '10', '60', 'AM'), 'Enter minutes between 00 and 59.'],
    [
      '12 AM today is midnight already gone',
      fields('2026-12-23', '12', '00', 'AM'),
      'Choose a reporting time at least 30 minutes from now.',
    ],
    [
      '29 minutes ahead, across midnight',
      fields('2026-12-24', '12', '19', 'AM'),
      'Choose a reporting time at least 30 minutes from now.',
    ],
  ])('%s is refused', (_case, input, error) => {
    expect(readReportingTime(input, LATE_EVENING)).toEqual({ error });
  });

  // The lead is inclusive: 12:20 AM, exactly 30 minutes on, is accepted. An empty minute counts as
  // 00, whereas an empty hour is refused above.
  test.each([
    ['exactly 30 minutes ahead, after midnight', fields('2026-12-24', '12', '20', 'AM'), new Date(2026, 11, 24, 0, 20)],
    ['an empty minute field saves the full hour', fields('2026-12-24', '9', '', 'AM'), new Date(2026, 11, 24, 9, 0)],
    ['12 PM is noon', fields('2026-12-24', '12', '00', 'PM'), new Date(2026, 11, 24, 12, 0)],
    ['PM adds 12 hours', fields('2026-12-26', '07', '45', 'PM'), new Date(2026, 11, 26, 19, 45)],
  ])('%s', (_case, input, instant) => {
    expect(readReportingTime(input, LATE_EVENING)).toEqual({ instant });
  });

  // Worked by hand for 9:30 AM in December: Kolkata is 5:30 ahead of UTC, giving 04:00; New York
  // is 5 hours behind, giving 14:30; London is level with it in winter.
  const IN_UTC: Record<string, string> = {
    'Asia/Kolkata': '2026-12-24T04:00:00.000Z',
    'America/New_York': '2026-12-24T14:30:00.000Z',
    'Europe/London': '2026-12-24T09:30:00.000Z',
  };
  const zone = process.env.TZ ?? '';
  // Skipped when TZ is unset or names a zone without an entry, as there is no expected instant to
  // compare.
  (zone in IN_UTC ? test : test.skip)(`9:30 AM on the phone is sent as its instant in UTC (${zone})`, () => {
    const read = readReportingTime(fields('2026-12-24', '9', '30', 'AM'), LATE_EVENING);
    // An error result makes the left side false, which can't equal the expected text, so a refused
    // time fails the test as well.
    expect('instant' in read && read.instant.toISOString()).toBe(IN_UTC[zone]);
  });

  test('the time fields keep digits only, at most two', () => {
    // The second sample starts with a full-width zero, which is dropped like a letter, leaving
    // '9'. In '123' the first two digits are kept.
    expect(['1a', '０9', '123', ' 7 ', ''].map(timeFieldText)).toEqual(['1', '9', '12', '7', '']);
  });
});

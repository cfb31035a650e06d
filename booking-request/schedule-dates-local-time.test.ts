// The schedule's calendar reads the phone's local time. `node scripts/jest-time-zones.mjs` runs this
// file under several TZ values; the cases are written in local wall-clock time, or name the zone.
import {
  createArrivalDateTime,
  createDateOptions,
  createWeekDateOptions,
  getMinimumHourlyArrival,
  getTimeParts,
  getWeeklyEndDate,
  parseTimeLabel,
} from '@/booking-request/schedule-dates';
import { formatDateId, formatSelectedWeeklyDates } from '@/contract/schedule-texts';

/** Local wall-clock time: `at('2025-03-01 10:07:45')`. */
function at(text: string): Date {
  // Built from separate numbers because the `Date` constructor then reads them as local time,
  // whereas a bare "2025-03-01" string would be taken as UTC. Months count from 0, hence `month -
  // 1`, and seconds may be left out.
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute, second = 0] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hour, minute, second);
}

/**
 * The `TZ` variable wins; without it the zone the runtime reports is used.
 */
const zone = process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('formatDateId', () => {
  // 18:45 UTC on 1 March is already 2 March in India and still 1 March in New York and London.
  const LOCAL_DAY_OF_1845_UTC: Record<string, string> = {
    'Asia/Kolkata': '2025-03-02',
    'America/New_York': '2025-03-01',
    'Europe/London': '2025-03-01',
  };

  test('gives the local calendar day, not the UTC one', () => {
    const instant = new Date(Date.UTC(2025, 2, 1, 18, 45));
    // In a zone outside the table the expected day comes from `Intl` with that zone named. The
    // `en-CA` locale writes year, month, day with dashes, the same shape as a `DateId`.
    const expected =
      LOCAL_DAY_OF_1845_UTC[zone] ?? new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(instant);
    expect(formatDateId(instant)).toBe(expected);
  });

  // The last second and the first of a day, and both sides of a new year, where an offset of even
  // one hour would show.
  test.each([
    ['2025-03-01 23:59:59', '2025-03-01'],
    ['2025-03-02 00:00:00', '2025-03-02'],
    ['2025-12-31 23:30:00', '2025-12-31'],
    ['2026-01-01 00:05:00', '2026-01-01'],
  ])('%s local is %s', (local, dateId) => {
    expect(formatDateId(at(local))).toBe(dateId);
  });
});

// Thirty minutes are added and the seconds dropped, not rounded up: 10:07:45 gives 10:37, not
// 10:38. From 23:40 the result is 12:10 AM, so the day must move on too.
describe('getMinimumHourlyArrival', () => {
  test.each([
    ['2025-03-01 10:07:45', '2025-03-01', '10:37 AM'],
    ['2025-03-01 23:40:00', '2025-03-02', '12:10 AM'],
    ['2025-03-01 11:45:59', '2025-03-01', '12:15 PM'],
    ['2025-12-31 23:59:59', '2026-01-01', '12:29 AM'],
  ])('at %s the earliest arrival is %s %s', (now, dateId, label) => {
    const earliest = getMinimumHourlyArrival(at(now));
    expect(formatDateId(earliest)).toBe(dateId);
    const { hour, minute, meridiem } = getTimeParts(earliest);
    expect(`${hour}:${String(minute).padStart(2, '0')} ${meridiem}`).toBe(label);
    // Neither part can be negative, so a sum of 0 proves both are 0.
    expect(earliest.getSeconds() + earliest.getMilliseconds()).toBe(0);
  });
});

// Twelve is the special hour: 12:05 AM is hour 0 and 12:05 PM is hour 12.
describe('createArrivalDateTime', () => {
  test.each([
    ['12:05 AM', 0, 5],
    ['12:05 PM', 12, 5],
    ['1:00 AM', 1, 0],
    ['11:59 PM', 23, 59],
  ])('%s is %i:%i on that local day', (label, hour, minute) => {
    const instant = createArrivalDateTime('2025-03-01', label);
    // Month 2 is March, as `getMonth` counts from 0.
    expect([instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([2025, 2, 1]);
    expect([instant.getHours(), instant.getMinutes(), instant.getSeconds()]).toEqual([hour, minute, 0]);
  });

  // The plain `Date` constructor would roll 30 February over to 2 March without complaint.
  test('an unreadable day gives an invalid date rather than some other day', () => {
    expect(Number.isNaN(createArrivalDateTime('2025-02-30', '10:00 AM').getTime())).toBe(true);
  });

  test('10:00 AM on 1 March 2025 in India is 04:30 UTC', () => {
    // In other zones the test ends here and passes without checking anything. India is 5:30 ahead
    // of UTC, so 10:00 becomes 04:30.
    if (zone !== 'Asia/Kolkata') return;
    expect(createArrivalDateTime('2025-03-01', '10:00 AM').toISOString()).toBe('2025-03-01T04:30:00.000Z');
  });
});

// Adding 24 hours per step would fail here: in New York, 8 March 23:30 plus 24 hours is 10 March
// 00:30, which skips the 9th.
describe('date lists step by calendar day', () => {
  // Both spring changes of daylight saving (New York 9 March, London 30 March) and an autumn one.
  test.each([
    ['2025-03-08 23:30:00', ['2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11']],
    ['2025-03-29 00:10:00', ['2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01']],
    ['2025-10-25 22:00:00', ['2025-10-25', '2025-10-26', '2025-10-27', '2025-10-28']],
  ])('from %s', (now, firstDays) => {
    const options = createDateOptions(30, at(now));
    expect(options).toHaveLength(30);
    expect(options.slice(0, 4).map((option) => option.id)).toEqual(firstDays);
    // A repeated day would shrink the set below 30, even beyond the four ids compared above.
    expect(new Set(options.map((option) => option.id)).size).toBe(30);
    expect(options[0].weekday).toBe('Today');
    expect(options.slice(1).every((option) => option.weekday !== 'Today')).toBe(true);
  });

  test('the week from 1 March runs to 7 March and the end label reads 7 Mar', () => {
    const week = createWeekDateOptions('2025-03-01');
    expect(week.map((option) => `${option.weekday} ${option.day} ${option.month}`)).toEqual([
      'Sat 1 Mar',
      'Sun 2 Mar',
      'Mon 3 Mar',
      'Tue 4 Mar',
      'Wed 5 Mar',
      'Thu 6 Mar',
      'Fri 7 Mar',
    ]);
    // The end is six days after the start, so both ends count: 28 December leads to 3 January
    // across the year.
    expect(getWeeklyEndDate('2025-03-01')).toEqual({ id: '2025-03-07', label: '7 Mar' });
    expect(getWeeklyEndDate('2025-12-28')).toEqual({ id: '2026-01-03', label: '3 Jan' });
    // The input is deliberately out of order; the text must come out sorted by date.
    expect(formatSelectedWeeklyDates(['2025-03-02', '2025-02-28', '2025-03-01'])).toBe('28 Feb, 1 Mar, 2 Mar');
  });
});

describe('parseTimeLabel', () => {
  test.each([
    ['9:05 AM', { hour: 9, minute: 5, meridiem: 'AM' }],
    ['12:30 PM', { hour: 12, minute: 30, meridiem: 'PM' }],
  ])('reads %s', (label, parts) => {
    expect(parseTimeLabel(label)).toEqual(parts);
  });

  // Each of these labels is refused whole, not repaired in part. The result is then the minimum
  // arrival for the given time: 10:07:45 plus 30 minutes, or 10:37 AM.
  test.each(['9:05AM', '13:00 PM', '9:75 AM', '', '09:05 am'])('"%s" gives the earliest arrival', (label) => {
    expect(parseTimeLabel(label, at('2025-03-01 10:07:45'))).toEqual({ hour: 10, minute: 37, meridiem: 'AM' });
  });
});

// Calendar rules read the phone's local time. `node scripts/jest-time-zones.mjs` runs this file
// under several TZ values; every time below is a local wall-clock time, so the cases hold in any zone.
import {
  calculateCompletedRoundTripExtraCharges,
  doesRideOverlapNightWindow,
  getInclusiveDayCount,
} from '@/pricing/fares';

/** Local wall-clock time: `at('2026-03-08 22:10')`. */
function at(text: string): Date {
  // Assumes exactly one space between day and time; the two halves are then split on their own
  // separators and turned into numbers.
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  // Date counts months from zero, hence the minus one: "2026-03-08 22:10" becomes (2026, 2, 8, 22,
  // 10). This form of the constructor reads its parts in the local zone.
  return new Date(year, month - 1, date, hour, minute);
}

// Guards the rest of the suite: if the runtime ignored TZ, the cases below would all run in one
// zone and still pass. Without TZ there is nothing to compare, so the test returns early.
it('runs with the local clock of the zone TZ names', () => {
  const zone = process.env.TZ;
  if (!zone) return;
  // An explicit timeZone makes this formatter independent of the local clock it checks. The h23
  // cycle writes midnight as 00, which matches the padded getHours value.
  const zoneClock = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  // One instant in January and one in July, so a zone with daylight saving is checked under both
  // of its offsets.
  for (const instant of [new Date(Date.UTC(2026, 0, 15, 12)), new Date(Date.UTC(2026, 6, 15, 12))]) {
    const localClock = [instant.getHours(), instant.getMinutes()]
      .map((part) => String(part).padStart(2, '0'))
      .join(':');
    expect(localClock).toBe(zoneClock.format(instant));
  }
});

describe('night window 22:00 to 06:00', () => {
  // Both edges are exclusive: a ride ending at 22:00 sharp or starting at 06:00 sharp does not
  // touch the window, while one minute further in does. The 05:00 to 07:00 ride is caught by the
  // window that opened the evening before. Empty and reversed rides count as no overlap.
  it.each([
    ['2026-06-10 21:00', '2026-06-10 22:00', false],
    ['2026-06-10 21:00', '2026-06-10 22:01', true],
    ['2026-06-10 06:00', '2026-06-10 21:59', false],
    ['2026-06-10 05:00', '2026-06-10 07:00', true],
    ['2026-06-10 05:59', '2026-06-10 06:00', true],
    ['2026-06-10 23:00', '2026-06-10 23:30', true],
    ['2026-06-10 23:30', '2026-06-11 00:30', true],
    ['2026-06-11 00:10', '2026-06-11 00:40', true],
    ['2026-06-10 08:00', '2026-06-12 08:00', true],
    ['2026-06-10 07:00', '2026-06-13 21:00', true],
    ['2026-06-10 06:00', '2026-06-11 06:00', true],
    ['2026-06-10 22:30', '2026-06-10 22:30', false],
    ['2026-06-10 23:00', '2026-06-10 22:00', false],
    // Daylight-saving days in zones that have them: 23 and 25 hours long.
    ['2026-03-08 22:10', '2026-03-08 22:50', true],
    ['2026-03-08 06:00', '2026-03-08 21:59', false],
    ['2026-11-01 21:10', '2026-11-01 21:50', false],
    ['2026-11-01 06:00', '2026-11-01 21:59', false],
    ['2026-03-29 22:10', '2026-03-29 22:50', true],
    ['2026-10-25 21:10', '2026-10-25 21:50', false],
  ])('a ride from %s to %s overlaps it: %p', (start, end, overlaps) => {
    // The daylight-saving rows fail if window hours are added to midnight as elapsed time. On a
    // 25-hour day, midnight plus 22 hours is 21:00 on the clock, so the 21:10 ride would wrongly
    // count; on a 23-hour day it is 23:00, and the 22:10 ride would be missed.
    expect(doesRideOverlapNightWindow(at(start), at(end))).toBe(overlaps);
  });

  // An ISO text from toISOString is in UTC, so the local hour has to come from the parsed instant
  // and not from the digits in the text.
  it('reads instants given as ISO texts or epoch milliseconds', () => {
    const start = at('2026-06-10 21:00');
    const end = at('2026-06-10 22:01');
    expect(doesRideOverlapNightWindow(start.toISOString(), end.toISOString())).toBe(true);
    expect(doesRideOverlapNightWindow(start.getTime(), at('2026-06-10 22:00').getTime())).toBe(false);
  });

  // Each row holds at least one value that turns into a NaN time, Infinity included. The function
  // returns false before it scans any window.
  it.each([
    ['2026-06-10 08:00', 'not a time'],
    [new Date(NaN), '2026-06-10T20:00:00Z'],
    [NaN, Infinity],
  ])('is never touched by a ride with an unreadable instant (%p, %p)', (start, end) => {
    expect(doesRideOverlapNightWindow(start, end)).toBe(false);
  });

  // A Date reaches 8.64e15 ms either side of 1970, so this ride spans 200,000,000 days. The
  // shortcut for spans over two days answers at once, without a scan or a window day outside that
  // range.
  it('counts a ride across the whole range a Date can hold as touching it', () => {
    expect(doesRideOverlapNightWindow(-8.64e15, 8.64e15)).toBe(true);
  });
});

describe('configured night windows', () => {
  // The 23 to 5 window closes on the next day, the 0 to 12 window on its own day because its end
  // hour is the larger. In the last row the ride is caught by the window opening at midnight of
  // the following day, so the scan has to include the day at offset 1.
  it.each([
    [{ startHour: 23, endHour: 5 }, '2026-06-10 22:00', '2026-06-10 23:00', false],
    [{ startHour: 23, endHour: 5 }, '2026-06-11 04:30', '2026-06-11 05:30', true],
    [{ startHour: 23, endHour: 5 }, '2026-06-11 05:00', '2026-06-11 21:00', false],
    // Midnight to noon of the same day.
    [{ startHour: 0, endHour: 12 }, '2026-06-10 11:00', '2026-06-10 11:30', true],
    [{ startHour: 0, endHour: 12 }, '2026-06-10 12:00', '2026-06-10 23:59', false],
    [{ startHour: 0, endHour: 12 }, '2026-06-10 23:30', '2026-06-11 00:30', true],
  ])('%p: a ride from %s to %s overlaps it: %p', (window, start, end, overlaps) => {
    expect(doesRideOverlapNightWindow(at(start), at(end), window)).toBe(overlaps);
  });
});

describe('extra charges of a completed hourly ride', () => {
  // Overtime is (25 - 10) × 2 = 30 and (90 - 10) × 2 = 160; five minutes stay inside the grace
  // period. The night charge is a flat 199 however long the overlap, and the minutes are taken as
  // given, not worked out from the two times.
  it.each([
    ['2026-06-10 18:00', '2026-06-10 21:25', 25, [30, 0, 30]],
    ['2026-06-10 19:00', '2026-06-10 22:30', 90, [160, 199, 359]],
    ['2026-06-10 23:00', '2026-06-11 01:00', 5, [0, 199, 199]],
  ])('from %s to %s with %p overtime minutes', (start, end, minutes, [overtime, night, total]) => {
    expect(calculateCompletedRoundTripExtraCharges(at(start), at(end), minutes)).toEqual({
      overtimeFare: overtime,
      nightCharge: night,
      totalAdditionalCharges: total,
    });
  });
});

describe('inclusive day count', () => {
  // Both end days count, so the 10th to the 12th is 3. A reversed range would give -1 + 1 = 0 and
  // is raised to 1.
  it.each([
    ['2026-06-10', '2026-06-10', 1],
    ['2026-06-10', '2026-06-12', 3],
    ['2026-06-10', '2026-06-09', 1],
    ['2026-12-30', '2027-01-02', 4],
    ['2028-02-28', '2028-03-01', 3],
    // Across daylight-saving changes (America/New_York, Europe/London).
    ['2026-03-07', '2026-03-09', 3],
    ['2026-10-31', '2026-11-02', 3],
    ['2026-03-28', '2026-03-30', 3],
    ['2026-03-01', '2026-03-31', 31],
  ])('%s to %s counts %p days', (start, end, days) => {
    // Noon on 7 March to noon on 9 March is 47 hours in New York. 47 / 24 is about 1.96, which
    // rounds to 2 and gives 3 days; rounding down would lose one.
    expect(getInclusiveDayCount(start, end)).toBe(days);
  });

  // 30 February rolls over into March and is rejected because the month no longer matches; a
  // one-digit month fails the pattern.
  it.each([
    ['2026-02-30', '2026-03-05'],
    ['2026-6-10', '2026-06-12'],
    ['', '2026-06-12'],
  ])('counts 1 when a day is not a real DateId (%p, %p)', (start, end) => {
    expect(getInclusiveDayCount(start, end)).toBe(1);
  });
});

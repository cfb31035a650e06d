/*
 * Table-driven checks of the wording for a driver's arrival and of when a position counts as
 * stale. The helpers turn plain numbers into inputs, and ages are measured against one fixed
 * instant, so results do not depend on the real clock. Expected texts are the English ones, with a
 * non-breaking space between a distance and its unit.
 */
import type { DriverEta } from '@/bookings/booking';
import { arrivalText, driverLiveness, lastSeenText, STALE_POSITION_SECONDS } from '@/bookings/driver-arrival';

const NOW = Date.parse('2026-12-24T10:00:00.000Z');
const eta = (target: DriverEta['target'], seconds: number, meters: number): DriverEta => ({
  target,
  seconds,
  meters,
  computedAt: '2026-12-24T09:59:58.000Z',
});

describe('the arrival line', () => {
  // Durations round to the nearest minute and distances under a kilometre to the nearest 50 m: 100
  // s is 1.67, so 2 min, and 730 m is 14.6 steps, so 750 m. Both have a floor, hence 1 min and 50
  // m for 10 s and 20 m.
  test.each([
    ['to the pickup, with the road distance', eta('pickup', 420, 2300), false, 'Arriving in 7 min · 2.3\u00a0km'],
    ['under a kilometre in metres', eta('pickup', 100, 730), false, 'Arriving in 2 min · 750\u00a0m'],
    ['never 0 min while still driving', eta('pickup', 10, 20), false, 'Arriving in 1 min · 50\u00a0m'],
    ['to the drop', eta('drop', 1500, 9100), false, 'Reaching the drop in 25 min'],
    ['to the next stop', eta('stop', 720, 4100), false, 'Reaching the next stop in 12 min'],
    ['in hours on a long drive', eta('drop', 3.6 * 3600, 180_400), false, 'Reaching the drop in 3 h 36 min'],
    ['whole hours', eta('drop', 7200, 120_000), false, 'Reaching the drop in 2 h'],
    [
      'as an estimate when the position is old',
      eta('pickup', 420, 2300),
      true,
      'Arriving in 7 min · 2.3\u00a0km (estimate)',
    ],
  ])('%s', (_label, value, stale, expected) => {
    expect(arrivalText(value, stale)).toBe(expected);
  });
});

describe('liveness of the last position', () => {
  // A negative age gives a stamp after NOW.
  const at = (secondsAgo: number) => ({
    latitude: 12.97,
    longitude: 77.6,
    heading: 0,
    updatedAt: new Date(NOW - secondsAgo * 1000).toISOString(),
  });

  test.each([
    ['a fresh position is live', at(5), { ageSeconds: 5, stale: false }],
    ['just under the threshold is live', at(STALE_POSITION_SECONDS - 1), { ageSeconds: 119, stale: false }],
    ['at the threshold it is stale', at(STALE_POSITION_SECONDS), { ageSeconds: 120, stale: true }],
    ['ten minutes old is stale', at(603), { ageSeconds: 603, stale: true }],
    ['a stamp in the future counts as now', at(-30), { ageSeconds: 0, stale: false }],
    ['no position is not stale, only unknown', undefined, { ageSeconds: undefined, stale: false }],
  ])('%s', (_label, position, expected) => {
    expect(driverLiveness(position, NOW)).toEqual(expected);
  });

  // Age is cut to whole minutes before formatting: 150 s reads 2 min, where rounding 2.5 would
  // give 3.
  test.each([
    [150, 'Last seen 2 min ago'],
    [603, 'Last seen 10 min ago'],
    [3 * 3600 + 59, 'Last seen 3 h ago'],
  ])('%i seconds old reads "%s"', (age, expected) => {
    expect(lastSeenText(age)).toBe(expected);
  });
});

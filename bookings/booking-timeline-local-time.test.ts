// Run under several TZ values by scripts/jest-time-zones.mjs: step times follow the phone's zone,
// stop times stay in Indian time.
import { stopTimestamp, timelineTime } from '@/bookings/booking-timeline';
import { bookingFixture } from '@/test-support/booking-fixtures';

const AT = '2026-12-24T04:05:00.000Z'; // 9:35 am in India
/**
 * Names no timeZone, so the expected text is formatted in the zone the test process runs under, as
 * a step time should be.
 */
const phoneTime = (instant: string) =>
  new Date(instant).toLocaleString('en-IN', {
    day: 'numeric',
    month: 'short',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });

describe('timelineTime', () => {
  // The rows follow the order of lookup. History is searched from its end with "matching" counted
  // as "requested", so 04:05 wins over 03:00; an empty or missing history time falls through to
  // the step's own field; an unreadable date gives no text.
  test.each([
    [
      'the last matching entry stands for "requested"',
      {
        statusHistory: [
          { status: 'requested', at: '2026-12-24T03:00:00.000Z' },
          { status: 'matching', at: AT },
        ],
      },
      'requested',
      AT,
    ],
    ['the step’s own instant without a history entry', { assignedAt: AT }, 'driver_assigned', AT],
    [
      'an empty history time does not hide the step’s own instant',
      { statusHistory: [{ status: 'driver_on_way', at: '' }], driverOnWayAt: AT },
      'driver_on_way',
      AT,
    ],
    ['createdAt for the first step', { createdAt: AT }, 'requested', AT],
    ['nothing without either', {}, 'completed', undefined],
    ['nothing for a time that does not parse', { completedAt: 'yesterday' }, 'completed', undefined],
  ] as const)('%s', (_case, fields, step, instant) => {
    expect(timelineTime(bookingFixture(fields), step)).toBe(instant ? phoneTime(instant) : '');
  });

  // The runner's zones; under any other zone only the formula above is checked.
  const IN_PHONE_ZONE: Record<string, RegExp> = {
    'Asia/Kolkata': /^24 Dec, 9:35 am$/i,
    'America/New_York': /^23 Dec, 11:05 pm$/i,
    'Europe/London': /^24 Dec, 4:05 am$/i,
  };
  // With TZ unset the name is empty and not in the table, so the test below is skipped rather than
  // failed.
  const zone = process.env.TZ ?? '';
  (zone in IN_PHONE_ZONE ? test : test.skip)(`follows the phone’s zone (${zone})`, () => {
    // In New York, five hours behind UTC in December, 04:05 UTC falls on the previous day, so the
    // date is checked as well as the hour.
    expect(timelineTime(bookingFixture({ createdAt: AT }), 'requested')).toMatch(IN_PHONE_ZONE[zone]);
  });
});

describe('stopTimestamp', () => {
  test('is Indian time whatever the phone’s zone', () => {
    expect(stopTimestamp(AT)).toMatch(/^24 Dec, 9:35 am$/i);
  });

  // The first two stop at the check for a missing value; the last becomes an invalid Date and is
  // caught by its NaN time.
  test.each([undefined, '', 'not a time'])('%p is "Not recorded"', (instant) => {
    expect(stopTimestamp(instant)).toBe('Not recorded');
  });
});

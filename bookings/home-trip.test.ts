/*
 * Checks which booking the home tab picks, with reporting times set in minutes from a fixed
 * instant. An engaged driver wins over any open request; otherwise an active request must fall
 * inside the lead time.
 */
import { HOME_TRIP_LEAD_MS, homeTripBooking } from '@/bookings/home-trip';
import { bookingFixture } from '@/test-support/booking-fixtures';

const NOW = Date.parse('2026-12-24T10:00:00.000Z');
const booking = (bookingReference: string, status: string, minutesFromNow: number) =>
  bookingFixture({ bookingReference, status, arrivalAt: new Date(NOW + minutesFromNow * 60_000).toISOString() });

describe('the trip on the home tab', () => {
  // The lead limit is inclusive: 120 minutes ahead still shows, 121 does not. An overdue request
  // gives a negative difference, so it passes the same comparison.
  test.each([
    ['nothing without bookings', [], undefined],
    [
      'a driver on the way, even with a sooner open request',
      [booking('A', 'requested', 5), booking('B', 'driver_on_way', 30)],
      'B',
    ],
    ['the sooner of two engaged drivers', [booking('A', 'in_progress', 40), booking('B', 'driver_assigned', 10)], 'B'],
    ['an open request due within two hours', [booking('A', 'matching', 119)], 'A'],
    ['an open request exactly two hours away', [booking('A', 'requested', HOME_TRIP_LEAD_MS / 60_000)], 'A'],
    ['no request due later than two hours', [booking('A', 'requested', 121)], undefined],
    ['a request whose time has passed while still waiting', [booking('A', 'matching', -20)], 'A'],
    [
      'no ended booking, however near',
      [booking('A', 'completed', -5), booking('B', 'customer_cancelled', 10)],
      undefined,
    ],
  ])('%s', (_label, bookings, expected) => {
    // With no booking picked, the optional chain yields undefined, which the empty cases expect.
    expect(homeTripBooking(bookings, NOW)?.bookingReference).toBe(expected);
  });
});

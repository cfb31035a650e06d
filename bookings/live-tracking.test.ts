/*
 * Checks that a trip's end is taken from its last stop with coordinates, then from the pickup, and
 * is undefined without either.
 */
import { routeEndPlace } from '@/bookings/live-tracking';
import { bookingFixture } from '@/test-support/booking-fixtures';

/**
 * Longitude is text here, while the expected place holds the number 77.64, so conversion is
 * covered too.
 */
const PICKUP = { pickupLatitude: 12.97, pickupLongitude: '77.64' };
const stop = (id: string, latitude?: number, longitude?: number) => ({ id, address: id, latitude, longitude });

test.each([
  [
    'the last stop with a place',
    { ...PICKUP, tripStops: [stop('a', 13.2, 77.7), stop('b', 12.93, 77.62), stop('c')] },
    { latitude: 12.93, longitude: 77.62 },
  ],
  ['the pickup when no stop has a place', { ...PICKUP, tripStops: [stop('c')] }, { latitude: 12.97, longitude: 77.64 }],
  ['nothing without a pickup or stop place', { tripStops: [] }, undefined],
])('a new stop starts from %s', (_label, fields, expected) => {
  expect(routeEndPlace(bookingFixture(fields))).toEqual(expected);
});

/*
 * Renders live tracking for one booking and builds that booking around a fixed moment.
 * TRACKING_NOW anchors the timestamps, secondsAgo counts back from it and onTheWay uses both for
 * the driver's last position. The default reference of renderTracking equals the one in onTheWay,
 * so the two match unless a test changes either.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import LiveDriverTrackingScreen from '@/routes/live-driver-tracking';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { bookingFixture } from '@/test-support/booking-fixtures';

/**
 * A constant, not the running clock: nothing here sets the time, so a test that depends on a
 * position's age must set its clock to this moment.
 */
export const TRACKING_NOW = Date.parse('2030-03-01T05:00:00.000Z');
/**
 * Gives an ISO string in UTC: secondsAgo(3) is 2030-03-01T04:59:57.000Z.
 */
export const secondsAgo = (seconds: number) => new Date(TRACKING_NOW - seconds * 1000).toISOString();

/** A booking whose driver is on the way and shared a position 3 seconds before TRACKING_NOW. */
export const onTheWay = (fields: Record<string, unknown> = {}): Booking =>
  bookingFixture({
    bookingReference: 'TX-12345678',
    status: 'driver_on_way',
    driverName: 'Ravindra Kulkarni',
    pickupLatitude: '12.9719',
    pickupLongitude: '77.6412',
    driverLocation: { latitude: 12.98, longitude: 77.63, heading: 90, updatedAt: secondsAgo(3) },
    driverLocationTrail: [
      { latitude: 12.99, longitude: 77.63 },
      { latitude: 12.98, longitude: 77.63 },
    ],
    ...fields,
  });

/** Tracking opened from the bookings list, over the app's own booking store. */
export function renderTracking(reference = 'TX-12345678') {
  renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <BookingSyncProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </BookingSyncProvider>
        </ServerStateProvider>
      ),
      index: () => <Text>Bookings</Text>,
      'live-driver-tracking': LiveDriverTrackingScreen,
    },
    { initialUrl: `/live-driver-tracking?bookingReference=${reference}` },
  );
}

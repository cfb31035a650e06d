/*
 * Renders the bookings tab against a fake booking store whose answer the test picks.
 * renderBookingsTab stores that answer in the shared fake, signs a customer in and only then
 * renders. Support and schedule are replaced by probes that print the route parameters they
 * received, so a test can check a hand-off by reading text on the screen.
 */
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Booking } from '@/bookings/booking';
import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import BookingsScreen from '@/routes/(tabs)/explore';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { fakeBookingSync, fakeBookingSyncDependencies, signInBookingCustomer } from '@/test-support/fake-booking-sync';

/**
 * Spread into booking "b" alone; the fixtures for "a" and "c" are given no driver fields here.
 */
const ASSIGNED_DRIVER = { driverId: 'DRV-1', driverName: 'Selvam Arumugam', driverPhone: '+919000010003' };

/** A booking still matching, one with its driver on the way, and a completed one. */
export const BOOKINGS_IN_BOTH_SECTIONS = [
  bookingFixture({
    id: 'a',
    bookingReference: 'TX-00000001',
    status: 'matching',
    arrivalAt: '2026-12-26T04:30:00.000Z',
  }),
  bookingFixture({
    id: 'b',
    bookingReference: 'TX-00000002',
    status: 'driver_on_way',
    arrivalAt: '2026-12-24T04:30:00.000Z',
    ...ASSIGNED_DRIVER,
  }),
  bookingFixture({
    id: 'c',
    bookingReference: 'TX-00000003',
    status: 'completed',
    arrivalAt: '2026-12-01T04:30:00.000Z',
  }),
];

/** The assigned driver's verified safety profile, as the backend sends it. */
export const DRIVER_SAFETY_PROFILE = {
  displayName: 'Selvam Arumugam',
  verificationStatus: 'verified',
  publicDriverId: 'TRV-D-1003',
  rating: 4.26,
  completedTrips: 733,
  licenseNumberMasked: 'TN09 ******* 0385',
  aadhaarNumberMasked: 'XXXX XXXX 8820',
  languages: ['Tamil', 'English'],
  experienceYears: 1,
  drivingCapabilities: ['suv', 'tow_trucks'],
  healthFitnessDeclared: true,
};

/**
 * Prints the reference it was opened with. jest.requireActual returns the real expo-router even
 * where a test mocks that module.
 */
function SupportProbe() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  const { bookingReference } = useLocalSearchParams();
  return <Text>{`Support for ${bookingReference}`}</Text>;
}

/**
 * Echoes three of the parameters handed to the schedule step, such as "Schedule for hourly from
 * Flat 9 in a suv". A parameter that was not passed prints as "undefined", so a lost one shows up
 * in the text.
 */
function ScheduleProbe() {
  const { useLocalSearchParams } = jest.requireActual('expo-router');
  const { service, houseAndBuilding, carType } = useLocalSearchParams();
  return <Text>{`Schedule for ${service} from ${houseAndBuilding} in a ${carType}`}</Text>;
}

/** The bookings tab over a faked booking store that answers these bookings (or this answer). */
export async function renderBookingsTab(bookings: Booking[] | (() => Promise<Booking[]>), initialUrl = '/') {
  // The fake is shared module state, so this replaces the answer of an earlier call and has to be
  // set before the providers mount. An array is wrapped in an async function; a function is used
  // as it is, which lets a test reject or keep the request pending.
  fakeBookingSync.answer = typeof bookings === 'function' ? bookings : async () => bookings;
  signInBookingCustomer();
  renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <BookingSyncProvider dependencies={fakeBookingSyncDependencies}>
            <Slot />
          </BookingSyncProvider>
        </ServerStateProvider>
      ),
      index: BookingsScreen,
      'customer-support': SupportProbe,
      'book-driver': () => <Text>Service choice</Text>,
      'booking-schedule': ScheduleProbe,
    },
    { initialUrl },
  );
  await act(async () => undefined);
}

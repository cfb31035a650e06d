import type { Booking } from '@/bookings/booking';
import type { BookingSyncDependencies } from '@/bookings/booking-sync-store';
import { auth, makeUser, setFakeUser } from '@/test-support/fake-auth';

// The booking store's outside world, driven by tests: the fake signed-in customer, a list that
// answers what the test sets (with the older pages' cursor the test sets) and an update the test
// announces. Older pages are asked of the fake backend's `listOlderBookings`.
interface FakeBookingSync {
  answer(): Promise<Booking[]>;
  olderPastCursor?: string;
  listCalls: number;
  announceUpdate(): void;
}

export const fakeBookingSync: FakeBookingSync = {
  answer: async () => [],
  listCalls: 0,
  announceUpdate: () => undefined,
};

export function resetFakeBookingSync(): void {
  fakeBookingSync.answer = async () => [];
  fakeBookingSync.olderPastCursor = undefined;
  fakeBookingSync.listCalls = 0;
  fakeBookingSync.announceUpdate = () => undefined;
}

export const fakeBookingSyncDependencies: BookingSyncDependencies = {
  currentUserId: () => auth.currentUser()?.uid,
  onUserChange: (listener) => auth.onAuthStateChanged((user) => listener(user?.uid)),
  listBookings: async () => {
    fakeBookingSync.listCalls += 1;
    const bookings = await fakeBookingSync.answer();
    const cursor = fakeBookingSync.olderPastCursor;
    return cursor === undefined ? { bookings } : { bookings, olderPastCursor: cursor };
  },
  // Required on first use: this module is set up before a test file mocks the frame's settings.
  listOlderBookings: (cursor) =>
    jest.requireActual<typeof import('@/services/bookings')>('@/services/bookings').listOlderCustomerBookings(cursor),
  onBookingUpdate: (listener) => {
    fakeBookingSync.announceUpdate = listener;
    return () => undefined;
  },
  log: () => undefined,
};

/** Signs the bookings' customer in, unless the test signed somebody in already. */
export function signInBookingCustomer(): void {
  if (!auth.currentUser()) setFakeUser(makeUser({ uid: 'customer-1' }));
}

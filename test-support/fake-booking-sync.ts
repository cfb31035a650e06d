import type { Booking } from '@/bookings/booking';
import type { BookingSyncDependencies } from '@/bookings/booking-sync-store';
import { auth, makeUser, setFakeUser } from '@/test-support/fake-auth';

// The booking store's outside world, driven by tests: the fake signed-in customer, a list that
// answers what the test sets and an update the test announces.
export const fakeBookingSync = {
  answer: async (): Promise<Booking[]> => [],
  listCalls: 0,
  announceUpdate: (): void => undefined,
};

export function resetFakeBookingSync(): void {
  fakeBookingSync.answer = async () => [];
  fakeBookingSync.listCalls = 0;
  fakeBookingSync.announceUpdate = () => undefined;
}

export const fakeBookingSyncDependencies: BookingSyncDependencies = {
  currentUserId: () => auth.currentUser()?.uid,
  onUserChange: (listener) => auth.onAuthStateChanged((user) => listener(user?.uid)),
  listBookings: () => {
    fakeBookingSync.listCalls += 1;
    return fakeBookingSync.answer();
  },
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

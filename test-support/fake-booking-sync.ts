import type { Booking } from '@/bookings/booking';
import type { BookingSyncDependencies } from '@/bookings/booking-sync-store';

// The booking store's outside world, driven by tests: one signed-in customer, an app in the
// background (no poll), a list that answers what the test sets and an update the test announces.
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
  currentUserId: () => 'customer-1',
  onUserChange: (listener) => {
    listener('customer-1');
    return () => undefined;
  },
  listBookings: () => {
    fakeBookingSync.listCalls += 1;
    return fakeBookingSync.answer();
  },
  isAppActive: () => false,
  onAppActive: () => () => undefined,
  onBookingUpdate: (listener) => {
    fakeBookingSync.announceUpdate = listener;
    return () => undefined;
  },
  log: () => undefined,
};

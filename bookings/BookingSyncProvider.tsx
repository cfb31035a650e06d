import { useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Booking } from '@/bookings/booking';
import {
  type BookingRefreshMode,
  type BookingSyncDependencies,
  type BookingSyncState,
  type BookingSyncStore,
  createBookingSyncStore,
} from '@/bookings/booking-sync-store';
import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { createBookingPageReader, listCustomerBookings, listOlderCustomerBookings } from '@/services/bookings';
import { subscribeToBookingUpdates } from '@/services/notifications';

export interface BookingSyncValue extends BookingSyncState {
  /** Loads the list; never fails towards its caller, and a call made while a load runs is dropped. */
  refreshBookings(mode?: BookingRefreshMode): Promise<void>;
  /** Takes in the booking an action answered with; without one, reloads silently instead. */
  upsertBooking(booking: Booking | undefined): void;
  /** Loads the next page of older past bookings; never fails towards its caller. */
  loadOlderBookings(): Promise<void>;
}

// The context carries the store itself, which never changes: a new list reaches only the
// components that read the store, without React searching the whole tree for readers.
const BookingSyncContext = createContext<BookingSyncStore | null>(null);

// Each store reads its list replies with a reader of its own, which remembers the last reply.
function appDependencies(): BookingSyncDependencies {
  const reader = createBookingPageReader();
  return {
    currentUserId: () => auth.currentUser()?.uid,
    onUserChange: (listener) => auth.onAuthStateChanged((user) => listener(user?.uid)),
    listBookings: () => listCustomerBookings(reader),
    listOlderBookings: listOlderCustomerBookings,
    onBookingUpdate: subscribeToBookingUpdates,
    log: (message, detail) => log.warn(message, detail),
  };
}

/** Holds the signed-in customer's bookings for every screen inside it and keeps them fresh. */
export function BookingSyncProvider({
  children,
  dependencies,
}: {
  children: ReactNode;
  dependencies?: BookingSyncDependencies;
}) {
  const client = useQueryClient();
  const [store] = useState(() => createBookingSyncStore(client, dependencies ?? appDependencies()));
  useEffect(() => store.start(), [store]);
  return <BookingSyncContext.Provider value={store}>{children}</BookingSyncContext.Provider>;
}

export function useBookingSync(): BookingSyncValue {
  const store = useContext(BookingSyncContext);
  if (!store) throw new Error('useBookingSync must be used inside BookingSyncProvider.');
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return useMemo(
    () => ({
      ...state,
      refreshBookings: store.refreshBookings,
      upsertBooking: store.upsertBooking,
      loadOlderBookings: store.loadOlderBookings,
    }),
    [state, store],
  );
}

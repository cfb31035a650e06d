// App-wide notification service: the booking-update listeners the booking store reloads on.

type BookingUpdateListener = () => void;

// A Set keeps insertion order and holds a listener added twice only once.
const bookingUpdateListeners = new Set<BookingUpdateListener>();

/** Adds a listener called on every booking update; returns the function that removes it. */
export function subscribeToBookingUpdates(listener: BookingUpdateListener): () => void {
  bookingUpdateListeners.add(listener);
  return () => {
    bookingUpdateListeners.delete(listener);
  };
}

/** Calls every listener once, in the order they were added. */
export function emitBookingUpdate(): void {
  for (const listener of [...bookingUpdateListeners]) listener();
}

// What the bookings tab does next to bring one booking's card into view (the card a notification
// tap names): scroll to its row, open the past section, or load older pages until it turns up.
import type { Booking } from '@/bookings/booking';
import type { BookingRow } from '@/bookings/booking-list-rows';

export type BookingFocusStep =
  | { kind: 'wait' }
  | { kind: 'scroll'; index: number }
  | { kind: 'show-past' }
  | { kind: 'load-older' }
  | { kind: 'not-found' };

export interface BookingFocusState {
  isLoading: boolean;
  rows: readonly BookingRow[];
  bookings: readonly Booking[];
  pastShown: boolean;
  hasOlderBookings: boolean;
  olderLoading: boolean;
  olderErrorMessage: string;
}

export function bookingFocusStep(reference: string, state: BookingFocusState): BookingFocusStep {
  if (state.isLoading) return { kind: 'wait' };
  const index = state.rows.findIndex((row) => row.kind === 'booking' && row.booking.bookingReference === reference);
  if (index >= 0) return { kind: 'scroll', index };
  const held = state.bookings.some((booking) => booking.bookingReference === reference);
  // Held but not drawn: it sits in the closed past section.
  if (held) return state.pastShown ? { kind: 'not-found' } : { kind: 'show-past' };
  if (!state.hasOlderBookings || state.olderErrorMessage !== '') return { kind: 'not-found' };
  return state.olderLoading ? { kind: 'wait' } : { kind: 'load-older' };
}

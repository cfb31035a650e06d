// The bookings tab as one flat list of rows, so only the rows on screen are drawn.
import type { Booking } from '@/bookings/booking';
import type { BookingSections } from '@/bookings/booking-search';

export type BookingSection = 'current' | 'past';

export type BookingRow =
  | { kind: 'section-header'; key: 'current-header'; count: number }
  | { kind: 'booking'; key: string; section: BookingSection; booking: Booking }
  | { kind: 'empty-section'; key: 'current-empty' | 'past-empty'; section: BookingSection }
  | { kind: 'past-header'; key: 'past-header'; count: number; shown: boolean }
  | { kind: 'older-bookings'; key: 'older-bookings' };

export interface BookingRowOptions {
  pastShown: boolean;
  /** Whether older past bookings are loading, failed, or may be searched: their row shows. */
  olderRowShown: boolean;
}

// A booking's row keeps its object while the booking does, so the list sees unchanged rows as
// unchanged.
const rowsBySection: Record<BookingSection, WeakMap<Booking, BookingRow>> = {
  current: new WeakMap(),
  past: new WeakMap(),
};

function bookingRow(booking: Booking, section: BookingSection): BookingRow {
  const held = rowsBySection[section].get(booking);
  if (held) return held;
  const row: BookingRow = { kind: 'booking', key: `${section}-${booking.id}`, section, booking };
  rowsBySection[section].set(booking, row);
  return row;
}

export function bookingRows({ current, past }: BookingSections, options: BookingRowOptions): BookingRow[] {
  const rows: BookingRow[] = [{ kind: 'section-header', key: 'current-header', count: current.length }];
  if (current.length === 0) rows.push({ kind: 'empty-section', key: 'current-empty', section: 'current' });
  for (const booking of current) rows.push(bookingRow(booking, 'current'));
  rows.push({ kind: 'past-header', key: 'past-header', count: past.length, shown: options.pastShown });
  if (!options.pastShown) return rows;
  if (past.length === 0) rows.push({ kind: 'empty-section', key: 'past-empty', section: 'past' });
  for (const booking of past) rows.push(bookingRow(booking, 'past'));
  if (options.olderRowShown) rows.push({ kind: 'older-bookings', key: 'older-bookings' });
  return rows;
}

// The older past bookings loaded page by page beside the polled list, and how the two make the
// one list the screens show.
import { type Booking, isActiveBookingStatus } from '@/bookings/booking';

export interface OlderPages {
  bookings: Booking[];
  /** The cursor of the page after the last one loaded; absent once none is left. */
  cursor?: string;
  /** Whether any older page has been loaded (until then the polled list's cursor leads on). */
  loaded: boolean;
}

export const NO_OLDER_PAGES: OlderPages = { bookings: [], loaded: false };

/** The older pages with one more page after them; a booking already held keeps its place. */
export function withOlderPage(older: OlderPages, page: Booking[], cursor: string | undefined): OlderPages {
  const held = new Set(older.bookings.map((booking) => booking.id));
  const added = page.filter((booking) => !held.has(booking.id));
  return { bookings: [...older.bookings, ...added], cursor, loaded: true };
}

/**
 * Past bookings that left the polled window, because newer ones pushed them out, join the front
 * of the older pages: they are older than what the window still holds, and newer than the pages.
 */
export function keepPastLeavingWindow(older: OlderPages, previous: readonly Booking[], next: readonly Booking[]) {
  if (!older.loaded || previous === next) return older;
  const stillListed = new Set(next.map((booking) => booking.id));
  const left = previous.filter((booking) => !stillListed.has(booking.id) && !isActiveBookingStatus(booking.status));
  if (left.length === 0) return older;
  const leftIds = new Set(left.map((booking) => booking.id));
  return { ...older, bookings: [...left, ...older.bookings.filter((booking) => !leftIds.has(booking.id))] };
}

/** The polled list, then the older bookings it does not hold; the polled list itself without any. */
export function withOlderBookings(polled: Booking[], older: OlderPages): Booking[] {
  if (older.bookings.length === 0) return polled;
  const listed = new Set(polled.map((booking) => booking.id));
  return [...polled, ...older.bookings.filter((booking) => !listed.has(booking.id))];
}

/** `list` with `booking` in place of the entry of its id, or undefined when it holds none. */
export function replacedById(list: readonly Booking[], booking: Booking): Booking[] | undefined {
  const position = list.findIndex((entry) => entry.id === booking.id);
  if (position < 0) return undefined;
  return list.map((entry, index) => (index === position ? booking : entry));
}

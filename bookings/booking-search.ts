// The bookings tab's search and its two sections.
import { type Booking, getBookingStatusBadge, isActiveBookingStatus, isListedBookingStatus } from '@/bookings/booking';
import { bookingScheduleLabel, formatBookingSchedule } from '@/bookings/booking-format';
import type { AppLanguage } from '@/contract/language';
import { languageSwitch } from '@/i18n/app-language';
import { keptDateFormat } from '@/i18n/formatting';

const lowerCase = (text: string) => text.toLocaleLowerCase('en-IN');

/** The search text with surrounding spaces removed, lower-cased. */
export const bookingSearchQuery = (text: string): string => lowerCase(text.trim());

const fullFormat = keptDateFormat({ dateStyle: 'full', timeStyle: 'short' });
const numericDateFormat = keptDateFormat({ year: 'numeric', month: 'numeric', day: 'numeric' });
const timeFormat = keptDateFormat({ hour: 'numeric', minute: '2-digit' });

function arrivalRenderings(arrivalAt: string | undefined): string[] {
  if (!arrivalAt) return [];
  const date = new Date(arrivalAt);
  if (!Number.isFinite(date.getTime())) return [];
  return [
    formatBookingSchedule(arrivalAt),
    fullFormat().format(date),
    numericDateFormat().format(date),
    timeFormat().format(date),
  ];
}

// Records keep their objects across polls, so each one's text is built once in each language:
// the badge and the dates read as the screen shows them.
const searchTexts = new Map<AppLanguage, WeakMap<Booking, string>>();

/** Everything a customer may search a booking by, joined and lower-cased. */
export function bookingSearchText(booking: Booking): string {
  const language = languageSwitch.current();
  const inLanguage = searchTexts.get(language) ?? new WeakMap<Booking, string>();
  searchTexts.set(language, inLanguage);
  const cached = inLanguage.get(booking);
  if (cached !== undefined) return cached;
  const badge = isListedBookingStatus(booking.status) ? getBookingStatusBadge(booking.status).label : undefined;
  const text = lowerCase(
    [
      booking.bookingReference,
      booking.service,
      booking.serviceName,
      booking.status,
      badge,
      booking.schedule,
      // A weekly booking names each of its service days, so any of them finds it.
      booking.service === 'weekly' ? bookingScheduleLabel(booking) : undefined,
      booking.pickupAddress,
      booking.destination,
      booking.driverName,
      booking.packageName,
      ...arrivalRenderings(booking.arrivalAt),
    ]
      .filter((value): value is string => typeof value === 'string' && value !== '')
      .join(' '),
  );
  inLanguage.set(booking, text);
  return text;
}

export interface BookingSections {
  current: Booking[];
  past: Booking[];
}

const arrivalTime = (booking: Booking): number | undefined => {
  const time = booking.arrivalAt ? Date.parse(booking.arrivalAt) : NaN;
  return Number.isFinite(time) ? time : undefined;
};

// Bookings without a readable reporting time go last in either section, in list order. Each
// time is read once per sort, not once per comparison.
function byArrival(bookings: readonly Booking[], direction: 1 | -1): Booking[] {
  const timed = bookings.map((booking) => ({ booking, time: arrivalTime(booking) }));
  timed.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) return a.time === b.time ? 0 : a.time === undefined ? 1 : -1;
    return (a.time - b.time) * direction;
  });
  return timed.map((entry) => entry.booking);
}

/** Current bookings by reporting time, nearest first; past ones most recent first. */
export function sortedBookingSections(bookings: readonly Booking[]): BookingSections {
  const current = bookings.filter((booking) => isActiveBookingStatus(booking.status));
  const currentIds = new Set(current.map((booking) => booking.id));
  const past = bookings.filter((booking) => !currentIds.has(booking.id));
  return { current: byArrival(current, 1), past: byArrival(past, -1) };
}

/**
 * The sections narrowed to the bookings that match `query`, in their order: sorting is stable,
 * so narrowing the sorted sections gives what sorting the narrowed list would.
 */
export function matchingSections(sections: BookingSections, query: string): BookingSections {
  if (query === '') return sections;
  const matches = (booking: Booking) => bookingSearchText(booking).includes(query);
  return { current: sections.current.filter(matches), past: sections.past.filter(matches) };
}

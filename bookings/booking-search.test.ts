/*
 * Checks that a booking can be found by the text a customer sees or knows, and that bookings fall
 * into ordered current and past sections. The first suite builds the joined search text from one
 * fixture at a time and looks for lower-case fragments in it. The second sends one shuffled list
 * through sorting and then narrowing, and compares the ids left in each section. Queries meet the
 * text as plain substrings, so both sides have to be lower-cased alike before they are compared.
 */
import {
  bookingSearchQuery,
  bookingSearchText,
  matchingSections,
  sortedBookingSections,
} from '@/bookings/booking-search';
import { bookingFixture } from '@/test-support/booking-fixtures';

const ARRIVAL = '2026-12-24T04:30:00.000Z';
const booking = bookingFixture({
  bookingReference: 'TX-87654321',
  service: 'outstation',
  serviceName: 'Outstation One-way Drop',
  status: 'driver_on_way',
  schedule: 'Thu 24 Dec, early start',
  pickupAddress: '12, 4th Cross, Indiranagar',
  destination: 'Mysuru Palace',
  driverName: 'Selvam Arumugam',
  packageName: 'One-way drop · 148 km',
  arrivalAt: ARRIVAL,
});
const date = new Date(ARRIVAL);

describe('bookingSearchText', () => {
  test.each([
    ['a service day in the list', { weeklyServiceDates: ['2026-12-24', '2026-12-26', '2026-12-25'] }, '26 dec', true],
    [
      'a service day from selectedDates',
      { weeklyServiceDates: [], selectedDates: '2026-12-27,2026-12-26' },
      '26 dec',
      true,
    ],
    ['a day outside the week', { weeklyServiceDates: ['2026-12-24', '2026-12-25'] }, '26 dec', false],
  ])('a weekly booking found by %s', (_case, fields, query, found) => {
    // The blank schedule and the 24 December arrival cannot supply "26 dec", so a hit has to come
    // from the label built out of the service days. The row's own fields are spread last and win
    // over these defaults.
    const weekly = bookingFixture({ service: 'weekly', arrivalAt: ARRIVAL, schedule: '', ...fields });
    expect(bookingSearchText(weekly).includes(bookingSearchQuery(query))).toBe(found);
  });

  test.each([
    ['reference', 'tx-87654321'],
    ['service code', 'outstation'],
    ['service name', 'one-way drop'],
    ['status code', 'driver_on_way'],
    ['badge', 'driver on the way'],
    ['schedule', 'early start'],
    ['pickup', 'indiranagar'],
    ['destination', 'mysuru palace'],
    ['driver', 'selvam'],
    ['package', '148 km'],
    [
      'card schedule',
      bookingSearchQuery(
        date.toLocaleString('en-IN', {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
          hour: 'numeric',
          minute: '2-digit',
          hour12: true,
        }),
      ),
    ],
    ['full date', bookingSearchQuery(date.toLocaleDateString('en-IN', { dateStyle: 'full' }))],
    ['short date', bookingSearchQuery(date.toLocaleDateString('en-IN'))],
    ['time', bookingSearchQuery(date.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit' }))],
  ])('finds a booking by its %s', (_field, query) => {
    // The queries reach this line unprocessed, so a literal row has to be written in lower case
    // already. The date rows go through `bookingSearchQuery` first, because the formatter returns
    // capitals in day and month names.
    expect(bookingSearchText(booking)).toContain(query);
  });

  test('leaves out what is empty and an unlisted status’s badge', () => {
    const bare = bookingFixture({
      status: 'paused_by_ops',
      serviceName: '',
      service: undefined,
      pickupAddress: '',
      packageName: '',
      arrivalAt: undefined,
    });
    // Comparing the whole string also shows that skipped values leave no double space and no
    // "undefined" behind, which a substring check would miss.
    expect(bookingSearchText(bare)).toBe('tx-12345678 paused_by_ops');
  });
});

describe('sections and the search within them', () => {
  const list = [
    bookingFixture({ id: 'later', status: 'matching', arrivalAt: '2026-12-26T04:30:00.000Z' }),
    bookingFixture({ id: 'done-old', status: 'completed', arrivalAt: '2026-12-01T04:30:00.000Z' }),
    bookingFixture({ id: 'requested', status: 'requested', arrivalAt: '2026-12-24T04:30:00.000Z' }),
    bookingFixture({ id: 'no-time', status: 'in_progress', arrivalAt: undefined }),
    bookingFixture({ id: 'done-new', status: 'completed', arrivalAt: '2026-12-20T04:30:00.000Z' }),
    bookingFixture({ id: 'unknown', status: 'paused_by_ops', arrivalAt: '2026-12-10T04:30:00.000Z' }),
  ];
  // Sorts first and narrows second, so the expected ids prove the order as well as the match.
  const ids = (query: string) => {
    const { current, past } = matchingSections(sortedBookingSections(list), query);
    return { current: current.map((entry) => entry.id), past: past.map((entry) => entry.id) };
  };

  test('current by reporting time, nearest first; past latest first; unknown statuses are past', () => {
    // The arrivals of 24 and 26 December give requested, later, and the booking without a time
    // goes last. Past runs 20, 10, 1 December, with `paused_by_ops` in the middle because its code
    // is not an active one.
    expect(ids('')).toEqual({ current: ['requested', 'later', 'no-time'], past: ['done-new', 'unknown', 'done-old'] });
  });

  // "  Driver MATCHING " becomes "driver matching", the badge that `requested` and `matching`
  // share, so a booking is found although its status code lacks the word "driver".
  test.each([
    ['  Driver MATCHING ', { current: ['requested', 'later'], past: [] }],
    ['completed', { current: [], past: ['done-new', 'done-old'] }],
    ['nothing like this', { current: [], past: [] }],
  ])('query %j', (text, expected) => {
    expect(ids(bookingSearchQuery(text))).toEqual(expected);
  });
});

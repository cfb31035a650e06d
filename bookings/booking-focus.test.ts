/*
 * Checks the single next step chosen for bringing a booking into view, given what the list holds
 * at that moment. The function keeps no memory, so a longer search is covered as separate states:
 * a past card first asks for its section to open, then is scrolled to.
 */
import { type BookingFocusState, bookingFocusStep } from '@/bookings/booking-focus';
import { bookingRows } from '@/bookings/booking-list-rows';
import { bookingFixture } from '@/test-support/booking-fixtures';

const current = bookingFixture({ id: 'c', bookingReference: 'TX-CURRENT', status: 'driver_on_way' });
const past = bookingFixture({ id: 'p', bookingReference: 'TX-PAST', status: 'completed' });

/**
 * The rows are built with the same `pastShown` as the flag, so the two agree unless a case passes
 * its own `rows`.
 */
const state = (fields: Partial<BookingFocusState> = {}): BookingFocusState => {
  const pastShown = fields.pastShown ?? false;
  return {
    isLoading: false,
    rows: bookingRows({ current: [current], past: [past] }, { pastShown, olderRowShown: false }),
    bookings: [current, past],
    pastShown,
    hasOlderBookings: false,
    olderLoading: false,
    olderErrorMessage: '',
    ...fields,
  };
};

describe('bringing a booking’s card into view', () => {
  // Row 0 is the header, so the current card is at index 1 and the opened past card at 3. `TX-OLD`
  // is in neither list, which leads to the paging branches. The failed page still has
  // `hasOlderBookings` true, so the error message alone ends the search. With the past section
  // already open, a held card without a row must not ask for `show-past` again.
  test.each([
    ['waits for the first load', 'TX-CURRENT', state({ isLoading: true }), { kind: 'wait' }],
    ['scrolls to a current card, after the section header', 'TX-CURRENT', state(), { kind: 'scroll', index: 1 }],
    ['opens the past section for a past card', 'TX-PAST', state(), { kind: 'show-past' }],
    ['then scrolls to it', 'TX-PAST', state({ pastShown: true }), { kind: 'scroll', index: 3 }],
    ['loads an older page for a card not held', 'TX-OLD', state({ hasOlderBookings: true }), { kind: 'load-older' }],
    ['waits while that page loads', 'TX-OLD', state({ hasOlderBookings: true, olderLoading: true }), { kind: 'wait' }],
    ['gives up once no older page is left', 'TX-OLD', state(), { kind: 'not-found' }],
    [
      'gives up when an older page fails',
      'TX-OLD',
      state({ hasOlderBookings: true, olderErrorMessage: 'We could not load older bookings.' }),
      { kind: 'not-found' },
    ],
    [
      'gives up on a held card the open list does not draw',
      'TX-PAST',
      state({ pastShown: true, rows: [] }),
      { kind: 'not-found' },
    ],
  ])('%s', (_label, reference, given, expected) => {
    expect(bookingFocusStep(reference, given)).toEqual(expected);
  });
});

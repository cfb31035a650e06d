/*
 * Covers the bookings tab: its two sections, search, paging through older bookings, opening from a
 * notification, the driver profile sheet and the payment lines on the cards. The list comes from a
 * fake booking sync, while older pages and driver profiles come from the fake backend. Many tests
 * hold a reply and release it inside act, to look at the screen before and after. An empty async
 * act is used to let pending updates finish before an assertion.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Booking } from '@/bookings/booking';
import type { WireObject } from '@/contract/wire-read';
import { getAssignedDriverPhotoSource } from '@/services/assigned-driver';
import * as assignedDriver from '@/services/assigned-driver';
import { bookingFixture, invoiceFixture, PICKUP_PARTS } from '@/test-support/booking-fixtures';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeBookingSync } from '@/test-support/fake-booking-sync';
import {
  BOOKINGS_IN_BOTH_SECTIONS,
  DRIVER_SAFETY_PROFILE,
  renderBookingsTab,
} from '@/test-support/screens/bookings-tab';

// The photo source reads no reply: the image view loads it, so the operation itself is stubbed.
fakeBackend.stub(assignedDriver, 'getAssignedDriverPhotoSource');
/**
 * Typed handle on the stubbed function; the stub above has to be in place before a test sets its
 * result.
 */
const photoCall = jest.mocked(getAssignedDriverPhotoSource);
/**
 * Fields given by a test replace those of the verified profile, so a case states only what
 * differs.
 */
const driverReply = (fields: Record<string, unknown> = {}) => ({ driver: { ...DRIVER_SAFETY_PROFILE, ...fields } });

// Gives every test a usable photo source; the profile tests below set their own.
beforeEach(() => {
  photoCall.mockResolvedValue({
    uri: 'http://backend/viewAssignedDriverPhoto',
    headers: { Authorization: 'Bearer t' },
  });
});

/**
 * Returns only what is drawn, in screen order, so the same helper checks both sorting and whether
 * a section is collapsed.
 */
const references = () => screen.queryAllByText(/^TX-0000000\d$/).map((node) => node.props.children);

describe('BookingsScreen', () => {
  test('loading, then current bookings by reporting time and the past section collapsed', async () => {
    // The promise's callback assigns this as soon as the list is requested, which is why it is
    // declared without a value.
    let finish!: (bookings: Booking[]) => void;
    await renderBookingsTab(() => new Promise((resolve) => (finish = resolve)));
    expect(screen.getByText('Loading your bookings…')).toBeTruthy();
    await act(async () => finish(BOOKINGS_IN_BOTH_SECTIONS));
    // The fixture lists 00000001 first, so this order proves the sorting by reporting time. The
    // completed booking is missing because its section starts collapsed.
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
    expect(screen.getByLabelText('2 current')).toBeTruthy();
    // The count is visible even though no past card is drawn yet.
    expect(screen.getByText('1 booking')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    expect(references()).toEqual(['TX-00000002', 'TX-00000001', 'TX-00000003']);
    expect(screen.getByLabelText('Collapse past bookings')).toBeTruthy();
  });

  test('a search narrows both sections and their counts, and shows the past section while it runs', async () => {
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    // Spaces around the text and its case must not matter: this finds the booking with the status
    // "completed".
    fireEvent.changeText(screen.getByLabelText('Search bookings'), '  COMPLETED ');
    await act(async () => undefined);
    // The past card shows although nobody expanded the section; a hit in a collapsed section would
    // otherwise go unseen.
    expect(references()).toEqual(['TX-00000003']);
    expect(screen.getByText('No current bookings match your search.')).toBeTruthy();
    expect(screen.getByLabelText('0 current')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Search bookings'), 'nothing like this');
    await act(async () => undefined);
    expect(screen.getByText('No past bookings match your search.')).toBeTruthy();
    expect(screen.getByText('0 bookings')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear booking search'));
    await act(async () => undefined);
    // Clearing the search restores the earlier view, with the past section collapsed again.
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
  });

  test('no bookings at all: the empty state leads to booking a driver', async () => {
    await renderBookingsTab([]);
    expect(screen.getByText('No bookings yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Book a driver'));
    // Waits for the new route to be drawn, since navigation may finish after the press.
    expect(await screen.findByText('Service choice')).toBeTruthy();
  });

  test('a failed load hides the lists and offers "Try again", which shows loading while it runs', async () => {
    await renderBookingsTab(async () => {
      throw new Error('The booking service is unavailable.');
    });
    expect(screen.getByText('The booking service is unavailable.')).toBeTruthy();
    let finish!: (bookings: Booking[]) => void;
    // The new answer must be set before the press, because "Try again" starts the load straight
    // away.
    fakeBookingSync.answer = () => new Promise((resolve) => (finish = resolve));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Loading your bookings…')).toBeTruthy();
    await act(async () => finish(BOOKINGS_IN_BOTH_SECTIONS));
    expect(references()).toEqual(['TX-00000002', 'TX-00000001']);
  });

  test('a long history draws only the rows near the screen, not a card per booking', async () => {
    // Each booking lies one day, 86,400,000 ms, before the previous one. Index 0, on 30 November
    // 2026, is therefore the newest and heads the list.
    const history = Array.from({ length: 80 }, (_, index) =>
      bookingFixture({
        id: `past-${index}`,
        bookingReference: `TX-${String(50_000_000 + index)}`,
        status: 'completed',
        arrivalAt: new Date(Date.UTC(2026, 10, 30) - index * 86_400_000).toISOString(),
      }),
    );
    await renderBookingsTab(history);
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    // The count covers all 80 bookings although only a few are drawn, so it must not be taken from
    // the rendered rows.
    expect(screen.getByText('80 bookings')).toBeTruthy();
    expect(screen.getByText('TX-50000000')).toBeTruthy();
    // The limit leaves room for changes in the list's window size but fails if every card is
    // mounted.
    expect(screen.queryAllByText(/^TX-5\d{7}$/).length).toBeLessThan(20);
  });

  test('"Need help?" opens support with the booking reference, from either section', async () => {
    await renderBookingsTab([BOOKINGS_IN_BOTH_SECTIONS[2]]);
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    fireEvent.press(screen.getByText('Need help?'));
    expect(await screen.findByText('Support for TX-00000003')).toBeTruthy();
  });
});

describe('book again', () => {
  const pickup = {
    ...PICKUP_PARTS,
    carType: 'suv',
    driverVehicleParkingAvailable: true,
  };

  test('only past cards offer it; a readable trip opens the schedule with it filled in', async () => {
    const [matching, , completed] = BOOKINGS_IN_BOTH_SECTIONS;
    // Both bookings get the same complete pickup, so only their section can decide which card
    // offers the button.
    await renderBookingsTab([
      { ...matching, ...pickup },
      { ...completed, ...pickup },
    ]);
    // The current card is on screen at this point, so this shows that it offers no "Book again".
    expect(screen.queryByText('Book again')).toBeNull();
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    fireEvent.press(screen.getByText('Book again'));
    // The expected text names the service, pickup and car, which shows that these reached the
    // schedule as parameters.
    expect(await screen.findByText('Schedule for hourly from 12 in a suv')).toBeTruthy();
  });

  test('a cancelled trip whose pickup lacks its parts goes to the first step', async () => {
    // This fixture has no separate pickup parts, so a schedule could not be filled in and the
    // customer starts at the service choice.
    await renderBookingsTab([{ ...BOOKINGS_IN_BOTH_SECTIONS[2], status: 'cancelled' }]);
    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    fireEvent.press(screen.getByText('Book again'));
    expect(await screen.findByText('Service choice')).toBeTruthy();
  });
});

describe('older past bookings', () => {
  // The index sets both reference and month, so a higher one is more recent: 2 gives TX-00000102
  // on 1 February 2026.
  const olderRecord = (index: number) => ({
    id: `old-${index}`,
    bookingReference: `TX-0000010${index}`,
    status: 'completed',
    serviceName: 'In-city hourly driver',
    arrivalAt: `2026-0${index}-01T04:30:00.000Z`,
  });
  // Fires the list's end event directly, since no real scrolling or layout takes place in the
  // test.
  const reachEnd = () => fireEvent(screen.getByTestId('bookings-list'), 'endReached');
  // The longer prefix keeps these apart from the fixtures matched by the other helper.
  const olderReferences = () => screen.queryAllByText(/^TX-0000010\d$/).map((node) => node.props.children);

  test('the end of the expanded past section loads the next page; a failure shows its sentence and Retry', async () => {
    fakeBookingSync.olderPastCursor = 'c-1';
    const held = fakeBackend.hold('listOlderBookings');
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    reachEnd();
    // With the section collapsed the end of the list is reached at once, so loading must wait
    // until it is expanded.
    expect(held).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Expand past bookings'));
    reachEnd();
    expect(screen.getByText('Loading older bookings…')).toBeTruthy();
    // The end event can fire repeatedly while a page is loading; the single request below shows
    // that the extra one is ignored.
    reachEnd();
    await act(async () => undefined);
    expect(fakeBackend.bodies('listOlderBookings')).toEqual([{ cursor: 'c-1' }]);
    await act(async () => held[0].fail('This list of bookings is out of date. Please refresh.'));
    expect(screen.getByText('This list of bookings is out of date. Please refresh.')).toBeTruthy();
    expect(screen.queryByText('Loading older bookings…')).toBeNull();
    // After a failure, reaching the end must not ask again. Otherwise a list resting at its end
    // would repeat the failing request; only Retry starts a new one.
    reachEnd();
    expect(held).toHaveLength(1);

    fireEvent.press(screen.getByText('Retry'));
    await act(async () => undefined);
    // The retry sends the same cursor, so the page that failed is not skipped.
    expect(fakeBackend.bodies('listOlderBookings')).toEqual([{ cursor: 'c-1' }, { cursor: 'c-1' }]);
    // Releases the second held request, with two records and a cursor for the page after them.
    await act(async () => held[1].resolve({ bookings: [olderRecord(2), olderRecord(1)], olderPastCursor: 'c-2' }));
    expect(olderReferences()).toEqual(['TX-00000102', 'TX-00000101']);
    // One past booking from the first list plus the two just loaded.
    expect(screen.getByText('3 bookings')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test('a search offers to search older bookings, which loads the next page into the results', async () => {
    fakeBookingSync.olderPastCursor = 'c-1';
    // The reply has no cursor, which marks it as the last page.
    fakeBackend.answer('listOlderBookings', { bookings: [olderRecord(1), olderRecord(2)] });
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.changeText(screen.getByLabelText('Search bookings'), 'TX-00000102');
    await act(async () => undefined);
    expect(screen.getByText('No past bookings match your search.')).toBeTruthy();
    // During a search a short result list reaches its end at once, so paging must not start by
    // itself; the customer has to press the button.
    reachEnd();
    expect(fakeBackend.calls('listOlderBookings')).toHaveLength(0);

    fireEvent.press(screen.getByText('Search older bookings'));
    await act(async () => undefined);
    // The page brought two bookings, but the running search still applies to them and leaves one.
    expect(olderReferences()).toEqual(['TX-00000102']);
    // The last page came without a cursor: nothing older is left to search.
    expect(screen.queryByText('Search older bookings')).toBeNull();
  });

  test('a list without a cursor offers nothing older', async () => {
    // No cursor is set here, so neither the search button nor the end of the list may lead to a
    // request.
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.changeText(screen.getByLabelText('Search bookings'), 'TX');
    await act(async () => undefined);
    reachEnd();
    expect(screen.queryByText('Search older bookings')).toBeNull();
    expect(fakeBackend.calls('listOlderBookings')).toHaveLength(0);
  });
});

describe('a booking named by a notification tap', () => {
  // Counts the open timelines, since the button's label changes to "Hide" once a card's timeline
  // is open.
  const timelineOpen = () => screen.queryAllByRole('button', { name: 'Hide live driver status timeline' }).length;

  test('opens the live status of that card only', async () => {
    // The reference arrives as a route parameter, the way a notification tap hands it over.
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS, '/?bookingReference=TX-00000002');
    await act(async () => undefined);
    expect(timelineOpen()).toBe(1);
    expect(screen.getByText('Updates appear automatically')).toBeTruthy();
  });

  test('opens the past section and loads older pages until the card turns up', async () => {
    fakeBookingSync.olderPastCursor = 'c-1';
    const held = fakeBackend.hold('listOlderBookings');
    // This booking is in neither section of the first list, so only an older page can supply it.
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS, '/?bookingReference=TX-00000101');
    await act(async () => undefined);
    // The page is requested without any press or scrolling, because the named booking has not been
    // found yet.
    expect(fakeBackend.bodies('listOlderBookings')).toEqual([{ cursor: 'c-1' }]);
    const older = {
      id: 'old-1',
      bookingReference: 'TX-00000101',
      status: 'completed',
      arrivalAt: '2026-01-01T04:30:00.000Z',
    };
    await act(async () => held[0].resolve({ bookings: [older] }));
    // A second round of updates lets the screen react to the new page and open the card's
    // timeline.
    await act(async () => undefined);
    expect(screen.getByText('TX-00000101')).toBeTruthy();
    expect(timelineOpen()).toBe(1);
  });
});

describe('driver safety profile sheet', () => {
  // Runs after the outer setup and replaces its photo result for this group.
  beforeEach(() => {
    photoCall.mockReset();
    photoCall.mockResolvedValue({
      uri: 'http://backend/viewAssignedDriverPhoto?bookingReference=TX-00000002',
      headers: { Authorization: 'Bearer t' },
    });
  });

  test('shows the verified profile; the photo failing only leaves the person icon', async () => {
    fakeBackend.answer('getAssignedDriverSafetyProfile', driverReply());
    // The photo fails while the profile succeeds, so every detail below must appear regardless of
    // it.
    photoCall.mockRejectedValue(new Error('Please sign in again.'));
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    expect(screen.getByText('Loading verified details…')).toBeTruthy();
    await act(async () => undefined);
    for (const text of [
      'Identity verified',
      '4.3 ★',
      '733',
      '1 year',
      'Tamil, English',
      'SUV',
      'tow_trucks',
      'Confirmed',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The profile is requested by booking reference, not by an identifier of the driver.
    expect(fakeBackend.bodies('getAssignedDriverSafetyProfile')).toEqual([{ bookingReference: 'TX-00000002' }]);
    expect(screen.queryAllByLabelText('Selvam Arumugam profile photo')).toHaveLength(0);
  });

  // Rows pair changed profile fields with the texts expected. A status of pending reads as
  // restricted, a rating of 0 as "New" rather than zero stars, and 0 years takes the plural where
  // the profile above shows "1 year".
  test.each([
    [
      {
        verificationStatus: 'pending',
        rating: 0,
        experienceYears: 0,
        languages: [],
        drivingCapabilities: [],
        healthFitnessDeclared: false,
      },
      ['Record restricted', 'New', '0 years', 'Not confirmed'],
    ],
    [{ verificationStatus: '', experienceYears: 2 }, ['Record restricted', '2 years']],
  ])('a profile %j reads as %j', async (fields, texts) => {
    fakeBackend.answer('getAssignedDriverSafetyProfile', driverReply(fields));
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('a failed profile shows its message, or a sentence of its own without one', async () => {
    // Failures set this way are used up in order, one for each opening of the sheet.
    fakeBackend.failOnce('getAssignedDriverSafetyProfile', 'No driver is engaged on this booking.');
    fakeBackend.failOnce('getAssignedDriverSafetyProfile', '');
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('No driver is engaged on this booking.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Close driver profile')[0]);
    // Reopening asks again instead of showing the earlier failure, so the second queued reply is
    // reached.
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('Unable to load the driver profile.')).toBeTruthy();
  });

  test('the sheet closes by itself once the ride is over, before the completed-ride prompt', async () => {
    fakeBackend.answer('getAssignedDriverSafetyProfile', driverReply());
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByRole('header', { name: 'Driver safety profile' })).toBeTruthy();

    const [matching, onTheWay, completed] = BOOKINGS_IN_BOTH_SECTIONS;
    // The same booking is now completed. The answer must be in place before the update is
    // announced, since the announcement makes the tab load the list again.
    fakeBookingSync.answer = async () => [matching, { ...onTheWay, status: 'completed' }, completed];
    await act(async () => fakeBookingSync.announceUpdate());
    // Moves the timers on by 400 ms so that delayed work in closing the sheet can finish.
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByRole('header', { name: 'Driver safety profile' })).toBeNull();
  });

  test('an answer that comes after the sheet was closed and reopened is dropped', async () => {
    let first!: (reply: WireObject) => void;
    // The first opening gets a reply that stays pending, and the second is answered at once, so
    // the replies arrive in reverse order.
    fakeBackend.answerOnce('getAssignedDriverSafetyProfile', () => new Promise((resolve) => (first = resolve)));
    fakeBackend.answerOnce('getAssignedDriverSafetyProfile', driverReply());
    await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    fireEvent.press(screen.getAllByLabelText('Close driver profile')[0]);
    fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
    await act(async () => undefined);
    expect(screen.getByText('TRV-D-1003')).toBeTruthy();
    // The late reply belongs to the closed sheet. Accepting it would replace the driver now shown
    // with another one.
    await act(async () => first(driverReply({ displayName: 'Someone Else', publicDriverId: 'TRV-D-9999' })));
    expect(screen.queryByText('TRV-D-9999')).toBeNull();
    expect(screen.getByText('TRV-D-1003')).toBeTruthy();
  });
});

describe('what an ended booking says about its payment', () => {
  // The date is fixed and each case adds its own status and payment, so a row states only what its
  // outcome depends on.
  const ended = (fields: Record<string, unknown>) =>
    bookingFixture({ id: 'x', bookingReference: 'TX-00000009', arrivalAt: '2026-12-01T04:30:00.000Z', ...fields });
  const cancelledOnline = { status: 'customer_cancelled', paymentMethod: 'online', paymentAmount: 449 };
  // An online payment leaves 0 to collect of the 379 total, so the bill must read as paid and show
  // no final payable amount.
  const paidOnlineRide = {
    status: 'completed',
    paymentMethod: 'online',
    paymentAmount: 379,
    customerInvoice: invoiceFixture(),
    quickInvoice: { paymentMethod: 'online', amountCollectable: 0, totalAmount: 379 },
  };

  // Each row lists the texts that must appear and those that must not. In the cash case the 3143
  // was never collected, so after cancelling neither the amount nor "Pay after trip" may remain.
  test.each([
    [
      'an online refund under way',
      { ...cancelledOnline, refundStatus: 'processing' },
      ['Refund of ₹449 on the way'],
      [],
    ],
    [
      'an online refund made',
      { ...cancelledOnline, refundStatus: 'refunded' },
      ['Refunded ₹449'],
      ['Refund of ₹449 on the way'],
    ],
    [
      'a cancelled cash booking owes nothing',
      { status: 'customer_cancelled', paymentMethod: 'cash', paymentAmount: 3143 },
      ['No payment due'],
      ['Pay after trip', '₹3,143'],
    ],
    ['a ride paid online closes its bill as paid', paidOnlineRide, ['Paid online'], ['Final payable']],
    [
      'a ride paid online and refunded later says so in the bill',
      { ...paidOnlineRide, refundStatus: 'refunded' },
      ['Refunded ₹379'],
      [],
    ],
  ])('%s', async (_name, fields, shown, absent) => {
    await renderBookingsTab([ended(fields)]);
    // A card with a document to offer loads its invoice buttons on first sight.
    await act(async () => fireEvent.press(screen.getByLabelText('Expand past bookings')));
    // Only some of these cards have a bill to expand, so the button is looked up without failing
    // when it is missing.
    const breakdown = screen.queryByLabelText('Show complete bill breakdown');
    if (breakdown) fireEvent.press(breakdown);
    // An amount or payment line may stand both on the card and in its bill, so one match or more
    // is enough.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('money going back while a booking stands', () => {
  // The booking is still matching, so these refunds return part of the money, or a second payment,
  // without ending it.
  const paidOnline = (partialRefunds: Record<string, unknown>[]) =>
    bookingFixture({
      id: 'y',
      bookingReference: 'TX-00000010',
      status: 'matching',
      paymentMethod: 'online',
      paymentAmount: 379,
      partialRefunds,
    });

  // A refund without a reason takes the wording of a lowered fare. Two refunds keep separate
  // lines, as their amounts, states and reasons differ.
  test.each([
    [
      'a cheaper reporting time, under way',
      [{ amount: 199, status: 'processing', reason: 'fare_lowered' }],
      ['Refund of ₹199 on the way for the new reporting time'],
    ],
    [
      'a record from before reasons were kept reads as a fare cut',
      [{ amount: 199, status: 'refunded' }],
      ['Refunded ₹199 for the new reporting time'],
    ],
    [
      'a second payment made and a fare cut under way, each on its line',
      [
        { amount: 379, status: 'refunded', reason: 'second_payment' },
        { amount: 50, status: 'processing', reason: 'fare_lowered' },
      ],
      ['Refunded ₹379 for a second payment', 'Refund of ₹50 on the way for the new reporting time'],
    ],
  ])('%s', async (_name, partialRefunds, shown) => {
    await renderBookingsTab([paidOnline(partialRefunds)]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Paid online')).toBeTruthy();
    // The paid amount stays at ₹379 whatever was refunded. The match is on the whole text, so
    // "Refunded ₹379 for a second payment" does not count as a second hit.
    expect(screen.getByText('₹379')).toBeTruthy();
  });
});

/*
 * Follows the confirmation screen from the parameters it opens with, through bookings arriving by
 * sync, to the ways out of it. The bookings live in held, which the fake sync returns on each list
 * call; a test assigns held and then awaits refresh to make the screen see the change. Tests of
 * the request rows vary only the parameters, and the navigation tests check both the tab reached
 * and that the schedule is gone from the tree.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { Booking } from '@/bookings/booking';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { fakeBookingSync } from '@/test-support/fake-booking-sync';
import { CONFIRMATION_PARAMS, openConfirmation } from '@/test-support/screens/booking-confirmed';

let held: Booking[] = [];

/**
 * The async act waits for the reload that the announcement sets off, so expectations after it see
 * the new booking.
 */
const refresh = async () => act(async () => fakeBookingSync.announceUpdate());

beforeEach(() => {
  held = [];
  // The function reads held when it is called, so a later assignment is served without setting the
  // answer again. Emptying held first keeps one test's booking out of the next.
  fakeBookingSync.answer = async () => held;
});

describe('BookingConfirmedScreen', () => {
  test('waits for the booking, then follows it to the driver and the ride-start code', async () => {
    await openConfirmation();
    expect(screen.getByText('Finding a verified driver')).toBeTruthy();
    expect(screen.queryByText('Ride start OTP')).toBeNull();
    expect(screen.getByText('Paid online')).toBeTruthy();
    expect(screen.getByText('Booking amount: ₹379')).toBeTruthy();
    expect(screen.getByText('Payment ID: pay_TEST')).toBeTruthy();
    expect(screen.getByText('3 hours · ₹379')).toBeTruthy();
    // Opening may load more than once, so the count is taken as a baseline instead of being fixed
    // to a number.
    const loadsAfterOpening = fakeBookingSync.listCalls;
    expect(loadsAfterOpening).toBeGreaterThanOrEqual(1);

    held = [
      bookingFixture({
        bookingReference: 'TX-00000042',
        status: 'driver_on_way',
        rideStartOtp: '4821',
        driverName: 'selvam',
        driverPhone: '+919000010003',
      }),
    ];
    await refresh();
    expect(screen.getByText('Driver is on the way to your doorstep')).toBeTruthy();
    // The label spaces the digits out, 4821 becoming "4 8 2 1", so that a screen reader says them
    // one by one.
    expect(screen.getByLabelText('Ride start OTP 4 8 2 1')).toBeTruthy();
    // The initial of "selvam", in upper case. It is looked up among hidden elements because a
    // default query may skip it.
    expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('+919000010003')).toBeTruthy();

    // Only the status changes and the code stays in the booking, so the code's row must vanish
    // because the trip has started.
    held = [{ ...held[0], status: 'in_progress' }];
    await refresh();
    expect(screen.getByText('Your trip is in progress')).toBeTruthy();
    expect(screen.queryByText('Ride start OTP')).toBeNull();
    // Showing the booking asks for no further reloads.
    await act(async () => undefined);
    // Two refreshes, one load each. A screen that reloaded whenever it showed a booking would push
    // the count higher.
    expect(fakeBookingSync.listCalls).toBe(loadsAfterOpening + 2);
  });

  test.each([
    ['already in the booking amount', '199', 'The ₹199 night charge is included in the booking amount.', /applies if/],
    [
      'not included',
      '',
      /and ₹199 applies if the actual ride ends or continues between 10 PM and 6 AM\./,
      /is included/,
    ],
  ])('a night charge %s is told apart from the conditional ones', async (_case, includedNightCharge, told, untold) => {
    await openConfirmation({
      ...CONFIRMATION_PARAMS,
      bookedHours: '8',
      totalFare: '998',
      paymentAmount: '998',
      overtimeRate: '2',
      overtimeGraceMinutes: '10',
      nightCharge: '199',
      includedNightCharge,
    });
    expect(screen.getByText('8 hours · ₹998')).toBeTruthy();
    expect(screen.getByText('Booking amount: ₹998')).toBeTruthy();
    // With exact off, a plain string matches as part of a longer text; the pattern in the other
    // row matches that way already.
    expect(screen.getByText(told, { exact: false })).toBeTruthy();
    expect(screen.queryByText(untold)).toBeNull();
  });

  // Takes the two package keys out altogether, for the permanent driver row below.
  const { bookedHours: _hours, totalFare: _fare, ...withoutPackage } = CONFIRMATION_PARAMS;
  // Each row names the texts its request shows and the headings that belong to the other kinds.
  // The fare row follows the fare and not the payment: a total of 249 with a payment of 262 still
  // reads "1 hour · ₹249".
  test.each([
    [
      'an outstation one-way drop, whose total comes without booked hours',
      {
        ...CONFIRMATION_PARAMS,
        service: 'outstation',
        destination: 'Jaipur',
        distanceKm: '60',
        estimatedFare: '799',
        bookedHours: '',
        totalFare: '799',
        paymentAmount: '839',
      },
      ['Distance and fare', '60 km · ₹799'],
      ['Round-trip package total', 'Permanent driver requirement'],
    ],
    [
      'a one-hour round trip',
      { ...CONFIRMATION_PARAMS, bookedHours: '1', totalFare: '249', paymentAmount: '262' },
      ['Round-trip package total', '1 hour · ₹249'],
      ['Distance and fare', 'Permanent driver requirement'],
    ],
    [
      'a permanent driver request',
      {
        ...withoutPackage,
        service: 'monthly',
        monthlyWorkingDays: '26',
        monthlyWorkingHours: '8',
        monthlySalaryOffer: '25000',
        paymentMethod: 'cash',
        paymentAmount: '',
      },
      ['Permanent driver requirement', '26 working days/month · 8 hours/day', 'Salary offer: ₹25,000/month'],
      ['Distance and fare', 'Round-trip package total'],
    ],
  ])('the request rows of %s', async (_case, params, shown, absent) => {
    await openConfirmation(params);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  test('an ended booking says so', async () => {
    // Set before opening, so the first load already brings the ended booking and no refresh is
    // needed.
    held = [bookingFixture({ bookingReference: 'TX-00000042', status: 'customer_cancelled' })];
    await openConfirmation();
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    expect(screen.queryByText('Finding a verified driver')).toBeNull();
  });

  // Each case starts on the tab it does not end on, so merely going back to the start would fail.
  test.each([
    ['View my bookings', '/', '/explore', 'Bookings tab'],
    ['Back to home', '/explore', '/', 'Home tab'],
  ])(
    '"%s" returns to the tabs on that tab, with nothing of the request left beneath',
    async (label, startTab, pathname, tab) => {
      const view = await openConfirmation(CONFIRMATION_PARAMS, startTab);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(view.getPathname()).toBe(pathname);
      expect(screen.getByText(tab)).toBeTruthy();
      // Screens lower in a stack can be hidden from default queries, so hidden elements are
      // included; otherwise a schedule left beneath could go unnoticed.
      expect(screen.queryByText('Schedule screen', { includeHiddenElements: true })).toBeNull();
    },
  );

  test('the system back leaves for the tabs, not the finished schedule', async () => {
    const view = await openConfirmation();
    await act(async () => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('Schedule screen', { includeHiddenElements: true })).toBeNull();
  });

  test('opened without a booking it says there is none, shows no made-up reference, and leads to the bookings', async () => {
    const { bookingReference: _dropped, ...rest } = CONFIRMATION_PARAMS;
    // Covers no parameters at all, and a full request whose reference is only a space, which must
    // count as none.
    for (const params of [{}, { ...rest, bookingReference: ' ' }]) {
      const view = await openConfirmation(params);
      expect(screen.getByRole('header', { name: 'No booking to show' })).toBeTruthy();
      expect(screen.queryByText('Booking request confirmed')).toBeNull();
      expect(screen.queryByText('TX-PENDING')).toBeNull();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /View my bookings/ })));
      expect(view.getPathname()).toBe('/explore');
      // Each pass renders its own tree, so this one is taken down before the next opens.
      view.unmount();
    }
  });
});

/*
 * Checks what the booking card draws for a given record and what its controls do. The tests draw
 * the real card through `renderCard`, which lays the given fields over a fixture booking, and then
 * look for text or labels on the screen. Navigation, link opening and the driver photo source are
 * replaced by mocks that the tests share, so their calls are cleared before each test and the
 * photo reply is set again. Tables cover the sections and the payment footer, and single tests
 * cover presses, missing values and the bill's breakdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BookingCard, type BookingCardHandlers } from '@/bookings/BookingCard';
import { links } from '@/platform/links';
import { getAssignedDriverPhotoSource } from '@/services/assigned-driver';
import * as assignedDriver from '@/services/assigned-driver';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { bookingFixture, invoiceFixture, snapshotFixture } from '@/test-support/booking-fixtures';
import { fakeBackend } from '@/test-support/fake-backend';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factories use only outside variables named this way.
 */
const mockPush = jest.fn();
// `mockPush` is read when a component calls `useRouter`, not when the factory runs, so it has its
// value by then although the mock is registered first.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
// The photo source reads no reply (the image view loads it), so the operation itself is stubbed.
fakeBackend.stub(assignedDriver, 'getAssignedDriverPhotoSource');
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(async () => true), openSettings: jest.fn() } }));
/**
 * The same function as the stubbed import, cast so that tests can set its reply and read its
 * calls.
 */
const photoSource = getAssignedDriverPhotoSource as jest.Mock;

/**
 * Spread into a record to give it a driver. A field written after the spread replaces the one
 * here, which is how tests take away the id or shorten the phone number.
 */
const DRIVER = { driverId: 'DRV-1001', driverName: 'Ravindra Kulkarni', driverPhone: '+91 90000 10001' };

/**
 * Draws one card and returns the booking built for it, so a test can compare it with what a
 * handler received. Fields left out keep the fixture's values, so some expectations rest on those
 * defaults. The provider wraps the card because parts of it use server state.
 */
async function renderCard(fields: Record<string, unknown>, handlers: BookingCardHandlers = {}) {
  const booking = bookingFixture(fields);
  render(
    <ServerStateProvider>
      <BookingCard booking={booking} {...handlers} />
    </ServerStateProvider>,
  );
  // Lets promises started by the first draw, such as the photo source, settle inside `act`, so
  // their state updates are on the screen before a test looks.
  await act(async () => undefined);
  return booking;
}

/**
 * Uses the query form because it returns an empty list where `getByText` would throw, and it also
 * accepts several matches. A string has to equal the whole text of an element; a pattern may match
 * a part of it.
 */
const shows = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `links.open` still resolves to true in
  // every test.
  jest.clearAllMocks();
  // Set again before each test because clearing calls would leave the rejection from the failed
  // photo test in place for the tests after it.
  photoSource.mockResolvedValue({
    uri: 'http://backend/viewAssignedDriverPhoto?bookingReference=TX-12345678',
    headers: { Authorization: 'Bearer t' },
  });
});

describe('sections by the record', () => {
  // Each row holds a name, the record's fields, a text and whether that text must be present. Many
  // rows come in pairs that differ in one condition, such as the same code '4821' under
  // 'driver_on_way' and under 'in_progress'. The extended search row gives no status and the cash
  // row gives no payment method, so both need the fixture to supply a status open for matching and
  // a method other than 'online'.
  test.each([
    ['no code without rideStartOtp', { status: 'driver_on_way', ...DRIVER }, 'RIDE START OTP', false],
    ['the code while the driver comes', { status: 'driver_on_way', rideStartOtp: '4821', ...DRIVER }, '4821', true],
    [
      'no code once the ride started',
      { status: 'in_progress', rideStartOtp: '4821', ...DRIVER },
      'RIDE START OTP',
      false,
    ],
    ['no destinations for a request not yet matching', { status: 'requested' }, 'Trip destinations', false],
    ['destinations once matching', { status: 'matching' }, 'Trip destinations', true],
    ['no destinations on a one-way trip', { status: 'matching', tripType: 'one-way' }, 'Trip destinations', false],
    ['no tracker for a cancelled booking', { status: 'customer_cancelled' }, 'LIVE DRIVER STATUS', false],
    ['a tracker for an unknown status', { status: 'paused_by_ops' }, 'View booking progress', true],
    [
      'refund on the way when not refunded',
      { status: 'unfulfilled_by_platform', paymentMethod: 'online', refundStatus: 'processing' },
      'Your full refund is being processed automatically.',
      true,
    ],
    [
      'refunded',
      { status: 'unfulfilled_by_platform', paymentMethod: 'online', refundStatus: 'refunded' },
      'Your full online payment has been refunded.',
      true,
    ],
    ['nothing due for cash', { status: 'unfulfilled_by_platform' }, 'No payment is due for this booking.', true],
    [
      'extended search while matching',
      { customerExtendedSearch: true, extendedUntil: '2026-12-24T04:40:00.000Z' },
      'Search extended by 10 minutes',
      true,
    ],
    [
      'no extended search once assigned',
      { status: 'driver_assigned', customerExtendedSearch: true, extendedUntil: '2026-12-24T04:40:00.000Z', ...DRIVER },
      'Search extended by 10 minutes',
      false,
    ],
    [
      'live tracking while engaged',
      { status: 'driver_assigned', ...DRIVER },
      'Waiting for the driver’s first location update',
      true,
    ],
    [
      'moving once a position came',
      { status: 'driver_on_way', driverLocation: { latitude: 12.97, longitude: 77.6 }, ...DRIVER },
      'Movement updates automatically on the map',
      true,
    ],
    [
      'no bill without quickInvoice',
      { status: 'completed', customerInvoice: invoiceFixture(), ...DRIVER },
      'Final trip bill',
      false,
    ],
    [
      'no rating block without quickInvoice',
      { status: 'completed', customerInvoice: invoiceFixture(), ...DRIVER },
      'Rate your driver',
      false,
    ],
    [
      'the saved rating in the bill',
      {
        status: 'completed',
        customerRating: 4,
        quickInvoice: { paymentMethod: 'cash', amountCollectable: 379 },
        ...DRIVER,
      },
      'Thank you — you rated this ride 4/5',
      true,
    ],
    [
      'a rating of 0 is not rated',
      { status: 'completed', customerRating: 0, quickInvoice: { paymentMethod: 'cash', amountCollectable: 379 } },
      'Rate driving skill and behaviour',
      true,
    ],
    ['a missing service name', { serviceName: '' }, 'Driver booking', true],
    ['a missing pickup', { pickupAddress: '' }, 'Pickup address', true],
  ])('%s', async (_case, fields, text, present) => {
    await renderCard(fields);
    // Compares with the row's flag, so one body proves both presence and absence.
    expect(shows(text)).toBe(present);
  });

  // Minutes are rounded before they are split into hours: 59.6 becomes 60 and reads "1 hr 0 min",
  // not "60 min". 125 splits into 2 hours and 5 minutes, and 45 stays below an hour, so no hours
  // are written.
  test.each([
    [45, 'Booked Google road route 148 km · original traffic estimate 45 min.'],
    [125, 'Booked Google road route 148 km · original traffic estimate 2 hr 5 min.'],
    [59.6, 'Booked Google road route 148 km · original traffic estimate 1 hr 0 min.'],
  ])('a one-way route of %p minutes', async (minutes, line) => {
    await renderCard({ tripType: 'one-way', distanceKm: '148', estimatedRouteDurationMinutes: minutes });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // A missing booked distance shows a dash, while a missing duration, actual distance or billed
  // distance shows 0. The large odometer value checks Indian digit grouping: 12345678 reads
  // 1,23,45,678.
  test('the one-way route shows dashes, never undefined, for values the record lacks', async () => {
    await renderCard({ tripType: 'one-way', status: 'completed', endOdometerKm: 12_345_678 });
    expect(screen.getByText('Booked Google road route — km · original traffic estimate 0 min.')).toBeTruthy();
    expect(screen.getByText('Ended at 1,23,45,678 km · Actual distance 0 km · Billed distance 0 km.')).toBeTruthy();
    // The pattern is not anchored, so it finds either word inside any text on the card, not only
    // in the route lines.
    expect(shows(/undefined|NaN/)).toBe(false);
  });

  // A start reading of 0 is a real value and has to be shown, so a plain truthiness check on it
  // would break this test. The live duration of 132 minutes reads as 2 hr 12 min.
  test('the live traffic update and the odometer at the start', async () => {
    await renderCard({
      tripType: 'one-way',
      startOdometerKm: 0,
      liveRouteSnapshot: { distanceKm: 150, durationMinutes: 132, refreshedAt: '2026-12-24T05:05:00.000Z' },
    });
    expect(screen.getByText('150 km · 2 hr 12 min')).toBeTruthy();
    // The pattern leaves the time open, so the test does not depend on how or in which time zone
    // it is written.
    expect(
      shows(/^Updated .+\. Traffic updates do not change your confirmed booking fare or billing distance\.$/),
    ).toBe(true);
    expect(screen.getByText('Started at 0 km on the vehicle odometer.')).toBeTruthy();
  });

  // With an empty `weeklyServiceDates` the days come from the comma-separated `selectedDates`. The
  // input is out of order and has an empty entry between two commas; the result is sorted and the
  // empty entry dropped.
  test('a weekly booking lists its service days in date order with the reporting time', async () => {
    await renderCard({
      service: 'weekly',
      weeklyServiceDates: [],
      selectedDates: '2026-12-30,2026-12-28,,2026-12-29',
      arrivalTime: '9:00 AM',
      dailyHours: '8',
    });
    expect(screen.getByText('28 Dec, 29 Dec, 30 Dec at 9:00 AM')).toBeTruthy();
    expect(screen.getByText('Same assigned driver · 7 days · 8 hours/day')).toBeTruthy();
  });

  // The "7 days" in the line is fixed wording: it stays the same here although the record lists
  // one service date.
  test('a weekly booking without daily hours shows a dash', async () => {
    await renderCard({ service: 'weekly', weeklyServiceDates: ['2026-12-28'], arrivalTime: '9:00 AM' });
    expect(screen.getByText('Same assigned driver · 7 days · — hours/day')).toBeTruthy();
  });
});

describe('payment footer', () => {
  // Each row gives the fields, the footer's label, the amount and the package line. An amount of 0
  // counts as not yet known and shows as pending, and amounts may arrive as strings, as '1250.5'
  // does. For a completed booking the invoice or the pricing snapshot wins over `paymentAmount`: a
  // total of 42000 paise shows as ₹420, not ₹379.
  test.each([
    [
      { service: 'monthly', monthlySalaryOffer: 0, monthlyWorkingDays: 26, monthlyWorkingHours: 9 },
      'Monthly salary offer',
      'Offer pending',
      '26 days/month · 9 hours/day',
    ],
    [
      { service: 'monthly', monthlySalaryOffer: '22000', packageName: '' },
      'Monthly salary offer',
      '₹22,000/month',
      undefined,
    ],
    [{ paymentAmount: 0 }, 'Pay after trip', 'Fare pending', '3 hours · Flexible timing'],
    [{ paymentMethod: 'online', paymentAmount: '1250.5' }, 'Paid online', '₹1,250.50', '3 hours · Flexible timing'],
    [
      { status: 'completed', paymentAmount: 379, customerInvoice: invoiceFixture({ invoiceTotalPaise: 42000 }) },
      'Pay after trip',
      '₹420',
      '3 hours · Flexible timing',
    ],
    [
      { status: 'completed', paymentAmount: 379, pricingSnapshot: snapshotFixture() },
      'Pay after trip',
      '₹431.55',
      '3 hours · Flexible timing',
    ],
  ])('%j', async (fields, label, amount, packageLine) => {
    await renderCard(fields);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    // A row with undefined here skips the check; it does not prove that no package line is drawn.
    if (packageLine) expect(screen.getByText(packageLine)).toBeTruthy();
  });
});

describe('driver block', () => {
  // Follows each control of an engaged driver to its effect. The phone number loses its spaces but
  // keeps the plus sign in the `tel:` link, and the chat route gets the booking reference and the
  // driver's name as parameters.
  test('while engaged: the profile entry, call and chat', async () => {
    const onViewDriver = jest.fn();
    const booking = await renderCard({ status: 'driver_arrived', ...DRIVER }, { onViewDriver });
    fireEvent.press(screen.getByLabelText('View Ravindra Kulkarni safety profile'));
    expect(onViewDriver).toHaveBeenCalledWith(booking);
    fireEvent.press(screen.getByLabelText('Call Ravindra Kulkarni'));
    expect(links.open).toHaveBeenCalledWith('tel:+919000010001');
    fireEvent.press(screen.getByLabelText('Live chat with Ravindra Kulkarni'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/ride-chat',
      params: { bookingReference: 'TX-12345678', participantName: 'Ravindra Kulkarni' },
    });
    // The photo is asked for by booking reference, not by driver id.
    expect(photoSource).toHaveBeenCalledWith('TX-12345678');
    expect(screen.getByLabelText('Ravindra Kulkarni profile photo')).toBeTruthy();
  });

  // The short number removes the call button alone; chat does not depend on the phone number and
  // stays.
  test('a number with fewer than ten digits gives no call button', async () => {
    await renderCard({ status: 'driver_assigned', ...DRIVER, driverPhone: '100' });
    expect(screen.queryByLabelText('Call Ravindra Kulkarni')).toBeNull();
    expect(screen.getByLabelText('Live chat with Ravindra Kulkarni')).toBeTruthy();
  });

  // The handler is passed in on purpose: the driver block itself has to ignore it once the booking
  // is completed, whatever the screen supplies.
  test('a completed booking shows the driver only, and the tap does nothing', async () => {
    const onViewDriver = jest.fn();
    await renderCard({ status: 'completed', ...DRIVER }, { onViewDriver });
    expect(screen.getByText('Driver for this booking')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ravindra Kulkarni, driver for this completed booking'));
    expect(onViewDriver).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Call Ravindra Kulkarni')).toBeNull();
    expect(screen.queryByLabelText('Live chat with Ravindra Kulkarni')).toBeNull();
  });

  // The rejection has to be handled inside the card's parts: the draw goes on and just the photo
  // is left out.
  test('a failed photo source leaves the person icon', async () => {
    photoSource.mockRejectedValue(new Error('Please sign in again.'));
    await renderCard({ status: 'driver_assigned', ...DRIVER });
    expect(screen.queryByLabelText('Ravindra Kulkarni profile photo')).toBeNull();
  });

  // The id decides whether a photo is requested at all, although the request itself does not carry
  // it.
  test('no driver id, no photo request', async () => {
    await renderCard({ status: 'driver_assigned', ...DRIVER, driverId: undefined });
    expect(photoSource).not.toHaveBeenCalled();
  });
});

describe('handlers', () => {
  test('controls without a handler are not drawn', async () => {
    await renderCard({ status: 'matching' });
    // These are the visible texts of the five optional controls, so a renamed label must be
    // changed here too or the check passes without testing anything.
    for (const label of ['Edit reporting time', 'Cancel', 'Add or manage destinations', 'Need help?', 'Book again']) {
      expect(shows(label)).toBe(false);
    }
  });

  // The status has to be one that shows the destinations section, because the manage button sits
  // inside it; 'matching' does.
  test('each given handler is drawn and called with the booking', async () => {
    const handlers = {
      onEdit: jest.fn(),
      onCancel: jest.fn(),
      onManageRoute: jest.fn(),
      onHelp: jest.fn(),
      onBookAgain: jest.fn(),
    };
    const booking = await renderCard({ status: 'matching' }, handlers);
    fireEvent.press(screen.getByText('Book again'));
    fireEvent.press(screen.getByText('Edit reporting time'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Add or manage destinations'));
    fireEvent.press(screen.getByText('Need help?'));
    // `toHaveBeenCalledWith` compares by content, so this proves an equal booking was passed, not
    // the same object.
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledWith(booking);
  });

  // Needs no handler from the screen: the card pushes this route itself, with nothing but the
  // booking reference.
  test('track your driver opens live tracking for the booking', async () => {
    await renderCard({ status: 'driver_on_way', ...DRIVER });
    fireEvent.press(screen.getByLabelText('Track your driver live'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/live-driver-tracking',
      params: { bookingReference: 'TX-12345678' },
    });
  });
});

describe('final trip bill', () => {
  // The breakdown starts closed, so the coupon line must be absent before the first press and
  // again after the second. The discount is given in paise, so 5000 shows as −₹50, and the
  // button's label changes between "Show" and "Hide" with the state.
  test('opens and closes its breakdown', async () => {
    await renderCard({
      status: 'completed',
      customerInvoice: invoiceFixture({ discountPaise: 5000, couponCode: 'SAVE50' }),
      quickInvoice: { paymentMethod: 'cash', amountCollectable: 379 },
    });
    expect(screen.getByText('Includes GST ₹18 · No separate platform fee')).toBeTruthy();
    expect(shows('Coupon SAVE50')).toBe(false);
    fireEvent.press(screen.getByLabelText('Show complete bill breakdown'));
    expect(screen.getByText('Coupon SAVE50')).toBeTruthy();
    expect(screen.getByText('−₹50')).toBeTruthy();
    expect(screen.getByText('Not charged')).toBeTruthy();
    expect(screen.getByText('₹379 payable to driver')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hide complete bill breakdown'));
    expect(shows('Coupon SAVE50')).toBe(false);
  });
});

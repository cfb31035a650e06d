/*
 * Renders the app's screens in jest at two font scales and fails when a text would be cut. A table
 * pairs a function that brings a screen to one state with a text proving the state was reached,
 * and a single parameterised test runs the table once per scale. The hooks come first: they
 * install a fake clock, default backend replies and the phone window, so an entry can replace a
 * reply or move the clock before it renders. The test then checks for the proving text and
 * searches the whole rendered tree for cuts.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { share } from '@/platform/share';
import NotFoundScreen from '@/routes/+not-found';
import { getAssignedDriverPhotoSource } from '@/services/assigned-driver';
import * as assignedDriver from '@/services/assigned-driver';
import { getCurrentPickupLocation } from '@/services/places';
import { getRoadRouteEstimate } from '@/services/route-estimate';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { answerPlaces } from '@/test-support/customer-places';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeBookingSync } from '@/test-support/fake-booking-sync';
import { MONTHLY_REVIEW_PARAMS } from '@/test-support/review-params';
import { renderServiceChoice } from '@/test-support/screens/book-driver';
import { openConfirmation } from '@/test-support/screens/booking-confirmed';
import { openReview } from '@/test-support/screens/booking-review';
import { openSchedule } from '@/test-support/screens/booking-schedule';
import {
  BOOKINGS_IN_BOTH_SECTIONS,
  DRIVER_SAFETY_PROFILE,
  renderBookingsTab,
} from '@/test-support/screens/bookings-tab';
import { ASKED_THREAD, EMPTY_THREAD, openSupport, threadReply } from '@/test-support/screens/customer-support';
import { profileNamed, renderHome } from '@/test-support/screens/home';
import { onTheWay, renderTracking, TRACKING_NOW } from '@/test-support/screens/live-driver-tracking';
import { notificationEntry, renderNotifications } from '@/test-support/screens/notifications';
import { renderOtp } from '@/test-support/screens/otp';
import { openPhone } from '@/test-support/screens/phone';
import { chooseDrop, fillAddress, openPickupDetails, place, route } from '@/test-support/screens/pickup-details';
import { renderProfile, SAVED_PROFILE } from '@/test-support/screens/profile';
import { renderProfileSetup } from '@/test-support/screens/profile-setup';
import { chatMessage, chatOf, renderChat } from '@/test-support/screens/ride-chat';
import { openSavedPlaces } from '@/test-support/screens/saved-places';
import { openSelectLocation } from '@/test-support/screens/select-location';
import { renderSharedTrip, SHARED_TOKEN } from '@/test-support/screens/shared-trip';
import { renderSplash } from '@/test-support/screens/splash';
import { openTripStop, placeSuggestion } from '@/test-support/screens/trip-stop-location';
import { renderWelcome } from '@/test-support/screens/welcome';
import { describeCut, findTextCuts, setPhoneWindow } from '@/test-support/text-scale-check';

/**
 * Stamped with the same instant that the states using it set as the clock, so the estimate is
 * fresh when read. 420 s / 60 gives "7 min" and 2300 m gives "2.3 km", the words those states wait
 * for.
 */
const ARRIVAL = { target: 'pickup', seconds: 420, meters: 2300, computedAt: new Date(TRACKING_NOW).toISOString() };

// Every screen on a 320-wide phone at the two large text settings, in the states the screen tests
// reach, read for what would cut a text once the phone draws it that large.

// The photo source reads no reply (the image view loads it), so that operation alone is stubbed.
fakeBackend.stub(assignedDriver, 'getAssignedDriverPhotoSource');
// Returns undefined until a state gives it a value, so a state that needs a road estimate has to
// set one before the screen asks.
jest.mock('@/services/route-estimate', () => ({ getRoadRouteEstimate: jest.fn() }));
// The real module is spread in first and one function is then replaced, so the other place lookups
// keep their own code. The later key wins, which makes the order of the two lines matter.
jest.mock('@/services/places', () => ({
  ...jest.requireActual('@/services/places'),
  getCurrentPickupLocation: jest.fn(),
}));
// Jest lifts these calls above the imports, so the factory loads the fake itself instead of using
// an imported name that would not be ready yet.
jest.mock('@/platform/map', () => jest.requireActual('@/test-support/fake-map'));
jest.mock('@/platform/location', () => jest.requireActual('@/test-support/fake-location'));
jest.mock('@/platform/log', () => ({ log: { warn: jest.fn(), error: jest.fn() } }));

/**
 * An async act with nothing to do lets promises that are already resolved run on and React apply
 * their updates. It does not move the fake clock, so states that wait on a timer advance it
 * themselves.
 */
const settle = () => act(async () => undefined);

/**
 * Months count from zero, so this is 1 March 2025, 10:07:45 in local time. The schedule states
 * rely on it: the sheet offers 10:37 AM, half an hour later with the seconds dropped. Changing
 * this time means changing those expected texts too.
 */
const SCHEDULE_NOW = new Date(2025, 2, 1, 10, 7, 45);

/**
 * One row of the table. `open` runs after the shared setup and must resolve once the state is on
 * screen, because the checks follow directly.
 */
interface ScreenState {
  state: string;
  open: () => Promise<unknown>;
  /** A text that shows the state was reached. */
  shows: string;
}

/**
 * Rows run as separate tests, and the name in `state` becomes the test title. Replies are set
 * before the render inside `open`, since a screen may ask for its data as soon as it mounts.
 */
const SCREENS: ScreenState[] = [
  { state: 'splash', open: renderSplash, shows: 'YOUR JOURNEY STARTS HERE' },
  { state: 'welcome', open: renderWelcome, shows: 'Available across India' },
  {
    state: 'phone, with an invalid number',
    open: async () => {
      openPhone();
      // Ten digits long but starting with 5, while Indian mobile numbers start with 6 to 9. The
      // first digit, not the length, is what brings up the error text.
      fireEvent.changeText(screen.getByLabelText('Mobile number'), '5876543210');
    },
    shows: 'Enter a valid 10-digit Indian mobile number.',
  },
  {
    state: 'terms of service, opened from the number step',
    open: async () => {
      openPhone();
      fireEvent.press(screen.getByRole('link', { name: 'Terms of Service' }));
    },
    shows: 'Cancellations and refunds',
  },
  {
    state: 'OTP, three digits in',
    open: async () => {
      renderOtp();
      fireEvent.changeText(screen.getByLabelText('One-time password'), '123');
    },
    shows: 'Sent to +91 9876543210',
  },
  {
    state: 'profile setup, with an invalid name',
    open: async () => {
      setFakeUser(makeUser({ phoneNumber: '+919876543210' }));
      renderProfileSetup();
      // One letter is just under the minimum of two that the message names.
      fireEvent.changeText(screen.getByLabelText('Full name'), 'A');
    },
    shows: 'Enter at least 2 letters using a valid name.',
  },
  {
    state: 'home tab, with 100 unread',
    open: async () => {
      fakeBackend.answer('getCustomerProfile', { exists: true, profile: profileNamed('Asha Rani Verma') });
      // Ids n0 to n99 keep the entries distinct, and all are unread. 100 is the smallest count
      // that no longer fits in two digits, so the badge reads "99+".
      fakeBackend.answer('listCustomerNotifications', {
        notifications: Array.from({ length: 100 }, (_, index) => notificationEntry(`n${index}`, { isRead: false })),
      });
      renderHome();
      await screen.findByText('Asha');
    },
    shows: '99+',
  },
  {
    state: 'book driver, outstation chosen',
    open: () => renderServiceChoice('/book-driver?service=outstation'),
    shows: 'Continue with Outstation & intercity driver',
  },
  {
    state: 'pickup details, one-way with a drop and its route',
    open: async () => {
      await openPickupDetails('/pickup-details?service=hourly');
      await fillAddress();
      fireEvent.press(screen.getByRole('radio', { name: 'One-way drop' }));
      // Set before the drop is chosen, because choosing it is what leads to the route request; the
      // bare mock would hand back undefined.
      jest.mocked(getRoadRouteEstimate).mockResolvedValue(route(18, 45, true));
      await chooseDrop(place(28.45, 'Cyber City, DLF Phase 2, Sector 24, Gurugram, Haryana 122002'));
    },
    shows: 'Cyber City, DLF Phase 2, Sector 24, Gurugram, Haryana 122002',
  },
  {
    state: 'pickup details, saved and recent places offered',
    open: async () => {
      answerPlaces();
      await openPickupDetails('/pickup-details?service=hourly');
      await screen.findByText('Your places');
    },
    shows: 'Flat 12B, 4th Cross, Indiranagar, Bengaluru, Karnataka, 560038',
  },
  {
    state: 'saved places, one opened to edit',
    open: async () => {
      answerPlaces();
      await openSavedPlaces();
      fireEvent.press(await screen.findByRole('button', { name: /^Home,/ }));
    },
    shows: 'Remove this place',
  },
  {
    state: 'pickup map, a point found',
    // The mock is primed before the screen opens and looks up the position. The latitude 12.93 is
    // shown with six decimals as 12.930000, and the longitude 77.1 comes from the `place` helper.
    open: () => {
      jest
        .mocked(getCurrentPickupLocation)
        .mockResolvedValue(place(12.93, 'Koramangala 4th Block, Bengaluru, Karnataka 560034'));
      return openSelectLocation();
    },
    shows: '12.930000, 77.100000',
  },
  {
    state: 'trip stop, places suggested',
    open: async () => {
      fakeBackend.answer('googlePlacesAutocomplete', {
        suggestions: [
          placeSuggestion('koramangala', 'Koramangala 4th Block, Bengaluru'),
          placeSuggestion('forum', 'Forum South Bengaluru Mall, Konanakunte, Bengaluru'),
        ],
      });
      await openTripStop();
      fireEvent.changeText(screen.getByLabelText('Search building, landmark or area'), 'Koramangala');
      // Timers are fake, so a delay between typing and searching ends when the clock is moved by
      // hand. The async act also lets the reply arrive and render before the check.
      await act(async () => jest.advanceTimersByTime(350));
    },
    shows: 'Forum South Bengaluru Mall',
  },
  {
    state: 'schedule, hourly round trip',
    open: () => openSchedule('service=hourly&tripType=round-trip&pickupAddress=MG%20Road'),
    shows: '4 hours · Flexible timing',
  },
  {
    state: 'schedule, hourly with the time sheet open',
    open: async () => {
      await openSchedule('service=hourly');
      // The button is found by a label that includes the time, so this press depends on the fixed
      // clock as much as the expected text does.
      fireEvent.press(screen.getByRole('button', { name: 'Driver arrival time 10:37 AM. Tap to change.' }));
    },
    shows: 'Use 10:37 AM',
  },
  {
    state: 'schedule, outstation one-way',
    open: () => openSchedule('service=outstation&tripType=one-way&distanceKm=148&estimatedFare=2999'),
    shows: 'One-way drop · 148 km',
  },
  { state: 'schedule, weekly', open: () => openSchedule('service=weekly'), shows: '7 days · 4 hours/day' },
  {
    state: 'schedule, monthly with a salary',
    open: async () => {
      await openSchedule('service=monthly');
      fireEvent.changeText(screen.getByLabelText('Monthly salary offer in rupees'), '25,000');
    },
    shows: '₹25,000',
  },
  {
    state: 'review, hourly with its estimate',
    // Replaces the default failure of the estimate with a real one. Amounts are in paise: 2043 /
    // 100 gives ₹20.43. The tax is contained in the total, as 42900 × 0.05 / 1.05 rounds to 2043.
    open: () => {
      fakeBackend.answer('getFareEstimate', {
        pricingSnapshot: { customerPayablePaise: 42900, gstAmountPaise: 2043, gstRate: 0.05, lineItems: [] },
      });
      return openReview();
    },
    shows: '₹20.43',
  },
  {
    state: 'review, hourly with the GST sheet open',
    open: async () => {
      await openReview();
      fireEvent.press(screen.getByRole('button', { name: 'Add GST details' }));
    },
    shows: 'Save GST details',
  },
  { state: 'review, monthly', open: () => openReview(MONTHLY_REVIEW_PARAMS), shows: 'Submit permanent driver request' },
  {
    state: 'booking confirmed, driver on the way',
    open: () => {
      // Bookings for this screen come through the booking sync fake, whose `answer` is a function
      // to assign, so it is set before the screen opens.
      fakeBookingSync.answer = async () => [
        bookingFixture({
          bookingReference: 'TX-00000042',
          status: 'driver_on_way',
          rideStartOtp: '4821',
          driverName: 'Selvam Arumugam',
          driverPhone: '+919000010003',
        }),
      ];
      return openConfirmation();
    },
    shows: 'Ride start OTP',
  },
  { state: 'booking confirmed, without a booking', open: () => openConfirmation({}), shows: 'No booking to show' },
  {
    state: 'an unknown address',
    open: async () => {
      // The not-found screen is the sole route registered, so the address matches nothing else and
      // falls through to it.
      renderRouter({ '+not-found': NotFoundScreen }, { initialUrl: '/no/such/page' });
      await settle();
    },
    shows: 'Page not found',
  },
  {
    state: 'bookings tab, cards in five statuses',
    open: async () => {
      await renderBookingsTab([
        ...BOOKINGS_IN_BOTH_SECTIONS,
        bookingFixture({
          id: 'd',
          bookingReference: 'TX-00000004',
          status: 'in_progress',
          driverName: 'Ravindra Kulkarni',
          driverId: 'DRV-2',
        }),
        bookingFixture({
          id: 'e',
          bookingReference: 'TX-00000005',
          status: 'customer_cancelled',
          arrivalAt: '2026-11-01T04:30:00.000Z',
        }),
      ]);
      // The text looked for belongs to the cancelled booking, so the past section is expanded once
      // the list is up.
      fireEvent.press(screen.getByLabelText('Expand past bookings'));
    },
    shows: 'TX-00000005',
  },
  {
    state: 'bookings tab, driver sheet open',
    open: async () => {
      fakeBackend.answer('getAssignedDriverSafetyProfile', { driver: DRIVER_SAFETY_PROFILE });
      await renderBookingsTab(BOOKINGS_IN_BOTH_SECTIONS);
      fireEvent.press(screen.getByLabelText('View Selvam Arumugam safety profile'));
      // Lets the safety profile reply reach the sheet after the press; its driver code is the
      // proving text.
      await settle();
    },
    shows: 'TRV-D-1003',
  },
  {
    state: 'live tracking, driver sharing',
    open: async () => {
      // Moves the clock from the shared start time to the instant the arrival estimate was
      // computed, before anything renders, so the estimate's age is zero.
      jest.setSystemTime(TRACKING_NOW);
      setFakeUser(makeUser({ uid: 'customer-1' }));
      fakeBackend.answer('listBookings', {
        bookings: [onTheWay({ driverEta: ARRIVAL, driverPhone: '+919812345678' })],
      });
      renderTracking();
      await act(async () => jest.advanceTimersByTime(2000));
    },
    shows: 'Arriving in 7 min · 2.3\u00a0km',
  },
  {
    state: 'home tab, with a driver on the way',
    open: async () => {
      jest.setSystemTime(TRACKING_NOW);
      setFakeUser(makeUser({ uid: 'customer-1' }));
      fakeBackend.answer('getCustomerProfile', { exists: true, profile: profileNamed('Asha Rani Verma') });
      fakeBackend.answer('listBookings', {
        bookings: [onTheWay({ driverEta: ARRIVAL, driverPhone: '+919812345678' })],
      });
      renderHome();
      // Polling with findByText also advances jest's fake timers, so no fixed step is needed here
      // as in the tracking state.
      await screen.findByText('Arriving in 7 min · 2.3\u00a0km');
    },
    shows: 'Driver: Ravindra Kulkarni',
  },
  {
    state: 'shared trip, driver on the way',
    open: async () => {
      // The times are taken inside `open`, when the fake clock is already running, so they match
      // the screen's idea of now without moving it. At module level they would hold the real time.
      fakeBackend.answer(`sharedTrip/${SHARED_TOKEN}`, {
        trip: {
          status: 'driver_on_way',
          driverFirstName: 'Ravindra',
          driverLocation: { latitude: 12.98, longitude: 77.63, heading: 0, updatedAt: new Date().toISOString() },
          driverEta: { target: 'pickup', seconds: 420, meters: 2300, computedAt: new Date().toISOString() },
          pickupArea: 'Indiranagar, Bengaluru',
          dropArea: 'Kempegowda International Airport, Bengaluru',
        },
      });
      renderSharedTrip();
      await settle();
    },
    shows: 'Arriving in 7 min · 2.3 km',
  },
  {
    state: 'shared trip, link ended',
    open: async () => {
      fakeBackend.fail(`sharedTrip/${SHARED_TOKEN}`, 'This trip link has ended.');
      renderSharedTrip();
      await settle();
    },
    shows: 'This trip link has ended.',
  },
  {
    state: 'ride chat, open',
    open: async () => {
      // Mixes a long message, a masked one and one without a creation time, plus a long
      // suggestion, so several kinds of text are measured in one pass.
      fakeBackend.answer('getRideChat', {
        chat: chatOf(
          [
            chatMessage('d1', 'driver', 'I am near the main gate of your society, shall I come in?'),
            chatMessage('d2', 'driver', 'Call me on ••••', { masked: true }),
            chatMessage('c1', 'customer', 'Yes, please come to tower B', { createdAt: undefined }),
          ],
          { suggestions: ['How far are you?', 'Please wait at the main gate near the security cabin'] },
        ),
      });
      renderChat();
      await settle();
    },
    shows: 'Please wait at the main gate near the security cabin',
  },
  {
    state: 'ride chat, closed',
    open: async () => {
      fakeBackend.answer('getRideChat', {
        chat: chatOf([chatMessage('d1', 'driver', 'Thank you')], { active: false, suggestions: ['Thanks!'] }),
      });
      renderChat();
      await settle();
    },
    shows: 'Chat closed · TX-00000001',
  },
  {
    state: 'notifications, read and unread',
    open: () => {
      // "soon" cannot be parsed as a date, so this row is measured with a time that has no normal
      // form, beside a title long enough to wrap.
      fakeBackend.answer('listCustomerNotifications', {
        notifications: [
          notificationEntry('a', {
            isRead: false,
            createdAt: 'soon',
            title: 'Selvam Arumugam is on the way to your pickup at Indiranagar',
          }),
          notificationEntry('b', { type: 'support_reply', bookingReference: 'TX-12345678' }),
        ],
      });
      return renderNotifications();
    },
    shows: 'Selvam Arumugam is on the way to your pickup at Indiranagar',
  },
  {
    state: 'profile tab, every detail saved',
    open: () => {
      setFakeUser(makeUser({ uid: 'u1', displayName: 'Asha Rao' }));
      fakeBackend.answer('getCustomerProfile', { exists: true, profile: SAVED_PROFILE });
      return renderProfile();
    },
    shows: 'Rao Traders · 29ABCDE1234F1Z5',
  },
  {
    state: 'customer support, quick questions',
    open: () => {
      fakeBackend.answer('getCustomerSupportThread', threadReply(EMPTY_THREAD));
      return openSupport('/customer-support?bookingReference=TX-12345678');
    },
    shows: 'My driver has not arrived',
  },
  {
    state: 'profile, the referral code where sharing is unavailable',
    open: async () => {
      // Sharing reports itself unavailable, which makes the screen show the code itself. The async
      // act around the press below waits for that answer.
      jest.spyOn(share, 'share').mockResolvedValue('unavailable');
      fakeBackend.answer('getCustomerProfile', { exists: true, profile: SAVED_PROFILE });
      setFakeUser(makeUser({ uid: 'u1', displayName: 'Asha Rao' }));
      await renderProfile();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Refer and earn, / })));
    },
    shows: 'YOUR REFERRAL CODE',
  },
  {
    state: 'customer support, resolved',
    open: () => {
      fakeBackend.answer(
        'getCustomerSupportThread',
        threadReply({
          ...ASKED_THREAD,
          status: 'resolved',
          activeBooking: { bookingReference: 'TX-12345678', status: 'driver_on_way' },
        }),
      );
      return openSupport();
    },
    shows: 'Conversation resolved',
  },
];

// The scale multiplies text size: a 16-point text is drawn at 20.8 and at 32. The whole table runs
// at both.
describe.each([1.3, 2])('at font scale %s on a 320-wide phone', (fontScale) => {
  // Starts as a function that does nothing, so the cleanup can be called even if the setup stops
  // before the window is replaced.
  let restoreWindow: () => void = () => undefined;
  beforeEach(() => {
    // Comes first so that everything set up or rendered afterwards reads the fixed time.
    jest.useFakeTimers({ now: SCHEDULE_NOW });
    // Defaults for states that do not care: no profile, and pricing calls that fail. A state that
    // needs either sets its own reply in `open`.
    fakeBackend.answer('getCustomerProfile', { exists: false });
    fakeBackend.fail('getCustomerPricingConfiguration', 'offline');
    fakeBackend.fail('getFareEstimate', 'offline');
    jest
      .mocked(getAssignedDriverPhotoSource)
      .mockResolvedValue({ uri: 'http://backend/viewAssignedDriverPhoto', headers: { Authorization: 'Bearer t' } });
    // Done before any render, so screens lay out with the chosen scale from the start. The
    // returned function puts the window back after the test, keeping one scale from leaking into
    // the next.
    restoreWindow = setPhoneWindow(fontScale);
  });
  afterEach(() => restoreWindow());

  test.each(SCREENS)('$state', async ({ open, shows }) => {
    await open();
    // Guards against an empty pass: a screen stuck loading has few texts and would show no cuts.
    // The plural query accepts a text that appears more than once, where the singular one would
    // throw.
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    // Comparing a list of descriptions with an empty one makes a failure print all the cuts found,
    // not just a count.
    expect(findTextCuts(screen.UNSAFE_root, fontScale).map(describeCut)).toEqual([]);
  });
});

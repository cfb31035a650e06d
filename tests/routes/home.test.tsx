/*
 * Exercises the home tab: the greeting and unread badge, the buttons that lead to other screens,
 * the native status bar style and the card for a current trip. Most tests register backend replies
 * first and then render, because the screen asks for its data as soon as it gains focus.
 * Navigation goes through the real router, so leaving and returning produce the focus changes that
 * trigger reloads. What the customer would notice is checked through visible text, button labels,
 * the current path and the calls made to mocked platform modules.
 */
import { render } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StatusBar } from 'expo-status-bar';
import { NativeModules, StatusBar as NativeStatusBar, Text } from 'react-native';

import type { WireObject } from '@/contract/wire-read';
import { links } from '@/platform/links';
import HomeScreen from '@/routes/(tabs)/index';
import { bookingFixture } from '@/test-support/booking-fixtures';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { HomeProviders, notificationsWithUnread, profileNamed, renderHome } from '@/test-support/screens/home';

// Jest lifts this call above the imports, so the home screen receives the fake links too. Nothing
// leaves the test, and the opened address can be read from the mock.
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(async () => true), openSettings: jest.fn() } }));

const storedProfile = (displayName: string) => ({ exists: true, profile: profileNamed(displayName) });
const listed = (unread: number) => ({ notifications: notificationsWithUnread(unread) });
const profileLoads = () => fakeBackend.calls('getCustomerProfile');
const notificationLoads = () => fakeBackend.calls('listCustomerNotifications');

/**
 * Lets a test hold a reply back and release it later, here after the tab has lost focus. The
 * executor runs at once, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('HomeScreen greeting and unread badge', () => {
  // The limits of the badge: nothing at 0, the exact number up to 99, and "99+" from 100 on. The
  // accessible label keeps the full count, so a screen reader still says 100.
  test.each([
    [0, undefined, 'Notifications'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 100 unread'],
  ])('%i unread: badge %s, label "%s"', async (unread, badge, label) => {
    fakeBackend.answer('getCustomerProfile', storedProfile('Asha'));
    fakeBackend.answer('listCustomerNotifications', listed(unread));
    renderHome();

    expect(await screen.findByText('Asha')).toBeTruthy();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^\d+\+?$/)).toBeNull();
  });

  // Returns a function that throws when the request is made, not while the table is being built,
  // so the failure reaches the screen as a rejected request.
  const failing = (message: string) => async () => {
    throw new Error(message);
  };

  // The last two rows show that the profile and the notifications count only together: if either
  // fails, the name falls back to "Customer" and no badge appears, even though the other reply was
  // good.
  test.each([
    {
      case: 'a name of several words',
      // Surrounding and repeated spaces are ignored and just the first word is greeted.
      loadProfile: async () => storedProfile('  Asha   Rani Verma '),
      loadNotifications: async () => listed(1),
      name: 'Asha',
      badge: '1',
    },
    {
      case: 'a name of spaces only',
      loadProfile: async () => storedProfile('    '),
      loadNotifications: async () => listed(1),
      name: 'Customer',
      badge: '1',
    },
    {
      case: 'no profile',
      loadProfile: async () => ({ exists: false }),
      loadNotifications: async () => listed(0),
      name: 'Customer',
      badge: undefined,
    },
    {
      case: 'failing notifications',
      loadProfile: async () => storedProfile('Asha Verma'),
      loadNotifications: failing('The customer service is unavailable.'),
      name: 'Customer',
      badge: undefined,
    },
    {
      case: 'a failing profile',
      loadProfile: failing('Please sign in again.'),
      loadNotifications: async () => listed(3),
      name: 'Customer',
      badge: undefined,
    },
  ])('$case greets $name', async ({ loadProfile, loadNotifications, name, badge }) => {
    fakeBackend.answer('getCustomerProfile', loadProfile);
    fakeBackend.answer('listCustomerNotifications', loadNotifications);
    renderHome();

    // Gives the replies and the state updates they cause a chance to run; the counts below then
    // show one request of each kind, with no immediate retry after a failure.
    await act(async () => {});
    expect(screen.getByText(name)).toBeTruthy();
    expect(profileLoads()).toHaveLength(1);
    expect(notificationLoads()).toHaveLength(1);
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  test('reloads on every focus and drops answers that arrive after the tab lost focus', async () => {
    // One-time replies, because each return to the tab starts another load and must get different
    // data.
    fakeBackend.answerOnce('getCustomerProfile', storedProfile('Asha Verma'));
    fakeBackend.answerOnce('listCustomerNotifications', listed(5));
    renderHome();
    expect(await screen.findByText('Asha')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();

    // Open the notifications list and come back: a second load starts and is still pending
    // when the customer leaves again.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 5 unread' }));
    expect(await screen.findByText('Notification list')).toBeTruthy();
    const lateProfile = deferred<WireObject>();
    const lateNotifications = deferred<WireObject>();
    // Both pending replies have to be registered before going back, since regaining focus is what
    // sends the requests.
    fakeBackend.answerOnce('getCustomerProfile', () => lateProfile.promise);
    fakeBackend.answerOnce('listCustomerNotifications', () => lateNotifications.promise);
    act(() => router.back());
    await act(async () => {});
    // Confirms that the second load really began; otherwise the late answers below would have
    // nothing to reach and the test would prove nothing.
    expect(profileLoads()).toHaveLength(2);
    act(() => router.push('/notifications'));

    // Both replies are released together while the notifications list covers the tab, so the
    // screen has all it needs to update and must still not do it.
    await act(async () => {
      lateProfile.resolve(storedProfile('Ravi Kumar'));
      lateNotifications.resolve(listed(0));
    });
    // The home tab stays mounted underneath but counts as hidden, and queries skip hidden elements
    // by default. Without the option the check for "Ravi" would pass even if the name had changed.
    expect(screen.getByText('Asha', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Ravi', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('5', { includeHiddenElements: true })).toBeTruthy();

    // Back on the tab with everything read: the next load clears the badge.
    fakeBackend.answerOnce('getCustomerProfile', storedProfile('Ravi Kumar'));
    fakeBackend.answerOnce('listCustomerNotifications', listed(0));
    act(() => router.back());
    expect(await screen.findByText('Ravi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText('5')).toBeNull();
    // One load per focus: the first opening, the return whose answers were dropped, and this last
    // return.
    expect(profileLoads()).toHaveLength(3);
  });
});

describe('HomeScreen booking entries', () => {
  // The two general buttons open the booking screen with no service chosen, while each service
  // card passes its own code on. The empty objects matter: those entries must add no parameter.
  test.each([
    ['Book Driver Now', '/book-driver', {}],
    ['Book now', '/book-driver', {}],
    ['Book In-city hourly driver', '/book-driver', { service: 'hourly' }],
    ['Book Outstation & intercity driver', '/book-driver', { service: 'outstation' }],
    ['Book Weekly driver', '/book-driver', { service: 'weekly' }],
    ['Book Monthly regular driver', '/book-driver', { service: 'monthly' }],
    ['Notifications', '/notifications', {}],
  ])('"%s" opens %s with %o', async (label, pathname, params) => {
    fakeBackend.answer('getCustomerProfile', storedProfile('Asha'));
    fakeBackend.answer('listCustomerNotifications', { notifications: [] });
    const view = renderHome();
    // Waits until the load is on screen, so a late update cannot mix with the navigation that
    // follows.
    await screen.findByText('Asha');

    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe('HomeScreen status bar', () => {
  // The style the phone shows: the last one sent to the native status bar, once the bar's
  // batched update (a timer; the router's tests run on fake timers) has gone out.
  const shownStyle = () => {
    // Advancing by 0 ms fires the timers already due without moving the clock on.
    act(() => jest.advanceTimersByTime(0));
    return jest.mocked(NativeModules.StatusBarManager.setStyle).mock.calls.at(-1)?.[0];
  };

  test('shows dark content while the tab is focused, also after a screen with its own bar closes', async () => {
    // Only changes reach the phone; start from a style that no screen here uses.
    jest.useFakeTimers();
    // The order matters here: the default style is flushed to the native module first, and only
    // then is the call record cleared, so shownStyle reads nothing left over from this
    // preparation.
    render(<NativeStatusBar barStyle="default" />);
    act(() => jest.advanceTimersByTime(0));
    screen.unmount();
    jest.mocked(NativeModules.StatusBarManager.setStyle).mockClear();
    fakeBackend.answer('getCustomerProfile', storedProfile('Asha'));
    fakeBackend.answer('listCustomerNotifications', { notifications: [] });
    renderRouter(
      {
        // The layout sets a light bar beneath every screen. The notifications route adds none of
        // its own and the booking route adds a dark one, which gives the two kinds of neighbour
        // the home tab has to cope with.
        _layout: () => (
          <HomeProviders>
            <StatusBar style="light" />
            <Stack screenOptions={{ headerShown: false }} />
          </HomeProviders>
        ),
        index: HomeScreen,
        notifications: () => <Text>Notification list</Text>,
        'book-driver': () => (
          <>
            <StatusBar style="dark" />
            <Text>Service choice</Text>
          </>
        ),
      },
      { initialUrl: '/' },
    );
    await screen.findByText('Asha');
    expect(shownStyle()).toBe('dark-content');

    act(() => router.push('/notifications'));
    // Home is still mounted under the list, so the light style can show only if Home withdraws its
    // dark one when it loses focus.
    expect(shownStyle()).toBe('light-content');
    act(() => router.back());
    expect(shownStyle()).toBe('dark-content');

    act(() => router.push('/book-driver'));
    await screen.findByText('Service choice');
    act(() => router.back());
    await screen.findByText('Asha');
    // The closing screen takes its own dark bar away with it, so the style must now come from Home
    // again and not fall back to the layout's light one.
    expect(shownStyle()).toBe('dark-content');
  });
});

describe('HomeScreen trip card', () => {
  const NOW = Date.parse('2030-03-01T05:00:00.000Z');
  // Builds timestamps relative to the fixed clock: inMinutes(20) gives 05:20 UTC on the same day.
  const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
  beforeEach(() => {
    // The clock is faked together with the timers, so ages and arrival times worked out by the
    // screen agree with the fixtures on any day the test runs.
    jest.useFakeTimers({ now: NOW });
    setFakeUser(makeUser({ uid: 'customer-1' }));
    fakeBackend.answer('getCustomerProfile', storedProfile('Asha'));
    fakeBackend.answer('listCustomerNotifications', { notifications: [] });
  });
  // Puts the real clock back so the fixed date does not carry over into other tests.
  afterEach(() => jest.useRealTimers());

  test('puts the ride with its driver on top: status, arrival time, Track and Call', async () => {
    const onTheWay = bookingFixture({
      bookingReference: 'TX-12345678',
      status: 'driver_on_way',
      arrivalAt: inMinutes(20),
      driverName: 'Ravindra Kulkarni',
      driverPhone: '+919812345678',
      driverLocation: { latitude: 12.98, longitude: 77.63, heading: 90, updatedAt: inMinutes(0) },
      driverEta: { target: 'pickup', seconds: 420, meters: 2300, computedAt: inMinutes(0) },
    });
    const later = bookingFixture({ bookingReference: 'TX-87654321', status: 'requested', arrivalAt: inMinutes(30) });
    // The booking that should lose comes first in the reply, so simply taking the first entry
    // would fail.
    fakeBackend.answer('listBookings', { bookings: [later, onTheWay] });
    const view = renderHome();

    expect(await screen.findByText('TX-12345678')).toBeTruthy();
    expect(screen.queryByText('TX-87654321')).toBeNull();
    // The text follows the driver's estimate, not the booked time 20 minutes away: 420 seconds are
    // 7 minutes and 2300 metres are 2.3 km. The escape is a no-break space, so an ordinary space
    // would not match.
    expect(screen.getByText('Arriving in 7 min · 2.3\u00a0km')).toBeTruthy();
    expect(screen.getByText('Driver: Ravindra Kulkarni')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Call Ravindra Kulkarni' }));
    expect(links.open).toHaveBeenCalledWith('tel:+919812345678');
    fireEvent.press(screen.getByRole('button', { name: 'Track your driver live' }));
    expect(view.getPathname()).toBe('/live-driver-tracking');
    // The reference travels with the navigation, so the tracking screen knows which booking to
    // follow.
    expect(view.getSearchParams()).toEqual({ bookingReference: 'TX-12345678' });
  });
});

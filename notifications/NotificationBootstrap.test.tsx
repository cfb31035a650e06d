/*
 * Runs the bootstrap inside a small route tree with fake sign-in, backend and notifications, and
 * follows a tap by the path the router ends on. A tap must wait while the splash or the sign-in
 * steps are showing and then open once. The last block checks the holder of the waiting tap alone,
 * with a plain array in place of the router.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createHeldNotificationTap } from '@/notifications/held-notification-tap';
import { NotificationBootstrap } from '@/notifications/NotificationBootstrap';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';
import { fakeNotifications, tapFakeNotification } from '@/test-support/fake-notifications';

/**
 * Builds a screen that shows only its name, enough for a route to exist.
 */
const screenNamed = (name: string) =>
  function NamedScreen() {
    return <Text>{name}</Text>;
  };

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      // The bootstrap sits beside the Slot in the root layout, so it stays mounted while the
      // screens change and a held tap survives the move.
      _layout: () => (
        <ServerStateProvider>
          <NotificationBootstrap />
          <Slot />
        </ServerStateProvider>
      ),
      index: screenNamed('Splash'),
      welcome: screenNamed('Welcome'),
      otp: screenNamed('Otp'),
      'customer-support': screenNamed('Support'),
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': screenNamed('Home'),
      '(tabs)/explore': screenNamed('Bookings'),
    },
    { initialUrl },
  );
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the path
 * is read.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  fakeBackend.answer('listCustomerNotifications', { notifications: [] });
});

describe('NotificationBootstrap', () => {
  test('the tap that opened the app waits for the splash to leave, then opens once', async () => {
    setFakeUser(makeUser({}));
    // Set before rendering, because the tap that launched the app is there before any listener is.
    fakeNotifications.launchTap = { screen: 'bookings' };
    const view = renderApp('/');
    await settle();
    expect(view.getPathname()).toBe('/');

    // (tabs) is a group and adds nothing to the path, so Home is also at '/'. The tap opens only
    // once the splash route is gone.
    act(() => router.replace('/(tabs)'));
    await settle();
    expect(view.getPathname()).toBe('/explore');

    act(() => router.back());
    await settle();
    // Back on Home the tap is not opened a second time.
    expect(view.getPathname()).toBe('/');
    expect(fakeNotifications.calls.launchTapReads).toBe(1);
  });

  test('a tap while signed out waits for sign-in and the end of the sign-in steps', async () => {
    const view = renderApp('/welcome');
    await settle();
    act(() => tapFakeNotification({ screen: 'customer_support' }));
    await settle();
    expect(view.getPathname()).toBe('/welcome');

    act(() => router.push('/otp'));
    // Signing in is not enough: the otp route still holds the tap back until the tabs replace it.
    act(() => setFakeUser(makeUser({})));
    await settle();
    expect(view.getPathname()).toBe('/otp');

    act(() => router.replace('/(tabs)'));
    await settle();
    expect(view.getPathname()).toBe('/customer-support');
  });

  test('a tap once the app is on show opens at once; an unknown screen opens nothing', async () => {
    setFakeUser(makeUser({}));
    const view = renderApp('/(tabs)');
    await settle();
    // A screen name the app does not know must not become a route, even when it looks like a link.
    act(() => tapFakeNotification({ screen: 'https://evil.example' }));
    await settle();
    expect(view.getPathname()).toBe('/');
    act(() => tapFakeNotification({ screen: 'bookings' }));
    await settle();
    expect(view.getPathname()).toBe('/explore');
    // A booking's notification names the card to open.
    act(() => tapFakeNotification({ screen: 'bookings', bookingReference: 'TX-12345678' }));
    await settle();
    expect(view.getSearchParams()).toEqual({ bookingReference: 'TX-12345678' });
    view.unmount();
  });
});

describe('createHeldNotificationTap', () => {
  test('holds only the latest tap and pushes it once when routing opens', () => {
    const pushed: string[] = [];
    const held = createHeldNotificationTap<string>((route) => pushed.push(route));
    // Both taps come before routing is allowed, so the second replaces the first.
    held.tap('/first');
    held.tap('/second');
    held.setCanRoute(false);
    expect(pushed).toEqual([]);
    held.setCanRoute(true);
    // Closing and opening again must not repeat a tap that was already pushed.
    held.setCanRoute(false);
    held.setCanRoute(true);
    expect(pushed).toEqual(['/second']);
    // Routing is open now, so this tap is pushed at once without being held.
    held.tap('/third');
    expect(pushed).toEqual(['/second', '/third']);
  });
});

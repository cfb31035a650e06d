/*
 * Mounts the guard over a small route tree and checks where it leaves the user for a given
 * signed-in state and profile answer. The fake user and the fake backend's answers are shared
 * state outside the tree: a test sets the profile answer first, then the user, because each report
 * of a user starts a profile check at once. After every change of user or route, `settle` has to
 * run before the path is read. Tests that expect welcome without setting a user rely on starting
 * signed out.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { completeCustomerProfile } from '@/services/phone-sign-in';
import { AuthSessionGuard } from '@/session/AuthSessionGuard';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

const profileNamed = (displayName: string) => ({ exists: true, profile: { displayName } });
const NO_PROFILE = { exists: false };

/**
 * Makes a stub screen whose text names it. The splash and the home tab share the path "/", since a
 * group such as (tabs) is not part of the path, so only this text tells them apart.
 */
function screenNamed(name: string) {
  return function NamedScreen() {
    return <Text>{name} screen</Text>;
  };
}

function renderGuarded(initialUrl: string) {
  return renderRouter(
    {
      // The guard sits in the root layout, around the Slot, so it stays mounted while the routes
      // beneath it change.
      _layout: () => (
        <AuthSessionGuard>
          <Slot />
        </AuthSessionGuard>
      ),
      index: screenNamed('Splash'),
      welcome: screenNamed('Welcome'),
      phone: screenNamed('Phone'),
      otp: screenNamed('Otp'),
      'profile-setup': screenNamed('Profile setup'),
      'book-driver': screenNamed('Book driver'),
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': screenNamed('Home'),
      '(tabs)/explore': screenNamed('Bookings'),
    },
    { initialUrl },
  );
}

/**
 * An empty async act lets the pending profile promise resolve and runs the state updates and
 * redirects that follow from it.
 */
const settle = () => act(async () => undefined);

describe('AuthSessionGuard', () => {
  test('leaves the splash alone although the state is known', async () => {
    const view = renderGuarded('/');
    await settle();
    expect(view.getPathname()).toBe('/');
    // The path alone would not prove this, as the home tab also answers to "/".
    expect(screen.getByText('Splash screen')).toBeTruthy();
  });

  test('sends a signed-out visitor of the tabs to welcome and leaves the sign-in steps alone', async () => {
    const view = renderGuarded('/explore');
    await settle();
    expect(view.getPathname()).toBe('/welcome');

    act(() => router.push('/phone'));
    await settle();
    expect(view.getPathname()).toBe('/phone');
  });

  test('a name of only spaces counts as incomplete', async () => {
    // hasDisplayName trims the name first, so three spaces become an empty string and fail the
    // check.
    fakeBackend.answer('getCustomerProfile', profileNamed('   '));
    setFakeUser(makeUser({}));
    const view = renderGuarded('/otp');
    await settle();
    expect(view.getPathname()).toBe('/profile-setup');
  });

  test('a failing profile check counts as incomplete', async () => {
    // The rejected check still makes the session state ready, with an incomplete profile, so the
    // user is sent on and not left waiting on welcome.
    fakeBackend.fail('getCustomerProfile', 'Network request failed');
    setFakeUser(makeUser({}));
    const view = renderGuarded('/welcome');
    await settle();
    expect(view.getPathname()).toBe('/profile-setup');
  });

  test('a complete customer on a sign-in step goes to the tabs and may open profile setup', async () => {
    fakeBackend.answer('getCustomerProfile', profileNamed('Asha'));
    setFakeUser(makeUser({}));
    const view = renderGuarded('/phone');
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeTruthy();

    // Profile setup is not among the signed-out routes, so a complete customer is not sent from it
    // to the tabs.
    act(() => router.push('/profile-setup'));
    await settle();
    expect(view.getPathname()).toBe('/profile-setup');
  });

  test('once the name is saved the tabs stay open, however profile setup was reached', async () => {
    // From "/otp" the guard itself leads to profile setup. From "/" it leaves the splash alone, so
    // the test makes that move by hand.
    for (const firstUrl of ['/otp', '/']) {
      fakeBackend.answer('getCustomerProfile', NO_PROFILE);
      // Saved names are looked up by uid. A new uid for each pass keeps the name saved in the
      // first from counting in the second.
      act(() => setFakeUser(makeUser({ uid: `named-from-${firstUrl}` })));
      const view = renderGuarded(firstUrl);
      await settle();
      if (firstUrl === '/') act(() => router.replace('/profile-setup'));
      await settle();
      expect(view.getPathname()).toBe('/profile-setup');

      // The profile check from sign-in still says there is no name; the save itself counts.
      await act(() => completeCustomerProfile('Asha').then(() => undefined));
      act(() => router.replace('/(tabs)'));
      await settle();
      expect(screen.getByText('Home screen')).toBeTruthy();
      // A screen outside the tabs shows that the saved name still counts after the first move away
      // from profile setup.
      act(() => router.push('/book-driver'));
      await settle();
      expect(view.getPathname()).toBe('/book-driver');
      // Unmounting ends this guard's listener before the next pass reports another user.
      view.unmount();
    }
  });

  test('without a name, leaving profile setup for the tabs or a sign-in step leads back to it', async () => {
    fakeBackend.answer('getCustomerProfile', NO_PROFILE);
    setFakeUser(makeUser({}));
    const view = renderGuarded('/otp');
    await settle();
    expect(view.getPathname()).toBe('/profile-setup');

    // The tabs and book-driver fail the check for an incomplete profile, while phone and welcome
    // take the sign-in branch; both end at profile setup.
    for (const elsewhere of ['/(tabs)', '/phone', '/welcome', '/book-driver'] as const) {
      act(() => router.replace(elsewhere));
      await settle();
      expect(view.getPathname()).toBe('/profile-setup');
    }
    expect(screen.getByText('Profile setup screen')).toBeTruthy();
  });

  test('a signed-out customer on a protected screen is sent to welcome every time, even across a sign-out', async () => {
    const view = renderGuarded('/book-driver');
    await settle();
    expect(view.getPathname()).toBe('/welcome');

    // The profile answer must be in place before the user is set, as that report starts the check.
    fakeBackend.answer('getCustomerProfile', profileNamed('Asha'));
    act(() => setFakeUser(makeUser({})));
    await settle();
    expect(screen.getByText('Home screen')).toBeTruthy();

    // Signing out on a booking screen calls for welcome, which differs from the last redirect.
    act(() => router.push('/book-driver'));
    act(() => setFakeUser(null));
    await settle();
    expect(view.getPathname()).toBe('/welcome');

    // A second visit while signed out goes to welcome again.
    act(() => router.push('/book-driver'));
    // No new signed-in state is reported here. The first segment changing from welcome to
    // book-driver is what runs the guard's effect again.
    await settle();
    expect(view.getPathname()).toBe('/welcome');
    expect(screen.getByText('Welcome screen')).toBeTruthy();
  });
});

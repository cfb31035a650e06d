/*
 * Opens an address that matches no route, with the session guard wrapped around the router's slot
 * as in a running app, once signed out and once signed in. Both visitors must keep the unknown
 * path and see the not-found page, so a redirect by the guard would fail here.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundScreen from '@/routes/+not-found';
import { AuthSessionGuard } from '@/session/AuthSessionGuard';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';
import { fakeBackend } from '@/test-support/fake-backend';

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <AuthSessionGuard>
          <Slot />
        </AuthSessionGuard>
      ),
      index: () => <Text>Splash screen</Text>,
      welcome: () => <Text>Welcome screen</Text>,
      '+not-found': NotFoundScreen,
    },
    { initialUrl },
  );
}

test.each([
  ['a signed-out visitor', false],
  ['a signed-in customer', true],
])('%s at an unknown address sees the app’s own page and its way home', async (_label, signedIn) => {
  if (signedIn) {
    // The profile answer and the user are set before rendering, so they are in place when the
    // guard mounts.
    fakeBackend.answer('getCustomerProfile', { exists: true, profile: { displayName: 'Asha' } });
    setFakeUser(makeUser({}));
  }
  const view = renderApp('/no/such/page');
  // An empty async act lets queued promise callbacks and their state updates finish before the
  // checks.
  await act(async () => undefined);
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeTruthy();
  expect(view.getPathname()).toBe('/no/such/page');

  await act(async () => fireEvent.press(screen.getByRole('button', { name: /Go to home/ })));
  expect(view.getPathname()).toBe('/');
  expect(screen.getByText('Splash screen')).toBeTruthy();
});

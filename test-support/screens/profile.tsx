/*
 * Renders the profile tab with a toast host and, if wanted, a query client the test has filled
 * beforehand. SAVED_PROFILE is a complete profile for such a client or for a faked answer. The
 * driver partner screen is the real one, while the other destinations are placeholders.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ToastHost } from '@/components/ToastHost';
import type { CustomerProfile } from '@/contract/customer-profile';
import ProfileScreen from '@/routes/(tabs)/profile';
import DriverPartnerScreen from '@/routes/driver-partner';
import { ServerStateProvider } from '@/session/ServerStateProvider';

/** A profile with every detail saved. */
export const SAVED_PROFILE: CustomerProfile = {
  displayName: 'Asha Rao',
  email: 'asha@example.com',
  phoneNumber: '+919000012345',
  photoUrl: '',
  emergencyPhone: '9123456780',
  gstBusinessName: 'Rao Traders',
  gstin: '29ABCDE1234F1Z5',
  language: 'en',
};

/** The profile tab, over this server-state client when one is given (what it holds shows at once). */
export async function renderProfile(client?: QueryClient) {
  // With no argument the provider receives an undefined client, just as if the prop had been left
  // out.
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastHost />
        </ServerStateProvider>
      ),
      '(tabs)/profile': ProfileScreen,
      'profile-setup': () => <Text>Profile setup</Text>,
      welcome: () => <Text>Welcome</Text>,
      'customer-support': () => <Text>Support</Text>,
      'driver-partner': DriverPartnerScreen,
    },
    { initialUrl: '/profile' },
  );
  // Settles answers that arrive at once, so the returned view already reflects them.
  await act(async () => undefined);
  return view;
}

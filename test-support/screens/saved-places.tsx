/*
 * Opens the saved places screen at its own address within the server-state provider.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SavedPlacesScreen from '@/routes/saved-places';
import { ServerStateProvider } from '@/session/ServerStateProvider';

/** The saved places screen over the profile tab. */
export async function openSavedPlaces() {
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      index: () => <Text>Profile</Text>,
      'saved-places': SavedPlacesScreen,
    },
    { initialUrl: '/saved-places' },
  );
  // Waits for immediate answers and their state updates, so the caller sees the list after that
  // first load and not before.
  await act(async () => {});
  return view;
}

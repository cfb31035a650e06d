/*
 * Starts on a pickup placeholder and pushes the real map screen over it, so confirming or going
 * back has a screen to return to.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SelectLocationScreen from '@/routes/select-location';

/** The pickup map as the pickup step opens it. */
export async function openSelectLocation() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Pickup details</Text>,
      'select-location': SelectLocationScreen,
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
  act(() => router.push('/select-location'));
  await act(async () => {});
  return view;
}

/*
 * Pushes the trip stop search over a placeholder and builds suggestions in the nested shape of the
 * places search. In placeSuggestion the main text is whatever precedes the first comma:
 * "Indiranagar, Bengaluru" gives "Indiranagar", and text without a comma is used whole.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import TripStopLocationScreen from '@/routes/trip-stop-location';
import { ServerStateProvider } from '@/session/ServerStateProvider';

/** A place suggestion as the places search answers it. */
export const placeSuggestion = (placeId: string, text: string) => ({
  placePrediction: {
    placeId,
    text: { text },
    structuredFormat: { mainText: { text: text.split(',')[0] }, secondaryText: { text: 'Bengaluru' } },
  },
});

/** The trip stop search, pushed over another screen. */
export async function openTripStop(url = '/trip-stop-location?mode=booking') {
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      index: () => <Text>Before</Text>,
      'trip-stop-location': TripStopLocationScreen,
    },
    { initialUrl: '/' },
  );
  await act(async () => {});
  // Takes the real router even where a test mocks expo-router, so this push still moves the
  // rendered navigator.
  const { router } = jest.requireActual<typeof import('expo-router')>('expo-router');
  act(() => router.push(url));
  await act(async () => {});
  return view;
}

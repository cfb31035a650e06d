import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BookDriverScreen from '@/routes/book-driver';

// Icons finish loading their font after the first render; settle that before asserting.
export async function renderServiceChoice(initialUrl: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      'book-driver': BookDriverScreen,
      'pickup-details': () => <Text>Pickup details</Text>,
    },
    { initialUrl },
  );
  await act(async () => {});
  return view;
}

/*
 * Renders the schedule step straight from a URL, with a text placeholder standing where the review
 * would open.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BookingScheduleScreen from '@/routes/booking-schedule';

/**
 * The query comes without its question mark, already URL-encoded, for example
 * "service=hourly&carType=suv".
 */
export async function openSchedule(query: string) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'booking-schedule': BookingScheduleScreen,
      'booking-review': () => <Text>Review screen</Text>,
    },
    { initialUrl: `/booking-schedule?${query}` },
  );
  await act(async () => {});
  return view;
}

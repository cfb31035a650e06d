import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import BookingReviewScreen from '@/routes/booking-review';
import { HOURLY_REVIEW_PARAMS } from '@/test-support/review-params';

/** The review as the schedule step pushes it, with the schedule's hand-off. */
export async function openReview(params: Record<string, string> = HOURLY_REVIEW_PARAMS) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'booking-schedule': () => <Text>Schedule screen</Text>,
      'booking-review': BookingReviewScreen,
      'booking-confirmed': () => <Text>Confirmation screen</Text>,
    },
    { initialUrl: '/booking-schedule' },
  );
  await act(async () => {
    router.push({ pathname: '/booking-review', params });
  });
  await act(async () => {});
  return view;
}

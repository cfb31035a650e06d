import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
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

/** The review opened by its address alone, as after a reload: nothing of the request beneath it. */
export async function openReloadedReview(params: Record<string, string> = HOURLY_REVIEW_PARAMS) {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Home tab</Text>,
      'booking-schedule': () => <Text>Schedule screen</Text>,
      'booking-review': BookingReviewScreen,
    },
    { initialUrl: `/booking-review?${new URLSearchParams(params).toString()}` },
  );
  await act(async () => {});
  return view;
}

/** Adds and saves valid GST details (Asha Traders, 19AAKCT4821M1Z3) on the open review. */
export function saveGstDetails() {
  fireEvent.press(screen.getByRole('button', { name: 'Add GST details' }));
  fireEvent.changeText(screen.getByLabelText('Business name'), 'Asha Traders');
  fireEvent.changeText(screen.getByLabelText('GSTIN'), '19AAKCT4821M1Z3');
  fireEvent.press(screen.getByRole('button', { name: 'Save GST details' }));
}

/*
 * Mounts the confirmation screen with a real navigation history beneath it. openConfirmation signs
 * a customer in, renders the router at a tab, then pushes the schedule step and the confirmation,
 * so the stack reads tabs, schedule, confirmation. The providers wrap the stack in the layout,
 * which lets the screens share one server state and one faked booking store.
 */
import { router, Stack, Tabs } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import BookingConfirmedScreen from '@/routes/booking-confirmed';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { fakeBookingSyncDependencies, signInBookingCustomer } from '@/test-support/fake-booking-sync';

/** What the review hands to the confirmation for a 3-hour hourly booking paid online. */
export const CONFIRMATION_PARAMS = {
  bookingReference: 'TX-00000042',
  service: 'hourly',
  serviceName: 'In-city hourly driver',
  schedule: '1 Mar at 10:37 AM',
  pickupAddress: '12, MG Road, Bengaluru',
  bookedHours: '3',
  totalFare: '379',
  paymentMethod: 'online',
  paymentAmount: '379',
  razorpayPaymentId: 'pay_TEST',
};

/** The confirmation over the tabs and a finished schedule step, with the booking store faked. */
export async function openConfirmation(params: Record<string, string> = CONFIRMATION_PARAMS, startTab = '/') {
  // The customer is signed in before the first render, so the providers already find a user when
  // they mount.
  signInBookingCustomer();
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <BookingSyncProvider dependencies={fakeBookingSyncDependencies}>
            <Stack screenOptions={{ headerShown: false }} />
          </BookingSyncProvider>
        </ServerStateProvider>
      ),
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>Home tab</Text>,
      '(tabs)/explore': () => <Text>Bookings tab</Text>,
      'booking-schedule': () => <Text>Schedule screen</Text>,
      'booking-confirmed': BookingConfirmedScreen,
    },
    { initialUrl: startTab },
  );
  // Each push gets its own act, so the schedule step is committed to the history before the
  // confirmation goes on top of it.
  await act(async () => router.push('/booking-schedule'));
  await act(async () => router.push({ pathname: '/booking-confirmed', params }));
  await act(async () => undefined);
  return view;
}

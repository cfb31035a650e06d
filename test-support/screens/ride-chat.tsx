/*
 * Opens the ride chat over a bookings placeholder and builds the messages and chats a test answers
 * with. Messages from chatMessage go into chatOf, and the result serves as the backend's chat.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { RideChat, RideChatMessage } from '@/contract/ride-chat';
import CustomerRideChat from '@/routes/ride-chat';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';

/**
 * Unmasked and with a fixed creation time by default, so messages meant to differ in time need
 * their own createdAt in extra.
 */
export const chatMessage = (
  id: string,
  author: string,
  body: string,
  extra: Partial<RideChatMessage> = {},
): RideChatMessage => ({
  id,
  author,
  body,
  masked: false,
  createdAt: '2030-03-01T04:35:00.000Z',
  ...extra,
});

/**
 * Active and without suggestions unless extra says otherwise.
 */
export const chatOf = (messages: RideChatMessage[], extra: Partial<RideChat> = {}): RideChat => ({
  active: true,
  messages,
  suggestions: [],
  ...extra,
});

/** Opens the chat from the bookings screen, as a booking card does, for a signed-in customer. */
export function renderChat(query = 'bookingReference=TX-00000001&participantName=Ravindra') {
  setFakeUser(makeUser({ uid: 'customer-1' }));
  renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      index: () => <Text>Bookings</Text>,
      'ride-chat': CustomerRideChat,
    },
    { initialUrl: '/' },
  );
  // Pushed rather than opened by URL, so back returns to the bookings.
  act(() => router.push(`/ride-chat?${query}`));
}

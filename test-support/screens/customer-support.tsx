/*
 * Opens the support screen for a signed-in customer and supplies threads to answer it with.
 * openSupport sends no thread itself: a test wraps one with threadReply and serves it as the
 * backend's reply before opening the screen.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { SupportThread } from '@/contract/support-thread';
import CustomerSupportScreen from '@/routes/customer-support';
import { ServerStateProvider } from '@/session/ServerStateProvider';
import { makeUser, setFakeUser } from '@/test-support/fake-auth';

/**
 * A thread still with the assistant and without messages, for the state before the customer has
 * written anything.
 */
export const EMPTY_THREAD: SupportThread = { status: 'assistant', messages: [] };

/** The customer asked where the driver is and the assistant answered. */
export const ASKED_THREAD: SupportThread = {
  status: 'assistant',
  messages: [
    { id: 'm1', author: 'customer', body: 'Where is my driver?', createdAt: '2030-03-01T04:30:00.000Z' },
    { id: 'm2', author: 'bot', body: 'Your driver is on the way.' },
  ],
};

/** A support reply as the backend sends it. */
export const threadReply = (thread: SupportThread) => ({ thread });

/** Opens support for a signed-in customer. */
export async function openSupport(url = '/customer-support') {
  // The user is set before rendering, so the screen's first render already belongs to customer-1.
  setFakeUser(makeUser({ uid: 'customer-1' }));
  const view = renderRouter(
    {
      _layout: () => (
        <ServerStateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </ServerStateProvider>
      ),
      index: () => <Text>Home</Text>,
      'customer-support': CustomerSupportScreen,
    },
    { initialUrl: url },
  );
  // Lets replies that are already resolved reach the screen before the test makes its first
  // assertion.
  await act(async () => undefined);
  return view;
}

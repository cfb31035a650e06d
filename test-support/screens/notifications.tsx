/*
 * Renders the notification list with the toast host next to the stack, plus placeholders for the
 * screens that can be opened from it.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ToastHost } from '@/components/ToastHost';
import type { CustomerNotification } from '@/contract/notification';
import NotificationsScreen from '@/routes/notifications';

/**
 * Entries are read unless told otherwise, so an unread one needs { isRead: false }. The fields are
 * spread last and win over every default, including the id.
 */
export const notificationEntry = (id: string, fields: Partial<CustomerNotification> = {}): CustomerNotification => ({
  id,
  type: 'driver_assigned',
  title: `Title ${id}`,
  body: `Body ${id}`,
  isRead: true,
  ...fields,
});

export async function renderNotifications() {
  const view = renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <ToastHost />
        </>
      ),
      index: () => <Text>Home</Text>,
      notifications: NotificationsScreen,
      'ride-chat': () => <Text>Ride chat</Text>,
      'customer-support': () => <Text>Support</Text>,
      '(tabs)/explore': () => <Text>Bookings</Text>,
    },
    { initialUrl: '/notifications' },
  );
  // Flushes pending promises so that an immediate answer is on screen when the caller continues.
  await act(async () => undefined);
  return view;
}

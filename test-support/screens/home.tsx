/*
 * Renders the home tab inside the server-state and booking providers and builds the profile and
 * notification data it can be fed. The booking provider gets no dependencies here, so it runs on
 * its defaults and a test has to control what lies beneath them. For three unread entries,
 * notificationsWithUnread gives n0 and n2 isRead false and leaves the flag off n1, so both forms
 * are covered.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { BookingSyncProvider } from '@/bookings/BookingSyncProvider';
import HomeScreen from '@/routes/(tabs)/index';
import { ServerStateProvider } from '@/session/ServerStateProvider';

/**
 * Only the name varies. Blank email, photo, emergency phone and GST fields stand for details not
 * filled in.
 */
export const profileNamed = (displayName: string) => ({
  displayName,
  email: '',
  phoneNumber: '+919876543210',
  photoUrl: '',
  emergencyPhone: '',
  gstBusinessName: '',
  gstin: '',
});

/** `unread` entries that count (isRead false or missing) and two read ones that must not. */
export const notificationsWithUnread = (unread: number) => [
  ...Array.from({ length: unread }, (_, index) => ({
    id: `n${index}`,
    type: 'customer_promotion',
    title: 'Offer',
    body: 'Book today',
    ...(index % 2 === 0 ? { isRead: false } : {}),
  })),
  { id: 'r1', type: 'support_reply', title: 'Reply', body: 'Hi', isRead: true },
  { id: 'r2', type: 'support_reply', title: 'Reply', body: 'Hi', isRead: true },
];

/** The home tab over the app's booking store, as the root layout provides it. */
export function HomeProviders({ children }: { children: ReactNode }) {
  return (
    <ServerStateProvider>
      <BookingSyncProvider>{children}</BookingSyncProvider>
    </ServerStateProvider>
  );
}

/**
 * Returns right after the first render without an async act, so a test has to wait for data that
 * arrives later.
 */
export function renderHome() {
  return renderRouter(
    {
      _layout: () => (
        <HomeProviders>
          <Stack screenOptions={{ headerShown: false }} />
        </HomeProviders>
      ),
      index: HomeScreen,
      notifications: () => <Text>Notification list</Text>,
      'book-driver': () => <Text>Service choice</Text>,
      'live-driver-tracking': () => <Text>Live tracking</Text>,
    },
    { initialUrl: '/' },
  );
}

// App-wide notification service: push registration, booking updates from received notifications,
// the routes that taps open, and the in-app sync that shows newly arrived feed entries.
import { t } from '@lingui/core/macro';
import { type QueryClient, QueryObserver } from '@tanstack/react-query';

import {
  type CustomerNotification,
  type NotificationScreen,
  type NotificationTarget,
  readNotificationTarget,
} from '@/contract/notification';
import { auth } from '@/platform/auth';
import { log } from '@/platform/log';
import { BOOKING_UPDATES_CHANNEL_ID, NOTIFICATION_COLOR } from '@/platform/notification-channel';
import { notifications } from '@/platform/notifications';
import type {
  NotificationChannelSettings,
  NotificationPayload,
  NotificationSubscription,
} from '@/platform/notifications.types';
import { buildSettings } from '@/platform/settings';
import { registerCustomerPushToken } from '@/services/customer-profile';
import { listCustomerNotifications, markCustomerNotificationRead } from '@/services/notification-inbox';
import { userQueryKey } from '@/services/server-state';

notifications.presentInForeground();

type BookingUpdateListener = () => void;

// A Set keeps insertion order and holds a listener added twice only once.
const bookingUpdateListeners = new Set<BookingUpdateListener>();

/** Adds a listener called on every booking update; returns the function that removes it. */
export function subscribeToBookingUpdates(listener: BookingUpdateListener): () => void {
  bookingUpdateListeners.add(listener);
  return () => {
    bookingUpdateListeners.delete(listener);
  };
}

/** Calls every listener once, in the order they were added. */
export function emitBookingUpdate(): void {
  for (const listener of [...bookingUpdateListeners]) listener();
}

// ---- Notification data ----------------------------------------------------------------------

export const NOTIFICATION_ROUTES = {
  bookings: '/(tabs)/explore',
  home: '/(tabs)',
  customer_support: '/customer-support',
} as const satisfies Record<NotificationScreen, string>;

/** The bookings tab, scrolled to one booking's card with its live status open. */
export interface BookingCardRoute {
  pathname: typeof NOTIFICATION_ROUTES.bookings;
  params: { bookingReference: string };
}

export type NotificationRoute = (typeof NOTIFICATION_ROUTES)[NotificationScreen] | BookingCardRoute;

/** The route a tap on a notification with this data opens, or null for none. */
export function notificationTapRoute(data: unknown): NotificationRoute | null {
  const { screen, bookingReference } = readNotificationTarget(data);
  if (screen === 'bookings' && bookingReference)
    return { pathname: NOTIFICATION_ROUTES.bookings, params: { bookingReference } };
  return screen ? NOTIFICATION_ROUTES[screen] : null;
}

/** Whether a received notification with this data concerns a booking. */
export function concernsBooking(data: unknown): boolean {
  const target = readNotificationTarget(data);
  return target.screen === 'bookings' || target.bookingReference !== undefined;
}

// ---- Push registration ------------------------------------------------------------------------

// Named in the language on screen when the app registers, as the phone's settings show it.
const bookingUpdatesChannel = (): NotificationChannelSettings => ({
  id: BOOKING_UPDATES_CHANNEL_ID,
  name: t`Booking updates`,
  description: t`Driver assignment, arrival and trip status updates`,
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: NOTIFICATION_COLOR,
  sound: 'default',
});

/**
 * Registers this device for pushes and answers its push token, or no value when it is not a
 * physical device, nobody is signed in or permission is refused. Any failure passes to the caller.
 */
export async function registerForBookingNotifications(): Promise<string | undefined> {
  if (!notifications.isPhysicalDevice() || auth.currentUser() === null) return undefined;
  // Applied on every call, so changed channel settings reach phones that registered before.
  await notifications.applyChannel(bookingUpdatesChannel());
  const granted = (await notifications.hasPermission()) || (await notifications.requestPermission());
  if (!granted) return undefined;
  const projectId = buildSettings.pushProjectId;
  if (!projectId) throw new Error(t`The push notification project is not set in this build.`);
  const pushToken = await notifications.getPushToken(projectId);
  await registerCustomerPushToken(pushToken);
  return pushToken;
}

/** Registers on every sign-in report that carries a user; failures are logged only. */
export function listenForAuthenticatedNotificationRegistration(): () => void {
  return auth.onAuthStateChanged((user) => {
    if (!user) return;
    registerForBookingNotifications().catch((error: unknown) =>
      log.warn('Push notification registration failed', error),
    );
  });
}

// ---- Received and tapped ------------------------------------------------------------------------

export function listenForForegroundBookingUpdates(): NotificationSubscription {
  return notifications.onReceived((data) => {
    if (concernsBooking(data)) emitBookingUpdate();
  });
}

let launchTapRead = false;

/**
 * Hands the route of every tap to `open`, starting with the tap that opened the app (read once
 * per run of the app). `open` decides when the route may be pushed.
 */
export function listenForNotificationNavigation(open: (route: NotificationRoute) => void): NotificationSubscription {
  let listening = true;
  const handle = (data: NotificationPayload) => {
    const route = notificationTapRoute(data);
    if (listening && route) open(route);
  };
  const subscription = notifications.onTapped(handle);
  if (!launchTapRead) {
    launchTapRead = true;
    notifications.readLaunchTap().then(
      (data) => data && handle(data),
      (error: unknown) => log.warn('Notification launch tap unavailable', error),
    );
  }
  return {
    remove() {
      listening = false;
      subscription.remove();
    },
  };
}

// ---- In-app sync --------------------------------------------------------------------------------

export const IN_APP_SYNC_INTERVAL_MS = 5000;
const PROMOTION_MAX_AGE_MS = 86_400_000;

/** The one entry of the first list that is shown: the first unread promotion under a day old. */
export function pickWelcomePromotion(entries: CustomerNotification[], now: number): CustomerNotification | undefined {
  return entries.find((entry) => {
    if (entry.type !== 'customer_promotion' || entry.isRead || entry.createdAt === undefined) return false;
    const createdAt = Date.parse(entry.createdAt);
    return Number.isFinite(createdAt) && now - createdAt < PROMOTION_MAX_AGE_MS;
  });
}

// The ride chat on screen, if any: its own messages need no banner over it.
let openRideChatReference: string | undefined;

/** Marks a booking's ride chat as on screen; the returned function marks it gone. */
export function markRideChatOpen(bookingReference: string): () => void {
  openRideChatReference = bookingReference;
  return () => {
    if (openRideChatReference === bookingReference) openRideChatReference = undefined;
  };
}

const isForOpenChat = (entry: CustomerNotification): boolean =>
  entry.type === 'ride_chat_message' &&
  openRideChatReference !== undefined &&
  entry.data !== undefined &&
  readNotificationTarget(entry.data).bookingReference === openRideChatReference;

async function show(entry: CustomerNotification, data: NotificationPayload): Promise<void> {
  await notifications.showNow({ title: entry.title, body: entry.body, data, sound: 'default' });
  // A promotion seen once is enough: a reload must not bring it back over the screen.
  if (entry.type === 'customer_promotion' && !entry.isRead) {
    await markCustomerNotificationRead(entry.id).catch((error: unknown) =>
      log.warn('Promotion could not be marked read', error),
    );
  }
}

// Only the keys the app acts on travel into a shown notification.
const shownData = (entry: CustomerNotification, fallback: NotificationTarget): NotificationPayload =>
  entry.data === undefined ? { ...fallback } : { ...readNotificationTarget(entry.data) };

/**
 * Shows newly arrived feed entries as local notifications: one check at once and one every 5 s
 * while somebody is signed in and the app is in front. A check is the feed query's load, so a
 * tick while one still lists or shows joins it and asks nothing. The seen set lives as long as
 * the sync, across sign-out and sign-in.
 */
export function listenForInAppCustomerNotifications(client: QueryClient): () => void {
  const seen = new Set<string>();
  let initialised = false;
  let stopped = false;

  // An answer that arrives after the customer changed belongs to nobody on screen now.
  const stillSignedIn = (uid: string) => !stopped && auth.currentUser()?.uid === uid;

  async function showFresh(uid: string, entries: CustomerNotification[]) {
    if (!initialised) {
      entries.forEach((entry) => seen.add(entry.id));
      initialised = true;
      const promotion = pickWelcomePromotion(entries, Date.now());
      if (promotion) await show(promotion, shownData(promotion, { screen: 'home' }));
      return;
    }
    const fresh = entries.filter((entry) => !seen.has(entry.id));
    entries.forEach((entry) => seen.add(entry.id));
    for (const entry of fresh.reverse()) {
      if (!stillSignedIn(uid)) return;
      if (isForOpenChat(entry)) continue;
      await show(entry, shownData(entry, {}));
    }
  }

  const feedOptions = (uid: string) => ({
    queryKey: userQueryKey(uid, 'notification-feed'),
    queryFn: async (): Promise<CustomerNotification[]> => {
      try {
        const entries = await listCustomerNotifications();
        if (stillSignedIn(uid)) await showFresh(uid, entries);
        return entries;
      } catch (error) {
        log.warn('In-app customer notification sync failed', error);
        throw error;
      }
    },
    refetchInterval: IN_APP_SYNC_INTERVAL_MS,
  });

  const feed = new QueryObserver<CustomerNotification[]>(client, { ...feedOptions(''), enabled: false });
  const stopFeed = feed.subscribe(() => undefined);
  const stopUser = auth.onAuthStateChanged((user) => {
    if (!stopped) feed.setOptions({ ...feedOptions(user?.uid ?? ''), enabled: user !== null });
  });
  return () => {
    stopped = true;
    stopUser();
    stopFeed();
  };
}

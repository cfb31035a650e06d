/*
 * Serves the customer's notification feed over HTTP: one read of it and three ways to change it.
 * The handlers hand the caller's uid to the store, whose queries match on it, so another
 * customer's entry behaves like one that does not exist. The two single-entry calls have the
 * body's notificationId checked first, then turn a false from the store into a not-found error.
 */
import { type BackendFunction, type RoutedFunction, schemaFunction } from '@/local-backend/http/backend-function';
import { bodySchema, requiredTextField } from '@/local-backend/http/body-schema';
import { notFound } from '@/local-backend/http/http-error';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';

export function notificationFunctions(notifications: NotificationStore): (BackendFunction | RoutedFunction)[] {
  return [
    {
      name: 'listCustomerNotifications',
      method: 'GET',
      handle: ({ uid }) => ({ notifications: notifications.list(uid) }),
    },
    {
      name: 'markCustomerNotificationsRead',
      method: 'POST',
      handle: ({ uid }) => {
        notifications.markAllRead(uid);
        return { ok: true };
      },
    },
    // One entry the app has shown by itself (the welcome), so it is not shown again.
    schemaFunction({
      name: 'markCustomerNotificationRead',
      method: 'POST',
      body: bodySchema({ notificationId: requiredTextField(100) }),
      handle: ({ uid, body }) => {
        // An entry already read still matches the update, so repeating this call answers ok again.
        if (!notifications.markRead(uid, body.notificationId)) throw notFound('This notification was not found.');
        return { ok: true };
      },
    }),
    schemaFunction({
      name: 'deleteCustomerNotification',
      method: 'POST',
      body: bodySchema({ notificationId: requiredTextField(100) }),
      handle: ({ uid, body }) => {
        // Unlike marking read, a repeated delete finds no row the second time and is answered as
        // not found.
        if (!notifications.delete(uid, body.notificationId)) throw notFound('This notification was not found.');
        return { ok: true };
      },
    }),
  ];
}

import type { BackendFunction } from '@/local-backend/http/backend-function';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';
import { notFound } from '@/local-backend/http/http-error';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';

export function notificationFunctions(notifications: NotificationStore): BackendFunction[] {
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
    {
      name: 'deleteCustomerNotification',
      method: 'POST',
      handle: ({ uid, body }) => {
        const notificationId = readText(readBodyObject(body), 'notificationId', { required: true, maxLength: 100 });
        if (!notifications.delete(uid, notificationId)) throw notFound('This notification was not found.');
        return { ok: true };
      },
    },
  ];
}

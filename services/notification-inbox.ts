// The customer's notification list as the backend keeps it.
import { type CustomerNotification, readCustomerNotification } from '@/contract/notification';
import { readList } from '@/contract/wire-read';
import { callBackend } from '@/services/backend-request';

/**
 * Entries come from the reply's `notifications` field, each read by readCustomerNotification. A
 * failed call rejects to the caller; the in-app sync logs it and asks again at a later tick.
 */
export async function listCustomerNotifications(): Promise<CustomerNotification[]> {
  const reply = await callBackend('customer', 'listCustomerNotifications');
  return readList(reply.notifications, readCustomerNotification);
}

/**
 * Sends no id, unlike the single-entry calls below.
 */
export async function markCustomerNotificationsRead(): Promise<void> {
  await callBackend('customer', 'markCustomerNotificationsRead', { method: 'POST' });
}

/**
 * The in-app sync calls this once an unread promotion has been displayed.
 */
export async function markCustomerNotificationRead(notificationId: string): Promise<void> {
  await callBackend('customer', 'markCustomerNotificationRead', { method: 'POST', body: { notificationId } });
}

export async function deleteCustomerNotification(notificationId: string): Promise<void> {
  await callBackend('customer', 'deleteCustomerNotification', { method: 'POST', body: { notificationId } });
}

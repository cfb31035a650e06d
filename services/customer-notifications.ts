import { isWireObject, readFlag, readOptionalText, readText, type WireObject } from '@/services/wire-read';

// One entry of the customer's notification list.
export interface CustomerNotification {
  id: string;
  type: string;
  title: string;
  body: string;
  isRead: boolean;
  /** ISO 8601 instant. */
  createdAt?: string;
  bookingReference?: string;
  /** Attached when the entry is shown as a local notification; keys act as a push's data keys. */
  data?: Record<string, unknown>;
}

export function readCustomerNotification(entry: WireObject): CustomerNotification {
  const notification: CustomerNotification = {
    id: readText(entry.id),
    type: readText(entry.type),
    title: readText(entry.title),
    body: readText(entry.body),
    isRead: readFlag(entry.isRead),
  };
  const createdAt = readOptionalText(entry.createdAt);
  const bookingReference = readOptionalText(entry.bookingReference);
  if (createdAt !== undefined) notification.createdAt = createdAt;
  if (bookingReference !== undefined) notification.bookingReference = bookingReference;
  if (isWireObject(entry.data)) notification.data = { ...entry.data };
  return notification;
}

import { isWireObject, readFlag, readOptionalText, readText, type WireObject } from '@/contract/wire-read';

export const NOTIFICATION_SCREENS = ['bookings', 'home', 'customer_support'] as const;

/** The app screen a notification opens. */
export type NotificationScreen = (typeof NOTIFICATION_SCREENS)[number];

/** The only keys of a notification's data the app acts on. */
export interface NotificationTarget {
  screen?: NotificationScreen;
  bookingReference?: string;
}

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

/** An entry as the backend writes it: its data holds only the keys the app acts on. */
export interface SentCustomerNotification extends Omit<CustomerNotification, 'data'> {
  data?: NotificationTarget;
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

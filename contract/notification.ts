import * as v from 'valibot';

import { flag, isWireObject, optionalText, readRecordOf, text, wireRecord, type WireObject } from '@/contract/wire-read';

export const NOTIFICATION_SCREENS = ['bookings', 'home', 'customer_support'] as const;

/** The app screen a notification opens. */
export type NotificationScreen = (typeof NOTIFICATION_SCREENS)[number];

/** The only keys of a notification's data the app acts on. */
export interface NotificationTarget {
  screen?: NotificationScreen;
  bookingReference?: string;
}

// One entry of the customer's notification list.
const CustomerNotificationSchema = wireRecord({
  id: text(),
  type: text(),
  title: text(),
  body: text(),
  isRead: flag,
  /** ISO 8601 instant. */
  createdAt: optionalText,
  bookingReference: optionalText,
  /** Attached when the entry is shown as a local notification; keys act as a push's data keys. */
  data: v.fallback(
    v.optional(
      v.pipe(
        v.custom<WireObject>(isWireObject),
        v.transform((data) => ({ ...data })),
      ),
    ),
    undefined,
  ),
});

export type CustomerNotification = v.InferOutput<typeof CustomerNotificationSchema>;

/** An entry as the backend writes it: its data holds only the keys the app acts on. */
export interface SentCustomerNotification extends Omit<CustomerNotification, 'data'> {
  data?: NotificationTarget;
}

export const readCustomerNotification = readRecordOf(CustomerNotificationSchema);

import {
  flag,
  isWireObject,
  optionalText,
  readRecordOf,
  text,
  type WireObject,
  wireRecord,
} from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

export const NOTIFICATION_SCREENS = ['bookings', 'home', 'customer_support'] as const;

/** The app screen a notification opens. */
export type NotificationScreen = (typeof NOTIFICATION_SCREENS)[number];

/**
 * The only keys of a notification's data the app acts on: a known `screen` and a non-empty text
 * `bookingReference`, and nothing else, so that data from a push or the backend can never name a
 * route or a link the app did not make.
 */
const NotificationTargetSchema = wireRecord({
  screen: v.fallback(v.optional(v.picklist(NOTIFICATION_SCREENS)), undefined),
  bookingReference: v.fallback(
    v.optional(
      v.pipe(
        v.string(),
        v.check((reference) => reference.trim() !== ''),
      ),
    ),
    undefined,
  ),
});

export type NotificationTarget = v.InferOutput<typeof NotificationTargetSchema>;

export const readNotificationTarget = readRecordOf(NotificationTargetSchema);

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

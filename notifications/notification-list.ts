// The notifications screen's rules: the time text of a row, where a row tap leads, and how a
// row whose removal failed goes back into the list.
import { t } from '@lingui/core/macro';

import type { CustomerNotification } from '@/contract/notification';
import { keptDateFormat } from '@/i18n/formatting';

const timeFormat = keptDateFormat({
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** "Just now" without a time, the day and time of a readable one, "Recently" for any other. */
export function formatNotificationTime(createdAt: string | undefined): string {
  if (createdAt === undefined) return t`Just now`;
  const time = Date.parse(createdAt);
  return Number.isFinite(time) ? timeFormat().format(time) : t`Recently`;
}

export const isDriverAssignment = (notification: CustomerNotification): boolean =>
  notification.type.includes('driver_assigned');

export type NotificationRowTarget =
  | { pathname: '/ride-chat'; params: { bookingReference: string; participantName: string } }
  | { pathname: '/customer-support' }
  | { pathname: '/(tabs)/explore'; params?: { bookingReference: string } };

export function notificationRowTarget({ type, bookingReference }: CustomerNotification): NotificationRowTarget {
  if (type === 'ride_chat_message' && bookingReference) {
    return { pathname: '/ride-chat', params: { bookingReference, participantName: t`Your driver` } };
  }
  if (type === 'support_reply' || type === 'support_resolved') return { pathname: '/customer-support' };
  // A booking's entry opens its card on the bookings tab.
  return bookingReference
    ? { pathname: '/(tabs)/explore', params: { bookingReference } }
    : { pathname: '/(tabs)/explore' };
}

/**
 * Puts a notification whose removal failed back where it stood (first when it was not found),
 * unless a reload has already brought it back.
 */
export function putBack(
  list: CustomerNotification[],
  entry: CustomerNotification,
  index: number,
): CustomerNotification[] {
  if (list.some((held) => held.id === entry.id)) return list;
  const at = index < 0 ? 0 : Math.min(index, list.length);
  return [...list.slice(0, at), entry, ...list.slice(at)];
}

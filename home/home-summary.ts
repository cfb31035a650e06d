import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { CustomerProfile } from '@/contract/customer-profile';
import type { CustomerNotification } from '@/contract/notification';

// The greeting name and the unread badge of the home tab, derived from the profile and the
// notification list.

/** Greets a customer whose profile has no name yet, or could not be read. */
export const GREETING_FALLBACK_NAME: MessageDescriptor = msg`Customer`;

/** The first word of the customer's name, or undefined when there is none to greet by. */
export function greetingFirstName(profile: CustomerProfile | undefined): string | undefined {
  const firstWord = (profile?.displayName ?? '').trim().split(/\s+/)[0];
  return firstWord ? firstWord : undefined;
}

export function countUnread(notifications: readonly CustomerNotification[]): number {
  return notifications.filter((notification) => notification.isRead !== true).length;
}

/** The badge's text, or undefined when no badge is shown. */
export function unreadBadgeText(unread: number): string | undefined {
  if (unread <= 0) return undefined;
  return unread > 99 ? '99+' : String(unread);
}

export function notificationsButtonLabel(unread: number): string {
  return unread > 0 ? t`Notifications, ${unread} unread` : t`Notifications`;
}

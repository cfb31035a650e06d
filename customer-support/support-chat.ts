// The support chat's fixed texts and the readings of a thread the screen shows.
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { BookingStatusCode } from '@/contract/booking-status';
import type { SupportThread } from '@/contract/support-thread';
import { keptDateFormat } from '@/i18n/formatting';

export const SUPPORT_RELOAD_MS = 3000;
export { SUPPORT_MESSAGE_MAX_LENGTH } from '@/contract/input-limits';

/** Sent with the live-agent mark, so the backend needs no particular words. */
export const LIVE_AGENT_REQUEST = msg`Please connect me with a live support agent.`;

/** Sent as shown, in the language on screen. */
export const QUICK_QUESTIONS: readonly MessageDescriptor[] = [
  msg`I need help with my active booking`,
  msg`My driver has not arrived`,
  msg`I have a payment or refund question`,
  msg`I need to change or cancel my booking`,
];

export type SupportMode = 'assistant' | 'live' | 'resolved';

/** The mode follows the thread's status only; no thread yet is the assistant. */
export function supportMode(thread: SupportThread | undefined): SupportMode {
  if (thread?.status === 'resolved') return 'resolved';
  if (thread?.status === 'waiting_for_admin' || thread?.status === 'admin_replied') return 'live';
  return 'assistant';
}

// Each status as the support chat names it: its code with a capital initial on every word.
const STATUS_NAMES: Readonly<Record<BookingStatusCode, MessageDescriptor>> = {
  requested: msg`Requested`,
  matching: msg`Matching`,
  driver_assigned: msg`Driver Assigned`,
  driver_on_way: msg`Driver On Way`,
  driver_arrived: msg`Driver Arrived`,
  in_progress: msg`In Progress`,
  completed: msg`Completed`,
  cancelled: msg`Cancelled`,
  customer_cancelled: msg`Customer Cancelled`,
  driver_cancelled: msg`Driver Cancelled`,
  unfulfilled_by_platform: msg`Unfulfilled By Platform`,
};

/** A status code read out: every underscore a space, each word with a capital initial. */
export const spelledStatus = (status: string): string =>
  status
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');

const isKnownStatus = (status: string): status is BookingStatusCode =>
  Object.prototype.hasOwnProperty.call(STATUS_NAMES, status);

/** "TX-12345678 · Driver On Way"; a code the app does not know is spelled out. */
export function activeBookingLine(booking: { bookingReference: string; status: string }): string {
  const { status } = booking;
  const name = isKnownStatus(status) ? t(STATUS_NAMES[status]) : spelledStatus(status);
  return `${booking.bookingReference} · ${name}`;
}

const timeFormat = keptDateFormat({ hour: 'numeric', minute: '2-digit', hour12: true });

/** The phone's local clock time of a message, or "Now" for one without a readable time. */
export function messageTime(createdAt: string | undefined): string {
  if (!createdAt) return t`Now`;
  const instant = new Date(createdAt);
  return Number.isNaN(instant.getTime()) ? t`Now` : timeFormat().format(instant);
}

export function authorName(author: string): string {
  return author === 'bot' ? t`Tarovan Assistant` : t`Support agent`;
}

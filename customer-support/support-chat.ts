// The support chat's fixed texts and the readings of a thread the screen shows.
import type { SupportThread } from '@/contract/support-thread';
import { keptDateFormat } from '@/i18n/formatting';

export const SUPPORT_RELOAD_MS = 3000;
export { SUPPORT_MESSAGE_MAX_LENGTH } from '@/contract/input-limits';
export const LIVE_AGENT_REQUEST = 'Please connect me with a live support agent.';

export const QUICK_QUESTIONS = [
  'I need help with my active booking',
  'My driver has not arrived',
  'I have a payment or refund question',
  'I need to change or cancel my booking',
] as const;

export type SupportMode = 'assistant' | 'live' | 'resolved';

/** The mode follows the thread's status only; no thread yet is the assistant. */
export function supportMode(thread: SupportThread | undefined): SupportMode {
  if (thread?.status === 'resolved') return 'resolved';
  if (thread?.status === 'waiting_for_admin' || thread?.status === 'admin_replied') return 'live';
  return 'assistant';
}

/** "TX-12345678 · Driver On Way": every underscore a space, each word with a capital initial. */
export function activeBookingLine(booking: { bookingReference: string; status: string }): string {
  const status = booking.status
    .split('_')
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
  return `${booking.bookingReference} · ${status}`;
}

const timeFormat = keptDateFormat({ hour: 'numeric', minute: '2-digit', hour12: true });

/** The phone's local clock time of a message, or "Now" for one without a readable time. */
export function messageTime(createdAt: string | undefined): string {
  if (!createdAt) return 'Now';
  const instant = new Date(createdAt);
  return Number.isNaN(instant.getTime()) ? 'Now' : timeFormat().format(instant);
}

export function authorName(author: string): string {
  return author === 'bot' ? 'Tarovan Assistant' : 'Support agent';
}

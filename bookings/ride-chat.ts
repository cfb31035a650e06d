import { formatDate } from '@/i18n/formatting';

/** A message's time as hour and two-digit minutes in the phone's time zone, or "Now" without one. */
export function formatChatTime(createdAt: string | undefined): string {
  if (!createdAt) return 'Now';
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? 'Now' : formatDate(at, { hour: 'numeric', minute: '2-digit' });
}

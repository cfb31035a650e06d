import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { Translate } from '@/bookings/live-tracking';
import { formatDate } from '@/i18n/formatting';

/** A message's time as hour and two-digit minutes in the phone's time zone, or "Now" without one. */
export function formatChatTime(createdAt: string | undefined): string {
  if (!createdAt) return t`Now`;
  const at = new Date(createdAt);
  return Number.isNaN(at.getTime()) ? t`Now` : formatDate(at, { hour: 'numeric', minute: '2-digit' });
}

// The quick replies the backend offers, by their English text.
const QUICK_REPLIES: Readonly<Record<string, MessageDescriptor>> = {
  'Please start on time': msg`Please start on time`,
  'What time will you reach?': msg`What time will you reach?`,
  'I will be at the pickup point': msg`I will be at the pickup point`,
  'How far are you?': msg`How far are you?`,
  'I am waiting at the pickup point': msg`I am waiting at the pickup point`,
  'Please come to the main gate': msg`Please come to the main gate`,
  'Coming in 2 minutes': msg`Coming in 2 minutes`,
  'Please wait near the gate': msg`Please wait near the gate`,
  'I am on my way down': msg`I am on my way down`,
  'Please drive slowly': msg`Please drive slowly`,
  'Please take a short break': msg`Please take a short break`,
  'Please stop at the next fuel station': msg`Please stop at the next fuel station`,
};

/** A quick reply in the language on screen; one the table does not know stays as the backend wrote it. */
export const quickReplyText = (suggestion: string, translate: Translate): string => {
  const known = Object.prototype.hasOwnProperty.call(QUICK_REPLIES, suggestion) ? QUICK_REPLIES[suggestion] : undefined;
  return known ? translate(known) : suggestion;
};

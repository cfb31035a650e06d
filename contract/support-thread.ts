import { chatMessageEntries } from '@/contract/chat-message';
import { listOf, optionalRecord, readRecordOf, text, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

/** "assistant" until a live agent is asked for; then the agent's two states, and the end. */
export type SupportStatus = 'assistant' | 'waiting_for_admin' | 'admin_replied' | 'resolved';
export type SupportAuthor = 'customer' | 'bot' | 'admin';

const SupportMessageSchema = wireRecord(chatMessageEntries);

const SupportActiveBookingSchema = wireRecord({
  bookingReference: text(),
  /** A booking status code. */
  status: text(),
});

// The customer's current support conversation.
const SupportThreadSchema = wireRecord({
  /** "waiting_for_admin", "admin_replied", "resolved"; anything else: the assistant handles it. */
  status: text(),
  /** Oldest first. */
  messages: listOf(SupportMessageSchema),
  activeBooking: optionalRecord(SupportActiveBookingSchema),
});

/** The reply of every support function; the screen shows its `thread`. */
const SupportThreadReplySchema = wireRecord({ thread: optionalRecord(SupportThreadSchema) });

/** `author` is "customer", "bot" (the assistant), or any other value for a support agent. */
export type SupportMessage = v.InferOutput<typeof SupportMessageSchema>;
export type SupportActiveBooking = v.InferOutput<typeof SupportActiveBookingSchema>;
export type SupportThread = v.InferOutput<typeof SupportThreadSchema>;
export type SupportThreadReply = v.InferOutput<typeof SupportThreadReplySchema>;

/** A message as the backend writes it: one of the three authors, and always its instant. */
export interface SentSupportMessage extends SupportMessage {
  author: SupportAuthor;
  createdAt: string;
}

/** The thread as the backend sends it. */
export interface SentSupportThread extends SupportThread {
  id: string;
  status: SupportStatus;
  messages: SentSupportMessage[];
}

export const readSupportThreadReply = readRecordOf(SupportThreadReplySchema);

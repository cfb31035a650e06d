import { chatMessageEntries } from '@/contract/chat-message';
import { flag, listOf, readRecordOf, wireRecord } from '@/contract/wire-read';
import * as v from '@/contract/wire-schema';

export type ChatAuthor = 'customer' | 'driver';

const RideChatMessageSchema = wireRecord({
  ...chatMessageEntries,
  /** The backend hid private information in this message. */
  masked: flag,
});

// The whole conversation between the customer and the assigned driver about one booking.
const RideChatSchema = wireRecord({
  /** false once the ride has ended and the chat is closed: only an explicit false closes it. */
  active: v.fallback(v.boolean(), true),
  /** Oldest first. */
  messages: listOf(RideChatMessageSchema),
  /** Quick replies offered to the customer. */
  suggestions: listOf(v.string()),
});

/** `author` is "customer" for the customer's own messages; any other value is the other party. */
export type RideChatMessage = v.InferOutput<typeof RideChatMessageSchema>;
export type RideChat = v.InferOutput<typeof RideChatSchema>;

/** A message as the backend writes it: one of the two authors, and always its instant. */
export interface SentRideChatMessage extends RideChatMessage {
  author: ChatAuthor;
  createdAt: string;
}

export interface SentRideChat extends RideChat {
  messages: SentRideChatMessage[];
}

export const readRideChat = readRecordOf(RideChatSchema);

// The ride chat as the backend sends it; the screens' formatting lives in bookings/ride-chat.ts.
import { readFlag, readInstant, readList, readText, readTextList, type WireObject } from '@/services/wire-read';

export interface RideChatMessage {
  id: string;
  /** "customer" for the customer's own messages; any other value is the other party. */
  author: string;
  body: string;
  /** The backend hid private information in this message. */
  masked: boolean;
  createdAt?: string;
}

// The whole conversation between the customer and the assigned driver about one booking.
export interface RideChat {
  /** false once the ride has ended and the chat is closed. */
  active: boolean;
  /** Oldest first. */
  messages: RideChatMessage[];
  /** Quick replies offered to the customer. */
  suggestions: string[];
}

function readRideChatMessage(entry: WireObject): RideChatMessage {
  const message: RideChatMessage = {
    id: readText(entry.id),
    author: readText(entry.author),
    body: readText(entry.body),
    masked: readFlag(entry.masked),
  };
  const createdAt = readInstant(entry.createdAt);
  if (createdAt !== undefined) message.createdAt = createdAt;
  return message;
}

export const readRideChat = (entry: WireObject): RideChat => ({
  // Only an explicit false closes the chat.
  active: entry.active !== false,
  messages: readList(entry.messages, readRideChatMessage),
  suggestions: readTextList(entry.suggestions),
});

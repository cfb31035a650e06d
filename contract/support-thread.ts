import { isWireObject, readInstant, readList, readText, type WireObject } from '@/contract/wire-read';

/** "assistant" until a live agent is asked for; then the agent's two states, and the end. */
export type SupportStatus = 'assistant' | 'waiting_for_admin' | 'admin_replied' | 'resolved';
export type SupportAuthor = 'customer' | 'bot' | 'admin';

export interface SupportMessage {
  id: string;
  /** "customer", "bot" (the assistant), or any other value for a support agent. */
  author: string;
  body: string;
  createdAt?: string;
}

export interface SupportActiveBooking {
  bookingReference: string;
  /** A booking status code. */
  status: string;
}

// The customer's current support conversation.
export interface SupportThread {
  /** "waiting_for_admin", "admin_replied", "resolved"; anything else: the assistant handles it. */
  status: string;
  /** Oldest first. */
  messages: SupportMessage[];
  activeBooking?: SupportActiveBooking;
}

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

/** The reply of every support function; the screen shows its `thread`. */
export interface SupportThreadReply {
  thread?: SupportThread;
}

function readSupportMessage(entry: WireObject): SupportMessage {
  const message: SupportMessage = {
    id: readText(entry.id),
    author: readText(entry.author),
    body: readText(entry.body),
  };
  const createdAt = readInstant(entry.createdAt);
  if (createdAt !== undefined) message.createdAt = createdAt;
  return message;
}

export function readSupportThread(entry: WireObject): SupportThread {
  const thread: SupportThread = {
    status: readText(entry.status),
    messages: readList(entry.messages, readSupportMessage),
  };
  if (isWireObject(entry.activeBooking)) {
    thread.activeBooking = {
      bookingReference: readText(entry.activeBooking.bookingReference),
      status: readText(entry.activeBooking.status),
    };
  }
  return thread;
}

export const readSupportThreadReply = (reply: WireObject): SupportThreadReply =>
  isWireObject(reply.thread) ? { thread: readSupportThread(reply.thread) } : {};

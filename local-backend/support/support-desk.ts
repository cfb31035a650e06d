// The support conversation of each customer: the assistant's answers, the hand-over to a live
// agent, and the simulated agent who answers a waiting thread a few seconds later (at the demo
// pace by itself, at the manual pace only when the control API ticks or replies).
import { isDriverEngagedStatus } from '@/contract/booking-status';
import type { AppLanguage } from '@/contract/language';
import type { SentSupportThread, SupportActiveBooking } from '@/contract/support-thread';
import type { BookingStore } from '@/local-backend/bookings/booking-store';
import type { SimulatorPace } from '@/local-backend/config';
import type { CustomerQuotas } from '@/local-backend/customers/customer-quotas';
import type { IsolatedStep } from '@/local-backend/db/isolated-step';
import { conflict, notFound } from '@/local-backend/http/http-error';
import type { NotificationStore } from '@/local-backend/notifications/notification-store';
import {
  AGENT_REQUESTED_ANSWER,
  agentReply,
  assistantAnswer,
  safetyAgentReply,
  safetyAlertMessage,
  SUPPORT_REPLY_TITLE,
  SUPPORT_RESOLVED_BODY,
  SUPPORT_RESOLVED_TITLE,
} from '@/local-backend/support/assistant-answers';
import type { SafetyAlertStore } from '@/local-backend/support/safety-alerts';
import { LIVE_STATUSES, type StoredThread, type SupportStore } from '@/local-backend/support/support-store';
import { sentenceIn } from '@/local-backend/texts/hindi-sentences';

export const AGENT_REPLY_DELAY_MS = 4_000;
// An SOS is answered first, ahead of every other conversation.
export const SAFETY_REPLY_DELAY_MS = 1_500;
// A thread this long takes no more messages until support answers or resolves it.
export const MAX_THREAD_MESSAGES = 500;
const AGENT_TICK_MS = 1_000;
// An answer that failed is tried again this much later rather than every second.
const FAILED_REPLY_RETRY_MS = 30_000;
const FEED_BODY_LENGTH = 160;

export interface CustomerMessage {
  message: string;
  liveAgent: boolean;
  /** Already checked to be one of the customer's bookings; empty for none. */
  bookingReference: string;
}

interface Dependencies {
  support: SupportStore;
  safetyAlerts: SafetyAlertStore;
  quotas: CustomerQuotas;
  bookings: BookingStore;
  notifications: NotificationStore;
  transaction: <T>(work: () => T) => T;
  /** One thread's answer, undone and logged alone when it throws. */
  isolate: IsolatedStep;
  now: () => Date;
  pace: SimulatorPace;
  agentReplyDelayMs?: number;
  /** The customer's saved language, for answers that come later than the request. */
  languageOf: (uid: string) => AppLanguage;
}

const NEW_THREAD: Pick<StoredThread, 'status' | 'messages'> = { status: 'assistant', messages: [] };

export class SupportDesk {
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly deps: Dependencies) {}

  start(): void {
    if (this.deps.pace !== 'demo' || this.timer) return;
    this.timer = setInterval(() => this.deps.isolate('support answers', () => this.runDueReplies()), AGENT_TICK_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The live status of one of the customer's bookings; 404 when it is not theirs. */
  bookingContext(uid: string, bookingReference: string): SupportActiveBooking {
    const booking = this.deps.bookings.findByReference(uid, bookingReference);
    if (!booking) throw notFound('This booking was not found.');
    return { bookingReference, status: booking.record.status };
  }

  /** The current thread (an empty assistant thread before the first message). */
  view(uid: string, bookingReference: string): SentSupportThread {
    const context = bookingReference ? this.bookingContext(uid, bookingReference) : undefined;
    return this.reply(uid, this.deps.support.current(uid) ?? NEW_THREAD, context);
  }

  /** The assistant answers in `language`, the language of the request that carried the message. */
  send(uid: string, input: CustomerMessage, language: AppLanguage): SentSupportThread {
    const context = input.bookingReference ? this.bookingContext(uid, input.bookingReference) : undefined;
    const now = this.deps.now();
    const at = now.toISOString();
    const thread = this.deps.transaction(() => {
      const { support } = this.deps;
      const current = support.current(uid) ?? this.startThread(uid, at);
      if (current.status === 'resolved') {
        throw conflict('This conversation has been resolved. Start a new chat to get more help.');
      }
      if (current.messages.length >= MAX_THREAD_MESSAGES) {
        throw conflict('This conversation is full. Please wait for support to answer.');
      }
      const bookingReference = input.bookingReference || current.bookingReference;
      support.addMessage(current.id, 'customer', input.message, at);
      // Once live, every later message waits for the agent; the assistant never takes over again.
      const live = input.liveAgent || LIVE_STATUSES.includes(current.status);
      if (live) {
        if (current.status === 'assistant') {
          support.addMessage(current.id, 'bot', sentenceIn(language, AGENT_REQUESTED_ANSWER), at);
        }
        const agentReplyAt =
          current.agentReplyAt ?? now.getTime() + (this.deps.agentReplyDelayMs ?? AGENT_REPLY_DELAY_MS);
        support.update({ id: current.id, status: 'waiting_for_admin', bookingReference, agentReplyAt }, at);
      } else {
        support.addMessage(
          current.id,
          'bot',
          sentenceIn(language, assistantAnswer(input.message, context ?? this.storedContext(uid, bookingReference))),
          at,
        );
        support.update({ ...current, bookingReference }, at);
      }
      return support.current(uid) as StoredThread;
    });
    return this.reply(uid, thread, context);
  }

  /**
   * An SOS during a ride: stored with the driver's last position, and put to a live agent at once in
   * the current conversation, or a new one when there is none to take it. No daily limit holds it back.
   */
  raiseSafetyAlert(uid: string, bookingReference: string, language: AppLanguage): SentSupportThread {
    const booking = this.deps.bookings.findByReference(uid, bookingReference);
    if (!booking) throw notFound('This booking was not found.');
    if (!isDriverEngagedStatus(booking.record.status)) {
      throw conflict('An SOS alert can be raised while a driver is assigned to this booking, until the ride ends.');
    }
    const now = this.deps.now();
    const at = now.toISOString();
    const thread = this.deps.transaction(() => {
      const { support } = this.deps;
      const current = support.current(uid);
      const open =
        current && current.status !== 'resolved' && current.messages.length < MAX_THREAD_MESSAGES
          ? current
          : support.startThread(uid, at);
      this.deps.safetyAlerts.add(booking, open.id, at);
      support.addMessage(open.id, 'customer', sentenceIn(language, safetyAlertMessage(bookingReference)), at);
      const agentReplyAt = Math.min(
        open.agentReplyAt ?? Number.POSITIVE_INFINITY,
        now.getTime() + (this.deps.agentReplyDelayMs ?? SAFETY_REPLY_DELAY_MS),
      );
      support.update({ id: open.id, status: 'waiting_for_admin', bookingReference, agentReplyAt }, at);
      return support.current(uid) as StoredThread;
    });
    return this.reply(uid, thread, undefined);
  }

  /** A fresh conversation; an empty current one is kept rather than piling up empty threads. */
  startNew(uid: string): SentSupportThread {
    const { support } = this.deps;
    const current = support.current(uid);
    const thread =
      current && current.messages.length === 0 && current.status === 'assistant'
        ? current
        : this.startThread(uid, this.deps.now().toISOString());
    return this.reply(uid, thread, undefined);
  }

  /** A new conversation, within the customer's conversations a day. */
  private startThread(uid: string, at: string): StoredThread {
    this.deps.quotas.check(uid, 'support_thread');
    const thread = this.deps.support.startThread(uid, at);
    this.deps.quotas.record(uid, 'support_thread');
    return thread;
  }

  /** The agent answers now (the control API); with no text, with the simulated agent's words. */
  replyAsAgent(uid: string, text?: string): SentSupportThread {
    return this.reply(
      uid,
      this.deps.transaction(() => this.answer(this.openThread(uid), text)),
      undefined,
    );
  }

  resolve(uid: string): SentSupportThread {
    const thread = this.deps.transaction(() => {
      const current = this.deps.support.current(uid);
      if (!current) throw notFound('That customer has no support conversation.');
      if (current.status === 'resolved') return current;
      const at = this.deps.now().toISOString();
      this.deps.support.update({ ...current, status: 'resolved', agentReplyAt: undefined }, at);
      this.deps.notifications.add(
        uid,
        this.feedEntry('support_resolved', SUPPORT_RESOLVED_TITLE, SUPPORT_RESOLVED_BODY, current),
        at,
      );
      return this.deps.support.current(uid) as StoredThread;
    });
    return this.reply(uid, thread, undefined);
  }

  /** Answers every waiting thread whose reply is due; the number answered. */
  runDueReplies(): number {
    const now = this.deps.now();
    const due = this.deps.support.findDueReplies(now.getTime());
    for (const thread of due) {
      const answered = this.deps.isolate(`support answer to ${thread.id}`, () => this.answer(thread));
      if (!answered) {
        this.deps.isolate(`postponing support answer to ${thread.id}`, () =>
          this.deps.support.update(
            { ...thread, agentReplyAt: now.getTime() + FAILED_REPLY_RETRY_MS },
            now.toISOString(),
          ),
        );
      }
    }
    return due.length;
  }

  private openThread(uid: string): StoredThread {
    const current = this.deps.support.current(uid);
    if (!current) throw notFound('That customer has no support conversation.');
    if (current.status === 'resolved') throw conflict('That support conversation is resolved.');
    return current;
  }

  private answer(thread: StoredThread, text?: string): StoredThread {
    const at = this.deps.now().toISOString();
    const firstReply = !thread.messages.some((message) => message.author === 'admin');
    const safety = this.deps.safetyAlerts.takeUnanswered(thread.id, at);
    const body =
      text ??
      sentenceIn(
        this.deps.languageOf(thread.uid),
        safety
          ? safetyAgentReply(thread.bookingReference)
          : agentReply(firstReply, this.storedContext(thread.uid, thread.bookingReference)),
      );
    this.deps.support.addMessage(thread.id, 'admin', body, at);
    this.deps.support.update({ ...thread, status: 'admin_replied', agentReplyAt: undefined }, at);
    this.deps.notifications.add(thread.uid, this.feedEntry('support_reply', SUPPORT_REPLY_TITLE, body, thread), at);
    return this.deps.support.current(thread.uid) as StoredThread;
  }

  private feedEntry(type: string, title: string, body: string, thread: StoredThread) {
    const bookingReference = thread.bookingReference || undefined;
    const shortBody = body.length > FEED_BODY_LENGTH ? `${body.slice(0, FEED_BODY_LENGTH - 1)}…` : body;
    return {
      type,
      title,
      body: shortBody,
      ...(bookingReference ? { bookingReference } : {}),
      data: { screen: 'customer_support' as const, ...(bookingReference ? { bookingReference } : {}) },
    };
  }

  /** The booking a thread is about, with its live status; none when it is gone. */
  private storedContext(uid: string, bookingReference: string): SupportActiveBooking | undefined {
    if (!bookingReference) return undefined;
    const booking = this.deps.bookings.findByReference(uid, bookingReference);
    return booking && { bookingReference, status: booking.record.status };
  }

  private reply(
    uid: string,
    thread: Pick<StoredThread, 'status' | 'messages'> & Partial<Pick<StoredThread, 'id' | 'bookingReference'>>,
    context: SupportActiveBooking | undefined,
  ): SentSupportThread {
    const activeBooking = context ?? this.storedContext(uid, thread.bookingReference ?? '');
    return {
      id: thread.id ?? '',
      status: thread.status,
      messages: thread.messages,
      ...(activeBooking ? { activeBooking } : {}),
    };
  }
}

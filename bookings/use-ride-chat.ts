// The ride chat's state for one booking: a first load, a quiet reload every 2500 ms while the
// screen is open, and one send at a time. Answers are applied in the order their requests were
// made, so a late answer never rolls the conversation back past a message just sent.
import { useCallback, useEffect, useRef, useState } from 'react';

import { shareUnchangedRecords } from '@/bookings/record-sharing';
import type { RideChat } from '@/contract/ride-chat';
import { getRideChat, sendRideChatMessage } from '@/services/ride-chat';

export const RIDE_CHAT_RELOAD_MS = 2500;
export { RIDE_CHAT_MAX_LENGTH } from '@/contract/input-limits';
export const CHAT_LOAD_FAILED = 'Chat could not be loaded.';
export const MESSAGE_SEND_FAILED = 'Message could not be sent.';
export const CHAT_WITHOUT_BOOKING = 'This chat could not be opened because no booking was given.';

export interface RideChatState {
  chat: RideChat | undefined;
  draft: string;
  loading: boolean;
  sending: boolean;
  error: string;
}

const failureText = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

/** The next chat, keeping the held message objects that did not change so their bubbles stay drawn. */
function shareMessages(held: RideChat | undefined, next: RideChat): RideChat {
  return held ? { ...next, messages: shareUnchangedRecords(held.messages, next.messages) } : next;
}

export function useRideChat(bookingReference: string) {
  const [chat, setChat] = useState<RideChat | undefined>(undefined);
  const [draft, setDraft] = useState('');
  const [loading, setLoading] = useState(Boolean(bookingReference));
  const [sending, setSending] = useState(false);
  const [error, setError] = useState(bookingReference ? '' : CHAT_WITHOUT_BOOKING);

  // Another booking's chat starts afresh; the composer keeps what was typed.
  const [shownReference, setShownReference] = useState(bookingReference);
  if (shownReference !== bookingReference) {
    setShownReference(bookingReference);
    setChat(undefined);
    setLoading(Boolean(bookingReference));
    setError(bookingReference ? '' : CHAT_WITHOUT_BOOKING);
  }

  // Which reference the screen shows now; answers for another are dropped.
  const openReference = useRef(bookingReference);
  // Every request takes the next number; an answer is applied only when newer than the last applied.
  const requestCounter = useRef(0);
  const appliedRequest = useRef(0);
  const loadRunning = useRef(false);
  const sendRunning = useRef(false);

  const apply = useCallback((reference: string, request: number, next: RideChat | undefined): boolean => {
    if (reference !== openReference.current || request <= appliedRequest.current) return false;
    appliedRequest.current = request;
    if (next) setChat((held) => shareMessages(held, next));
    return true;
  }, []);

  const load = useCallback(
    async (reference: string, quiet: boolean) => {
      // A slow network never piles up requests: a quiet load waits for the next turn.
      if (quiet && loadRunning.current) return;
      loadRunning.current = true;
      const request = (requestCounter.current += 1);
      try {
        const next = await getRideChat(reference);
        if (apply(reference, request, next) && !quiet) setError('');
      } catch (failure) {
        if (!quiet && reference === openReference.current) setError(failureText(failure, CHAT_LOAD_FAILED));
      } finally {
        if (reference === openReference.current) {
          loadRunning.current = false;
          if (!quiet) setLoading(false);
        }
      }
    },
    [apply],
  );

  useEffect(() => {
    openReference.current = bookingReference;
    loadRunning.current = false;
    if (!bookingReference) return undefined;
    void load(bookingReference, false);
    const timer = setInterval(() => void load(bookingReference, true), RIDE_CHAT_RELOAD_MS);
    return () => {
      clearInterval(timer);
      // Nothing that answers after the screen closed or moved on is applied.
      openReference.current = '';
    };
  }, [bookingReference, load]);

  /** Sends `text`, or the composer's draft when none is given. */
  const send = useCallback(
    async (text?: string) => {
      const fromDraft = text === undefined;
      const message = (fromDraft ? draft : text).trim();
      const reference = openReference.current;
      if (!message || !reference || sendRunning.current) return;
      sendRunning.current = true;
      setSending(true);
      setError('');
      if (fromDraft) setDraft('');
      try {
        const next = await sendRideChatMessage(reference, message);
        // The send's answer holds the message: anything asked before it is older.
        apply(reference, (requestCounter.current += 1), next);
      } catch (failure) {
        if (reference === openReference.current) {
          setError(failureText(failure, MESSAGE_SEND_FAILED));
          // Given back only into an empty composer, so nothing typed meanwhile is lost.
          if (fromDraft) setDraft((current) => (current === '' ? message : current));
        }
      } finally {
        sendRunning.current = false;
        setSending(false);
      }
    },
    [apply, draft],
  );

  const state: RideChatState = { chat, draft, loading, sending, error };
  return { ...state, setDraft, send };
}

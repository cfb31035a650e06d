// The ride chat's state for one booking: a first load, a quiet reload every 2500 ms while the
// screen is open, and one send at a time. A send's answer holds the newest conversation, so it
// gives up any reload asked before it: a late answer never rolls the conversation back.
import { t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { RideChat } from '@/contract/ride-chat';
import { auth } from '@/platform/auth';
import { getRideChat, sendRideChatMessage } from '@/services/ride-chat';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';
import { usePolledQuery } from '@/services/use-polled-query';

export const RIDE_CHAT_RELOAD_MS = 2500;
export { RIDE_CHAT_MAX_LENGTH } from '@/contract/input-limits';

export interface RideChatState {
  chat: RideChat | undefined;
  draft: string;
  loading: boolean;
  sending: boolean;
  error: string;
}

const failureText = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

export function useRideChat(bookingReference: string) {
  const client = useQueryClient();
  const userId = auth.currentUser()?.uid ?? '';
  const queryKey = userQueryKey(userId, 'ride-chat', bookingReference);
  const {
    data: chat,
    loading,
    loadError,
  } = usePolledQuery<RideChat>({
    queryKey,
    // An answer without a chat leaves the held one.
    queryFn: async () => (await getRideChat(bookingReference)) ?? client.getQueryData<RideChat>(queryKey) ?? null,
    intervalMs: RIDE_CHAT_RELOAD_MS,
    enabled: bookingReference !== '' && userId !== '',
    failureText: t`Chat could not be loaded.`,
  });
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // A send's failure, per booking; a send clears the first load's sentence too.
  const [sendError, setSendError] = useState<{ reference: string; text: string } | undefined>(undefined);
  const sendRunning = useRef(false);

  /** Sends `text`, or the composer's draft when none is given. */
  const send = useCallback(
    async (text?: string) => {
      const fromDraft = text === undefined;
      const message = (fromDraft ? draft : text).trim();
      if (!message || !bookingReference || !userId || sendRunning.current) return;
      const reference = bookingReference;
      const key = userQueryKey(userId, 'ride-chat', reference);
      sendRunning.current = true;
      setSending(true);
      setSendError({ reference, text: '' });
      if (fromDraft) setDraft('');
      try {
        const next = await sendRideChatMessage(reference, message);
        if (next) writeOverRunningLoad<RideChat>(client, key, () => next);
      } catch (failure) {
        setSendError({ reference, text: failureText(failure, t`Message could not be sent.`) });
        // Given back only into an empty composer, so nothing typed meanwhile is lost.
        if (fromDraft) setDraft((current) => (current === '' ? message : current));
      } finally {
        sendRunning.current = false;
        setSending(false);
      }
    },
    [bookingReference, client, draft, userId],
  );

  const ownSendError = sendError?.reference === bookingReference ? sendError.text : undefined;
  const error = bookingReference
    ? (ownSendError ?? loadError)
    : t`This chat could not be opened because no booking was given.`;
  const state: RideChatState = { chat, draft, loading, sending, error };
  return { ...state, setDraft, send };
}

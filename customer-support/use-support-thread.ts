// The support chat's data: the first load, the quiet reload every 3 seconds, sending and new
// chats. A send's or a new chat's answer is the newest thread, so it gives up any reload asked
// before it: a sent message never disappears, and a resolved thread never comes back after a
// new chat.
import { t } from '@lingui/core/macro';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import type { SupportThread, SupportThreadReply } from '@/contract/support-thread';
import { SUPPORT_RELOAD_MS, supportMode } from '@/customer-support/support-chat';
import { auth } from '@/platform/auth';
import {
  getCustomerSupportThread,
  sendCustomerSupportMessage,
  startNewCustomerSupportConversation,
} from '@/services/customer-support';
import { userQueryKey, writeOverRunningLoad } from '@/services/server-state';
import { usePolledQuery } from '@/services/use-polled-query';

const failureMessage = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function useSupportThread(bookingReference: string) {
  const client = useQueryClient();
  const userId = auth.currentUser()?.uid ?? '';
  const queryKey = userQueryKey(userId, 'support-thread', bookingReference);
  const {
    data: thread,
    loading,
    loadError,
  } = usePolledQuery<SupportThread>({
    queryKey,
    // An answer without a thread leaves the held one.
    queryFn: async () =>
      (await getCustomerSupportThread(bookingReference || undefined)).thread ??
      client.getQueryData<SupportThread>(queryKey) ??
      null,
    intervalMs: SUPPORT_RELOAD_MS,
    enabled: userId !== '',
    failureText: t`Support chat could not be loaded.`,
  });
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  // A change's failure; once a change began, the first load's sentence is gone.
  const [changeError, setChangeError] = useState<string | undefined>(undefined);
  const sendingRef = useRef(false);

  /** Sending and new chats share the sending mark: one at a time. */
  const change = async (request: () => Promise<SupportThreadReply>, fallback: string): Promise<boolean> => {
    sendingRef.current = true;
    setSending(true);
    setChangeError('');
    try {
      const reply = await request();
      const next = reply.thread;
      if (next) writeOverRunningLoad<SupportThread>(client, queryKey, () => next);
      return true;
    } catch (failure) {
      setChangeError(failureMessage(failure, fallback));
      return false;
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const send = async (text: string, liveAgent = false): Promise<void> => {
    const message = text.trim();
    if (
      message === '' ||
      sendingRef.current ||
      supportMode(client.getQueryData<SupportThread>(queryKey)) === 'resolved'
    )
      return;
    const sent = await change(
      () => sendCustomerSupportMessage(message, { liveAgent, bookingReference }),
      t`Your message could not be sent.`,
    );
    if (sent) setDraft('');
  };

  const startNewChat = async (): Promise<void> => {
    if (sendingRef.current) return;
    await change(startNewCustomerSupportConversation, t`A new conversation could not be started.`);
  };

  return { thread, draft, setDraft, loading, sending, error: changeError ?? loadError, send, startNewChat };
}

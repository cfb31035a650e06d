// The support chat's data: the first load, the quiet reload every 3 seconds, sending and new
// chats. Answers can arrive out of order, so each request notes when it started: a load that
// started before the last send or new chat was answered is dropped, as is a load older than
// the last load applied. A sent message therefore never disappears, and a resolved thread never
// comes back after a new chat.
import { useCallback, useEffect, useRef, useState } from 'react';

import { getCustomerSupportThread, sendCustomerSupportMessage, startNewCustomerSupportConversation } from '@/services/customer-support';
import type { SupportThread, SupportThreadReply } from '@/contract/support-thread';
import { SUPPORT_RELOAD_MS, supportMode } from '@/customer-support/support-chat';

const failureMessage = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export function useSupportThread(bookingReference: string) {
  const [thread, setThread] = useState<SupportThread>();
  const [draft, setDraft] = useState('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  const mounted = useRef(true);
  const threadRef = useRef<SupportThread | undefined>(undefined);
  const loadRunning = useRef(false);
  const sendingRef = useRef(false);
  // A counter of request starts and applied answers, for the order rule above.
  const order = useRef({ clock: 0, lastLoadApplied: 0, lastChangeApplied: 0 });

  const show = useCallback((next: SupportThread | undefined) => {
    if (!next) return;
    threadRef.current = next;
    setThread(next);
  }, []);

  const load = useCallback(
    async (quiet: boolean) => {
      if (loadRunning.current) return;
      loadRunning.current = true;
      const started = ++order.current.clock;
      try {
        const reply = await getCustomerSupportThread(bookingReference || undefined);
        const { lastLoadApplied, lastChangeApplied } = order.current;
        if (mounted.current && started > lastLoadApplied && started > lastChangeApplied) {
          order.current.lastLoadApplied = started;
          show(reply.thread);
          if (!quiet) setError('');
        }
      } catch (failure) {
        if (!quiet && mounted.current) setError(failureMessage(failure, 'Support chat could not be loaded.'));
      } finally {
        loadRunning.current = false;
        if (!quiet && mounted.current) setLoading(false);
      }
    },
    [bookingReference, show],
  );

  useEffect(() => {
    mounted.current = true;
    // A remount while the first load still runs (strict mode) lets that load finish the job.
    if (!loadRunning.current) void load(false);
    const timer = setInterval(() => void load(true), SUPPORT_RELOAD_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [load]);

  /** Sending and new chats share the sending mark: one at a time. */
  const change = async (request: () => Promise<SupportThreadReply>, fallback: string): Promise<boolean> => {
    sendingRef.current = true;
    setSending(true);
    setError('');
    ++order.current.clock;
    try {
      const reply = await request();
      if (!mounted.current) return false;
      order.current.lastChangeApplied = ++order.current.clock;
      show(reply.thread);
      return true;
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, fallback));
      return false;
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const send = async (text: string, liveAgent = false): Promise<void> => {
    const message = text.trim();
    if (message === '' || sendingRef.current || supportMode(threadRef.current) === 'resolved') return;
    const sent = await change(
      () => sendCustomerSupportMessage(message, { liveAgent, bookingReference }),
      'Your message could not be sent.',
    );
    if (sent) setDraft('');
  };

  const startNewChat = async (): Promise<void> => {
    if (sendingRef.current) return;
    await change(startNewCustomerSupportConversation, 'A new conversation could not be started.');
  };

  return { thread, draft, setDraft, loading, sending, error, send, startNewChat };
}

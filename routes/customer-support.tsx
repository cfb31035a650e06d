/*
 * Shows the support conversation for an optional booking and lets the customer write to it. The
 * booking reference from the route goes into useSupportThread, which hands back the thread, the
 * draft, the progress flags and the functions that send or start a new chat. supportMode reduces
 * the thread to a mode, and that mode decides the subtitle, the header dot and the controls at the
 * bottom. Quick replies, the live agent button and the composer all go through the same send
 * function, so one sending flag covers them.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormError } from '@/components/FormError';
import { MessageComposer } from '@/components/MessageComposer';
import { QuickReplies } from '@/components/QuickReplies';
import { StepHeader } from '@/components/StepHeader';
import { colors, font, radii, spacing, type } from '@/components/theme';
import {
  activeBookingLine,
  LIVE_AGENT_REQUEST,
  QUICK_QUESTIONS,
  SUPPORT_MESSAGE_MAX_LENGTH,
  supportMode,
} from '@/customer-support/support-chat';
import { SupportMessageBubble, SupportRespondingBubble } from '@/customer-support/SupportMessageBubble';
import { SupportResolvedFooter } from '@/customer-support/SupportResolvedFooter';
import { useSupportThread } from '@/customer-support/use-support-thread';

/**
 * Milliseconds between a change in the message count and the scroll, which gives the new bubble
 * time to be laid out before the end of the list is measured.
 */
const SCROLL_DELAY_MS = 80;

export default function CustomerSupportScreen() {
  const params = useLocalSearchParams<{ bookingReference?: string | string[] }>();
  // A parameter repeated in the URL arrives as an array. An array or a missing value becomes an
  // empty string here, so the hook is given a string in every case.
  const bookingReference = typeof params.bookingReference === 'string' ? params.bookingReference : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const { thread, draft, setDraft, loading, sending, error, send, startNewChat } = useSupportThread(bookingReference);
  const list = useRef<ScrollView>(null);

  const mode = supportMode(thread);
  // The thread can be absent, so the list falls back to empty and the count to 0. The welcome text
  // waits for loading to finish, because a count of 0 alone does not mean that the conversation is
  // empty.
  const messages = thread?.messages ?? [];
  const messageCount = messages.length;

  // Runs on mount and whenever the number of messages changes, not on each keystroke in the draft.
  // If two messages arrive 30 ms apart, the cleanup cancels the first timer and a single scroll
  // runs 80 ms after the second. The cleanup also stops a pending timer when the screen unmounts.
  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [messageCount]);

  // The bottom area follows the mode. An empty thread in 'assistant' mode gets quick replies, the
  // agent button and the composer; a 'live' thread with three messages gets the composer alone;
  // 'resolved' swaps everything for the footer that starts a new chat. Canned texts pass through t
  // first, so they go out in the customer's language. A message without an id uses its index as
  // key, which holds only while messages are added at the end.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <StepHeader
        title={t`Help & Support`}
        subtitle={mode === 'live' ? t`Live support conversation` : t`Tarovan Assistant online`}
        onBack={() => router.back()}
        trailing={<View style={[styles.dot, mode === 'live' && styles.liveDot]} />}
      />

      {thread?.activeBooking ? (
        <View style={styles.booking}>
          <Text style={styles.bookingEyebrow}>
            <Trans>ACTIVE BOOKING</Trans>
          </Text>
          <Text style={styles.bookingLine}>{activeBookingLine(thread.activeBooking)}</Text>
        </View>
      ) : null}

      <ScrollView
        ref={list}
        // A named, focusable log, so the conversation can be scrolled from the keyboard too.
        role="log"
        aria-label={t`Support conversation`}
        tabIndex={0}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        {!loading && messageCount === 0 ? (
          <View style={styles.welcome}>
            <Text style={styles.welcomeTitle}>
              <Trans>How can we help?</Trans>
            </Text>
            <Text style={styles.welcomeText}>
              <Trans>
                Choose a common question below or describe what happened. Our assistant can help immediately or connect
                you with a support agent.
              </Trans>
            </Text>
          </View>
        ) : null}
        {loading ? <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading support chat`} /> : null}
        {messages.map((message, index) => (
          <SupportMessageBubble key={message.id || `message-${index}`} message={message} />
        ))}
        {sending ? <SupportRespondingBubble /> : null}
        <FormError message={error} />
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.md }]}>
        {mode !== 'resolved' && messageCount === 0 ? (
          <QuickReplies
            replies={QUICK_QUESTIONS.map((question) => t(question))}
            onPick={(question) => void send(question)}
            disabled={sending}
          />
        ) : null}
        {mode === 'assistant' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={() => void send(t(LIVE_AGENT_REQUEST), true)}
            style={({ pressed }) => [styles.liveButton, pressed && styles.pressed]}
          >
            <Text style={styles.liveButtonText}>
              <Trans>Connect to a live support agent</Trans>
            </Text>
          </Pressable>
        ) : null}
        {mode === 'resolved' ? (
          <SupportResolvedFooter sending={sending} onNewChat={() => void startNewChat()} />
        ) : (
          <MessageComposer
            value={draft}
            onChangeText={setDraft}
            label={t`Message Tarovan support`}
            maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
            sending={sending}
            onSend={() => void send(draft)}
          />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * In listContent, flexGrow with flex-end keeps a short conversation at the bottom, next to the
 * composer, while a long one grows past the view and scrolls. liveDot sets only the colour and
 * must come after dot in the style array to override it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentDeep },
  liveDot: { backgroundColor: colors.info },
  booking: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.brand,
    gap: 2,
  },
  bookingEyebrow: { ...type.eyebrow, ...font(11, 'bold'), color: colors.accent },
  bookingLine: { ...type.label, color: colors.white },
  list: { flex: 1 },
  listContent: { padding: spacing.lg, gap: spacing.md, flexGrow: 1, justifyContent: 'flex-end' },
  welcome: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  welcomeTitle: { ...type.heading, color: colors.ink },
  welcomeText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  bottom: {
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  pressed: { backgroundColor: colors.canvas },
  liveButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    backgroundColor: colors.infoSoft,
  },
  liveButtonText: { ...type.label, color: colors.info },
});

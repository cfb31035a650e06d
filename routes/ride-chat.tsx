/*
 * Shows the chat between a customer and the driver of one booking. The booking reference from the
 * route keys everything: the chat hook loads and sends by it, and it is reported as the open chat
 * while the screen has focus. Messages, quick replies and the open or closed state all come from
 * the hook's `chat`, which may still be absent. A closed chat keeps its messages readable but
 * swaps the composer for a notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readRouteParams } from '@/booking-request/route-params';
import { quickReplyText } from '@/bookings/ride-chat';
import { RideChatBubble } from '@/bookings/RideChatBubble';
import { RIDE_CHAT_MAX_LENGTH, useRideChat } from '@/bookings/use-ride-chat';
import { MessageComposer } from '@/components/MessageComposer';
import { QuickReplies } from '@/components/QuickReplies';
import { StepHeader } from '@/components/StepHeader';
import { colors, radii, spacing, type } from '@/components/theme';
import { markRideChatOpen } from '@/services/notifications';

export default function CustomerRideChat() {
  const params = readRouteParams(useLocalSearchParams(), ['bookingReference', 'participantName']);
  // After trimming, a reference of only spaces counts as missing: the header then shows the status
  // alone and the composer cannot send. A blank name falls back to a generic driver label in the
  // same way.
  const bookingReference = params.bookingReference.trim();
  const participantName = params.participantName.trim();
  const insets = useSafeAreaInsets();
  const { t } = useLingui();
  const router = useRouter();
  // Opened first (from a notification or a link), back leads to the bookings tab.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)/explore'));
  const { chat, draft, loading, sending, error, setDraft, send } = useRideChat(bookingReference);
  // Runs when the screen gains focus, and whatever `markRideChatOpen` returns becomes the cleanup
  // for when focus is lost or the booking changes. `useCallback` is required: a new function on
  // each render would make the effect clean up and run again every time.
  useFocusEffect(useCallback(() => markRideChatOpen(bookingReference), [bookingReference]));

  const scroll = useRef<ScrollView>(null);
  // Kept in a ref because recording a height must not cause another render. Starting at 0 means
  // the first layout with any content counts as growth and scrolls to the end.
  const contentHeight = useRef(0);
  const onContentSizeChange = (_width: number, height: number) => {
    // Only growth scrolls, so a reload that changes nothing leaves the reader where they are.
    if (height > contentHeight.current) scroll.current?.scrollToEnd({ animated: true });
    // Stored after the comparison and also when the content shrinks. Going from 600 to 680
    // scrolls; dropping to 500 does not, but a later 560 does, since it is measured against 500.
    // Keeping only the largest height would miss that last case.
    contentHeight.current = height;
  };

  // The strict comparison matters while `chat` is absent: `undefined === false` is false, so the
  // screen starts out as open, with the live status and the composer, and turns to closed only
  // when the chat says so.
  const closed = chat?.active === false;
  // An empty list alone does not bring up the opening hint. That also needs loading to be over and
  // `chat` to be present, so a failed first load shows its error without suggesting that the
  // conversation is empty.
  const messages = chat?.messages ?? [];
  // The backend's quick replies are shown, and sent, in the language on screen.
  const suggestions = (chat?.suggestions ?? []).map((suggestion) => quickReplyText(suggestion, t));
  const status = closed ? t`Chat closed` : t`● Live ride chat`;

  // A quick reply passes its text to `send`, while the composer calls `send` with no argument and
  // leaves the choice of text to the hook that holds the draft. Both are held back by `sending`.
  // Focusing the composer scrolls to the end after 250 ms and not at once, because the keyboard
  // takes its space only after the focus event. The optional chaining there covers the case where
  // the list is gone by the time the timer fires. The bottom padding is the larger of the inset
  // and the normal spacing, not their sum.
  return (
    <View style={styles.screen}>
      <StepHeader
        onBack={goBack}
        title={participantName || t`Your driver`}
        subtitle={bookingReference ? `${status} · ${bookingReference}` : status}
        trailing={
          <Ionicons
            name="chatbubbles-outline"
            size={24}
            color={colors.brand}
            accessibilityElementsHidden
            importantForAccessibility="no"
          />
        }
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.privacy}>
          <Ionicons name="shield-checkmark" size={18} color={colors.accentDeep} />
          <Text style={styles.privacyText}>
            <Trans>For your privacy, phone numbers and OTPs are automatically hidden.</Trans>
          </Text>
        </View>

        <ScrollView
          ref={scroll}
          // A named, focusable log, so the conversation can be scrolled from the keyboard too, also
          // once the ride has ended and no composer or quick reply is left to focus.
          role="log"
          aria-label={t`Conversation`}
          tabIndex={0}
          style={styles.fill}
          contentContainerStyle={styles.conversation}
          onContentSizeChange={onContentSizeChange}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          {loading ? <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading chat`} /> : null}
          {!loading && messages.length === 0 && chat ? (
            <View style={styles.empty}>
              <Ionicons name="car-outline" size={36} color={colors.brand} />
              <Text style={styles.emptyTitle}>
                <Trans>Coordinate your active ride</Trans>
              </Text>
              <Text style={styles.emptyText}>
                <Trans>Send a quick update to your driver without sharing private contact details.</Trans>
              </Text>
            </View>
          ) : null}
          {messages.map((message) => (
            <RideChatBubble key={message.id} message={message} senderName={participantName || t`Driver`} />
          ))}
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
        </ScrollView>

        {suggestions.length > 0 ? (
          <QuickReplies
            replies={suggestions}
            onPick={(suggestion) => void send(suggestion)}
            disabled={sending}
            accessibilityLabelFor={(suggestion) => t`Send quick reply: ${suggestion}`}
            contentContainerStyle={styles.quickReplies}
          />
        ) : null}

        <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, spacing.md) }]}>
          {closed ? (
            <View style={styles.closed} accessibilityRole="summary">
              <Ionicons name="lock-closed" size={18} color={colors.inkSoft} />
              <Text style={styles.closedText}>
                <Trans>This ride has ended. Live chat is closed.</Trans>
              </Text>
            </View>
          ) : (
            <MessageComposer
              value={draft}
              onChangeText={setDraft}
              label={t`Message your driver`}
              maxLength={RIDE_CHAT_MAX_LENGTH}
              sendIcon="arrow-up"
              sending={sending}
              canSend={bookingReference !== ''}
              onSend={() => void send()}
              onFocus={() => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 250)}
            />
          )}
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `fill` lets the conversation take the height left between the privacy note and the bottom bar,
 * and `flexGrow` stretches its content to that height even with few messages. The texts beside
 * icons carry `flex: 1` so that they wrap within their row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  fill: { flex: 1 },
  privacy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: '#EAF7D9',
  },
  privacyText: { ...type.small, color: colors.brand, flex: 1 },
  conversation: { padding: spacing.lg, gap: spacing.sm, flexGrow: 1 },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxl, paddingHorizontal: spacing.xl },
  emptyTitle: { ...type.heading, color: colors.ink, textAlign: 'center' },
  emptyText: { ...type.body, color: colors.inkSoft, textAlign: 'center' },
  error: { ...type.label, color: colors.danger, textAlign: 'center', marginTop: spacing.sm },
  quickReplies: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  bottom: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.canvas,
  },
  closedText: { ...type.label, color: colors.inkSoft, flex: 1 },
});

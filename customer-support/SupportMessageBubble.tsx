/*
 * Draws one row of the support chat: a message in its bubble, or a spinner bubble while an answer
 * is awaited. Both components hold no state and share one style sheet, laying the styles of a side
 * over the common row, bubble and text styles. The name above a message and the time inside it
 * come ready to show from the chat's text helpers.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, font, radii, spacing, type } from '@/components/theme';
import type { SupportMessage } from '@/contract/support-thread';
import { authorName, messageTime } from '@/customer-support/support-chat';

// The customer's messages on the right; the assistant's and agents' on the left under a name.
export function SupportMessageBubble({ message }: { message: SupportMessage }) {
  // Only 'customer' goes to the right. Every other author value goes left under a name, where
  // authorName gives 'bot' the assistant's name and anything else the agent's.
  const own = message.author === 'customer';
  return (
    <View style={[styles.row, own ? styles.ownRow : styles.otherRow]}>
      {own ? null : <Text style={styles.author}>{authorName(message.author)}</Text>}
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text style={[styles.body, own && styles.ownBody]} selectable>
          {message.body}
        </Text>
        <Text style={[styles.time, own && styles.ownTime]}>{messageTime(message.createdAt)}</Text>
      </View>
    </View>
  );
}

/**
 * Borrows the left side's look but has no name or time, since there is no message to take them
 * from. The polite live region lets Android's screen reader announce it without cutting off
 * speech.
 */
export function SupportRespondingBubble() {
  const { t } = useLingui();
  return (
    <View style={[styles.row, styles.otherRow]}>
      <View style={[styles.bubble, styles.otherBubble, styles.responding]} accessibilityLiveRegion="polite">
        <ActivityIndicator size="small" color={colors.brand} accessibilityLabel={t`Support is responding`} />
        <Text style={styles.body}>
          <Trans>Support is responding…</Trans>
        </Text>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so the side's style must follow the shared one: ownBody's
 * white replaces body's ink, and responding's wider gap replaces the bubble's.
 */
const styles = StyleSheet.create({
  row: { maxWidth: '84%', gap: spacing.xs },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  author: { ...type.small, color: colors.inkSoft, ...font(12, 'bold'), marginLeft: spacing.xs },
  bubble: { borderRadius: radii.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.xs },
  ownBubble: { backgroundColor: colors.brand, borderBottomRightRadius: radii.sm },
  otherBubble: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: radii.sm,
  },
  responding: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  body: { ...type.body, color: colors.ink },
  ownBody: { color: colors.white },
  time: { ...type.small, color: colors.inkSoft, alignSelf: 'flex-end' },
  ownTime: { color: colors.accent },
});

/*
 * Draws one chat message as a bubble: the customer's own on the right in the brand colour, others
 * on the left under the sender's name. The text comes first, then a note if the message was
 * masked, then the time.
 */
import { Trans } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatChatTime } from '@/bookings/ride-chat';
import { colors, font, radii, spacing, type } from '@/components/theme';
import type { RideChatMessage } from '@/contract/ride-chat';

export interface RideChatBubbleProps {
  /**
   * memo compares props by reference, so changed content must arrive as a new message object to be
   * drawn.
   */
  message: RideChatMessage;
  /** The name over the other party's messages. */
  senderName: string;
}

// One message. Memoised: a reload that brings the same message object draws nothing again.
export const RideChatBubble = memo(function RideChatBubble({ message, senderName }: RideChatBubbleProps) {
  // Any author other than 'customer' counts as the other party and gets the name line.
  const own = message.author === 'customer';
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]}>
      {own ? null : <Text style={styles.sender}>{senderName}</Text>}
      <Text style={[styles.body, own && styles.ownText]}>{message.body}</Text>
      {message.masked ? (
        <Text style={[styles.note, own && styles.ownNote]}>
          <Trans>Private information hidden</Trans>
        </Text>
      ) : null}
      <Text style={[styles.time, own && styles.ownNote]}>{formatChatTime(message.createdAt)}</Text>
    </View>
  );
});

/**
 * In the style arrays the own variants come after the base styles, so they replace just the text
 * colour and keep font and alignment.
 */
const styles = StyleSheet.create({
  bubble: {
    maxWidth: '82%',
    borderRadius: radii.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 2,
  },
  own: { alignSelf: 'flex-end', backgroundColor: colors.brand, borderBottomRightRadius: radii.sm },
  other: {
    alignSelf: 'flex-start',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderBottomLeftRadius: radii.sm,
  },
  sender: { ...type.small, ...font(12, 'bold'), color: colors.accentDeep },
  body: { ...type.body, color: colors.ink },
  ownText: { color: colors.white },
  note: { ...type.small, fontStyle: 'italic', color: colors.inkSoft },
  ownNote: { color: '#D5E4DF' },
  time: { ...type.small, color: colors.muted, alignSelf: 'flex-end' },
});

/*
 * Draws the bottom of the support conversation: a message box with a send button, or a closing
 * note with a button for a new chat once the conversation is resolved. Neither component keeps
 * state; the draft and the sending flag come in as props, and typing and presses go out through
 * callbacks, so the parent must feed each change back for the box to show it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, radii, spacing, type } from '@/components/theme';
import { SUPPORT_MESSAGE_MAX_LENGTH } from '@/customer-support/support-chat';

/**
 * `onSend` carries no text: the parent sends the draft it already holds, and clearing the box
 * afterwards means passing an empty `draft`.
 */
export interface SupportComposerProps {
  draft: string;
  onChangeDraft: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

export function SupportComposer({ draft, onChangeDraft, sending, onSend }: SupportComposerProps) {
  // A draft of spaces or line breaks counts as empty. Sending blocks the button against a second
  // press, but the box stays editable, so the draft can change while a message is on its way.
  const disabled = draft.trim() === '' || sending;
  return (
    <View style={styles.composer}>
      <TextInput
        accessibilityLabel="Message Tarovan support"
        placeholder="Message Tarovan support…"
        placeholderTextColor={colors.muted}
        value={draft}
        onChangeText={onChangeDraft}
        multiline
        maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send message"
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, disabled && styles.sendDisabled]}
      >
        {sending ? <ActivityIndicator size="small" color={colors.white} /> : <Ionicons name="send" size={20} color={colors.white} />}
      </Pressable>
    </View>
  );
}

/**
 * `sending` both disables the button and marks it busy, so a second press cannot start another
 * chat while the first request runs.
 */
export function SupportResolvedFooter({ sending, onNewChat }: { sending: boolean; onNewChat: () => void }) {
  return (
    <View style={styles.resolved}>
      <Text style={styles.resolvedTitle} accessibilityRole="header">
        Conversation resolved
      </Text>
      <Text style={styles.resolvedText}>If you still need help, begin a fresh support conversation.</Text>
      <PrimaryButton label="New chat" disabled={sending} busy={sending} onPress={onNewChat} />
    </View>
  );
}

/**
 * The box starts at the button's height of 48 and grows with its lines up to 140; flex-end keeps
 * the button level with the last line. The text style is spread before `color`, so the colour
 * named here wins.
 */
const styles = StyleSheet.create({
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 140,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
    ...type.body,
    color: colors.ink,
  },
  send: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.45 },
  resolved: { gap: spacing.sm },
  resolvedTitle: { ...type.heading, color: colors.ink },
  resolvedText: { ...type.body, color: colors.inkSoft },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, disabledColors, focusRing, radii, spacing, type } from '@/components/theme';
import { withTypedText } from '@/components/typed-text';
import { useFocusRing } from '@/components/use-focus-ring';

export interface MessageComposerProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Names the field ("Message your driver") and, with an ellipsis, is its placeholder. */
  label: string;
  maxLength: number;
  sending: boolean;
  onSend: () => void;
  /** False while the screen cannot send at all; a blank draft is never sent either way. */
  canSend?: boolean;
  onFocus?: () => void;
  /** The ride chat sends with an up arrow; the support chat keeps the paper plane. */
  sendIcon?: 'send' | 'arrow-up';
}

// The text field and round send button at the foot of a conversation.
export function MessageComposer({
  value,
  onChangeText,
  label,
  maxLength,
  sending,
  onSend,
  canSend = true,
  onFocus,
  sendIcon = 'send',
}: MessageComposerProps) {
  const { t } = useLingui();
  const disabled = !canSend || sending || value.trim() === '';
  const { focused, focusHandlers } = useFocusRing({ onFocus });
  return (
    <View style={styles.composer}>
      <TextInput
        style={[styles.input, focused && focusRing]}
        value={value}
        onChangeText={withTypedText(onChangeText)}
        placeholder={`${label}…`}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
        multiline
        maxLength={maxLength}
        {...focusHandlers}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sending ? t`Sending message` : t`Send message`}
        accessibilityState={{ disabled, busy: sending }}
        disabled={disabled}
        onPress={onSend}
        style={[styles.send, disabled && styles.sendDisabled]}
      >
        {sending ? (
          <ActivityIndicator color={colors.white} accessibilityLabel={t`Sending`} />
        ) : (
          <Ionicons name={sendIcon} size={20} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  input: {
    ...type.body,
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    paddingHorizontal: spacing.md,
    paddingTop: 11,
    paddingBottom: 11,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.canvas,
    color: colors.ink,
  },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { backgroundColor: disabledColors.fill },
});

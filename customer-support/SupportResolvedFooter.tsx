/*
 * Closes a resolved conversation with a heading, a short hint and a button that hands the start of
 * a new chat to the caller.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing, type } from '@/components/theme';

/**
 * The one flag both disables the button and shows it as busy. useSupportThread raises its sending
 * mark for messages and new chats alike.
 */
export function SupportResolvedFooter({ sending, onNewChat }: { sending: boolean; onNewChat: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.resolved}>
      <Text style={styles.resolvedTitle} accessibilityRole="header">
        <Trans>Conversation resolved</Trans>
      </Text>
      <Text style={styles.resolvedText}>
        <Trans>If you still need help, begin a fresh support conversation.</Trans>
      </Text>
      <PrimaryButton label={t`New chat`} disabled={sending} busy={sending} onPress={onNewChat} />
    </View>
  );
}

const styles = StyleSheet.create({
  resolved: { gap: spacing.sm },
  resolvedTitle: { ...type.heading, color: colors.ink },
  resolvedText: { ...type.body, color: colors.inkSoft },
});

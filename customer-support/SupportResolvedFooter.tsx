import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, spacing, type } from '@/components/theme';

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

const styles = StyleSheet.create({
  resolved: { gap: spacing.sm },
  resolvedTitle: { ...type.heading, color: colors.ink },
  resolvedText: { ...type.body, color: colors.inkSoft },
});

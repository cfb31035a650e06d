import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors, font, radii, spacing, type } from '@/components/theme';
import { takeToastAction, useShownToast } from '@/components/toast';

// Stands in the layout under the screens, never over them: while a toast shows, the screen
// above gives it room, so no control is covered. The live region is always there, so screen
// readers announce each new line.
export function ToastHost() {
  const toast = useShownToast();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={toast ? { paddingBottom: bottomInset } : null}>
      {toast ? (
        <View style={styles.toast} testID="toast">
          <Text style={styles.message}>{toast.message}</Text>
          {toast.action ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => takeToastAction(toast.id)}
              hitSlop={spacing.sm}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Text style={styles.actionText}>{toast.action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.brand,
  },
  message: { flex: 1, ...type.body, color: colors.white },
  action: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radii.sm },
  pressed: { opacity: 0.7 },
  actionText: { ...font(15, 'bold'), color: colors.accent },
});

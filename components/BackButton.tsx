import Ionicons from '@expo/vector-icons/Ionicons';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, font, spacing } from '@/components/theme';

export interface BackButtonProps {
  /** Goes back one screen when not given. */
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The "‹" chevron of the step screens, or the `arrow-back` icon of the notifications screen. */
  glyph?: BackGlyph;
}

export type BackGlyph = 'chevron' | 'arrow';

// The circular back button at the top left of a step screen.
export function BackButton({ onPress, disabled = false, style, glyph = 'chevron' }: BackButtonProps) {
  const { t } = useLingui();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t`Go back`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={spacing.sm}
      onPress={onPress ?? (() => router.back())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
    >
      {/* The chevron is a drawn arrow, not words, in a fixed 44-point circle: like the icons it keeps
          about its size, growing only as far as the circle holds it. The button is named "Go back". */}
      {glyph === 'arrow' ? (
        <Ionicons name="arrow-back" size={22} color={colors.ink} />
      ) : (
        <Text style={styles.chevron} maxFontSizeMultiplier={1.3}>
          ‹
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.canvas },
  disabled: { opacity: 0.45 },
  chevron: { ...font(30, 'medium', 32), color: colors.ink, marginTop: -3 },
});

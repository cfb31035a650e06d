import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, radii, spacing, type } from '@/components/theme';

export interface ChoiceChipProps {
  checked: boolean;
  onPress: () => void;
  /** One line of text, or several lines (a date chip's weekday, day and month). */
  label: string | readonly string[];
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

// One choice of a small single-choice group (dates, counts, AM or PM): a rounded chip that fills
// with the brand colour when chosen. Place several inside a view with the "radiogroup" role.
export function ChoiceChip({ checked, onPress, label, accessibilityLabel, disabled = false, style }: ChoiceChipProps) {
  const lines = typeof label === 'string' ? [label] : label;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={accessibilityLabel ?? lines.join(' ')}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        checked && styles.checked,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {lines.map((line, index) => (
        <Text
          key={index}
          style={[
            index === 1 && lines.length === 3 ? styles.major : styles.minor,
            checked && styles.checkedText,
            disabled && styles.disabledText,
          ]}
        >
          {line}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.brand, borderColor: colors.brand },
  pressed: { opacity: 0.85 },
  disabled: { backgroundColor: colors.canvas, borderStyle: 'dashed' },
  minor: { ...type.small, color: colors.inkSoft },
  major: { ...type.heading, color: colors.ink },
  checkedText: { color: colors.white },
  disabledText: { color: colors.muted, textDecorationLine: 'line-through' },
});

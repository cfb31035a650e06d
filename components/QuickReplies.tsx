/*
 * Draws a list of short texts as chips that scroll sideways and reports the text of the tapped
 * one. It keeps no state: the parent supplies the texts, decides when taps are ignored and does
 * the sending in its callback.
 */
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, radii, spacing, type } from '@/components/theme';

export interface QuickRepliesProps {
  /**
   * Each text is also its chip's React key, so the same reply must not appear twice.
   */
  replies: readonly string[];
  /** Sends the reply at once. */
  onPick: (reply: string) => void;
  disabled: boolean;
  /** The name a screen reader gives a chip; the reply's own text when left out. */
  accessibilityLabelFor?: (reply: string) => string;
  /**
   * Applies to the scroll view itself, while the next style applies to the strip of chips inside
   * it; both come last and so override the defaults.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// A sideways row of ready-made messages, each sent with one tap.
export function QuickReplies({
  replies,
  onPick,
  disabled,
  accessibilityLabelFor,
  style,
  contentContainerStyle,
}: QuickRepliesProps) {
  // With the keyboard open, "handled" lets the first tap reach a chip; by default that tap would
  // only dismiss the keyboard.
  return (
    <ScrollView
      horizontal
      style={[styles.row, style]}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {replies.map((reply) => (
        <Pressable
          key={reply}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabelFor?.(reply)}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onPick(reply)}
          style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
        >
          <Text style={styles.chipText}>{reply}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The zero flexGrow stops the scroll view from stretching into a column's spare height. A reply
 * wider than a chip's 220 limit wraps onto further lines.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { gap: spacing.sm },
  chip: {
    maxWidth: 220,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  chipPressed: { backgroundColor: colors.canvas },
  chipText: { ...type.label, color: colors.brand },
});

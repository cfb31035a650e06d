/*
 * Draws a round dot and a short label in one row, with letter spacing supplied by a shared hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, font, spacing } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

// The small accent dot and letter-spaced line above a screen's heading.
export function Eyebrow({ label }: { label: string }) {
  // Laid over `styles.text`, so whatever the hook returns wins where both set the same property.
  const spaced = useSpacedCapitals(2.4);
  return (
    <View style={styles.row}>
      <View style={styles.dot} />
      <Text style={[styles.text, spaced]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accentDeep },
  text: { ...font(12, 'extrabold'), color: colors.brand },
});

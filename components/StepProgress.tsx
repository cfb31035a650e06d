import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

export interface StepProgressProps {
  /** The current step, counted from 1. */
  step: number;
  total: number;
}

// The booking steps' progress: one equal segment per step, filled up to the current one,
// and the caption "STEP n OF m".
export function StepProgress({ step, total }: StepProgressProps) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const caption = t`STEP ${step} OF ${total}`;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t`Step ${step} of ${total}`}
      aria-valuemin={1}
      aria-valuemax={total}
      aria-valuenow={step}
    >
      <View style={styles.track}>
        {Array.from({ length: total }, (_, index) => (
          <View key={index} style={[styles.segment, index < step && styles.filled]} />
        ))}
      </View>
      <Text style={[styles.caption, spaced]}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: radii.pill, backgroundColor: colors.line },
  filled: { backgroundColor: colors.accentDeep },
  caption: { ...type.eyebrow, color: colors.muted, marginTop: spacing.sm },
});

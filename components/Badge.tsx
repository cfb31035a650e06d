import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, font, radii } from '@/components/theme';

export type BadgeTone = 'accent' | 'danger' | 'neutral';

export interface BadgeProps {
  label: string;
  tone?: BadgeTone;
  /** "count" is the compact round form used on icons; "pill" the labelled form. */
  shape?: 'pill' | 'count';
  style?: StyleProp<ViewStyle>;
}

const TONES: Record<BadgeTone, { background: string; text: string }> = {
  accent: { background: '#EAF7D9', text: colors.brand },
  danger: { background: colors.danger, text: colors.white },
  neutral: { background: colors.canvas, text: colors.inkSoft },
};

// A short status or count label. Screens that show a badge give it its own accessible
// wording where the bare label is not enough.
export function Badge({ label, tone = 'neutral', shape = 'pill', style }: BadgeProps) {
  const palette = TONES[tone];
  return (
    <View style={[shape === 'count' ? styles.count : styles.pill, { backgroundColor: palette.background }, style]}>
      <Text style={[shape === 'count' ? styles.countText : styles.pillText, { color: palette.text }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { ...font(12, 'bold'), letterSpacing: 0.2 },
  count: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: font(11, 'extrabold', 14),
});

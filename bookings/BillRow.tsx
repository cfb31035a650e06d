import { StyleSheet, Text, View } from 'react-native';

import { billAmountText } from '@/bookings/booking-bill';
import { colors, font, fontWeights, spacing, type } from '@/components/theme';

export interface BillRowProps {
  label: string;
  /** Paise; an absent amount shows as ₹0. */
  amountPaise: number | undefined;
  deduction?: boolean;
  /** Text in place of an amount, for example "Not charged". */
  valueText?: string;
  emphasis?: boolean;
}

/** One line of a bill: its label on the left, the amount on the right. */
export function BillRow({ label, amountPaise, deduction = false, valueText, emphasis = false }: BillRowProps) {
  const value = valueText ?? billAmountText(amountPaise, deduction);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, emphasis && styles.emphasis]}>{label}</Text>
      <Text style={[styles.value, emphasis && styles.emphasis, deduction && styles.deduction]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: spacing.md,
    paddingVertical: 3,
  },
  label: { ...font(14, 'regular', 21), color: colors.inkSoft, flex: 1 },
  value: { ...type.label, color: colors.ink, textAlign: 'right' },
  emphasis: { fontWeight: fontWeights.extrabold, color: colors.ink },
  deduction: { color: colors.accentDeep },
});

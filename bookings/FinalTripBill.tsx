/*
 * Shows the bill of a finished ride as a summary that unfolds into its rows. finalBill turns the
 * booking into the total, notes, rows and payable amount, so this component does no arithmetic of
 * its own and keeps just the open or closed state. The settlement line and the rating stay outside
 * the folding part and are visible either way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BillRow } from '@/bookings/BillRow';
import type { Booking } from '@/bookings/booking';
import { closingAmountLabel, finalBill, settlementLine } from '@/bookings/booking-bill';
import { fareLineText } from '@/bookings/fare-line-text';
import { RatingExperience } from '@/bookings/RatingExperience';
import { colors, font, radii, spacing, type } from '@/components/theme';

/** A completed ride's bill: the total, its breakdown on demand, what is still to pay, and the stars. */
export function FinalTripBill({
  booking,
  onRate,
}: {
  booking: Booking;
  /**
   * Handed on unchanged to RatingExperience; it may be left out, and it may return a promise or
   * nothing.
   */
  onRate?: (stars: number) => Promise<void> | void;
}) {
  const { t } = useLingui();
  // Starts closed. The flag also sets the button's label, its expanded state and the chevron, so
  // what is announced matches what is drawn.
  const [open, setOpen] = useState(false);
  // Worked out on each render, so a booking that changes while the breakdown is open updates the
  // summary and the rows together.
  const bill = finalBill(booking);
  // The row key joins index and label because two rows may carry the same label. With a source of
  // 'none' the divider, platform fee and closing amount are left out, but the closing note still
  // appears, so the open breakdown is not left without an explanation.
  return (
    <View style={styles.block}>
      <Text style={styles.title}>
        <Trans>Final trip bill</Trans>
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? t`Hide complete bill breakdown` : t`Show complete bill breakdown`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.summary, pressed && styles.pressed]}
      >
        <View style={styles.summaryText}>
          <Text style={styles.totalLabel}>
            <Trans>Total amount</Trans>
          </Text>
          <Text style={styles.note}>{bill.note}</Text>
        </View>
        <Text style={styles.total}>{bill.total}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.inkSoft} />
      </Pressable>
      {open ? (
        <View style={styles.breakdown}>
          {bill.rows.map((row, index) => (
            <BillRow
              key={`${index}-${row.label}`}
              label={fareLineText(row.label)}
              amountPaise={row.paise}
              deduction={row.deduction}
            />
          ))}
          {bill.source === 'none' ? null : (
            <>
              <View style={styles.rule} />
              <BillRow label={t`Platform fee`} amountPaise={undefined} valueText={t`Not charged`} />
              <BillRow label={closingAmountLabel(booking)} amountPaise={bill.payablePaise} emphasis />
            </>
          )}
          <Text style={styles.note}>{bill.closingNote}</Text>
        </View>
      ) : null}
      <Text style={styles.settlement}>{settlementLine(booking)}</Text>
      <RatingExperience booking={booking} onRate={onRate} />
    </View>
  );
}

/**
 * summaryText takes the free width, which pushes the total and chevron to the right edge and makes
 * a long note wrap instead of moving them.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm, borderTopWidth: 1, borderTopColor: colors.line, paddingTop: spacing.md },
  title: { ...type.label, color: colors.ink },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.canvas,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  pressed: { opacity: 0.8 },
  summaryText: { flex: 1, gap: 2 },
  totalLabel: { ...type.label, color: colors.ink },
  note: { ...type.small, color: colors.inkSoft },
  total: { ...font(18, 'bold', 26), color: colors.ink },
  breakdown: { gap: 2, paddingHorizontal: spacing.xs },
  rule: { height: 1, backgroundColor: colors.line, marginVertical: spacing.xs },
  settlement: { ...type.label, color: colors.accentDeep },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatScheduleAmount, type ScheduleFares } from '@/booking-request/schedule-forms';
import { Card } from '@/components/Card';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Tag } from '@/components/Tag';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { formatPlainRupees, plural } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import { formatInr } from '@/pricing/taxes';

function fareTag(mode: ServiceMode, fares: ScheduleFares, weeklyDayCount: number): string {
  switch (mode) {
    case 'hourly-package':
      return `${fares.bookedHours} ${plural(fares.bookedHours, 'HOUR', 'HOURS')}`;
    case 'outstation-round-trip':
      return `${fares.tripDays} ${plural(fares.tripDays, 'DAY', 'DAYS')}`;
    case 'outstation-one-way':
      return `${formatPlainRupees(fares.distanceKm)} KM`;
    default:
      return `${weeklyDayCount} ${plural(weeklyDayCount, 'DAY', 'DAYS')}`;
  }
}

function fareCaption(mode: ServiceMode, fares: ScheduleFares, weeklyDayCount: number, hours: number): string {
  switch (mode) {
    case 'hourly-package':
      return `Total for the selected ${fares.bookedHours}-hour package`;
    case 'outstation-round-trip':
      return `${formatScheduleAmount(fares.dailyRate)} × ${fares.tripDays} ${plural(fares.tripDays, 'day', 'days')}`;
    case 'outstation-one-way':
      return `One-way fare for ${formatPlainRupees(fares.distanceKm)} km`;
    default:
      return `${formatScheduleAmount(fares.dailyFare)} × ${weeklyDayCount} ${plural(weeklyDayCount, 'day', 'days')} at ${hours} ${plural(hours, 'hour', 'hours')} a day`;
  }
}

export interface FareDetailsProps {
  mode: ServiceMode;
  fares: ScheduleFares;
  total: number;
  weeklyDayCount: number;
  hours: number;
}

// The booking total with its caption, and the overtime and night notices under it.
export const FareDetails = memo(function FareDetails({ mode, fares, total, weeklyDayCount, hours }: FareDetailsProps) {
  return (
    <Card>
      <View style={styles.headRow}>
        <Text style={styles.heading}>Fare details</Text>
        <Tag label={fareTag(mode, fares, weeklyDayCount)} />
      </View>
      <View style={styles.totalBox}>
        <Text style={styles.caption}>Booking total</Text>
        <Text style={styles.total}>{formatScheduleAmount(total)}</Text>
        <Text style={styles.lead}>{fareCaption(mode, fares, weeklyDayCount, hours)}</Text>
        {fares.includedNightCharge > 0 ? (
          <Text
            style={styles.lead}
          >{`Includes the ${formatScheduleAmount(fares.includedNightCharge)} night charge`}</Text>
        ) : null}
      </View>
      {mode === 'hourly-package' ? (
        <Notice
          icon="timer-outline"
          tone="warning"
          title={`Overtime after ${fares.bookedHours} ${plural(fares.bookedHours, 'hour', 'hours')}`}
          text={`If the ride continues after the booked package ends, overtime is charged at ${formatScheduleAmount(fares.overtimeRate)} per minute after a ${fares.graceMinutes}-minute grace period. Overtime is not included in the booking total.`}
        />
      ) : null}
      <Notice
        icon="moon-outline"
        tone="neutral"
        title="Night driving charge notice"
        text={`Bookings starting during ${fares.nightWindow} automatically include the ${formatScheduleAmount(fares.nightCharge)} night charge in the confirmed fare before payment.`}
      />
    </Card>
  );
});

export interface ScheduleFooterProps {
  packageName: string;
  /** "{date summary}, {arrival time}", or empty for a mode without the line. */
  whenLine: string;
  /** The total, for modes that have one. */
  total?: number;
  /** Monthly only: the valid salary offer, or undefined while there is none. */
  salaryOffer?: number;
  /** In-city one-way drop only: the fixed estimate that travels on to the review. */
  oneWayEstimate?: number;
  monthly: boolean;
  disabled: boolean;
  onContinue: () => void;
  bottomInset: number;
}

export function ScheduleFooter({
  packageName,
  whenLine,
  total,
  salaryOffer,
  oneWayEstimate,
  monthly,
  disabled,
  onContinue,
  bottomInset,
}: ScheduleFooterProps) {
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset + spacing.md }]}>
      <View style={styles.footerRow}>
        <View style={styles.footerText}>
          <Text style={styles.caption}>Selected package</Text>
          <Text style={styles.packageName}>{packageName}</Text>
          {whenLine ? <Text style={styles.lead}>{whenLine}</Text> : null}
        </View>
        {monthly ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>Salary offer</Text>
            <Text style={styles.amountValue}>{salaryOffer === undefined ? 'Add amount' : formatInr(salaryOffer)}</Text>
          </View>
        ) : total !== undefined ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>Total</Text>
            <Text style={styles.amountValue}>{formatScheduleAmount(total)}</Text>
          </View>
        ) : oneWayEstimate !== undefined ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>Estimate</Text>
            <Text style={styles.amountValue}>{formatScheduleAmount(oneWayEstimate)}</Text>
          </View>
        ) : null}
      </View>
      <PrimaryButton label="Review booking" icon="arrow-forward" disabled={disabled} onPress={onContinue} />
    </View>
  );
}

const styles = StyleSheet.create({
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { ...font(16, 'semibold'), color: colors.ink },
  totalBox: { backgroundColor: colors.canvas, borderRadius: radii.md, padding: spacing.lg, gap: spacing.xs },
  caption: { ...type.small, color: colors.inkSoft },
  total: { ...font(34, 'extrabold', 40), color: colors.brand },
  lead: { ...font(13, 'medium', 18), color: colors.inkSoft },
  footer: {
    paddingHorizontal: spacing.lg + 4,
    paddingTop: spacing.md,
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  footerRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  footerText: { flex: 1, gap: 2 },
  packageName: { ...font(15, 'semibold'), color: colors.ink },
  amount: { alignItems: 'flex-end', gap: 2 },
  amountValue: { ...type.heading, color: colors.brand },
});

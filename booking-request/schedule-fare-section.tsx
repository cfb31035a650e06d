/*
 * Draws the money parts of the schedule step: a card that explains the booking total, and a bottom
 * bar that repeats the amount beside the button leading on. Fares, totals and the disabled state
 * arrive as props, so the work here is choosing wording and formatting amounts. In the card, the
 * service mode picks the tag and the caption through two parallel switches and decides whether the
 * overtime notice appears. The bar is given no mode: it goes by the `monthly` flag and then by
 * which optional amount is defined.
 */
import { plural, t } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatScheduleAmount, type ScheduleFares } from '@/booking-request/schedule-forms';
import { Card } from '@/components/Card';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Tag } from '@/components/Tag';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { formatPlainRupees } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import { formatInr } from '@/pricing/taxes';

function fareTag(mode: ServiceMode, fares: ScheduleFares, weeklyDayCount: number): string {
  switch (mode) {
    case 'hourly-package': {
      // Read into a local first: Lingui's macros name a placeholder after a plain identifier and
      // number anything else. Renaming the local changes the message, and with it the generated
      // catalogue id.
      const { bookedHours } = fares;
      return plural(bookedHours, { one: '# HOUR', other: '# HOURS' });
    }
    case 'outstation-round-trip': {
      const { tripDays } = fares;
      return plural(tripDays, { one: '# DAY', other: '# DAYS' });
    }
    case 'outstation-one-way': {
      // `formatPlainRupees` writes a bare number without "₹", which is why it also serves for
      // kilometres: 250 becomes "250 KM".
      const distance = formatPlainRupees(fares.distanceKm);
      return t`${distance} KM`;
    }
    // Meant for weekly. In-city one-way and monthly would land here too, but `hasScheduleTotal`
    // excludes both from the fare details card.
    default:
      return plural(weeklyDayCount, { one: '# DAY', other: '# DAYS' });
  }
}

/**
 * Must run during render: the core `t` and `plural` look up the active language when called, so a
 * caption kept outside render would stay in the old one. The cases must stay in step with
 * `fareTag`.
 */
function fareCaption(mode: ServiceMode, fares: ScheduleFares, weeklyDayCount: number, hours: number): string {
  switch (mode) {
    case 'hourly-package': {
      // The package's own length, not the `hours` argument: a fixed 8-hour package reads 8
      // whatever the hour picker holds.
      const bookedHours = fares.bookedHours;
      return t`Total for the selected ${bookedHours}-hour package`;
    }
    case 'outstation-round-trip': {
      const { tripDays } = fares;
      const dailyRate = formatScheduleAmount(fares.dailyRate);
      // A rate of 1275 over 3 days reads "₹1275 × 3 days". The product leaves out any night
      // charge, which the card mentions on a line of its own.
      return plural(tripDays, { one: `${dailyRate} × # day`, other: `${dailyRate} × # days` });
    }
    case 'outstation-one-way': {
      const distance = formatPlainRupees(fares.distanceKm);
      return t`One-way fare for ${distance} km`;
    }
    default: {
      const dailyFare = formatScheduleAmount(fares.dailyFare);
      // One message holds both plurals, so a translation can reorder them, and each `#` takes the
      // count of its own plural. Seven days at 449 and 4 hours read "₹449 × 7 days at 4 hours a
      // day".
      return t`${plural(weeklyDayCount, { one: `${dailyFare} × # day`, other: `${dailyFare} × # days` })} at ${plural(hours, { one: '# hour', other: '# hours' })} a day`;
    }
  }
}

export interface FareDetailsProps {
  mode: ServiceMode;
  fares: ScheduleFares;
  /**
   * Required here although `scheduleTotal` can return undefined, so the caller has to rule out the
   * modes without a total before rendering the card.
   */
  total: number;
  weeklyDayCount: number;
  /**
   * Hours per service day, used by the weekly caption alone.
   */
  hours: number;
}

// The booking total with its caption, and the overtime and night notices under it.
export const FareDetails = memo(function FareDetails({ mode, fares, total, weeklyDayCount, hours }: FareDetailsProps) {
  // Shadows the imported `t` and subscribes the card to the language. Without the subscription
  // `memo` would keep the old tag and caption after a language change, since no prop differs.
  const { t } = useLingui();
  const { bookedHours, graceMinutes, nightWindow } = fares;
  const nightCharge = formatScheduleAmount(fares.nightCharge);
  // Differs from `nightCharge` for weekly bookings: a charge of 100 over 7 service days gives
  // "₹700" here and "₹100" there. Zero becomes the non-empty text "₹0", so the condition under the
  // total tests the number in `fares`.
  const includedNightCharge = formatScheduleAmount(fares.includedNightCharge);
  const overtimeRate = formatScheduleAmount(fares.overtimeRate);
  return (
    <Card>
      <View style={styles.headRow}>
        <Text style={styles.heading}>
          <Trans>Fare details</Trans>
        </Text>
        <Tag label={fareTag(mode, fares, weeklyDayCount)} />
      </View>
      <View style={styles.totalBox}>
        <Text style={styles.caption}>
          <Trans>Booking total</Trans>
        </Text>
        <Text style={styles.total}>{formatScheduleAmount(total)}</Text>
        <Text style={styles.lead}>{fareCaption(mode, fares, weeklyDayCount, hours)}</Text>
        {fares.includedNightCharge > 0 ? (
          <Text style={styles.lead}>{t`Includes the ${includedNightCharge} night charge`}</Text>
        ) : null}
      </View>
      {mode === 'hourly-package' ? (
        <Notice
          icon="timer-outline"
          tone="warning"
          title={plural(bookedHours, { one: 'Overtime after # hour', other: 'Overtime after # hours' })}
          text={t`If the ride continues after the booked package ends, overtime is charged at ${overtimeRate} per minute after a ${graceMinutes}-minute grace period. Overtime is not included in the booking total.`}
        />
      ) : null}
      <Notice
        icon="moon-outline"
        tone="neutral"
        title={t`Night driving charge notice`}
        text={t`Bookings starting during ${nightWindow} automatically include the ${nightCharge} night charge in the confirmed fare before payment.`}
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
  /**
   * Takes precedence over `total` and `oneWayEstimate`. The salary slot stays visible without an
   * offer and then asks for an amount.
   */
  monthly: boolean;
  disabled: boolean;
  onContinue: () => void;
  /**
   * Added to the bar's own bottom padding, so an inset of 0 still leaves `spacing.md` under the
   * button.
   */
  bottomInset: number;
}

/**
 * Shows at most one amount, tried in the order salary offer, total, estimate. The tests compare
 * with undefined rather than truthiness, so an amount of 0 would still be shown.
 */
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
  const { t } = useLingui();
  return (
    <View style={[styles.footer, { paddingBottom: bottomInset + spacing.md }]}>
      <View style={styles.footerRow}>
        <View style={styles.footerText}>
          <Text style={styles.caption}>
            <Trans>Selected package</Trans>
          </Text>
          <Text style={styles.packageName}>{packageName}</Text>
          {whenLine ? <Text style={styles.lead}>{whenLine}</Text> : null}
        </View>
        {monthly ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>
              <Trans>Salary offer</Trans>
            </Text>
            <Text style={styles.amountValue}>{salaryOffer === undefined ? t`Add amount` : formatInr(salaryOffer)}</Text>
          </View>
        ) : total !== undefined ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>
              <Trans>Total</Trans>
            </Text>
            <Text style={styles.amountValue}>{formatScheduleAmount(total)}</Text>
          </View>
        ) : oneWayEstimate !== undefined ? (
          <View style={styles.amount}>
            <Text style={styles.caption}>
              <Trans>Estimate</Trans>
            </Text>
            <Text style={styles.amountValue}>{formatScheduleAmount(oneWayEstimate)}</Text>
          </View>
        ) : null}
      </View>
      <PrimaryButton label={t`Review booking`} icon="arrow-forward" disabled={disabled} onPress={onContinue} />
    </View>
  );
}

/**
 * `caption` and `lead` are used by both the card and the bar, so a change to either shows in both.
 */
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

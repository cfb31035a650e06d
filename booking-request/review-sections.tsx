/*
 * Draws the cards and rows of the review step from the values it is given. Nothing here keeps
 * state or loads data: taps go out through callbacks, and their effect comes back as new props.
 * The fare, payment and GST cards read the same ReviewAmounts, so their totals agree, and its
 * fareReady flag holds back what depends on a final fare. Its plain amounts are in rupees, but the
 * estimate inside it is in paise and may be absent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReviewAmounts, ServiceDisplay } from '@/booking-request/booking-draft';
import type { PaymentMethod } from '@/booking-request/review-details';
import { serviceCardTexts } from '@/booking-request/review-labels';
import { fareLineText } from '@/bookings/fare-line-text';
import { Card } from '@/components/Card';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { formatInr } from '@/pricing/taxes';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The frame for a section of the review: a heading, an optional edit link and the rows passed as
 * children. Leaving out onEdit removes the link, while editDisabled keeps it visible but inactive.
 */
export function ReviewCard({
  title,
  onEdit,
  editDisabled = false,
  children,
}: {
  title: string;
  onEdit?: () => void;
  editDisabled?: boolean;
  children: ReactNode;
}) {
  const { t } = useLingui();
  // Used only in the spoken label. Several cards can show the same word EDIT, so a screen reader
  // hears "Edit trip and pickup" for the card titled "Trip and pickup".
  const section = title.toLowerCase();
  return (
    <Card style={styles.card}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {onEdit ? (
          <TextLink label={t`EDIT`} accessibilityLabel={t`Edit ${section}`} onPress={onEdit} disabled={editDisabled} />
        ) : null}
      </View>
      {children}
    </Card>
  );
}

export function TextLink({
  label,
  onPress,
  disabled = false,
  accessibilityLabel,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Needed when the visible word is too short to make sense alone. When it is left out, the label
   * text inside the link is what gets read.
   */
  accessibilityLabel?: string;
}) {
  // The disabled value is passed twice: once to stop presses and once to tell screen readers.
  // hitSlop widens the touch area around the small text without changing the layout.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={spacing.sm}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows one label and value with an icon. Rows draw a line beneath themselves unless last is set,
 * so the caller has to mark the final row of a card.
 */
export function DetailRow({
  icon,
  label,
  value,
  last = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.rowLine]}>
      <View style={styles.rowIcon}>
        <Ionicons name={icon} size={18} color={colors.brand} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
    </View>
  );
}

export function ServiceCard({ display }: { display: ServiceDisplay }) {
  const { t } = useLingui();
  // Name and subtitle come from here, not straight from display, because the display's own texts
  // are English. The icon needs no translation and is read directly.
  const texts = serviceCardTexts(display);
  return (
    <Card style={[styles.card, styles.serviceCard]}>
      <View style={styles.serviceIcon}>
        <Ionicons name={display.icon} size={26} color={colors.brand} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.serviceName}>{texts.name}</Text>
        <Text style={styles.rowLabel}>{texts.subtitle}</Text>
      </View>
      <Ionicons
        name="shield-checkmark"
        size={24}
        color={colors.accentDeep}
        accessibilityLabel={t`Verified driver service`}
      />
    </Card>
  );
}

/**
 * Keyed by the type of an estimate line. Types not listed here get the cash icon where the lines
 * are drawn, so a new type from the backend still shows as a row.
 */
const LINE_ICONS: Record<string, IconName> = { return_allowance: 'return-up-back-outline', gst: 'receipt-outline' };

/**
 * A label that fills the width with its amount on the right. Without an icon the label starts at
 * the edge, and strong is meant for the total.
 */
function FareRow({
  icon,
  label,
  value,
  strong = false,
}: {
  icon?: IconName;
  label: string;
  value: string;
  strong?: boolean;
}) {
  return (
    <View style={styles.fareRow}>
      {icon ? <Ionicons name={icon} size={16} color={colors.inkSoft} /> : null}
      <Text style={[styles.fareLabel, strong && styles.strong]}>{label}</Text>
      <Text style={[styles.fareValue, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/**
 * Works with or without an estimate. Until one is there, the distance and line items are absent
 * and the card shows the final payable, plus the night notice for outstation bookings. Line items
 * are in paise, so 37900 is divided by 100 and shown as 379 rupees, while payable is already in
 * rupees.
 */
export function ReviewFareCard({ amounts, outstation }: { amounts: ReviewAmounts; outstation: boolean }) {
  const { t } = useLingui();
  const { estimate } = amounts;
  const { nightWindow } = amounts;
  // A distance of 0 hides the row just as a missing one does.
  const distance = estimate?.billingDistanceKm;
  const night = formatInr(amounts.nightCharge);
  // True only when the estimate holds a night charge other than 0. It picks the wording of the
  // notice: already included in this booking, or applied to bookings that start within the night
  // window. A missing estimate gives the second wording.
  const nightIncluded = typeof estimate?.nightChargePaise === 'number' && estimate.nightChargePaise !== 0;
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        <Trans>Fare details</Trans>
      </Text>
      {distance ? (
        <FareRow
          icon="navigate-outline"
          label={t`Route billing distance`}
          value={
            estimate?.effectiveServiceType === 'outstation-one-way'
              ? t`${distance} km · Outstation one-way pricing`
              : t`${distance} km · rounded up`
          }
        />
      ) : null}
      {estimate?.lineItems.map((line, index) => (
        <FareRow
          key={`${line.type}-${index}`}
          icon={LINE_ICONS[line.type] ?? 'cash-outline'}
          label={fareLineText(line.label)}
          value={formatInr(line.amountPaise / 100)}
        />
      ))}
      <View style={styles.payableLine}>
        <FareRow label={t`Final payable`} value={formatInr(amounts.payable)} strong />
      </View>
      {outstation ? (
        <View style={styles.nightNote}>
          <Text style={styles.rowLabel}>
            <Trans>Night charge notice</Trans>
          </Text>
          <Text style={styles.rowValue}>
            {nightIncluded
              ? t`${night} is included because this booking starts during ${nightWindow}.`
              : t`${night} applies to bookings starting during ${nightWindow} and will be included before payment.`}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * One choice in the radio group. It does not remember being chosen: checked comes from the parent,
 * so a press has no visible result until the parent changes the method.
 */
function PaymentOption({
  title,
  subtitle,
  checked,
  disabled = false,
  onPress,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  // Title and subtitle are joined into one spoken label, so the terms are heard with the choice.
  // The checked and disabled states are given in both the accessibilityState and the aria forms.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${title}. ${subtitle}`}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        checked && styles.optionOn,
        pressed && styles.pressed,
        disabled && styles.halfStrength,
      ]}
    >
      <View style={[styles.radio, checked && styles.radioOn]}>{checked ? <View style={styles.radioDot} /> : null}</View>
      <View style={styles.rowText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.rowLabel}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

export interface PaymentCardProps {
  display: ServiceDisplay;
  method: PaymentMethod;
  amounts: ReviewAmounts;
  /**
   * Locks both options at once. The online option is also locked while the fare is not ready.
   */
  disabled: boolean;
  onChoose: (method: PaymentMethod) => void;
}

/**
 * Offers cash and online, except for a monthly request, which has one option that collects nothing
 * and still reports 'cash' when pressed. The online option stays visible before the fare is ready,
 * but it cannot be pressed and its subtitle says why.
 */
export function PaymentCard({ display, method, amounts, disabled, onChoose }: PaymentCardProps) {
  const { t } = useLingui();
  const monthly = display.service === 'monthly';
  const payable = formatInr(amounts.payable);
  // The monthly case is decided first, then weekly, and the remaining services share the
  // end-of-trip wording. The object is spread into the option, so its keys must match that
  // component's title and subtitle props.
  const cashText = monthly
    ? { title: t`No booking payment`, subtitle: t`Final employment terms are confirmed after matching` }
    : display.service === 'weekly'
      ? { title: t`Pay in cash`, subtitle: t`Pay once after all seven service days are completed` }
      : { title: t`Pay in cash`, subtitle: t`Pay at the end of the trip` };
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {monthly ? t`Submit hiring request` : t`Choose payment method`}
      </Text>
      <Text style={styles.rowLabel}>
        {monthly
          ? t`No payment is collected now. Your salary offer will be shared for driver matching.`
          : t`Select when you want to pay for this booking.`}
      </Text>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={t`Payment method`}>
        <PaymentOption {...cashText} checked={method === 'cash'} disabled={disabled} onPress={() => onChoose('cash')} />
        {monthly ? null : (
          <PaymentOption
            title={t`Pay online`}
            subtitle={
              amounts.fareReady
                ? t`Make full payment of ${payable} now`
                : t`Available after the final fare is calculated`
            }
            checked={method === 'online'}
            disabled={disabled || !amounts.fareReady}
            onPress={() => onChoose('online')}
          />
        )}
      </View>
    </Card>
  );
}

export interface GstCardProps {
  amounts: ReviewAmounts;
  /**
   * Decides between showing the details and offering to add them. It is separate from the two
   * texts because the form edits the same values, so they can be filled before anything is saved.
   */
  saved: boolean;
  businessName: string;
  gstin: string;
  disabled: boolean;
  onOpen: () => void;
  onRemove: () => void;
}

/**
 * The GST amount is shown as a part of the total, never added to it, and only once the fare is
 * ready. EDIT and the add button both call onOpen; onRemove can be reached only while details are
 * saved.
 */
export function GstCard({ amounts, saved, businessName, gstin, disabled, onOpen, onRemove }: GstCardProps) {
  const { t } = useLingui();
  const percent = amounts.gstRatePercent;
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        <Trans>GST invoice</Trans>
      </Text>
      <Text style={styles.rowLabel}>
        <Trans>Add GST details to claim {percent}% input tax credit.</Trans>
      </Text>
      {amounts.fareReady ? (
        <FareRow
          icon="receipt-outline"
          label={t`GST (${percent}%, included in total)`}
          value={formatInr(amounts.gstAmount)}
        />
      ) : null}
      {saved ? (
        <View style={styles.gstSaved}>
          <View style={styles.cardHead}>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>
                <Trans>Business name</Trans>
              </Text>
              <Text style={styles.rowValue}>{businessName}</Text>
              <Text style={styles.rowLabel}>{t`GSTIN`}</Text>
              <Text style={styles.rowValue}>{gstin}</Text>
            </View>
            <TextLink label={t`EDIT`} accessibilityLabel={t`Edit GST details`} onPress={onOpen} disabled={disabled} />
          </View>
          <TextLink label={t`Remove GST details`} onPress={onRemove} disabled={disabled} />
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onOpen}
          style={({ pressed }) => [styles.addGst, pressed && styles.pressed, disabled && styles.disabled]}
        >
          <Ionicons name="add-circle-outline" size={20} color={colors.brand} />
          <Text style={styles.optionTitle}>
            <Trans>Add GST details</Trans>
          </Text>
        </Pressable>
      )}
      <Text style={styles.footnote}>
        <Trans>
          GST is already included in the booking total. Input tax credit eligibility depends on applicable GST rules.
        </Trans>
      </Text>
    </Card>
  );
}

/**
 * In the style arrays above, later entries win. That is why strong comes after the label and value
 * styles it overrides, and why a disabled link keeps 0.45 opacity even if pressed also applies.
 * The round shapes rely on a radius of half the size, such as 22 and 11 for the radio, so change
 * the two together.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: spacing.md },
  cardTitle: { ...font(16, 'semibold'), color: colors.ink, flex: 1 },
  link: { paddingVertical: 2, paddingHorizontal: spacing.xs },
  linkText: { ...type.label, color: colors.accentDeep, ...font(14, 'extrabold') },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.45 },
  halfStrength: { opacity: 0.5 },
  row: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.sm },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { ...font(13, 'medium', 18), color: colors.inkSoft },
  rowValue: { ...font(15, 'semibold', 21), color: colors.ink },
  serviceCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  serviceIcon: {
    width: 52,
    height: 52,
    borderRadius: radii.md,
    backgroundColor: '#E8F6DA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceName: { ...type.heading, color: colors.ink },
  fareRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 3 },
  fareLabel: { ...font(14, 'regular', 21), color: colors.inkSoft, flex: 1 },
  fareValue: { ...type.label, color: colors.ink },
  strong: { ...font(16, 'extrabold'), color: colors.ink },
  payableLine: { borderTopWidth: 1, borderTopColor: colors.line, marginTop: spacing.xs, paddingTop: spacing.sm },
  nightNote: { backgroundColor: colors.canvas, borderRadius: radii.md, padding: spacing.md, gap: 2 },
  options: { gap: spacing.sm, marginTop: spacing.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    padding: spacing.md,
  },
  optionOn: { borderColor: colors.accentDeep, backgroundColor: '#FBFEF6' },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.accentDeep },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accentDeep },
  optionTitle: { ...type.label, color: colors.ink },
  gstSaved: { gap: spacing.sm, backgroundColor: colors.canvas, borderRadius: radii.md, padding: spacing.md },
  addGst: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accentDeep,
    padding: spacing.md,
  },
  footnote: { ...type.small, color: colors.inkSoft },
});

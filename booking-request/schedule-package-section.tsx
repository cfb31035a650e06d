/*
 * Draws the parts of the schedule form where a customer picks a package, reads the one-way
 * estimate, sets the booking hours or states a monthly offer. Choices, amounts and messages arrive
 * as props, and a tap or keystroke leaves through `dispatch` as a ScheduleAction whose result
 * comes back as new props. The one piece of local state is the focus of the salary field. Prices
 * are computed before they get here and are merely formatted. The interactive sections are wrapped
 * in memo, so they can skip a redraw while their own props keep their identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Plural, Trans, useLingui } from '@lingui/react/macro';
import { type Dispatch, memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  formatScheduleAmount,
  isOneWayMode,
  MONTHLY_WORKING_DAY_CHOICES,
  MONTHLY_WORKING_HOUR_CHOICES,
  type PackageCard,
} from '@/booking-request/schedule-forms';
import type { ScheduleAction } from '@/booking-request/schedule-state';
import { Card } from '@/components/Card';
import { ChoiceChip } from '@/components/ChoiceChip';
import { FormError } from '@/components/FormError';
import { Notice } from '@/components/Notice';
import { RadioCard } from '@/components/RadioCard';
import { Tag } from '@/components/Tag';
import { colors, focusRing, font, inputInFrame, radii, spacing, type } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { formatPlainRupees } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';
import { ROUND_TRIP_MAX_HOURS } from '@/pricing/fares';

/**
 * memo compares `cards` and `prices` by identity, so a parent that builds a new array or record on
 * each render redraws the section even when the contents are equal.
 */
export interface PackageSectionProps {
  mode: ServiceMode;
  /**
   * Ids have to be unique within the list: an id is the React key, the lookup into `prices` and
   * the value sent back on selection.
   */
  cards: readonly PackageCard[];
  /** The price at the right of each card, by card id; absent for a card without one. */
  prices: Readonly<Record<string, number | undefined>>;
  /**
   * An id that matches no card leaves them all unchecked; no fallback is chosen here.
   */
  selectedPackage: string;
  dispatch: Dispatch<ScheduleAction>;
}

/**
 * Resolves the price record and the selected id into plain values per card, so a new `prices`
 * record redraws the section but not the cards whose number stayed the same.
 */
export const PackageSection = memo(function PackageSection({
  mode,
  cards,
  prices,
  selectedPackage,
  dispatch,
}: PackageSectionProps) {
  const { t } = useLingui();
  const heading = isOneWayMode(mode) ? t`Trip price` : t`Select package`;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <View style={styles.cards} accessibilityRole="radiogroup" accessibilityLabel={heading}>
        {cards.map((card) => (
          <PackageCardItem
            key={card.id}
            card={card}
            price={prices[card.id]}
            checked={card.id === selectedPackage}
            dispatch={dispatch}
          />
        ))}
      </View>
    </View>
  );
});

// One card, redrawn only when its own price or check changes (the stepper moves one price).
const PackageCardItem = memo(function PackageCardItem({
  card,
  price,
  checked,
  dispatch,
}: {
  card: PackageCard;
  /**
   * `undefined` drops the amount from both the card and its spoken label. The checks compare with
   * `undefined` rather than test for falsiness, so a price of 0 is still shown.
   */
  price: number | undefined;
  /**
   * A flag instead of the selected id: moving the selection from one card to another flips two
   * flags, and the other cards keep equal props.
   */
  checked: boolean;
  dispatch: Dispatch<ScheduleAction>;
}) {
  // The foot is laid out with space-between, so a card without a badge gets an empty View in its
  // place; as the sole child, the price would sit at the left edge.
  return (
    <RadioCard
      title={card.title}
      subtitle={card.subtitle}
      checked={checked}
      accessibilityLabel={price === undefined ? card.title : `${card.title}, ${formatScheduleAmount(price)}`}
      onPress={() => dispatch({ type: 'selectPackage', packageId: card.id })}
    >
      <View style={styles.cardFoot}>
        {card.badge ? <Tag label={card.badge} tone="soft" /> : <View />}
        {price !== undefined ? <Text style={styles.price}>{formatScheduleAmount(price)}</Text> : null}
      </View>
    </RadioCard>
  );
});

/**
 * Picks one of three sentences. The mode is tested first, so 250 km in 'outstation-one-way' gets
 * the slab sentence, while 250 km in another mode gets the one about automatic outstation pricing.
 * Exactly 200 km in another mode keeps the default, since the comparison is strict.
 */
export function OneWayNote({
  mode,
  distanceKm,
  estimate,
}: {
  mode: ServiceMode;
  distanceKm: number;
  estimate: number;
}) {
  const { t } = useLingui();
  const km = formatPlainRupees(distanceKm);
  const amount = formatScheduleAmount(estimate);
  let text = t`The fixed estimate uses the rounded-up road-route distance and includes the driver's return allowance. Your ${km} km estimate is ${amount}.`;
  if (mode === 'outstation-one-way') {
    // The slab limit and the rate are words in this message, not values read from the fare code,
    // so a change of fares has to be carried over here by hand.
    text = t`Fare uses the India-wide distance slab, then ₹4/km above 300 km. Your ${km} km estimate is ${amount}.`;
  } else if (distanceKm > 200) {
    text = t`This ${km} km route automatically uses outstation one-way pricing. Your fixed estimate is ${amount}.`;
  }
  return <Notice icon="calculator-outline" tone="neutral" text={text} />;
}

export interface HoursStepperProps {
  /**
   * When false, `dailyFare`, `weeklyDayCount` and `weeklyTotal` are not displayed, though a change
   * in them still redraws the stepper.
   */
  weekly: boolean;
  hours: number;
  dailyFare: number;
  weeklyDayCount: number;
  /**
   * Shown as given beside `dailyFare` × `weeklyDayCount` and not multiplied here, so the three
   * have to come from the same calculation to agree on screen.
   */
  weeklyTotal: number;
  dispatch: Dispatch<ScheduleAction>;
}

/**
 * Sends a step of 1 or -1 rather than a new total; the reducer adds it to the hours it holds and
 * clamps the sum. Two quick taps from 4 therefore give 6 even if the second lands before the
 * redraw, where sending `hours + 1` twice could give 5.
 */
export const HoursStepper = memo(function HoursStepper({
  weekly,
  hours,
  dailyFare,
  weeklyDayCount,
  weeklyTotal,
  dispatch,
}: HoursStepperProps) {
  const { t } = useLingui();
  // The bounds are inclusive, so minus is already disabled at 1 hour and plus at the maximum. The
  // reducer clamps to the same range, so a change of limits concerns both places.
  const atMin = hours <= 1;
  // Formatted ahead because both plural forms insert it; the `#` in them becomes the day count, as
  // in "× 7 days" for a full week.
  const dailyFareText = formatScheduleAmount(dailyFare);
  const atMax = hours >= ROUND_TRIP_MAX_HOURS;
  return (
    <Card>
      <Text style={styles.heading}>{weekly ? t`Daily hours required` : t`How many hours do you need the driver?`}</Text>
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Decrease booking hours`}
          accessibilityState={{ disabled: atMin }}
          disabled={atMin}
          onPress={() => dispatch({ type: 'stepHours', by: -1 })}
          style={({ pressed }) => [styles.stepButton, pressed && styles.pressed, atMin && styles.stepDisabled]}
        >
          <Ionicons name="remove" size={24} color={atMin ? colors.muted : colors.brand} />
        </Pressable>
        <View style={styles.hours} accessibilityLiveRegion="polite">
          <Text style={styles.hoursValue}>{hours}</Text>
          <Text style={styles.hoursUnit}>
            <Plural value={hours} one="hour" other="hours" />
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Increase booking hours`}
          accessibilityState={{ disabled: atMax }}
          disabled={atMax}
          onPress={() => dispatch({ type: 'stepHours', by: 1 })}
          style={({ pressed }) => [styles.stepButton, pressed && styles.pressed, atMax && styles.stepDisabled]}
        >
          <Ionicons name="add" size={24} color={atMax ? colors.muted : colors.brand} />
        </Pressable>
      </View>
      <Text style={styles.lead}>
        {weekly
          ? t`Choose between 1 and ${ROUND_TRIP_MAX_HOURS} hours for every selected service day.`
          : t`Choose between 1 and ${ROUND_TRIP_MAX_HOURS} hours. Your exact arrival time is selected below.`}
      </Text>
      {weekly ? (
        <View style={styles.dailyRow}>
          <View>
            <Text style={styles.caption}>
              <Trans>Daily fare</Trans>
            </Text>
            <Text style={styles.lead}>
              <Plural value={weeklyDayCount} one={`${dailyFareText} × # day`} other={`${dailyFareText} × # days`} />
            </Text>
          </View>
          <Text style={styles.price}>{formatScheduleAmount(weeklyTotal)}</Text>
        </View>
      ) : null}
    </Card>
  );
});

export interface MonthlyRequirementProps {
  workingDays: number;
  workingHours: number;
  salaryText: string;
  /**
   * An empty string means no complaint; other text appears under the field and colours its border.
   * checkBeforeReview sets it and the reducer clears it on the next edit, so the offer is not
   * judged while the customer types.
   */
  salaryMessage: string;
  dispatch: Dispatch<ScheduleAction>;
}

/**
 * The salary field is controlled: typed text goes to the reducer, and the filtered digits come
 * back as `salaryText`. The range is written out in the hint below the field, while the check uses
 * MONTHLY_SALARY_MIN and MONTHLY_SALARY_MAX, so they have to change together.
 */
export const MonthlyRequirement = memo(function MonthlyRequirement({
  workingDays,
  workingHours,
  salaryText,
  salaryMessage,
  dispatch,
}: MonthlyRequirementProps) {
  const { t } = useLingui();
  // The input reports the focus, but the ring is drawn on the frame around it, which also holds
  // the ₹ sign and "/ month". `salaryInvalid` follows the ring in the style array, so its border
  // colour wins when both apply.
  const { focused, focusHandlers } = useFocusRing();
  return (
    <Card>
      <Text style={styles.heading}>
        <Trans>Monthly requirement</Trans>
      </Text>
      <Text style={styles.lead}>
        <Trans>Tell drivers the schedule and salary you are offering.</Trans>
      </Text>
      <Text style={styles.caption}>
        <Trans>Working days per month</Trans>
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t`Working days per month`}>
        {MONTHLY_WORKING_DAY_CHOICES.map((days) => (
          <ChoiceChip
            key={days}
            label={t`${days} days`}
            accessibilityLabel={t`${days} working days per month`}
            checked={days === workingDays}
            onPress={() => dispatch({ type: 'setMonthlyWorkingDays', days })}
          />
        ))}
      </View>
      <Text style={styles.caption}>
        <Trans>Working hours per day</Trans>
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel={t`Working hours per day`}>
        {MONTHLY_WORKING_HOUR_CHOICES.map((hours) => (
          <ChoiceChip
            key={hours}
            label={t`${hours} hours`}
            accessibilityLabel={t`${hours} working hours per day`}
            checked={hours === workingHours}
            onPress={() => dispatch({ type: 'setMonthlyWorkingHours', hours })}
          />
        ))}
      </View>
      <Text style={styles.caption}>
        <Trans>Monthly salary offer</Trans>
      </Text>
      <View style={[styles.salaryField, focused && focusRing, salaryMessage !== '' && styles.salaryInvalid]}>
        <Text style={styles.salaryAffix}>₹</Text>
        <TextInput
          value={salaryText}
          // Digits are kept first and cut to five after, so a pasted "25,000" stays 25000.
          onChangeText={(text) => dispatch({ type: 'changeSalaryText', text })}
          placeholder={t`Enter amount`}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t`Monthly salary offer in rupees`}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.salaryInput}
          {...focusHandlers}
        />
        <Text style={styles.salaryAffix}>
          <Trans>/ month</Trans>
        </Text>
      </View>
      <Text style={styles.lead}>
        <Trans>
          Enter an offer between ₹20,000 and ₹42,000. This is a salary proposal and is not charged when you submit the
          request.
        </Trans>
      </Text>
      <FormError message={salaryMessage} />
    </Card>
  );
});

/**
 * Shared by the components above, so a change to `heading`, `lead`, `caption` or `price` shows in
 * more than one of them. The step button is a circle because its radius, 26, is half its side of
 * 52; change them together.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { ...font(16, 'semibold'), color: colors.ink },
  cards: { gap: spacing.md },
  cardFoot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { ...type.heading, color: colors.brand },
  lead: { ...font(13, 'medium', 18), color: colors.inkSoft },
  caption: { ...type.label, color: colors.ink },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepButton: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 1.5,
    borderColor: colors.accentDeep,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  stepDisabled: { borderColor: colors.line, backgroundColor: colors.canvas },
  pressed: { opacity: 0.8 },
  hours: { alignItems: 'center' },
  hoursValue: { ...font(44, 'extrabold', 50), color: colors.ink },
  hoursUnit: { ...type.small, color: colors.inkSoft },
  dailyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: spacing.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  salaryField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  salaryInvalid: { borderColor: colors.danger },
  salaryAffix: { ...type.label, color: colors.inkSoft },
  // A browser's input keeps a wide default width unless it may shrink; "/ month" must stay in the field.
  salaryInput: {
    flex: 1,
    minWidth: 0,
    ...font(18, 'bold'),
    color: colors.ink,
    paddingVertical: spacing.sm,
    ...inputInFrame,
  },
});

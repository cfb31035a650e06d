/*
 * Lets the user pick the service dates on rows of chips and shows what the choice covers. The
 * start row is present in each mode; a round trip adds a return row and a journey summary, and a
 * weekly booking adds seven read-only tiles. Dates are held outside and come in as props, and
 * choosing a chip sends `chooseStartDate` or `chooseReturnDate` through `dispatch`. When the new
 * selection comes back, the row scrolls to it using positions recorded during layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Plural, Trans, useLingui } from '@lingui/react/macro';
import { type Dispatch, memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { createWeekDateOptions, type DateOption, getWeeklyEndDate } from '@/booking-request/schedule-dates';
import type { ScheduleAction } from '@/booking-request/schedule-state';
import { Card } from '@/components/Card';
import { ChoiceChip } from '@/components/ChoiceChip';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import type { DateId } from '@/contract/schedule-texts';
import type { ServiceMode } from '@/contract/services';

/**
 * One row serves both start and return; only the heading, the selected day, the lower limit and
 * the callback differ.
 */
interface DateChipRowProps {
  heading: string;
  options: readonly DateOption[];
  selected: DateId;
  /** Chips whose day sorts before this one are disabled. */
  firstAllowed: DateId;
  onChoose: (dateId: DateId) => void;
}

/**
 * Gives "Sat, 1 Mar" as the spoken name of a day, shared by the chips and the weekly tiles so that
 * both are announced alike.
 */
const chipLabel = (option: DateOption) => `${option.weekday}, ${option.day} ${option.month}`;

/**
 * Days before `firstAllowed` stay in the row but are disabled, and that day itself can be chosen.
 * Ids are compared as text, which follows the calendar because they are zero-padded from year to
 * day: "2025-03-09" sorts before "2025-03-10".
 */
function DateChipRow({ heading, options, selected, firstAllowed, onChoose }: DateChipRowProps) {
  const row = useRef<ScrollView>(null);
  // Left edge of each chip by day, filled in by `onLayout`. It is a ref because recording a
  // position must not cause another render.
  const chipOffsets = useRef(new Map<DateId, number>());
  // A day chosen from elsewhere (the return following the departure) is brought into view.
  useEffect(() => {
    // Undefined until the chip has been laid out, for instance when the effect runs ahead of the
    // first layout; the row then stays where it is.
    const x = chipOffsets.current.get(selected);
    // Stops short of the chip by `spacing.xl`, so a little of what precedes it stays visible.
    // `Math.max` keeps the target at 0 or more for chips near the left edge.
    if (x !== undefined) row.current?.scrollTo({ x: Math.max(0, x - spacing.xl), animated: true });
  }, [selected]);
  // The offset is measured on the wrapping `View`, a direct child of the scroll content.
  // `layout.x` is relative to the parent, so there it can be used as a scroll position; measured
  // deeper inside, it would be relative to the wrapper.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        accessibilityRole="radiogroup"
        accessibilityLabel={heading}
      >
        {options.map((option) => (
          <View key={option.id} onLayout={(event) => chipOffsets.current.set(option.id, event.nativeEvent.layout.x)}>
            <ChoiceChip
              label={[option.weekday, option.day, option.month]}
              accessibilityLabel={chipLabel(option)}
              checked={option.id === selected}
              disabled={option.id < firstAllowed}
              onPress={() => onChoose(option.id)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ScheduleDateSectionsProps {
  mode: ServiceMode;
  options: readonly DateOption[];
  startDate: DateId;
  /**
   * Read only for a round trip, as is `tripDays`; `weeklyDates` is read only in weekly mode.
   */
  returnDate: DateId;
  weeklyDates: readonly DateId[];
  /** The `DateId` of the earliest allowed arrival. */
  earliestDate: DateId;
  /**
   * Finished text, shown in the journey box of a round trip or in the weekly summary.
   */
  dateSummary: string;
  tripDays: number;
  dispatch: Dispatch<ScheduleAction>;
}

// The start date chips, and by mode the return date chips with the journey box or the seven
// service dates of a week.
export const ScheduleDateSections = memo(function ScheduleDateSections({
  mode,
  options,
  startDate,
  returnDate,
  weeklyDates,
  earliestDate,
  dateSummary,
  tripDays,
  dispatch,
}: ScheduleDateSectionsProps) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  // Modes other than these two fall through to the plain "Starting date".
  const heading =
    mode === 'outstation-round-trip' ? t`Departure date` : mode === 'weekly' ? t`Week starting date` : t`Starting date`;
  // The return row takes `startDate` as its lower limit, so a return on the departure day itself
  // is allowed. Choosing a start also passes the time of the press, while choosing a return passes
  // only the day.
  return (
    <>
      <DateChipRow
        heading={heading}
        options={options}
        selected={startDate}
        firstAllowed={earliestDate}
        onChoose={(dateId) => dispatch({ type: 'chooseStartDate', dateId, now: new Date() })}
      />
      {mode === 'outstation-round-trip' ? (
        <>
          <DateChipRow
            heading={t`Return date`}
            options={options}
            selected={returnDate}
            firstAllowed={startDate}
            onChoose={(dateId) => dispatch({ type: 'chooseReturnDate', dateId })}
          />
          <Card style={styles.summaryBox}>
            <Text style={[styles.eyebrow, spaced]}>
              <Trans>SELECTED JOURNEY</Trans>
            </Text>
            <Text style={styles.summary}>
              <Plural value={tripDays} one={`${dateSummary} · # day`} other={`${dateSummary} · # days`} />
            </Text>
          </Card>
        </>
      ) : null}
      {mode === 'weekly' ? (
        <WeeklyDates startDate={startDate} weeklyDates={weeklyDates} dateSummary={dateSummary} />
      ) : null}
    </>
  );
});

/**
 * Display only, with no `dispatch`. The tiles are worked out from `startDate` and their marks from
 * `weeklyDates`, so the two props must describe the same week for all seven to show as included.
 */
function WeeklyDates({
  startDate,
  weeklyDates,
  dateSummary,
}: {
  startDate: DateId;
  weeklyDates: readonly DateId[];
  dateSummary: string;
}) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  // Rebuilt only when the start moves; the whole week follows it.
  const week = createWeekDateOptions(startDate);
  // Counts the dates passed in, not the tiles drawn.
  const dayCount = weeklyDates.length;
  // The seventh day, counting the start as the first: a start of 2025-03-01 gives "7 Mar".
  const endLabel = getWeeklyEndDate(startDate).label;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>
        <Trans>Your seven service dates</Trans>
      </Text>
      <Text style={styles.lead}>
        <Trans>One verified driver is reserved for all seven consecutive days at the same daily reporting time.</Trans>
      </Text>
      {/* The tiles only show the week; the row itself takes the focus, so a keyboard can scroll it. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        focusable
        accessibilityLabel={t`Your seven service dates`}
      >
        {week.map((option) => {
          // Decides the icon, the colours and the spoken text together, so inclusion is never told
          // by colour alone.
          const included = weeklyDates.includes(option.id);
          // `accessible` on the tile merges its three texts into one element, and this label
          // replaces them with a single phrase such as "Sat, 1 Mar, included".
          const day = chipLabel(option);
          return (
            <View
              key={option.id}
              style={[styles.tile, included && styles.tileIncluded]}
              accessible
              accessibilityLabel={included ? t`${day}, included` : t`${day}, not included`}
            >
              <Ionicons
                name={included ? 'checkmark-circle' : 'ellipse-outline'}
                size={18}
                color={included ? colors.accentDeep : colors.muted}
              />
              <Text style={styles.tileMinor}>{option.weekday}</Text>
              <Text style={styles.tileMajor}>{option.day}</Text>
              <Text style={styles.tileMinor}>{option.month}</Text>
            </View>
          );
        })}
      </ScrollView>
      <Card style={styles.summaryBox}>
        <Text style={[styles.eyebrow, spaced]}>
          <Trans>COMPLETE WEEK · {dayCount} DAYS</Trans>
        </Text>
        <Text style={styles.summary}>{dateSummary}</Text>
        <Text style={styles.lead}>
          <Trans>Seven-day period ends {endLabel}</Trans>
        </Text>
      </Card>
    </View>
  );
}

/**
 * `tileIncluded` has to follow `tile` in the style array, since it overrides the border and
 * background set there.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { ...font(16, 'semibold'), color: colors.ink },
  lead: { ...font(13, 'medium', 18), color: colors.inkSoft },
  row: { gap: spacing.sm, paddingVertical: spacing.xs },
  summaryBox: { gap: spacing.xs },
  eyebrow: { ...type.eyebrow, color: colors.accentDeep },
  summary: { ...font(15, 'semibold'), color: colors.ink },
  tile: {
    width: 62,
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  tileIncluded: { borderColor: colors.accentDeep, backgroundColor: '#FBFEF6' },
  tileMinor: { ...type.small, color: colors.inkSoft },
  tileMajor: { ...type.heading, color: colors.ink },
});

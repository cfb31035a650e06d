/*
 * Shows how far a booking has come, as a collapsible list of steps, and draws single trip stops in
 * the same marker style. The booking's status is turned into a step index, each step is compared
 * with that index, and the resulting state picks its icon, colours and spoken text. Whether the
 * list is open is the tracker's own state, which the parent can only push towards open through
 * openedAt. The stop row keeps no state and works from the stop and its position alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { select } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Booking, BOOKING_TIMELINE_STEPS, getBookingTimelineStepIndex, type TripStop } from '@/bookings/booking';
import { stopTimestamp, timelineTime } from '@/bookings/booking-timeline';
import { colors, font, fontWeights, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';

/**
 * These names are also keys: MARKER_ICON is indexed by them and the label styles are looked up as
 * label_ plus the name, so a renamed or added state needs an entry in both.
 */
type StepState = 'passed' | 'current' | 'upcoming';

const MARKER_ICON = { passed: 'checkmark', current: 'ellipse', upcoming: 'ellipse-outline' } as const;

/**
 * With current at 2, steps 0 and 1 are passed, 2 is current and the later ones are upcoming. An
 * undefined current, from a status that has no step, makes every step upcoming.
 */
function stepState(index: number, current: number | undefined): StepState {
  if (current === undefined || index > current) return 'upcoming';
  return index < current ? 'passed' : 'current';
}

/** What a screen reader says of a step: its label, how far the booking is with it, and its time. */
function stepDescription(label: string, state: StepState, time: string): string {
  // An empty time picks the shorter sentences, so no trailing comma is read out. The upcoming
  // state has no branch of its own and lands in "other", which select requires.
  return time
    ? select(state, {
        passed: `${label}, done, ${time}`,
        current: `${label}, current step, ${time}`,
        other: `${label}, to come, ${time}`,
      })
    : select(state, { passed: `${label}, done`, current: `${label}, current step`, other: `${label}, to come` });
}

/** The collapsible "Live driver status" timeline of one booking. */
export const BookingProgressTracker = memo(function BookingProgressTracker({
  booking,
  openedAt,
}: {
  /**
   * memo compares props by reference, so a changed booking has to arrive as a new object; one
   * altered in place would not redraw the timeline.
   */
  booking: Booking;
  /** A new value opens the timeline (the card was brought into view); the customer may close it again. */
  openedAt?: number;
}) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  // A tracker mounted with openedAt already set starts open, because the comparison below sees no
  // change on the first render.
  const [open, setOpen] = useState(openedAt !== undefined);
  const [seenOpenedAt, setSeenOpenedAt] = useState(openedAt);
  // Setting state during render makes React render again at once, before the closed version is
  // shown. Recording the value is what ends the repetition. If openedAt goes to 1 the timeline
  // opens; after the customer closes it, further renders with 1 leave it closed, and 2 opens it
  // again. A change to undefined is recorded but closes nothing.
  if (openedAt !== seenOpenedAt) {
    setSeenOpenedAt(openedAt);
    if (openedAt !== undefined) setOpen(true);
  }
  const current = getBookingTimelineStepIndex(booking.status);
  // Compared with undefined rather than tested for truth, because index 0 is a real step.
  const currentLabel = current === undefined ? t`View booking progress` : t(BOOKING_TIMELINE_STEPS[current].label);
  return (
    <View style={styles.tracker}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? t`Hide live driver status timeline` : t`Show live driver status timeline`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={styles.header}
      >
        <View style={styles.headerText}>
          <Text style={[styles.eyebrow, spaced]}>
            <Trans>LIVE DRIVER STATUS</Trans>
          </Text>
          <Text style={styles.summary}>{open ? t`Updates appear automatically` : currentLabel}</Text>
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.inkSoft} />
      </Pressable>
      {open ? (
        <View style={styles.steps}>
          {BOOKING_TIMELINE_STEPS.map((step, index) => {
            // The connector drawn in a step's rail leads down to the next step, so it is filled
            // only when index is below current. With current at 2, the lines under steps 0 and 1
            // are filled and the colour ends at the current marker. The last step has no line.
            const state = stepState(index, current);
            const time = timelineTime(booking, step.status);
            const last = index === BOOKING_TIMELINE_STEPS.length - 1;
            const label = t(step.label);
            // Marked accessible, the row is read as one element with the description from
            // stepDescription, not as separate label and time. The key relies on each step having
            // a different status.
            return (
              <View
                key={step.status}
                style={styles.step}
                accessible
                accessibilityLabel={stepDescription(label, state, time)}
              >
                <View style={styles.rail}>
                  <View style={[styles.marker, state === 'upcoming' ? styles.markerPale : styles.markerFilled]}>
                    <Ionicons
                      name={MARKER_ICON[state]}
                      size={state === 'current' ? 8 : 12}
                      color={state === 'upcoming' ? colors.muted : colors.white}
                    />
                  </View>
                  {last ? null : (
                    <View
                      style={[
                        styles.connector,
                        current !== undefined && index < current ? styles.connectorFilled : null,
                      ]}
                    />
                  )}
                </View>
                <View style={styles.stepBody}>
                  <Text style={[styles.stepLabel, styles[`label_${state}`]]}>{label}</Text>
                  {time ? <Text style={styles.stepTime}>{time}</Text> : null}
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
});

/** One trip stop: its marker, its title by position, the address and its two time chips. */
export function TripStopRow({ stop, position }: { stop: TripStop; position: number }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(type.eyebrow.letterSpacing);
  const completed = stop.status === 'completed';
  const returning = stop.type === 'return_to_pickup';
  // Numbering follows the position alone, so position 2 reads "Stop 3" whatever kinds of stop come
  // before it.
  const number = position + 1;
  const title = returning ? t`Return to pickup` : t`Stop ${number}`;
  const added = stopTimestamp(stop.createdAt);
  // A missing time still gives printable text here, such as "Not recorded", so the second chip
  // tests stop.completedAt itself to choose between the time and "Awaiting driver". The marker
  // follows stop.status instead.
  const reached = stopTimestamp(stop.completedAt);
  return (
    <View style={styles.stop}>
      <View style={[styles.marker, completed ? styles.markerFilled : styles.markerPale]}>
        <Ionicons
          name={completed ? 'checkmark' : returning ? 'return-down-back' : 'flag'}
          size={12}
          color={completed ? colors.white : colors.brand}
        />
      </View>
      <View style={styles.stopBody}>
        <Text style={[styles.stopTitle, spaced]}>{title.toUpperCase()}</Text>
        <Text style={styles.stopAddress}>{stop.address || t`Address not recorded`}</Text>
        <View style={styles.chips}>
          <Text style={styles.chip}>{t`Added ${added}`}</Text>
          <Text style={styles.chip}>{stop.completedAt ? t`Reached ${reached}` : t`Awaiting driver`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Shared by the marker's width and height and by the rail, which keeps the connector centred under
 * the marker. Half of it, 11, as the radius makes the marker a circle.
 */
const MARKER = 22;

const styles = StyleSheet.create({
  tracker: { backgroundColor: colors.canvas, borderRadius: radii.md, paddingHorizontal: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md, gap: spacing.sm },
  headerText: { flex: 1, gap: 2 },
  eyebrow: { ...type.eyebrow, ...font(11, 'bold'), color: colors.inkSoft },
  summary: { ...type.label, color: colors.ink },
  steps: { paddingBottom: spacing.md },
  step: { flexDirection: 'row', gap: spacing.md, minHeight: 40 },
  rail: { alignItems: 'center', width: MARKER },
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
  markerFilled: { backgroundColor: colors.brand },
  markerPale: { backgroundColor: colors.line },
  connector: { flex: 1, width: 2, backgroundColor: colors.line, marginVertical: 2 },
  connectorFilled: { backgroundColor: colors.brand },
  // A time that no longer fits beside its label moves below it, whole.
  stepBody: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: spacing.sm,
    paddingTop: 2,
  },
  stepLabel: { ...type.label, flexShrink: 1 },
  label_passed: { fontWeight: fontWeights.semibold, color: colors.inkSoft },
  label_current: { fontWeight: fontWeights.extrabold, color: colors.ink },
  label_upcoming: { fontWeight: fontWeights.medium, color: colors.muted },
  stepTime: { ...type.small, color: colors.inkSoft },
  stop: { flexDirection: 'row', gap: spacing.md, paddingVertical: spacing.sm },
  stopBody: { flex: 1, gap: 4 },
  stopTitle: { ...type.eyebrow, ...font(11, 'bold'), color: colors.inkSoft },
  stopAddress: { ...font(14, 'regular', 21), color: colors.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: {
    ...type.small,
    color: colors.inkSoft,
    backgroundColor: colors.canvas,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});

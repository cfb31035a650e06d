/*
 * Shows the chosen arrival time and lets the user change it in a sheet of steppers, AM and PM
 * chips and quick minutes. Neither exported component stores the time: values arrive as props, and
 * a press leaves as a `ScheduleAction` through `dispatch`. Pressing the block sends
 * `openTimePicker`, the sheet's controls then change `picker`, and the footer button sends
 * `applyTime`, while closing sends `closeTimePicker`. The block reads `arrivalTime` and the sheet
 * reads `picker`, so a draft in the sheet is shown apart from the time on the block.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Trans, useLingui } from '@lingui/react/macro';
import { type Dispatch, memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScheduleAction } from '@/booking-request/schedule-state';
import { ChoiceChip } from '@/components/ChoiceChip';
import { FadeSheet } from '@/components/FadeSheet';
import { FormError } from '@/components/FormError';
import { Notice } from '@/components/Notice';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Tag } from '@/components/Tag';
import { colors, font, radii, spacing, type } from '@/components/theme';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import { formatTimeParts, type TimeParts } from '@/contract/schedule-texts';

/**
 * Both times come in as finished text, so nothing here parses or compares them. The block only
 * places them in sentences.
 */
export interface ArrivalBlockProps {
  heading: string;
  arrivalTime: string;
  /** The service day is the earliest arrival's own day. */
  earliestIsServiceDay: boolean;
  /**
   * Read only when `earliestIsServiceDay` is true; for a later day the notice names no limit.
   */
  earliestLabel: string;
  message: string;
  dispatch: Dispatch<ScheduleAction>;
}

/**
 * `memo` skips a render while the props are shallowly equal, so `dispatch` has to keep one
 * identity between parent renders. An inline function passed in its place would defeat it.
 */
export const ArrivalBlock = memo(function ArrivalBlock({
  heading,
  arrivalTime,
  earliestIsServiceDay,
  earliestLabel,
  message,
  dispatch,
}: ArrivalBlockProps) {
  const { t } = useLingui();
  // Placed after `styles.caption` in the style array, so where both set the same property this one
  // wins.
  const spaced = useSpacedCapitals(1.6);
  // `now` is read inside the press handler, not during render. A block left on screen for ten
  // minutes therefore still opens the picker with the current time.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{heading}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Driver arrival time ${arrivalTime}. Tap to change.`}
        onPress={() => dispatch({ type: 'openTimePicker', now: new Date() })}
        style={({ pressed }) => [styles.arrival, pressed && styles.pressed]}
      >
        <Ionicons name="time-outline" size={24} color={colors.brand} />
        <View style={styles.arrivalText}>
          <Text style={[styles.caption, spaced]}>
            <Trans>Selected arrival</Trans>
          </Text>
          <Text style={styles.arrivalTime}>{arrivalTime}</Text>
        </View>
        <Tag label={t`Change`} />
      </Pressable>
      <Notice
        icon="alarm-outline"
        title={t`At least 30 minutes for driver arrival`}
        text={
          earliestIsServiceDay
            ? t`For today, the first available time is ${earliestLabel}. You can choose any minute after that.`
            : t`Choose any arrival time for this future date. The driver will receive this exact reporting time.`
        }
      />
      <FormError message={message} />
    </View>
  );
});

/**
 * The values double as React keys and as the payload of `setPickerMinute`, so they must stay
 * unique and be real minutes of an hour.
 */
const QUICK_MINUTES = [0, 15, 30, 45] as const;
/**
 * Pads but never cuts: 5 becomes "05" and 45 stays "45".
 */
const two = (value: number) => String(value).padStart(2, '0');

export interface TimeSheetProps {
  open: boolean;
  /**
   * The draft being edited. The steppers, the chips, the quick minutes and the footer label all
   * read it, so they can't disagree with each other.
   */
  picker: TimeParts;
  message: string;
  dispatch: Dispatch<ScheduleAction>;
}

/**
 * Keeps no number of its own. A press only calls `onUp` or `onDown`, and the figure changes once
 * the parent passes a new `value`; limits and wrapping are therefore not handled here.
 */
function Spinner({
  label,
  value,
  onUp,
  onDown,
  upLabel,
  downLabel,
}: {
  label: string;
  value: number;
  onUp: () => void;
  onDown: () => void;
  /**
   * The buttons show bare chevrons, so these two texts are all that tells a screen reader which
   * way a press goes.
   */
  upLabel: string;
  downLabel: string;
}) {
  const spaced = useSpacedCapitals(1.6);
  // One padded text serves both the display and the spoken label, so minute 5 is shown as "05" and
  // announced as "MINUTE 05".
  const shown = two(value);
  return (
    <View style={styles.spinner}>
      <Text style={[styles.spinnerLabel, spaced]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={upLabel}
        onPress={onUp}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-up" size={22} color={colors.brand} />
      </Pressable>
      <Text style={styles.spinnerValue} accessibilityLabel={`${label} ${shown}`}>
        {shown}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={downLabel}
        onPress={onDown}
        style={({ pressed }) => [styles.stepButton, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-down" size={22} color={colors.brand} />
      </Pressable>
    </View>
  );
}

// The arrival time selector: hour and minute wheels that wrap on their own, AM or PM, quick minutes.
export const TimeSheet = memo(function TimeSheet({ open, picker, message, dispatch }: TimeSheetProps) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  // Built from the draft, so the footer button names exactly the time it would apply. The Lingui
  // macro also takes the variable's name as the placeholder in the message, so renaming this local
  // changes the text that translations are matched by.
  const label = formatTimeParts(picker);
  return (
    <FadeSheet
      visible={open}
      onClose={() => dispatch({ type: 'closeTimePicker' })}
      title={t`Select arrival time`}
      subtitle={t`Set the exact hour and minute`}
      closeLabel={t`Close time selector`}
      footer={
        <PrimaryButton
          label={t`Use ${label}`}
          icon="checkmark"
          onPress={() => dispatch({ type: 'applyTime', now: new Date() })}
        />
      }
    >
      <View style={styles.wheels}>
        <Spinner
          label={t`HOUR`}
          value={picker.hour}
          upLabel={t`Increase hour`}
          downLabel={t`Decrease hour`}
          onUp={() => dispatch({ type: 'stepPickerHour', by: 1 })}
          onDown={() => dispatch({ type: 'stepPickerHour', by: -1 })}
        />
        <Text style={styles.colon}>:</Text>
        <Spinner
          label={t`MINUTE`}
          value={picker.minute}
          upLabel={t`Increase minute`}
          downLabel={t`Decrease minute`}
          onUp={() => dispatch({ type: 'stepPickerMinute', by: 1 })}
          onDown={() => dispatch({ type: 'stepPickerMinute', by: -1 })}
        />
        <View style={styles.meridiem} accessibilityRole="radiogroup" accessibilityLabel={t`AM or PM`}>
          {(['AM', 'PM'] as const).map((meridiem) => (
            <ChoiceChip
              key={meridiem}
              label={meridiem}
              checked={picker.meridiem === meridiem}
              onPress={() => dispatch({ type: 'setPickerMeridiem', meridiem })}
            />
          ))}
        </View>
      </View>
      <Text style={[styles.caption, spaced]}>
        <Trans>QUICK MINUTES</Trans>
      </Text>
      <View style={styles.quickRow}>
        {QUICK_MINUTES.map((minute) => {
          // Held in a local for the same reason as `label` above: the macro turns it into a named
          // placeholder. A quick button is lit by comparing with `picker.minute`, so stepping to
          // 15 with the arrows lights ":15", and stepping on to 16 leaves all of them unlit.
          const shownMinute = two(minute);
          return (
            <Pressable
              key={minute}
              accessibilityRole="button"
              accessibilityLabel={t`Minute ${shownMinute}`}
              accessibilityState={{ selected: picker.minute === minute }}
              onPress={() => dispatch({ type: 'setPickerMinute', minute })}
              style={({ pressed }) => [
                styles.quick,
                picker.minute === minute && styles.quickOn,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.quickText, picker.minute === minute && styles.quickTextOn]}>:{shownMinute}</Text>
            </Pressable>
          );
        })}
      </View>
      <FormError message={message} />
    </FadeSheet>
  );
});

/**
 * Order in the style arrays matters: `quickOn` follows `quick` to replace its border colour, and
 * `pressed` comes last. `tabular-nums` gives the digits equal width, so the steppers don't shift
 * sideways as the figures change.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  heading: { ...font(16, 'semibold'), color: colors.ink },
  arrival: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1.5,
    borderColor: colors.accentDeep,
    padding: spacing.lg,
  },
  pressed: { opacity: 0.8 },
  arrivalText: { flex: 1, gap: 2 },
  caption: { ...type.eyebrow, color: colors.inkSoft },
  arrivalTime: { ...type.title, color: colors.ink },
  wheels: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  spinner: { alignItems: 'center', gap: spacing.xs },
  spinnerLabel: { ...type.eyebrow, color: colors.inkSoft },
  stepButton: {
    width: 48,
    height: 40,
    borderRadius: radii.md,
    backgroundColor: colors.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerValue: { ...font(40, 'extrabold'), color: colors.ink, fontVariant: ['tabular-nums'] },
  colon: { ...font(36, 'extrabold'), color: colors.ink, marginTop: spacing.lg },
  meridiem: { gap: spacing.sm, marginLeft: spacing.sm },
  quickRow: { flexDirection: 'row', gap: spacing.sm },
  quick: {
    flex: 1,
    minHeight: 44,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickOn: { backgroundColor: colors.accent, borderColor: colors.accentDeep },
  quickText: { ...type.label, color: colors.inkSoft },
  quickTextOn: { color: colors.brand },
});

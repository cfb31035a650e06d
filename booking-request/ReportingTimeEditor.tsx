/*
 * Draws the bottom sheet in which a customer picks a new day and types a new time for a booking.
 * It keeps no form state of its own: the editor object passed in holds the booking, the fields,
 * the error and the saving flag. Each tap or keystroke calls one of the editor's setters, and the
 * new values come back as props on the next render. Saving and closing go through the editor as
 * well, so a change to the rules for a valid time belongs there and not in this layout.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ReportingTimeEditor as Editor } from '@/booking-request/use-reporting-time-editor';
import { BottomSheet } from '@/components/BottomSheet';
import { ChoiceChip } from '@/components/ChoiceChip';
import { FormError } from '@/components/FormError';
import { PrimaryButton } from '@/components/PrimaryButton';
import { colors, focusRing, radii, spacing, type } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { useSpacedCapitals } from '@/components/use-spaced-capitals';
import type { Meridiem } from '@/contract/schedule-texts';

/**
 * The values double as the chips' labels and keys, and are compared directly with fields.meridiem,
 * so they are shown untranslated.
 */
const MERIDIEMS: readonly Meridiem[] = ['AM', 'PM'];

/** Moves a booking's reporting time: one of ten days and an exact time at least 30 minutes ahead. */
export function ReportingTimeEditor({ editor }: { editor: Editor }) {
  const { t } = useLingui();
  const spaced = useSpacedCapitals(1.6);
  const { fields } = editor;
  // The sheet has no open flag: it is visible exactly while editor.booking is defined. The promise
  // from save is discarded, so the outcome reaches the customer through editor.saving and
  // editor.error.
  return (
    <BottomSheet
      visible={editor.booking !== undefined}
      onClose={editor.close}
      title={t`Edit reporting time`}
      subtitle={t`Choose a new date and exact time at least 30 minutes from now.`}
      closeLabel={t`Close reporting time editor`}
      testID="reporting-time-editor"
      footer={
        <PrimaryButton label={t`Save new reporting time`} busy={editor.saving} onPress={() => void editor.save()} />
      }
    >
      <Text style={[styles.eyebrow, spaced]}>
        <Trans>REPORTING DATE</Trans>
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.days}>
        <View accessibilityRole="radiogroup" accessibilityLabel={t`Reporting date`} style={styles.dayRow}>
          {editor.days.map((day) => (
            <ChoiceChip
              key={day.id}
              checked={fields.day === day.id}
              label={[day.weekday, `${day.day} ${day.month}`]}
              onPress={() => editor.selectDay(day.id)}
            />
          ))}
        </View>
      </ScrollView>

      <Text style={[styles.eyebrow, spaced]}>
        <Trans>EXACT REPORTING TIME</Trans>
      </Text>
      <View style={styles.timeRow}>
        <TimeField
          value={fields.hourText}
          onChangeText={editor.setHourText}
          placeholder="09"
          label={t`Reporting hour`}
        />
        <Text style={styles.colon}>:</Text>
        <TimeField
          value={fields.minuteText}
          onChangeText={editor.setMinuteText}
          placeholder="00"
          label={t`Reporting minutes`}
        />
        <View accessibilityRole="radiogroup" accessibilityLabel={t`AM or PM`} style={styles.meridiems}>
          {MERIDIEMS.map((meridiem) => (
            <ChoiceChip
              key={meridiem}
              checked={fields.meridiem === meridiem}
              label={meridiem}
              onPress={() => editor.setMeridiem(meridiem)}
            />
          ))}
        </View>
      </View>

      <FormError message={editor.error} />
    </BottomSheet>
  );
}

/** Two digits on the number pad; the editor drops anything else as it is typed. */
function TimeField({
  value,
  onChangeText,
  placeholder,
  label,
}: {
  /**
   * Text and not a number, so that "09" keeps its zero and the field can be empty while it is
   * edited.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Only a hint: an untouched field showing 09 still has an empty value.
   */
  placeholder: string;
  /**
   * Read by screen readers; the field has no visible caption of its own.
   */
  label: string;
}) {
  // The ring comes after timeField in the style list, so its settings win while the field has
  // focus.
  const { focused, focusHandlers } = useFocusRing();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      maxLength={2}
      placeholder={placeholder}
      placeholderTextColor={colors.muted}
      accessibilityLabel={label}
      style={[styles.timeField, focused && focusRing]}
      {...focusHandlers}
    />
  );
}

/**
 * Where a text style is spread, the colour follows it, because a later key overrides an earlier
 * one. The time row wraps, so AM and PM can drop below the digits on a narrow screen.
 */
const styles = StyleSheet.create({
  eyebrow: { ...type.eyebrow, color: colors.inkSoft },
  days: { paddingVertical: 2 },
  dayRow: { flexDirection: 'row', gap: spacing.sm },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  timeField: {
    width: 64,
    minHeight: 50,
    borderWidth: 1.5,
    borderColor: colors.line,
    borderRadius: radii.md,
    textAlign: 'center',
    ...type.heading,
    color: colors.ink,
    backgroundColor: colors.surface,
  },
  colon: { ...type.heading, color: colors.ink },
  meridiems: { flexDirection: 'row', gap: spacing.sm, marginLeft: spacing.sm },
});

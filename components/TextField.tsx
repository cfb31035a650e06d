/*
 * Builds a labelled field frame around the shared one-line input and shows focus and invalid input
 * on that frame. The caller holds the text and decides what is invalid; the only state here is
 * whether the input has the focus. Typed text goes through the inner input, which filters it
 * before the caller's onChangeText runs. That input also judges from the value whether to draw the
 * placeholder, so a caller that sets a placeholder must keep the value up to date.
 */
import { Trans } from '@lingui/react/macro';
import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, focusRing, font, inputInFrame, radii, spacing, type } from '@/components/theme';
import { useFocusRing } from '@/components/use-focus-ring';
import { WrappingPlaceholderInput } from '@/components/WrappingPlaceholderInput';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Shown above the field. */
  label?: string;
  /** Fixed text before the input, such as a country code. */
  prefix?: string;
  /** When set, the border turns red and this line shows under the field. */
  invalidMessage?: string;
  /** Marks the label as a field that must be filled. */
  required?: boolean;
}

// A single-line input with an optional label, a fixed prefix and a red line for invalid input.
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, prefix, invalidMessage, required = false, onFocus, onBlur, ...inputProps },
  ref,
) {
  const { focused, focusHandlers } = useFocusRing({ onFocus, onBlur });
  // An empty message counts as valid, the same as none, so the red border and the line under the
  // field appear and go together.
  const invalid = Boolean(invalidMessage);
  // The frame's styles are in order of weight: invalid comes after focused, so a focused invalid
  // field has a red border inside the brand-coloured outline. The ref goes to the text input
  // itself, so a parent can focus it.
  return (
    <View style={styles.wrapper}>
      {label ? (
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          {required ? (
            <Text style={styles.required}>
              <Trans>Required</Trans>
            </Text>
          ) : null}
        </View>
      ) : null}
      <View style={[styles.field, focused && styles.focused, invalid && styles.invalid]}>
        {prefix ? (
          <View style={styles.prefix}>
            <Text style={styles.prefixText}>{prefix}</Text>
          </View>
        ) : null}
        <WrappingPlaceholderInput
          ref={ref}
          style={styles.inputFrame}
          textStyle={styles.input}
          {...focusHandlers}
          {...inputProps}
        />
      </View>
      {invalidMessage ? <Text style={styles.invalidText}>{invalidMessage}</Text> : null}
    </View>
  );
});

/**
 * The field has a minimum height, not a fixed one, so a wrapped placeholder can make it taller.
 */
const styles = StyleSheet.create({
  wrapper: { gap: spacing.sm },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: spacing.sm },
  label: { ...type.label, color: colors.ink },
  required: { ...type.small, color: colors.muted },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  focused: focusRing,
  invalid: { borderColor: colors.danger },
  prefix: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRightWidth: 1,
    borderRightColor: colors.line,
    backgroundColor: colors.canvas,
  },
  prefixText: { ...font(17, 'bold'), color: colors.ink },
  inputFrame: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    paddingHorizontal: spacing.lg,
    ...font(17, 'semibold'),
    color: colors.ink,
    letterSpacing: 0.5,
    ...inputInFrame,
  },
  invalidText: { ...type.small, color: colors.danger },
});

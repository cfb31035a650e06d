/*
 * Draws a one-time code as a row of boxes while a single hidden text input does the real editing.
 * The parent owns `code`: typed text is passed through keepOtpDigits and handed to onChangeCode,
 * and the boxes change only when the new value comes back as a prop. The parent's ref points at
 * the hidden input, and a tap on the row uses that same ref to focus it.
 */
import { useLingui } from '@lingui/react/macro';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, radii, spacing } from '@/components/theme';
import { keepOtpDigits, OTP_LENGTH } from '@/sign-in/input-rules';

export interface OtpBoxesProps {
  code: string;
  onChangeCode: (code: string) => void;
  invalid?: boolean;
}

/**
 * Fixed once from OTP_LENGTH, so the row keeps its number of boxes however short the code is.
 */
const BOX_INDEXES = Array.from({ length: OTP_LENGTH }, (_, index) => index);

// Six boxes that show the code, over one invisible input that takes the typing, pasting and
// the phone's one-time-code autofill. A tap on the row focuses the input.
export const OtpBoxes = forwardRef<TextInput, OtpBoxesProps>(function OtpBoxes(
  { code, onChangeCode, invalid = false },
  ref,
) {
  const { t } = useLingui();
  const focusInput = () => {
    // Works only with an object ref. With a callback ref or none, a tap on the row focuses
    // nothing.
    if (ref && typeof ref === 'object') ref.current?.focus();
  };
  // Later styles win. With the code "12", boxes 0 and 1 are filled and box 2 is next, and box 2
  // keeps the accent border even when `invalid` is set. A full code has no next box, because its
  // length is past the last index.
  return (
    <Pressable onPress={focusInput} style={styles.row} accessible={false}>
      {BOX_INDEXES.map((index) => (
        <View
          key={index}
          testID={`otp-box-${index}`}
          style={[
            styles.box,
            code.length > index && styles.filled,
            invalid && styles.invalid,
            index === code.length && styles.next,
          ]}
        >
          <Text style={styles.digit}>{code[index] ?? ''}</Text>
        </View>
      ))}
      <TextInput
        ref={ref}
        value={code}
        onChangeText={(text) => onChangeCode(keepOtpDigits(text))}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel={t`One-time password`}
        caretHidden
        style={styles.hiddenInput}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  box: {
    flex: 1,
    maxWidth: 54,
    minHeight: 56,
    borderRadius: radii.md,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: colors.brandSoft },
  invalid: { borderColor: colors.danger, backgroundColor: colors.dangerSoft },
  next: {
    borderColor: colors.accent,
    borderWidth: 3,
    backgroundColor: colors.surface,
    boxShadow: `0 0 0 3px ${colors.accent}55`,
  },
  digit: { ...font(24, 'extrabold'), color: colors.brand },
  hiddenInput: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});

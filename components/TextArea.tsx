/*
 * Wraps the platform's multiline input, adding the app's border, a focus ring and a filter on
 * typed text. Focus events update the ring first and then reach the caller's own handlers.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, focusRing, radii, spacing, type } from '@/components/theme';
import { withTypedText } from '@/components/typed-text';
import { useFocusRing } from '@/components/use-focus-ring';

export type TextAreaProps = Omit<TextInputProps, 'multiline' | 'style' | 'placeholderTextColor'>;

// A several-line text field with a border, text starting at the top (addresses, feedback).
export function TextArea({ onFocus, onBlur, onChangeText, ...props }: TextAreaProps) {
  const { focused, focusHandlers } = useFocusRing({ onFocus, onBlur });
  // The caller's props are spread last, yet can't undo the ring or the filter, because onFocus,
  // onBlur and onChangeText were taken out of them above.
  return (
    <TextInput
      multiline
      placeholderTextColor={colors.muted}
      style={[styles.input, focused && focusRing]}
      {...focusHandlers}
      onChangeText={withTypedText(onChangeText)}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 90,
    borderWidth: 1.5,
    borderColor: colors.line,
    borderRadius: radii.md,
    padding: spacing.md,
    ...type.body,
    color: colors.ink,
    backgroundColor: colors.surface,
    textAlignVertical: 'top',
  },
});

import { forwardRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/components/theme';
import { withTypedText } from '@/components/typed-text';

export interface WrappingPlaceholderInputProps extends Omit<
  TextInputProps,
  'style' | 'placeholder' | 'placeholderTextColor'
> {
  placeholder?: string;
  /** The typed text's font, colour and padding; the placeholder is drawn in the same font. */
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

// A one-line field whose placeholder wraps onto further lines where the field is too narrow for
// it, instead of being cut: while the field is empty the placeholder is drawn as text that sets
// the field's height, with the input laid over it (the input keeps the placeholder for screen
// readers, in a colour nobody sees).
export const WrappingPlaceholderInput = forwardRef<TextInput, WrappingPlaceholderInputProps>(
  function WrappingPlaceholderInput({ placeholder, textStyle, style, value, onChangeText, ...inputProps }, ref) {
    const empty = (value ?? '') === '' && Boolean(placeholder);
    return (
      <View style={style}>
        {empty ? (
          <Text
            style={[textStyle, styles.placeholder]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          ref={ref}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="transparent"
          style={[textStyle, empty ? styles.overPlaceholder : styles.inFlow]}
          onChangeText={withTypedText(onChangeText)}
          {...inputProps}
        />
      </View>
    );
  },
);

const styles = StyleSheet.create({
  placeholder: { color: colors.muted },
  overPlaceholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // The input fills its frame, so a tap anywhere on the field reaches it.
  inFlow: { flexGrow: 1 },
});
